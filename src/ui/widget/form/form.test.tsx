/*
 * Exercises the form controls as a user would: the message-code field with its send countdown, the
 * password field, the single-choice selector, and the grouped rows. The countdown tests run on a
 * fake clock and also count live one-second intervals, so a timer that keeps running unseen fails
 * them. Several tests rerender with changed props to pin down that a control owns its state after
 * the first render and does not follow the prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { TextEditingController } from '@/utils/text_editing_controller';

import { resolveGlyph } from '../glyph';
import { advance } from '../test_helpers';
import { FormGroup, FormItem, FormMsgValicodeInput, FormPwdInput, FormSelector, Option } from './form';

/** The 1-second intervals that are running (other timers, such as the press feedback's, are left out). */
function watchCountdownTimers(): () => number {
  const live = new Set<unknown>();
  // These are whatever functions are installed at the time of the call. The caller switches to
  // fake timers first, so the wrapped pair is the fake one and `advance` can drive it.
  const realSet = global.setInterval;
  const realClear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = realSet(fn, ms);
    if (ms === 1000) live.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id?: Parameters<typeof clearInterval>[0]) => {
    // Deleting an ID that was never recorded does nothing, so intervals of other lengths need no
    // check here.
    live.delete(id);
    realClear(id);
  }) as typeof clearInterval);
  // Returns a function, not a number, so each call reads the current count.
  return () => live.size;
}

describe('FormMsgValicodeInput', () => {
  let running: () => number;
  beforeEach(() => {
    jest.useFakeTimers();
    running = watchCountdownTimers();
  });
  afterEach(() => {
    // The spies must be undone before the real timers return. In the other order, restoring them
    // would put the fake functions they had wrapped back on `global`.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const label = () => screen.getByTestId('formValicode.send');

  test('counts down from 60s one second at a time and returns to the button text', async () => {
    const onSend = jest.fn(async () => true);
    render(<FormMsgValicodeInput hint="短信验证码" buttonText="获取验证码" seconds={60} onSend={onSend} />);
    expect(label()).toHaveTextContent('获取验证码');
    fireEvent.press(label());
    // The countdown begins only when the send has answered, so its promise has to settle before
    // '60s' can appear.
    await advance(0);
    expect(label()).toHaveTextContent('60s');
    await advance(1000);
    expect(label()).toHaveTextContent('59s');
    // With the second already passed, 59 have gone by, which leaves 60 - 59 = 1.
    await advance(58_000);
    expect(label()).toHaveTextContent('1s');
    await advance(1000);
    expect(label()).toHaveTextContent('获取验证码');
    // The label alone would not show a leftover interval; the count proves that it was cleared.
    expect(running()).toBe(0);
    // Ready again: the next tap sends.
    fireEvent.press(label());
    await advance(0);
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(label()).toHaveTextContent('60s');
  });

  test('taps during the countdown send nothing', async () => {
    const onSend = jest.fn(async () => true);
    render(<FormMsgValicodeInput seconds={60} onSend={onSend} />);
    fireEvent.press(label());
    await advance(0);
    await advance(5000);
    fireEvent.press(label());
    await advance(0);
    expect(onSend).toHaveBeenCalledTimes(1);
    // 60 - 5 = 55 also shows that the ignored tap did not restart the countdown.
    expect(label()).toHaveTextContent('55s');
  });

  test('a second tap while the send is still running sends no second message', async () => {
    // The promise executor runs synchronously when `onSend` is called, so `answer` is assigned by
    // the first tap. The `!` tells the compiler so.
    let answer!: (v: boolean) => void;
    const onSend = jest.fn(() => new Promise<boolean>((r) => (answer = r)));
    render(<FormMsgValicodeInput seconds={60} onSend={onSend} />);
    fireEvent.press(label());
    // This tap follows with no time in between, and the third comes after pending work has been
    // flushed, so the guard has to hold from the first tap until the answer arrives.
    fireEvent.press(label());
    await advance(0);
    fireEvent.press(label());
    expect(onSend).toHaveBeenCalledTimes(1);
    // While the send is unanswered the button keeps its text; a countdown here would have started
    // too early.
    expect(label()).toHaveTextContent('获取验证码');
    await act(async () => answer(true));
    expect(label()).toHaveTextContent('60s');
  });

  test.each<[string, () => Promise<boolean>]>([
    ['answers false', async () => false],
    ['fails', async () => Promise.reject(new Error('network'))],
  ])('a send that %s changes nothing and the next tap is taken at once', async (_name, first) => {
    const onSend = jest.fn(first);
    render(<FormMsgValicodeInput seconds={60} onSend={onSend} />);
    fireEvent.press(label());
    await advance(0);
    expect(label()).toHaveTextContent('获取验证码');
    expect(running()).toBe(0);
    // Replacing the implementation keeps the call history, so the count below includes the failed
    // first send.
    onSend.mockImplementation(async () => true);
    fireEvent.press(label());
    await advance(0);
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(label()).toHaveTextContent('60s');
  });

  test('unmounting stops the timer', async () => {
    const { unmount } = render(<FormMsgValicodeInput seconds={60} onSend={async () => true} />);
    fireEvent.press(label());
    await advance(3000);
    // One live interval before unmounting gives the zero afterwards its meaning.
    expect(running()).toBe(1);
    unmount();
    expect(running()).toBe(0);
  });

  test('a send that completes after the control is gone starts no timer', async () => {
    let answer!: (v: boolean) => void;
    const { unmount } = render(
      <FormMsgValicodeInput seconds={60} onSend={() => new Promise<boolean>((r) => (answer = r))} />,
    );
    fireEvent.press(label());
    // The control goes away while its send is still open, so the late `true` must not start an
    // interval that nothing would clear.
    unmount();
    await act(async () => answer(true));
    expect(running()).toBe(0);
  });

  test('the code goes into the controller', () => {
    const controller = new TextEditingController();
    render(<FormMsgValicodeInput hint="短信验证码" controller={controller} onSend={async () => true} />);
    fireEvent.changeText(screen.getByPlaceholderText('短信验证码'), '123456');
    expect(controller.text).toBe('123456');
  });
});

describe('FormPwdInput', () => {
  const input = () => screen.getByTestId('formPwd.input');
  // The glyph may be hidden from accessibility, and such elements are left out of queries unless
  // asked for.
  const glyph = () => screen.getByTestId('formPwd.glyph', { includeHiddenElements: true });

  test('masked at first with the closed eye; a tap shows the text and keeps it', () => {
    const controller = new TextEditingController({ text: 'secret1' });
    render(<FormPwdInput controller={controller} hint="请输入密码" obscured />);
    expect(input().props.secureTextEntry).toBe(true);
    // Comparing with `resolveGlyph` keeps the test tied to the code point and independent of the
    // character that the font maps it to.
    expect(glyph()).toHaveTextContent(resolveGlyph(0xee41).char);
    fireEvent.press(screen.getByTestId('formPwd.eye'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(glyph()).toHaveTextContent(resolveGlyph(0xee42).char);
    // Unmasking must change how the text is drawn and leave both the field and the controller with
    // the same content.
    expect(input()).toHaveDisplayValue('secret1');
    expect(controller.text).toBe('secret1');
  });

  test('created plain, one tap masks it', () => {
    render(<FormPwdInput obscured={false} />);
    expect(input().props.secureTextEntry).toBe(false);
    expect(glyph()).toHaveTextContent(resolveGlyph(0xee42).char);
    fireEvent.press(screen.getByTestId('formPwd.eye'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  test('a later change of the parameter does not change the state', () => {
    const { rerender } = render(<FormPwdInput obscured />);
    fireEvent.press(screen.getByTestId('formPwd.eye'));
    // The tap has made the field plain. If the prop were copied into the state on each render,
    // passing `obscured` again would mask it here.
    rerender(<FormPwdInput obscured />);
    expect(input().props.secureTextEntry).toBe(false);
    rerender(<FormPwdInput obscured={false} />);
    expect(input().props.secureTextEntry).toBe(false);
  });

  test('typing goes into the controller', () => {
    const controller = new TextEditingController();
    render(<FormPwdInput controller={controller} />);
    fireEvent.changeText(input(), 'abc');
    expect(controller.text).toBe('abc');
    expect(input()).toHaveDisplayValue('abc');
  });
});

describe('FormSelector', () => {
  const genders = [new Option('男', '0'), new Option('女', '1'), new Option('保密', '2')];
  // Turns the boxes into a list of 1 and 0 in row order, so one comparison checks both which row
  // is chosen and that no other is. A box without accessibility state counts as 0.
  const checked = () =>
    screen.getAllByRole('checkbox').map((b) => (b.props.accessibilityState?.checked ? 1 : 0));

  test('shows the chosen value checked; a tap on a row moves the check and reports its value', () => {
    const onChange = jest.fn();
    render(<FormSelector options={genders} value="2" onChange={onChange} />);
    expect(screen.getByText('男')).toBeOnTheScreen();
    expect(checked()).toEqual([0, 0, 1]);
    fireEvent.press(screen.getByText('女'));
    // The `value` prop is still '2', so the moved check comes from the selector's own state.
    expect(checked()).toEqual([0, 1, 0]);
    expect(onChange).toHaveBeenCalledWith('1');
  });

  test('choosing the option already checked still reports it', () => {
    const onChange = jest.fn();
    render(<FormSelector options={genders} value="0" onChange={onChange} />);
    fireEvent.press(screen.getByText('男'));
    expect(onChange).toHaveBeenCalledWith('0');
    expect(checked()).toEqual([1, 0, 0]);
  });

  test('a value that matches no option leaves every box unchecked', () => {
    // The text 'null' equals none of '0', '1' and '2', and there is no fallback to the first
    // option.
    render(<FormSelector options={genders} value="null" />);
    expect(checked()).toEqual([0, 0, 0]);
  });

  test('a tap on the check box itself changes nothing', () => {
    const onChange = jest.fn();
    render(<FormSelector options={genders} value="2" onChange={onChange} />);
    // `fireEvent.press` looks for a handler from the element upwards, so the row's own handler
    // would be reached if the box let the press through.
    fireEvent.press(screen.getByTestId('formSelector.option.0.box', { includeHiddenElements: true }));
    expect(onChange).not.toHaveBeenCalled();
    expect(checked()).toEqual([0, 0, 1]);
  });

  test('values are compared by equality, whatever their kind', () => {
    const onChange = jest.fn();
    render(
      <FormSelector options={[new Option('一', 1), new Option('二', 2)]} value={2} onChange={onChange} />,
    );
    expect(checked()).toEqual([0, 1]);
    fireEvent.press(screen.getByText('一'));
    // The number 1 comes back as a number, not as the text '1'.
    expect(onChange).toHaveBeenCalledWith(1);
  });

  test('a new value from the page does not reset the choice', () => {
    const { rerender } = render(<FormSelector options={genders} value="0" />);
    fireEvent.press(screen.getByText('保密'));
    rerender(<FormSelector options={genders} value="1" />);
    // Following the new prop would give [0, 1, 0]; the tapped third row has to stay chosen.
    expect(checked()).toEqual([0, 0, 1]);
  });
});

describe('FormGroup and FormItem', () => {
  // Each row holds the case name, the children, the expected number of dividers and the texts that
  // must be visible. The counts follow from position in the list: a present entry gets a divider
  // unless it is at index 0. In the third case the entries at 1 and 3 give two dividers, even
  // though nothing is shown above the first of them.
  test.each<[string, React.ReactNode[], number, string[]]>([
    [
      'three rows, two dividers',
      [<Text key="a">甲</Text>, <Text key="b">乙</Text>, <Text key="c">丙</Text>],
      2,
      ['甲', '乙', '丙'],
    ],
    [
      'an empty box at the end still gets a divider',
      [<Text key="a">甲</Text>, <Text key="b">乙</Text>, <Text key="c">丙</Text>, <View key="d" />],
      3,
      ['甲', '乙', '丙'],
    ],
    [
      'absent entries are skipped',
      [null, <Text key="b">乙</Text>, undefined, <Text key="d">丁</Text>],
      2,
      ['乙', '丁'],
    ],
    ['a present first entry has no divider above it', [<Text key="a">甲</Text>, null], 0, ['甲']],
  ])('%s', (_name, children, dividers, texts) => {
    render(<FormGroup testID="group">{children}</FormGroup>);
    expect(screen.getByTestId('group')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('divider')).toHaveLength(dividers);
    texts.forEach((t) => expect(screen.getByText(t)).toBeOnTheScreen());
  });

  // Jest spreads each table row into arguments, so the extra pair of brackets is what passes the
  // whole array as the single `children` argument.
  test.each([[[]], [[null, undefined, false]]])(
    'a group of nothing shows nothing, not even its band',
    (children) => {
      render(<FormGroup testID="group">{children}</FormGroup>);
      // The `queryBy` form returns null for a missing element, where `getBy` would throw.
      expect(screen.queryByTestId('group')).toBeNull();
    },
  );

  test('a row with onTap shows the arrow and reports taps; without it neither', () => {
    const onTap = jest.fn();
    render(
      <View>
        <FormItem testID="tap" label="手机号" value="138****0000" onTap={onTap} />
        <FormItem testID="still" label="工号" value="007" />
      </View>,
    );
    const arrow = resolveGlyph(0xee72).char;
    // A regular expression matches part of the row's text, which also contains the label and
    // value; a plain string would have to match all of it.
    expect(screen.getByTestId('tap')).toHaveTextContent(new RegExp(arrow));
    expect(screen.getByTestId('still')).not.toHaveTextContent(new RegExp(arrow));
    // The press lands on the label text and must reach the handler of the row around it.
    fireEvent.press(screen.getByText('手机号'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // A value is held to one line, so a long one cannot make the row taller by wrapping.
    expect(screen.getByText('138****0000')).toHaveProp('numberOfLines', 1);
  });
});
