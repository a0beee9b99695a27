/** A rectangle in logical pixels, by its top-left corner and its size. */
export interface TweenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A rectangle with all four edges, as a tween's value. */
export interface LerpedRect extends TweenRect {
  right: number;
  bottom: number;
}

/**
 * The rectangle of a straight flight from `b` to `e` at progress `t`; a worklet, so that a flight drawn on
 * the UI thread follows the same path.
 */
export function straightLineRect(b: TweenRect, e: TweenRect, t: number): LerpedRect {
  'worklet';
  const left = b.left + t * (e.left - b.left);
  const top = b.top + t * (e.top - b.top);
  const width = b.width + t * (e.width - b.width);
  const height = b.height + t * (e.height - b.height);
  return { left, top, width, height, right: left + width, bottom: top + height };
}

/**
 * The path of a straight hero flight: the top-left corner moves on the straight line between the two
 * corners and the size changes evenly (the default path of a flight would be an arc).
 */
export class StraightLineOffsetTween {
  constructor(
    readonly begin: TweenRect,
    readonly end: TweenRect,
  ) {}

  /** The rectangle at progress `t` (0 at the start, 1 at the end). */
  lerp(t: number): LerpedRect {
    return straightLineRect(this.begin, this.end, t);
  }

  /** Same as `lerp`, under the name a tween's users look for. */
  transform(t: number): LerpedRect {
    return this.lerp(t);
  }
}
