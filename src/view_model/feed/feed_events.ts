import { FeedEvent, FeedEventType } from '../../config/events';
import { Comment, FeedOperations, Feeds } from '../../model/feed/feed_model';
import { globalBus, type EventSubscription } from '../../utils/event_bus';

export { FeedEvent, FeedEventType };

/** A feed event as the feed screens fire and hear it. */
export type FeedEntryEvent = FeedEvent<Feeds, Comment>;

/**
 * A copy of an entry that shares nothing with it: written to its JSON map and read again. Screens
 * change copies only, so an entry held by a list or a card never changes under it.
 */
export function copyFeed(feed: Feeds): Feeds {
  return Feeds.fromJson(feed.toJson());
}

/** Announces one changed entry to every open list and detail page. */
export function fireFeedEvent(type: FeedEventType, feed: Feeds, comment?: Comment | null): void {
  globalBus.fire(new FeedEvent<Feeds, Comment>(type, feed, comment ?? null));
}

/** Hears every feed event until the subscription is cancelled. */
export function onFeedEvent(listener: (event: FeedEntryEvent) => void): EventSubscription {
  return globalBus.on(FeedEvent, (e) => listener(e as FeedEntryEvent));
}

const sameId = (a: Feeds, b: Feeds) => a.feedId != null && a.feedId === b.feedId;

/**
 * The entries after one event: a new list, the untouched entries shared with the old one, the changed
 * entry a fresh copy (the given entries and the event's own entry are never changed). An entry not in
 * the list changes nothing. A comment block, total or comment list that the entry lacks counts as
 * empty or 0, so a first comment on an entry without a block still shows.
 */
export function applyFeedEvent(entries: readonly Feeds[], event: FeedEntryEvent): Feeds[] {
  const target = event.feed;
  const list = [...entries];
  if (target == null) return list;
  if (event.type === FeedEventType.delete) return list.filter((f) => !sameId(f, target));

  const i = list.findIndex((f) => sameId(f, target));
  if (i < 0) return list;

  switch (event.type) {
    case FeedEventType.change:
      list[i] = target;
      return list;
    case FeedEventType.addComment: {
      if (event.comment == null) return list;
      const copy = copyFeed(list[i]);
      const block = copy.feedComments ?? new FeedOperations();
      block.comments = [...(block.comments ?? []), Comment.fromJson(event.comment.toJson())];
      block.total = (block.total ?? 0) + 1;
      copy.feedComments = block;
      list[i] = copy;
      return list;
    }
    case FeedEventType.deleteComment: {
      const commentId = event.comment?.commentId;
      const comments = list[i].feedComments?.comments ?? [];
      const at = comments.findIndex((c) => commentId != null && c.commentId === commentId);
      if (at < 0) return list;
      const copy = copyFeed(list[i]);
      const block = copy.feedComments!;
      block.comments = block.comments!.filter((_c, k) => k !== at);
      block.total = Math.max(0, (block.total ?? 0) - 1);
      list[i] = copy;
      return list;
    }
    default:
      return list;
  }
}
