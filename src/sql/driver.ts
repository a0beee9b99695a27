import { expoDriver } from './expo_connection';
import type { SqlDriver } from './sql_driver';

/** The app's database driver: expo-sqlite (on the web its wasm build, which takes no directory). */
export const sqliteDriver: SqlDriver = expoDriver();
