/** Praise, collect and comment of a feed entry against the stand-in service. */
import { Comment, Feeds } from '../../model/feed/feed_model';
import { FeedApi } from '../../network/feed';
import {
  addFeedComment,
  ALL_MEMBERS_TOKEN,
  canMentionAll,
  changePraise,
  COLLECTED_TOAST,
  UNCOLLECTED_TOAST,
  NO_MENTION_ALL_TOAST,
  toggleCollect,
  togglePraise,
  type FeedActionDeps,
} from './feed_actions';
import { LoginUserInfo } from '../../model/login/init_data_model';
import { startStandinClient } from '../../network/testing/standin_client';
import { fakeUiPort } from '../testing/fake_ui_port';
import { FeedDetailModel } from './feed_detail_model';

const client = startStandinClient({ signedIn: true });

/** Records what the actions announce and toast. */
function recorder(extra: Partial<FeedActionDeps> = {}) {
  const synced: Feeds[] = [];
  const toasts: string[] = [];
  const comments: [Feeds, Comment][] = [];
  const deps: FeedActionDeps = {
    sync: (f) => synced.push(f),
    toast: (t) => toasts.push(t),
    commentAdded: (f, c) => comments.push([f, c]),
    ...extra,
  };
  return { synced, toasts, comments, deps };
}

async function entries(): Promise<Feeds[]> {
  return (await FeedApi.getFeedListByChannel({ channelId: 2, startId: null })).feeds ?? [];
}

/** The same entry under an id the service no longer holds (deleted meanwhile). */
function gone(f: Feeds): Feeds {
  const copy = Feeds.fromJson(f.toJson());
  copy.feedId = 'feed-deleted-meanwhile';
  return copy;
}

const frozen = (f: Feeds) => JSON.stringify(f.toJson());

describe('praise', () => {
  test('a tap on an unpraised entry praises it: at once, then with the praisers of the answer', async () => {
    const feed = (await entries()).find((f) => (f.praiseType ?? 0) === 0)!;
    const before = frozen(feed);
    const total = feed.counter?.praiseTotal ?? 0;
    const r = recorder();

    expect(await togglePraise(feed, r.deps)).toBe(true);

    expect(r.synced).toHaveLength(2);
    const [now, settled] = r.synced;
    expect(now.praiseType).toBe(1);
    expect(now.isPraise).toBe(true);
    expect(now.counter!.praiseTotal).toBe(total + 1);
    expect(settled).not.toBe(now);
    expect(settled.praiseUserIds!['10001']).toBe(1);
    expect(settled.praiseUsers!.some((u) => u.userId === 10001)).toBe(true);
    // The given entry and the first announcement never change.
    expect(frozen(feed)).toBe(before);
    expect(now.praiseUsers?.some((u) => u.userId === 10001) ?? false).toBe(false);

    const reread = await FeedApi.getFeedById(feed.feedId!);
    expect(reread.praiseType).toBe(1);
  });

  test('changing one praise type to another keeps the total; withdrawing removes the user', async () => {
    const feed = (await entries()).find((f) => (f.praiseType ?? 0) === 0)!;
    const total = feed.counter?.praiseTotal ?? 0;
    const r = recorder();
    await changePraise(feed, 1, r.deps);
    const praised = r.synced[1];

    await changePraise(praised, 3, r.deps);
    expect(r.synced[2].praiseType).toBe(3);
    expect(r.synced[2].counter!.praiseTotal).toBe(total + 1);
    const hearted = r.synced[3];

    await togglePraise(hearted, r.deps);
    const [now, settled] = r.synced.slice(4);
    expect(now.praiseType).toBe(0);
    expect(now.isPraise).toBe(false);
    expect(now.counter!.praiseTotal).toBe(total);
    expect(settled.praiseUsers!.some((u) => u.userId === 10001)).toBe(false);
    expect(settled.praiseUserIds!['10001']).toBeUndefined();
  });

  test('withdrawing from a total of 0 stays at 0; an absent counter counts as 0', async () => {
    const feed = Feeds.fromJson({ ...(await entries())[0].toJson(), counter: null, praiseType: 3 });
    const r = recorder();
    await changePraise(feed, 0, r.deps);
    expect(r.synced[0].counter!.praiseTotal).toBe(0);
  });

  test('a refused praise announces the entry as it was', async () => {
    const feed = gone((await entries()).find((f) => (f.praiseType ?? 0) === 0)!);
    const total = feed.counter?.praiseTotal ?? 0;
    const r = recorder();

    expect(await togglePraise(feed, r.deps)).toBe(false);

    expect(r.synced).toHaveLength(2);
    expect(r.synced[0].counter!.praiseTotal).toBe(total + 1);
    const rolledBack = r.synced[1];
    expect(rolledBack).not.toBe(feed);
    expect(frozen(rolledBack)).toBe(frozen(feed));
  });

  test('a refused withdrawal announces the entry as it was', async () => {
    const base = (await entries())[0];
    const feed = gone(Feeds.fromJson({ ...base.toJson(), praiseType: 2, isPraise: true }));
    const r = recorder();
    expect(await changePraise(feed, 0, r.deps)).toBe(false);
    expect(r.synced[0].isPraise).toBe(false);
    expect(r.synced[1].isPraise).toBe(true);
    expect(r.synced[1].praiseType).toBe(2);
  });
});

describe('collect', () => {
  /** The real service, noting when each collect request has been answered. */
  function watchedApi() {
    const at = { answered: 0 };
    const api: FeedActionDeps['api'] = {
      addFeedPraise: (id, type) => FeedApi.addFeedPraise(id, type),
      cancelFeedPraise: (id) => FeedApi.cancelFeedPraise(id),
      addComment: (...args) => FeedApi.addComment(...args),
      collectFeed: async (id) => {
        await FeedApi.collectFeed(id);
        at.answered++;
      },
      unCollectFeed: async (id) => {
        await FeedApi.unCollectFeed(id);
        at.answered++;
      },
    };
    return { at, api };
  }

  test.each([
    ['collecting', false, COLLECTED_TOAST],
    ['giving a collection up', true, UNCOLLECTED_TOAST],
  ])('%s is announced and toasted only after the service took it', async (_, collected, toast) => {
    const feed = (await entries()).find((f) => (f.isCollect === true) === collected)!;
    const { at, api } = watchedApi();
    const answeredAtSync: number[] = [];
    const r = recorder({ api });
    const sync = r.deps.sync!;
    r.deps.sync = (f) => {
      answeredAtSync.push(at.answered);
      sync(f);
    };

    expect(await toggleCollect(feed, r.deps)).toBe(true);

    expect(r.synced.map((f) => f.isCollect)).toEqual([!collected]);
    expect(answeredAtSync).toEqual([1]);
    expect(r.toasts).toEqual([toast]);
    expect((await FeedApi.getFeedById(feed.feedId!)).isCollect ?? false).toBe(!collected);
    // The bar's own entry is never changed.
    expect(feed.isCollect ?? false).toBe(collected);
  });

  test('a refused collect shows no toast and announces nothing', async () => {
    const feed = gone((await entries()).find((f) => f.isCollect !== true)!);
    const r = recorder();
    expect(await toggleCollect(feed, r.deps)).toBe(false);
    expect(r.synced).toEqual([]);
    expect(r.toasts).toEqual([]);
  });
});

describe('comment', () => {
  test('a sent comment is announced with the entry and the new comment', async () => {
    const feed = (await entries())[0];
    const r = recorder();
    expect(await addFeedComment(feed, '收到，辛苦了', '', r.deps)).toBe(true);
    expect(r.comments).toHaveLength(1);
    expect(r.comments[0][0]).toBe(feed);
    expect(r.comments[0][1].content).toBe('收到，辛苦了');
  });

  test('a refused comment keeps the bar open and announces nothing', async () => {
    const feed = gone((await entries())[0]);
    const r = recorder();
    expect(await addFeedComment(feed, '收到', '', r.deps)).toBe(false);
    expect(r.comments).toEqual([]);
  });

  describe('one request per tap: a repeat while the first is on its way sends nothing', () => {
    const sentWith = async (feedId: string, text: string) =>
      ((await FeedApi.getFeedComments(feedId)).comments ?? []).filter((c) => c.content === text);

    test('a comment on the same entry', async () => {
      const [feed, other] = await entries();
      const r = recorder();
      client.standin.switches.delayMs = 150;
      const first = addFeedComment(feed, '双击只发一次', '', r.deps);
      const repeat = addFeedComment(feed, '双击只发一次', '', r.deps);
      // Another entry is not held up by this one.
      const elsewhere = addFeedComment(other, '双击只发一次', '', r.deps);
      expect(await repeat).toBe(false);
      expect(await first).toBe(true);
      expect(await elsewhere).toBe(true);
      client.standin.switches.delayMs = 0;
      expect(await sentWith(feed.feedId!, '双击只发一次')).toHaveLength(1);
      expect(r.comments).toHaveLength(2);
      // Once answered, the entry takes the next comment.
      expect(await addFeedComment(feed, '第二条', '', r.deps)).toBe(true);
    });

    test('a reply on the detail page', async () => {
      const feed = (await entries())[0];
      const [to] = (await FeedApi.getFeedComments(feed.feedId!)).comments ?? [];
      const m = new FeedDetailModel({ feedId: feed.feedId!, feed }, fakeUiPort([]));
      const target = to ?? (await FeedApi.addComment('被回复', feed.feedId!, ''));
      client.standin.switches.delayMs = 150;
      const first = m.reply(target, '回复只发一次', '');
      const repeat = m.reply(target, '回复只发一次', '');
      expect(await repeat).toBe(false);
      expect(await first).toBe(true);
      client.standin.switches.delayMs = 0;
      expect(await sentWith(feed.feedId!, '回复只发一次')).toHaveLength(1);
      expect(await m.reply(target, '再回复', '')).toBe(true);
    });

    test('deleting a comment: one confirm, one request, no failure from a second one', async () => {
      const feed = (await entries())[0];
      const doomed = await FeedApi.addComment('将被删除', feed.feedId!, '');
      const shown: { content?: string }[] = [];
      const confirms: string[] = [];
      const ui = { ...fakeUiPort(shown), confirm: async (m: string) => (confirms.push(m), true) };
      const m = new FeedDetailModel({ feedId: feed.feedId!, feed }, ui);
      client.standin.switches.delayMs = 150;
      await Promise.all([m.deleteComment(doomed), m.deleteComment(doomed)]);
      client.standin.switches.delayMs = 0;
      expect(confirms).toHaveLength(1);
      expect(shown).toEqual([]);
      expect(await sentWith(feed.feedId!, '将被删除')).toEqual([]);
    });
  });

  test('mentioning all colleagues without the right is refused before sending', async () => {
    const feed = (await entries())[0];
    const r = recorder({ mayMentionAll: () => false });
    expect(await addFeedComment(feed, `${ALL_MEMBERS_TOKEN} 下午开会`, '', r.deps)).toBe(false);
    expect(r.toasts).toEqual([NO_MENTION_ALL_TOAST]);
    const reread = await FeedApi.getFeedById(feed.feedId!);
    expect(JSON.stringify(reread.toJson())).not.toContain('下午开会');

    const allowed = recorder({ mayMentionAll: () => true });
    expect(await addFeedComment(feed, `${ALL_MEMBERS_TOKEN} 下午开会`, '', allowed.deps)).toBe(true);
  });

  test.each([
    [{ role: 0 }, false],
    [{ role: 1 }, true],
    [{ role: 2 }, true],
    [{ role: 4 }, false],
    [{ role: 0, userRole: { isBoss: true } }, true],
  ])('the right to mention all colleagues for %j', (json, expected) => {
    expect(canMentionAll(LoginUserInfo.fromJson(json))).toBe(expected);
  });
});
