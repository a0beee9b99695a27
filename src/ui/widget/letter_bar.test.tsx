import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LetterBar } from './letter_bar';

/** The tap area inside the bar (the bar's own view also carries the drag handlers). */
const tapArea = () => screen.getByTestId('letterBar').children[0] as ReturnType<typeof screen.getByTestId>;
const touchAt = (y: number) => ({ nativeEvent: { locationX: 12, locationY: y, pageX: 360, pageY: 300 + y } });

test.each([
  // y from the top of the bar, letter reported
  [19, 0, 'A'],
  [30, 1, 'B'],
  [63, 2, 'C'],
])('a tap at y=%p selects letter %p (%p) and highlights it until the finger lifts', (y, index, letter) => {
  const onChange = jest.fn();
  render(<LetterBar letters={['a', 'b', 'c']} onChange={onChange} />);
  const bar = screen.getByTestId('letterBar');
  fireEvent(tapArea(), 'pressIn', touchAt(y));
  expect(onChange).toHaveBeenCalledWith(index);
  expect(StyleSheet.flatten(screen.getByText(letter).props.style).color).toBe('#3296FA');
  expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('rgba(0,0,0,0.1)');
  fireEvent.press(tapArea(), touchAt(y));
  expect(StyleSheet.flatten(screen.getByText(letter).props.style).color).not.toBe('#3296FA');
});

test('a tap in the space above or below the cells reports nothing', () => {
  const onChange = jest.fn();
  render(<LetterBar letters={['a', 'b']} onChange={onChange} />);
  fireEvent(tapArea(), 'pressIn', touchAt(5));
  fireEvent(tapArea(), 'pressIn', touchAt(50));
  expect(onChange).not.toHaveBeenCalled();
});

test('letters show in upper case in the order given', () => {
  render(<LetterBar letters={['#', 'a', 'z']} onChange={() => {}} />);
  expect(screen.getAllByText(/^[#A-Z]$/).map((t) => t.props.children)).toEqual(['#', 'A', 'Z']);
});
