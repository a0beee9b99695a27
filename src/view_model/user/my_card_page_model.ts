import { UserNameChangeEvent } from '@/config/events';
import type { UserDetailInfo } from '@/model/user/user_detail_info_model';
import { UserApi } from '@/network/user';
import { ViewStateModel } from '@/provider/view_state_model';
import { globalBus } from '@/utils/event_bus';
import { describeError, log } from '@/config/log';
import { InvalidInputError, ValidateUtil } from '@/utils/validate_util';

import type { UiPort } from '../ui_port';

const _sexMap: Readonly<Record<string, number>> = { 男: 0, 女: 1, 保密: 2 };

/** The sex label's number, or null for a text that is not one of the three labels. */
export function _sexValueOf(sex: string | null | undefined): number | null {
  return sex != null && Object.prototype.hasOwnProperty.call(_sexMap, sex) ? _sexMap[sex] : null;
}

/** The profile fields the own card edits one at a time. */
export const EditType = {
  name: 'name',
  sex: 'sex',
  email: 'email',
  workPhone: 'workPhone',
  mobile: 'mobile',
  qq: 'qq',
} as const;
// The names and their type share one name, as an enum's would; views name the values as plain texts.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type EditType = (typeof EditType)[keyof typeof EditType];

/** Whether a field is typed or chosen from options. */
export const EditWidgetType = { input: 'input', select: 'select' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type EditWidgetType = (typeof EditWidgetType)[keyof typeof EditWidgetType];

/** A text naming a profile field, or null. */
export function editTypeOf(text: string | null | undefined): EditType | null {
  return Object.values(EditType).find((t) => t === text) ?? null;
}

const PAGE_INFO: Readonly<Record<EditType, { title: string; key: string; kind: EditWidgetType }>> = {
  [EditType.name]: { title: '姓名', key: 'name', kind: EditWidgetType.input },
  [EditType.sex]: { title: '性别', key: 'sex', kind: EditWidgetType.select },
  [EditType.email]: { title: '邮箱', key: 'email', kind: EditWidgetType.input },
  [EditType.workPhone]: { title: '办公电话', key: 'workPhone', kind: EditWidgetType.input },
  [EditType.mobile]: { title: '手机号', key: 'mobile', kind: EditWidgetType.input },
  [EditType.qq]: { title: 'QQ', key: 'qq', kind: EditWidgetType.input },
};

/** What the one-field editor of a type shows and sends. */
export class PageInfo {
  readonly title: string;
  readonly key: string;
  readonly kind: EditWidgetType;

  constructor(readonly type: EditType) {
    ({ title: this.title, key: this.key, kind: this.kind } = PAGE_INFO[type]);
  }
}

/** The whole profile as the service takes it back, keys in the service's order. */
export function _profileMap(info: UserDetailInfo): Record<string, unknown> {
  return {
    userId: info.userId,
    name: info.name,
    sex: _sexValueOf(info.sex),
    birthday: info.birthday,
    email: info.email,
    address: info.address,
    mobile: info.mobile,
    workPhone: info.workPhone,
    weChat: info.weChat,
    qq: info.qq,
    position: info.positionCode,
    workDay: info.workDay,
    lineManagerId: info.lineManger?.userId ?? null,
    deparmentId: info.departmentId,
    dottedLineManagerId: (info.dottedLineManagers ?? []).map((m) => m.userId).join(','),
  };
}

/** The personal card: loads one user's profile; on the own card it saves one field at a time. */
export class MyCardPageModel extends ViewStateModel {
  private _userInfo: UserDetailInfo | null = null;
  private updating = false;

  constructor(
    private readonly ui: UiPort,
    readonly toUserId: string,
  ) {
    super();
  }

  get userInfo(): UserDetailInfo | null {
    return this._userInfo;
  }

  set userInfo(value: UserDetailInfo | null) {
    this._userInfo = value;
    this.notifyListeners();
  }

  /** The sex label's number of the loaded record, null when it is not one of the labels. */
  get sexValue(): number | null {
    return _sexValueOf(this._userInfo?.sex);
  }

  async init(): Promise<void> {
    try {
      this.userInfo = await UserApi.getUserDetailInfo(this.toUserId);
    } catch (e) {
      // The card stays empty.
      log.warn('loading the personal card failed', describeError(e));
    }
  }

  /** Throws the text to show when `value` cannot be stored under `key`. */
  validateChangeField(key: string, value: string | null | undefined): void {
    if (key === 'name' && (value == null || value === '')) throw new InvalidInputError('请输入姓名');
    if (key === 'mobile' && value != null && value !== '' && !ValidateUtil.validateMobile(value))
      throw new InvalidInputError('手机号格式不正确');
    if (key === 'email' && value != null && value !== '' && !ValidateUtil.validateEmail(value))
      throw new InvalidInputError('邮箱格式不正确');
  }

  /**
   * Saves the profile with `key` replaced by `value`; on success announces a new name, says "修改成功"
   * and closes the editor with `close`. A second confirm while one runs does nothing.
   */
  async updateUserInfo(key: string, value: string, close: () => void): Promise<void> {
    const info = this._userInfo;
    if (this.updating || info == null) return;
    this.updating = true;
    try {
      const map = _profileMap(info);
      this.validateChangeField(key, value);
      map[key] = value;
      this.userInfo = await UserApi.updateUserInfo(map);
    } catch (e) {
      this.updating = false;
      this.ui.showError(e);
      return;
    }
    this.updating = false;
    if (key === 'name') globalBus.fire(new UserNameChangeEvent(this._userInfo?.name));
    this.ui.toast('修改成功');
    close();
  }
}
