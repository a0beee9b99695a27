import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import { settings } from '../config/settings';

type ChannelModule = Record<string, unknown>;

/** The app's own native module (its name is a build setting shared with the native host), if built in. */
function channelModule(): ChannelModule | null {
  const name = settings.platformChannel;
  const expoModule = requireOptionalNativeModule<ChannelModule>(name);
  return expoModule ?? (NativeModules as Record<string, ChannelModule | undefined>)[name] ?? null;
}

/** Whether the native host offers `method`. */
export function hasPlatformMethod(method: string): boolean {
  return typeof channelModule()?.[method] === 'function';
}

/** Invokes `method` of the app's own native module and waits for its answer. */
export async function invokePlatformMethod(method: string, ...args: unknown[]): Promise<unknown> {
  const mod = channelModule();
  const fn = mod?.[method];
  if (typeof fn !== 'function') throw new Error(`${settings.platformChannel}.${method} is not available`);
  return await (fn as (...a: unknown[]) => unknown).apply(mod, args);
}
