/*
 * Checks the ring geometry as plain numbers, without rendering anything. Angles are turned from
 * radians into degrees, where −90 is the top of the ring and a positive sweep runs clockwise. The
 * tables concentrate on the edges: values outside 0..1, rounding of the label, and shares that are
 * zero or negative.
 */
import {
  clampProgress,
  circularProgressArc,
  progressLabel,
  RingPieChartData,
  ringPieArcs,
} from './progress_geometry';

/**
 * Rounding to six decimals removes floating-point noise, so a start angle can be compared exactly
 * with -90.
 */
const deg = (rad: number) => Math.round(((rad * 180) / Math.PI) * 1e6) / 1e6;

describe('clampProgress', () => {
  test.each([
    [1.5, 1],
    [-0.2, 0],
    [0.3, 0.3],
    [NaN, 0],
    [Infinity, 1],
    [-Infinity, 0],
  ])('%d -> %d', (value, expected) => {
    expect(clampProgress(value)).toBe(expected);
  });
});

// The label rounds the clamped percentage: 0.375 is 37.5 and reads 38%, 0.005 is 0.5 and reads 1%,
// 0.004 is 0.4 and reads 0%.
describe('circularProgressArc and its label', () => {
  test.each([
    [0.375, 135, '38%'],
    [0, 0, '0%'],
    [1, 360, '100%'],
    [0.005, 1.8, '1%'],
    [0.004, 1.44, '0%'],
    [1.5, 360, '100%'],
    [-0.2, 0, '0%'],
  ])('value %d sweeps %d degrees and reads %s', (value, sweepDeg, label) => {
    const arc = circularProgressArc(46, 46, value);
    expect(deg(arc.start)).toBe(-90);
    expect(deg(arc.sweep)).toBeCloseTo(sweepDeg, 6);
    expect(progressLabel(value)).toBe(label);
  });

  test('the ring radius is half the shorter side, centred in the box', () => {
    expect(circularProgressArc(60, 46, 0.5)).toMatchObject({ cx: 30, cy: 23, r: 23 });
  });
});

describe('ringPieArcs', () => {
  const chart = (values: number[]) =>
    ringPieArcs(
      values.map((v, i) => new RingPieChartData(`#00000${i}`, v)),
      100,
      80,
      13,
    ).map((a) => [deg(a.start), deg(a.sweep)]);

  test('the ring fits inside the box', () => {
    expect(ringPieArcs([new RingPieChartData('#000', 1)], 100, 80, 13)[0]).toMatchObject({
      cx: 50,
      cy: 40,
      r: 33.5,
    });
  });

  // Each pair is start and sweep. For 3, 0, 1 the total is 4, so the first sweeps 3/4 of 360 = 270
  // and ends at 180, where the empty second and the last both start. With all zeros the first
  // counts as 1 of 1, which puts the others at -90 + 360 = 270.
  test.each<[string, number[], number[][]]>([
    [
      '3, 0, 1',
      [3, 0, 1],
      [
        [-90, 270],
        [180, 0],
        [180, 90],
      ],
    ],
    [
      'all zero: the first segment is a full ring',
      [0, 0, 0],
      [
        [-90, 360],
        [270, 0],
        [270, 0],
      ],
    ],
    ['one segment', [5], [[-90, 360]]],
    [
      'equal thirds',
      [1, 1, 1],
      [
        [-90, 120],
        [30, 120],
        [150, 120],
      ],
    ],
    [
      'a negative share counts as nothing',
      [1, -3, 1],
      [
        [-90, 180],
        [90, 0],
        [90, 180],
      ],
    ],
    [
      'leading zeros before a share',
      [0, 2],
      [
        [-90, 0],
        [-90, 360],
      ],
    ],
  ])('%s', (_name, values, expected) => {
    const got = chart(values);
    // The loop below runs over the results, so without this check a missing arc would go
    // unnoticed.
    expect(got).toHaveLength(expected.length);
    got.forEach(([start, sweep], i) => {
      expect(start).toBeCloseTo(expected[i][0], 6);
      expect(sweep).toBeCloseTo(expected[i][1], 6);
    });
  });

  test('the last of 3, 0, 1 ends at the top', () => {
    const arcs = ringPieArcs(
      [3, 0, 1].map((v) => new RingPieChartData('#000', v)),
      50,
      50,
      13,
    );
    expect(deg(arcs[2].start + arcs[2].sweep)).toBeCloseTo(270, 6);
  });

  test('no segments, no arcs', () => {
    expect(ringPieArcs([], 50, 50, 13)).toEqual([]);
  });
});
