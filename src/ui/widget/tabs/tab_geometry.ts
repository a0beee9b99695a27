/** Height of `CustomTabBar`. */
export const TAB_BAR_HEIGHT = 44;
/** The indicator is at most this wide, centred under its tab. */
export const INDICATOR_MAX_WIDTH = 20;
export const INDICATOR_HEIGHT = 3;

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What the indicator and the labels follow: the controller's state in one frame. */
export interface TabMotion {
  index: number;
  previousIndex: number;
  value: number;
  indexIsChanging: boolean;
}

// The indicator's functions are worklets too, so the indicator can follow a drag on the UI thread.
function clamp01(t: number): number {
  'worklet';
  return Math.max(0, Math.min(1, t));
}

function lerp(a: number, b: number, t: number): number {
  'worklet';
  return a + (b - a) * t;
}

/**
 * The resting rectangle of the indicator under tab `i`. `offsets` holds the left edge of every tab followed
 * by the strip's total width.
 */
export function indicatorRect(
  offsets: readonly number[],
  i: number,
  height: number,
  lift: number,
): Rect | null {
  'worklet';
  if (i < 0 || i + 1 >= offsets.length) return null;
  const left = offsets[i];
  const tabWidth = offsets[i + 1] - left;
  const width = Math.min(tabWidth, INDICATOR_MAX_WIDTH);
  return {
    left: left + (tabWidth - width) / 2,
    top: height - INDICATOR_HEIGHT - lift,
    width,
    height: INDICATOR_HEIGHT,
  };
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  'worklet';
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    width: lerp(a.width, b.width, t),
    height: lerp(a.height, b.height, t),
  };
}

/** How far a tap-driven change has still to go: 1 at its start, 0 at its end. */
export function changeProgress(m: TabMotion): number {
  'worklet';
  const span = Math.abs(m.index - m.previousIndex);
  return span === 0 ? 0 : clamp01(Math.abs(m.value - m.index) / span);
}

/**
 * The indicator in one frame. During a tap-driven change it glides straight from where it was last painted
 * to the target; otherwise it stands between the current tab and the neighbour the pages are dragged to.
 */
export function indicatorFrame(
  offsets: readonly number[],
  m: TabMotion,
  height: number,
  lift: number,
  lastPainted: Rect | null,
): Rect | null {
  'worklet';
  const own = indicatorRect(offsets, m.index, height, lift);
  if (!own) return null;
  if (m.indexIsChanging) return lerpRect(own, lastPainted ?? own, changeProgress(m));
  const c = m.index;
  const v = m.value;
  if (v === c) return own;
  const neighbour = indicatorRect(offsets, v < c ? c - 1 : c + 1, height, lift);
  if (!neighbour) return own;
  return lerpRect(own, neighbour, clamp01(Math.abs(v - c)));
}

/** The scroll offset that puts tab `i` in the middle of the viewport, held to the scroll range. */
export function centredOffset(offsets: readonly number[], i: number, viewport: number): number {
  'worklet';
  if (i < 0 || i + 1 >= offsets.length) return 0;
  const total = offsets[offsets.length - 1];
  const middle = (offsets[i] + offsets[i + 1]) / 2;
  return Math.max(0, Math.min(middle - viewport / 2, Math.max(0, total - viewport)));
}

/** Where the strip stands while the pages are dragged: between the two centred offsets. */
export function followOffset(offsets: readonly number[], m: TabMotion, viewport: number): number {
  'worklet';
  const c = m.index;
  const v = m.value;
  const own = centredOffset(offsets, c, viewport);
  if (v === c) return own;
  const n = v < c ? c - 1 : c + 1;
  if (n < 0 || n + 1 >= offsets.length) return own;
  return lerp(own, centredOffset(offsets, n, viewport), clamp01(Math.abs(v - c)));
}

/**
 * How selected tab `i` looks (1 selected, 0 not). A tap-driven change trades the previous tab for the new
 * one by its progress; a drag moves the current tab toward unselected and its neighbours toward selected.
 * A worklet: each label follows the pages with it on the UI thread.
 */
export function selectionAmount(i: number, count: number, m: TabMotion): number {
  'worklet';
  if (i < 0 || i >= count) return 0;
  if (m.indexIsChanging) {
    const p = changeProgress(m);
    if (i === m.index) return 1 - p;
    return i === m.previousIndex ? p : 0;
  }
  const c = m.index;
  if (c < 0 || c >= count) return 0;
  if (i === c) return 1 - clamp01(Math.abs(m.value - c));
  if (i === c - 1 || i === c + 1) return clamp01(1 - Math.abs(m.value - i));
  return 0;
}

/** `selectionAmount` of every tab. */
export function selectionAmounts(count: number, m: TabMotion): number[] {
  const out: number[] = [];
  for (let i = 0; i < count; i++) out.push(selectionAmount(i, count, m));
  return out;
}

export type Rgb = readonly [number, number, number];

/** The channels of a hexadecimal colour ("#rgb" or "#rrggbb"). */
export function parseHex(color: string): Rgb {
  let h = color.trim().replace(/^#/, '');
  if (h.length === 3) h = h.replace(/./g, (d) => d + d);
  const n = parseInt(h.slice(0, 6), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A colour between two parsed colours, channel by channel; a worklet for the labels' styles. */
export function mixRgb(a: Rgb, b: Rgb, t: number): string {
  'worklet';
  const u = clamp01(t);
  const r = Math.round(lerp(a[0], b[0], u));
  const g = Math.round(lerp(a[1], b[1], u));
  const bl = Math.round(lerp(a[2], b[2], u));
  return `rgb(${r}, ${g}, ${bl})`;
}

/** A colour between two hexadecimal colours. */
export function lerpColor(from: string, to: string, t: number): string {
  return mixRgb(parseHex(from), parseHex(to), t);
}

/** A font weight between normal (400) and 600, in the steps fonts offer. */
export function lerpWeight(t: number): '400' | '500' | '600' {
  'worklet';
  const w = Math.round(lerp(400, 600, clamp01(t)) / 100) * 100;
  return (w >= 600 ? '600' : w >= 500 ? '500' : '400') as '400' | '500' | '600';
}
