import * as Application from 'expo-application';

/** The installed app's version text, or null when the platform does not tell. */
export async function readAppVersion(): Promise<string | null> {
  return Application.nativeApplicationVersion ?? null;
}
