import { Protocal } from '@/config/request_types';
import { linkAddress } from '@/utils/link_address';

/**
 * Whether a picture address is worth loading: present, not blank, and not one of the server's default
 * pictures (any address containing "default", case-sensitive).
 */
export function hasAvatar(src: string | null | undefined): boolean {
  return src != null && src.trim().length > 0 && !src.includes('default');
}

/**
 * The address to load, as `linkAddress` makes it, but a scheme-relative "//" address takes the HTTP
 * client's scheme (pictures come from the service's hosts), and an address it has no answer for (a bare
 * path, no scheme at all) is tried as it stands rather than dropped.
 */
export function avatarAddress(src: string, protocal: Protocal): string {
  return linkAddress(src, protocal === Protocal.https ? 'https' : 'http') ?? src;
}

/**
 * The leading `maxText` characters of a name. Characters are counted by code point, so a name that starts
 * with a character outside the basic plane (an emoji, a rare CJK character) is never cut in half.
 */
export function avatarInitials(text: string, maxText = 2): string {
  const chars = Array.from(text ?? '');
  const n = Math.max(0, Math.floor(maxText));
  return chars.length > n ? chars.slice(0, n).join('') : chars.join('');
}
