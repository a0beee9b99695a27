import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import { settings } from '../config/settings';

type ChannelModule = Record<string, unknown>;

/**
 * The app's own native module that offers `method` (its name is a build setting shared with the
 * native host): an Expo module or a classic native module, if either is built in.
 */
function channelModule(method: string): ChannelModule | null {
  const name = settings.platformChannel;
  const candidates = [
    requireOptionalNativeModule<ChannelModule>(name),
    (NativeModules as Record<string, ChannelModule | undefined>)[name],
  ];
  return candidates.find((m) => m != null && typeof m[method] === 'function') ?? null;
}

/** Whether the native host offers `method`. */
export function hasPlatformMethod(method: string): boolean {
  return channelModule(method) != null;
}

/** Invokes `method` of the app's own native module and waits for its answer. */
export async function invokePlatformMethod(method: string, ...args: unknown[]): Promise<unknown> {
  const mod = channelModule(method);
  const fn = mod?.[method];
  if (typeof fn !== 'function') throw new Error(`${settings.platformChannel}.${method} is not available`);
  return await (fn as (...a: unknown[]) => unknown).apply(mod, args);
}
