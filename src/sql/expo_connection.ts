/*
 * Implements the driver interface on expo-sqlite. Each call to the library goes through `guarded`,
 * so failures reach callers as `SqlError`. Single statements use the library's one-shot calls,
 * while `queryValues` and `batch` prepare their own statements and must finalise them on success
 * and failure alike. The connection does no queuing and relies on its caller not to overlap calls.
 */
import { openDatabaseAsync, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import {
  SqlError,
  type SqlConnection,
  type SqlDriver,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type SqlValueRows,
} from './sql_driver';

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass by the catch.
    return await work();
  } catch (e) {
    throw SqlError.from(e);
  }
}

class ExpoConnection implements SqlConnection {
  constructor(private readonly db: SQLiteDatabase) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await guarded(() => this.db.runAsync(sql, params as SqlValue[]));
  }

  query<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return guarded(() => this.db.getAllAsync<T>(sql, params as SqlValue[]));
  }

  async queryValues(sql: string, params: readonly SqlValue[] = []): Promise<SqlValueRows> {
    return guarded(async () => {
      // Prepared outside the `try`: if this fails there is no statement to finalise.
      const st = await this.db.prepareAsync(sql);
      try {
        const result = await st.executeForRawResultAsync<Record<string, SqlValue>>(params as SqlValue[]);
        const rows = (await result.getAllAsync()) as SqlValue[][];
        // The names are read before `finally` runs, while the statement is still open.
        return { columns: await st.getColumnNamesAsync(), rows };
      } finally {
        await st.finalizeAsync();
      }
    });
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    // Exclusive transactions are not offered on the web; SqlDatabase already keeps every other
    // call of this connection out until the batch is over.
    await guarded(() =>
      this.db.withTransactionAsync(async () => {
        // Keyed by SQL text, so three inserts with the same text share one statement.
        const prepared = new Map<string, SQLiteStatement>();
        try {
          for (const st of statements) {
            let p = prepared.get(st.sql);
            if (!p) {
              // Prepared on first use, not up front, so a statement can name a table created
              // earlier in the same batch.
              p = await this.db.prepareAsync(st.sql);
              prepared.set(st.sql, p);
            }
            if (st.rows === undefined) await p.executeAsync((st.params ?? []) as SqlValue[]);
            else for (const row of st.rows) await p.executeAsync(row as SqlValue[]);
          }
        } finally {
          // Runs inside the transaction task, so the statements are finalised before the commit or
          // rollback.
          for (const p of prepared.values()) await p.finalizeAsync();
        }
      }),
    );
  }

  close(): Promise<void> {
    return guarded(() => this.db.closeAsync());
  }
}

/** The expo-sqlite driver; `directory` undefined means expo-sqlite's own default (the only choice on the web). */
export function expoDriver(directory?: string): SqlDriver {
  return {
    async open(fileName: string): Promise<SqlConnection> {
      // The undefined options argument only holds the place before `directory`.
      const db = await guarded(() => openDatabaseAsync(fileName, undefined, directory));
      return new ExpoConnection(db);
    },
  };
}
