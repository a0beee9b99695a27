import { settings } from '../config/settings';

/**
 * The address to open or load for a link the service hands out: one that starts with "http" stays as it
 * is, a scheme-relative one ("//host/...") gets the web scheme ("https:" in every real build) in front.
 * Anything else (absent, blank, a bare path) is no address at all.
 */
export function linkAddress(url: string | null | undefined): string | null {
  if (url == null) return null;
  const text = url.trim();
  if (text === '') return null;
  if (text.startsWith('http')) return text;
  if (text.startsWith('//')) return `${settings.webScheme}:${text}`;
  return null;
}
