/**
 * The database driver interface of the app. expo-sqlite implements it on devices and the web
 * (driver.ts / driver.native.ts), better-sqlite3 in tests and scripts (better_sqlite_driver.ts).
 * SQL text never carries outside values: they travel as bound parameters.
 */

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, unknown>;

/**
 * One statement of a batch: run once with `params`, or, with `rows`, once for each list of bound
 * values in order (none when the list is empty), prepared only once for all of them.
 */
export type SqlStatement =
  | { readonly sql: string; readonly params?: readonly SqlValue[]; readonly rows?: undefined }
  | { readonly sql: string; readonly rows: readonly (readonly SqlValue[])[]; readonly params?: undefined };

/** Rows of a query as value lists in column order, with the column names once. */
export interface SqlValueRows {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly SqlValue[])[];
}

/** One open database file. Callers do not overlap calls: `SqlDatabase` queues them. */
export interface SqlConnection {
  /** Runs one statement with bound values. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query with bound values and returns its rows as column-keyed objects. */
  query<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Like `query`, without an object per row: for the large reads of a table. */
  queryValues(sql: string, params?: readonly SqlValue[]): Promise<SqlValueRows>;
  /** Runs the statements in one transaction: all of them take effect, or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /** Opens (creating when missing) the database file of that name in the platform's database directory. */
  open(fileName: string): Promise<SqlConnection>;
}

/** A failure reported by SQLite (a constraint, a missing table, ...), with SQLite's message. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'SqlError';
  }

  /** Wraps whatever a driver threw, keeping SQLite's message and code. */
  static from(e: unknown): SqlError {
    if (e instanceof SqlError) return e;
    const o = (typeof e === 'object' && e !== null ? e : {}) as { message?: unknown; code?: unknown };
    const message = typeof o.message === 'string' ? o.message : String(e);
    return new SqlError(message, typeof o.code === 'string' ? o.code : undefined);
  }
}
