import { sessionCredentials } from '@/network/credentials';
import { TeamData } from '../model/user/tema_data_model';
import { UserAccountName } from '../model/user/user_account_name_model';
import { UserDetailInfo } from '../model/user/user_detail_info_model';
import { UserInfo } from '../model/user/user_info_model';
import { AccountApi } from './account';
import { CONTENT_TYPE_FORM, http, type HttpResponse, RequestVersion } from './network_util';
import { asListOrNull, pickInt } from './results';

const form = { contentType: CONTENT_TYPE_FORM };
const formList = { contentType: CONTENT_TYPE_FORM, listAnswer: true };

/** One user: user page, personal card, avatar, bound accounts, password, colleagues, organisation chart. */
export class UserApi {
  /** The user page record of `toUserId`, or of the signed-in user when it is absent or null. */
  static async getUserInfo({ toUserId }: { toUserId?: string | null } = {}): Promise<UserInfo> {
    const res = await http.get('user/info', {
      version: RequestVersion.v2,
      queryParameters: { toUserId: toUserId ?? sessionCredentials.userId },
    });
    return UserInfo.fromJson(res.data);
  }

  /** The team of `toUserId`, or of the signed-in user when it is absent or null. */
  static async getUserTeam({ toUserId }: { toUserId?: string | null } = {}): Promise<TeamData> {
    const res = await http.get('org/team', {
      version: RequestVersion.v2,
      queryParameters: { toUserId: toUserId ?? sessionCredentials.userId },
    });
    return TeamData.fromJson(res.data);
  }

  static async getUserDetailInfo(userId: string): Promise<UserDetailInfo> {
    const res = await http.post('manage/user/profile', {
      version: RequestVersion.v1,
      queryParameters: { toUserId: userId },
    });
    return UserDetailInfo.fromJson(res.data);
  }

  /** Saves the whole profile map; completes with the card as stored. */
  static async updateUserInfo(profile: Record<string, unknown>): Promise<UserDetailInfo> {
    const res = await http.put('manage/user/update', { version: RequestVersion.v1, data: profile });
    return UserDetailInfo.fromJson(res.data);
  }

  /** Uploads a new avatar as Base64 JPEG text; completes with the response, unread. */
  static updateUserAvatar(image: string, height: number, width: number): Promise<HttpResponse> {
    return http.post('Upload/AvatarV2ForMobile', {
      version: RequestVersion.v1,
      options: form,
      // The service expects the crop origin as a real number: "0.0", not "0".
      data: { imgFormat: 'JPG', img_base64string: image, w: width, h: height, x: '0.0', y: '0.0' },
    });
  }

  /** Back to the default initials; completes with the response, unread. */
  static resetUserAvatar(): Promise<HttpResponse> {
    return http.get('upload/RestoreAvatarV2', { version: RequestVersion.v1 });
  }

  static async getUserLoginAccount(): Promise<UserAccountName> {
    const res = await http.get('user/login/account', { version: RequestVersion.v2 });
    return UserAccountName.fromJson(res.data);
  }

  /** Completes when the password is accepted; a refusal fails with the service's message. */
  static async validatePassword(password: string): Promise<void> {
    await http.post('user/login/validate', { version: RequestVersion.v2, data: { password } });
  }

  /** Changes the password of the account given by both ids (no id segments in the address). */
  static async changePassword(
    oldPassword: string,
    newPassword: string,
    userId: string,
    tenantId: string,
  ): Promise<number | null> {
    const res = await http.post('account/password', {
      version: RequestVersion.v2,
      needLogin: false,
      queryParameters: { userId, tenantId },
      data: { oldPassword, newPassword },
    });
    return pickInt(res.data, 'obj', 'changePassword');
  }

  /** The password policy of the signed-in user: 0 default, 1 middle, 2 high (the account service's request). */
  static getPwdStrengthSettig(): Promise<number | null> {
    return AccountApi.getPwdStrength();
  }

  static async changeMobileAccount(mobile: string, code: string): Promise<void> {
    await http.post('user/mobilebind', {
      version: RequestVersion.v2,
      options: form,
      queryParameters: { mobile, code, code_type: 3 },
    });
  }

  static async changeEmailAccount(email: string, password: string): Promise<void> {
    await http.post('useraccount/bindemail', { version: RequestVersion.v1, data: { email, password } });
  }

  /** Adds a colleague account; completes with the response, unread. */
  static addColleague(isSMS: boolean, mobile: string, name: string, password: string): Promise<HttpResponse> {
    return http.post('manage/user/add', {
      version: RequestVersion.v1,
      data: { name, password, mobile, isSMS },
    });
  }

  /** Sets the direct superior; 0 removes it. */
  static async chageSuperior(userId: number): Promise<void> {
    await http.post('org/change/superior', {
      version: RequestVersion.v2,
      queryParameters: { toUserId: userId },
    });
  }

  /** Adds subordinates; completes with the accepted entries, or null when the answer is null. */
  static async batchAddSub(userIds: string[]): Promise<unknown[] | null> {
    const res = await http.post('org/add/subordinate', {
      version: RequestVersion.v2,
      options: formList,
      queryParameters: { toUserIds: userIds.join(',') },
    });
    return asListOrNull(res.data, 'batchAddSub');
  }

  /** Adds dotted-line superiors; completes like `batchAddSub`. */
  static async addDottedLineReporting(userIds: string[]): Promise<unknown[] | null> {
    const res = await http.post('org/add/dottedSuperior', {
      version: RequestVersion.v2,
      options: formList,
      queryParameters: { toUserIds: userIds.join(',') },
    });
    return asListOrNull(res.data, 'addDottedLineReporting');
  }

  static async removeSub(userId: string): Promise<void> {
    await http.delete('user', { subordinate_user_id: userId }, { version: RequestVersion.v1, options: form });
  }

  static async removeDottedLineReporting(dottedLineUserId: string, userId: string): Promise<void> {
    await http.post('org/Remove', {
      version: RequestVersion.v1,
      options: form,
      data: { dotted_line_userid: dottedLineUserId, to_user_id: userId },
    });
  }
}
