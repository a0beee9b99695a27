import type { SqlConnection, SqlRow, SqlStatement, SqlValue, SqlValueRows } from './sql_driver';

/** Thrown for work handed to a database after it was closed. */
export class DatabaseClosedError extends Error {
  constructor(readonly fileName: string) {
    super(`database ${fileName} is closed`);
    this.name = 'DatabaseClosedError';
  }
}

/**
 * An open database whose work runs strictly one call after another, in the order it was asked
 * for, so that a statement (a table drop, say) can never fall inside a running batch.
 */
export class SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    readonly fileName: string,
    private readonly connection: SqlConnection,
  ) {}

  get isOpen(): boolean {
    return !this.closed;
  }

  private run<T>(task: (c: SqlConnection) => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new DatabaseClosedError(this.fileName));
    const result = this.tail.then(() => task(this.connection));
    this.tail = result.catch(() => undefined);
    return result;
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.run((c) => c.execute(sql, params));
  }

  query<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.run((c) => c.query<T>(sql, params));
  }

  /** Like `query`, the rows as value lists in column order. */
  queryValues(sql: string, params?: readonly SqlValue[]): Promise<SqlValueRows> {
    return this.run((c) => c.queryValues(sql, params));
  }

  /** Runs the statements in one transaction: all of them take effect, or none. */
  batch(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return this.run(async () => undefined);
    return this.run((c) => c.batch(statements));
  }

  /** Refuses new work at once; the file closes after the work already asked for has finished. */
  close(): Promise<void> {
    if (this.closed) return this.tail.then(() => undefined);
    const done = this.run((c) => c.close());
    this.closed = true;
    return done;
  }
}
