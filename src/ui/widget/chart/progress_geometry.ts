import type { Arc } from '../customPaint/geometry';

/** A fraction done, held to 0..1; a value that is not a number counts as nothing done. */
export function clampProgress(value: number | null | undefined): number {
  if (value == null || Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The arc of a progress ring in a w × h box: from the top, clockwise, 2π × the clamped value. */
export function circularProgressArc(w: number, h: number, value: number): Arc {
  return {
    cx: w / 2,
    cy: h / 2,
    r: Math.max(0, Math.min(w / 2, h / 2)),
    start: -Math.PI / 2,
    sweep: 2 * Math.PI * clampProgress(value),
  };
}

/** The middle label of a progress ring: whole percent, halves rounded away from zero, then "%". */
export function progressLabel(value: number): string {
  // The clamped value is never negative, so rounding half up is rounding away from zero.
  return `${Math.round(100 * clampProgress(value))}%`;
}

/** One segment of the ring chart: its colour and its share (non-negative). */
export class RingPieChartData {
  constructor(
    readonly color: string,
    readonly value: number,
  ) {}
}

export interface RingSegmentArc extends Arc {
  color: string;
}

/**
 * The arcs of the ring chart in a w × h box, one per segment in list order (a segment of no share gets a
 * sweep of 0). The ring sits inside the box: its radius is min(w/2, h/2) − stroke / 2. When everything is
 * 0 the first segment takes the whole ring. A negative or unreadable share counts as 0.
 */
export function ringPieArcs(
  data: readonly RingPieChartData[],
  w: number,
  h: number,
  strokeWidth: number,
): RingSegmentArc[] {
  const share = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0);
  const r = Math.max(0, Math.min(w / 2, h / 2) - strokeWidth / 2);
  let total = data.reduce((sum, d) => sum + share(d.value), 0);
  let drawn = 0;
  return data.map((d) => {
    let value = share(d.value);
    if (total === 0 && drawn === 0) {
      total = 1;
      value = 1;
    }
    const arc: RingSegmentArc = {
      color: d.color,
      cx: w / 2,
      cy: h / 2,
      r,
      start: (2 * Math.PI * drawn) / total - Math.PI / 2,
      sweep: (2 * Math.PI * value) / total,
    };
    drawn += value;
    return arc;
  });
}
