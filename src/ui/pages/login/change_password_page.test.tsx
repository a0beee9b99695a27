/*
 * Drives the forced password change through the app's real routes: a plain sign-in page is shown,
 * the change page is pushed over it with a JSON description, and the tests type, press and check
 * the result. The request itself is a spy, so no test reaches the network. Time is faked, so
 * transitions, dialogs and promises move on when a test calls advance. The function that reads the
 * description is also checked directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationContainer } from '@react-navigation/native';
import { Text } from 'react-native';

import { NoAnimRouteBuilder } from '@/ui/routes/route_transitions';
import { Global } from '@/ui/routes/global';
import { registerAppRoutes } from '@/ui/routes/routes';
import { registerRoutes, VRouter, VRouterStack } from '@/ui/routes/v_router';
import { readForcedChangeAccount } from '@/model/login/forced_change_account';
import { HttpError } from '@/network/network_util';
import { UserApi } from '@/network/user';
import { OverlayHost, removeOverlays } from '@/ui/widget/overlay_host';
import { advance } from '@/ui/widget/test_helpers';

// The factory stands in for the whole module, so loading the app's routes here does not run the
// real image-saving code.
jest.mock('@/utils/save_image', () => ({ saveIamge: jest.fn() }));
// Jest lifts this call above the imports, so the factory has to require the mock itself instead of
// using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The ids are numbers and PwdStrength is a text, which are the types the reader accepts. A field
 * in over replaces the default, and null stays in the JSON as null.
 */
const description = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    TenantId: 9001,
    UserId: 10004,
    PwdStrength: '2',
    UserName: 'hanmeimei@vesk.example.cn',
    ErrMsg: '密码强度不符合企业要求，请修改密码',
    ...over,
  });

registerAppRoutes();
// Puts a plain text page under the name "login", the route that the stack starts on and that the
// change page must return to.
registerRoutes({ login: { component: () => <Text>sign-in page</Text>, transition: NoAnimRouteBuilder } });

/**
 * Assigned anew before each test, because restoreAllMocks takes the spy away after each one.
 */
let change: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // By default the change succeeds; tests that need a slow or refused request replace this answer.
  change = jest.spyOn(UserApi, 'changePassword').mockResolvedValue(1);
});

// The order matters: overlays go first, then the timers still pending run while the fake clock is
// installed, and after that the real clock returns.
afterEach(() => {
  removeOverlays(() => true);
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the route "forcedChangePassword" over the sign-in page, as the sign-in model does. */
async function show(errorDescription = description()): Promise<void> {
  render(
    <>
      <NavigationContainer ref={Global.navigatorKey}>
        <VRouterStack initialRouteName="login" />
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  // Lets the navigation container mount, so that the navigator behind Global.navigatorKey is there
  // before the push.
  await advance(0);
  // The result of the push is dropped rather than awaited, as the test has to go on while the page
  // is open.
  void act(() => void VRouter.push('forcedChangePassword', { errorDescription }));
  await advance(500);
}

/** Whether the page has closed, back onto the sign-in page. */
async function closed(): Promise<boolean> {
  // Waits for a closing transition to end. The route name and the page's absence are both checked,
  // because either alone could be true halfway through. Even a call that expects false moves the
  // clock by 500 ms.
  await advance(500);
  return VRouter.currentName() === 'login' && screen.queryByTestId('changePassword.page') == null;
}

const submit = () => screen.getByTestId('changePassword.submit');
/**
 * A button without an accessibility state counts as enabled; an explicit disabled: true is what
 * turns it off.
 */
const enabled = () => submit().props.accessibilityState?.disabled !== true;

async function fill(oldPassword: string, newPassword: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('changePassword.old'), oldPassword);
  fireEvent.changeText(screen.getByTestId('changePassword.new'), newPassword);
  // The button must render again with both texts before a test presses it.
  await advance(0);
}

describe('the forced password change', () => {
  test('shows the account of the refusal under one title', async () => {
    await show();
    expect(screen.getByText('修改密码')).toBeOnTheScreen();
    expect(screen.getByText('账号')).toBeOnTheScreen();
    expect(screen.getByTestId('changePassword.account')).toHaveTextContent('hanmeimei@vesk.example.cn');
    // The page has a single step, so the header must not draw a title at index 1.
    expect(screen.queryByTestId('changePassword.header.title.1')).toBeNull();
  });

  // Levels 1 and 2 have their own tips. An unknown level such as 7 falls back to the same tip as
  // level 0.
  test.each([
    ['1', '密码8-20位，必须包含字母和数字（不能包含< >和空格）'],
    ['2', '密码8-20位，必须包含大小写字母、数字和特殊字符（不能包含空格）'],
    ['0', '密码6-20位，允许字母、数字，不支持<>和空格'],
    ['7', '密码6-20位，允许字母、数字，不支持<>和空格'],
  ])('level %s shows the tip of its policy', async (level, tip) => {
    await show(description({ PwdStrength: level }));
    expect(screen.getByTestId('changePassword.tip')).toHaveTextContent(tip);
  });

  test('"确定" works only while both fields hold text', async () => {
    await show();
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('changePassword.old'), 'abc123');
    await advance(0);
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('changePassword.new'), 'Abcd@123');
    await advance(0);
    expect(enabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('changePassword.old'), '');
    await advance(0);
    expect(enabled()).toBe(false);
    expect(change).not.toHaveBeenCalled();
  });

  // Each password breaks one policy: abcd1234 is long enough for level 2 but has no capital or
  // special character, "abc 123" has a fitting length of 7 but holds a space, and abc123 has 6
  // characters where level 1 wants 8.
  test.each([
    ['lower-case letters and digits only', '2', 'abcd1234'],
    ['a space inside, even in the default policy', '0', 'abc 123'],
    ['too short for the middle policy', '1', 'abc123'],
  ])('a new password %s is refused locally with "新密码格式错误"', async (_n, level, password) => {
    await show(description({ PwdStrength: level }));
    await fill('abc123', password);
    fireEvent.press(submit());
    await advance(500);
    expect(screen.getByText('新密码格式错误')).toBeOnTheScreen();
    expect(change).not.toHaveBeenCalled();
  });

  test('a fitting password is changed with the ids of the refusal, as typed; the dialog then closes the page', async () => {
    await show();
    // The leading space is deliberate: it must reach the request untrimmed.
    await fill(' abc123', 'Abcd@123');
    fireEvent.press(submit());
    await advance(500);
    // The ids were numbers in the description and are sent as texts, the user id before the tenant
    // id.
    expect(change).toHaveBeenCalledWith(' abc123', 'Abcd@123', '10004', '9001');
    expect(screen.getByText('密码修改成功，请重新登录')).toBeOnTheScreen();
    // Success alone does not close the page; the dialog's button has to be pressed first.
    expect(await closed()).toBe(false);
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    await advance(500);
    expect(await closed()).toBe(true);
  });

  test('a second tap while the change runs changes once', async () => {
    let finish!: () => void;
    // The request stays open until finish is called, which keeps the change running during the
    // second press.
    change.mockImplementation(() => new Promise((r) => (finish = () => r(1))));
    await show();
    await fill('abc123', 'Abcd@123');
    fireEvent.press(submit());
    fireEvent.press(submit());
    await advance(0);
    expect(change).toHaveBeenCalledTimes(1);
    // Settles the request inside act, so that its state updates are done before the test ends.
    await act(async () => finish());
  });

  test('a refusal shows the service message and keeps the page and its fields', async () => {
    // The second argument is the service's message, the text that the dialog must show.
    change.mockRejectedValue(new HttpError('other', '原密码错误'));
    await show();
    await fill('wrong', 'Abcd@123');
    fireEvent.press(submit());
    await advance(500);
    expect(screen.getByText('原密码错误')).toBeOnTheScreen();
    expect(await closed()).toBe(false);
    expect(screen.getByTestId('changePassword.old').props.value).toBe('wrong');
    // And it may be tried again.
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    await advance(500);
    // The fields still hold their text, so the button is enabled. A second call proves that a
    // failed change releases whatever holds off a double tap.
    fireEvent.press(submit());
    await advance(0);
    expect(change).toHaveBeenCalledTimes(2);
  });

  test('the back arrow closes the page without a request', async () => {
    await show();
    fireEvent.press(screen.getByTestId('changePassword.header.back'));
    expect(await closed()).toBe(true);
    expect(change).not.toHaveBeenCalled();
  });

  // The reader is strict about types: a user id as text is refused although it holds digits, and
  // so is a level given as the number 2 instead of "2".
  test.each([
    ['text that is no JSON', 'password too weak'],
    ['a JSON list', '[1, 2]'],
    ['ids as texts', description({ UserId: '10004' })],
    ['no tenant id', description({ TenantId: null })],
    ['a level that is no whole number', description({ PwdStrength: 'high' })],
    ['a level given as a number', description({ PwdStrength: 2 })],
  ])('%s cannot be shown: the page says so and offers the way back', async (_n, text) => {
    expect(readForcedChangeAccount(text)).toBeNull();
    await show(text);
    expect(screen.getByTestId('changePassword.unreadable')).toBeOnTheScreen();
    expect(screen.queryByTestId('changePassword.old')).toBeNull();
    fireEvent.press(screen.getByTestId('changePassword.back'));
    expect(await closed()).toBe(true);
  });

  test('the description read as the page uses it', () => {
    // The level becomes a number while the ids stay as they were. ErrMsg is not carried over, as
    // toEqual would fail on the extra field.
    expect(readForcedChangeAccount(description({ PwdStrength: '1' }))).toEqual({
      tenantId: 9001,
      userId: 10004,
      level: 1,
      userName: 'hanmeimei@vesk.example.cn',
    });
  });
});
