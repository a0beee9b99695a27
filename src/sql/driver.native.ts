import { defaultDatabaseDirectory } from 'expo-sqlite';

import { expoDriver } from './expo_connection';
import type { SqlDriver } from './sql_driver';

/** The app's database driver on devices: expo-sqlite in the platform's database directory. */
export const sqliteDriver: SqlDriver = expoDriver(defaultDatabaseDirectory);
