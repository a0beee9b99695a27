import { AddressUserGroup } from '../model/common/address_user_group';
import { Avatar } from '../model/common/avatar';
import { CommonUser } from '../model/common/common_user';
import { ModelParseError, rowReader } from '../model/json_model';
import { log } from '@/config/log';
import { BaseTable } from './base_table';
import { _keepStoredAvatar, CachedColleague } from './cached_colleague';
import type { SqlStatement, SqlValue } from './sql_driver';

const TABLE = 'AddressBook';

const COLUMNS = [
  'userId',
  'userType',
  'name',
  'email',
  'managerId',
  'jobState',
  'departmentId',
  'departmentName',
  'postition',
  'subType',
  'hasSubordinates',
  'avatar',
  'groupName',
  'listOrder',
] as const;

const CREATE_TABLE =
  `CREATE TABLE IF NOT EXISTS ${TABLE} (` +
  'userId INTEGER PRIMARY KEY, ' +
  'userType INTEGER NOT NULL, ' +
  'name TEXT NOT NULL, ' +
  'email TEXT, ' +
  'managerId INTEGER, ' +
  'jobState INTEGER, ' +
  'departmentId INTEGER NOT NULL, ' +
  'departmentName TEXT, ' +
  'postition TEXT, ' +
  'subType INTEGER, ' +
  'hasSubordinates INTEGER NOT NULL, ' +
  'avatar TEXT NOT NULL, ' +
  'groupName TEXT NOT NULL, ' +
  // The row's place in the server's list: the rows are read back in it, not in the order of the ids.
  'listOrder INTEGER NOT NULL)';

const INSERT = `INSERT INTO ${TABLE} (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
// Every column. The has-subordinates integer and the avatar text come under names the model does not
// read, so the rows SQLite hands out are read as they are, never copied: the integer becomes the boolean
// after the row is read, and the avatar text is kept on the colleague to be decoded when first used.
const SUBORDINATES_INT = '_hasSubordinates';
const AVATAR_TEXT = '_avatarText';
const READ_COLUMNS =
  `${COLUMNS.filter((c) => c !== 'hasSubordinates' && c !== 'avatar' && c !== 'listOrder').join(', ')}, ` +
  `avatar AS ${AVATAR_TEXT}, hasSubordinates AS ${SUBORDINATES_INT}`;
const SELECT_ALL = `SELECT ${READ_COLUMNS} FROM ${TABLE} ORDER BY listOrder`;
// A table written before the rows kept their place has no listOrder: read it in id order until the
// next sync writes it again.
const SELECT_ALL_UNORDERED = `SELECT ${READ_COLUMNS} FROM ${TABLE} ORDER BY userId`;

/** The table's statements, for the benchmark that measures the table against SQLite itself. */
export const _addressBookSql = { create: CREATE_TABLE, insert: INSERT, selectAll: SELECT_ALL } as const;

/** The values of a colleague's row, in column order; fails with the kit's error for an avatar of a wrong kind. */
function rowOf(user: CommonUser, groupName: string | null, listOrder: number): SqlValue[] {
  return [
    user.userId,
    user.userType,
    user.name,
    user.email,
    user.managerId,
    user.jobState,
    user.departmentId,
    user.departmentName,
    user.postition,
    user.subType,
    user.hasSubordinates ? 1 : 0,
    // A colleague without a picture record still gets a row; the reader takes "{}" as an empty one.
    user.avatar == null ? '{}' : avatarText(user.avatar),
    groupName,
    listOrder,
  ];
}

/**
 * The avatar's JSON text. Its map is checked against the avatar's key table before it is written (the
 * reader would take a record of a wrong kind as no picture at all), without decoding the text again.
 */
function avatarText(avatar: Avatar): string {
  const map = avatar.toJson();
  try {
    Avatar.fromJson(map);
  } catch (e) {
    if (e instanceof ModelParseError) throw new ModelParseError('CommonUser', 'avatar', e.message);
    throw e;
  }
  return JSON.stringify(map);
}

/** Empty names first, then by the UTF-16 code unit of the first character. */
function compareGroupNames(a: string, b: string): number {
  const ca = a.length === 0 ? -1 : a.charCodeAt(0);
  const cb = b.length === 0 ? -1 : b.charCodeAt(0);
  return ca - cb;
}

/** The device's copy of the company address book: colleagues with the letter of their group. */
export class AddressBookTable extends BaseTable {
  static override readonly name = TABLE;

  readonly userId = 'userId';
  readonly userType = 'userType';
  readonly name = 'name';
  readonly email = 'email';
  readonly managerId = 'managerId';
  readonly jobState = 'jobState';
  readonly departmentId = 'departmentId';
  readonly departmentName = 'departmentName';
  readonly postition = 'postition';
  readonly subType = 'subType';
  readonly hasSubordinates = 'hasSubordinates';
  readonly avatar = 'avatar';
  readonly groupName = 'groupName';
  readonly listOrder = 'listOrder';

  get tableName(): string {
    return TABLE;
  }

  get createTableString(): string {
    return CREATE_TABLE;
  }

  /** Writes every user of the groups (groups in list order, users in their order) in one transaction. */
  async insertAll(groups: readonly AddressUserGroup[]): Promise<void> {
    const db = await this.getDataBase();
    await db.batch([insertStatement(groups)]);
  }

  /**
   * Replaces the whole table by the groups in one transaction (drop, create, insert): a reader sees
   * either the old rows or the new ones, and a failed write leaves the old rows.
   */
  async replaceAll(groups: readonly AddressUserGroup[]): Promise<void> {
    const db = await this.getDataBase();
    await db.batch([
      { sql: `DROP TABLE IF EXISTS '${TABLE}'` },
      { sql: CREATE_TABLE },
      insertStatement(groups),
    ]);
  }

  /** Every colleague, grouped by group name (groups sorted as above, users in the server's order). */
  async getAllByGroup(): Promise<AddressUserGroup[]> {
    const db = await this.getDataBase();
    // Value lists in place of row objects: the model reads each list by the columns' places.
    let values;
    try {
      values = await db.queryValues(SELECT_ALL);
    } catch (e) {
      if (!/no such column/i.test(String((e as { message?: unknown })?.message))) throw e;
      values = await db.queryValues(SELECT_ALL_UNORDERED);
    }
    return _groupRows(values.columns, values.rows);
  }
}

/** The colleagues of the rows that `_addressBookSql.selectAll` gives, in their groups (see `getAllByGroup`). */
export function _groupRows(
  columns: readonly string[],
  rows: readonly (readonly unknown[])[],
): AddressUserGroup[] {
  const read = rowReader(CachedColleague, columns);
  const subordinatesAt = columns.indexOf(SUBORDINATES_INT);
  const avatarAt = columns.indexOf(AVATAR_TEXT);
  const groupAt = columns.indexOf('groupName');
  const groups = new Map<string, CommonUser[]>();
  for (const row of rows) {
    const user = read(row);
    user.hasSubordinates = row[subordinatesAt] === 1;
    _keepStoredAvatar(user, row[avatarAt]);
    const groupName = String(row[groupAt]);
    let users = groups.get(groupName);
    if (users === undefined) {
      users = [];
      groups.set(groupName, users);
    }
    users.push(user);
  }
  const names = [...groups.keys()].sort(compareGroupNames);
  return names.map((n) => AddressUserGroup.of(n, groups.get(n)!));
}

/**
 * The columns of a written row under the names `getAllByGroup` reads them by, so a row can be read
 * before it is written exactly as it will be read afterwards (the avatar text is left to `avatarText`).
 */
const READ_BACK_COLUMNS = COLUMNS.map((c) =>
  c === 'hasSubordinates' ? SUBORDINATES_INT : c === 'avatar' ? AVATAR_TEXT : c,
);

/**
 * The row to write for a colleague, or why it must not be written: a colleague without an id would get
 * one of SQLite's choosing (the integer primary key), and a value the reader refuses would make every
 * later read of the whole address book fail. Values of the right kinds come back from SQLite as they went in.
 */
function writableRow(
  user: CommonUser,
  groupName: string | null,
  listOrder: number,
  readBack: (row: readonly unknown[]) => unknown,
): SqlValue[] | string {
  if (user.userId == null) return 'a colleague without an id';
  try {
    const row = rowOf(user, groupName, listOrder);
    readBack(row);
    return row;
  } catch (e) {
    if (e instanceof ModelParseError) return `colleague ${String(user.userId).slice(0, 20)}: ${e.message}`;
    throw e;
  }
}

/** One insert for every user, prepared once for all of them; rows that cannot be read back are skipped. */
function insertStatement(groups: readonly AddressUserGroup[]): SqlStatement {
  const rows: SqlValue[][] = [];
  const readBack = rowReader(CommonUser, READ_BACK_COLUMNS);
  const skipped: string[] = [];
  for (const group of groups) {
    // A group without a user list has nothing to write; it must not cost the other groups their rows.
    if (group.users == null) continue;
    for (const user of group.users) {
      const row = writableRow(user, group.firstLetter, rows.length, readBack);
      if (typeof row === 'string') skipped.push(row);
      else rows.push(row);
    }
  }
  if (skipped.length > 0) {
    log.warn(
      `address book cache: ${skipped.length} colleague(s) not written: ${skipped.slice(0, 5).join('; ')}`,
    );
  }
  return { sql: INSERT, rows };
}
