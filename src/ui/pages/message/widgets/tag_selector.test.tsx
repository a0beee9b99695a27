/*
 * Checks the centring arithmetic on plain numbers, then the selector's taps as rendered. No layout
 * events are fired in the rendered test, so it covers selection and reporting but not the slide.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { palette } from '@/config/theme';

import { TagItem, TagSelector } from './tag_selector';
import { _centreOffset } from './tag_selector_geometry';

describe('centring a tapped pill', () => {
  // A 300-wide row over 1000 of pills: it scrolls from 0 to 700.
  test.each([
    ['a pill right of the middle', { x: 400, width: 60 }, 0, 280],
    ['the last pill: to the end, never past it', { x: 940, width: 60 }, 200, 700],
    ['the first pill: back to 0', { x: 0, width: 50 }, 500, 0],
    ['a pill already in the middle', { x: 420, width: 60 }, 300, null],
    ['a pill left of the middle', { x: 300, width: 40 }, 300, 170],
  ])('%s', (_name, pill, offset, expected) => {
    // The first case: the pill's centre is 400 + 30 = 430, less half the viewport, 150, gives 280.
    // The last pill would give 820 and is held at 700; the first would give -125 and is held at 0.
    expect(_centreOffset(pill, offset, 300, 1000)).toBe(expected);
  });

  test('a row that does not scroll stays at 0', () => {
    // Centring would ask for 220 - 150 = 70, but 260 of content in a 300 viewport leaves nothing
    // to scroll.
    expect(_centreOffset({ x: 200, width: 40 }, 0, 300, 260)).toBe(0);
  });
});

test('a tap reports the value (the first selection is not reported) and fills only that pill', () => {
  const chosen: string[] = [];
  const tags = ['全部待办', '任务', 'OKR'].map(
    (t, i) => new TagItem(t, `v${i}`, [palette.primary, palette.deepBlue, palette.yellow][i]),
  );
  render(<TagSelector tags={tags} onChange={(v) => chosen.push(v)} testID="tags" />);
  expect(chosen).toEqual([]);
  expect(screen.getByTestId('tags.pill.0')).toHaveStyle({ backgroundColor: palette.primary });
  fireEvent.press(screen.getByTestId('tags.tag.2'));
  fireEvent.press(screen.getByTestId('tags.tag.2'));
  // Tapping the pill already selected reports its value again.
  expect(chosen).toEqual(['v2', 'v2']);
  expect(screen.getByTestId('tags.pill.2')).toHaveStyle({ backgroundColor: palette.yellow });
  expect(screen.getByTestId('tags.pill.0')).not.toHaveStyle({ backgroundColor: palette.primary });
  // The chosen filter is announced as chosen.
  expect(screen.getByRole('tab', { name: 'OKR' })).toBeSelected();
  expect(screen.getByRole('tab', { name: '全部待办' })).not.toBeSelected();
});
