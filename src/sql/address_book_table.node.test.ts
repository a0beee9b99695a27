import { identity } from '../network/network_util';
import { Avatar } from '../model/common/avatar';
import type { CommonUser } from '../model/common/common_user';
import { AddressBookTable } from './address_book_table';
import { BetterSqliteConnection, betterSqliteDriver } from './better_sqlite_driver';
import { SqlManager } from './sql_manager';
import { group, plain, user } from './test_fixtures';

let connection: BetterSqliteConnection;

beforeEach(() => {
  SqlManager.close();
  identity.setUserId('42');
  const inner = betterSqliteDriver();
  SqlManager.setDriver({
    open: async (name) => (connection = (await inner.open(name)) as BetterSqliteConnection),
  });
});

afterAll(() => {
  SqlManager.close();
  SqlManager.setDriver(null);
});

const rowCount = () =>
  (connection.db.prepare('SELECT count(*) AS n FROM AddressBook').get() as { n: number }).n;

test('the table is created on first use with its columns in order', async () => {
  expect(await SqlManager.isTableExits('AddressBook')).toBe(false);
  const table = new AddressBookTable();
  expect(await table.getAllByGroup()).toEqual([]);
  expect(await SqlManager.isTableExits('AddressBook')).toBe(true);
  const cols = connection.db.prepare("PRAGMA table_info('AddressBook')").all() as {
    name: string;
    type: string;
    notnull: number;
    pk: number;
  }[];
  expect(cols.map((c) => `${c.name} ${c.type}${c.notnull ? ' NN' : ''}${c.pk ? ' PK' : ''}`)).toEqual([
    'userId INTEGER PK',
    'userType INTEGER NN',
    'name TEXT NN',
    'email TEXT',
    'managerId INTEGER',
    'jobState INTEGER',
    'departmentId INTEGER NN',
    'departmentName TEXT',
    'postition TEXT',
    'subType INTEGER',
    'hasSubordinates INTEGER NN',
    'avatar TEXT NN',
    'groupName TEXT NN',
    'listOrder INTEGER NN',
  ]);
  expect(Object.values(new AddressBookTable()).filter((v) => typeof v === 'string')).toEqual(
    cols.map((c) => c.name),
  );
  expect(AddressBookTable.name).toBe('AddressBook');
});

test('round trip: every field, the avatar and both has-subordinates values come back', async () => {
  const written = [group('A', [user(1), user(2)]), group('B', [user(3, { email: null, postition: null })])];
  await new AddressBookTable().insertAll(written);
  const read = await new AddressBookTable().getAllByGroup();
  expect(plain(read)).toEqual(plain(written));
  expect(read[0].users![0].hasSubordinates).toBe(false);
  expect(read[0].users![1].hasSubordinates).toBe(true);
  expect(read[0].users![0].avatar!.toJson()).toEqual(user(1).avatar!.toJson());
});

test("groups come back sorted by first character, empty name first; users in the server's order", async () => {
  await new AddressBookTable().insertAll([
    group('张', [user(9)]),
    group('B', [user(7), user(3)]),
    group('#', [user(5)]),
    group('A', [user(8), user(1)]),
    group('', [user(6)]),
  ]);
  const read = await new AddressBookTable().getAllByGroup();
  expect(read.map((g) => [g.firstLetter, g.users!.map((u) => u.userId)])).toEqual([
    ['', [6]],
    ['#', [5]],
    ['A', [8, 1]],
    ['B', [7, 3]],
    ['张', [9]],
  ]);
});

test('missing avatar, missing has-subordinates and a group without users do not cost the rows', async () => {
  await new AddressBookTable().insertAll([
    group('A', [user(1, { avatar: null }), user(2, { hasSubordinates: null })]),
    group('B', null),
    group('C', [user(3)]),
  ]);
  expect(connection.db.prepare('SELECT avatar FROM AddressBook WHERE userId = 1').get()).toEqual({
    avatar: '{}',
  });
  const read = await new AddressBookTable().getAllByGroup();
  expect(read.map((g) => g.firstLetter)).toEqual(['A', 'C']);
  const [u1, u2] = read[0].users!;
  expect(u1.avatar!.toJson()).toEqual({
    original: null,
    small: null,
    medium: null,
    big: null,
    normal: null,
    large: null,
    hasAvatar: null,
    color: null,
  });
  expect(u2.hasSubordinates).toBe(false);
});

describe('a failed batch leaves the old rows', () => {
  beforeEach(async () => {
    await new AddressBookTable().insertAll([group('A', [user(1), user(2)])]);
  });

  test.each([
    ['a user id twice', [group('A', [user(3), user(3)])]],
    ['a name missing', [group('A', [user(3), user(4, { name: null })])]],
    ['an id already there', [group('A', [user(5), user(1)])]],
  ])('insertAll with %s', async (_what, groups) => {
    await expect(new AddressBookTable().insertAll(groups)).rejects.toThrow(/constraint/i);
    expect(rowCount()).toBe(2);
  });

  test('replaceAll that fails keeps the table as it was, drop included', async () => {
    await expect(new AddressBookTable().replaceAll([group('B', [user(7), user(7)])])).rejects.toThrow(
      /constraint/i,
    );
    const read = await new AddressBookTable().getAllByGroup();
    expect(read.map((g) => g.users!.map((u) => u.userId))).toEqual([[1, 2]]);
  });
});

test('replaceAll swaps the whole content in one step', async () => {
  await new AddressBookTable().insertAll([group('A', [user(1), user(2)])]);
  const table = new AddressBookTable();
  await table.replaceAll([group('C', [user(3)])]);
  expect(plain(await table.getAllByGroup())).toEqual(plain([group('C', [user(3)])]));
});

test('a drop asked for while a batch runs waits for it; the next table object makes the table again', async () => {
  const table = new AddressBookTable();
  await table.getAllByGroup();
  const db = await SqlManager.getCurrentDatabase();
  // Hold the batch inside the connection, so the drop is asked for while it is running.
  const realBatch = connection.batch.bind(connection);
  let entered!: () => void;
  const inBatch = new Promise<void>((r) => (entered = r));
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  connection.batch = async (statements) => {
    entered();
    await gate;
    return realBatch(statements);
  };
  const log: string[] = [];
  const writing = table.insertAll([group('A', [user(1)])]).then(() => log.push('batch'));
  await inBatch;
  const dropping = db.execute("DROP TABLE IF EXISTS 'AddressBook'").then(() => log.push('drop'));
  await new Promise((r) => setImmediate(r));
  expect(log).toEqual([]);
  release();
  await Promise.all([writing, dropping]);
  expect(log).toEqual(['batch', 'drop']);
  expect(await SqlManager.isTableExits('AddressBook')).toBe(false);
  const again = new AddressBookTable();
  await again.insertAll([group('B', [user(2)])]);
  expect((await again.getAllByGroup()).map((g) => g.firstLetter)).toEqual(['B']);
});

test('a read asked for after insertAll sees its rows', async () => {
  const writing = new AddressBookTable().insertAll([group('A', [user(1)])]);
  const reading = new AddressBookTable().getAllByGroup();
  await writing;
  expect((await reading).length).toBe(1);
});

test('the table name is bound, not written into the query', async () => {
  await new AddressBookTable().getAllByGroup();
  expect(await SqlManager.isTableExits("AddressBook' OR '1'='1")).toBe(false);
  expect(await SqlManager.isTableExits('addressbook')).toBe(false);
});

describe('a colleague the cache cannot hold is skipped and logged, the others are written', () => {
  test.each<[string, Partial<Record<keyof CommonUser, unknown>>, RegExp]>([
    ['without an id', { userId: null }, /without an id/],
    ['with a fractional id', { userId: 2.5 }, /CommonUser\.userId: expected integer/],
    ['with a manager id that is text', { managerId: 'boss' }, /CommonUser\.managerId: expected integer/],
    ['with a department id past the safe range', { departmentId: 2 ** 60 }, /departmentId/],
    ['with a name that is a number', { name: 7 }, /CommonUser\.name: expected text/],
    ['with an avatar of a wrong kind', { avatar: { toJson: () => ({ hasAvatar: 1 }) } }, /Avatar\.hasAvatar/],
  ])('a colleague %s', async (_what, over, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const bad = user(2, over);
      await new AddressBookTable().insertAll([group('A', [user(1), bad, user(3)])]);
      const ids = connection.db.prepare('SELECT userId FROM AddressBook ORDER BY userId').all();
      expect(ids).toEqual([{ userId: 1 }, { userId: 3 }]);
      const read = await new AddressBookTable().getAllByGroup();
      expect(read.map((g) => g.users!.map((u) => u.userId))).toEqual([[1, 3]]);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(logged));
      expect(warn.mock.calls.join(' ')).not.toContain('用户');
    } finally {
      warn.mockRestore();
    }
  });
});

describe('a stored row of a wrong kind fails the read', () => {
  test.each([
    ['a manager id that is text', "managerId = 'boss'", 'CommonUser.managerId: expected integer, got string'],
    [
      'a fractional department id',
      'departmentId = 1.5',
      'CommonUser.departmentId: expected integer, got number 1.5',
    ],
  ])('%s', async (_what, change, message) => {
    await new AddressBookTable().insertAll([group('A', [user(1), user(2)])]);
    connection.db.prepare(`UPDATE AddressBook SET ${change} WHERE userId = 2`).run();
    await expect(new AddressBookTable().getAllByGroup()).rejects.toThrow(message);
  });
});

const EMPTY_AVATAR = {
  original: null,
  small: null,
  medium: null,
  big: null,
  normal: null,
  large: null,
  hasAvatar: null,
  color: null,
};

describe('a stored avatar that cannot be read costs its picture only, when it is used', () => {
  test.each([
    ['no JSON', "'none'", /no JSON text/],
    ['cut short', `'{"original":"//img'`, /no JSON text/],
    ['a list', "'[]'", /holds no object/],
    ['JSON null', "'null'", /holds no object/],
    ['a number', '7', /holds no object/],
    ['a field of a wrong kind', `'{"hasAvatar":1,"color":"#3296FA"}'`, /Avatar\.hasAvatar: expected boolean/],
  ])('an avatar of %s', async (_what, value, logged) => {
    await new AddressBookTable().insertAll([group('A', [user(1), user(2), user(3)])]);
    connection.db.prepare(`UPDATE AddressBook SET avatar = ${value} WHERE userId = 2`).run();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const read = await new AddressBookTable().getAllByGroup();
      const [u1, u2, u3] = read[0].users!;
      expect([u1.name, u2.name, u3.name]).toEqual(['用户1', '用户2', '用户3']);
      // Nothing was decoded while reading, so nothing was found wrong yet.
      expect(warn).not.toHaveBeenCalled();
      expect(u2.avatar).toBeInstanceOf(Avatar);
      expect(u2.avatar!.toJson()).toEqual(EMPTY_AVATAR);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(logged));
      expect(u1.avatar!.toJson()).toEqual(user(1).avatar!.toJson());
      expect(u3.avatar!.toJson()).toEqual(user(3).avatar!.toJson());
    } finally {
      warn.mockRestore();
    }
  });
});

describe('rows as the earlier store wrote them', () => {
  // The table as it has always been made, and rows with the avatar as the JSON text of its map.
  const earlierTable =
    'CREATE TABLE AddressBook (userId INTEGER PRIMARY KEY, userType INTEGER NOT NULL, name TEXT NOT NULL, ' +
    'email TEXT, managerId INTEGER, jobState INTEGER, departmentId INTEGER NOT NULL, departmentName TEXT, ' +
    'postition TEXT, subType INTEGER, hasSubordinates INTEGER NOT NULL, avatar TEXT NOT NULL, groupName TEXT NOT NULL)';
  const earlierRow = (u: CommonUser, letter: string) => [
    u.userId,
    u.userType,
    u.name,
    u.email,
    u.managerId,
    u.jobState,
    u.departmentId,
    u.departmentName,
    u.postition,
    u.subType,
    u.hasSubordinates ? 1 : 0,
    u.avatar == null ? '{}' : JSON.stringify(u.avatar.toJson()),
    letter,
  ];

  async function writeEarlier(rows: unknown[][]): Promise<void> {
    await SqlManager.getCurrentDatabase();
    connection.db.exec(earlierTable);
    const insert = connection.db.prepare(
      'INSERT INTO AddressBook VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const r of rows) insert.run(...r);
  }

  test('read back with the same avatars, and written again by the app unchanged', async () => {
    const written = [group('A', [user(1), user(4)]), group('B', [user(5, { avatar: null })])];
    await writeEarlier([
      earlierRow(user(4), 'A'),
      earlierRow(user(1), 'A'),
      earlierRow(user(5, { avatar: null }), 'B'),
    ]);
    const before = connection.db.prepare('SELECT * FROM AddressBook ORDER BY userId').all();
    const read = await new AddressBookTable().getAllByGroup();
    expect(read[0].users![0].avatar).toBeInstanceOf(Avatar);
    expect(read[0].users![0].avatar!.toJson()).toEqual(user(1).avatar!.toJson());
    expect(read[1].users![0].avatar!.toJson()).toEqual(EMPTY_AVATAR);
    const emptyRead = written.map((g) => ({ letter: g.firstLetter, users: g.users!.map((u) => u.toJson()) }));
    emptyRead[1].users[0] = { ...emptyRead[1].users[0], avatar: EMPTY_AVATAR };
    expect(plain(read)).toEqual(emptyRead);
    // What the app writes from what it read is what the earlier store wrote (the empty record now
    // with its keys), and it reads back the same.
    // Without the place of each row the earlier table reads in id order.
    expect(read[0].users!.map((u) => u.userId)).toEqual([1, 4]);
    await new AddressBookTable().replaceAll(read);
    const after = connection.db
      .prepare('SELECT * FROM AddressBook ORDER BY userId')
      .all()
      .map((r) => {
        const { listOrder, ...rest } = r as { listOrder: number };
        expect(typeof listOrder).toBe('number');
        return rest;
      });
    expect(after.slice(0, 2)).toEqual(before.slice(0, 2));
    expect(JSON.parse((after[2] as { avatar: string }).avatar)).toEqual(EMPTY_AVATAR);
    expect(plain(await new AddressBookTable().getAllByGroup())).toEqual(emptyRead);
  });

  test('an avatar stored with capitalised keys reads as the model reads them', async () => {
    const row = earlierRow(user(1), 'A');
    row[11] = JSON.stringify({ Original: '//img.vesk.cn/a/1.png', HasAvatar: true, color: '#3296FA' });
    await writeEarlier([row]);
    const [u] = (await new AddressBookTable().getAllByGroup())[0].users!;
    expect(u.avatar).toMatchObject({ original: '//img.vesk.cn/a/1.png', hasAvatar: true, color: '#3296FA' });
  });
});

describe('a read colleague decodes its avatar on first use only', () => {
  beforeEach(async () => {
    await new AddressBookTable().insertAll([group('A', [user(1), user(2), user(3)])]);
  });

  test('reading the table decodes no avatar; reading one decodes that one, once', async () => {
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const read = await new AddressBookTable().getAllByGroup();
      expect(parse).not.toHaveBeenCalled();
      const u2 = read[0].users![1];
      expect(u2.name).toBe('用户2');
      expect(parse).not.toHaveBeenCalled();
      const first = u2.avatar;
      expect(first!.small).toBe('//img.vesk.cn/a/2_s.png');
      expect(u2.avatar).toBe(first);
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      parse.mockRestore();
    }
  });

  test('an avatar set before or after the first use is the one kept and written', async () => {
    const [u1, u2] = (await new AddressBookTable().getAllByGroup())[0].users!;
    const other = Avatar.fromJson({ medium: '//img.vesk.cn/a/9_m.png', hasAvatar: true });
    u1.avatar = other;
    expect(u1.avatar).toBe(other);
    void u2.avatar;
    u2.avatar = null;
    expect(u2.avatar).toBeNull();
    expect(u2.toJson()).not.toHaveProperty('avatar');
    expect(u1.toJson().avatar).toEqual(other.toJson());
    expect(JSON.parse(JSON.stringify(u1))).toEqual(u1.toJson());
  });
});
