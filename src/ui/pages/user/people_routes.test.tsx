/*
 * Pushes pages by route name onto the app's router stack and checks what stays there and what each
 * entry keeps. A fresh navigator is rendered on an empty start page before each test, with the
 * overlay host beside it; the test then pushes, lets a second of fake time pass and reads the
 * stack or the screen. The main concern is pages that are given live objects, which must not open
 * from plain data or count as restorable.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Global } from '@/ui/routes/global';
import { registerAppRoutes } from '@/ui/routes/routes';
import { VRouter, VRouterStack } from '@/ui/routes/v_router';
import { OverlayHost } from '@/ui/widget/overlay_host';
import { advance, inAct } from '@/ui/widget/test_helpers';
import { UserSelectorModel } from '@/view_model/addressBook/user_selector_model';
import { ValidatedPassword } from '@/view_model/user/account_settings_model';

// The factory calls require itself because jest.mock is hoisted above the imports, so an imported
// name could not be relied on there.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/utils/save_image', () => ({}));

// Registered once, before any test runs, as the pushes find their pages by name.
registerAppRoutes();

const settle = () => advance(1000);
const names = () => VRouter.stack().map((r) => r.name);

beforeEach(() => {
  // Comes before the render, so that timers started while mounting are already under the test's
  // control.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // A start page of no name of the table: the empty page, with nothing of its own to load.
  render(
    <>
      <NavigationContainer ref={Global.navigatorKey}>
        <VRouterStack initialRouteName="start" />
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The last two rows pass plain objects shaped like a model and a selector: the shape alone must
// not keep the page open, so only the start page may remain.
describe('pages that work on a live object close when they are opened without it', () => {
  test.each<[string, Record<string, unknown>]>([
    // A password typed as a plain argument (a stored route, the web-view bridge) is never taken.
    ['changeEmailAccount', { password: 'Demo@1234' }],
    ['changeEmailAccount', {}],
    ['editUserInfo', { type: 'name', value: '李雷', model: { updateUserInfo: () => {} } }],
    ['selectedUsers', { selector: { selected: [] } }],
  ])('%s %p', async (name, args) => {
    void inAct(() => VRouter.untyped.push(name, args));
    await settle();
    expect(names()).toEqual(['start']);
  });
});

test('the checked password reaches the e-mail binding by reference, never as an argument kept for a reload', async () => {
  void inAct(() => VRouter.push('changeEmailAccount', { password: new ValidatedPassword('Demo@1234') }));
  await settle();
  expect(screen.getByTestId('changeEmail.page')).toBeOnTheScreen();
  const top = VRouter.stack().at(-1)!;
  // The password object is left out of the entry's args and the entry is marked as not restorable.
  // A page pushed without a live object, as in the next test, has restorable set to true.
  expect(top).toEqual({ name: 'changeEmailAccount', args: {}, restorable: false });
  expect(JSON.stringify(VRouter.stack())).not.toContain('Demo@1234');
});

test.each([
  ['addressSearch', 'addressSearch'],
  ['addressDepartment', 'addressDepartment'],
] as const)('%s without a selector is the address book’s own form', async (name, page) => {
  void inAct(() => VRouter.push(name, {}));
  await settle();
  expect(screen.getByTestId(page)).toBeOnTheScreen();
  expect(screen.queryByTestId('selectedBar')).toBeNull();
  expect(VRouter.stack().at(-1)).toEqual({ name, args: {}, restorable: true });
});

test('with a multiple selector the search shows the choice and opens the chosen list', async () => {
  const selector = new UserSelectorModel(true);
  void inAct(() => VRouter.push('addressSearch', { selector }));
  await settle();
  expect(screen.getByTestId('selectedBar.count')).toHaveTextContent('已选择 0人');
  expect(VRouter.stack().at(-1)?.restorable).toBe(false);
  void inAct(() => VRouter.push('selectedUsers', { selector }));
  await settle();
  expect(screen.getByTestId('selectedUsers')).toBeOnTheScreen();
  expect(names()).toEqual(['start', 'addressSearch', 'selectedUsers']);
});
