/**
 * Links into the app's own pages, as the service's web pages hand them to the bridge's "launchUrl":
 *
 *     veskokr://feedDetailPage?feedId=F100003
 *     veskokr://feedList
 *
 * The scheme is the app's own URL scheme (app.config.ts `scheme`): launched on a phone such a link
 * would come back to this app anyway, so the bridge opens the named page here instead of asking the
 * phone. Only the pages below can be opened this way, each with the text arguments it names; the
 * route's argument reader checks them again when the page is built.
 *
 * No imports: the stand-in service builds its pages' links with `routeLink`.
 */
export const APP_LINK_SCHEME = 'veskokr';

interface LinkableRoute {
  /** The text arguments a link may carry. */
  keys: readonly string[];
  /** The arguments without which the page has nothing to show. */
  required: readonly string[];
}

/** The pages a web page may open by link. */
export const LINKABLE_ROUTES: Readonly<Record<string, LinkableRoute>> = {
  feedDetailPage: { keys: ['feedId', 'tagId'], required: ['feedId'] },
  // The native channel page with its publish button; it takes no arguments, so a link carries none.
  feedList: { keys: [], required: [] },
};

/** The longest argument text a link may carry; ids are far shorter. */
const MAX_ARGUMENT = 128;

/** A page named by a link with its text arguments. */
export interface RouteLink {
  name: string;
  args: Record<string, string>;
}

function linkable(name: string): LinkableRoute | null {
  return Object.prototype.hasOwnProperty.call(LINKABLE_ROUTES, name) ? LINKABLE_ROUTES[name] : null;
}

/** The link that opens `name` with `args` (absent and null arguments are left out). */
export function routeLink(name: string, args: Record<string, string | null | undefined> = {}): string {
  const query = Object.entries(args)
    .filter((e): e is [string, string] => e[1] != null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return `${APP_LINK_SCHEME}://${name}${query ? `?${query}` : ''}`;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * Reads a link to one of the linkable pages. Anything else gives null: another scheme, another page,
 * a path after the page's name, a broken escape, an argument the page does not take, a repeated or
 * over-long one, or a required one that is missing or empty. Never throws.
 */
export function readRouteLink(url: unknown): RouteLink | null {
  if (typeof url !== 'string') return null;
  const prefix = `${APP_LINK_SCHEME}://`;
  if (url.slice(0, prefix.length).toLowerCase() !== prefix) return null;
  const m = /^([A-Za-z][A-Za-z0-9]*)\/?(?:\?([^#]*))?(?:#.*)?$/.exec(url.slice(prefix.length));
  if (!m) return null;
  const name = m[1];
  const route = linkable(name);
  if (!route) return null;
  const args: Record<string, string> = {};
  for (const pair of (m[2] ?? '').split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decode(pair.slice(at + 1));
    if (key == null || value == null || !route.keys.includes(key)) return null;
    if (Object.prototype.hasOwnProperty.call(args, key) || value.length > MAX_ARGUMENT) return null;
    args[key] = value;
  }
  for (const key of route.required) {
    if (!args[key]) return null;
  }
  return { name, args };
}
