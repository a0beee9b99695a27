import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { BackHandler, Linking, Text } from 'react-native';

import { NoAnimRouteBuilder } from '@/ui/routes/route_transitions';
import { registerAppRoutes } from '@/ui/routes/routes';
import { registerRoutes, VRouter, VRouterStack } from '@/ui/routes/v_router';
import { settings } from '@/config/settings';
import { OverlayHost, openOverlays, removeOverlays } from '@/ui/widget/overlay_host';
import { advance, inAct, track } from '@/ui/widget/test_helpers';
import { Global } from '@/ui/routes/global';

import { VESK_BRIDGE } from './bridge_protocol';
import { CommonWebview } from './common_webview';
import { JS_FIX } from './injected_scripts';
import type { PlatformWebViewProps, WebViewController } from './webview_controller';

jest.mock('@/utils/save_image', () => ({ saveIamge: jest.fn(() => Promise.resolve()) }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/** A web view without a browser: a history of addresses with titles, and the scripts it was given. */
class MockWebView implements WebViewController {
  history: { url: string; title: string }[] = [];
  scripts: string[] = [];
  titleAsks = 0;
  answers: number[] = [];
  constructor(readonly props: PlatformWebViewProps) {}

  async evaluate(script: string) {
    this.scripts.push(script);
  }
  async getTitle() {
    this.titleAsks++;
    return this.history.at(-1)?.title ?? null;
  }
  async canGoBack() {
    return this.history.length > 1;
  }
  goBack() {
    this.history.pop();
    this.props.onLoadStop(this.history.at(-1)!.url);
  }
  /** The page navigates (or loads first) and the load finishes. */
  load(url: string, title: string) {
    this.history.push({ url, title });
    this.props.onLoadStop(url);
  }
  /** The current page calls a handler of the bridge. */
  call(handler: string, ...args: unknown[]) {
    const id = 100 + this.answers.length + this.scripts.length;
    this.props.onMessage(JSON.stringify([handler, id, ...args]), this.history.at(-1)?.url ?? null, (n) =>
      this.answers.push(n),
    );
  }
}

const mockViews: MockWebView[] = [];

// The feed detail page stands in by its arguments: what matters here is that the route opens.
jest.mock('@/ui/pages/feed/feed_detail_page', () => ({
  FeedDetailPage: (props: { feedId: string | null }) => {
    const { Text: T } = require('react-native');
    return require('react').createElement(T, null, `detail of ${props.feedId}`);
  },
}));

jest.mock('./platform_webview', () => ({
  PlatformWebView: (props: PlatformWebViewProps) => {
    const { Text: T } = require('react-native');
    const R = require('react');
    R.useEffect(() => {
      const fake = new MockWebView(props);
      mockViews.push(fake);
      props.onCreated(fake);
      fake.load(props.url, props.url.includes('titled') ? 'Document title' : '');
    }, []);
    return R.createElement(T, { testID: 'fake.web' }, `web ${props.url} as ${props.applicationName}`);
  },
}));

const HOST = 'www.vesk.cn';
const PAGE = `https://${HOST}/7/weixin/home#/task?task_id=1`;

function Home() {
  return <Text>home page</Text>;
}

registerRoutes({ home: { component: Home, transition: NoAnimRouteBuilder } });
registerAppRoutes();

const navigatorKey = Global.navigatorKey;

let backListeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };
function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = [...backListeners].reverse().some((l) => l(backPress));
  });
  return handled;
}

const settle = () => advance(1000);
const top = () => mockViews.at(-1)!;

beforeEach(() => {
  mockViews.length = 0;
  jest.useFakeTimers();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  inAct(() => removeOverlays(() => true));
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderApp() {
  render(
    <>
      <NavigationContainer ref={navigatorKey}>
        <VRouterStack initialRouteName="home" />
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
}

async function openWebview(args: Record<string, unknown>) {
  const result = track(inAct(() => VRouter.untyped.push('webview', args)));
  await settle();
  return result;
}

describe('the route "webview"', () => {
  beforeEach(renderApp);

  test('back goes through the web history first, by the bar and by the back key, then closes', async () => {
    const result = await openWebview({ url: PAGE, mxCompat: false, withNavigatorBar: true, title: null });
    top().load(`https://${HOST}/7/weixin/home#/a`, 'A');
    top().load(`https://${HOST}/7/weixin/home#/b`, 'B');
    await settle();

    fireEvent.press(screen.getByTestId('webview.appBar.back'));
    await settle();
    expect(top().history.map((h) => h.title)).toEqual(['', 'A']);
    expect(pressBack()).toBe(true);
    await settle();
    expect(top().history).toHaveLength(1);
    expect(result.settled).toBe(false);
    expect(screen.getByTestId('fake.web')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('webview.appBar.back'));
    await settle();
    expect(result).toEqual({ settled: true, value: null });
    expect(screen.getByText('home page')).toBeOnTheScreen();
  });

  test('the back key closes the page when the history has nothing left', async () => {
    const result = await openWebview({ url: PAGE, withNavigatorBar: true });
    expect(pressBack()).toBe(true);
    await settle();
    expect(result).toEqual({ settled: true, value: null });
  });

  test('without a title the bar follows the document title; an empty one keeps the last', async () => {
    await openWebview({ url: PAGE, withNavigatorBar: true, title: null });
    expect(screen.getByTestId('webview.appBar.title')).toHaveTextContent('');
    top().load(`https://${HOST}/x`, 'First');
    await settle();
    expect(screen.getByTestId('webview.appBar.title')).toHaveTextContent('First');
    top().load(`https://${HOST}/y`, '');
    await settle();
    expect(screen.getByTestId('webview.appBar.title')).toHaveTextContent('First');
  });

  test('"titleChange" from the page leaves the bar on the document title; the next load still sets it', async () => {
    await openWebview({ url: PAGE, withNavigatorBar: true, title: null });
    top().load(`https://${HOST}/x`, '新建任务');
    await settle();
    for (const arg of ['另一个标题', '', 12]) {
      inAct(() => top().call(VESK_BRIDGE.handlers.common, VESK_BRIDGE.commonActions.titleChange, arg));
      await settle();
      expect(screen.getByTestId('webview.appBar.title')).toHaveTextContent('新建任务');
    }
    // Every call was answered: nothing failed on the page's side.
    expect(top().answers).toHaveLength(3);
    top().load(`https://${HOST}/y`, '任务详情');
    await settle();
    expect(screen.getByTestId('webview.appBar.title')).toHaveTextContent('任务详情');
  });

  test('a fixed title stays and the document title is never asked for', async () => {
    await openWebview({ url: `${PAGE}&titled`, withNavigatorBar: true, title: '帮助' });
    top().load(`https://${HOST}/z`, 'Other');
    await settle();
    expect(screen.getByTestId('webview.appBar.title')).toHaveTextContent('帮助');
    expect(top().titleAsks).toBe(0);
  });

  test('every finished load injects the scripts in order; compat.js and mxapiready only in compatible mode', async () => {
    await openWebview({ url: PAGE, mxCompat: false, withNavigatorBar: true });
    const plain = top().scripts;
    expect(plain).toHaveLength(3);
    expect(plain[0]).toContain('veskAppInfo');
    expect(plain[1]).toBe(JS_FIX);
    expect(plain[2]).toContain(VESK_BRIDGE.readyEvent);
    top().load(`https://${HOST}/next`, 'N');
    expect(top().scripts).toHaveLength(6);

    await openWebview({ url: PAGE, mxCompat: true, withNavigatorBar: true });
    await settle();
    const compat = top().scripts;
    expect(compat[0]).toContain('window.mxapi');
    expect(compat[1]).toContain('veskAppInfo');
    expect(compat[2]).toBe(JS_FIX);
    expect(compat[3]).toContain(VESK_BRIDGE.readyEvent);
    expect(compat[4]).toBe('window.mxapiready && window.mxapiready()');
    expect(screen.getAllByText(`web ${PAGE} as VeskOkr`).length).toBeGreaterThan(0);
  });

  test('a compatible page opens another page through action 12, which closes itself by action 13', async () => {
    const first = await openWebview({ url: PAGE, mxCompat: true, withNavigatorBar: true });
    const next = `https://${HOST}/7/weixin/bridge?page=2`;
    inAct(() => top().call('mxCompat', { param: { action: 12, url: next } }));
    await settle();
    expect(mockViews).toHaveLength(2);
    expect(top().props.url).toBe(next);
    expect(mockViews[0].answers).toHaveLength(1);

    inAct(() => top().call('mxCompat', { param: { action: 13 } }));
    await settle();
    expect(screen.queryByText(`web ${next} as VeskOkr`)).not.toBeOnTheScreen();
    expect(first.settled).toBe(false);

    inAct(() => mockViews[0].call('mxCompat', { param: { action: 13 } }));
    await settle();
    expect(first).toEqual({ settled: true, value: null });
  });

  test('a page without the compatible mode cannot close itself, nor can a foreign page', async () => {
    const first = await openWebview({ url: PAGE, mxCompat: false, withNavigatorBar: true });
    inAct(() => top().call('mxCompat', { param: { action: 13 } }));
    await settle();
    expect(first.settled).toBe(false);
    expect(top().answers).toEqual([]);

    const second = await openWebview({ url: PAGE, mxCompat: true, withNavigatorBar: true });
    top().load('https://evil.example/page', 'Evil');
    inAct(() => top().call('mxCompat', { param: { action: 13 } }));
    await settle();
    expect(second.settled).toBe(false);
  });

  test('"share" opens the image share board; "shareImage" opens the share page at the first picture', async () => {
    await openWebview({ url: PAGE, withNavigatorBar: true });
    inAct(() => top().call('commonBridge', 'share'));
    await settle();
    expect(openOverlays('shareBoard')).toHaveLength(1);
    expect(screen.getByText('下载')).toBeOnTheScreen();
    expect(screen.queryByText('复制链接')).not.toBeOnTheScreen();
    inAct(() => removeOverlays(() => true));
    await settle();

    inAct(() => top().call('commonBridge', 'shareImage', ['https://a.cn/1.png', 'https://a.cn/2.png']));
    await settle();
    expect(VRouter.currentName()).toBe('shareImagePage');
    expect(Global.navigatorKey.getCurrentRoute()?.params).toMatchObject({
      images: ['https://a.cn/1.png', 'https://a.cn/2.png'],
      index: 0,
    });
  });

  test('a link into the app opens its page here; a link to another page of the app does nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openWebview({ url: PAGE, mxCompat: true, withNavigatorBar: true });
    inAct(() => top().call('commonBridge', 'launchUrl', 'veskokr://changePwd'));
    await settle();
    expect(VRouter.currentName()).toBe('webview');
    expect(top().answers).toHaveLength(1);

    inAct(() => top().call('commonBridge', 'launchUrl', 'veskokr://feedDetailPage?feedId=F100003'));
    await settle();
    expect(VRouter.currentName()).toBe('feedDetailPage');
    expect(screen.getByText('detail of F100003')).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each(['tel:10086', 'sms:10086?body=hi', 'MAILTO:someone@vesk.cn'])(
    'a first address %s goes to the phone and the page closes',
    async (url) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const result = await openWebview({ url, withNavigatorBar: true });
      expect(openURL).toHaveBeenCalledWith(url);
      expect(result.settled).toBe(true);
      expect(screen.getByText('home page')).toBeOnTheScreen();
      expect(screen.queryByTestId('route.webview')).toBeNull();
      expect(mockViews).toHaveLength(0);
    },
  );

  test('an address of another scheme is never loaded', async () => {
    await openWebview({ url: 'javascript:alert(1)', withNavigatorBar: true });
    expect(screen.getByTestId('webview.refused')).toBeOnTheScreen();
    expect(mockViews).toHaveLength(0);
  });
});

describe('an embedded web view (the feed tab)', () => {
  function Embedded({ onReady }: { onReady?: () => void }) {
    useEffect(() => onReady?.(), [onReady]);
    return <CommonWebview url={PAGE} mxCompat keepAlive withNavigatorBar={false} />;
  }

  beforeEach(() => {
    registerRoutes({ embedded: { component: () => <Embedded />, transition: NoAnimRouteBuilder } });
    renderApp();
  });

  test('has no bar; the back key goes back in its history; action 13 never closes its parent', async () => {
    const opened = track(inAct(() => VRouter.untyped.push('embedded')));
    await settle();
    expect(screen.queryByTestId('webview.appBar')).not.toBeOnTheScreen();
    top().load(`https://${HOST}/7/weixin/home#/feed/1`, 'Feed');
    expect(pressBack()).toBe(true);
    await settle();
    expect(top().history).toHaveLength(1);

    inAct(() => top().call('mxCompat', { param: { action: 13 } }));
    await settle();
    expect(opened.settled).toBe(false);
    expect(screen.getByTestId('fake.web')).toBeOnTheScreen();
  });
});

test('the service hosts of the tests are the configured ones', () => {
  expect(settings.hosts.prod.vesk).toBe(`//${HOST}`);
});
