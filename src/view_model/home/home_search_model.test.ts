/*
 * Tests the home search: which tabs a result set yields, and how the model treats empty,
 * overlapping and failing searches. A fake source stands in for the three services, and most
 * answers settle at once. Where the order of answers matters, a hand-resolved promise holds one
 * search back while a newer one completes.
 */
import { CommonUser } from '@/model/common/common_user';
import { OkrModel } from '@/model/okr/okr_model';
import { WorkModel } from '@/model/work/work_model';

import { fakeUiPort } from '../testing/fake_ui_port';
import { HomeSearchModel, type HomeSearchSource, searchTabs } from './home_search_model';

const user = (id: number) => CommonUser.fromJson({ userId: id, name: `同事${id}` });
const okr = (id: number) => OkrModel.fromJson({ workId: id, workName: `目标${id}` });
const work = (id: number) => WorkModel.fromJson({ workId: id, workName: `项目${id}` });

/**
 * The executor runs at once, so resolve is set before the function returns, which is what the
 * definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('searchTabs', () => {
  it.each([
    [[1], [1], [1], ['全部', '同事', 'OKR', '项目']],
    [[], [], [1], ['全部', '项目']],
    [[], [], [], ['全部']],
  ])('users %p okrs %p works %p', (u, o, w, tabs) => {
    expect(searchTabs({ users: u.map(user), okrs: o.map(okr), works: w.map(work) })).toEqual(tabs);
  });
});

describe('HomeSearchModel', () => {
  const fixed = (u: number[], o: number[], w: number[]): HomeSearchSource => ({
    users: async () => u.map(user),
    okrs: async () => o.map(okr),
    works: async () => w.map(work),
  });

  it('shows the tabs of the kinds found and returns to "全部"', async () => {
    const m = new HomeSearchModel(fakeUiPort([]), fixed([1, 2], [], [3]));
    await m.search('产品');
    // With no OKRs found, index 2 is '项目'. The second search finds the same kinds but still resets
    // the index to 0.
    m.setTab(2);
    await m.search('产品');
    expect(m.tabs).toEqual(['全部', '同事', '项目']);
    expect(m.tabIndex).toBe(0);
    m.showTab('项目');
    expect(m.currentTab).toBe('项目');
  });

  // An empty keyword returns before the keyword, the tab or the search counter is touched.
  it('leaves everything as it is for an empty keyword', async () => {
    const m = new HomeSearchModel(fakeUiPort([]), fixed([1], [], []));
    await m.search('王');
    m.setTab(1);
    await m.search('');
    expect(m.tabIndex).toBe(1);
    expect(m.keyword).toBe('王');
  });

  it('reports finding nothing', async () => {
    const m = new HomeSearchModel(fakeUiPort([]), fixed([], [], []));
    // No tabs exist yet, but foundNothing also requires a completed search, so it is false here;
    // afterwards the lone '全部' tab makes it true.
    expect(m.foundNothing).toBe(false);
    await m.search('不存在');
    expect(m.foundNothing).toBe(true);
  });

  it('shows only the latest search when an earlier one answers later', async () => {
    const slow = deferred<CommonUser[]>();
    const source: HomeSearchSource = {
      users: (k) => (k === '旧' ? slow.promise : Promise.resolve([user(2)])),
      okrs: async () => [],
      works: async () => [],
    };
    const m = new HomeSearchModel(fakeUiPort([]), source);
    // Left unawaited on purpose: this search takes ticket 1 and the next takes ticket 2, so when
    // the slow answer arrives its ticket is no longer the latest and it is dropped.
    const first = m.search('旧');
    await m.search('新');
    slow.resolve([user(1), user(9)]);
    // Waits for the outdated search to run to its end, so the assertions would notice if it
    // overwrote the newer results.
    await first;
    expect(m.results.users.map((u) => u.userId)).toEqual([2]);
    expect(m.keyword).toBe('新');
  });

  it('keeps the previous results when a search fails', async () => {
    let fail = false;
    const source: HomeSearchSource = {
      users: async () => [user(1)],
      okrs: async () => {
        if (fail) throw new Error('服务异常');
        return [];
      },
      works: async () => [],
    };
    const m = new HomeSearchModel(fakeUiPort([]), source);
    await m.search('张');
    // One failing kind rejects the whole Promise.all, so the colleagues found in the same search
    // are discarded too; search catches the error, and awaiting it does not throw.
    fail = true;
    await m.search('李');
    expect(m.results.users.map((u) => u.userId)).toEqual([1]);
    expect(m.tabs).toEqual(['全部', '同事']);
  });
});
