/**
 * The address of a link that the service sends without a scheme or with one. "//host/..." gets
 * "https:", an address that starts with "http" stays as it is, and anything else (other schemes,
 * such as "javascript:" or "file:", or plain text) is refused with null, so no link the service
 * sends can run code or reach local files.
 */
export function feedLink(url: string | null | undefined): string | null {
  if (url == null) return null;
  const u = url.trim();
  if (u.startsWith('//')) return `https:${u}`;
  if (/^https?:\/\//i.test(u)) return u;
  return null;
}
