/*
 * Registers tests that run against whatever connection `open` yields. Before each test a
 * connection is opened and given table `t`; after it the connection is closed. What a batch did is
 * checked by reading the table back with `query`, and some `queryValues` calls are followed by
 * `query` on the same text, to show that neither form of result leaks into the other.
 */
import { SqlError, type SqlConnection } from './sql_driver';

/**
 * What every driver's connection must do with multi-row statements and value-list queries; run by
 * the test file of each driver on a fresh connection.
 */
export function connectionContract(open: () => Promise<SqlConnection>): void {
  let c: SqlConnection;

  beforeEach(async () => {
    c = await open();
    // Plain CREATE fails if `t` exists, so `open` must yield an empty database each time. The
    // primary key is what makes a repeated `x` fail.
    await c.execute('CREATE TABLE t (x INTEGER PRIMARY KEY, label TEXT NOT NULL)');
  });

  afterEach(() => c.close());

  describe('a batch statement with many rows', () => {
    test('runs once per row, in order, inside the same transaction as the other statements', async () => {
      // The row list names its columns as `label, x`, so its values must bind by position. The
      // closing UPDATE finds `x = 2` only if the rows before it are already written.
      await c.batch([
        { sql: 'INSERT INTO t VALUES (?, ?)', params: [1, 'one'] },
        {
          sql: 'INSERT INTO t (label, x) VALUES (?, ?)',
          rows: [
            ['two', 2],
            ['three', 3],
          ],
        },
        { sql: 'UPDATE t SET label = ? WHERE x = ?', params: ['TWO', 2] },
      ]);
      expect(await c.query('SELECT x, label FROM t ORDER BY x')).toEqual([
        { x: 1, label: 'one' },
        { x: 2, label: 'TWO' },
        { x: 3, label: 'three' },
      ]);
    });

    test('a failing row undoes the rows before it and the rest of the batch', async () => {
      // Committed before the batch, so the rollback has to bring it back after the DELETE.
      await c.execute('INSERT INTO t VALUES (?, ?)', [9, 'kept']);
      // The DELETE and two inserts succeed before the third row repeats key 1, so there is real
      // work to undo.
      const failing = c.batch([
        { sql: 'DELETE FROM t' },
        {
          sql: 'INSERT INTO t VALUES (?, ?)',
          rows: [
            [1, 'a'],
            [2, 'b'],
            [1, 'again'],
          ],
        },
      ]);
      await expect(failing).rejects.toBeInstanceOf(SqlError);
      await expect(failing).rejects.toThrow(/UNIQUE constraint/);
      expect(await c.query('SELECT x, label FROM t')).toEqual([{ x: 9, label: 'kept' }]);
    });

    test('an empty row list writes nothing and fails nothing', async () => {
      // An empty `rows` is not the same as none: without `rows` the statement would run once with
      // `params`.
      await c.batch([{ sql: 'INSERT INTO t VALUES (?, ?)', rows: [] }]);
      expect(await c.query('SELECT x FROM t')).toEqual([]);
    });
  });

  describe('queryValues', () => {
    test('gives the column names once and each row as its values in that order, values bound', async () => {
      await c.batch([
        {
          sql: 'INSERT INTO t VALUES (?, ?)',
          rows: [
            [1, 'a'],
            [2, "it's"],
            [0, 'left out'],
          ],
        },
      ]);
      // An alias and an expression show that names come from the select list: the row with x = 2
      // reads as "it's", 2, 4.
      const sql = 'SELECT label, x AS id, x * 2 AS twice FROM t WHERE x >= ? ORDER BY x';
      expect(await c.queryValues(sql, [1])).toEqual({
        columns: ['label', 'id', 'twice'],
        rows: [
          ['a', 1, 2],
          ["it's", 2, 4],
        ],
      });
      // The same text read as objects afterwards still gives objects.
      expect(await c.query(sql, [2])).toEqual([{ label: "it's", id: 2, twice: 4 }]);
    });

    test('a query that fails while stepping leaves the text readable as objects', async () => {
      // The text prepares without error and fails only when a row is evaluated, which is after a
      // driver may have switched a shared statement to value lists.
      const sql = "SELECT json_extract(label, '$.n') AS n FROM t ORDER BY x";
      await c.execute('INSERT INTO t VALUES (?, ?)', [1, 'not json']);
      await expect(c.queryValues(sql)).rejects.toThrow(/malformed JSON/);
      await c.execute('UPDATE t SET label = ?', ['{"n":5}']);
      // Same text again: a cached statement left in value-list mode would give [5] here, not an
      // object.
      expect(await c.query(sql)).toEqual([{ n: 5 }]);
      expect(await c.queryValues(sql)).toEqual({ columns: ['n'], rows: [[5]] });
    });

    test('no rows still names the columns', async () => {
      // With no row to take keys from, the names must come from the statement itself.
      expect(await c.queryValues('SELECT x, label FROM t')).toEqual({ columns: ['x', 'label'], rows: [] });
    });

    test('a faulty query fails with an SqlError', async () => {
      await expect(c.queryValues('SELECT nothing FROM t')).rejects.toBeInstanceOf(SqlError);
      await expect(c.queryValues('SELECT x FROM missing')).rejects.toThrow(/no such table/);
    });
  });
}
