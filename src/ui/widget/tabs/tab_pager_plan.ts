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

/** A sideways fling faster than this (points a second) turns the page even short of half-way. */
export const PAGER_FLING_VELOCITY = 400;

/**
 * The page a drag of the pages settles on: the nearest one, or on a fling the next one in the fling's
 * direction; never more than one page from where the drag started, and never beyond the ends.
 */
export function pagerSettlePage(position: number, velocityX: number, from: number, count: number): number {
  'worklet';
  let target = Math.round(position);
  if (velocityX < -PAGER_FLING_VELOCITY) target = Math.ceil(position - 1e-6);
  else if (velocityX > PAGER_FLING_VELOCITY) target = Math.floor(position + 1e-6);
  target = Math.min(Math.max(target, from - 1), from + 1);
  return Math.min(Math.max(target, 0), Math.max(0, count - 1));
}
