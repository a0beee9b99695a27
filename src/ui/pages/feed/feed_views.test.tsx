/*
 * Renders the feed pages' view components with stub props and checks what the user sees and which
 * callbacks run. No view model is involved: lists get inline loaders, and the entries and records
 * come from fromJson, so each test controls exactly what a page returns. Tests that depend on a
 * loader or on typed text wait through the shared settle helper before asserting, because those
 * updates arrive after the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Channels } from '@/model/feed/channel_list_model';
import { Comment, Feeds } from '@/model/feed/feed_model';
import { TextEditingController } from '@/utils/text_editing_controller';

import { FeedListView, type FeedListViewProps } from './feed_list_view';
import { FeedSearchView } from './feed_search_view';
import { PraiseListView } from './praise_list_view';
import { PublishPostView } from './publish_post_view';

// The list library's own jest setup has to be in place before any test renders a list, since the
// test renderer does no native layout.
require('@shopify/flash-list/jestSetup');
// Jest hoists this call above the imports, so the factory loads the library's mock with require
// instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Waits 30 ms of real time inside act, so that loader promises settle and the state updates they
 * cause are applied before the next assertion. It relies on real timers; with fake ones the
 * promise would not resolve by itself.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));
const ch = (json: Record<string, unknown>) => Channels.fromJson(json);

// The base props describe the state before any channel is known; each test overrides only what it
// is about.
describe('FeedListView', () => {
  const props = (over: Partial<FeedListViewProps> = {}): FeedListViewProps => ({
    channels: [],
    currentChannel: null,
    subChannels: [],
    currentSubIndex: 0,
    channelKey: 0,
    isTagged: false,
    searchHint: '搜索',
    onChooseChannel: jest.fn(),
    onSubIndexChange: jest.fn(),
    onSearch: jest.fn(),
    onPublish: jest.fn(),
    // The stubs print the id they are called with, so an assertion on "list 31" proves both which
    // renderer ran and for which channel.
    renderList: (id) => <Text>{`list ${id}`}</Text>,
    renderTagged: (id) => <Text>{`tagged ${id}`}</Text>,
    ...over,
  });

  test('before the channels come: the plain title, the search box and publishing, no list', () => {
    const p = props();
    render(<FeedListView {...p} />);
    expect(screen.getByText('动态')).toBeOnTheScreen();
    // The pattern matches the start of any text the renderList stub could print, so it rules out a
    // list for every channel id.
    expect(screen.queryByText(/^list/)).toBeNull();
    fireEvent.press(screen.getByTestId('feedList.search'));
    fireEvent.press(screen.getByLabelText('发布动态'));
    // Exactly one call each: a press that reached both handlers, or one handler twice, would fail
    // here.
    expect([p.onSearch, p.onPublish].map((f) => (f as jest.Mock).mock.calls.length)).toEqual([1, 1]);
  });

  // Columns: the test's name, the props laid over the base ones, the texts that must appear and
  // those that must not. A string matches a whole text, so "技术沙龙" finds the tab and not the hint
  // "搜索技术沙龙".
  test.each<[string, Partial<FeedListViewProps>, string[], string[]]>([
    [
      'a channel without tabs shows its own list',
      { currentChannel: ch({ id: 5, name: '公司' }), searchHint: '搜索公司' },
      ['list 5', '搜索公司'],
      ['tagged 5'],
    ],
    [
      'a channel with tabs shows a tab and a list per sub-channel',
      {
        currentChannel: ch({ id: 3, name: '团队' }),
        subChannels: [ch({ id: 31, name: '技术沙龙' }), ch({ id: 32, name: '读书会' })],
        searchHint: '搜索技术沙龙',
      },
      ['技术沙龙', '读书会', 'list 31', 'list 32', '搜索技术沙龙'],
      ['list 3'],
    ],
    [
      'the tagged channel shows its entries by tag, without the search box',
      { currentChannel: ch({ id: 1000, name: '标签' }), isTagged: true, searchHint: '搜索标签' },
      ['tagged 1000'],
      ['list 1000', '搜索标签'],
    ],
  ])('%s', (_name, over, shown, absent) => {
    // The overrides are spread last, so a case could also replace this default channel list.
    render(<FeedListView {...props({ channels: [ch({ id: 5, name: '公司' })], ...over })} />);
    for (const t of shown) expect(screen.getByText(t)).toBeOnTheScreen();
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
  });
});

describe('FeedSearchView', () => {
  // The smallest entry these tests need: an id, which the list uses as the key of a row, a content
  // and an author.
  const entry = (id: string, content: string) =>
    Feeds.fromJson({ feedId: id, feedType: 1, content, user: { userId: 10002, name: '李娜' } });

  test('no list before a search; the first search lists page 1, a later one loads it again', async () => {
    const loader = jest.fn(async () => [entry('F1', '第一季度复盘')]);
    const controller = new TextEditingController();
    // Only searchCount differs between renders; loader and controller stay the same objects, so a
    // further load can be put down to the count.
    const view = (searchCount: number) => (
      <FeedSearchView
        hint="搜索全部"
        controller={controller}
        searchCount={searchCount}
        keyword="复盘"
        loader={loader}
        onSubmit={jest.fn()}
        onSearchByPublisher={jest.fn()}
      />
    );
    const { rerender } = render(view(0));
    expect(screen.queryByTestId('feedSearch.list')).toBeNull();
    rerender(view(1));
    await settle();
    // The whole call list is compared, so a second load of page 1 or an early request for page 2
    // would fail as well.
    expect(loader.mock.calls).toEqual([[1]]);
    expect(screen.getByTestId('feedSearch.list')).toBeOnTheScreen();
    // Going from 1 to 2 keeps the list mounted, so this load comes from the view's effect calling
    // refresh, not from mounting.
    rerender(view(2));
    await settle();
    expect(loader.mock.calls).toEqual([[1], [1]]);
    controller.dispose();
  });

  test('the publisher bar asks for a publisher', () => {
    const onSearchByPublisher = jest.fn();
    render(
      <FeedSearchView
        hint="搜索全部"
        controller={new TextEditingController()}
        searchCount={0}
        keyword={null}
        loader={async () => []}
        onSubmit={jest.fn()}
        onSearchByPublisher={onSearchByPublisher}
      />,
    );
    // The press lands on the label and bubbles up to the gesture detector around the bar.
    fireEvent.press(screen.getByText('按发表人搜索'));
    expect(onSearchByPublisher).toHaveBeenCalledTimes(1);
  });
});

test('PraiseListView: each praiser with the text of the praise, its badge and when', async () => {
  const record = (name: string, content: string) =>
    Comment.fromJson({ publishUser: { name }, content, createTime: '2026-05-02 09:30' });
  // The loader answers page 1 with two records and every later page with none, which ends the
  // paging.
  render(
    <PraiseListView
      loader={async (p) =>
        p === 1 ? [record('王强', '觉得很棒[p3:比心]'), record('李娜', '赞了这条动态')] : []
      }
    />,
  );
  await settle();
  expect(screen.getByText('王强: ')).toBeOnTheScreen();
  // "觉得很棒[p3:比心]" is split into the text "觉得很棒" and type 3: the marker must not be displayed, and
  // the type gives the badge its testID.
  expect(screen.getByText('觉得很棒')).toBeOnTheScreen();
  expect(screen.getByText('赞了这条动态')).toBeOnTheScreen();
  // Only the record with a known praise type carries a badge.
  expect(screen.getAllByTestId(/^praiseList\.badge\./).map((b) => b.props.testID)).toEqual([
    'praiseList.badge.3',
  ]);
  expect(screen.getAllByText('2026-05-02 09:30')).toHaveLength(2);
});

test('PublishPostView: the counter follows the text and "发送" hands over what was written', async () => {
  const onSend = jest.fn();
  render(
    <PublishPostView
      visibility={1}
      visibilityLabel="公开"
      maxLength={5000}
      onSend={onSend}
      onChooseVisibility={jest.fn()}
    />,
  );
  // The text has ten characters, hence "10/5000" below.
  fireEvent.changeText(screen.getByLabelText('分享内容'), '本周完成了登录页改版');
  await settle();
  expect(screen.getByTestId('publish.counter')).toHaveTextContent('10/5000');
  expect(screen.getByText('公开')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('发送'));
  // With no attachment added, the ids are an empty string and the uploaded flag is true.
  expect(onSend).toHaveBeenCalledWith('本周完成了登录页改版', '', true);
});
