import type { Feeds } from '@/model/feed/feed_model';

/**
 * Entries handed from a list to the detail page it opens. The route carries the entry's id alone, plain
 * data that a web reload restores (a route holding the entry itself is left out of the restored stack,
 * and every page above it with it); the page takes the entry from here and shows it at once. Restored
 * or opened by id, it finds none here and loads the entry by its id.
 */
const handed = new Map<string, Feeds>();

/** Keeps the entry for its detail page; the route arguments that open that page. */
export function handOverFeed(feed: Feeds): { feedId: string } {
  const feedId = feed.feedId ?? '';
  handed.set(feedId, feed);
  return { feedId };
}

/** The entry handed over for the page of this id, if any. */
export function handedOverFeed(feedId: string | null | undefined): Feeds | null {
  return feedId == null ? null : (handed.get(feedId) ?? null);
}

/** The page of this id has taken its entry (or closed): a later opening by id loads the entry afresh. */
export function releaseHandedFeed(feedId: string | null | undefined, feed: Feeds | null): void {
  if (feedId != null && feed != null && handed.get(feedId) === feed) handed.delete(feedId);
}
