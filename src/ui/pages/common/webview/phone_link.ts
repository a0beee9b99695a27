import { describeError, log } from '@/config/log';
import { openDeviceLink } from '@/utils/device_links';

/** Hands a tel:, sms: or mailto: address (or an address for the browser) to the phone; failures reach the console only. */
export function openOnPhone(url: string): void {
  openDeviceLink(url).catch((e: unknown) =>
    log.warn('the phone could not open an address', describeError(e)),
  );
}
