/*
 * Renders the registration and password recovery views with hand-made props and checks what each
 * step shows and which callback each control calls. No page model takes part, so a press changes
 * nothing but the mock it reaches. The step prop and the page controller are independent: a test
 * of step 2 has to move the controller itself, and passes step 2 as well where the header matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { advance } from '@/ui/widget/test_helpers';
import { TextEditingController } from '@/utils/text_editing_controller';
import { StepPageController } from '@/view_model/step_page_controller';

import { ForgetPasswordView, type ForgetPasswordViewProps } from './forget_password_view';
import { RegistView, type RegistViewProps } from './regist_view';

// Takes the place of the native safe-area module with the mock that the library ships for jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The turn between the two pages is animated, so the tests need a clock that they can move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover timers have to run while the fake clock is still installed, before the real one
  // returns.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * A new controller for each field, so that no two of them share their text.
 */
const text = () => new TextEditingController();

/**
 * A complete set of props for step 1. A test passes what it wants to differ, and that wins because
 * it is spread last. The step counts from 1 while the page controller counts from 0, so step 1
 * goes with page 0.
 */
function registProps(over: Partial<RegistViewProps> = {}): RegistViewProps {
  return {
    step: 1,
    pageController: new StepPageController(0),
    mobileController: text(),
    imgValicodeController: text(),
    valicodeController: text(),
    passwordController: text(),
    tenantNameController: text(),
    userNameController: text(),
    captchaSrc: 'http://127.0.0.1/captcha?id=1',
    sourceLabel: '',
    onRefreshCaptcha: jest.fn(),
    onSendCode: jest.fn(async () => true),
    onNext: jest.fn(),
    onSubmit: jest.fn(),
    onBack: jest.fn(),
    onPickSource: jest.fn(),
    ...over,
  };
}

/**
 * The counterpart for password recovery, with the same rule for over. The account and sentToMobile
 * are read on step 2, where they say what was confirmed and where the code went.
 */
function forgetProps(over: Partial<ForgetPasswordViewProps> = {}): ForgetPasswordViewProps {
  return {
    step: 1,
    pageController: new StepPageController(0),
    accountController: text(),
    imgValicodeController: text(),
    valicodeController: text(),
    passwordController: text(),
    captchaSrc: 'http://127.0.0.1/captcha/1?v=',
    account: '',
    sentToMobile: true,
    attachValicodeInput: jest.fn(),
    onRefreshCaptcha: jest.fn(),
    onResendCode: jest.fn(async () => true),
    onNext: jest.fn(),
    onSubmit: jest.fn(),
    onBack: jest.fn(),
    ...over,
  };
}

/** Moves the step view to its second page, as the page model does after a verified first step. */
async function toSecondStep(controller: StepPageController): Promise<void> {
  // Page 1 is the second page, as the controller counts from 0. The call notifies the view, so it
  // runs inside act.
  act(() => controller.animateToPage(1, { duration: 300, curve: 'ease' }));
  // 400 ms is longer than the 300 ms turn, so the move has ended before a test looks for the
  // fields of step 2.
  await advance(400);
}

describe('the two-step forms share one form: header, steps, and a button per step', () => {
  // Each view is given as a function, so its controllers and mocks are created inside the running
  // test and not while the table is being read.
  test.each([
    ['regist', () => <RegistView {...registProps()} />, '欢迎来到Vesk', '下一步', 'regist.mobile'],
    ['forget', () => <ForgetPasswordView {...forgetProps()} />, '安全验证', '下一步', 'forget.account'],
  ])('%s: step 1 shows its title, its first field and its button', (id, view, title, button, field) => {
    render(view());
    expect(screen.getByTestId(`${id}.page`)).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId(field)).toBeOnTheScreen();
    expect(screen.getByTestId(`${id}.next`)).toHaveTextContent(button);
  });

  test('each button, the back arrow and the source row send their own event', async () => {
    // The props are kept in a variable because the assertions must read the same mocks that the
    // view received.
    const props = registProps();
    render(<RegistView {...props} />);
    fireEvent.press(screen.getByTestId('regist.next'));
    expect(props.onNext).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('regist.header.back'));
    expect(props.onBack).toHaveBeenCalledTimes(1);
    // The step prop stays at 1 here; moving the controller is enough to bring up the second page
    // and its controls.
    await toSecondStep(props.pageController);
    fireEvent.press(screen.getByTestId('regist.source'));
    expect(props.onPickSource).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('regist.submit'));
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
    // Still one call, from the first step: submitting must not fire onNext as well.
    expect(props.onNext).toHaveBeenCalledTimes(1);
  });

  test('registration step 2 shows the chosen source', async () => {
    // The label comes from the props, as picking a source merely calls onPickSource and the view
    // keeps no choice of its own.
    const props = registProps({ step: 2, sourceLabel: '朋友推荐' });
    render(<RegistView {...props} />);
    await toSecondStep(props.pageController);
    expect(screen.getByTestId('regist.source.value')).toHaveTextContent('朋友推荐');
    expect(screen.getByText('创建企业')).toBeOnTheScreen();
  });

  test.each([
    [true, '13900000000', '验证码已发送至手机'],
    [false, 'li@vesk.example.cn', '验证码已发送至邮箱'],
  ])('recovery step 2 for a mobile account %p: "%s" under "%s"', async (sentToMobile, account, line) => {
    // The sentToMobile flag picks between the mobile and the e-mail wording; the view is not
    // expected to work it out from the account's text.
    const props = forgetProps({ step: 2, account, sentToMobile });
    render(<ForgetPasswordView {...props} />);
    await toSecondStep(props.pageController);
    expect(screen.getByTestId('forget.sentTo')).toHaveTextContent(line);
    expect(screen.getByTestId('forget.confirmed')).toHaveTextContent(account);
    // The code field of step 2 is handed to the page, which starts its countdown from step 1.
    expect(props.attachValicodeInput).toHaveBeenCalledWith(expect.objectContaining({}));
    // The press goes through with empty fields, which shows that this view leaves checking the
    // input to whoever receives onSubmit.
    fireEvent.press(screen.getByTestId('forget.submit'));
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
  });
});
