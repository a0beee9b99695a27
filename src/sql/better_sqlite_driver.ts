import Database from 'better-sqlite3';

import {
  SqlError,
  type SqlConnection,
  type SqlDriver,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type SqlValueRows,
} from './sql_driver';

// The native module keeps the error class of the first context that loaded it; errors are rewrapped
// so every caller sees its own SqlError.
function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (e) {
    throw SqlError.from(e);
  }
}

/**
 * The driver for tests and scripts in node: better-sqlite3 on files of one directory, or in memory
 * when no directory is given. Never bundled into the app.
 */
export class BetterSqliteConnection implements SqlConnection {
  readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();

  constructor(path: string) {
    this.db = new Database(path);
  }

  private prepare(sql: string): Database.Statement {
    let st = this.statements.get(sql);
    if (!st) {
      st = this.db.prepare(sql);
      // DDL invalidates prepared statements of the tables it touches; keep only plain ones.
      if (!/^\s*(create|drop|alter)\b/i.test(sql)) this.statements.set(sql, st);
    }
    return st;
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    guarded(() => this.prepare(sql).run(...params));
  }

  async query<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return guarded(() => this.prepare(sql).all(...params) as T[]);
  }

  async queryValues(sql: string, params: readonly SqlValue[] = []): Promise<SqlValueRows> {
    return guarded(() => {
      const st = this.prepare(sql);
      const columns = st.columns().map((c) => c.name);
      // The statement is shared with `query`; raw mode is only on for this one run.
      st.raw(true);
      try {
        return { columns, rows: st.all(...params) as SqlValue[][] };
      } finally {
        st.raw(false);
      }
    });
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    guarded(() =>
      this.db.transaction(() => {
        for (const st of statements) {
          const prepared = this.prepare(st.sql);
          // Spread, not the list itself: better-sqlite3 binds a list argument markedly slower.
          if (st.rows === undefined) prepared.run(...(st.params ?? []));
          else for (const row of st.rows) prepared.run(...row);
        }
      })(),
    );
  }

  async close(): Promise<void> {
    this.statements.clear();
    guarded(() => this.db.close());
  }
}

export function betterSqliteDriver(directory?: string): SqlDriver {
  return {
    async open(fileName: string): Promise<SqlConnection> {
      const path = directory == null ? ':memory:' : `${directory.replace(/\/+$/, '')}/${fileName}`;
      return guarded(() => new BetterSqliteConnection(path));
    },
  };
}
