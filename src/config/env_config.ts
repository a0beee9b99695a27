import AsyncStorage from '@react-native-async-storage/async-storage';

import { Protocal, RequestEnv } from './request_types';
import { log } from '@/config/log';

export const APP_ENV_CONF = 'APP_ENV_CONF';

/** The chosen server environment and scheme. */
export class EnvConf {
  constructor(
    readonly env: RequestEnv,
    readonly protocal: Protocal,
  ) {}
}

const _defaultEnvConf = new EnvConf(RequestEnv.prod, Protocal.https);

const envNames: Record<RequestEnv, string> = {
  [RequestEnv.dev]: '开发环境',
  [RequestEnv.test]: '测试环境',
  [RequestEnv.prod]: '线上环境',
};

/** Reads the stored text form; a text without "|" is unreadable and throws. */
export function parseEnvConf(text: string): EnvConf {
  const pieces = text.split('|');
  if (pieces.length < 2) throw new Error(`unreadable ${APP_ENV_CONF}`);
  const env =
    pieces[0] === '开发环境' ? RequestEnv.dev : pieces[0] === '测试环境' ? RequestEnv.test : RequestEnv.prod;
  const protocal = pieces[1] === 'http' ? Protocal.http : Protocal.https;
  return new EnvConf(env, protocal);
}

export function formatEnvConf(env: RequestEnv, protocal: Protocal): string {
  return `${envNames[env] ?? envNames[RequestEnv.prod]}|${protocal === Protocal.http ? 'http' : 'https'}`;
}

export async function getStoredEnvConf(): Promise<EnvConf> {
  const text = await AsyncStorage.getItem(APP_ENV_CONF);
  log.debug(`${APP_ENV_CONF}: ${text}`);
  if (text == null) return _defaultEnvConf;
  return parseEnvConf(text);
}

export async function storeEnvConf(env: RequestEnv, protocal: Protocal): Promise<void> {
  await AsyncStorage.setItem(APP_ENV_CONF, formatEnvConf(env, protocal));
}
