import Constants from 'expo-constants';

/** The browser build has no installed package: its version is the one the app config names. */
export async function readAppVersion(): Promise<string | null> {
  return Constants.expoConfig?.version ?? null;
}
