/*
 * Tests the list of entries under a chosen tag: loading the tags, paging by cursor and dropping an
 * answer that comes too late. `getTags` has to run first, because it selects the first tag, whose
 * id `loader` then sends as `objId`.
 */
import { FeedListModel } from '../../model/feed/feed_model';
import { TagList } from '../../model/feed/feed_tag_data_model';
import { TagedFeedListModel } from './taged_feed_list_model';

const tags = [TagList.fromJson({ id: 31, tagName: '周报' }), TagList.fromJson({ id: 32, tagName: '复盘' })];

/**
 * A request without a start id is answered as not the last page, one with a start id as the last,
 * so a tag has exactly two pages.
 */
function fakeApi(tagList = tags) {
  return {
    getTags: jest.fn(async () => tagList),
    getFeedListByChannel: jest.fn(async (a: { objId?: string | null; startId?: string | null }) =>
      FeedListModel.fromJson({
        lastId: `${a.objId}-x`,
        isEnd: a.startId != null,
        feeds: [{ feedId: `${a.objId}` }],
      }),
    ),
  };
}

test('without tags no list request is sent', async () => {
  const api = fakeApi([]);
  const m = new TagedFeedListModel(1000, api);
  await m.getTags();
  expect(m.currentTag).toBeNull();
  expect(api.getFeedListByChannel).not.toHaveBeenCalled();
});

test('pages by tag and cursor; after isEnd the next page is empty without a request', async () => {
  const api = fakeApi();
  const m = new TagedFeedListModel(1000, api);
  await m.getTags();
  await m.loader(1);
  await m.loader(2);
  expect(await m.loader(3)).toEqual([]);
  expect(api.getFeedListByChannel.mock.calls.map((c) => c[0])).toEqual([
    { channelId: 1000, objId: '31', startId: null },
    { channelId: 1000, objId: '31', startId: '31-x' },
  ]);
});

test('an answer for a tag no longer chosen is dropped', async () => {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const api = fakeApi();
  // Only the first list request waits at the gate, which leaves time to change the tag while it is
  // pending.
  api.getFeedListByChannel.mockImplementationOnce(async () => {
    await gate;
    return FeedListModel.fromJson({ lastId: 'old', isEnd: true, feeds: [{ feedId: 'old' }] });
  });
  const m = new TagedFeedListModel(1000, api);
  await m.getTags();
  const slow = m.loader(1);
  m.chooseTag(tags[1]);
  release();
  expect(await slow).toBeNull();
  // The late answer carried the cursor "old" and an end mark; neither may reach the state now used
  // for tag 32.
  expect([m.lastId, m.isEnd]).toEqual([null, false]);
});
