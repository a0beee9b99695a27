import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import type { CommonListViewState } from './common_list_state';
import { CommonEmptyView } from './common_empty_view';
import { CommonListView } from './common_list_view';

require('@shopify/flash-list/jestSetup');

/** A page loader whose answers the test hands out one by one. */
function fakeLoader() {
  const calls: { page: number; resolve: (rows: string[] | null) => void; reject: (e: unknown) => void }[] =
    [];
  const loader = jest.fn(
    (page: number) =>
      new Promise<string[] | null>((resolve, reject) => {
        calls.push({ page, resolve, reject });
      }),
  );
  return { loader, calls, pages: () => calls.map((c) => c.page) };
}

const names = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

/** Lets the list's own follow-up renders (it measures its rows after a change) finish inside act. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

async function answer(call: { resolve: (rows: string[] | null) => void }, rows: string[] | null) {
  await act(async () => {
    call.resolve(rows);
  });
  await settle();
}

async function fail(call: { reject: (e: unknown) => void }, message: string) {
  await act(async () => {
    call.reject(new Error(message));
  });
}

/** A scroll report of a list whose content is 3000 high in a 600-high viewport. */
function scrollTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('commonList.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
}
const END = 2300;
const AWAY = 1000;

function renderList(
  loader: (page: number) => Promise<string[] | null>,
  extra: Partial<React.ComponentProps<typeof CommonListView<string>>> = {},
) {
  const ref = React.createRef<CommonListViewState<string>>();
  render(
    <CommonListView<string>
      ref={ref}
      loader={loader}
      itemBuilder={(row, index) => <Text>{`${index}:${row}`}</Text>}
      initAnimate={false}
      {...extra}
    />,
  );
  return ref;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('CommonListView', () => {
  test('shows the loading animation, then pages to the end; an empty page stops paging', async () => {
    const f = fakeLoader();
    renderList(f.loader, { enablePage: true });
    expect(screen.getByTestId('commonList.loading')).toBeTruthy();
    await answer(f.calls[0], names('a', 3));
    expect(screen.queryByTestId('commonList.loading')).toBeNull();
    expect(screen.getByText('0:a0')).toBeTruthy();

    scrollTo(END);
    expect(f.pages()).toEqual([1, 2]);
    await answer(f.calls[1], names('b', 2));
    expect(screen.getByText('4:b1')).toBeTruthy();

    scrollTo(AWAY);
    scrollTo(END);
    await answer(f.calls[2], []);
    scrollTo(AWAY);
    scrollTo(END);
    expect(f.pages()).toEqual([1, 2, 3]);
    expect(screen.getByText('4:b1')).toBeTruthy();
  });

  test('a refresh during a pending page drops that page and shows page 1 again', async () => {
    const f = fakeLoader();
    const ref = renderList(f.loader, { enablePage: true });
    await answer(f.calls[0], names('a', 2));
    scrollTo(END);
    expect(f.pages()).toEqual([1, 2]);

    let refreshed!: Promise<void>;
    act(() => {
      refreshed = ref.current!.refresh();
    });
    await answer(f.calls[2], names('fresh', 1));
    await act(() => refreshed);
    await answer(f.calls[1], names('stale', 5));
    expect(screen.getByText('0:fresh0')).toBeTruthy();
    expect(screen.queryByText(/stale/)).toBeNull();
    expect(screen.queryByText('1:a1')).toBeNull();
  });

  test('an empty page 1 without a header shows the empty view, which still refreshes', async () => {
    const f = fakeLoader();
    renderList(f.loader, { emptyWidget: <CommonEmptyView text="暂无数据" /> });
    await answer(f.calls[0], []);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    const empty = screen.getByTestId('commonList.empty');
    await act(async () => {
      empty.props.refreshControl.props.onRefresh();
    });
    expect(f.pages()).toEqual([1, 1]);
    await answer(f.calls[1], ['late']);
    expect(screen.getByText('0:late')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  test('an empty page 1 with a header shows the header alone, not the empty view', async () => {
    const f = fakeLoader();
    renderList(f.loader, {
      emptyWidget: <CommonEmptyView text="暂无数据" />,
      listHeader: <Text>头部</Text>,
    });
    await answer(f.calls[0], null);
    expect(screen.getByText('头部')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  test('with a header, data row 0 is built with index 0 and separators stand between rows only', async () => {
    const f = fakeLoader();
    renderList(f.loader, {
      listHeader: <Text>头部</Text>,
      separatorBuilder: (i) => <Text>{`sep${i}`}</Text>,
    });
    await answer(f.calls[0], ['x', 'y']);
    expect(screen.getByText('0:x')).toBeTruthy();
    expect(screen.getByText('1:y')).toBeTruthy();
    expect(screen.getByText('sep0')).toBeTruthy();
    expect(screen.getByText('sep1')).toBeTruthy();
    expect(screen.queryByText('sep2')).toBeNull();
  });

  test.each([
    ['with an empty view, it shows', true],
    ['without one, the empty list shows', false],
  ])('a failed first load ends the loading animation: %s', async (_n, withEmpty) => {
    const f = fakeLoader();
    renderList(f.loader, withEmpty ? { emptyWidget: <CommonEmptyView text="暂无数据" /> } : {});
    await fail(f.calls[0], 'offline');
    expect(screen.queryByTestId('commonList.loading')).toBeNull();
    if (withEmpty) expect(screen.getByText('暂无数据')).toBeTruthy();
    else expect(screen.getByTestId('commonList.list')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('offline'));
  });

  test('a failed page is asked for again on the next approach to the end', async () => {
    const f = fakeLoader();
    renderList(f.loader, { enablePage: true });
    await answer(f.calls[0], names('a', 3));
    scrollTo(END);
    await fail(f.calls[1], 'timeout');
    scrollTo(AWAY);
    scrollTo(END);
    expect(f.pages()).toEqual([1, 2, 2]);
    await answer(f.calls[2], ['b0']);
    expect(screen.getByText('3:b0')).toBeTruthy();
  });

  test("FlashList's own props reach the list; a given onScroll and content style run beside its own", async () => {
    const f = fakeLoader();
    const onScroll = jest.fn();
    renderList(f.loader, {
      enablePage: true,
      onScroll,
      keyboardShouldPersistTaps: 'handled',
      showsVerticalScrollIndicator: false,
      contentContainerStyle: { paddingTop: 8 },
      padding: { bottom: 20 },
    });
    await answer(f.calls[0], names('a', 3));
    const list = screen.getByTestId('commonList.list');
    expect(list.props.keyboardShouldPersistTaps).toBe('handled');
    expect(list.props.showsVerticalScrollIndicator).toBe(false);
    // The list still bounces at its ends unless a page says otherwise.
    expect(list.props.alwaysBounceVertical).toBe(true);
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({
      paddingTop: 8,
      paddingBottom: 20,
    });
    scrollTo(END);
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(END);
    expect(f.pages()).toEqual([1, 2]);
  });

  test('listData written by the page replaces the rows at once', async () => {
    const f = fakeLoader();
    const ref = renderList(f.loader);
    await answer(f.calls[0], ['x', 'y']);
    act(() => {
      ref.current!.listData = ref.current!.listData.filter((r) => r !== 'x');
    });
    await settle();
    expect(screen.queryByText('0:x')).toBeNull();
    expect(screen.getByText('0:y')).toBeTruthy();
  });

  test('the back-to-top button shows past 2000', async () => {
    const f = fakeLoader();
    renderList(f.loader, { backToTopEnable: true });
    await answer(f.calls[0], names('a', 3));
    expect(screen.queryByTestId('commonList.backToTop')).toBeNull();
    scrollTo(2100);
    await settle();
    expect(screen.getByTestId('commonList.backToTop')).toBeTruthy();
  });

  test('in the browser a refresh button stands in for the pull gesture', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const f = fakeLoader();
    renderList(f.loader);
    expect(screen.queryByTestId('commonList.refresh')).toBeNull(); // not over the loading animation
    await answer(f.calls[0], ['x']);
    fireEvent.press(screen.getByTestId('commonList.refresh'));
    expect(f.pages()).toEqual([1, 1]);
    await answer(f.calls[1], ['y']);
    expect(screen.getByText('0:y')).toBeTruthy();
  });

  test('a failed pull-to-refresh stops the spinner and keeps the rows', async () => {
    const f = fakeLoader();
    renderList(f.loader);
    await answer(f.calls[0], ['x']);
    const list = screen.getByTestId('commonList.list');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('commonList.list').props.refreshControl.props.refreshing).toBe(true);
    await fail(f.calls[1], 'down');
    expect(screen.getByTestId('commonList.list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('0:x')).toBeTruthy();
  });

  test('rows of the first shown frame enter animated; rows of later pages show at once', async () => {
    const f = fakeLoader();
    renderList(f.loader, { enablePage: true, initAnimate: true });
    await answer(f.calls[0], ['first']);
    const entering = () => screen.queryAllByTestId('commonList.entering');
    expect(entering()).toHaveLength(1);
    expect(screen.getByText('0:first')).toBeTruthy();
    scrollTo(END);
    await answer(f.calls[1], ['later']);
    expect(screen.getByText('1:later')).toBeTruthy();
    expect(entering()).toHaveLength(1);
    // Let the entry animation finish inside act.
    await act(() => new Promise<void>((r) => setTimeout(r, 500)));
  });
});
