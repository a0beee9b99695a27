import { settings } from '../config/settings';

/**
 * The one reading of hosts in the app: of addresses (what a request or a page really reaches) and of
 * the host settings ("//host[:port]"). Everything that decides by host (the token, the sign-on links,
 * the web view's trust and compatible mode) compares values from here.
 */

const defaultPorts: Record<string, string> = { http: '80', https: '443' };

/**
 * The host (with a port other than the scheme's default) of an http(s) address, lower-cased; null for
 * any other address, and for one a browser would read differently than a plain split: control
 * characters or spaces, or a host with characters no host name has. A backslash ends the authority as
 * browsers do, so "https://evil.example\@www.vesk.cn" has the host "evil.example".
 */
export function hostOf(url: string): string | null {
  if (typeof url !== 'string' || /[\u0000-\u0020\u007f]/.test(url)) return null;
  const m = /^(https?):\/\/([^/\\?#]*)/i.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  const hp = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/.exec(authority);
  if (!hp || hp[1] === '') return null;
  const port = hp[2];
  return port == null || port === defaultPorts[scheme] ? hp[1] : `${hp[1]}:${port}`;
}

/** The host of a host setting ("//host" or "host"), in the form `hostOf` gives; null when empty. */
export function hostOfSetting(text: string): string | null {
  const t = text.trim();
  if (t === '') return null;
  return hostOf(`https:${t.startsWith('//') ? t : `//${t}`}`);
}

function hostSet(texts: Iterable<string | undefined>): Set<string> {
  const out = new Set<string>();
  for (const t of texts) {
    const h = t == null ? null : hostOfSetting(t);
    if (h) out.add(h);
  }
  return out;
}

/** Every configured host of the service: each family of each environment. */
export function serviceHosts(): Set<string> {
  return hostSet(
    (Object.values(settings.hosts) as Record<string, string>[]).flatMap((m) => Object.values(m)),
  );
}

/** The service's own web hosts: the `vesk` family of every environment. */
export function serviceWebHosts(): Set<string> {
  return hostSet((Object.values(settings.hosts) as Record<string, string | undefined>[]).map((m) => m.vesk));
}

/** The related service's web hosts, whose pages run in the compatible mode (a build setting). */
export function compatWebHosts(): Set<string> {
  return hostSet(settings.webview.compatHosts);
}

/** Whether a host is one of `hosts` or a subdomain of one. */
export function isHostOrSubdomain(host: string, hosts: Iterable<string>): boolean {
  for (const c of hosts) if (host === c || host.endsWith(`.${c}`)) return true;
  return false;
}

/** Whether an absolute address points at one of the service's configured hosts. */
export function isServiceHost(url: string): boolean {
  const h = hostOf(url);
  return h != null && serviceHosts().has(h);
}
