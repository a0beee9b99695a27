/*
 * Runs the feed page's model against a stubbed channel list and a UI port that only records calls.
 * Channels built from raw JSON pass through `_namedChannels`, alone or inside `getChannelData`,
 * which makes the first usable one current; the tests then read back the tab, hint and search
 * target that follow from it. The publishing and search tests check the page names and arguments
 * handed to `push`. No model is shared between tests, so each starts without a channel until its
 * list has loaded.
 */
import { Channels } from '../../model/feed/channel_list_model';
import { Feeds } from '../../model/feed/feed_model';
import type { UiPort } from '../ui_port';
import { _namedChannels, FeedListPageModel } from './feed_list_page_model';

const ch = (json: Record<string, unknown>) => Channels.fromJson(json);
/** The service's channel list; the channel pages are not asked for here. */
const channelApi = (getFeedChanels: () => Promise<Channels[]>) => ({
  getFeedChanels,
  getFeedListByChannel: jest.fn(async () => Promise.reject(new Error('not asked for'))),
});
/**
 * `push` resolves to `result` for the editor page only, as if the editor had closed with that
 * entry; any other page resolves to null.
 */
function fakeUi(result: unknown = null) {
  return {
    showDialog: jest.fn(async () => {}),
    showError: jest.fn(),
    confirm: jest.fn(async () => true),
    toast: jest.fn(),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    push: jest.fn(async (name: string) => (name === 'publishPost' ? result : null)) as UiPort['push'],
    pop: jest.fn(),
  } satisfies UiPort;
}

test('a channel without a name stands as its first sub-channel; one with neither is left out', () => {
  const named = _namedChannels([
    ch({ id: 1, name: '全部' }),
    ch({
      id: 2,
      name: '',
      subChannels: [{ id: 21, name: '与我相关', subChannels: [{ id: 211, name: '@我的' }] }],
    }),
    ch({ id: 3 }),
    null,
  ]);
  // Channel 2 has an empty name, so its child 21 takes its place, and the count of 1 is that
  // child's own child 211. Channel 3 has neither a name nor children and drops out, as does the
  // null.
  expect(named.map((c) => [c.id, c.name, c.subChannels?.length ?? 0])).toEqual([
    [1, '全部', 0],
    [21, '与我相关', 1],
  ]);
});

test('choosing channels: the same one changes nothing, another starts at its first tab', async () => {
  const m = new FeedListPageModel(
    fakeUi(),
    channelApi(async () => [
      ch({
        id: 1,
        name: '全部',
        subChannels: [
          { id: 11, name: '分享' },
          { id: 12, name: '日报' },
        ],
      }),
      ch({ id: 5, name: '公司' }),
    ]),
  );
  await m.getChannelData();
  expect(m.searchHint).toBe('搜索分享');
  m.setCurrentSubIndex(1);
  expect(m.searchHint).toBe('搜索日报');
  expect(m.searchChannel?.id).toBe(12);
  // The key rises by one on each real change of channel. Loading the list has already raised it
  // once, so the test compares with the value held here, not with a fixed number.
  const key = m.channelKey;
  m.chooseChannel(1);
  expect([m.currentSubIndex, m.channelKey]).toEqual([1, key]);
  m.chooseChannel(5);
  // Channel 5 has no sub-channels, so the hint and the search target fall back to the channel
  // itself, and the tab index left at 1 by the old channel is back at 0.
  expect([m.currentSubIndex, m.subChannels.length, m.searchHint, m.searchChannel?.id]).toEqual([
    0,
    0,
    '搜索公司',
    5,
  ]);
  expect(m.channelKey).toBe(key + 1);
});

test('a failed or empty channel list leaves the page as it was', async () => {
  const failing = new FeedListPageModel(
    fakeUi(),
    channelApi(async () => Promise.reject(new Error('503'))),
  );
  // The rejection is caught inside `getChannelData`, so this await resolves and the model can
  // still be inspected.
  await failing.getChannelData();
  const empty = new FeedListPageModel(
    fakeUi(),
    channelApi(async () => []),
  );
  await empty.getChannelData();
  for (const m of [failing, empty]) {
    expect([m.channels.length, m.currentChannel, m.searchHint, m.searchChannel]).toEqual([
      0,
      null,
      '搜索',
      null,
    ]);
  }
});

test('a published entry opens in its detail after the editor closed; none opens nothing', async () => {
  const entry = Feeds.fromJson({ feedId: '900' });
  const ui = fakeUi(entry);
  const waits: number[] = [];
  // The injected wait records the delay and resolves at once, so the test needs no real or fake
  // timer.
  await new FeedListPageModel(ui).publish(async (ms) => void waits.push(ms));
  expect(waits).toEqual([200]);
  expect(ui.push).toHaveBeenLastCalledWith('feedDetailPage', { feed: entry, feedId: '900' });
  const ui2 = fakeUi(null);
  await new FeedListPageModel(ui2).publish(async () => {});
  expect(ui2.push).toHaveBeenCalledTimes(1);
});

test('the search opens by name with the id and name of the channel searched in; none without a channel', async () => {
  const ui = fakeUi();
  const m = new FeedListPageModel(
    ui,
    channelApi(async () => [
      ch({ id: 1, name: '全部', subChannels: [{ id: 11, name: '分享' }, { id: 12 }] }),
    ]),
  );
  // Before the list has loaded there is no channel to search in, so this call returns without a
  // push.
  await m.openSearch();
  expect(ui.push).not.toHaveBeenCalled();
  await m.getChannelData();
  await m.openSearch();
  expect(ui.push).toHaveBeenLastCalledWith('feedSearchPage', { channelId: '11', channelName: '分享' });
  // Sub-channel 12 has no name; the route still gets a string, the empty one.
  m.setCurrentSubIndex(1);
  await m.openSearch();
  expect(ui.push).toHaveBeenLastCalledWith('feedSearchPage', { channelId: '12', channelName: '' });
});

test('starting loads the channels and warms the about-me channel; a failed warm-up is only logged', async () => {
  const api = channelApi(async () => [ch({ id: 5, name: '公司' })]);
  const m = new FeedListPageModel(fakeUi(), api);
  m.start();
  // `start` returns nothing to await. The stubs settle in microtasks, which all run before a
  // `setImmediate` callback, so both requests have finished after this line.
  await new Promise((r) => setImmediate(r));
  expect(api.getFeedListByChannel).toHaveBeenCalledWith();
  expect(m.currentChannel?.id).toBe(5);
});
