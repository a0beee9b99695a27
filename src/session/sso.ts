import { settings } from '../config/settings';
import { compatWebHosts, hostOf, serviceHosts } from '../utils/hosts';
import { http, RequestEnv } from '../network/network_util';
import { getCookieStore, type WebCookie } from '../utils/cookie_store';
import { describeError, log } from '@/config/log';

interface CookieTarget {
  url: string;
  domain: string;
}

function cookieTargets(): CookieTarget[] {
  const t = http.env === RequestEnv.prod ? settings.ssoCookieTargets.prod : settings.ssoCookieTargets.test;
  // The related service first, then the product's own web pages.
  return [
    { url: t.compatUrl, domain: t.compatDomain },
    { url: t.webUrl, domain: t.webDomain },
  ];
}

/** The hosts a sign-on link may point at: the service's configured hosts and its cookie targets. */
function signOnHosts(): Set<string> {
  const out = new Set<string>([...serviceHosts(), ...compatWebHosts()]);
  for (const env of [settings.ssoCookieTargets.prod, settings.ssoCookieTargets.test]) {
    for (const url of [env.compatUrl, env.webUrl]) {
      const h = hostOf(url);
      if (h) out.add(h);
    }
  }
  return out;
}

/**
 * The address a sign-on link is requested at, or null when it is skipped: links come as "//host/...";
 * only https and only the service's configured hosts are visited, since the answer's cookies are put
 * into the web view for the service's domains.
 */
export function ssoAddress(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const text = link.trim();
  const url = text.startsWith('//') ? `https:${text}` : /^https:\/\//i.test(text) ? text : null;
  if (url == null) return null;
  const host = hostOf(url);
  return host != null && signOnHosts().has(host) ? url : null;
}

/** A cookie of a "Set-Cookie" value: name and value before the first ";", and its two flags. */
export interface ParsedCookie {
  name: string;
  value: string;
  secure: boolean;
  httpOnly: boolean;
}

/**
 * Splits a "Set-Cookie" header into its cookies. Several can arrive joined with ", ", while "Expires="
 * dates hold ", " too: a comma starts a new cookie only when a "name=" follows it.
 */
export function splitSetCookie(header: string | string[] | null | undefined): string[] {
  if (header == null) return [];
  const parts = Array.isArray(header) ? header : [header];
  return parts
    .flatMap((h) => h.split(/,(?=\s*[^\s;,=]+=)/))
    .map((s) => s.replace(/^\s+/, ''))
    .filter((s) => s !== '');
}

/**
 * Reads one cookie: the name is the text before the first "=" (kept as it is), the value everything
 * after it with the surrounding white space removed. A text without "=" or with an empty name is no
 * cookie.
 */
export function parseSetCookie(text: string): ParsedCookie | null {
  const [pair, ...attributes] = text.split(';');
  const eq = pair.indexOf('=');
  if (eq < 0) return null;
  const name = pair.slice(0, eq);
  if (name.trim() === '') return null;
  const flags = new Set(attributes.map((a) => a.trim().split('=')[0].trim().toLowerCase()));
  return {
    name,
    value: pair.slice(eq + 1).trim(),
    secure: flags.has('secure'),
    httpOnly: flags.has('httponly'),
  };
}

/**
 * Copies the service's session cookies into the in-app web view: clears its store, visits every link in
 * order and writes each cookie of each answer for the related service's and the product's web domain.
 * A missing list, a skipped link or an answer without cookies adds nothing; a failed request fails
 * here, keeping the cookies copied before. Completes when every cookie write has finished.
 */
export async function sso(links: readonly unknown[] | null | undefined): Promise<void> {
  const store = getCookieStore();
  if (!store.available) return;
  await store.clearAll();
  const targets = cookieTargets();
  // One chain, so a later cookie of the same name always lands after an earlier one.
  let writes: Promise<void> = Promise.resolve();
  const write = (url: string, cookie: WebCookie) => {
    writes = writes.then(() =>
      store.set(url, cookie).catch((e: unknown) => log.debug('setting a cookie failed', describeError(e))),
    );
  };
  try {
    for (const link of links ?? []) {
      const url = ssoAddress(link);
      if (url == null) {
        log.debug('single sign-on link skipped');
        continue;
      }
      const res = await http.get(url);
      for (const text of splitSetCookie(res.headers?.['set-cookie'])) {
        const cookie = parseSetCookie(text);
        if (!cookie) continue;
        for (const t of targets) write(t.url, { ...cookie, domain: t.domain, path: '/' });
      }
    }
  } finally {
    await writes;
  }
}
