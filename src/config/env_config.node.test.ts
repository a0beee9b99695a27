import AsyncStorage from '@react-native-async-storage/async-storage';

import { Http, parseUrl, Protocal, RequestEnv } from '../network/network_util';
import { APP_ENV_CONF, getStoredEnvConf, storeEnvConf } from './env_config';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('stored environment', () => {
  test.each([
    ['测试环境|http', RequestEnv.test, Protocal.http],
    ['开发环境|https', RequestEnv.dev, Protocal.https],
    ['线上环境|http', RequestEnv.prod, Protocal.http],
    ['别的|ftp', RequestEnv.prod, Protocal.https],
    ['测试环境|http|extra', RequestEnv.test, Protocal.http],
  ])('%s reads as %s over %s', async (text, env, protocal) => {
    await AsyncStorage.setItem(APP_ENV_CONF, text);
    expect(await getStoredEnvConf()).toEqual({ env, protocal });
  });

  test('no entry gives production over https', async () => {
    expect(await getStoredEnvConf()).toEqual({ env: RequestEnv.prod, protocal: Protocal.https });
  });

  test('a text without "|" fails to read', async () => {
    await AsyncStorage.setItem(APP_ENV_CONF, '开发环境');
    await expect(getStoredEnvConf()).rejects.toThrow();
  });

  test('storing writes the one text and reads back the same pair', async () => {
    await storeEnvConf(RequestEnv.dev, Protocal.https);
    expect(await AsyncStorage.getItem(APP_ENV_CONF)).toBe('开发环境|https');
    expect(await getStoredEnvConf()).toEqual({ env: RequestEnv.dev, protocal: Protocal.https });
  });
});

describe('creation of the client', () => {
  test('applies the stored choice before it builds an address', async () => {
    await AsyncStorage.setItem(APP_ENV_CONF, '测试环境|http');
    const client = new Http();
    await client.ready;
    expect(client.env).toBe(RequestEnv.test);
    expect(client.protocal).toBe(Protocal.http);
  });

  test('an unreadable entry leaves production over https (never a half-read http)', async () => {
    await AsyncStorage.setItem(APP_ENV_CONF, '开发环境');
    const client = new Http();
    await client.ready;
    expect(client.env).toBe(RequestEnv.prod);
    expect(client.protocal).toBe(Protocal.https);
  });

  test('reads no storage while it is created; the first wait or request reads it', async () => {
    await AsyncStorage.setItem(APP_ENV_CONF, '测试环境|http');
    // The storage is the library's jest mock: its reads are counted already.
    const read = AsyncStorage.getItem as unknown as jest.Mock;
    read.mockClear();
    const client = new Http();
    expect(read).not.toHaveBeenCalled();
    await client.ready;
    expect(read).toHaveBeenCalledTimes(1);
    expect(client.env).toBe(RequestEnv.test);
  });

  test('a choice made while the stored one is read wins over it', async () => {
    await AsyncStorage.setItem(APP_ENV_CONF, '测试环境|http');
    const client = new Http();
    const reading = client.ready;
    client.setEnv(RequestEnv.dev);
    await reading;
    expect(client.env).toBe(RequestEnv.dev);
    expect(client.protocal).toBe(Protocal.http);
  });

  test('the shared client builds https production addresses by default', () => {
    expect(parseUrl('x', { needLogin: false })).toMatch(/^https:\/\//);
  });
});
