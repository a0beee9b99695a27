/** Where a pill of the tag row stands, in the row's content coordinates. */
export interface PillBox {
  x: number;
  width: number;
}

/**
 * The scroll offset that brings a tapped pill to the middle of the row, limited to what the row can
 * scroll; null when the pill already stands in the middle.
 */
export function _centreOffset(
  pill: PillBox,
  offset: number,
  viewportWidth: number,
  contentWidth: number,
): number | null {
  // Both centres as the screen sees them: the pill moves with the scroll offset, the row does not.
  const pillCentre = pill.x + pill.width / 2 - offset;
  const listCentre = viewportWidth / 2;
  if (pillCentre === listCentre) return null;
  const max = Math.max(0, contentWidth - viewportWidth);
  return Math.min(max, Math.max(0, offset + (pillCentre - listCentre)));
}
