import { letterIndexAt } from './letter_bar_layout';

describe('letterIndexAt', () => {
  test.each([
    // y, letters, expected
    [0, 5, null], // the top space
    [9.9, 5, null],
    [10, 5, 0], // top of the first cell
    [27.9, 5, 0],
    [28, 5, 1],
    [19, 5, 0], // middle of the first cell: its own letter, not the next one
    [37, 5, 1], // middle of the second cell
    [10 + 18 * 4 + 17, 5, 4], // bottom of the last cell
    [10 + 18 * 5, 5, null], // the bottom space
    [500, 5, null],
    [-3, 5, null],
    [15, 0, null],
    [Number.NaN, 5, null],
  ])('y=%p with %p letters -> %p', (y, count, expected) => {
    expect(letterIndexAt(y, count)).toBe(expected);
  });
});
