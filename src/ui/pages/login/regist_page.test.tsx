/*
 * Drives the registration route through the app's own route table, navigator and overlay host,
 * with the two AccountApi calls, the picture saver, the safe-area module and the back handler
 * replaced. Before each test a small sign-in page is rendered and tapped, so a test begins on step
 * 1 with the greeting dialog still open and has to close it before using the form. The clock is
 * fake: transitions, sheets and dialogs move on only when a test calls advance.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { NoAnimRouteBuilder } from '@/ui/routes/route_transitions';
import { registerAppRoutes } from '@/ui/routes/routes';
import { registerRoutes, VRouter, VRouterStack } from '@/ui/routes/v_router';
import { AccountApi } from '@/network/account';
import type { HttpResponse } from '@/network/network_util';
import { VGestureDetector } from '@/ui/widget/gesture';
import * as sheets from '@/ui/widget/common_bottom_sheet';
import { OverlayHost, removeOverlays } from '@/ui/widget/overlay_host';
import { advance, inAct } from '@/ui/widget/test_helpers';
import { Global } from '@/ui/routes/global';

// Jest hoists this above the imports, so the route table already loads the fake when it pulls in
// its pages.
jest.mock('@/utils/save_image', () => ({ saveIamge: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

function SignInPage() {
  return (
    <VGestureDetector onTap={() => void VRouter.push('registration')} testID="openRegist">
      <Text>sign-in page</Text>
    </VGestureDetector>
  );
}
// The order matters: the small sign-in page is registered after the app's routes so that it stands
// under "login" in their place.
registerAppRoutes();
registerRoutes({ login: { component: SignInPage, transition: NoAnimRouteBuilder } });

const navigatorKey = Global.navigatorKey;
/**
 * Shared by the mocked addEventListener, which appends to it, and pressBack, which walks it;
 * beforeEach empties it so that no listener leaks into the next test.
 */
let backListeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };

/** The Android back key: the latest listener first, as the platform does. */
function pressBack(): void {
  // The spread copies the list, because reverse works in place and would upset the registration
  // order. The walk ends at the first listener that returns true, so older ones are not asked.
  act(() => {
    [...backListeners].reverse().some((l) => l(backPress));
  });
}

/**
 * The tests need the calls only to resolve; the fields of the response play no part in them.
 */
const answer = {} as HttpResponse;
let verify: jest.SpyInstance;
let regist: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  verify = jest.spyOn(AccountApi, 'registerVerify').mockResolvedValue(answer);
  regist = jest.spyOn(AccountApi, 'regist').mockResolvedValue(answer);
  render(
    <>
      <NavigationContainer ref={navigatorKey}>
        <VRouterStack initialRouteName="login" />
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  // Lets the navigator settle before the tap; the full second after it covers the push and the
  // greeting dialog.
  await advance(0);
  fireEvent.press(screen.getByTestId('openRegist'));
  await advance(1000);
});

afterEach(() => {
  // Overlays go first, while the clock is still fake, so that timers started by their removal can
  // run before the real clock returns.
  removeOverlays(() => true);
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function closeDialog(): Promise<void> {
  fireEvent.press(screen.getByTestId('dialog.button.0'));
  await advance(1000);
}

async function toStepTwo(): Promise<void> {
  // The dialog has to go first. The picture captcha is left untyped, and step 1 still passes with
  // the mocked check.
  await closeDialog();
  fireEvent.changeText(screen.getByTestId('regist.mobile'), '13900000000');
  fireEvent.changeText(screen.getByTestId('regist.valicode'), '246810');
  fireEvent.changeText(screen.getByTestId('regist.password'), 'abc123');
  fireEvent.press(screen.getByTestId('regist.next'));
  await advance(1000);
}

describe('RegistPage', () => {
  test('greets once with the hint about colleagues, on the first step', async () => {
    expect(screen.getByText('如果您的同事已注册，请让他邀请您加入团队')).toBeOnTheScreen();
    expect(screen.getAllByText('我知道了')).toHaveLength(1);
    await closeDialog();
    expect(screen.queryByText('我知道了')).toBeNull();
    expect(screen.getByText('欢迎来到Vesk')).toBeOnTheScreen();
    expect(screen.getByTestId('regist.mobile')).toBeOnTheScreen();
    expect(screen.queryByTestId('regist.tenantName')).toBeNull();
  });

  test('a refused first step shows its message in the error dialog and sends nothing', async () => {
    await closeDialog();
    fireEvent.press(screen.getByTestId('regist.next'));
    // The mobile field is still empty here, so the refusal comes before any request is made.
    await advance(500);
    expect(screen.getByText('请输入手机号')).toBeOnTheScreen();
    expect(verify).not.toHaveBeenCalled();
  });

  test('the password tip shows only while the password field has the focus', async () => {
    await closeDialog();
    // A function, so that each expectation reads the style of the latest render and not a value
    // captured earlier.
    const opacity = () => screen.getByTestId('regist.passwordTip').props.style.opacity;
    expect(opacity()).toBe(0);
    fireEvent(screen.getByTestId('regist.password'), 'focus');
    // As long as the tip's fade in the view, so the opacity has reached its end value.
    await advance(300);
    expect(opacity()).toBe(1);
    fireEvent(screen.getByTestId('regist.password'), 'blur');
    await advance(300);
    expect(opacity()).toBe(0);
  });

  test('the source sheet "注册来源": a pick shows and is sent; dismissing keeps the earlier pick', async () => {
    await toStepTwo();
    expect(screen.getByTestId('regist.tenantName')).toBeOnTheScreen();
    expect(screen.getByTestId('regist.source.value')).toHaveTextContent('');

    // The spy calls through, so the real sheet opens and its title can be checked as well.
    const sheet = jest.spyOn(sheets, 'showCommonBottomSheet');
    fireEvent.press(screen.getByTestId('regist.source'));
    await advance(500);
    expect(sheet).toHaveBeenCalledWith(expect.any(Array), '注册来源');
    ['微信', '今日头条', '网页搜索', '朋友推荐', '其他'].forEach((label, row) =>
      expect(within(screen.getByTestId(`bottomSheet.row.${row}`)).getByText(label)).toBeOnTheScreen(),
    );
    fireEvent.press(screen.getByText('朋友推荐'));
    await advance(500);
    expect(screen.getByTestId('regist.source.value')).toHaveTextContent('朋友推荐');

    // The second opening is cancelled: the selector gets no pick and leaves the model's source
    // alone.
    fireEvent.press(screen.getByTestId('regist.source'));
    await advance(500);
    fireEvent.press(screen.getByTestId('bottomSheet.cancel'));
    await advance(500);
    expect(screen.getByTestId('regist.source.value')).toHaveTextContent('朋友推荐');

    fireEvent.changeText(screen.getByTestId('regist.tenantName'), '演示公司');
    fireEvent.changeText(screen.getByTestId('regist.userName'), '张三');
    fireEvent.press(screen.getByTestId('regist.submit'));
    await advance(0);
    // "朋友推荐" sits in row 3 but is sent as 5, so the value belongs to the source and is not its
    // position in the sheet. The order is code, source, mobile, password, company, person.
    expect(regist).toHaveBeenCalledWith('246810', 5, '13900000000', 'abc123', '演示公司', '张三');
  });

  test('back on step 2 returns to step 1 with the fields; back on step 1 closes the page', async () => {
    await toStepTwo();
    expect(screen.getByText('创建企业')).toBeOnTheScreen();
    // The first back is used up by the step change, so the page stays; only the second one, on
    // step 1, leaves it.
    pressBack();
    await advance(1000);
    expect(screen.getByTestId('regist.mobile').props.value).toBe('13900000000');
    expect(screen.queryByTestId('regist.tenantName')).toBeNull();
    pressBack();
    await advance(1000);
    expect(screen.getByText('sign-in page')).toBeOnTheScreen();
    expect(screen.queryByTestId('regist.page')).toBeNull();
  });

  test('success replaces the page by the success page, whose button leads back to sign-in', async () => {
    await toStepTwo();
    fireEvent.changeText(screen.getByTestId('regist.tenantName'), '演示公司');
    fireEvent.changeText(screen.getByTestId('regist.userName'), '张三');
    fireEvent.press(screen.getByTestId('regist.submit'));
    await advance(1000);
    expect(screen.getByText('网页版')).toBeOnTheScreen();
    expect(screen.queryByTestId('regist.page')).toBeNull();
    const names = navigatorKey.getRootState()?.routes.map((r) => r.name);
    // Sign-in and the success page. A push instead of a replacement would leave three routes, and
    // "下一步" would land on the form again.
    expect(names).toHaveLength(2);

    fireEvent.press(screen.getByTestId('registSuccess.next'));
    await advance(1000);
    expect(screen.getByText('sign-in page')).toBeOnTheScreen();
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
  });

  test('a second tap on "完成注册" while the registration runs registers once', async () => {
    let finish!: () => void;
    // Keeps the request open until finish is called, so that the second tap surely falls while the
    // first registration is running.
    regist.mockImplementation(() => new Promise((r) => (finish = () => r(answer))));
    await toStepTwo();
    fireEvent.changeText(screen.getByTestId('regist.tenantName'), '演示公司');
    fireEvent.changeText(screen.getByTestId('regist.userName'), '张三');
    fireEvent.press(screen.getByTestId('regist.submit'));
    fireEvent.press(screen.getByTestId('regist.submit'));
    await advance(0);
    expect(regist).toHaveBeenCalledTimes(1);
    // Resolved inside act so that the resulting updates are flushed; the wait after it lets the
    // success page open before the clean-up.
    await inAct(async () => finish());
    await advance(1000);
  });
});
