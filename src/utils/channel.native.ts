import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { hasPlatformMethod, invokePlatformMethod } from './platform_channel';

const NO_CHANNEL = '00';

export function isAndroid(): boolean {
  return Platform.OS === 'android';
}

/**
 * The distribution channel code of the installed package: asked of the native host on Android,
 * "00" on other platforms. A build without the native module uses the build setting instead.
 */
export async function getChannelCode(): Promise<string> {
  if (!isAndroid()) return NO_CHANNEL;
  if (!hasPlatformMethod('getChannelCode')) return settings.androidChannelCode;
  const answer = await invokePlatformMethod('getChannelCode');
  if (typeof answer !== 'string') throw new Error('getChannelCode answered no text');
  return answer;
}
