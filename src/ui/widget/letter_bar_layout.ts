/** Height of one letter cell of `LetterBar`. */
export const LETTER_CELL_HEIGHT = 18;
/** Width of one letter cell of `LetterBar`. */
export const LETTER_CELL_WIDTH = 25;
/** Space above the first and below the last cell. */
export const LETTER_BAR_PADDING = 10;

/**
 * The letter under a touch at `y`, measured from the top of the bar (its top space included); null above
 * the first cell, below the last one or when there are no letters. The top space is taken off first so a
 * touch on a letter selects that letter and not its lower neighbour.
 */
export function letterIndexAt(y: number, count: number): number | null {
  if (!Number.isFinite(y)) return null;
  const rel = y - LETTER_BAR_PADDING;
  if (rel < 0) return null;
  const index = Math.floor(rel / LETTER_CELL_HEIGHT);
  return index < count ? index : null;
}

/**
 * What a `LetterBar` shows and reports while it is touched: `current` is the highlighted letter, and each
 * call answers the index to report (null when nothing is to be reported).
 */
export class LetterTouch {
  current: number | null = null;
  touching = false;

  constructor(private count: number) {}

  setCount(count: number): void {
    this.count = count;
    if (this.current != null && this.current >= count) this.current = null;
  }

  /** The finger came down at y. */
  down(y: number): number | null {
    this.touching = true;
    const i = letterIndexAt(y, this.count);
    if (i == null) return null;
    this.current = i;
    return i;
  }

  /** The finger moved to y: reports only a letter other than the highlighted one. */
  move(y: number): number | null {
    const i = letterIndexAt(y, this.count);
    if (i == null || i === this.current) return null;
    this.current = i;
    this.touching = true;
    return i;
  }

  /** The finger left. */
  up(): void {
    this.current = null;
    this.touching = false;
  }
}
