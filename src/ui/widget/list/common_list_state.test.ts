import { CommonListViewState } from './common_list_state';

/** A page loader whose answers the test hands out one by one. */
function fakeLoader<T>() {
  const calls: { page: number; resolve: (rows: T[] | null) => void; reject: (e: unknown) => void }[] = [];
  const loader = jest.fn(
    (page: number) =>
      new Promise<T[] | null>((resolve, reject) => {
        calls.push({ page, resolve, reject });
      }),
  );
  return { loader, calls, pages: () => calls.map((c) => c.page) };
}

const flush = () => new Promise<void>((r) => setImmediate(r));
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const atEnd = { offset: 1000, maxExtent: 1100 };
const awayFromEnd = { offset: 0, maxExtent: 1100 };

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('CommonListViewState paging', () => {
  test('pages to the end: one page per approach, an empty page stops paging until refresh', async () => {
    const f = fakeLoader<number>();
    const s = new CommonListViewState(f.loader, { enablePage: true });
    s.start();
    f.calls[0].resolve(rows(0, 10));
    await flush();
    expect(s.listData).toEqual(rows(0, 10));

    s.onScroll(atEnd);
    s.onScroll({ offset: 1050, maxExtent: 1100 }); // still near the end: no second request
    expect(f.pages()).toEqual([1, 2]);
    f.calls[1].resolve(rows(10, 10));
    await flush();
    s.onScroll(atEnd); // the same approach, already triggered
    expect(f.pages()).toEqual([1, 2]);

    s.onScroll(awayFromEnd);
    s.onScroll(atEnd);
    expect(f.pages()).toEqual([1, 2, 3]);
    f.calls[2].resolve([]);
    await flush();
    expect(s.listData).toEqual(rows(0, 20));
    expect(s.hasMore).toBe(false);
    expect(s.loading).toBe(false);

    s.onScroll(awayFromEnd);
    s.onScroll(atEnd);
    expect(f.pages()).toEqual([1, 2, 3]);

    const done = s.refresh();
    expect(f.pages()).toEqual([1, 2, 3, 1]);
    f.calls[3].resolve(rows(100, 5));
    await done;
    expect(s.listData).toEqual(rows(100, 5));
    expect(s.hasMore).toBe(true);
    s.onScroll(awayFromEnd);
    s.onScroll(atEnd);
    expect(f.pages()).toEqual([1, 2, 3, 1, 2]);
  });

  test('a first page that does not fill the list never asks for a second one', async () => {
    const f = fakeLoader<number>();
    const s = new CommonListViewState(f.loader, { enablePage: true });
    s.start();
    f.calls[0].resolve(rows(0, 3));
    await flush();
    for (let i = 0; i < 5; i++) s.onScroll({ offset: 0, maxExtent: 0 });
    expect(f.pages()).toEqual([1]);
  });

  test('with paging off, scrolling to the end never asks again', async () => {
    const f = fakeLoader<number>();
    const s = new CommonListViewState(f.loader, {});
    s.start();
    f.calls[0].resolve(rows(0, 30));
    await flush();
    s.onScroll(awayFromEnd);
    s.onScroll(atEnd);
    expect(f.pages()).toEqual([1]);
  });

  test('a refresh while a page is pending drops that page when it answers late', async () => {
    const f = fakeLoader<number>();
    const s = new CommonListViewState(f.loader, { enablePage: true });
    s.start();
    f.calls[0].resolve(rows(0, 10));
    await flush();
    s.onScroll(atEnd);
    expect(f.pages()).toEqual([1, 2]);

    const done = s.refresh();
    f.calls[2].resolve(rows(50, 10));
    await done;
    f.calls[1].resolve(rows(10, 10)); // stale
    await flush();
    expect(s.listData).toEqual(rows(50, 10));
    expect(s.page).toBe(1);

    // A stale failure must not clear the flag of the request that is running now.
    s.onScroll(awayFromEnd);
    s.onScroll(atEnd);
    const refreshed = s.refresh();
    f.calls[3].reject(new Error('late'));
    await flush();
    expect(s.loading).toBe(true);
    f.calls[4].resolve(rows(0, 2));
    await refreshed;
    expect(s.loading).toBe(false);
  });

  test('a stale first page is dropped and the refresh answer shows', async () => {
    const f = fakeLoader<string>();
    const s = new CommonListViewState(f.loader, {});
    s.start();
    const done = s.refresh();
    f.calls[1].resolve(['new']);
    await done;
    f.calls[0].resolve(['old']);
    await flush();
    expect(s.listData).toEqual(['new']);
  });

  test.each([
    ['empty list', []],
    ['null', null],
  ])('page 1 answering %s gives no rows and ends paging', async (_n, answer) => {
    const f = fakeLoader<number>();
    const s = new CommonListViewState(f.loader, { enablePage: true });
    s.start();
    f.calls[0].resolve(answer);
    await flush();
    expect(s.listData).toEqual([]);
    expect(s.loadedOnce).toBe(true);
    expect(s.hasMore).toBe(false);
  });

  test('refresh calls onRefresh at its start and hands the loader failure to its caller', async () => {
    const f = fakeLoader<number>();
    const onRefresh = jest.fn();
    const s = new CommonListViewState(f.loader, { onRefresh });
    s.start();
    f.calls[0].resolve([1, 2]);
    await flush();
    const done = s.refresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    f.calls[1].reject(new Error('boom'));
    await expect(done).rejects.toThrow('boom');
    expect(s.listData).toEqual([1, 2]);
    expect(s.loading).toBe(false);
  });

  test('answers after dispose are dropped and nothing is notified', async () => {
    const f = fakeLoader<number>();
    const s = new CommonListViewState(f.loader, {});
    const listener = jest.fn();
    s.subscribe(listener);
    s.start();
    s.dispose();
    f.calls[0].resolve([1]);
    await flush();
    expect(s.listData).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  test('listData gives a copy and its setter replaces the rows at once', () => {
    const s = new CommonListViewState<number>(async () => [], {});
    const listener = jest.fn();
    s.subscribe(listener);
    s.listData = [3, 4];
    const copy = s.listData;
    copy.push(5);
    expect(s.listData).toEqual([3, 4]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('CommonListViewState failures', () => {
  test('a failed first load stops loading, rebuilds and is logged, not left unhandled', async () => {
    const f = fakeLoader<number>();
    const s = new CommonListViewState(f.loader, {});
    const listener = jest.fn();
    s.subscribe(listener);
    s.start();
    expect(s.loading).toBe(true);
    f.calls[0].reject(new Error('offline'));
    await flush();
    expect(s.loading).toBe(false);
    expect(s.loadedOnce).toBe(false);
    expect(listener).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('offline'));
  });

  test('a failed page is asked for again on the next approach', async () => {
    const f = fakeLoader<number>();
    const s = new CommonListViewState(f.loader, { enablePage: true });
    s.start();
    f.calls[0].resolve(rows(0, 10));
    await flush();
    s.onScroll(atEnd);
    f.calls[1].reject(new Error('timeout'));
    await flush();
    expect(s.listData).toEqual(rows(0, 10));
    s.onScroll(atEnd); // same approach: no retry storm
    expect(f.pages()).toEqual([1, 2]);
    s.onScroll(awayFromEnd);
    s.onScroll(atEnd);
    expect(f.pages()).toEqual([1, 2, 2]);
    f.calls[2].resolve(rows(10, 10));
    await flush();
    expect(s.listData).toEqual(rows(0, 20));
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a list too short to get 200 from its end', 150, [150, 140, 80, 120, 150]],
    ['a short way back up a long list', 1100, [1000, 1000, 960, 990]],
  ])('a failed page is asked for again after %s', async (_name, maxExtent, offsets) => {
    const f = fakeLoader<number>();
    const s = new CommonListViewState(f.loader, { enablePage: true });
    s.start();
    f.calls[0].resolve(rows(0, 10));
    await flush();
    s.onScroll({ offset: maxExtent, maxExtent });
    f.calls[1].reject(new Error('timeout'));
    await flush();
    for (const offset of offsets) s.onScroll({ offset, maxExtent });
    expect(f.pages()).toEqual([1, 2, 2]);
    f.calls[2].resolve(rows(10, 10));
    await flush();
    expect(s.listData).toEqual(rows(0, 20));
  });
});

describe('back-to-top flag', () => {
  test('flips once when crossing 2000 either way', () => {
    const s = new CommonListViewState<number>(async () => [], { backToTopEnable: true });
    const listener = jest.fn();
    s.subscribe(listener);
    s.onScroll({ offset: 1999, maxExtent: 9000 });
    expect(s.backToTopShown).toBe(false);
    s.onScroll({ offset: 2000, maxExtent: 9000 });
    s.onScroll({ offset: 2500, maxExtent: 9000 });
    expect(s.backToTopShown).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    s.onScroll({ offset: 10, maxExtent: 9000 });
    expect(s.backToTopShown).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('a list keyed by id', () => {
  type Row = { id: string | null; n: number };
  const r = (id: string | null, n: number): Row => ({ id, n });
  const shown = (s: CommonListViewState<Row>) => s.listData.map((x) => `${x.id}:${x.n}`);

  test('keeps the first row of an id, also against earlier pages, and leaves out rows without one', async () => {
    const f = fakeLoader<Row>();
    const s = new CommonListViewState(f.loader, { enablePage: true, idOf: (x: Row) => x.id });
    s.start();
    f.calls[0].resolve([r('a', 1), r(null, 2), r('b', 3), r('a', 4), r('', 5)]);
    await flush();
    expect(shown(s)).toEqual(['a:1', 'b:3']);
    expect(warn.mock.calls.map((c) => c.join(' ')).join('\n')).toMatch(
      /left out 1 with an id listed already \(a\) and 2 without an id/,
    );

    s.onScroll(atEnd);
    f.calls[1].resolve([r('b', 6), r('c', 7)]);
    await flush();
    expect(shown(s)).toEqual(['a:1', 'b:3', 'c:7']);
  });

  test('an answer overtaken by a refresh leaves no ids behind that would hide the next rows', async () => {
    const f = fakeLoader<Row>();
    const s = new CommonListViewState(f.loader, { enablePage: true, idOf: (x: Row) => x.id });
    s.start();
    f.calls[0].resolve([r('a', 1)]);
    await flush();
    s.onScroll(atEnd);
    const refreshed = s.refresh();
    f.calls[1].resolve([r('b', 2)]); // page 2, answered after the refresh began: dropped
    f.calls[2].resolve([r('b', 3), r('a', 4)]);
    await refreshed;
    expect(shown(s)).toEqual(['b:3', 'a:4']);
  });

  test('without idOf every row is kept as it came', async () => {
    const f = fakeLoader<Row>();
    const s = new CommonListViewState(f.loader, { enablePage: true });
    s.start();
    f.calls[0].resolve([r('a', 1), r('a', 2), r(null, 3)]);
    await flush();
    expect(shown(s)).toEqual(['a:1', 'a:2', 'null:3']);
  });
});
