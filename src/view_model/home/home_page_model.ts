import { describeError, log } from '../../config/log';
import { HomeRefreshEvent, UserNameChangeEvent } from '../../config/events';
import type { AllTeamDailyModel } from '../../model/daily/all_team_daily_model';
import type { BannerModel } from '../../model/home/banner_model';
import type { OkrModel } from '../../model/okr/okr_model';
import type { TaskModel } from '../../model/task/task_list_model';
import type { TeamData } from '../../model/user/tema_data_model';
import type { WorkModel } from '../../model/work/work_model';
import { DailyApi } from '../../network/daily';
import { HomeApi } from '../../network/home';
import { UserApi } from '../../network/user';
import { globalBus } from '../../utils/event_bus';
import type { UiPort } from '../ui_port';
import { DailyStatisticsModel } from './daily_statistics_model';
import { HomeBannerModel } from './home_banner_model';
import { HomeCardList } from './home_card_list';
import { MyTeamCardModel } from './team_card_model';
import { TeamMessagePageModel } from './team_message_page_model';

/** What the home page's cards load and open; each defaults to the service's call. */
export interface HomePageDeps {
  getMyOkrs: () => Promise<OkrModel[]>;
  getMyWorks: () => Promise<WorkModel[]>;
  getMyTasks: () => Promise<TaskModel[]>;
  getUserTeam: () => Promise<TeamData>;
  getBanner: () => Promise<BannerModel[] | null>;
  getAllTeamDaily: (date: string) => Promise<AllTeamDailyModel>;
  /** Opens a task's page (a reminder's "去处理"); completes when the user is back. */
  openTask: (taskId: string) => Promise<unknown>;
  /** Who is signed in: the team card tells the user apart from the members. */
  userId: () => string | number | null;
}

const defaultDeps: Omit<HomePageDeps, 'openTask' | 'userId'> = {
  getMyOkrs: () => HomeApi.getMyOkrs(),
  getMyWorks: () => HomeApi.getMyWorks(),
  getMyTasks: () => HomeApi.getMyTasks(),
  getUserTeam: () => UserApi.getUserTeam(),
  getBanner: () => HomeApi.getBanner(),
  getAllTeamDaily: (date) => DailyApi.getAllTeamDaily(date),
};

/** The cards that depend on a setting or an app of the start-up data. */
export interface HomeCardsShown {
  banner: boolean;
  okr: boolean;
  work: boolean;
  task: boolean;
}

type Card = 'banner' | 'team' | 'reminders' | 'okr' | 'work' | 'task' | 'daily';

/** In the order the column shows them, the order they load in. */
const CARDS: readonly Card[] = ['banner', 'team', 'reminders', 'okr', 'work', 'task', 'daily'];

/**
 * The home page's cards, each with its own model, loaded by this one: a card loads when it comes into
 * view and on every home refresh (`HomeRefreshEvent`), not awaited; a failed load keeps what the card
 * shows and reaches the console only.
 */
export class HomePageModel {
  readonly okrs: HomeCardList<OkrModel>;
  readonly works: HomeCardList<WorkModel>;
  readonly tasks: HomeCardList<TaskModel>;
  readonly team: MyTeamCardModel;
  readonly reminders: TeamMessagePageModel;
  readonly daily: DailyStatisticsModel;
  readonly banner: HomeBannerModel;
  private shown: HomeCardsShown = { banner: false, okr: false, work: false, task: false };
  private started = false;
  private stopListening: (() => void) | null = null;

  constructor(ui: UiPort, deps: Partial<HomePageDeps> = {}) {
    const d: HomePageDeps = {
      ...defaultDeps,
      openTask: async () => null,
      userId: () => null,
      ...deps,
    };
    this.okrs = new HomeCardList(d.getMyOkrs, 'the OKR card');
    this.works = new HomeCardList(d.getMyWorks, 'the project card');
    this.tasks = new HomeCardList(d.getMyTasks, 'the task card');
    this.team = new MyTeamCardModel(d.getUserTeam, d.userId);
    this.reminders = new TeamMessagePageModel({ openTask: d.openTask });
    this.daily = new DailyStatisticsModel(d.getAllTeamDaily);
    this.banner = new HomeBannerModel(ui, d.getBanner);
  }

  private isShown(card: Card): boolean {
    switch (card) {
      case 'banner':
      case 'okr':
      case 'work':
      case 'task':
        return this.shown[card];
      default:
        return true;
    }
  }

  private load(card: Card): void {
    const run = (what: string, getData: () => Promise<unknown>) =>
      getData().catch((e: unknown) => log.warn(`loading ${what} failed`, describeError(e)));
    switch (card) {
      case 'banner':
        return void run('the banner', () => this.banner.getData());
      case 'team':
        return void run('the team card', () => this.team.getData());
      case 'reminders':
        return void run('the reminders', () => this.reminders.getData());
      case 'okr':
        return this.okrs.reload();
      case 'work':
        return this.works.reload();
      case 'task':
        return this.tasks.reload();
      case 'daily':
        return void run('the daily statistics', () => this.daily.getData());
    }
  }

  /**
   * Which of the optional cards the page shows. Before `start` it only records them; afterwards a card
   * that comes into view loads.
   */
  setShown(shown: HomeCardsShown): void {
    const before = this.shown;
    this.shown = { ...shown };
    if (!this.started) return;
    for (const card of ['banner', 'okr', 'work', 'task'] as const) {
      if (shown[card] && !before[card]) this.load(card);
    }
  }

  /** Loads every card in view and listens for the home refresh and renames, until the returned stop. */
  start(): () => void {
    if (this.started) return () => this.stop();
    this.started = true;
    this.refresh();
    const refreshed = globalBus.on(HomeRefreshEvent, () => this.refresh());
    const renamed = globalBus.on(UserNameChangeEvent, (e) => this.team.renameSelf(e.name));
    this.stopListening = () => {
      refreshed.cancel();
      renamed.cancel();
    };
    return () => this.stop();
  }

  private stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.started = false;
  }

  /** Every card in view loads again, not awaited. */
  refresh(): void {
    for (const card of CARDS) if (this.isShown(card)) this.load(card);
  }

  dispose(): void {
    this.stop();
    for (const m of [this.okrs, this.works, this.tasks, this.team, this.reminders, this.daily, this.banner]) {
      m.dispose();
    }
  }
}
