/** One cookie as the single sign-on writes it into the in-app web view. */
export interface WebCookie {
  name: string;
  value: string;
  domain: string;
  path: string;
  secure: boolean;
  httpOnly: boolean;
}

/** The in-app web view's cookie store, behind one import (`./cookie_store`). */
export interface CookieStoreLayer {
  /** False where the app cannot reach the web view's cookies (the web target): the sign-on copies nothing. */
  readonly available: boolean;
  clearAll(): Promise<void>;
  set(url: string, cookie: WebCookie): Promise<void>;
}

/** A store without cookies: the web target, plain node, and builds without the native module. */
export const noCookieStore: CookieStoreLayer = {
  available: false,
  clearAll: async () => {},
  set: async () => {},
};
