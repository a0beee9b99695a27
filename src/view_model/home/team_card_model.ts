import { CommonUser } from '../../model/common/common_user';
import type { InitData } from '../../model/login/init_data_model';
import type { TeamData } from '../../model/user/tema_data_model';
import { ChangeNotifier } from '../../provider/change_notifier';
import { hasContent } from '../../utils/text_util';

/** Width of a member's tile on the team card, and the padding on each side of it. */
export const kSubWidth = 52;
export const kSubSpace = 15;

export interface TeamSplit {
  self: CommonUser | null;
  members: CommonUser[];
}

/**
 * The service lists the user among the user's own subordinates: the first entry with the user's id is
 * the user, every other entry a member, in the answer's order. A missing list has no members.
 */
export function splitTeam(team: TeamData | null | undefined, userId: string | number | null): TeamSplit {
  const id = userId == null ? null : String(userId);
  let self: CommonUser | null = null;
  const members: CommonUser[] = [];
  for (const user of team?.subordinates ?? []) {
    const isSelf = id != null && String(user.userId) === id;
    if (isSelf && self == null) self = user;
    else if (!isSelf) members.push(user);
  }
  return { self, members };
}

/** Whether n member tiles fit one centred row of the card (screen width less the card's 40 of padding). */
export function teamRowFits(n: number, screenWidth: number): boolean {
  return n > 0 && (kSubWidth + 2 * kSubSpace) * n <= screenWidth - 40;
}

/** The "添加同事" button of an empty team: staff may be added, and the user is an administrator or has an invitation. */
export function canAddColleague(initData: InitData | null | undefined): boolean {
  if (!initData?.isAddSfaff) return false;
  const role = initData.loginUserInfo?.role;
  return role === 2 || role === 4 || hasContent(initData.inviteUrl);
}

/** A member drawn with the dashed ring: a dotted-line subordinate (any `subType` but 0, absent included). */
export function isDottedLine(user: Pick<CommonUser, 'subType'>): boolean {
  return user.subType !== 0;
}

/** The team card's data: absent until the first answer; a failed load keeps what is shown. */
export class MyTeamCardModel extends ChangeNotifier {
  loaded = false;
  self: CommonUser | null = null;
  members: CommonUser[] = [];
  private disposed = false;

  constructor(
    private readonly load: () => Promise<TeamData>,
    private readonly userId: () => string | number | null,
  ) {
    super();
  }

  async getData(): Promise<void> {
    const team = await this.load();
    if (this.disposed) return;
    const split = splitTeam(team, this.userId());
    this.loaded = true;
    this.self = split.self;
    this.members = split.members;
    this.notifyListeners();
  }

  /** The signed-in user was renamed: the card's own record shows the new name until the next load. */
  renameSelf(name: string | null | undefined): void {
    if (this.disposed || this.self == null || name == null || name === '' || name === this.self.name) return;
    this.self = CommonUser.fromJson({ ...(this.self.toJson() as Record<string, unknown>), name });
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
