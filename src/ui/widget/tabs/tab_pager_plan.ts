/** What the pager does when a tap-driven change starts. */
export type PagerPlan =
  | { kind: 'none' }
  | { kind: 'animate'; to: number }
  /**
   * A jump of more than one page: show the previous page in the slot next to the target, jump there
   * without animation and slide the last step, so only two pages pass by.
   */
  | { kind: 'warp'; order: number[]; jumpTo: number; to: number };

/** The identity order of `count` pages. */
export function identityOrder(count: number): number[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => i);
}

export function planPagerChange(
  shownPage: number,
  previous: number,
  target: number,
  count: number,
): PagerPlan {
  if (count <= 0 || target < 0 || target >= count || shownPage === target) return { kind: 'none' };
  if (Math.abs(target - previous) <= 1 || previous < 0 || previous >= count)
    return { kind: 'animate', to: target };
  const neighbour = target > previous ? target - 1 : target + 1;
  const order = identityOrder(count);
  order[previous] = neighbour;
  order[neighbour] = previous;
  return { kind: 'warp', order, jumpTo: neighbour, to: target };
}

/** The controller's new index while the pages are dragged, or null to keep it. */
export function dragIndex(pagePosition: number, index: number): number | null {
  return Math.abs(pagePosition - index) > 1 ? Math.floor(pagePosition) : null;
}
