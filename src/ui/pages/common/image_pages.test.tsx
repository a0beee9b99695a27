/*
 * Opens the two picture routes, preview and share, on the real route stack and checks which
 * picture their buttons act on after swipes, taps and image loads. The save function is mocked,
 * and its last argument tells which picture the page holds to be on screen. Each test opens a
 * route with the open helper, which also gives the gallery its size, and may then swipe by firing
 * gesture states at the gallery's pan handler. Installed share apps are imitated by a share
 * backend that a test sets and the clean-up removes.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { NoAnimRouteBuilder } from '@/ui/routes/route_transitions';
import { registerAppRoutes } from '@/ui/routes/routes';
import { registerRoutes, VRouter, VRouterStack } from '@/ui/routes/v_router';
import { OverlayHost } from '@/ui/widget/overlay_host';
import { advance, inAct, track } from '@/ui/widget/test_helpers';
import { Global } from '@/ui/routes/global';
import { saveIamge } from '@/utils/save_image';
import { setSocialShareBackend, SocialPlatform } from '@/utils/social_share';

// Gives a resolved promise, so a caller can await it or chain on it as on a real save.
jest.mock('@/utils/save_image', () => ({ saveIamge: jest.fn(() => Promise.resolve()) }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The import is already the mock; the cast only gives the type checker its mock methods.
 */
const save = saveIamge as jest.Mock;

registerRoutes({ home: { component: () => <Text>home page</Text>, transition: NoAnimRouteBuilder } });
registerAppRoutes();

const navigatorKey = Global.navigatorKey;
const settle = () => advance(1000);
/**
 * The width that swipes are measured against: 300 is three quarters of a page, 120 less than a
 * third.
 */
const WIDTH = 400;

// The save mock is shared by all tests here, so its calls are cleared first;
// toHaveBeenLastCalledWith could otherwise be met by a call from an earlier test.
beforeEach(() => {
  jest.useFakeTimers();
  save.mockClear();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  render(
    <>
      <NavigationContainer ref={navigatorKey}>
        <VRouterStack initialRouteName="home" />
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
});
// The share backend is module state and outlives the rendered tree; left in place, it would offer
// its platform in later tests that expect none.
afterEach(() => {
  setSocialShareBackend(null);
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Pushes the route and then reports a 400 × 700 layout by hand, because the test renderer measures
 * nothing and swipes are judged by the gallery's width. Returns the tracked state of the push,
 * which settles when the page closes.
 */
async function open(route: string, args: Record<string, unknown>, gallery: string) {
  const result = track(inAct(() => VRouter.untyped.push(route, args)));
  await settle();
  fireEvent(screen.getByTestId(gallery), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 700 } },
  });
  await settle();
  return result;
}

/** A horizontal swipe of the gallery by `dx` points. */
async function swipe(gallery: string, dx: number) {
  // A whole gesture, from BEGAN over two ACTIVE steps to END. The velocity has the sign of the
  // movement and twice its size, so -300 ends at -600. The call is wrapped in act because a page
  // turn sets React state.
  act(() => {
    fireGestureHandler(getByGestureTestId(`${gallery}.pan`), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx / 2, velocityX: dx * 2 },
      { state: State.ACTIVE, translationX: dx, velocityX: dx * 2 },
      { state: State.END, translationX: dx, velocityX: dx * 2 },
    ]);
  });
  await settle();
}

/**
 * The forms an address may take: a full address, one without its scheme, and a bare server path.
 * Each differs from the others, so the saved text tells which page is showing.
 */
const pictures = [
  'https://dfs.vesk.cn/1.png',
  '//dfs.vesk.cn/2.png',
  'dfs/3.png',
  'https://dfs.vesk.cn/4.png',
];

describe('ImagePreviewPage', () => {
  // One swipe a test: under jest the gesture callbacks keep the values of the first render.
  test('opened at index 2 of 4 the save button saves the third picture', async () => {
    // Index 2 counts from zero, hence the third picture. The address is handed to save as it was
    // given, without being completed.
    await open('imagePreview', { images: pictures, index: 2 }, 'imagePreview.gallery');
    fireEvent.press(screen.getByTestId('imagePreview.save'));
    expect(save).toHaveBeenLastCalledWith('dfs/3.png');
  });

  // Columns: name, opening index, swipe distance, address then saved. From index 2, -300 leads to
  // index 3 and 300 to index 1; -120 is too short to turn the page; at index 3 of four there is no
  // next page, so the same -300 stays.
  test.each<[string, number, number, string]>([
    ['a swipe to the left shows the next picture', 2, -300, 'https://dfs.vesk.cn/4.png'],
    ['a swipe to the right shows the previous one', 2, 300, '//dfs.vesk.cn/2.png'],
    ['a short swipe stays', 2, -120, 'dfs/3.png'],
    ['no page after the last', 3, -300, 'https://dfs.vesk.cn/4.png'],
  ])('%s, and the save button follows', async (_name, index, dx, saved) => {
    await open('imagePreview', { images: pictures, index }, 'imagePreview.gallery');
    await swipe('imagePreview.gallery', dx);
    fireEvent.press(screen.getByTestId('imagePreview.save'));
    expect(save).toHaveBeenLastCalledWith(saved);
  });

  test('network pictures are requested by the source rules', async () => {
    await open('imagePreview', { images: pictures, index: 0 }, 'imagePreview.gallery');
    // The label shows the address after the source rules: the one without a scheme gains "https:",
    // while the server path is still labelled as given. All four pages can be found straight after
    // opening at index 0.
    const labels = [0, 1, 2, 3].map(
      (i) => screen.getByTestId(`imagePreview.gallery.image.${i}`).props.accessibilityLabel,
    );
    expect(labels).toEqual([
      'https://dfs.vesk.cn/1.png',
      'https://dfs.vesk.cn/2.png',
      'dfs/3.png',
      'https://dfs.vesk.cn/4.png',
    ]);
  });

  // A local file and a picture shipped with the app are already on the device; the button is
  // absent, not just disabled.
  test.each<[string, unknown[]]>([
    ['local files', [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }]],
    ['an app asset', ['assets/images/common/wechat.png']],
  ])('%s have no save button', async (_name, images) => {
    await open('imagePreview', { images, index: 0 }, 'imagePreview.gallery');
    expect(screen.queryByTestId('imagePreview.save')).not.toBeOnTheScreen();
  });

  // The number and the object without a uri are dropped, which leaves two pictures. Index 1
  // therefore means the second of these, z.png, and not the second item of the list passed in;
  // there is no page with index 2.
  test('items that are neither texts nor files are dropped before the index applies', async () => {
    await open(
      'imagePreview',
      { images: [5, 'https://a.cn/x.png', { url: 'y' }, 'https://a.cn/z.png'], index: 1 },
      'imagePreview.gallery',
    );
    expect(screen.queryByTestId('imagePreview.gallery.image.2')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('imagePreview.save'));
    expect(save).toHaveBeenLastCalledWith('https://a.cn/z.png');
  });

  // The tap reaches the pager's onTap, which closes the route, so the push settles with null.
  test('a tap closes the page', async () => {
    const result = await open('imagePreview', { images: pictures, index: 0 }, 'imagePreview.gallery');
    act(() => {
      fireGestureHandler(getByGestureTestId('imagePreview.gallery.tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
    });
    await settle();
    expect(result).toEqual({ settled: true, value: null });
    expect(screen.getByText('home page')).toBeOnTheScreen();
  });
});

describe('ImageSharePage', () => {
  // No backend is set, so no platform counts as installed. After the swipe from index 1 to index 2
  // the download must save the third picture, which shows that the board follows the page and not
  // the opening index.
  test('nothing installed: the board shows only "下载", which saves the picture on screen', async () => {
    await open('shareImagePage', { images: pictures.slice(0, 3), index: 1 }, 'imageShare.gallery');
    expect(screen.getByText('下载')).toBeOnTheScreen();
    expect(screen.queryByText('微信')).not.toBeOnTheScreen();
    await swipe('imageShare.gallery', -300);
    fireEvent.press(screen.getByTestId('shareBoard.download'));
    expect(save).toHaveBeenLastCalledWith('dfs/3.png');
  });

  // The load event is what tells the gallery the picture's size. The swipe of 300 is less than the
  // 600 that can be looked over, so it moves the picture and the first page stays; the same swipe
  // turned the page in the test before, where no size had been reported.
  test('a picture wider than the page at its first view is looked over to its edge before the page turns', async () => {
    await open('shareImagePage', { images: pictures.slice(0, 3), index: 0 }, 'imageShare.gallery');
    // 1600 × 700 covers the 400 × 700 gallery 1600 wide: 600 to look over on each side.
    fireEvent(screen.getByTestId('imageShare.gallery.image.0'), 'load', {
      nativeEvent: { source: { width: 1600, height: 700 } },
    });
    await settle();
    await swipe('imageShare.gallery', -300);
    fireEvent.press(screen.getByTestId('shareBoard.download'));
    expect(save).toHaveBeenLastCalledWith('https://dfs.vesk.cn/1.png');
  });

  test('a share always sends the title "Vesk" and the link "about:blank" with the picture on screen', async () => {
    const share = jest.fn(async () => ({ code: 0 }));
    // Only WeChat answers as installed, so it alone gets a button and the Weibo one is missing.
    setSocialShareBackend({
      isInstalled: async (p) => (p === SocialPlatform.wechat ? { state: 'installed' } : false),
      share,
    });
    await open('shareImagePage', { images: pictures, index: 1 }, 'imageShare.gallery');
    await settle();
    expect(screen.getByText('微信')).toBeOnTheScreen();
    expect(screen.queryByText('微博')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('shareBoard.wechat'));
    await settle();
    // The address goes out as given, still without its scheme, both in the images list and in the
    // Android fields.
    expect(share).toHaveBeenCalledWith(SocialPlatform.wechat, {
      type: 2,
      title: 'Vesk',
      text: '',
      images: ['//dfs.vesk.cn/2.png'],
      url: 'about:blank',
      android: { imageUrl: '//dfs.vesk.cn/2.png', titleUrl: '' },
    });
    // Sharing does not close the page.
    expect(VRouter.currentName()).toBe('shareImagePage');
  });

  // Cancelling settles the push with null, just as a tap on the picture does in the preview.
  test('"取消" closes the page', async () => {
    const result = await open('shareImagePage', { images: pictures, index: 0 }, 'imageShare.gallery');
    fireEvent.press(screen.getByTestId('shareBoard.cancel'));
    await settle();
    expect(result).toEqual({ settled: true, value: null });
  });
});
