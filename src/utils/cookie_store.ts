import { noCookieStore, type CookieStoreLayer } from './cookie_store_types';

export type { CookieStoreLayer, WebCookie } from './cookie_store_types';

// A browser page can neither read "Set-Cookie" nor write cookies for other origins: the web target and
// plain node have no cookie store of the web view.
let store: CookieStoreLayer = noCookieStore;

/** The web view's cookie store of this platform. */
export function getCookieStore(): CookieStoreLayer {
  return store;
}

/** Replaces the store (tests); null puts the platform's own back. */
export function setCookieStore(next: CookieStoreLayer | null): void {
  store = next ?? noCookieStore;
}
