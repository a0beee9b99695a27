/**
 * Geometry of the painted shapes, kept free of React so the numbers can be checked directly.
 * Angles are in radians, clockwise from the positive x axis (screen coordinates, y grows downwards).
 */

/** The side towards which a triangle points, or the edge on which a half disc sits. */
export enum Direction {
  top = 'top',
  bottom = 'bottom',
  left = 'left',
  right = 'right',
}

export interface Point {
  x: number;
  y: number;
}

/** The three corners of a pointer triangle in a w × h area: start, tip, end. */
export function trianglePoints(direction: Direction, w: number, h: number): [Point, Point, Point] {
  switch (direction) {
    case Direction.top:
      return [
        { x: 0, y: h },
        { x: w / 2, y: 0 },
        { x: w, y: h },
      ];
    case Direction.right:
      return [
        { x: 0, y: 0 },
        { x: w, y: h / 2 },
        { x: 0, y: h },
      ];
    case Direction.bottom:
      return [
        { x: w, y: 0 },
        { x: w / 2, y: h },
        { x: 0, y: 0 },
      ];
    case Direction.left:
      return [
        { x: w, y: h },
        { x: 0, y: h / 2 },
        { x: w, y: 0 },
      ];
  }
}

/** A closed SVG path through the points. */
export function polygonPath(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${fmt(p.x)} ${fmt(p.y)}`).join(' ') + ' Z';
}

export interface Arc {
  cx: number;
  cy: number;
  r: number;
  /** Start angle. */
  start: number;
  /** Clockwise sweep; 0 draws nothing, 2π or more a full circle. */
  sweep: number;
}

/** The half disc whose straight side lies on the given edge of a w × h box and which bulges into it. */
export function halfCircleArc(direction: Direction, w: number, h: number): Arc {
  switch (direction) {
    case Direction.top:
      return { cx: w / 2, cy: 0, r: Math.min(w / 2, h), start: 0, sweep: Math.PI };
    case Direction.right:
      return { cx: w, cy: h / 2, r: Math.min(h / 2, w), start: Math.PI / 2, sweep: Math.PI };
    case Direction.bottom:
      return { cx: w / 2, cy: h, r: Math.min(w / 2, h), start: Math.PI, sweep: Math.PI };
    case Direction.left:
      return { cx: 0, cy: h / 2, r: Math.min(h / 2, w), start: (3 * Math.PI) / 2, sweep: Math.PI };
  }
}

/** The point of the arc's circle at an angle. */
export function pointOnCircle(cx: number, cy: number, r: number, angle: number): Point {
  return { x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) };
}

/**
 * An SVG path of a clockwise arc. A sweep of a full turn or more is drawn as two half arcs (one SVG arc
 * command cannot describe a whole circle); a sweep of 0 or less (or a radius of 0) gives an empty path.
 * With `close` the path is closed by its chord.
 */
export function arcPath(arc: Arc, close = false): string {
  const { cx, cy, r, start } = arc;
  const sweep = Math.min(arc.sweep, 2 * Math.PI);
  if (!(sweep > 0) || !(r > 0)) return '';
  const p0 = pointOnCircle(cx, cy, r, start);
  if (sweep >= 2 * Math.PI - 1e-9) {
    const mid = pointOnCircle(cx, cy, r, start + Math.PI);
    return (
      `M${fmt(p0.x)} ${fmt(p0.y)} ` +
      `A${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(mid.x)} ${fmt(mid.y)} ` +
      `A${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(p0.x)} ${fmt(p0.y)}` +
      (close ? ' Z' : '')
    );
  }
  const p1 = pointOnCircle(cx, cy, r, start + sweep);
  const large = sweep > Math.PI + 1e-9 ? 1 : 0;
  return (
    `M${fmt(p0.x)} ${fmt(p0.y)} A${fmt(r)} ${fmt(r)} 0 ${large} 1 ${fmt(p1.x)} ${fmt(p1.y)}` +
    (close ? ' Z' : '')
  );
}

/**
 * Usable dash lengths: negative or unreadable entries count as 0. An empty pattern, or one whose lengths
 * add up to nothing, means a solid line (cutting by it would never advance).
 */
export function normaliseDashPattern(pattern: readonly number[] | null | undefined): number[] | null {
  if (!pattern || pattern.length === 0) return null;
  const clean = pattern.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  return clean.some((v) => v > 0) ? clean : null;
}

/**
 * The drawn pieces of a straight line of the given length cut by a dash pattern: the lengths are taken
 * cyclically, alternately drawn and skipped, starting with a drawn piece. A solid pattern gives one piece.
 */
export function dashSegments(
  length: number,
  pattern: readonly number[] | null | undefined,
): [number, number][] {
  if (!(length > 0)) return [];
  const dashes = normaliseDashPattern(pattern);
  if (!dashes) return [[0, length]];
  const out: [number, number][] = [];
  let pos = 0;
  let i = 0;
  let draw = true;
  while (pos < length) {
    const step = dashes[i % dashes.length];
    const end = Math.min(length, pos + step);
    if (draw && end > pos) out.push([pos, end]);
    pos = end;
    i += 1;
    draw = !draw;
  }
  return out;
}

/** An SVG path of horizontal pieces at height y. */
export function segmentsPath(segments: readonly [number, number][], y: number): string {
  return segments.map(([a, b]) => `M${fmt(a)} ${fmt(y)} H${fmt(b)}`).join(' ');
}

/**
 * The pattern as an SVG dash array. SVG repeats an odd-length list to make it even, which gives the same
 * on/off alternation as taking the list cyclically.
 */
export function svgDashArray(pattern: readonly number[] | null | undefined): number[] | undefined {
  return normaliseDashPattern(pattern) ?? undefined;
}

function fmt(n: number): string {
  // Enough precision for sub-pixel painting; avoids "1e-16" style noise in path data.
  const r = Math.round(n * 1000) / 1000;
  return Object.is(r, -0) ? '0' : String(r);
}

/** One side of a box border. */
export interface BorderSide {
  color: string;
  width: number;
  style: 'solid' | 'none';
}

export function sameSide(a: BorderSide, b: BorderSide): boolean {
  return a.color === b.color && a.width === b.width && a.style === b.style;
}

/** What a dashed box border strokes: nothing, the inscribed oval, the rectangle or a rounded one. */
export type DashOutline =
  | { kind: 'oval'; cx: number; cy: number; rx: number; ry: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius: number };

/**
 * The outline of a dashed border around a width × height box. Only a border whose four sides are equal
 * and solid is painted; a rounded box takes its top-left radius on every corner.
 */
export function dashBorderOutline(
  sides: { top: BorderSide; right: BorderSide; bottom: BorderSide; left: BorderSide },
  shape: 'rectangle' | 'circle',
  width: number,
  height: number,
  topLeftRadius?: number,
): DashOutline | null {
  const { top, right, bottom, left } = sides;
  if (!sameSide(top, right) || !sameSide(top, bottom) || !sameSide(top, left)) return null;
  if (top.style !== 'solid') return null;
  if (shape === 'circle')
    return { kind: 'oval', cx: width / 2, cy: height / 2, rx: width / 2, ry: height / 2 };
  return { kind: 'rect', x: 0, y: 0, width, height, radius: Math.max(0, topLeftRadius ?? 0) };
}
