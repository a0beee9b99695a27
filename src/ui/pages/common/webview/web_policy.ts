import { settings } from '@/config/settings';
import { compatWebHosts, hostOf, isHostOrSubdomain, serviceWebHosts } from '@/network/hosts';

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
export { compatWebHosts, serviceWebHosts };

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
  if (scheme === 'http' || scheme === 'https') return webHostOf(url) != null ? 'load' : 'refuse';
  if (scheme != null && phoneSchemes.has(scheme)) return 'phone';
  if (url === 'about:blank' || url === 'about:srcdoc') return 'load';
  return 'refuse';
}

/** Whether the bridge's "launchUrl" may hand an address to the phone: http(s), tel:, sms:, mailto:. */
export function isLaunchableUrl(url: string): boolean {
  const d = decideNavigation(url);
  return (d === 'load' && schemeOf(url) !== 'about') || d === 'phone';
}

/** Whether an address may be opened as another web view page: http(s) only. */
export function isWebPageUrl(url: string): boolean {
  const s = schemeOf(url);
  return (s === 'http' || s === 'https') && webHostOf(url) != null;
}
