import type { RouteArgTypes, RouteName } from '../route_types';
import { settings } from '../../config/settings';
import type { InitData, LoginUserInfo } from '../../model/login/init_data_model';
import type { UserInfo } from '../../model/user/user_info_model';
import { http, Protocal } from '../../network/network_util';
import { UserApi } from '../../network/user';
import { linkAddress } from '../../utils/link_address';
import { ViewStateModel } from '../../provider/view_state_model';
import { globalBus, UserNameChangeEvent, type EventSubscription } from '../../utils/event_bus';
import { describeError, log } from '@/config/log';
import { phoneLinkNumber } from '../../utils/phone_number';
import { hasContent } from '../../utils/text_util';
import type { UiPort } from '../ui_port';

/** What a tap on an entry does: a named route, a page in the in-app web view, or an outside address. */

/** A route with its arguments, checked where an entry names it. */
type RouteCall = { [N in RouteName]: { name: N; args?: RouteArgTypes[N] } }[RouteName];
export type UserEntryAction =
  ({ kind: 'route' } & RouteCall) | { kind: 'webview'; url: string } | { kind: 'external'; url: string };

/** One entry of the page list; `icon` is the asset name between "assets/images/" and ".png". */
export interface UserEntry {
  id: string;
  title: string;
  icon: string;
  action: UserEntryAction | null;
}

export interface UserEntryContext {
  toUserId: string;
  editable: boolean;
  signedInUserId: string | null;
  loginUser: Pick<LoginUserInfo, 'id' | 'role' | 'managerId'> | null;
  initData: Pick<InitData, 'inviteUrl' | 'isAddSfaff'> | null;
  userInfo: Pick<UserInfo, 'userFields'> | null;
  links?: { communityUrl: string; onlineSupportUrl: string; supportPhone: string };
}

/**
 * The highest user of a chart opened from a user page: for oneself the own manager (when one is set),
 * else oneself; for anybody else the shown user.
 */
export function _teamRootId(
  toUserId: string,
  signedInUserId: string | null,
  managerId: number | null | undefined,
): string {
  if (signedInUserId == null || toUserId !== signedInUserId) return toUserId;
  return managerId != null && managerId !== 0 ? String(managerId) : signedInUserId;
}

/** Whether the signed-in user may invite colleagues from the own page. */
export function _canInvite(
  loginUser: Pick<LoginUserInfo, 'role'> | null,
  initData: Pick<InitData, 'inviteUrl' | 'isAddSfaff'> | null,
): boolean {
  const role = loginUser?.role;
  const admin = role === 2 || role === 4;
  return (admin || hasContent(initData?.inviteUrl)) && initData?.isAddSfaff === true;
}

function fieldValue(info: Pick<UserInfo, 'userFields'> | null, key: string): string | null {
  return info?.userFields?.find((f) => f.key === key)?.value ?? null;
}

/** The entry groups of a user page, in order; empty groups are left out. */
export function _pageEntryGroups(c: UserEntryContext): UserEntry[][] {
  const self = c.signedInUserId != null && c.toUserId === c.signedInUserId;
  const who = self ? '我' : 'ta';
  const links = c.links ?? settings.userPage;
  const groups: UserEntry[][] = [
    [
      {
        id: 'myCard',
        title: `${who}的名片`,
        icon: 'user/bussiness-card',
        action: {
          kind: 'route',
          name: 'myCard',
          args: {
            toUserId: c.toUserId,
            editable: c.editable,
            departmentPath: fieldValue(c.userInfo, 'DepartmentPath') ?? '',
          },
        },
      },
      {
        id: 'myTeam',
        title: `${who}的团队`,
        icon: 'user/group-icon',
        action: {
          kind: 'route',
          name: 'myTeam',
          args: {
            toUserId: c.toUserId,
            rootId: _teamRootId(c.toUserId, c.signedInUserId, c.loginUser?.managerId),
          },
        },
      },
    ],
  ];
  if (c.editable) {
    if (_canInvite(c.loginUser, c.initData)) {
      groups.push([
        {
          id: 'addColleague',
          title: '邀请同事加入',
          icon: 'user/add-user',
          action: { kind: 'route', name: 'addColleague' },
        },
      ]);
    }
    groups.push([
      {
        id: 'aboutVesk',
        title: '关于Vesk',
        icon: 'user/about-icon',
        action: { kind: 'route', name: 'aboutVesk' },
      },
      {
        id: 'community',
        title: 'OKR知识社区',
        icon: 'user/shequ',
        action: { kind: 'webview', url: links.communityUrl },
      },
      {
        id: 'onlineSupport',
        title: '在线客服',
        icon: 'user/kefu',
        action: { kind: 'external', url: links.onlineSupportUrl },
      },
      {
        id: 'contactUs',
        title: `联系我们（${links.supportPhone}） `,
        icon: 'user/contact-icon',
        action: null,
      },
    ]);
  }
  return groups.filter((g) => g.length > 0);
}

/** The contact row's numbers: only values a phone link can be built from count. */
/**
 * The address a picture of the service loads from: a scheme-relative "//" address takes the HTTP
 * client's scheme (pictures come from the service's hosts); an address without an answer stays as given.
 */
export function avatarUri(src: string | null | undefined): string | null {
  if (src == null) return null;
  return linkAddress(src, http.protocal === Protocal.https ? 'https' : 'http') ?? src;
}

export function _contactNumbers(info: Pick<UserInfo, 'userFields'> | null): {
  mobile: string | null;
  workPhone: string | null;
} {
  return {
    mobile: phoneLinkNumber(fieldValue(info, 'mobile')),
    workPhone: phoneLinkNumber(fieldValue(info, 'workPhone')),
  };
}

/**
 * The navigation bar's opacity for a scroll position: nothing changes when the content reaches less
 * than 20 beyond the screen; otherwise it fades in over the first 70 (or the whole, shorter range).
 */
export function _navOpacity(offset: number, maxExtent: number): number | null {
  if (!(maxExtent >= 20)) return null;
  const limit = Math.min(maxExtent, 70);
  return Math.min(Math.max(offset, 0), limit) / limit;
}

export interface UserPageDeps {
  getUserInfo: (toUserId: string) => Promise<UserInfo>;
  signedInUserId: () => string | null;
  uploadAvatar: (base64: string, height: number, width: number) => Promise<unknown>;
  resetAvatar: () => Promise<unknown>;
}

const defaultDeps: UserPageDeps = {
  getUserInfo: (toUserId) => UserApi.getUserInfo({ toUserId }),
  signedInUserId: () => null,
  uploadAvatar: (base64, height, width) => UserApi.updateUserAvatar(base64, height, width),
  resetAvatar: () => UserApi.resetUserAvatar(),
};

/** The model of a user page: the shown user's record and the entries. */
export class UserPageModel extends ViewStateModel {
  private _userInfo: UserInfo | null = null;
  private nameSubscription: EventSubscription | null = null;
  private readonly deps: UserPageDeps;
  private avatarBusy = false;

  constructor(
    readonly toUserId: string,
    readonly editable: boolean,
    private readonly ui: UiPort,
    deps: Partial<UserPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  get userInfo(): UserInfo | null {
    return this._userInfo;
  }

  set userInfo(info: UserInfo | null) {
    this._userInfo = info;
    this.notifyListeners();
  }

  /** The shown user is the signed-in user. */
  get isSelf(): boolean {
    const me = this.deps.signedInUserId();
    return me != null && me === this.toUserId;
  }

  /** Loads the record; a failure leaves the header empty and reaches the log only. */
  async init(): Promise<void> {
    try {
      const info = await this.deps.getUserInfo(this.toUserId);
      if (this.disposed) return;
      this.userInfo = info;
    } catch (e) {
      log.warn(`user page: loading the record failed: ${describeError(e)}`);
    }
    if (this.disposed || this.nameSubscription) return;
    // A name edit is the signed-in user's: only the page showing that user takes it.
    this.nameSubscription = globalBus.on(UserNameChangeEvent, (event) => {
      if (!this.isSelf || this._userInfo == null || event.name == null) return;
      this._userInfo.name = event.name;
      this.notifyListeners();
    });
  }

  entryGroups(
    context: Omit<UserEntryContext, 'toUserId' | 'editable' | 'userInfo' | 'signedInUserId'>,
  ): UserEntry[][] {
    return _pageEntryGroups({
      ...context,
      toUserId: this.toUserId,
      editable: this.editable,
      userInfo: this._userInfo,
      signedInUserId: this.deps.signedInUserId(),
    });
  }

  /** Runs an entry's route; web pages and outside addresses are the page's to open. */
  /** The own avatar's page: it shares this model, and the avatar's hero tag for the flight. */
  openAvatarPage(heroTag: string): void {
    this.ui
      .push('changeAvatar', { model: this, heroTag })
      .catch((e: unknown) => log.warn(`user page: ${describeError(e)}`));
  }

  openRoute(action: Extract<UserEntryAction, { kind: 'route' }>): void {
    // The entry was built with a checked name and arguments; the union cannot be narrowed for the call.
    const push = this.ui.push as (name: string, args?: unknown) => Promise<unknown>;
    push(action.name, action.args).catch((e: unknown) => log.warn(`user page: ${describeError(e)}`));
  }

  /**
   * Uploads a cropped picture as the new avatar and reloads the record. A second call while one runs is
   * ignored; the loading dialog closes however it ends and a failure is shown.
   */
  async updateUserAvatar(base64: string, width: number, height: number): Promise<void> {
    if (this.avatarBusy) return;
    this.avatarBusy = true;
    this.ui.showLoading('正在上传...');
    try {
      await this.deps.uploadAvatar(base64, height, width);
      await this.reloadOwnRecord();
    } catch (e) {
      log.warn(`avatar upload failed: ${describeError(e)}`);
      this.ui.hideLoading();
      this.ui.showError(e, '头像上传失败，请稍后再试');
      return;
    } finally {
      this.avatarBusy = false;
    }
    this.ui.hideLoading();
    this.notifyListeners();
  }

  /** Goes back to the initials avatar after a confirm; a failure keeps the old avatar and is only logged. */
  async resetUserAvatar(): Promise<void> {
    if (this.avatarBusy) return;
    this.avatarBusy = true;
    try {
      if (!(await this.ui.confirm('确定要恢复默认头像吗', { confirmText: '确定' }))) return;
      await this.deps.resetAvatar();
      await this.reloadOwnRecord();
      this.notifyListeners();
    } catch (e) {
      log.warn(`avatar reset failed: ${describeError(e)}`);
    } finally {
      this.avatarBusy = false;
    }
  }

  private async reloadOwnRecord(): Promise<void> {
    const info = await this.deps.getUserInfo(this.deps.signedInUserId() ?? this.toUserId);
    if (!this.disposed) this.userInfo = info;
  }

  override dispose(): void {
    this.nameSubscription?.cancel();
    this.nameSubscription = null;
    super.dispose();
  }
}
