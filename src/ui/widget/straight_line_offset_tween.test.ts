import { StraightLineOffsetTween } from './straight_line_offset_tween';

const B = { left: 10, top: 700, width: 24, height: 24 };

test.each([
  [
    'the ends',
    B,
    { left: 180, top: 600, width: 40, height: 40 },
    0,
    { left: 10, top: 700, width: 24, height: 24 },
  ],
  [
    'the ends',
    B,
    { left: 180, top: 600, width: 40, height: 40 },
    1,
    { left: 180, top: 600, width: 40, height: 40 },
  ],
  [
    'halfway on the straight line',
    B,
    { left: 110, top: 500, width: 40, height: 40 },
    0.5,
    { left: 60, top: 600, width: 32, height: 32 },
  ],
  [
    'same size: it only moves',
    B,
    { left: 50, top: 100, width: 24, height: 24 },
    0.25,
    { left: 20, top: 550, width: 24, height: 24 },
  ],
  [
    'same corner: it only grows',
    B,
    { left: 10, top: 700, width: 124, height: 48 },
    0.5,
    { left: 10, top: 700, width: 74, height: 36 },
  ],
])('%s (t = %#)', (_name, begin, end, t, expected) => {
  const r = new StraightLineOffsetTween(begin, end).lerp(t);
  expect(r).toEqual({
    ...expected,
    right: expected.left + expected.width,
    bottom: expected.top + expected.height,
  });
});
