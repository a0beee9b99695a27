import type { SqlDatabase } from './sql_database';
import { SqlManager } from './sql_manager';

/** A cached table that is created on first use. */
export abstract class BaseTable {
  // The database the table was last found or made in. A sign-out closes that file, and the next user's
  // file must be checked again, so the table counts as ready only while that same database is open.
  private readyIn: SqlDatabase | null = null;

  abstract get tableName(): string;
  abstract get createTableString(): string;

  /** Whether the table is known to exist in the database that is open now. */
  protected get tableReady(): boolean {
    return this.readyIn != null && this.readyIn === SqlManager._database;
  }

  async open(): Promise<SqlDatabase> {
    if (!this.tableReady) await this.prepare(this.tableName, this.createTableString);
    return SqlManager.getCurrentDatabase();
  }

  async prepare(tableName: string, createTableString: string): Promise<void> {
    const db = await SqlManager.getCurrentDatabase();
    if (!(await SqlManager.isTableExits(tableName))) await db.execute(createTableString);
    // Kept for the database the check began on: were it closed meanwhile, the next open checks anew.
    this.readyIn = db;
  }

  getDataBase(): Promise<SqlDatabase> {
    return this.open();
  }

  /** Drops the table (the name is the class's own constant, quoted as SQLite allows). */
  async drop(): Promise<void> {
    const db = await SqlManager.getCurrentDatabase();
    this.readyIn = null;
    await db.execute(`DROP TABLE IF EXISTS '${this.tableName}'`);
  }
}
