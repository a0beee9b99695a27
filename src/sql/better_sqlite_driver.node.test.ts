/*
 * Runs the shared connection contract on better-sqlite3, in memory since no directory is given.
 */
import { connectionContract } from './connection_contract';
import { betterSqliteDriver } from './better_sqlite_driver';

connectionContract(() => betterSqliteDriver().open('u_1.db'));
