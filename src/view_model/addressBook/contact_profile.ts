import type { UserInfo } from '@/model/user/user_info_model';
import { UserApi } from '@/network/user';

/** A colleague's profile for the contact sheet of an address-book row (its numbers). */
export function loadContactProfile(
  userId: string,
  getUserInfo: (args: { toUserId: string }) => Promise<UserInfo> = (args) => UserApi.getUserInfo(args),
): Promise<UserInfo> {
  return getUserInfo({ toUserId: userId });
}
