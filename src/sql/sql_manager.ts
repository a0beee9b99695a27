import { sessionCredentials } from '@/network/credentials';
import { describeError, log } from '@/config/log';
import { SqlDatabase } from './sql_database';
import type { SqlDriver } from './sql_driver';

const SAFE_ID = /^[0-9A-Za-z_-]+$/;

/** The name of a user's database file; an id that is not a plain word stands for no user. */
export function databaseFileName(userId: string | null | undefined): string {
  return `u_${userId != null && SAFE_ID.test(userId) ? userId : 'common'}.db`;
}

/**
 * The app's driver, loaded on the first open: the database engine (on the web its wasm build) is not
 * part of the start, and node tests and scripts that bring their own driver never load expo-sqlite.
 */
const defaultDriver: SqlDriver = {
  open: (fileName) => import('./driver').then((m) => m.sqliteDriver.open(fileName)),
};

/** Owns the signed-in user's database file: opened on first use, closed at sign-out. */
export class SqlManager {
  static _database: SqlDatabase | null = null;

  private static _opening: Promise<SqlDatabase> | null = null;
  private static _driver: SqlDriver | null = null;
  // Bumped by close(), so an open that was under way then is not kept.
  private static _generation = 0;

  /** Replaces the driver (tests and scripts); takes effect at the next open. */
  static setDriver(driver: SqlDriver | null): void {
    SqlManager._driver = driver;
  }

  static async getCurrentDatabase(): Promise<SqlDatabase> {
    if (SqlManager._database == null) await SqlManager.init();
    const db = SqlManager._database;
    if (db == null) throw new Error('the database was closed while it was being opened');
    return db;
  }

  /** Opens the current user's file; calls made while it is opening share that one open. */
  static init(): Promise<void> {
    if (SqlManager._database != null) return Promise.resolve();
    if (SqlManager._opening == null) {
      const generation = SqlManager._generation;
      const fileName = databaseFileName(sessionCredentials.userId);
      const driver = SqlManager._driver ?? defaultDriver;
      const opening = driver.open(fileName).then(async (connection) => {
        const db = new SqlDatabase(fileName, connection);
        if (generation !== SqlManager._generation) {
          await db.close();
          throw new Error('the database was closed while it was being opened');
        }
        SqlManager._database = db;
        return db;
      });
      SqlManager._opening = opening;
      const clear = () => {
        if (SqlManager._opening === opening) SqlManager._opening = null;
      };
      opening.then(clear, clear);
    }
    return SqlManager._opening.then(() => undefined);
  }

  /** Whether the current database has a table of that name. */
  static async isTableExits(tableName: string): Promise<boolean> {
    const db = await SqlManager.getCurrentDatabase();
    const rows = await db.query("SELECT name FROM Sqlite_master WHERE type = 'table' AND name = ?", [
      tableName,
    ]);
    return rows.length > 0;
  }

  /** Closes the database (after the work already asked of it) without waiting; the next use opens the then current user's file. */
  static close(): void {
    SqlManager._generation++;
    SqlManager._opening = null;
    const db = SqlManager._database;
    SqlManager._database = null;
    if (db != null) {
      db.close().catch((e: unknown) => {
        log.warn('closing the database failed', describeError(e));
      });
    }
  }
}
