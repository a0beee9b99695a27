import { SHEET_DRAG_SLOP, sheetDragOwner } from './sheet_drag';

describe('sheetDragOwner', () => {
  test.each<[string, number, number, boolean, ReturnType<typeof sheetDragOwner>]>([
    // what, drag (down positive), list offset, landed on the list -> owner
    ['a move within the slop decides nothing', SHEET_DRAG_SLOP - 1, 0, true, 'undecided'],
    ['nor does one upward within it', -(SHEET_DRAG_SLOP - 1), 120, true, 'undecided'],
    ['down at the top drags the sheet', SHEET_DRAG_SLOP, 0, true, 'sheet'],
    ['down at a fractional top drags the sheet', 20, 0.33, true, 'sheet'],
    ['down past an iOS-style overscroll drags the sheet', 20, -4, true, 'sheet'],
    ['down while scrolled scrolls the list', 20, 1, true, 'list'],
    ['down far while scrolled still scrolls the list', 400, 120, true, 'list'],
    ['up at the top scrolls the list', -20, 0, true, 'list'],
    ['up while scrolled scrolls the list', -20, 120, true, 'list'],
    ['down outside the list drags the sheet, however scrolled', 20, 120, false, 'sheet'],
    ['up outside the list is not the sheet', -20, 0, false, 'list'],
    ['a move that is not a number decides nothing', Number.NaN, 0, true, 'undecided'],
  ])('%s', (_what, dy, offset, inList, owner) => {
    expect(sheetDragOwner(dy, offset, inList)).toBe(owner);
  });
});
