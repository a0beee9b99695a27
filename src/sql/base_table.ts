import type { SqlDatabase } from './sql_database';
import { SqlManager } from './sql_manager';

/** A cached table that is created on first use. */
export abstract class BaseTable {
  /** Set only from what the schema says, so a table dropped meanwhile is noticed at the next open. */
  protected tableReady = false;

  abstract get tableName(): string;
  abstract get createTableString(): string;

  async open(): Promise<SqlDatabase> {
    if (!this.tableReady) await this.prepare(this.tableName, this.createTableString);
    return SqlManager.getCurrentDatabase();
  }

  async prepare(tableName: string, createTableString: string): Promise<void> {
    this.tableReady = await SqlManager.isTableExits(tableName);
    if (!this.tableReady) {
      const db = await SqlManager.getCurrentDatabase();
      await db.execute(createTableString);
    }
  }

  getDataBase(): Promise<SqlDatabase> {
    return this.open();
  }

  /** Drops the table (the name is the class's own constant, quoted as SQLite allows). */
  async drop(): Promise<void> {
    const db = await SqlManager.getCurrentDatabase();
    await db.execute(`DROP TABLE IF EXISTS '${this.tableName}'`);
    this.tableReady = false;
  }
}
