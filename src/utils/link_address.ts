import { settings } from '../config/settings';

/**
 * The address to open or load for a link the service hands out: one that starts with "http" stays as it
 * is, a scheme-relative one ("//host/...") gets `scheme` in front (the web scheme by default: "https" in
 * every real build). Surrounding blanks are dropped. Anything else (absent, blank, a bare path) is no
 * address at all.
 */
export function linkAddress(
  url: string | null | undefined,
  scheme: string = settings.webScheme,
): string | null {
  if (url == null) return null;
  const text = url.trim();
  if (text === '') return null;
  if (text.startsWith('http')) return text;
  if (text.startsWith('//')) return `${scheme}:${text}`;
  return null;
}
