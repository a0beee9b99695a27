import { LetterTouch, letterIndexAt } from './letter_bar_layout';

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

describe('LetterTouch', () => {
  test('a tap on a letter reports that letter once and the lift clears it', () => {
    const t = new LetterTouch(5);
    expect(t.down(37)).toBe(1);
    expect(t.current).toBe(1);
    expect(t.touching).toBe(true);
    t.up();
    expect(t.current).toBeNull();
    expect(t.touching).toBe(false);
  });

  test('a drag reports each new letter once and nothing outside the cells', () => {
    const t = new LetterTouch(3);
    const reported = [12, 20, 27, 29, 45, 50, 80, 5, 47].map((y) => t.move(y));
    expect(reported).toEqual([0, null, null, 1, null, 2, null, null, null]);
    expect(t.current).toBe(2);
  });

  test('a touch in the top space highlights nothing but still shows the bar as touched', () => {
    const t = new LetterTouch(3);
    expect(t.down(4)).toBeNull();
    expect(t.touching).toBe(true);
    expect(t.current).toBeNull();
  });
});
