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

function launch(url: string): void {
  // Nobody waits for the composer; a phone without one only leaves a line in the console.
  Linking.openURL(url).catch((e: unknown) => {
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
