/*
 * Tests the expo-sqlite driver in node by having the mocked `openDatabaseAsync` return a fake
 * database backed by better-sqlite3. The SQL really runs, so constraints and rollbacks are
 * genuine, while the fake counts prepared and finalised statements. The tests here compare those
 * counts, and the shared contract then runs over the same fake.
 */
import Database from 'better-sqlite3';
import { openDatabaseAsync } from 'expo-sqlite';

import { connectionContract } from './connection_contract';
import { expoDriver } from './expo_connection';
import { SqlError } from './sql_driver';

// expo-sqlite cannot open a database outside the app: a stand-in with its API runs on better-sqlite3.
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));

/**
 * Offers the calls that `ExpoConnection` makes. The counters move only through `prepareAsync` and
 * its statements; `runAsync` and `getAllAsync` leave them alone.
 */
class FakeExpoDatabase {
  readonly db = new Database(':memory:');
  prepared = 0;
  finalized = 0;
  async runAsync(sql: string, params: unknown[]) {
    this.db.prepare(sql).run(...params);
  }
  async getAllAsync(sql: string, params: unknown[]) {
    return this.db.prepare(sql).all(...params);
  }
  /**
   * Rethrows after the rollback, as the driver can report a failed batch only if the task's error
   * gets out.
   */
  async withTransactionAsync(task: () => Promise<void>) {
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }
  async prepareAsync(sql: string) {
    this.prepared++;
    const st = this.db.prepare(sql);
    return {
      executeAsync: async (params: unknown[]) => st.run(...params),
      executeForRawResultAsync: async (params: unknown[]) => {
        // Raw mode stays on, which is harmless because each `prepareAsync` makes a new statement.
        const rows = st.raw(true).all(...params);
        return { getAllAsync: async () => rows };
      },
      getColumnNamesAsync: async () => st.columns().map((c) => c.name),
      // Only counts the call; `void` makes the promise resolve to undefined, not to the number.
      finalizeAsync: async () => void this.finalized++,
    };
  }
  async closeAsync() {
    this.db.close();
  }
}

let fake: FakeExpoDatabase;

// Runs before the contract's own `beforeEach`, so there too each test opens an empty database.
beforeEach(() => {
  fake = new FakeExpoDatabase();
  // The reset drops calls recorded by earlier tests before the new fake is set as the result.
  (openDatabaseAsync as jest.Mock).mockReset().mockResolvedValue(fake);
});

test('opens the named file in the given directory', async () => {
  await expoDriver('/data/db').open('u_1.db');
  expect(openDatabaseAsync).toHaveBeenCalledWith('u_1.db', undefined, '/data/db');
});

test('a batch prepares each statement text once, finalises them, and commits all rows', async () => {
  const c = await expoDriver().open('u_1.db');
  await c.execute('CREATE TABLE t (x INTEGER PRIMARY KEY)');
  // Three statements with one text: the count of 1 below shows the batch reuses the statement by
  // its SQL.
  await c.batch([1, 2, 3].map((x) => ({ sql: 'INSERT INTO t VALUES (?)', params: [x] })));
  expect(fake.prepared).toBe(1);
  expect(fake.finalized).toBe(1);
  expect(await c.query('SELECT x FROM t')).toEqual([{ x: 1 }, { x: 2 }, { x: 3 }]);
});

test('a failing batch leaves nothing behind and reports an SqlError', async () => {
  const c = await expoDriver().open('u_1.db');
  await c.execute('CREATE TABLE t (x INTEGER PRIMARY KEY)');
  await c.execute('INSERT INTO t VALUES (?)', [9]);
  const failing = c.batch([
    { sql: 'INSERT INTO t VALUES (?)', params: [1] },
    { sql: 'INSERT INTO t VALUES (?)', params: [1] },
  ]);
  await expect(failing).rejects.toBeInstanceOf(SqlError);
  await expect(failing).rejects.toThrow(/UNIQUE constraint/);
  // Compared with each other, since what matters is that a failed batch leaves no statement open.
  expect(fake.finalized).toBe(fake.prepared);
  expect(await c.query('SELECT x FROM t')).toEqual([{ x: 9 }]);
});

test('a batch statement with many rows is prepared once and finalised', async () => {
  const c = await expoDriver().open('u_1.db');
  await c.execute('CREATE TABLE t (x INTEGER PRIMARY KEY)');
  await c.batch([{ sql: 'INSERT INTO t VALUES (?)', rows: [[1], [2], [3]] }]);
  expect([fake.prepared, fake.finalized]).toEqual([1, 1]);
  expect(await c.query('SELECT x FROM t')).toEqual([{ x: 1 }, { x: 2 }, { x: 3 }]);
});

test('queryValues finalises its statement, also when the query fails', async () => {
  const c = await expoDriver().open('u_1.db');
  await c.execute('CREATE TABLE t (x TEXT)');
  await c.execute('INSERT INTO t VALUES (?)', ['not json']);
  await c.queryValues('SELECT x FROM t');
  await expect(c.queryValues("SELECT json_extract(x, '$.n') FROM t")).rejects.toBeInstanceOf(SqlError);
  // Two `queryValues` calls make two statements. The second fails while running, after its
  // prepare, and must still be finalised.
  expect([fake.prepared, fake.finalized]).toEqual([2, 2]);
});

describe('the common connection behaviour', () => {
  connectionContract(() => expoDriver().open('u_1.db'));
});
