import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '../config/settings';
import type { InitData, LoginUserInfo, Menus } from '../model/login/init_data_model';
import { TokenData } from '../model/login/token_data_model';
import { AccountApi } from '../network/account';
import { compatWebHosts, hostOf, serviceHosts } from '../network/hosts';
import { http, identity, RequestEnv, type FailedRequest, type HttpError } from '../network/network_util';
import {
  getRootProvider,
  RootProvider,
  USER_CONFIG_PREFIX,
  UserConfig,
  useRootProvider,
} from '../provider/root_provider';
import { SqlManager } from '../sql/sql_manager';
import { getCookieStore, type WebCookie } from './cookie_store';
import { checkUpgrade } from './crash_report';
import { describeError } from './log';
import { secureStore } from './secure_store';

/** The secure-store entry of the last successful sign-in: the token record's JSON, or "" for none. */
export const LOGIN_ACCOUNT = 'Login_Account';

/** Shown on the sign-in page after the service refused the session. */
export const SESSION_EXPIRED_MESSAGE = '您的账号授权失败或已在另一台移动设备登录，请重新登录';

/** What the session functions need of the screens; the app's own by default, fakes in tests. */
export interface SessionUi {
  /** Opens "login" as the only page of the navigator. */
  openLoginAsOnlyPage(): void;
  /** The common dialog with one "确定" button. */
  showDialog(content: string): void;
  showToast(text: string): void;
}

// Loaded when first used, so the session functions also load outside the app (plain node tests).
const appUi: SessionUi = {
  openLoginAsOnlyPage() {
    const { VRouter } = require('../config/v_router') as typeof import('../config/v_router');
    VRouter.pushAndRemoveAll('login').catch((e: unknown) =>
      console.warn('opening the sign-in page failed', describeError(e)),
    );
  },
  showDialog(content) {
    const { showCommonDialog } =
      require('../ui/widget/common_dialog') as typeof import('../ui/widget/common_dialog');
    void showCommonDialog({ content });
  },
  showToast(text) {
    const { showCommonToast } =
      require('../ui/widget/common_toast') as typeof import('../ui/widget/common_toast');
    showCommonToast(text);
  },
};

let ui: SessionUi = appUi;

/** Replaces the screens the session talks to (tests); null puts the app's own back. */
export function setSessionUi(next: Partial<SessionUi> | null): void {
  ui = next ? { ...appUi, ...next } : appUi;
}

// ---------------------------------------------------------------------------------------------------
// Sign-in

/**
 * Signs in with a token record: token and identity, the user's start-up data into the session model, the
 * display setting, and the web pages' session cookies. Completes with the start-up data. When it fails,
 * the client's token is taken back, so the pages that continue signed out send no dead token.
 */
export async function login(token: TokenData): Promise<InitData> {
  ensureSessionExpiryHook();
  const accessToken = token.accessToken;
  http.setToken(accessToken);
  identity.setUserId(token.userId);
  identity.setTenantId(token.tenantId);
  try {
    if (!accessToken) throw new Error('the token record has no access token');
    const data = await AccountApi.getInitData();
    // Applied after the start-up data below, so it is written back under the new user's key.
    const configLoad = token.userId != null ? initUserConfig(token.userId) : Promise.resolve();
    configLoad.catch((e: unknown) => console.warn('loading the display setting failed', describeError(e)));
    const provider = getRootProvider();
    if (provider) provider.initData = data;
    await sso(data.ssoLinks);
    return data;
  } catch (e) {
    if (http.accessToken === accessToken) http.setToken(null);
    throw e;
  }
}

/** Reads the stored sign-in; fails when there is none, it is empty, or it is not a token record. */
export async function readStoredLogin(): Promise<TokenData> {
  const text = await secureStore.getItem(LOGIN_ACCOUNT);
  if (text == null || text === '') throw new Error('no stored sign-in');
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error('the stored sign-in is not a token record');
  }
  return TokenData.fromJsonMap(decoded);
}

// ---------------------------------------------------------------------------------------------------
// Single sign-on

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
      store
        .set(url, cookie)
        .catch((e: unknown) => console.debug('setting a cookie failed', describeError(e))),
    );
  };
  try {
    for (const link of links ?? []) {
      const url = ssoAddress(link);
      if (url == null) {
        console.debug('single sign-on link skipped');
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

// ---------------------------------------------------------------------------------------------------
// Sign-out

/** Clears the client's token at once, then the stored sign-in. */
export async function removeToken(): Promise<void> {
  http.setToken(null);
  try {
    await secureStore.setItem(LOGIN_ACCOUNT, '');
  } catch (e) {
    console.warn('clearing the stored sign-in failed', describeError(e));
  }
}

/**
 * Signs out: token and stored sign-in, the user's database, the web view's cookies; then the sign-in
 * page as the only page, and the callback (which can show a dialog above it). Nothing is sent to the
 * service; the session model and the identity stay until the next sign-in.
 */
export async function logout({ callback }: { callback?: () => void | Promise<void> } = {}): Promise<void> {
  await removeToken();
  SqlManager.close();
  try {
    await getCookieStore().clearAll();
  } catch (e) {
    console.warn("clearing the web view's cookies failed", describeError(e));
  }
  ui.openLoginAsOnlyPage();
  if (callback) await callback();
}

async function onRequestFailed(error: HttpError, request: FailedRequest): Promise<void> {
  // Only a refusal of the token that this client sent ends the session; the sign-out clears the token
  // first, so of several refusals arriving together only the first signs out and shows the dialog.
  if (error.response?.status !== 401 || !request.carriedToken || http.accessToken == null) return;
  await logout({ callback: () => ui.showDialog(SESSION_EXPIRED_MESSAGE) });
}

let removeExpiryHook: (() => void) | null = null;

/** Adds the sign-out on a refused session to the HTTP client's error path, once. */
export function ensureSessionExpiryHook(): void {
  if (removeExpiryHook == null) removeExpiryHook = http.addErrorHook(onRequestFailed);
}

// ---------------------------------------------------------------------------------------------------
// Session model access

/** Loads the user's display setting into the session model. */
export async function initUserConfig(userId: string | number): Promise<void> {
  const text = await AsyncStorage.getItem(`${USER_CONFIG_PREFIX}${userId}`);
  const config = UserConfig.fromStoredText(text);
  const provider = getRootProvider();
  if (provider) provider.userConfig = config;
}

/** The signed-in user's start-up data, read once (see `useInitData` for a listening read). */
export function getInitData(provider: RootProvider | null = getRootProvider()): InitData | null {
  return provider?.initData ?? null;
}

/** The start-up data; the caller re-renders whenever the session model notifies. */
export function useInitData(): InitData | null {
  return useRootProvider()?.initData ?? null;
}

export function getLoginUserInfo(provider: RootProvider | null = getRootProvider()): LoginUserInfo | null {
  return provider?.loginUserInfo ?? null;
}

export function useLoginUserInfo(): LoginUserInfo | null {
  return useRootProvider()?.loginUserInfo ?? null;
}

export function setAppHomeMenus(menus: Menus[], provider: RootProvider | null = getRootProvider()): void {
  if (provider) provider.menus = menus;
}

export function getAppHomeMenus(provider: RootProvider | null = getRootProvider()): Menus[] | null {
  return provider?.menus ?? null;
}

export function useAppHomeMenus(): Menus[] | null {
  return useRootProvider()?.menus ?? null;
}

/** Whether the tenant has the app of that id among the start-up data's apps. */
export function hasApp(appId: number, provider: RootProvider | null = getRootProvider()): boolean {
  return provider?.initData?.apps?.some((app) => app.appId === appId) ?? false;
}

/** `hasApp`, re-rendering the caller whenever the session model notifies. */
export function useHasApp(appId: number): boolean {
  return hasApp(appId, useRootProvider());
}

// ---------------------------------------------------------------------------------------------------
// Upgrade check

/**
 * Asks the crash-report service for a silent upgrade check. With `isManual`, "已是最新版本" follows a
 * check that found nothing newer; after a failure nothing is shown. Never fails.
 */
export async function checkUpdate({ isManual = false }: { isManual?: boolean } = {}): Promise<void> {
  try {
    const result = await checkUpgrade();
    if (isManual && !result.hasUpdate) ui.showToast('已是最新版本');
  } catch (e) {
    console.debug('upgrade check failed', describeError(e));
  }
}
