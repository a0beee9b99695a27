import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { describeError, log } from '@/config/log';
import { setSocialShareBackend } from './social_share';

/** The platforms the app registers with the social sharing service, with their settings. */
export interface ShareRegistration {
  wechat: { appId: string; appSecret: string; universalLink: string };
  sina: { appKey: string; appSecret: string; redirectUrl: string; universalLink: string };
  dingTalk: { appId: string };
}

/** Hands a registration to the sharing service; a native module installs one at start. */
export type ShareRegistrar = (registration: ShareRegistration) => void | Promise<void>;

let registrar: ShareRegistrar | null = null;

export function setShareRegistrar(next: ShareRegistrar | null): void {
  registrar = next;
}

/** The registration of this build: ids, keys and secrets from the build settings (never logged). */
export function buildShareRegistration(): ShareRegistration {
  const s = settings.socialShareRegistration;
  const universalLink = `https://${s.universalLinkDomain}/`;
  return {
    wechat: { appId: s.wechatAppId, appSecret: s.wechatAppSecret, universalLink },
    sina: {
      appKey: s.weiboAppKey,
      appSecret: s.weiboAppSecret,
      redirectUrl: s.universalLinkDomain,
      universalLink,
    },
    dingTalk: { appId: s.dingTalkAppId },
  };
}

/** Registers the three platforms with the sharing service; nothing happens without a registrar. */
export async function registerShareSdk(): Promise<void> {
  if (!registrar) return;
  try {
    await registrar(buildShareRegistration());
  } catch (e) {
    // The description only: the registration itself carries secrets.
    log.warn('registering with the sharing service failed', describeError(e));
  }
}

/**
 * Installs the sharing backend of this build at start: on devices the one that checks the apps by
 * their URL schemes and shares through the share sheet; the browser keeps the default (none).
 */
export async function registerSocialShareBackend(): Promise<void> {
  // The browser keeps no backend: its chunk is not even fetched, for the first lazily loaded chunk
  // brings the shared chunk with it, which the first screen must not wait for.
  if (Platform.OS === 'web') return;
  try {
    // Loaded after the first screen: the backend brings the picture download and the gallery.
    const { deviceSocialShareBackend } = await import('./social_share_device');
    if (deviceSocialShareBackend) setSocialShareBackend(deviceSocialShareBackend);
  } catch (e) {
    log.warn('installing the sharing backend failed', describeError(e));
  }
}
