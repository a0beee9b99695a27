import type { CommonUser } from '@/model/common/common_user';
import type { OkrModel } from '@/model/okr/okr_model';
import type { WorkModel } from '@/model/work/work_model';
import { AddressBookApi } from '@/network/addressBook';
import { OkrApi } from '@/network/okr';
import { WorkApi } from '@/network/work';
import { keepFirstById } from '@/utils/list_ids';
import { describeError, log } from '@/config/log';

import type { UiPort } from '../ui_port';

export const ALL_TAB = '全部';
export const USER_TAB = '同事';
export const OKR_TAB = 'OKR';
export const WORK_TAB = '项目';

export interface HomeSearchResults {
  users: CommonUser[];
  okrs: OkrModel[];
  works: WorkModel[];
}

/** The tabs of a search's results: "全部", then one per kind that found something. */
export function searchTabs(r: HomeSearchResults): string[] {
  const tabs = [ALL_TAB];
  if (r.users.length > 0) tabs.push(USER_TAB);
  if (r.okrs.length > 0) tabs.push(OKR_TAB);
  if (r.works.length > 0) tabs.push(WORK_TAB);
  return tabs;
}

export interface HomeSearchSource {
  users(keyword: string): Promise<CommonUser[]>;
  okrs(keyword: string): Promise<OkrModel[]>;
  works(keyword: string): Promise<WorkModel[]>;
}

export const homeSearchSource: HomeSearchSource = {
  users: async (keyword) => ((await AddressBookApi.searchStaff(keyword)) ?? []).flatMap((g) => g.users ?? []),
  okrs: async (keyword) => (await OkrApi.okrSearch({ keyWords: keyword })).works ?? [],
  works: async (keyword) => (await WorkApi.leftWorkList(keyword)).works ?? [],
};

/**
 * The home search: one keyword asks for colleagues, OKRs and projects together. Only the latest search's
 * answers are shown: an earlier one that completes later is dropped, so slow answers never replace newer
 * ones. A failed search keeps what is on screen (console only).
 */
export class HomeSearchModel {
  searched = false;
  results: HomeSearchResults = { users: [], okrs: [], works: [] };
  tabs: string[] = [];
  tabIndex = 0;
  keyword: string | null = null;
  private latest = 0;
  private listeners = new Set<() => void>();

  constructor(
    readonly ui: UiPort,
    private readonly source: HomeSearchSource = homeSearchSource,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  get foundNothing(): boolean {
    return this.searched && this.tabs.length <= 1;
  }

  get currentTab(): string {
    return this.tabs[this.tabIndex] ?? ALL_TAB;
  }

  async search(keyword: string | null | undefined): Promise<void> {
    if (keyword == null || keyword === '') return;
    const ticket = ++this.latest;
    this.keyword = keyword;
    this.notify();
    try {
      const [users, okrs, works] = await Promise.all([
        this.source.users(keyword),
        this.source.okrs(keyword),
        this.source.works(keyword),
      ]);
      if (ticket !== this.latest) return;
      this.results = {
        users: keepFirstById(users, (u) => u.userId, 'home search colleagues'),
        okrs: keepFirstById(okrs, (o) => o.workId, 'home search objectives'),
        works: keepFirstById(works, (w) => w.workId, 'home search works'),
      };
      this.searched = true;
      this.tabIndex = 0;
      this.tabs = searchTabs(this.results);
      this.notify();
    } catch (e) {
      log.warn('the home search failed', describeError(e));
    }
  }

  setTab(index: number): void {
    this.tabIndex = index;
    this.notify();
  }

  /** Opens the tab of a kind (the "查看更多" link under "全部"). */
  showTab(title: string): void {
    const at = this.tabs.indexOf(title);
    if (at >= 0) this.setTab(at);
  }
}
