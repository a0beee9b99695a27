import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { registerAppRoutes } from '@/ui/routes/routes';
import { VRouter, VRouterStack } from '@/ui/routes/v_router';
import { MessageCountModel } from '@/model/home/message_count_model';
import { ProviderWidget2 } from '@/provider/provider_widget';
import { POLL_INTERVAL_MS, RootProvider } from '@/provider/root_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import { OverlayHost } from '@/ui/widget/overlay_host';
import { advance, inAct } from '@/ui/widget/test_helpers';
import { Global } from '@/ui/routes/global';

// Jest lifts `jest.mock` calls above the imports, so the factories here load what they need with
// `require` instead of using the imported names.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The picture pages of the route table save through the media library, which has no jest form.
jest.mock('@/utils/save_image', () => ({ saveIamge: jest.fn(() => Promise.resolve()) }));
jest.mock('@/ui/pages/splash/splash_page', () => ({ SplashPage: () => null }));
// The feed's web page: counts how often it is built from scratch and shows whether it is the active tab.
const mockFeedMounts = { count: 0 };
// The `mock` prefix lets the lifted factory refer to `mockFeedMounts`; the counter is touched only
// when the effect runs, after the module has finished setting up.
jest.mock('@/ui/pages/webfeed/web_feed_page', () => {
  const { Text } = require('react-native');
  const { useEffect } = require('react');
  return {
    WebFeedPage: ({ active }: { active?: boolean }) => {
      // The empty dependency list makes this count mounts, not renders: a page that merely turns
      // active or inactive leaves the number alone.
      useEffect(() => {
        mockFeedMounts.count++;
      }, []);
      return <Text>{`feed page ${active ? 'active' : 'inactive'}`}</Text>;
    },
  };
});

// The home page's cards load from the service; here only its part in the main page counts: it runs the
// unread-count polling while it exists and hands the tab switch to its app grid.
jest.mock('@/ui/pages/home/home_page', () => {
  const { Pressable, Text, View } = require('react-native');
  const { useHomePolling } = require('@/ui/pages/home/home_polling');
  return {
    HomePage: ({ onTabChange }: { onTabChange: (i: number) => void }) => {
      useHomePolling();
      return (
        <View testID="home.page">
          <Pressable onPress={() => onTabChange(1)} testID="home.openFeed">
            <Text>动态</Text>
          </Pressable>
        </View>
      );
    },
  };
});

// Runs once at module load, so the routes are registered before any test renders the stack.
registerAppRoutes();

let feedCounts: number[];
let fetches: number;
let root: RootProvider;
let backListeners: Parameters<typeof BackHandler.addEventListener>[1][];
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };

/**
 * Calls the captured listeners from the newest to the oldest and stops at the first that returns
 * true, as React Native does with the hardware back key. The result tells whether any listener
 * took the press.
 */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = [...backListeners].reverse().some((l) => l(backPress));
  });
  return handled;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  mockFeedMounts.count = 0;
  feedCounts = [12];
  fetches = 0;
  backListeners = [];
  // Captures the listeners so that `pressBack` can call them. `remove` drops the listener again,
  // so those of unmounted pages no longer answer.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  // Built outside the tree so that the tests can read `updateChecked` and `polling` directly.
  root = new RootProvider({
    getMessageCount: async () => {
      // The count is picked by the number of fetches so far and sticks to the last entry: with
      // [12, 0, 3] the fetches give 12, 0, 3, 3 and so on.
      const value = feedCounts[Math.min(fetches, feedCounts.length - 1)];
      fetches++;
      return MessageCountModel.fromJson({ indicators: [{ type: 'feedAboutMeIndicator', value }] });
    },
    clearMessage: async () => null,
    setPreference: async () => {},
  });
  render(
    <>
      <ProviderWidget2
        model1={root}
        model2={() => new ThemeProvider()}
        autoDispose
        builder={() => (
          <NavigationContainer ref={Global.navigatorKey}>
            <VRouterStack initialRouteName="main" />
          </NavigationContainer>
        )}
      />
      <OverlayHost />
    </>,
  );
});
afterEach(() => {
  // Pending timers must run while the fake clock is still installed; once real timers are back
  // they could no longer be flushed.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The first fetch has already used index 0, so after the list is replaced the next poll reads
// index 1 (0, which removes the badge) and the one after reads index 2 (3, which brings it back).
test('the home tab starts polling and the upgrade check; the feed badge follows every poll', async () => {
  await advance(100);
  expect(fetches).toBe(1);
  expect(root.updateChecked).toBe(true);
  expect(within(screen.getByTestId('bottomNav.badge.1')).getByText('12')).toBeOnTheScreen();
  feedCounts = [12, 0, 3];
  await advance(POLL_INTERVAL_MS);
  expect(screen.queryByTestId('bottomNav.badge.1')).not.toBeOnTheScreen();
  // Also while another tab is in front.
  fireEvent.press(screen.getByTestId('bottomNav.item.2'));
  await advance(POLL_INTERVAL_MS);
  expect(within(screen.getByTestId('bottomNav.badge.1')).getByText('3')).toBeOnTheScreen();
  expect(screen.queryByTestId('bottomNav.badge.0')).not.toBeOnTheScreen();
});

// Queries skip hidden elements by default, so a feed page that is missing from a plain query yet
// found with `includeHiddenElements` is mounted but out of sight. Two polls, a return through the
// home page's callback and a repeated tap must still leave a single mount.
test('pages are built on their first visit and keep their state; polls never rebuild them from scratch', async () => {
  await advance(100);
  expect(screen.queryByText(/^feed page/)).not.toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('bottomNav.item.1'));
  await advance(100);
  expect(screen.getByText('feed page active')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('bottomNav.item.0'));
  await advance(POLL_INTERVAL_MS * 2);
  // Kept, but out of sight.
  expect(screen.queryByText('feed page inactive')).not.toBeOnTheScreen();
  expect(screen.getByText('feed page inactive', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('home.page')).toBeOnTheScreen();
  // The home page's callback switches as a tap does.
  fireEvent.press(screen.getByTestId('home.openFeed'));
  await advance(100);
  expect(screen.getByText('feed page active')).toBeOnTheScreen();
  // Tapping the current tab again changes nothing.
  fireEvent.press(screen.getByTestId('bottomNav.item.1'));
  await advance(100);
  expect(mockFeedMounts.count).toBe(1);
  expect(screen.getByTestId('tab.page.0', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('tab.page.1')).toBeOnTheScreen();
});

test('the back key never leaves the main page, on any tab', async () => {
  await advance(100);
  // Each round checks both that the press was handled and that, after time for a transition, the
  // route is still the main one.
  for (const tab of [0, 1, 3]) {
    fireEvent.press(screen.getByTestId(`bottomNav.item.${tab}`));
    await advance(100);
    expect(pressBack()).toBe(true);
    await advance(500);
    expect(VRouter.currentName()).toBe('main');
  }
});

test('the centre button opens the quick-operations overlay; its close button goes back', async () => {
  await advance(100);
  fireEvent.press(screen.getByTestId('tab.quickOperations'));
  await advance(500);
  expect(screen.getByTestId('quickOperations')).toBeOnTheScreen();
  expect(VRouter.currentName()).toBe('quickOperations');
  fireEvent.press(screen.getByTestId('quickOperations.close'));
  await advance(500);
  expect(screen.queryByTestId('quickOperations')).not.toBeOnTheScreen();
  expect(VRouter.currentName()).toBe('main');
});

// Both presses go to the same element with no time passing between them. The later reopening shows
// that whatever holds back the second tap is released once the overlay has closed.
test('a double tap on the centre button opens one overlay', async () => {
  await advance(100);
  // The second tap lands before the overlay has opened over the button.
  const button = screen.getByTestId('tab.quickOperations');
  fireEvent.press(button);
  fireEvent.press(button);
  await advance(500);
  expect(screen.getAllByTestId('quickOperations')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('quickOperations.close'));
  await advance(500);
  expect(VRouter.currentName()).toBe('main');
  // Closed, the button opens it again.
  fireEvent.press(screen.getByTestId('tab.quickOperations'));
  await advance(500);
  expect(screen.getAllByTestId('quickOperations')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('quickOperations.close'));
  await advance(500);
});

// The single fetch is the one made at the start. After the route is replaced, three more poll
// intervals must leave the counter at 1.
test('leaving the main page (a sign-out) stops the polling', async () => {
  await advance(100);
  expect(fetches).toBe(1);
  void inAct(() => VRouter.pushAndRemoveAll('login'));
  await advance(1000);
  expect(root.polling).toBe(false);
  await advance(POLL_INTERVAL_MS * 3);
  expect(fetches).toBe(1);
});
