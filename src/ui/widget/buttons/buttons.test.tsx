/*
 * Renders the buttons and checks what a user or a screen reader meets: role and name, the disabled
 * state, the colours, and whether a press reaches the callback. Looks are read back from flattened
 * styles, and a theme colour is compared with another rendering of the same button, so none is
 * written down here. The two page buttons go through one shared suite, as they differ in corners
 * and gradient direction but not in behaviour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LineButton, PagePrimaryButton, RRectButton, RRectPagePrimaryButton } from './buttons';

/**
 * The box's style is an array with a conditional entry, so it has to be flattened before one
 * property can be read. The box has an ID only when the button was given a `testID`, from which it
 * is derived by adding ".box".
 */
const fill = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
const labelColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('RRectButton', () => {
  test('is a button named by its label ("确定" unless given) that reports each tap', () => {
    const onTap = jest.fn();
    const { rerender } = render(<RRectButton onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    rerender(<RRectButton onTap={onTap} text="编辑" />);
    fireEvent.press(screen.getByRole('button', { name: '编辑' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // `extra` is spread after `onTap`, so in the last row null replaces the mock and the announced
  // state is the real check. The second row guards the merge order: `disabled` is written after
  // the page's own accessibility state and must survive it.
  test.each([
    ['disabled', { disabled: true }],
    ['disabled, with a state of the page’s own', { disabled: true, accessibilityState: { selected: true } }],
    ['without a callback', { onTap: null }],
  ])('%s: announced disabled and deaf to taps', (_case, extra) => {
    const onTap = jest.fn();
    render(<RRectButton onTap={onTap} text="不同意" {...extra} />);
    const button = screen.getByRole('button', { name: '不同意' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('a disabled button keeps its look unless it is given a disabled background', () => {
    const { rerender } = render(<RRectButton onTap={() => {}} testID="b" />);
    const enabled = fill('b.box');
    rerender(<RRectButton onTap={() => {}} disabled testID="b" />);
    expect(fill('b.box')).toBe(enabled);
    rerender(<RRectButton onTap={() => {}} disabled disabledBackgroundColor="#BFC4C7" testID="b" />);
    expect(fill('b.box')).toBe('#BFC4C7');
  });

  test('the outlined form has no fill and labels in the colour the filled one is drawn in', () => {
    const { rerender } = render(<RRectButton onTap={() => {}} testID="b" />);
    const primary = fill('b.box');
    rerender(<RRectButton onTap={() => {}} goast testID="b" />);
    expect(fill('b.box')).toBe('transparent');
    expect(labelColour('确定')).toBe(primary);
  });

  // The button takes `name` out of its props before passing the rest on, so it must reach neither
  // the text nor the accessibility label.
  test('its name tells buttons apart in code only: nothing of it is shown or read out', () => {
    render(<RRectButton onTap={() => {}} name="回复框确定" />);
    expect(screen.queryByText('回复框确定')).toBeNull();
    expect(screen.queryByLabelText('回复框确定')).toBeNull();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
  });
});

// The gradient is found by its `colors` array, and elements with a string type are passed over
// because those are host elements.
describe.each([
  ['PagePrimaryButton', PagePrimaryButton],
  ['RRectPagePrimaryButton', RRectPagePrimaryButton],
])('%s', (_name, Button) => {
  /** The opacity the gradient behind the label is drawn with. */
  const gradientOpacity = () =>
    StyleSheet.flatten(
      screen.UNSAFE_root.find((n) => Array.isArray(n.props.colors) && typeof n.type !== 'string').props.style,
    ).opacity;

  test('without a callback it is fainter, announced disabled and deaf to taps; a callback wakes it', () => {
    const onTap = jest.fn();
    const { rerender } = render(<Button onTap={null} text="下一步" />);
    expect(gradientOpacity()).toBe(0.5);
    expect(screen.getByRole('button', { name: '下一步' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    expect(onTap).not.toHaveBeenCalled();

    rerender(<Button onTap={onTap} text="下一步" />);
    expect(gradientOpacity()).toBe(1);
    expect(screen.getByRole('button', { name: '下一步' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

test('LineButton is a button named by its label that reports taps', () => {
  const onTap = jest.fn();
  render(<LineButton text="取消" onTap={onTap} />);
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});
