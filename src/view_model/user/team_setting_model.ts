import type { CommonUser } from '@/model/common/common_user';
import type { TeamData } from '@/model/user/tema_data_model';
import { UserApi } from '@/network/user';
import { ChangeNotifier } from '@/provider/change_notifier';
import { describeError, log } from '@/config/log';
import { InvalidInputError } from '@/utils/validate_util';

import type { UiPort } from '../ui_port';

export const NO_RIGHT_MESSAGE = '您没有权限添加其中某些人员';

/** The team requests the page uses (`UserApi` itself, or a fake in tests). */
export type TeamApi = Pick<
  typeof UserApi,
  | 'getUserTeam'
  | 'chageSuperior'
  | 'addDottedLineReporting'
  | 'batchAddSub'
  | 'removeDottedLineReporting'
  | 'removeSub'
>;

export interface TeamSettingOptions {
  /** The user whose team is shown; absent means the signed-in user. */
  toUserId?: string | null;
  signedInUserId: string;
  /** Role 2 or 4 of the signed-in user. */
  isAdmin: boolean;
  /** Default: `UserApi`. */
  api?: TeamApi;
  /** The colleague selector: one colleague, or several; empty when it was left. */
  select: (multi: boolean) => Promise<CommonUser[]>;
}

/** Which actions a card offers. */
export interface CardActions {
  canAdd: boolean;
  canChange: boolean;
  canRemove: boolean;
}

const sameId = (a: CommonUser, b: CommonUser) => String(a.userId) === String(b.userId);

/**
 * One user's reporting line: the direct superior, the dotted-line superiors and the subordinates. The
 * change requests carry no subject, so they always change the signed-in user's own line: a colleague's
 * team is therefore shown read-only.
 */
export class TeamSettingModel extends ChangeNotifier {
  team: TeamData | null = null;
  private running = false;
  // Only the latest load is shown: an answer that left before a later change would undo it.
  private loads = 0;

  constructor(
    private readonly ui: UiPort,
    options: TeamSettingOptions,
  ) {
    super();
    this.options = { ...options, api: options.api ?? UserApi };
  }

  private readonly options: TeamSettingOptions & { api: TeamApi };

  get shownUserId(): string {
    return this.options.toUserId ?? this.options.signedInUserId;
  }

  /** A colleague's team: shown, never changed from here. */
  get readOnly(): boolean {
    return this.shownUserId !== this.options.signedInUserId;
  }

  get superiorActions(): CardActions {
    const may = this.options.isAdmin && !this.readOnly;
    const has = this.team?.superior != null;
    return { canAdd: may && !has, canChange: may && has, canRemove: may };
  }

  get listActions(): CardActions {
    const may = !this.readOnly;
    return { canAdd: may, canChange: false, canRemove: may };
  }

  get superiors(): CommonUser[] {
    return this.team?.superior ? [this.team.superior] : [];
  }

  get dottedLineSuperiors(): CommonUser[] {
    return this.team?.dottedlineSuperiors ?? [];
  }

  /** The subordinates without the shown user's own record. */
  get subordinates(): CommonUser[] {
    return (this.team?.subordinates ?? []).filter((u) => String(u.userId) !== this.shownUserId);
  }

  async load(): Promise<void> {
    const run = ++this.loads;
    try {
      const team = await this.options.api.getUserTeam({ toUserId: this.shownUserId });
      if (run !== this.loads) return;
      this.team = team;
      this.notifyListeners();
    } catch (e) {
      // The cards keep what they show.
      log.warn('loading the team failed', describeError(e));
    }
  }

  /**
   * Shows a change the service has just accepted, at once; the reload that follows brings the
   * service's own record (and whatever else changed) without a wait in between.
   */
  private showAccepted(change: (team: TeamData) => void): void {
    if (this.team == null) return;
    this.loads++;
    change(this.team);
    this.notifyListeners();
  }

  /** Runs one change at a time; a failed request shows its message and nothing reloads. */
  private async change(work: () => Promise<void>): Promise<void> {
    if (this.running || this.readOnly) return;
    this.running = true;
    try {
      await work();
    } catch (e) {
      this.ui.showError(e);
    } finally {
      this.running = false;
    }
  }

  changeSuperior = (): Promise<void> =>
    this.change(async () => {
      if (!this.options.isAdmin) return;
      const chosen = await this.options.select(false);
      if (chosen.length === 0) return;
      await this.options.api.chageSuperior(chosen[0].userId ?? 0);
      this.showAccepted((t) => (t.superior = chosen[0]));
      void this.load();
    });

  removeSuperior = (): Promise<void> =>
    this.change(async () => {
      if (!this.options.isAdmin) return;
      if (!(await this.ui.confirm('确定要删除该直接上级吗？'))) return;
      await this.options.api.chageSuperior(0);
      this.showAccepted((t) => (t.superior = null));
      void this.load();
    });

  addDottedLineSuperiors = (): Promise<void> =>
    this.change(async () => {
      const chosen = await this.options.select(true);
      if (chosen.length === 0) return;
      const current = this.dottedLineSuperiors;
      const added = chosen.filter((u) => !current.some((c) => sameId(c, u)));
      const ids = added.map((u) => String(u.userId));
      // A null answer accepted nobody.
      const accepted = (await this.options.api.addDottedLineReporting(ids)) ?? [];
      if (accepted.length < ids.length) throw new InvalidInputError(NO_RIGHT_MESSAGE);
      this.showAccepted((t) => (t.dottedlineSuperiors = [...current, ...added]));
      void this.load();
    });

  removeDottedLineSuperior = (user: CommonUser): Promise<void> =>
    this.change(async () => {
      if (!(await this.ui.confirm('确定要删除该虚线汇报人吗？'))) return;
      await this.options.api.removeDottedLineReporting(String(user.userId), this.options.signedInUserId);
      this.showAccepted(
        (t) => (t.dottedlineSuperiors = (t.dottedlineSuperiors ?? []).filter((u) => !sameId(u, user))),
      );
      void this.load();
    });

  addSubordinates = (): Promise<void> =>
    this.change(async () => {
      const chosen = await this.options.select(true);
      if (chosen.length === 0) return;
      const current = this.team?.subordinates ?? [];
      const added = chosen.filter((u) => !current.some((c) => sameId(c, u)));
      const ids = added.map((u) => String(u.userId));
      if (ids.length === 0) return;
      const accepted = (await this.options.api.batchAddSub(ids)) ?? [];
      if (accepted.length !== ids.length) {
        // Only the service knows whom it took: show its record before the refusal.
        await this.load();
        throw new InvalidInputError(NO_RIGHT_MESSAGE);
      }
      this.showAccepted((t) => (t.subordinates = [...current, ...added]));
      void this.load();
    });

  removeSubordinate = (user: CommonUser): Promise<void> =>
    this.change(async () => {
      if (!(await this.ui.confirm('确定要删除该下属吗？'))) return;
      await this.options.api.removeSub(String(user.userId));
      this.showAccepted((t) => (t.subordinates = (t.subordinates ?? []).filter((u) => !sameId(u, user))));
      void this.load();
    });
}
