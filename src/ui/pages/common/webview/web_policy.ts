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

/** A host of the related service: one of its configured hosts or a subdomain of one (as `WebviewUtil` decides the mode). */
function isCompatHost(host: string): boolean {
  return isHostOrSubdomain(host, compatWebHosts());
}

/**
 * Whether a message that a page sent to `handler` may be answered: the sending page's host must be one
 * of the service's web hosts; the compatible-mode handler also answers the related service's pages (the
 * feed tab is a page of the service itself and runs in the compatible mode too).
 */
export function isTrustedSender(handler: string, senderUrl: string | null | undefined): boolean {
  if (senderUrl == null) return false;
  const host = webHostOf(senderUrl);
  if (host == null) return false;
  if (serviceWebHosts().has(host)) return true;
  return handler === VESK_BRIDGE.handlers.mxCompat && isCompatHost(host);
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
