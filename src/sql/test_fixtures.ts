/*
 * Builds colleagues and address-book groups for tests and turns groups back into plain data for
 * comparison.
 */
import { AddressUserGroup } from '../model/common/address_user_group';
import { Avatar } from '../model/common/avatar';
import { CommonUser } from '../model/common/common_user';

/** A colleague with every column filled; `over` changes single fields. */
export function user(userId: number, over: Partial<Record<keyof CommonUser, unknown>> = {}): CommonUser {
  const avatar = Avatar.fromJson({
    original: `//img.vesk.cn/a/${userId}.png`,
    small: `//img.vesk.cn/a/${userId}_s.png`,
    hasAvatar: true,
    color: '#3296FA',
  });
  const u = CommonUser.fromJson({
    userId,
    userType: 1,
    name: `用户${userId}`,
    email: `u${userId}@vesk.cn`,
    managerId: 1,
    jobState: 1,
    departmentId: 10,
    departmentName: '研发部',
    postition: '工程师',
    subType: 0,
    hasSubordinates: userId % 2 === 0,
  });
  // Set before `over` is applied, so `over` can replace the avatar too.
  u.avatar = avatar;
  // Assigned directly, past the checks of `fromJson`, so a test can also put in null or a value of
  // another kind.
  Object.assign(u, over);
  return u;
}

export function group(letter: string | null, users: CommonUser[] | null): AddressUserGroup {
  const g = new AddressUserGroup();
  g.firstLetter = letter;
  g.users = users;
  return g;
}

/** Groups as plain data, to compare what was written with what was read. */
export function plain(groups: AddressUserGroup[]): unknown {
  // Null `users` become an empty list, so the two compare as equal.
  return groups.map((g) => ({ letter: g.firstLetter, users: (g.users ?? []).map((u) => u.toJson()) }));
}
