import Constants from 'expo-constants';

import { buildSettings } from '../../app.config';

export type BuildSettings = typeof buildSettings;
export type HostFamilyName = 'vesk' | 'qz' | 'cloud' | 'setting' | 'reef';
export type EnvName = 'prod' | 'test' | 'dev';

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Copies `over` onto `base` key by key; only keys the base knows are taken, with values of the same kind. */
function merge<T>(base: T, over: unknown): T {
  if (!isPlainObject(base) || !isPlainObject(over)) return base;
  const out: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(over)) {
    const b = (base as Record<string, unknown>)[k];
    if (b === undefined) continue;
    if (isPlainObject(b)) out[k] = merge(b, v);
    else if (typeof v === typeof b) out[k] = v;
  }
  return out as T;
}

function load(): BuildSettings {
  const defaults = JSON.parse(JSON.stringify(buildSettings)) as BuildSettings;
  return merge(defaults, Constants.expoConfig?.extra);
}

/**
 * The build settings of the app (hosts per environment, user agent, secrets, app ids, addresses).
 * Tests and the demo may assign to fields, e.g. `settings.hosts.prod.qz = '//127.0.0.1:4000'`:
 * every reader looks the value up when it needs it.
 */
export const settings: BuildSettings = load();
