/*
 * Tests `SqlManager` and the queue of `SqlDatabase` on real files in a temporary directory. The
 * manager's state is static, so each test starts by closing it and setting a new driver. That
 * driver records the file names it is asked for and can hold an open back, which lets tests act
 * while an open is under way.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { identity } from '../network/network_util';
import { betterSqliteDriver } from './better_sqlite_driver';
import { DatabaseClosedError } from './sql_database';
import { SqlError, type SqlConnection, type SqlDriver } from './sql_driver';
import { databaseFileName, SqlManager } from './sql_manager';

let dir: string;
let opened: string[];

/** The real driver on a temporary directory, counting opens and letting a test hold an open back. */
function countingDriver(gate?: Promise<void>): SqlDriver {
  // Reads `dir` when called, so the directory must be made before the driver.
  const inner = betterSqliteDriver(dir);
  return {
    async open(name: string): Promise<SqlConnection> {
      // Recorded before the gate, so an open that is still held back already counts.
      opened.push(name);
      await gate;
      return inner.open(name);
    },
  };
}

beforeEach(() => {
  // Drops whatever database or pending open the previous test left, so the next use calls the new
  // driver.
  SqlManager.close();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-sql-'));
  opened = [];
  SqlManager.setDriver(countingDriver());
});

afterEach(() => {
  SqlManager.close();
});

// Null brings back the default driver, which is loaded on its first open.
afterAll(() => SqlManager.setDriver(null));

test.each([
  [null, 'u_common.db'],
  ['123', 'u_123.db'],
  ['a_B-9', 'u_a_B-9.db'],
  ['', 'u_common.db'],
  ['../x', 'u_common.db'],
  ['1/2', 'u_common.db'],
  ['1 2', 'u_common.db'],
  ['ü', 'u_common.db'],
])('file name for user id %j', (id, name) => {
  // Anything but ASCII letters, digits, `_` and `-` falls back to the common file, so an id such
  // as `../x` cannot lead out of the directory.
  expect(databaseFileName(id)).toBe(name);
});

test('before any user id is set the file is u_common.db', async () => {
  identity.setUserId(null);
  await SqlManager.getCurrentDatabase();
  expect(opened).toEqual(['u_common.db']);
  expect(fs.existsSync(path.join(dir, 'u_common.db'))).toBe(true);
});

test('concurrent first calls share one open and one connection', async () => {
  identity.setUserId('7');
  let release!: () => void;
  // The promise executor runs at once, so `release` is assigned before it is called below.
  SqlManager.setDriver(countingDriver(new Promise<void>((r) => (release = r))));
  // All four start while the open is held back, directly or through `init` or the table check, and
  // must join it rather than start another.
  const calls = [
    SqlManager.getCurrentDatabase(),
    SqlManager.getCurrentDatabase(),
    SqlManager.isTableExits('AddressBook'),
    SqlManager.init().then(() => SqlManager.getCurrentDatabase()),
  ];
  release();
  const [a, b, exists, d] = await Promise.all(calls);
  expect(opened).toEqual(['u_7.db']);
  expect(a).toBe(b);
  expect(d).toBe(a);
  expect(exists).toBe(false);
  expect(await SqlManager.getCurrentDatabase()).toBe(a);
});

test('after close the next use opens the file of the user signed in then', async () => {
  identity.setUserId('1');
  const first = await SqlManager.getCurrentDatabase();
  await first.execute('CREATE TABLE t (x INTEGER)');
  SqlManager.close();
  // The field is cleared at once, without waiting for the file to close.
  expect(SqlManager._database).toBeNull();
  identity.setUserId('2');
  const second = await SqlManager.getCurrentDatabase();
  expect(second).not.toBe(first);
  expect(opened).toEqual(['u_1.db', 'u_2.db']);
  // `t` was created in the first user's file, so finding it here would mean the wrong file is
  // open.
  expect(await SqlManager.isTableExits('t')).toBe(false);
  await expect(first.query('SELECT 1')).rejects.toBeInstanceOf(DatabaseClosedError);
});

test('close lets the work already asked for finish first', async () => {
  identity.setUserId('3');
  const db = await SqlManager.getCurrentDatabase();
  await db.execute('CREATE TABLE t (x INTEGER)');
  // Not awaited: the inserts are still queued when `close` is called, and the close takes its
  // place behind them.
  const writes = [1, 2, 3].map((x) => db.execute('INSERT INTO t VALUES (?)', [x]));
  SqlManager.close();
  await Promise.all(writes);
  // The user id is unchanged, so this opens the same file on a new connection and reads what was
  // written there.
  const again = await SqlManager.getCurrentDatabase();
  expect(await again.query('SELECT x FROM t ORDER BY x')).toEqual([{ x: 1 }, { x: 2 }, { x: 3 }]);
});

test('a close during the first open drops that open', async () => {
  identity.setUserId('4');
  let release!: () => void;
  SqlManager.setDriver(countingDriver(new Promise<void>((r) => (release = r))));
  // Runs up to the driver's `open` before returning, so the generation is noted before `close`
  // raises it. When the gate opens the two differ: the late connection is closed and the call
  // rejects.
  const pending = SqlManager.getCurrentDatabase();
  SqlManager.close();
  release();
  await expect(pending).rejects.toThrow(/closed/);
  expect(SqlManager._database).toBeNull();
  SqlManager.setDriver(countingDriver());
  await expect(SqlManager.getCurrentDatabase()).resolves.toBeTruthy();
});

test('a failed open reaches the caller, and the next call tries again', async () => {
  identity.setUserId('5');
  let fail = true;
  const inner = countingDriver();
  SqlManager.setDriver({
    // `fail` is read on each call, so clearing it later lets the same driver succeed.
    open: (name) => (fail ? Promise.reject(new Error('disk full')) : inner.open(name)),
  });
  await expect(SqlManager.getCurrentDatabase()).rejects.toThrow('disk full');
  fail = false;
  // Works because a rejected open clears the pending promise; if it were kept, each later call
  // would get the old failure.
  await expect(SqlManager.getCurrentDatabase()).resolves.toBeTruthy();
});

test('work on one database runs strictly in the order asked', async () => {
  identity.setUserId('6');
  const db = await SqlManager.getCurrentDatabase();
  await db.execute('CREATE TABLE t (x INTEGER)');
  const order: string[] = [];
  // All four are asked for without waiting in between. The counts show what each query saw: 1
  // after the batch, 0 after the delete.
  await Promise.all([
    db.batch([{ sql: 'INSERT INTO t VALUES (?)', params: [1] }]).then(() => order.push('batch')),
    db.query('SELECT count(*) AS n FROM t').then((r) => order.push(`count ${r[0].n}`)),
    db.execute('DELETE FROM t').then(() => order.push('delete')),
    db.query('SELECT count(*) AS n FROM t').then((r) => order.push(`count ${r[0].n}`)),
  ]);
  expect(order).toEqual(['batch', 'count 1', 'delete', 'count 0']);
});

test('a failing statement does not block the ones after it', async () => {
  identity.setUserId('8');
  const db = await SqlManager.getCurrentDatabase();
  const bad = db.execute('INSERT INTO missing VALUES (1)');
  // Queued before the first statement has failed; the queue swallows that error for its own chain,
  // while `bad` still rejects.
  const good = db.query('SELECT 1 AS one');
  await expect(bad).rejects.toThrow(/no such table/);
  await expect(bad).rejects.toBeInstanceOf(SqlError);
  await expect(good).resolves.toEqual([{ one: 1 }]);
});
