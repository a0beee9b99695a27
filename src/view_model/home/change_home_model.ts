import type { OkrModel } from '@/model/okr/okr_model';
import type { WorkModel } from '@/model/work/work_model';
import { HomeApi } from '@/network/home';
import { OkrApi } from '@/network/okr';
import { WorkApi } from '@/network/work';
import { describeError, log } from '@/config/log';

import type { UiPort } from '../ui_port';

/** At most this many items go on a home card. */
export const HOME_CHOICE_LIMIT = 5;

export interface HomeChoiceFilters {
  year: number;
  /** Cycle type, then (optional) the quarter or month within the year. OKRs only. */
  cycle: readonly number[];
  status: number;
  /** The id (as text) of the person whose items are listed. */
  person: string;
}

interface Identified {
  workId: number | null;
}

/** How one picker reads its results and stores its choice. */
export interface HomeChoiceSource<T extends Identified> {
  search(page: number, filters: HomeChoiceFilters): Promise<readonly T[] | null | undefined>;
  save(ids: string): Promise<unknown>;
  /** The items on the home card now: the choice to start from when the picker was given none. */
  current(): Promise<readonly T[] | null | undefined>;
  limitMessage: string;
}

/**
 * Page 1 is the chosen items (in choice order) followed by the results that are not chosen; later pages
 * are the results alone, so a chosen item is listed once, at the top, whatever the filters say.
 */
export function composePage<T extends Identified>(
  page: number,
  chosen: readonly T[],
  results: readonly T[] | null | undefined,
): T[] {
  const ids = new Set(chosen.map((c) => c.workId));
  const rest = (results ?? []).filter((r) => !ids.has(r.workId));
  return page === 1 ? [...chosen, ...rest] : rest;
}

/** The OKR search arguments of a cycle option: its type, and its number within the year or 0. */
export function cycleArgs(order: readonly number[]): { cycleType: number; yqmNum: number } {
  return { cycleType: order[0] ?? -1, yqmNum: order.length > 1 ? order[1] : 0 };
}

/** A person's own projects are asked for as relation 1, anybody else's as relation 22. */
export function workRelation(person: string, me: string | null | undefined): number {
  return me != null && person === me ? 1 : 22;
}

export const okrChoiceSource: HomeChoiceSource<OkrModel> = {
  search: async (page, f) => {
    const { cycleType, yqmNum } = cycleArgs(f.cycle);
    const answer = await OkrApi.okrSearch({
      pageNum: page,
      annualNum: f.year,
      cycleType,
      yqmNum,
      userIds: f.person,
      status: f.status,
    });
    return answer.works;
  },
  save: (ids) => HomeApi.saveMyOkrs(ids),
  current: () => HomeApi.getMyOkrs(),
  limitMessage: '最多选择五个目标',
};

export function workChoiceSource(me: () => string | null | undefined): HomeChoiceSource<WorkModel> {
  return {
    search: async (page, f) => {
      const answer = await WorkApi.workList(page, workRelation(f.person, me()), f.status, f.person, f.year);
      return answer.works;
    },
    save: (ids) => HomeApi.saveMyWorks(ids),
    current: () => HomeApi.getMyWorks(),
    limitMessage: '最多选择五个项目',
  };
}

/**
 * The state of a home-card picker: the filters, the chosen items and the save. It works on its own copy
 * of the card's list, so the card changes only when it reloads after the picker has closed. Given no list
 * (the pages read it themselves, so that a web reload restores them), it reads the card's items with its
 * first page.
 */
export class ChangeHomeModel<T extends Identified> {
  readonly filters: HomeChoiceFilters;
  private chosenItems: T[];
  /** True until the card's items are known, when the picker was given none. */
  private choiceUnknown: boolean;
  private saving = false;
  /** Bumped by every filter change: the page refreshes its list from page 1 when it changes. */
  listVersion = 0;
  private listeners = new Set<() => void>();

  constructor(
    private readonly ui: UiPort,
    private readonly source: HomeChoiceSource<T>,
    initial: readonly T[] | null | undefined,
    me: string | null | undefined,
    now: Date = new Date(),
  ) {
    this.chosenItems = [...(initial ?? [])];
    this.choiceUnknown = initial == null;
    this.filters = { year: now.getFullYear(), cycle: [-1], status: 0, person: me ?? '' };
  }

  get chosen(): readonly T[] {
    return this.chosenItems;
  }

  get isSaving(): boolean {
    return this.saving;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  isChosen(item: T): boolean {
    return this.chosenItems.some((c) => c.workId === item.workId);
  }

  /** The paged list's loader (pages from 1). */
  getData = async (page: number): Promise<T[]> => {
    if (this.choiceUnknown) {
      this.chosenItems = [...((await this.source.current()) ?? [])];
      this.choiceUnknown = false;
      this.notify();
    }
    const results = await this.source.search(page, { ...this.filters });
    return composePage(page, this.chosenItems, results);
  };

  /** Ticks or unticks a row; a sixth is refused with the limit dialog. */
  toggle(item: T): void {
    const at = this.chosenItems.findIndex((c) => c.workId === item.workId);
    if (at >= 0) {
      this.chosenItems = this.chosenItems.filter((_, i) => i !== at);
    } else if (this.chosenItems.length >= HOME_CHOICE_LIMIT) {
      void this.ui.showDialog(this.source.limitMessage);
      return;
    } else {
      this.chosenItems = [...this.chosenItems, item];
    }
    this.notify();
  }

  setFilter<K extends keyof HomeChoiceFilters>(key: K, value: HomeChoiceFilters[K]): void {
    this.filters[key] = value;
    this.listVersion += 1;
    this.notify();
  }

  /**
   * "确定": stores the chosen ids in choice order and closes the picker. A tap while the save runs is
   * ignored; a failed save keeps the picker open (console only) so the user may try again. While the
   * card's items are still unknown nothing is saved, so that an unread choice is never replaced.
   */
  async confirm(): Promise<void> {
    if (this.saving) return;
    if (this.choiceUnknown) {
      log.warn('the home choice is not read yet: nothing saved');
      return;
    }
    this.saving = true;
    try {
      await this.source.save(this.chosenItems.map((c) => String(c.workId)).join(','));
      this.ui.pop();
    } catch (e) {
      log.warn('saving the home choice failed', describeError(e));
    } finally {
      this.saving = false;
    }
  }

  /** "取消" and the back gesture close without saving. */
  cancel(): void {
    this.ui.pop();
  }
}
