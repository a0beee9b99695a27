import { Linking, Platform } from 'react-native';

import { describeError, log } from '@/config/log';

/** The SMS composer link for a body (no recipient). */
export function smsLink(body: string | null | undefined, os: string = Platform.OS): string {
  return `sms:${os === 'ios' ? '&' : '?'}body=${encodeURIComponent(body ?? '')}`;
}

/** The e-mail composer link for a body and subject (no recipient). */
export function emailLink(body: string | null | undefined, subject: string | null | undefined): string {
  return `mailto:?subject=${encodeURIComponent(subject ?? '')}&body=${encodeURIComponent(body ?? '')}`;
}

/**
 * Hands an address to the phone. In the browser a tel:, sms: or mailto: address goes to the system from
 * this window (opened in a new one, it would leave that window blank); a web address opens in a new one.
 */
export function openDeviceLink(url: string, os: string = Platform.OS): Promise<void> {
  // The browser's form of `openURL` takes the window to open the address in.
  const linking = Linking as unknown as { openURL(url: string, target?: string): Promise<void> };
  return os === 'web' && /^(tel|sms|mailto):/i.test(url)
    ? linking.openURL(url, '_self')
    : linking.openURL(url);
}

function launch(url: string): void {
  // Nobody waits for the composer; a phone without one only leaves a line in the console.
  openDeviceLink(url).catch((e: unknown) => {
    log.debug('could not open the composer', describeError(e));
  });
}

/** Hands a text to the phone's SMS composer. */
export function sendSMS(body: string | null | undefined): void {
  launch(smsLink(body));
}

/** Hands a text and a subject to the phone's e-mail composer. */
export function sendEmail(body: string | null | undefined, subject: string | null | undefined): void {
  launch(emailLink(body, subject));
}
