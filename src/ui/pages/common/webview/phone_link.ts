import { Linking } from 'react-native';

/** Hands a tel:, sms: or mailto: address (or an address for the browser) to the phone; failures reach the console only. */
export function openOnPhone(url: string): void {
  Linking.openURL(url).catch((e: unknown) =>
    console.warn('the phone could not open an address', e instanceof Error ? e.message : String(e)),
  );
}
