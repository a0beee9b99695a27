/*
 * Checks how getChannelCode of the native variant chooses between the host's answer, the build
 * setting and "00". The cases steer it through two shared globals, Platform.OS and the
 * NativeModules entry under settings.platformChannel; the hook after each test restores the first
 * and deletes the second, so no case inherits another's host.
 */
import { NativeModules, Platform } from 'react-native';

import { settings } from '../config/settings';
import { getChannelCode, isAndroid } from './channel.native';

const modules = NativeModules as Record<string, unknown>;

function onPlatform(os: string): void {
  // Configurable keeps the property redefinable, so a later call, the restoring one included, can
  // replace the value again.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

const originalOS = Platform.OS;
afterEach(() => {
  onPlatform(originalOS);
  delete modules[settings.platformChannel];
});

describe('the distribution channel code', () => {
  test('on Android it is what the native host answers', async () => {
    onPlatform('android');
    const getChannel = jest.fn(async () => '12');
    modules[settings.platformChannel] = { getChannelCode: getChannel };
    expect(isAndroid()).toBe(true);
    expect(await getChannelCode()).toBe('12');
    expect(getChannel).toHaveBeenCalledWith();
  });

  test('a failing or non-text answer fails', async () => {
    onPlatform('android');
    // The number 12, unlike the text '12' above, fails the typeof check and is refused, not
    // converted.
    modules[settings.platformChannel] = { getChannelCode: async () => 12 };
    await expect(getChannelCode()).rejects.toThrow(/no text/);
    modules[settings.platformChannel] = {
      getChannelCode: async () => {
        throw new Error('no channel');
      },
    };
    await expect(getChannelCode()).rejects.toThrow('no channel');
  });

  test('an Android build without the native module uses the build setting', async () => {
    onPlatform('android');
    expect(await getChannelCode()).toBe(settings.androidChannelCode);
  });

  test.each(['ios', 'web'])('on %s it is "00" and the native host is not asked', async (os) => {
    onPlatform(os);
    const getChannel = jest.fn(async () => '12');
    modules[settings.platformChannel] = { getChannelCode: getChannel };
    expect(await getChannelCode()).toBe('00');
    expect(getChannel).not.toHaveBeenCalled();
  });
});
