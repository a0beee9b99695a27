/*
 * Drives the feed search by text and by publisher with two stubbed requests, and checks the
 * arguments each receives. A submit or a choice of publisher only sets the model's state; the
 * request goes out when `loader` is called, which picks the endpoint from the search type last
 * set. The parser for the channel id in a route is tested on its own at the end.
 */
import { FeedListModel } from '../../model/feed/feed_model';
import { _channelIdArg, _SearchType, FeedSearchModel } from './feed_search_model';

/**
 * The cursor in each answer is made of the query and the start it was asked with, so a second
 * page's start shows which answer it came from.
 */
function fakeApi() {
  const answer = (lastId: string) => FeedListModel.fromJson({ lastId, feeds: [{ feedId: lastId }] });
  return {
    searchFeed: jest.fn(async (_c: number, text: string, start: string | null | undefined) =>
      answer(`${text}-${start ?? 'first'}`),
    ),
    searchFeedByUserId: jest.fn(async (_c: number, user: number, start: string | null | undefined) =>
      answer(`${user}-${start ?? 'first'}`),
    ),
  };
}

test('a text search pages by cursor in its channel', async () => {
  const api = fakeApi();
  const m = new FeedSearchModel(7, api);
  expect(m.submitText('周报')).toBe(true);
  await m.loader(1);
  await m.loader(2);
  expect(api.searchFeed.mock.calls).toEqual([
    [7, '周报', null],
    [7, '周报', '周报-first'],
  ]);
});

test('an empty text starts no search', () => {
  const m = new FeedSearchModel(7, fakeApi());
  expect(m.submitText('')).toBe(false);
  expect(m.searched).toBe(false);
});

test('the publisher search sends the colleague’s user id and keeps the keyword for highlighting', async () => {
  const api = fakeApi();
  const m = new FeedSearchModel(7, api);
  m.submitText('项目');
  expect(m.choosePublisher(10002)).toBe(true);
  await m.loader(1);
  expect(api.searchFeedByUserId).toHaveBeenCalledWith(7, 10002, null);
  expect(m.searchType).toBe(_SearchType.user);
  expect(m.keyword).toBe('项目');
  // A text submitted afterwards goes back to the text search.
  m.submitText('复盘');
  await m.loader(1);
  expect(api.searchFeed).toHaveBeenLastCalledWith(7, '复盘', null);
});

test('no colleague chosen changes nothing', () => {
  const m = new FeedSearchModel(7, fakeApi());
  expect(m.choosePublisher(null)).toBe(false);
  expect(m.searchType).toBe(_SearchType.content);
  expect(m.searched).toBe(false);
});

// The last row is all digits but beyond the safe integers, where a number could no longer hold the
// id exactly.
test.each<[string | null | undefined, number | null]>([
  ['31', 31],
  ['0', 0],
  [null, null],
  [undefined, null],
  ['', null],
  ['-1', null],
  ['3.5', null],
  [' 31', null],
  ['31abc', null],
  ['99999999999999999999', null],
])('the channel argument %p reads as %p', (text, id) => {
  expect(_channelIdArg(text)).toBe(id);
});
