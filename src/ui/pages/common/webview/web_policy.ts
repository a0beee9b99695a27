import { settings } from '@/config/settings';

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

const defaultPorts: Record<string, string> = { http: '80', https: '443' };

/**
 * The host (with a port other than the scheme's default) of an http(s) address, lower-cased; null for
 * any other address, and for one a browser would read differently than a plain split: control
 * characters or spaces, or a host with characters no host name has. A backslash ends the authority as
 * browsers do, so "https://evil.example\@www.vesk.cn" has the host "evil.example".
 */
export function webHostOf(url: string): string | null {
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

/** "//host" (or "host") of a setting as a host to compare with `webHostOf`. */
function hostOfSetting(text: string): string | null {
  const t = text.trim();
  if (t === '') return null;
  return webHostOf(`https:${t.startsWith('//') ? t : `//${t}`}`);
}

/** The service's own web hosts: the `vesk` family of every environment. */
export function serviceWebHosts(): Set<string> {
  const out = new Set<string>();
  for (const env of Object.values(settings.hosts) as Record<string, string | undefined>[]) {
    const h = env.vesk == null ? null : hostOfSetting(env.vesk);
    if (h) out.add(h);
  }
  return out;
}

/** The related service's web hosts, whose pages run in the compatible mode (a build setting). */
export function compatWebHosts(): Set<string> {
  const out = new Set<string>();
  for (const t of settings.webview.compatHosts) {
    const h = hostOfSetting(t);
    if (h) out.add(h);
  }
  return out;
}

/** A host of the related service: one of its configured hosts or a subdomain of one (as `WebviewUtil` decides the mode). */
function isCompatHost(host: string): boolean {
  for (const c of compatWebHosts()) if (host === c || host.endsWith(`.${c}`)) return true;
  return false;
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
