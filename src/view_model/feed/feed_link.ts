import { http, Protocal } from '../../network/network_util';

/**
 * The address of a link that the service sends without a scheme or with one. "//host/..." gets the
 * scheme the client talks to the service with (https, unless a build or the environment chose http,
 * as avatars do), an address that starts with "http" stays as it is, and anything else (other schemes,
 * such as "javascript:" or "file:", or plain text) is refused with null, so no link the service
 * sends can run code or reach local files.
 */
export function feedLink(url: string | null | undefined, protocal: Protocal = http.protocal): string | null {
  if (url == null) return null;
  const u = url.trim();
  if (u.startsWith('//')) return `${protocal === Protocal.http ? 'http:' : 'https:'}${u}`;
  if (/^https?:\/\//i.test(u)) return u;
  return null;
}
