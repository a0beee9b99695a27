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
