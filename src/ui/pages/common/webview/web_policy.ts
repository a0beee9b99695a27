import { settings } from '@/config/settings';
import { compatWebHosts, hostOf, isHostOrSubdomain, serviceHosts, serviceWebHosts } from '@/utils/hosts';
import { decodePunycode } from '@/utils/punycode';

import { VESK_BRIDGE } from './bridge_protocol';

/**
 * What the in-app web view trusts and where it lets pages go. Everything here reads the settings when
 * it is asked, so tests and the demo can point the hosts at the stand-in service.
 */

/** The scheme of an address, lower-cased, without ":"; null when it has none. */
export function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() : null;
}

/** The host of an http(s) address as the web view compares it. */
export const webHostOf = hostOf;
export { compatWebHosts, isHostOrSubdomain, serviceWebHosts };

/**
 * The origin of an http(s) address: the lower-cased scheme, "://" and the host with a port other than
 * the scheme's default (as `hostOf` gives it); null for any other address.
 */
export function originOf(url: string): { scheme: string; host: string } | null {
  const host = webHostOf(url);
  const scheme = host == null ? null : schemeOf(url);
  return host == null || scheme == null ? null : { scheme, host };
}

/**
 * The host a host setting names when its pages are served over the web scheme: a port that is the
 * default of that scheme is dropped, any other port is kept.
 */
function settingHostFor(scheme: string, setting: string): string | null {
  const t = setting.trim();
  if (t === '') return null;
  return webHostOf(`${scheme}:${t.startsWith('//') ? t : `//${t}`}`);
}

function webOriginHosts(settingsList: Iterable<string | undefined>, scheme: string): Set<string> {
  const out = new Set<string>();
  for (const s of settingsList) {
    const h = s == null ? null : settingHostFor(scheme, s);
    if (h) out.add(h);
  }
  return out;
}

/**
 * Whether a message that a page sent to `handler` may be answered. The sender is judged by its origin:
 * the scheme must be the one the service's web pages are served over (https; only a build against the
 * local stand-in sets http), and the host with its port must be one of the service's web hosts, or one
 * of the related service's hosts or a subdomain of one (its pages get both handlers: the feed tab and
 * the related service's pages are the compatible mode's, and every page has "commonBridge").
 * An http page or another port of a service host gets no answer.
 */
export function isTrustedSender(handler: string, senderUrl: string | null | undefined): boolean {
  if (senderUrl == null) return false;
  const origin = originOf(senderUrl);
  if (origin == null) return false;
  const scheme = settings.webScheme;
  if (origin.scheme !== scheme) return false;
  const hosts = settings.hosts as Record<string, Record<string, string | undefined>>;
  const serviceHosts = webOriginHosts(
    Object.values(hosts).map((m) => m.vesk),
    scheme,
  );
  if (serviceHosts.has(origin.host)) return true;
  if (handler !== VESK_BRIDGE.handlers.common && handler !== VESK_BRIDGE.handlers.mxCompat) return false;
  return isHostOrSubdomain(origin.host, webOriginHosts(settings.webview.compatHosts, scheme));
}

/**
 * Characters a person does not see or reads as something else in an address: controls, spaces and
 * invisible or direction-changing marks, and the backslash (browsers read it as "/", people do not).
 */
const UNSEEN =
  /[\u0000-\u0020\u007f-\u00a0\u00ad\u061c\u115f\u1160\u180e\u200b-\u200f\u2028-\u202f\u205f-\u206f\u3000\u3164\ufeff\uffa0\\]/;

/** Letters of other scripts (and of Latin's extensions) that read as a plain Latin letter. */
const READS_AS: Record<string, string> = {
  // Cyrillic
  а: 'a',
  в: 'b',
  е: 'e',
  ё: 'e',
  һ: 'h',
  і: 'i',
  ї: 'i',
  ј: 'j',
  к: 'k',
  м: 'm',
  н: 'h',
  о: 'o',
  п: 'n',
  р: 'p',
  с: 'c',
  т: 't',
  у: 'y',
  х: 'x',
  ѕ: 's',
  ԁ: 'd',
  ԛ: 'q',
  ԝ: 'w',
  ӏ: 'l',
  ү: 'y',
  // Greek
  α: 'a',
  β: 'b',
  ε: 'e',
  η: 'n',
  ι: 'i',
  κ: 'k',
  μ: 'u',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  τ: 't',
  υ: 'u',
  χ: 'x',
  ω: 'w',
  // Armenian
  օ: 'o',
  ս: 'u',
  հ: 'h',
  ո: 'n',
  ց: 'g',
  ք: 'p',
  // Latin look-alikes
  ı: 'i',
  ɑ: 'a',
  ɡ: 'g',
  ɩ: 'i',
  ʟ: 'l',
  ɪ: 'i',
  ᴠ: 'v',
  ᴡ: 'w',
  ᴢ: 'z',
  ß: 'ss',
  à: 'a',
  á: 'a',
  â: 'a',
  ã: 'a',
  ä: 'a',
  å: 'a',
  è: 'e',
  é: 'e',
  ê: 'e',
  ë: 'e',
  ì: 'i',
  í: 'i',
  î: 'i',
  ï: 'i',
  ò: 'o',
  ó: 'o',
  ô: 'o',
  õ: 'o',
  ö: 'o',
  ù: 'u',
  ú: 'u',
  û: 'u',
  ü: 'u',
  ý: 'y',
  ÿ: 'y',
  ç: 'c',
  ñ: 'n',
  ķ: 'k',
  ļ: 'l',
  ś: 's',
  ş: 's',
  ž: 'z',
};

type Script = 'latin' | 'other-alphabet' | 'neutral' | 'other';

function scriptOf(ch: string): Script {
  const c = ch.codePointAt(0)!;
  if ((c >= 0x61 && c <= 0x7a) || (c >= 0xc0 && c <= 0x2af) || (c >= 0x1d00 && c <= 0x1eff)) return 'latin';
  if (
    (c >= 0x370 && c <= 0x58f) ||
    (c >= 0x1c80 && c <= 0x1c8f) ||
    (c >= 0x1f00 && c <= 0x1fff) ||
    (c >= 0x2de0 && c <= 0x2dff) ||
    (c >= 0xa640 && c <= 0xa69f)
  ) {
    return 'other-alphabet';
  }
  if ((c >= 0x30 && c <= 0x39) || c === 0x2d) return 'neutral';
  return 'other';
}

function compatibilityForm(text: string): string {
  try {
    return typeof text.normalize === 'function' ? text.normalize('NFKC') : text;
  } catch {
    return text;
  }
}

/** The service's hosts (without ports) and the domains they sit in, which no look-alike may imitate. */
function guardedDomains(): Set<string> {
  const out = new Set<string>();
  for (const h of [...serviceHosts(), ...compatWebHosts()]) {
    const bare = h.startsWith('[') ? h : h.replace(/:\d+$/, '');
    out.add(bare);
    const labels = bare.split('.');
    if (labels.length >= 3 && !/^\d+$/.test(labels[labels.length - 1])) out.add(labels.slice(1).join('.'));
  }
  return out;
}

const DOTTED_QUAD = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/**
 * Whether a host (lower-case ASCII, as `hostOf` gives it, without its port) reads as what the browser
 * reaches. Refused: a number that is no plain dotted IPv4 address ("0x7f.1", "2130706433"), a label
 * that is no valid Punycode, a label mixing Latin with Cyrillic, Greek or Armenian letters, and a
 * Unicode host that reads as one of the service's hosts or domains without being it.
 */
export function _hostReadsAsWritten(host: string): boolean {
  if (host.startsWith('[')) return true;
  const labels = host.split('.');
  const last = labels[labels.length - 1] === '' ? labels[labels.length - 2] : labels[labels.length - 1];
  if (last != null && /^(0x[0-9a-f]*|\d+)$/.test(last) && !DOTTED_QUAD.test(host)) return false;
  if (!labels.some((l) => l.startsWith('xn--'))) return true;
  const shown: string[] = [];
  for (const label of labels) {
    const text = label.startsWith('xn--') ? decodePunycode(label.slice(4)) : label;
    if (text == null || text === '') return false;
    const form = compatibilityForm(text).toLowerCase();
    const scripts = new Set([...form].map(scriptOf));
    if (scripts.has('latin') && scripts.has('other-alphabet')) return false;
    shown.push(form);
  }
  const skeleton = shown.map((l) => [...l].map((ch) => READS_AS[ch] ?? ch).join('')).join('.');
  if (!/^[a-z0-9.-]+$/.test(skeleton)) return true;
  for (const d of guardedDomains()) {
    if ((skeleton === d || skeleton.endsWith(`.${d}`)) && host !== d && !host.endsWith(`.${d}`)) return false;
  }
  return true;
}

/**
 * An http(s) address as it is handed on: the scheme and host lower-cased, the scheme's default port
 * dropped, "/" for an empty path; null for one a person would read differently from the browser (user
 * info before the host, a backslash, unseen characters, a host `_hostReadsAsWritten` refuses).
 */
export function normalisedWebAddress(url: string): string | null {
  if (typeof url !== 'string' || UNSEEN.test(url)) return null;
  const m = /^(https?):\/\/([^/?#]*)([/?#].*)?$/i.exec(url);
  if (!m || m[2].includes('@')) return null;
  const host = hostOf(url);
  if (host == null) return null;
  const port = /:(\d+)$/.exec(host);
  if (port && Number(port[1]) > 65535) return null;
  if (!_hostReadsAsWritten(host.startsWith('[') ? host : host.replace(/:\d+$/, ''))) return null;
  return `${m[1].toLowerCase()}://${host}${m[3] ?? '/'}`;
}

export type NavigationDecision = 'load' | 'phone' | 'refuse';

const phoneSchemes = new Set(['tel', 'sms', 'mailto']);

/**
 * The decision for one request of the web view: http(s) loads in the view; tel:, sms: and mailto: go
 * to the phone; every other scheme (javascript:, file:, intent:, data:, blob:, an app's own) is
 * refused. "about:blank" and "about:srcdoc", which pages use for empty frames, load as well.
 */
export function decideNavigation(url: string): NavigationDecision {
  if (typeof url !== 'string') return 'refuse';
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return normalisedWebAddress(url) != null ? 'load' : 'refuse';
  if (scheme != null && phoneSchemes.has(scheme)) return phoneAddress(url) != null ? 'phone' : 'refuse';
  if (url === 'about:blank' || url === 'about:srcdoc') return 'load';
  return 'refuse';
}

/** A tel:, sms: or mailto: address with its scheme lower-cased; null with unseen characters. */
function phoneAddress(url: string): string | null {
  const scheme = schemeOf(url);
  if (scheme == null || !phoneSchemes.has(scheme) || UNSEEN.test(url)) return null;
  return `${scheme}${url.slice(scheme.length)}`;
}

/**
 * What the bridge's "launchUrl" hands to the phone: the normalised http(s), tel:, sms: or mailto:
 * address; null for anything else and for an address that reads otherwise than it goes.
 */
export function launchableAddress(url: string): string | null {
  if (typeof url !== 'string') return null;
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return normalisedWebAddress(url);
  return phoneAddress(url);
}

/** Whether the bridge's "launchUrl" may hand an address to the phone (see `launchableAddress`). */
export function isLaunchableUrl(url: string): boolean {
  return launchableAddress(url) != null;
}

/** The normalised address to open as another web view page: http(s) only (see `normalisedWebAddress`). */
export function webPageAddress(url: string): string | null {
  const s = typeof url === 'string' ? schemeOf(url) : null;
  return s === 'http' || s === 'https' ? normalisedWebAddress(url) : null;
}

/** Whether an address may be opened as another web view page. */
export function isWebPageUrl(url: string): boolean {
  return webPageAddress(url) != null;
}
