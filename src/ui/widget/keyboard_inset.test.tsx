import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Keyboard, Platform, Text } from 'react-native';

import { useKeyboardInset } from './keyboard_inset';

function Probe(props: { onShow?: () => void }): React.JSX.Element {
  return <Text testID="inset">{String(useKeyboardInset(props.onShow))}</Text>;
}

const inset = () => Number(screen.getByTestId('inset').props.children);
// iOS reports the keyboard before it moves, Android once it has.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
const keyboardEvent = (height: number) => ({
  endCoordinates: { height, screenX: 0, screenY: 812 - height, width: 375 },
  startCoordinates: { height: 0, screenX: 0, screenY: 812, width: 375 },
  duration: 250,
  easing: 'keyboard',
});
const emit = (event: string, height = 0) => act(() => DeviceEventEmitter.emit(event, keyboardEvent(height)));

afterEach(() => jest.restoreAllMocks());

test('follows the keyboard up, across a change of its height and down again', () => {
  render(<Probe />);
  expect(inset()).toBe(0);
  emit(SHOW, 291);
  expect(inset()).toBe(291);
  // Another keyboard (emoji, another language) of another height.
  emit(SHOW, 336);
  expect(inset()).toBe(336);
  emit(HIDE);
  expect(inset()).toBe(0);
});

test('mounted while the keyboard is up, it starts at the keyboard’s height', () => {
  jest.spyOn(Keyboard, 'metrics').mockReturnValue({ height: 301, screenX: 0, screenY: 511, width: 375 });
  render(<Probe />);
  expect(inset()).toBe(301);
});

test('calls the latest show callback on every show, never on a hide', () => {
  const first = jest.fn();
  const second = jest.fn();
  const { rerender } = render(<Probe onShow={first} />);
  emit(SHOW, 291);
  rerender(<Probe onShow={second} />);
  emit(HIDE);
  emit(SHOW, 291);
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(1);
});

test('stops listening when it unmounts', () => {
  const before = [SHOW, HIDE].map((e) => DeviceEventEmitter.listenerCount(e));
  const { unmount } = render(<Probe />);
  expect([SHOW, HIDE].map((e) => DeviceEventEmitter.listenerCount(e))).toEqual(before.map((n) => n + 1));
  unmount();
  expect([SHOW, HIDE].map((e) => DeviceEventEmitter.listenerCount(e))).toEqual(before);
});
