/*
 * Drives the sign-in inputs through their rendered tree: the SMS code field with its countdown,
 * the password field, the account field with its pop-up, and the captcha field. Fake timers run
 * throughout, so a test moves the clock by hand with advance and then reads the result. Toasts and
 * the account pop-up are drawn by OverlayHost, so the tests that look for them mount one beside
 * the input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { StoredAccount } from '@/model/login/stored_account_model';
import { handleOverlayBack, OverlayHost, removeOverlays } from '@/ui/widget/overlay_host';
import { advance } from '@/ui/widget/test_helpers';
import { TextEditingController } from '@/utils/text_editing_controller';

import { ACCOUNT_MENU_DURATION } from './account_menu';
import { AccountInput, LoginPasswordInput } from './login_input';
import { ImgValicodeInput, ValicodInput, valicodeButtonText } from './valicode_input';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // The predicate matches every overlay, so a toast or pop-up opened by one test cannot show up in
  // the next. The clock then moves on 3 s while the timers are still fake, which lets remaining
  // short timers fire before the real ones return.
  act(() => removeOverlays(() => true));
  await advance(3000);
  jest.useRealTimers();
});

const sendText = () => screen.getByTestId('code.sendText').props.children as string;
/**
 * The style may be nested or an array; flatten merges it the way the platform does, with later
 * entries winning, so the opacity read is the effective one.
 */
const sendOpacity = () => StyleSheet.flatten(screen.getByTestId('code.sendText').props.style).opacity;

describe('ValicodInput', () => {
  // The sent flag decides the label only at 0 seconds, where it separates the first request from a
  // repeat. Above 0 the remaining seconds are shown, so 59 gives "重新获取(59s)".
  test.each([
    [0, false, '获取验证码'],
    [0, true, '重新获取'],
    [59, true, '重新获取(59s)'],
    [1, true, '重新获取(1s)'],
  ])('%i seconds left, sent before %s: "%s"', (left, sent, text) => {
    expect(valicodeButtonText(left, sent)).toBe(text);
  });

  test('a successful send toasts and counts 60 down to 1 once a second, then "重新获取"', async () => {
    const onSend = jest.fn(async () => true);
    render(
      <View>
        <ValicodInput onSend={onSend} testID="code" />
        <OverlayHost />
      </View>,
    );
    expect(sendText()).toBe('获取验证码');
    expect(sendOpacity()).toBe(1);
    fireEvent.press(screen.getByTestId('code.send'));
    // The send is asynchronous: moving the clock by 0 lets its promise settle and the resulting
    // render happen without using up any of the countdown.
    await advance(0);
    expect(screen.getByText('验证码发送成功')).toBeOnTheScreen();
    expect(sendText()).toBe('重新获取(60s)');
    expect(sendOpacity()).toBe(0.5);
    await advance(1000);
    expect(sendText()).toBe('重新获取(59s)');
    // Taps during the count send nothing.
    fireEvent.press(screen.getByTestId('code.send'));
    // Gives a send that wrongly got through time to show up before the calls are counted.
    await advance(0);
    expect(onSend).toHaveBeenCalledTimes(1);
    // One second has already passed, so 58 more leave 60 - 1 - 58 = 1. The next second must end
    // the count with the plain label, not with "(0s)".
    await advance(58000);
    expect(sendText()).toBe('重新获取(1s)');
    await advance(1000);
    expect(sendText()).toBe('重新获取');
    expect(sendOpacity()).toBe(1);
    fireEvent.press(screen.getByTestId('code.send'));
    await advance(0);
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  test('a second tap while the send runs sends nothing', async () => {
    // A promise runs its executor during construction, so finish is set as soon as the first tap
    // calls onSend, and the test decides when that send ends.
    let finish!: (v: boolean) => void;
    const onSend = jest.fn(() => new Promise<boolean>((r) => (finish = r)));
    render(<ValicodInput onSend={onSend} testID="code" />);
    fireEvent.press(screen.getByTestId('code.send'));
    fireEvent.press(screen.getByTestId('code.send'));
    expect(onSend).toHaveBeenCalledTimes(1);
    // Ending with false starts no countdown, so the next tap may send at once. With true the count
    // would block it and the last expectation would fail.
    await act(async () => finish(false));
    fireEvent.press(screen.getByTestId('code.send'));
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['completes with false', async () => false],
    [
      'fails',
      async (): Promise<boolean> => {
        // Thrown inside an async function, this reaches the component as a rejected promise, not
        // as an exception during the tap.
        throw new Error('x');
      },
    ],
  ])('a send that %s: no toast, no count', async (_name, onSend) => {
    render(
      <View>
        <ValicodInput onSend={onSend} testID="code" />
        <OverlayHost />
      </View>,
    );
    fireEvent.press(screen.getByTestId('code.send'));
    await advance(0);
    expect(screen.queryByText('验证码发送成功')).toBeNull();
    // The label is still the first-time one, so an unsuccessful send does not count as sent;
    // otherwise it would read "重新获取".
    expect(sendText()).toBe('获取验证码');
  });

  test('the start flag counts at once; leaving the page stops the timer', async () => {
    // The spies are set after beforeEach has installed the fake timers, so they wrap the fake
    // functions and the clock still drives the interval.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const { unmount } = render(<ValicodInput start testID="code" />);
    expect(sendText()).toBe('重新获取(60s)');
    await advance(2000);
    expect(sendText()).toBe('重新获取(58s)');
    // Takes the id returned by the latest setInterval call as the countdown's. Any other interval
    // started after it would make this pick the wrong one.
    const countdown = started.mock.results[started.mock.results.length - 1].value;
    // Checked before unmounting, so that the clear seen afterwards can only come from leaving the
    // page.
    expect(cleared).not.toHaveBeenCalledWith(countdown);
    unmount();
    expect(cleared).toHaveBeenCalledWith(countdown);
    started.mockRestore();
    cleared.mockRestore();
  });

  test('a page can start the count through the handle', async () => {
    const ref = React.createRef<{ setDisableTime(): void }>();
    render(<ValicodInput ref={ref} testID="code" />);
    // The call comes from outside any event, so act is needed to apply the state change before the
    // label is read.
    act(() => ref.current?.setDisableTime());
    expect(sendText()).toBe('重新获取(60s)');
  });
});

describe('clear buttons and the password field', () => {
  test('the clear button shows only while the field has focus and text; clearing hides it', () => {
    const controller = new TextEditingController();
    render(<LoginPasswordInput controller={controller} hint="密码" testID="pwd" />);
    const input = screen.getByTestId('pwd');
    expect(screen.queryByTestId('pwd.clear')).toBeNull();
    fireEvent.changeText(input, 'secret');
    // changeText delivers text without giving focus, so this covers the case of a filled but
    // unfocused field.
    expect(screen.queryByTestId('pwd.clear')).toBeNull();
    fireEvent(input, 'focus');
    expect(screen.getByTestId('pwd.clear')).toBeOnTheScreen();
    // Only the start of a press is sent: off the web the clear button is set to act early, so the
    // text must be gone before the finger lifts.
    fireEvent(screen.getByTestId('pwd.clear'), 'pressIn', {
      nativeEvent: { pageX: 0, pageY: 0, locationX: 0, locationY: 0 },
    });
    expect(controller.text).toBe('');
    // The field still has its focus here; the button goes because the text is now empty.
    expect(screen.queryByTestId('pwd.clear')).toBeNull();
  });

  test('the text starts hidden; the toggle shows it and hides it again', () => {
    render(<LoginPasswordInput hint="密码" testID="pwd" />);
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(true);
    // The icon is looked up with hidden elements included, since queries may skip views that are
    // hidden from accessibility.
    expect(screen.getByTestId('pwd.visibility.hidden', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pwd.visibility'));
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('pwd.visibility.shown', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pwd.visibility'));
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(true);
  });
});

describe('AccountInput and its pop-up', () => {
  const frame = { x: 35, y: 200, width: 320, height: 48 };
  // Stands in for the real measuring, so the pop-up's position follows from the fixed frame above.
  const measure = async () => frame;
  // Accounts differ by index because the menu keys its rows by account, and clearing one entry
  // removes every row with the same account.
  const entries = (n: number) =>
    Array.from({ length: n }, (_, i) => StoredAccount.of({ account: `user${i}@vesk.cn`, password: '' }));

  // The extra props are spread last, so a test can add callbacks or replace the defaults, the
  // measure function included.
  function renderAccount(
    list: StoredAccount[],
    props: Partial<React.ComponentProps<typeof AccountInput>> = {},
  ) {
    const controller = new TextEditingController();
    const utils = render(
      <View>
        <AccountInput
          storedAccounts={list}
          controller={controller}
          measure={measure}
          testID="acc"
          {...props}
        />
        <OverlayHost />
      </View>,
    );
    return { controller, ...utils };
  }

  const menuStyle = () => StyleSheet.flatten(screen.getByTestId('accountMenu').props.style);
  // The rotation is a string with a unit; parseFloat keeps the leading number, which the tests
  // compare in radians.
  const arrowAngle = () => {
    const t = StyleSheet.flatten(screen.getByTestId('acc.arrow').props.style).transform as {
      rotate: string;
    }[];
    return parseFloat(t[0].rotate);
  };

  test('no remembered accounts: no drop-down button', () => {
    renderAccount([]);
    expect(screen.queryByTestId('acc.dropDown')).toBeNull();
  });

  test.each([
    [1, 60],
    [4, 240],
    [6, 240],
  ])('%i entries: a panel 60 high per entry, at most 240, under the row', async (n, height) => {
    renderAccount(entries(n));
    fireEvent.press(screen.getByTestId('acc.dropDown'));
    await advance(ACCOUNT_MENU_DURATION);
    // The top is 200 + 48 - 1 = 247, one pixel over the row's lower edge. The height is 60 ×
    // min(n, 4), so 6 entries give 240, the same as 4.
    expect(menuStyle()).toMatchObject({ left: 35, top: 247, width: 320, height });
    // All n rows exist even when only four fit, because a ScrollView renders its children without
    // windowing.
    expect(screen.getAllByText(/@vesk\.cn$/)).toHaveLength(n);
  });

  test('picking an entry closes at once with it; the arrow turns back', async () => {
    const onChange = jest.fn();
    renderAccount(entries(3), { onChange });
    expect(arrowAngle()).toBeCloseTo(Math.PI / 2);
    fireEvent.press(screen.getByTestId('acc.dropDown'));
    await advance(ACCOUNT_MENU_DURATION);
    expect(arrowAngle()).toBeCloseTo(-Math.PI / 2);
    fireEvent.press(screen.getByTestId('accountMenu.row.1'));
    // No animation time is granted: a pick pops the route directly, unlike the back key, which
    // plays the closing animation first.
    await advance(0);
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ account: 'user1@vesk.cn' }));
    expect(screen.queryByTestId('accountMenu')).toBeNull();
    // The arrow starts back only once the menu's promise has settled, and its turn takes 200 ms.
    await advance(200);
    expect(arrowAngle()).toBeCloseTo(Math.PI / 2);
  });

  test('clearing entries calls the delete action; the last one closes the pop-up', async () => {
    const onDelete = jest.fn();
    const onChange = jest.fn();
    renderAccount(entries(2), { onDelete, onChange });
    fireEvent.press(screen.getByTestId('acc.dropDown'));
    await advance(ACCOUNT_MENU_DURATION);
    fireEvent.press(screen.getByTestId('accountMenu.clear.0'));
    await advance(0);
    expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ account: 'user0@vesk.cn' }));
    expect(screen.queryByText('user0@vesk.cn')).toBeNull();
    expect(screen.getByText('user1@vesk.cn')).toBeOnTheScreen();
    // Row ids follow the current position, so after the first removal the remaining entry has
    // moved from index 1 to 0.
    fireEvent.press(screen.getByTestId('accountMenu.clear.0'));
    await advance(0);
    expect(screen.queryByTestId('accountMenu')).toBeNull();
    // Clearing the last entry pops with null, which the account field does not treat as a pick.
    expect(onChange).not.toHaveBeenCalled();
  });

  test('the back key closes with the animation, once: popped 300 ms after the first press', async () => {
    renderAccount(entries(2));
    fireEvent.press(screen.getByTestId('acc.dropDown'));
    await advance(ACCOUNT_MENU_DURATION);
    act(() => {
      handleOverlayBack();
    });
    // The second press lands halfway. At 300 ms in total the menu must be gone: a restarted
    // animation would still show it then, and an immediate pop would fail the check right after
    // that press.
    await advance(150);
    act(() => {
      handleOverlayBack();
    });
    expect(screen.getByTestId('accountMenu')).toBeOnTheScreen();
    await advance(150);
    expect(screen.queryByTestId('accountMenu')).toBeNull();
  });
});

describe('ImgValicodeInput', () => {
  // The source prop may be one object or an array of them; wrapping and flattening gives the first
  // in both cases.
  const source = () => [screen.getByTestId('img.image').props.source].flat()[0];

  test('a tap on the picture asks for a new one; a new address loads it', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(<ImgValicodeInput src="http://h/a?v=1" onRefresh={onRefresh} testID="img" />);
    expect(source()).toEqual({ uri: 'http://h/a?v=1' });
    expect(screen.getByTestId('img.loading')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('img.picture'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The tap only reports the wish for a new picture. The test plays the parent here by passing a
    // changed address, which is what replaces the source.
    rerender(<ImgValicodeInput src="http://h/a?v=2" onRefresh={onRefresh} testID="img" />);
    expect(source()).toEqual({ uri: 'http://h/a?v=2' });
  });

  test('a picture that fails shows the broken-picture icon', () => {
    render(<ImgValicodeInput src="http://h/a?v=1" testID="img" />);
    // The picture view's own callback, as the view calls it when the load fails.
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'no' }));
    expect(screen.getByTestId('img.broken')).toBeOnTheScreen();
  });
});

describe('native props of the sign-in inputs', () => {
  test('the caller sets autofill, the return key and its handler; focus events still reach the field', () => {
    const onSubmitEditing = jest.fn();
    const onFocus = jest.fn();
    render(
      <LoginPasswordInput
        testID="pwd"
        hint="密码"
        autoComplete="new-password"
        returnKeyType="go"
        onSubmitEditing={onSubmitEditing}
        onFocus={onFocus}
      />,
    );
    const field = screen.getByTestId('pwd');
    // The caller's autoComplete wins because native props are spread after the defaults, while
    // secureTextEntry is set after that spread and stays under the input's control.
    expect(field.props).toMatchObject({
      autoComplete: 'new-password',
      returnKeyType: 'go',
      secureTextEntry: true,
    });
    fireEvent(field, 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    // Focus shows the clear button of a filled field, so the field's own handler still runs.
    fireEvent.changeText(field, 'x');
    fireEvent(field, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pwd.clear')).toBeOnTheScreen();
  });

  test('the field gives up width first: it may shrink to nothing, the buttons beside it do not', () => {
    render(<ValicodInput testID="code" />);
    expect(StyleSheet.flatten(screen.getByTestId('code').props.style)).toMatchObject({
      flex: 1,
      minWidth: 0,
    });
    // This is the value SMS_CODE has off Android, where it would be "sms-otp" instead.
    expect(screen.getByTestId('code').props.autoComplete).toBe('one-time-code');
    expect(StyleSheet.flatten(screen.getByTestId('code.send').props.style)).toMatchObject({ flexShrink: 0 });
  });

  test('the icon buttons are named buttons', () => {
    render(
      <AccountInput storedAccounts={[StoredAccount.of({ account: 'a@b.cn', password: '' })]} testID="acc" />,
    );
    // Finds the button by role and accessible name, so it fails if the label stops reaching the
    // pressable element.
    expect(screen.getByRole('button', { name: '切换账号下拉' })).toBeOnTheScreen();
    expect(screen.getByTestId('acc').props.autoComplete).toBe('username');
  });
});
