/** Height of one row of the drop-down menu. */
export const DROP_DOWN_ROW_HEIGHT = 40;
/** Space above the first and below the last row. */
export const DROP_DOWN_LIST_PADDING = 5;

export interface AnchorFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MenuPlace {
  left: number;
  top: number;
}

/**
 * Where the menu of a `DropDown` goes: centred under its anchor, kept on the screen horizontally (the right
 * bound wins when the menu is wider than the screen), a little below the anchor's bottom edge.
 */
export function placeDropDownMenu(
  anchor: AnchorFrame,
  menuWidth: number,
  offset: { x: number; y: number },
  screenWidth: number,
): MenuPlace {
  let left = anchor.x - (menuWidth - anchor.width) / 2 + offset.x;
  left = Math.max(left, 0);
  left = Math.min(left, screenWidth - menuWidth);
  const top = anchor.y + anchor.height - 6.5 + offset.y;
  return { left, top };
}

/** Height of the menu card for `rowCount` rows under a height limit. */
export function dropDownMenuHeight(rowCount: number, maxHeight: number): number {
  return Math.min(maxHeight, rowCount * DROP_DOWN_ROW_HEIGHT + 2 * DROP_DOWN_LIST_PADDING);
}
