import { sessionCredentials } from '@/network/credentials';
import { Counter, Comment, Feeds } from '../../model/feed/feed_model';
import type { LoginUserInfo } from '../../model/login/init_data_model';
import { FeedApi } from '../../network/feed';

import { describeError, log } from '@/config/log';
import { KeyedSubmitGuard } from '../submit_guard';
import { copyFeed, fireFeedEvent, FeedEventType } from './feed_events';

/** The mention of every colleague, as the post editor inserts it. */
export const ALL_MEMBERS_TOKEN = '@[所有同事:all_members]';
export const NO_MENTION_ALL_TOAST = '您没有@所有同事的权限';
export const COLLECTED_TOAST = '已收藏';
export const UNCOLLECTED_TOAST = '已取消收藏';

/** Whether the user may mention all colleagues: a boss, or the roles 1 and 2. */
export function canMentionAll(user: LoginUserInfo | null | undefined): boolean {
  if (user == null) return false;
  return user.userRole?.isBoss === true || user.role === 1 || user.role === 2;
}

/** What the feed actions talk to; tests hand in their own announcer and toast. */
export interface FeedActionDeps {
  api?: Pick<
    typeof FeedApi,
    'addFeedPraise' | 'cancelFeedPraise' | 'collectFeed' | 'unCollectFeed' | 'addComment'
  >;
  /** Announces an entry in its new state; default a `change` event on the bus. */
  sync?: (feed: Feeds) => void;
  /** Announces a new comment; default an `addComment` event on the bus. */
  commentAdded?: (feed: Feeds, comment: Comment) => void;
  toast?: (text: string) => void;
  /** The signed-in user's id as text. */
  userId?: () => string | null;
  /** Whether the signed-in user may mention all colleagues. */
  mayMentionAll?: () => boolean;
}

function resolve(deps: FeedActionDeps) {
  return {
    api: deps.api ?? FeedApi,
    sync: deps.sync ?? ((f: Feeds) => fireFeedEvent(FeedEventType.change, f)),
    commentAdded:
      deps.commentAdded ?? ((f: Feeds, c: Comment) => fireFeedEvent(FeedEventType.addComment, f, c)),
    toast: deps.toast ?? (() => {}),
    userId: deps.userId ?? (() => sessionCredentials.userId),
    mayMentionAll: deps.mayMentionAll ?? (() => false),
  };
}

const praiseTotalOf = (f: Feeds) => f.counter?.praiseTotal ?? 0;

function withPraiseTotal(copy: Feeds, total: number): void {
  copy.counter = copy.counter ?? new Counter();
  copy.counter.praiseTotal = total;
}

/**
 * Praises the entry with a type (1 to 6), or withdraws the praise with 0. The new state is announced
 * at once and again with the praisers once the service has answered; a refused request announces the
 * entry as it was. Each announcement is a fresh copy, so a list holding the earlier one never sees it
 * change. Answers whether the service took the change.
 */
export async function changePraise(feed: Feeds, type: number, deps: FeedActionDeps = {}): Promise<boolean> {
  const d = resolve(deps);
  const feedId = feed.feedId ?? '';
  const optimistic = copyFeed(feed);
  optimistic.praiseType = type;
  if (type !== 0) {
    withPraiseTotal(optimistic, praiseTotalOf(feed) + ((feed.praiseType ?? 0) === 0 ? 1 : 0));
    optimistic.isPraise = true;
  } else {
    withPraiseTotal(optimistic, Math.max(0, praiseTotalOf(feed) - 1));
    optimistic.isPraise = false;
  }
  d.sync(optimistic);

  try {
    if (type !== 0) {
      const answer = await d.api.addFeedPraise(feedId, type);
      if (answer == null) return true;
      const settled = copyFeed(optimistic);
      settled.praiseUserIds = answer.praiseUserIds == null ? null : { ...answer.praiseUserIds };
      settled.praiseUsers = answer.praiseUsers == null ? null : answer.praiseUsers.map((u) => copyUser(u));
      d.sync(settled);
    } else {
      await d.api.cancelFeedPraise(feedId);
      const me = d.userId();
      const settled = copyFeed(optimistic);
      settled.praiseUsers = (settled.praiseUsers ?? []).filter((u) => String(u.userId) !== me);
      if (settled.praiseUserIds != null && me != null) {
        const ids = { ...settled.praiseUserIds };
        delete ids[me];
        settled.praiseUserIds = ids;
      }
      d.sync(settled);
    }
    return true;
  } catch (e) {
    log.warn('praise change failed', describeError(e));
    d.sync(copyFeed(feed));
    return false;
  }
}

function copyUser<T extends { toJson(): unknown }>(u: T): T {
  return (u.constructor as unknown as { fromJson(j: unknown): T }).fromJson(u.toJson());
}

/** The praise button's tap: praise with "点赞", or withdraw when the entry is praised already. */
export function togglePraise(feed: Feeds, deps: FeedActionDeps = {}): Promise<boolean> {
  return changePraise(feed, (feed.praiseType ?? 0) !== 0 ? 0 : 1, deps);
}

/**
 * Collects the entry, or gives the collection up. Only once the service has taken it: a toast, and the
 * entry announced with the new state. A refused request shows and announces nothing.
 */
export async function toggleCollect(feed: Feeds, deps: FeedActionDeps = {}): Promise<boolean> {
  const d = resolve(deps);
  const wasCollected = feed.isCollect === true;
  try {
    if (wasCollected) await d.api.unCollectFeed(feed.feedId ?? '');
    else await d.api.collectFeed(feed.feedId ?? '');
  } catch (e) {
    log.warn('collect change failed', describeError(e));
    return false;
  }
  d.toast(wasCollected ? UNCOLLECTED_TOAST : COLLECTED_TOAST);
  const collected = copyFeed(feed);
  collected.isCollect = !wasCollected;
  d.sync(collected);
  return true;
}

/** The entries with a comment on its way: one comment per entry at a time, whoever sends it. */
const commentsSending = new KeyedSubmitGuard();

/**
 * Sends a comment on the entry and announces it; answers true when it was taken (the comment bar
 * then closes). A mention of all colleagues by a user without that right is refused before sending.
 * A call while a comment on the same entry is still being sent sends nothing and answers false (the
 * bar keeps its text; the first call closes it).
 */
export async function addFeedComment(
  feed: Feeds,
  text: string,
  attachmentIds: string,
  deps: FeedActionDeps = {},
): Promise<boolean> {
  const d = resolve(deps);
  const taken = await commentsSending.run(feed.feedId ?? '', async () => {
    if (text.includes(ALL_MEMBERS_TOKEN) && !d.mayMentionAll()) {
      d.toast(NO_MENTION_ALL_TOAST);
      return false;
    }
    let comment: Comment | null;
    try {
      comment = await d.api.addComment(text, feed.feedId ?? '', attachmentIds);
    } catch (e) {
      log.warn('comment failed', describeError(e));
      return false;
    }
    if (comment != null) d.commentAdded(feed, comment);
    return true;
  });
  return taken === true;
}
