/*
 * Checks the geometry helpers by their plain return values, without rendering anything. The shape
 * tests use small boxes whose corners and centres can be worked out by hand, and the arcs from
 * `halfCircleArc` are fed on into `pointOnCircle` and `arcPath`, so those cases cover the helpers
 * working together. The dash tests cover cutting a line into pieces and choosing the outline of a
 * border.
 */
import {
  arcPath,
  type BorderSide,
  dashBorderOutline,
  dashSegments,
  Direction,
  halfCircleArc,
  pointOnCircle,
  trianglePoints,
} from './geometry';

const PI = Math.PI;

describe('trianglePoints', () => {
  test.each([
    [
      Direction.top,
      [
        [0, 5],
        [3.5, 0],
        [7, 5],
      ],
    ],
    [
      Direction.right,
      [
        [0, 0],
        [7, 2.5],
        [0, 5],
      ],
    ],
    [
      Direction.bottom,
      [
        [7, 0],
        [3.5, 5],
        [0, 0],
      ],
    ],
    [
      Direction.left,
      [
        [7, 5],
        [0, 2.5],
        [7, 0],
      ],
    ],
  ])('7 × 5 pointing %s', (direction, expected) => {
    // Comparing ordered pairs pins the order of the corners as well as their positions: start,
    // tip, end, with the tip at half the side, 7 / 2 = 3.5 or 5 / 2 = 2.5.
    expect(trianglePoints(direction, 7, 5).map((p) => [p.x, p.y])).toEqual(expected);
  });
});

describe('halfCircleArc', () => {
  // Angles grow clockwise because y points down, so a start of 0 on the top edge runs from the
  // right end through the bottom of the disc to the left end.
  test.each([
    [Direction.top, 10, 10, { cx: 5, cy: 0, r: 5, start: 0 }],
    [Direction.right, 10, 10, { cx: 10, cy: 5, r: 5, start: PI / 2 }],
    [Direction.bottom, 10, 10, { cx: 5, cy: 10, r: 5, start: PI }],
    [Direction.left, 10, 10, { cx: 0, cy: 5, r: 5, start: (3 * PI) / 2 }],
    // A flat box limits the radius by its height (top) or a narrow one by its width (left).
    [Direction.top, 20, 4, { cx: 10, cy: 0, r: 4, start: 0 }],
    [Direction.left, 3, 20, { cx: 0, cy: 10, r: 3, start: (3 * PI) / 2 }],
  ])('%s of %d × %d', (direction, w, h, expected) => {
    expect(halfCircleArc(direction, w, h)).toEqual({ ...expected, sweep: PI });
  });

  test.each([
    // The middle of each half arc lies inside the box: the disc bulges into it.
    [Direction.top, { x: 5, y: 5 }],
    [Direction.right, { x: 5, y: 5 }],
    [Direction.bottom, { x: 5, y: 5 }],
    [Direction.left, { x: 5, y: 5 }],
  ])('the %s half disc bulges into the box', (direction, expected) => {
    const a = halfCircleArc(direction, 10, 10);
    // Half the sweep past the start is the deepest point of the disc. For the top edge that is
    // angle π/2 from centre (5, 0), giving (5, 5). The checks are approximate because cos(π/2) is
    // not exactly 0 in floating point.
    const mid = pointOnCircle(a.cx, a.cy, a.r, a.start + a.sweep / 2);
    expect(mid.x).toBeCloseTo(expected.x);
    expect(mid.y).toBeCloseTo(expected.y);
  });
});

describe('arcPath', () => {
  test('half circle on the top edge, closed by its chord', () => {
    // Starts at (10, 0) and ends at (0, 0). Exactly half a turn keeps the large-arc flag at 0, and
    // the tiny remainder of sin(π) is rounded away in the path text.
    expect(arcPath(halfCircleArc(Direction.top, 10, 10), true)).toBe('M10 0 A5 5 0 0 1 0 0 Z');
  });

  test('a full turn is drawn as two half arcs', () => {
    // Starting at -π/2 puts the first point at the top, (5, 0); the half-turn point (5, 10) splits
    // the circle, since an SVG arc whose ends coincide is not drawn.
    expect(arcPath({ cx: 5, cy: 5, r: 5, start: -PI / 2, sweep: 2 * PI })).toBe(
      'M5 0 A5 5 0 0 1 5 10 A5 5 0 0 1 5 0',
    );
  });

  test('more than half a turn takes the large arc', () => {
    // Three quarters of a turn from the top ends at angle π, the point (0, 5), with the large-arc
    // flag set to 1.
    expect(arcPath({ cx: 5, cy: 5, r: 5, start: -PI / 2, sweep: 1.5 * PI })).toBe('M5 0 A5 5 0 1 1 0 5');
  });

  // NaN fails every comparison, so the guard has to ask whether the sweep is not above 0; asking
  // whether it is 0 or less would let NaN through.
  test.each([0, -1, NaN])('a sweep of %d draws nothing', (sweep) => {
    expect(arcPath({ cx: 5, cy: 5, r: 5, start: 0, sweep })).toBe('');
  });
});

describe('dashSegments', () => {
  // Odd pattern traced: [1, 2, 3] on 14 draws 0–1, skips to 3, draws to 6, skips to 7, draws to 9,
  // skips to 12, draws to 13, and the last gap is cut at 14. Each length is thus drawn in one
  // round and skipped in the next.
  test.each<[string, number, number[] | null, [number, number][]]>([
    [
      'default pattern on 5',
      5,
      [2, 2],
      [
        [0, 2],
        [4, 5],
      ],
    ],
    [
      'exact fit',
      8,
      [2, 2],
      [
        [0, 2],
        [4, 6],
      ],
    ],
    [
      'a cut last dash',
      7,
      [2, 2],
      [
        [0, 2],
        [4, 6],
      ],
    ],
    [
      'odd-length pattern cycles on and off',
      14,
      [1, 2, 3],
      [
        [0, 1],
        [3, 6],
        [7, 9],
        [12, 13],
      ],
    ],
    [
      'the feed card pattern',
      16,
      [5, 2.5],
      [
        [0, 5],
        [7.5, 12.5],
        [15, 16],
      ],
    ],
    ['empty pattern is solid', 5, [], [[0, 5]]],
    ['all-zero pattern is solid, never an endless loop', 5, [0, 0], [[0, 5]]],
    ['no pattern is solid', 5, null, [[0, 5]]],
    ['zero length draws nothing', 0, [2, 2], []],
  ])('%s', (_name, length, pattern, expected) => {
    expect(dashSegments(length, pattern)).toEqual(expected);
  });

  test('a zero gap joins dashes without extra pieces of no length', () => {
    // The pieces touch at 2 but are not merged: the gap of 0 still takes its turn between two
    // drawn dashes.
    expect(dashSegments(4, [2, 0])).toEqual([
      [0, 2],
      [2, 4],
    ]);
  });
});

describe('dashBorderOutline', () => {
  const side: BorderSide = { color: '#9DA0A3', width: 1, style: 'solid' };
  const all = { top: side, right: side, bottom: side, left: side };

  test('a rounded box takes its top-left radius', () => {
    expect(dashBorderOutline(all, 'rectangle', 52, 52, 26)).toEqual({
      kind: 'rect',
      x: 0,
      y: 0,
      width: 52,
      height: 52,
      radius: 26,
    });
  });

  test('a circular box strokes the inscribed oval', () => {
    // The radii are half the width and half the height, 20 and 10, so a box that is not square
    // gets an ellipse.
    expect(dashBorderOutline(all, 'circle', 40, 20)).toEqual({
      kind: 'oval',
      cx: 20,
      cy: 10,
      rx: 20,
      ry: 10,
    });
  });

  // Each case changes a different side, so all three comparisons against the top side are
  // exercised.
  test.each([
    ['colour', { ...all, left: { ...side, color: '#FF0000' } }],
    ['width', { ...all, bottom: { ...side, width: 2 } }],
    ['style', { ...all, right: { ...side, style: 'none' as const } }],
  ])('sides that differ in %s paint nothing', (_name, sides) => {
    expect(dashBorderOutline(sides, 'rectangle', 10, 10)).toBeNull();
  });

  test('equal sides that are not solid paint nothing', () => {
    const none: BorderSide = { ...side, style: 'none' };
    // These sides are equal and pass the comparison, so the null comes from the separate check for
    // a solid style.
    expect(
      dashBorderOutline({ top: none, right: none, bottom: none, left: none }, 'rectangle', 10, 10),
    ).toBeNull();
  });
});
