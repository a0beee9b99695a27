/** Timing and drag rules of the modal bottom sheet; worklets, so the sheet's drag runs them on the UI thread. */

/** The sheet takes at most this part of the screen's height, like the platform's standard modal sheet. */
export const MODAL_SHEET_HEIGHT_FACTOR = 9 / 16;

export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;

/** A downward fling faster than this (points a second), or a drag past half the sheet, dismisses it. */
export const SHEET_FLING_VELOCITY = 700;
export const SHEET_CLOSE_FRACTION = 0.5;

/** How far the sheet stands open (1 open, 0 gone) while dragged down from `from` by `translationY`. */
export function sheetDragProgress(from: number, translationY: number, height: number): number {
  'worklet';
  if (height <= 0) return from;
  return Math.max(0, Math.min(1, from - translationY / height));
}

/** Whether a drag that ends here closes the sheet rather than letting it spring back. */
export function sheetDragDismisses(translationY: number, velocityY: number, height: number): boolean {
  'worklet';
  return velocityY > SHEET_FLING_VELOCITY || (height > 0 && translationY / height > SHEET_CLOSE_FRACTION);
}

/** How far a finger moves over a sheet holding a list before the sheet or the list takes the drag. */
export const SHEET_DRAG_SLOP = 8;

/** Who follows a vertical drag over a sheet that holds a scrolling list; `undecided` until past the slop. */
export type SheetDragOwner = 'undecided' | 'sheet' | 'list';

/**
 * A drag of `dy` (down positive) since the finger landed or the list last took it. Upward drags belong to
 * the list; a downward one moves the sheet when it began outside the list or the list stands at its top
 * (`listOffset` within half a point of 0, as fractional offsets of dense screens report it).
 */
export function sheetDragOwner(dy: number, listOffset: number, inList: boolean): SheetDragOwner {
  'worklet';
  if (!(Math.abs(dy) >= SHEET_DRAG_SLOP)) return 'undecided';
  if (dy < 0) return 'list';
  return !inList || listOffset <= 0.5 ? 'sheet' : 'list';
}
