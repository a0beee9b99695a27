/*
 * Drives FeedListPager with fake APIs to pin down its paging: which cursor a request carries, when
 * paging ends, and what a refresh, a late answer or a failure does to that state. The last table
 * covers the clearFeed callback, which depends on the channel and the page.
 */
import { FeedListModel } from '../../model/feed/feed_model';
import { FeedListPager } from './feed_list_model';

type Answer = { lastId?: string; isEnd?: boolean | null; feeds?: { feedId: string }[] };

/**
 * Answers are handed out in order; once they run out, further calls get an empty page without
 * isEnd.
 */
function fakeApi(answers: Answer[]) {
  const queue = [...answers];
  return {
    getFeedListByChannel: jest.fn(async (_a: { channelId?: number | null; startId?: string | null }) =>
      FeedListModel.fromJson(queue.shift() ?? { feeds: [] }),
    ),
  };
}
const page = (ids: string[], lastId: string, isEnd: boolean | null | undefined): Answer => ({
  lastId,
  isEnd,
  feeds: ids.map((feedId) => ({ feedId })),
});

test('pages by cursor and stops at the page that said isEnd, without a request', async () => {
  const api = fakeApi([page(['a', 'b'], 'b', false), page(['c'], 'c', true)]);
  const pager = new FeedListPager(5, { api });
  expect((await pager.loader(1))?.map((f) => f.feedId)).toEqual(['a', 'b']);
  expect((await pager.loader(2))?.map((f) => f.feedId)).toEqual(['c']);
  expect(await pager.loader(3)).toBeNull();
  // Two requests for three loader calls: the third was answered from the remembered end.
  expect(api.getFeedListByChannel.mock.calls.map((c) => c[0])).toEqual([
    { channelId: 5, startId: null },
    { channelId: 5, startId: 'b' },
  ]);
});

test('a first page with isEnd is shown and ends paging; a refresh pages again', async () => {
  const api = fakeApi([page(['a'], 'a', true), page(['a'], 'a', false), page(['b'], 'b', true)]);
  const pager = new FeedListPager(5, { api });
  expect(await pager.loader(1)).toHaveLength(1);
  expect(await pager.loader(2)).toBeNull();
  expect(api.getFeedListByChannel).toHaveBeenCalledTimes(1);
  await pager.loader(1);
  expect(await pager.loader(2)).toHaveLength(1);
  // Call 1 is the refresh, since loader(2) sent nothing; its startId is null again although the
  // cursor stood at 'a'.
  expect(api.getFeedListByChannel.mock.calls[1][0]).toEqual({ channelId: 5, startId: null });
});

test.each([[undefined], [null]])('an answer with isEnd %p is shown and is not the end', async (isEnd) => {
  const api = fakeApi([page(['a'], 'a', isEnd), page(['b'], 'b', true)]);
  const pager = new FeedListPager(5, { api });
  expect(await pager.loader(1)).toHaveLength(1);
  expect(await pager.loader(2)).toHaveLength(1);
});

test('an answer overtaken by a newer request moves neither cursor nor end', async () => {
  let release!: () => void;
  const slow = new Promise<void>((r) => (release = r));
  const api = {
    getFeedListByChannel: jest.fn(async (a: { startId?: string | null }) => {
      // Only the request from cursor 'a' waits; first pages carry no such startId and are answered
      // at once.
      if (a.startId === 'a') {
        await slow;
        return FeedListModel.fromJson(page(['late'], 'late', true));
      }
      return FeedListModel.fromJson(page(['a'], 'a', false));
    }),
  };
  const pager = new FeedListPager(5, { api });
  await pager.loader(1);
  // Not awaited, so the first page below is requested and answered while this one still hangs.
  const second = pager.loader(2);
  await pager.loader(1);
  release();
  await second;
  // Had the late answer been applied, the cursor would be 'late' and an end would be recorded.
  expect(pager.lastId).toBe('a');
  expect(pager.endPage).toBeNull();
});

test('a failed page keeps the cursor', async () => {
  const api = fakeApi([page(['a'], 'a', false)]);
  const pager = new FeedListPager(5, { api });
  await pager.loader(1);
  // Overrides the fake for one call only, so just page 2 fails.
  api.getFeedListByChannel.mockRejectedValueOnce(new Error('503'));
  await expect(pager.loader(2)).rejects.toThrow('503');
  expect(pager.lastId).toBe('a');
});

// Pages 1, 2, 1 hold two first pages: channel 2 clears twice, channel 5 not at all.
test.each<[number, number[], number]>([
  [2, [1, 2, 1], 2],
  [5, [1, 2, 1], 0],
])(
  'channel %p clears the counter after each first page (pages %p): %p times',
  async (channel, pages, times) => {
    const clearFeed = jest.fn();
    const pager = new FeedListPager(channel, { api: fakeApi([]), clearFeed });
    for (const p of pages) await pager.loader(p);
    expect(clearFeed).toHaveBeenCalledTimes(times);
  },
);
