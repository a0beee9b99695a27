import { identity } from '../network/network_util';
import { BaseTable } from './base_table';
import { BetterSqliteConnection, betterSqliteDriver } from './better_sqlite_driver';
import { SqlManager } from './sql_manager';

class NoteTable extends BaseTable {
  get tableName(): string {
    return 'Note';
  }
  get createTableString(): string {
    return 'CREATE TABLE IF NOT EXISTS Note (id INTEGER PRIMARY KEY, body TEXT NOT NULL)';
  }
  async add(id: number, body: string): Promise<void> {
    const db = await this.getDataBase();
    await db.execute('INSERT INTO Note (id, body) VALUES (?, ?)', [id, body]);
  }
  async count(): Promise<number> {
    const db = await this.getDataBase();
    const rows = await db.query<{ n: number }>('SELECT count(*) AS n FROM Note');
    return rows[0].n;
  }
}

// One connection per file name: every open of the in-memory driver is a new, empty database.
let connections: Map<string, BetterSqliteConnection>;

beforeEach(() => {
  SqlManager.close();
  connections = new Map();
  identity.setUserId('42');
  const inner = betterSqliteDriver();
  SqlManager.setDriver({
    open: async (name) => {
      const c = (await inner.open(name)) as BetterSqliteConnection;
      connections.set(name, c);
      return c;
    },
  });
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => {
  SqlManager.close();
  SqlManager.setDriver(null);
  identity.setUserId(null);
});

test('after a sign-out and a sign-in as someone else, the same table object makes its table in the new file', async () => {
  const table = new NoteTable();
  await table.add(1, 'first user');
  expect(await table.count()).toBe(1);

  SqlManager.close();
  identity.setUserId('43');
  await table.add(1, 'second user');
  expect(await table.count()).toBe(1);
  expect([...connections.keys()]).toEqual(['u_42.db', 'u_43.db']);
  expect(connections.get('u_43.db')!.db.prepare('SELECT body FROM Note').all()).toEqual([
    { body: 'second user' },
  ]);
});

test('the table it made itself is not looked up again while the same file is open', async () => {
  const lookups = jest.spyOn(SqlManager, 'isTableExits');
  const table = new NoteTable();
  await table.add(1, 'a');
  await table.add(2, 'b');
  expect(await table.count()).toBe(2);
  expect(lookups).toHaveBeenCalledTimes(1);
});

test('a dropped table is made again at its next use', async () => {
  const table = new NoteTable();
  await table.add(1, 'a');
  await table.drop();
  expect(await SqlManager.isTableExits('Note')).toBe(false);
  expect(await table.count()).toBe(0);
  expect(await SqlManager.isTableExits('Note')).toBe(true);
});
