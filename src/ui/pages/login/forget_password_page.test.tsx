/*
 * Drives password recovery from the page that opens it to the page it returns to, with the app's
 * own routes, the navigator and the overlay host mounted and the `AccountApi` calls mocked. Each
 * test starts on step 1, since the setup has already pushed the route. `stepOne` and `stepTwo`
 * then fill and submit a step, and the tests check which API call went out and what the screen
 * shows. Time is fake throughout, so page turns, dialogs and the resend countdown move only when a
 * test advances the clock.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { NoAnimRouteBuilder } from '@/ui/routes/route_transitions';
import { registerAppRoutes } from '@/ui/routes/routes';
import { registerRoutes, VRouter, VRouterStack } from '@/ui/routes/v_router';
import { AccountApi } from '@/network/account';
import type { HttpResponse } from '@/network/network_util';
import { VGestureDetector } from '@/ui/widget/gesture';
import { OverlayHost, removeOverlays } from '@/ui/widget/overlay_host';
import { advance } from '@/ui/widget/test_helpers';
import { Global } from '@/ui/routes/global';

jest.mock('@/utils/save_image', () => ({ saveIamge: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Recovery is pushed from a page that stays beneath it, so the closing tests can tell "back to the
 * sign-in page" from an empty stack by its text.
 */
function SignInPage() {
  return (
    <VGestureDetector onTap={() => void VRouter.push('forgetPassword')} testID="openForget">
      <Text>sign-in page</Text>
    </VGestureDetector>
  );
}
registerAppRoutes();
// Registered after the app's routes, so that `login`, the stack's initial route, shows the small
// page above.
registerRoutes({ login: { component: SignInPage, transition: NoAnimRouteBuilder } });

const navigatorKey = Global.navigatorKey;
/**
 * The handlers now subscribed, oldest first; the mocked `addEventListener` appends to it and
 * `remove` filters its own listener out.
 */
let backListeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };

function pressBack(): void {
  act(() => {
    // As on Android, the newest listener is asked first and the first one to return true ends the
    // round. The copy matters, because `reverse` works in place and would upset the order of
    // subscription.
    [...backListeners].reverse().some((l) => l(backPress));
  });
}

/**
 * Resolved by all five mocked calls; the tests look at which call was made and with what, not at
 * the response.
 */
const answer = {} as HttpResponse;
let sendEmail: jest.SpyInstance;
let sendSms: jest.SpyInstance;
let resendSms: jest.SpyInstance;
let emailChange: jest.SpyInstance;
let mobileChange: jest.SpyInstance;

beforeEach(async () => {
  // Comes before `render`, so that every timer the pages start belongs to the fake clock.
  jest.useFakeTimers();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  sendEmail = jest.spyOn(AccountApi, 'sendEmailCode').mockResolvedValue(answer);
  sendSms = jest.spyOn(AccountApi, 'sendForgetPwdSms').mockResolvedValue(answer);
  resendSms = jest.spyOn(AccountApi, 'checkMobileAndSendMessage').mockResolvedValue(answer);
  emailChange = jest.spyOn(AccountApi, 'emailChangePassword').mockResolvedValue(answer);
  mobileChange = jest.spyOn(AccountApi, 'mobileChangePassword').mockResolvedValue(answer);
  render(
    <>
      <NavigationContainer ref={navigatorKey}>
        <VRouterStack initialRouteName="login" />
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  await advance(0);
  fireEvent.press(screen.getByTestId('openForget'));
  await advance(1000);
});

afterEach(() => {
  removeOverlays(() => true);
  // Leftover timers have to run while the clock is still fake, hence before `useRealTimers`.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Also used with an account that is refused: the waits pass all the same and the form is left on
 * step 1.
 */
async function stepOne(account: string, captcha = '2468'): Promise<void> {
  fireEvent.changeText(screen.getByTestId('forget.account'), account);
  fireEvent.changeText(screen.getByTestId('forget.imgValicode'), captcha);
  fireEvent.press(screen.getByTestId('forget.next'));
  // The code goes out first; the page turns once it has.
  await advance(0);
  await advance(1000);
}

/**
 * Lets the change call settle but does not wait for the success dialog; tests that need the dialog
 * advance another 500 ms.
 */
async function stepTwo(code: string, password: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('forget.valicode'), code);
  fireEvent.changeText(screen.getByTestId('forget.password'), password);
  fireEvent.press(screen.getByTestId('forget.submit'));
  await advance(0);
}

describe('password recovery', () => {
  test.each([
    ['e-mail', 'demo@vesk.cn', '验证码已发送至邮箱'],
    ['mobile', '13800000000', '验证码已发送至手机'],
  ])('by %s: step 2 tells where the code went and shows the account', async (_t, account, line) => {
    await stepOne(account);
    expect(screen.getByText('设置密码')).toBeOnTheScreen();
    expect(screen.getByTestId('forget.sentTo')).toHaveTextContent(line);
    expect(screen.getByTestId('forget.confirmed')).toHaveTextContent(account);
    expect(screen.queryByTestId('forget.account')).toBeNull();
  });

  test('by e-mail: the first code goes by e-mail without the captcha, the change by e-mail', async () => {
    await stepOne('demo@vesk.cn');
    // `stepOne` has typed the captcha "2468" here too, yet the address must be the only argument.
    expect(sendEmail).toHaveBeenCalledWith('demo@vesk.cn');
    expect(sendSms).not.toHaveBeenCalled();
    await stepTwo('246810', 'abcdef');
    expect(emailChange).toHaveBeenCalledWith('demo@vesk.cn', '246810', 'abcdef');
    expect(mobileChange).not.toHaveBeenCalled();
  });

  test('by mobile: the code field counts from its first showing; resending goes without the captcha', async () => {
    await stepOne('13800000000', '2468');
    // The second argument is not known beforehand, so only its form is checked: exactly 23 digits.
    expect(sendSms).toHaveBeenCalledWith('13800000000', expect.stringMatching(/^\d{23}$/), '2468');
    expect(screen.getByTestId('forget.valicode.sendText')).toHaveTextContent('重新获取(59s)');
    // The last wait in `stepOne` has used up the first second, which leaves 59; 59,000 ms more
    // complete the minute and the count disappears from the label.
    await advance(59_000);
    expect(screen.getByTestId('forget.valicode.sendText')).toHaveTextContent('重新获取');
    fireEvent.press(screen.getByTestId('forget.valicode.send'));
    await advance(0);
    expect(resendSms).toHaveBeenCalledWith('13800000000');
    // Still the one call from step 1: resending must go through `checkMobileAndSendMessage`
    // instead.
    expect(sendSms).toHaveBeenCalledTimes(1);
    await stepTwo('246810', 'abcdef');
    expect(mobileChange).toHaveBeenCalledWith('13800000000', '246810', 'abcdef');
  });

  test('the success dialog closes the page, back to the sign-in page', async () => {
    await stepOne('demo@vesk.cn');
    await stepTwo('246810', 'abcdef');
    await advance(500);
    expect(screen.getByText('密码修改成功，请重新登录')).toBeOnTheScreen();
    expect(screen.getByTestId('forget.page')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    await advance(1000);
    expect(screen.getByText('sign-in page')).toBeOnTheScreen();
    expect(screen.queryByTestId('forget.page')).toBeNull();
  });

  test('the back key on the success dialog closes the page too', async () => {
    await stepOne('demo@vesk.cn');
    await stepTwo('246810', 'abcdef');
    await advance(500);
    // The dialog's button is left alone, so the key by itself has to dismiss the dialog and close
    // the page.
    pressBack();
    await advance(1000);
    expect(screen.getByText('sign-in page')).toBeOnTheScreen();
  });

  test('a second tap on "确定" while the change runs changes once', async () => {
    let finish!: () => void;
    // The promise stays open until `finish` is called, so the second press is sure to fall while
    // the first change is still running.
    emailChange.mockImplementation(() => new Promise((r) => (finish = () => r(answer))));
    await stepOne('demo@vesk.cn');
    fireEvent.changeText(screen.getByTestId('forget.valicode'), '246810');
    fireEvent.changeText(screen.getByTestId('forget.password'), 'abcdef');
    fireEvent.press(screen.getByTestId('forget.submit'));
    fireEvent.press(screen.getByTestId('forget.submit'));
    await advance(0);
    expect(emailChange).toHaveBeenCalledTimes(1);
    // Ends the held change inside `act`, so the updates that follow it are applied before the test
    // is over.
    await act(async () => finish());
  });

  test('back on step 2 returns to step 1 with every field; "下一步" then sends a new code', async () => {
    await stepOne('demo@vesk.cn');
    pressBack();
    await advance(1000);
    expect(screen.getByText('安全验证')).toBeOnTheScreen();
    expect(screen.getByTestId('forget.account').props.value).toBe('demo@vesk.cn');
    fireEvent.press(screen.getByTestId('forget.next'));
    await advance(0);
    await advance(1000);
    // One code for each press of "下一步": going back does not let the first code be reused, and the
    // countdown below starts afresh at 59s.
    expect(sendEmail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('forget.valicode.sendText')).toHaveTextContent('重新获取(59s)');
    // The first press turns step 2 back to step 1, the second leaves the page.
    pressBack();
    await advance(1000);
    pressBack();
    await advance(1000);
    expect(screen.getByText('sign-in page')).toBeOnTheScreen();
  });

  test('a refused step 1 shows its message and stays', async () => {
    await stepOne('abc');
    expect(screen.getByText('手机号或邮箱格式错误')).toBeOnTheScreen();
    expect(sendEmail).not.toHaveBeenCalled();
    expect(sendSms).not.toHaveBeenCalled();
    expect(screen.getByTestId('forget.account')).toBeOnTheScreen();
  });
});
