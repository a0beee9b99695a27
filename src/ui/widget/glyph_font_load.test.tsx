import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Glyph } from './glyph';

const mockLoadAsync = jest.fn<Promise<void>, unknown[]>();
jest.mock('expo-font', () => ({
  isLoaded: () => false,
  loadAsync: (...args: unknown[]) => mockLoadAsync(...args),
}));

// Its own file: the font's load state lives in the module, and no other test may have started it.
test('the glyph font is requested after the frame that mounts the first glyphs, once, and then shows them', async () => {
  jest.useFakeTimers();
  let landed: () => void = () => {};
  mockLoadAsync.mockImplementation(() => new Promise<void>((resolve) => (landed = resolve)));
  try {
    render(
      <>
        <Glyph name="check" testID="a" />
        <Glyph name="plus" testID="b" />
      </>,
    );
    // The first frame draws the glyphs' room without starting the font.
    expect(mockLoadAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('a', { includeHiddenElements: true })).toHaveStyle({ opacity: 0 });
    act(() => jest.advanceTimersByTime(50));
    expect(mockLoadAsync).toHaveBeenCalledTimes(1);
    await act(async () => landed());
    expect(screen.getByTestId('a', { includeHiddenElements: true })).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('b', { includeHiddenElements: true })).toHaveStyle({ opacity: 1 });
  } finally {
    jest.useRealTimers();
  }
});
