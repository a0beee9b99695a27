/*
 * Mounts the real route stack with the sign-in page at its bottom and checks which page consumes
 * the hardware back key. A spy gathers the listeners that mounted components hand to BackHandler,
 * and pressBack offers a press to them in turn. The test then moves to the tabs and back,
 * comparing the current route name after the presses.
 */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { NoAnimRouteBuilder } from '@/ui/routes/route_transitions';
import { registerRoutes, VRouter, VRouterStack } from '@/ui/routes/v_router';
import { OverlayHost } from '@/ui/widget/overlay_host';
import { advance, inAct } from '@/ui/widget/test_helpers';
import { Global } from '@/ui/routes/global';

import { LoginPage } from './login_page';

// Jest's Babel plugin hoists this call above the imports, so the factory has to load the mock with
// require.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

registerRoutes({
  login: { component: LoginPage, transition: NoAnimRouteBuilder },
  main: { component: () => <Text>main tabs</Text>, transition: NoAnimRouteBuilder },
});

const navigatorKey = Global.navigatorKey;
let backListeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };

/** The device's back key: the latest listener first, as the platform asks them. */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    // reverse() works in place, so a copy is reversed and the registration order survives for the
    // next press.
    for (const l of [...backListeners].reverse()) {
      if (l(backPress)) {
        handled = true;
        break;
      }
    }
  });
  return handled;
}

// The spy has to exist before render, because components register their back listeners while
// mounting.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  // Pending timers run while the fake clock is still installed.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the back key is refused on the sign-in page, and goes to the page above it', async () => {
  render(
    <>
      <NavigationContainer ref={navigatorKey}>
        <VRouterStack initialRouteName="login" />
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  await advance(500);
  expect(screen.getByText('密码登录')).toBeOnTheScreen();
  expect(pressBack()).toBe(true);
  expect(VRouter.currentName()).toBe('login');

  // Not awaited: this push settles only once the tabs close, which happens further down.
  void inAct(() => VRouter.push('main'));
  await advance(500);
  expect(VRouter.currentName()).toBe('main');
  // Above the sign-in page the key goes to the navigator, which closes the page on top.
  expect(pressBack()).toBe(true);
  await advance(500);
  expect(VRouter.currentName()).toBe('login');
  expect(pressBack()).toBe(true);
  expect(VRouter.currentName()).toBe('login');
});
