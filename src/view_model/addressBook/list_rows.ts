import { AddressUserGroup } from '@/model/common/address_user_group';
import type { CommonUser } from '@/model/common/common_user';

/** Height of a letter header row of the address book. */
export const kGroupHeight = 36;
/** Height of a colleague row (`AddressItem`). */
export const kUserItemHeight = 65;

/** One row of the address book list: a letter header or a colleague. */
export type ListItem = GroupItem | UserItem;

export class GroupItem {
  readonly kind = 'group';
  constructor(readonly letter: string) {}
}

export class UserItem {
  readonly kind = 'user';
  constructor(readonly user: CommonUser) {}
}

/** The rows of the list with, per group, its letter and the index of its header in the rows. */
export interface ParsedRows {
  rows: ListItem[];
  letters: string[];
  groupOffsets: number[];
}

/**
 * Turns the groups into list rows: a header per group (also for a group without colleagues) followed by
 * its colleagues. `groupOffsets[i]` is the index of group i's header.
 */
export function _parseListData(groups: readonly AddressUserGroup[]): ParsedRows {
  const rows: ListItem[] = [];
  const letters: string[] = [];
  const groupOffsets: number[] = [0];
  for (let k = 0; k < groups.length; k++) {
    const group = groups[k];
    const users = group.users ?? [];
    if (k !== groups.length - 1) groupOffsets.push(groupOffsets[groupOffsets.length - 1] + users.length + 1);
    const letter = group.firstLetter ?? '#';
    rows.push(new GroupItem(letter));
    letters.push(letter);
    for (const user of users) rows.push(new UserItem(user));
  }
  return { rows, letters, groupOffsets };
}

/**
 * Where the header of group `index` starts in the list: the colleague rows and headers above it, no
 * further than the end of the list.
 */
export function _letterJumpOffset(
  groupOffsets: readonly number[],
  index: number,
  maxScrollExtent: number,
): number | null {
  const o = groupOffsets[index];
  if (o === undefined) return null;
  const target = (o - index) * kUserItemHeight + index * kGroupHeight;
  return Math.max(0, Math.min(target, Math.max(0, maxScrollExtent)));
}

/**
 * The groups as the cache can hold them: each colleague once (the first entry of an id wins; entries
 * without an id are left out), a missing list read as none, and the values the table cannot go without
 * filled in, so one odd record never costs the whole cache.
 */
export function _cacheableGroups(groups: readonly AddressUserGroup[]): AddressUserGroup[] {
  const seen = new Set<number>();
  return groups.map((g) => {
    const users: CommonUser[] = [];
    for (const u of g.users ?? []) {
      if (u == null || u.userId == null || seen.has(u.userId)) continue;
      seen.add(u.userId);
      if (u.userType == null) u.userType = 0;
      if (u.name == null) u.name = '';
      if (u.departmentId == null) u.departmentId = 0;
      if (u.hasSubordinates == null) u.hasSubordinates = false;
      users.push(u);
    }
    return AddressUserGroup.of(g.firstLetter ?? '#', users);
  });
}
