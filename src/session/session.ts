import { TokenData } from '../model/login/token_data_model';
import type { InitData } from '../model/login/init_data_model';
import { AccountApi } from '../network/account';
import { http, type FailedRequest, type HttpError } from '../network/network_util';
import { getRootProvider } from '../provider/root_provider';
import { SqlManager } from '../sql/sql_manager';
import { getCookieStore } from '../utils/cookie_store';
import { describeError, log } from '@/config/log';
import { secureStore } from '../utils/secure_store';

import { identity, tokenHolder } from '@/network/credentials';
import { sessionUi } from './session_ui';
import { sso } from './sso';
import { initUserConfig } from './start_data';

/** The secure-store entry of the last successful sign-in: the token record's JSON, or "" for none. */
export const LOGIN_ACCOUNT = 'Login_Account';

/** Shown on the sign-in page after the service refused the session. */
export const SESSION_EXPIRED_MESSAGE = '您的账号授权失败或已在另一台移动设备登录，请重新登录';

// ---------------------------------------------------------------------------------------------------
// Sign-in

/**
 * Signs in with a token record: token and identity, the user's start-up data into the session model, the
 * display setting, and the web pages' session cookies. Completes with the start-up data. When it fails,
 * the token is taken back, so the pages that continue signed out send no dead token.
 */
export async function login(token: TokenData): Promise<InitData> {
  ensureSessionExpiryHook();
  const accessToken = token.accessToken;
  tokenHolder.setToken(accessToken);
  identity.setUserId(token.userId);
  identity.setTenantId(token.tenantId);
  try {
    if (!accessToken) throw new Error('the token record has no access token');
    const data = await AccountApi.getInitData();
    // Applied after the start-up data below, so it is written back under the new user's key.
    const configLoad = token.userId != null ? initUserConfig(token.userId) : Promise.resolve();
    configLoad.catch((e: unknown) => log.warn('loading the display setting failed', describeError(e)));
    const provider = getRootProvider();
    if (provider) provider.initData = data;
    await sso(data.ssoLinks);
    return data;
  } catch (e) {
    if (tokenHolder.accessToken === accessToken) tokenHolder.setToken(null);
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
// Sign-out

/** Clears the token at once, then the stored sign-in. */
export async function removeToken(): Promise<void> {
  tokenHolder.setToken(null);
  try {
    await secureStore.setItem(LOGIN_ACCOUNT, '');
  } catch (e) {
    log.warn('clearing the stored sign-in failed', describeError(e));
  }
}

/**
 * Signs out: token and stored sign-in, the user's database, the web view's cookies; then every overlay of
 * the old session closes (their openers get a cancel), the sign-in page becomes the only page, and the
 * callback runs (it can show a dialog or a toast above it). Nothing is sent to the service; the session
 * model and the identity stay until the next sign-in.
 */
export async function logout({ callback }: { callback?: () => void | Promise<void> } = {}): Promise<void> {
  await removeToken();
  SqlManager.close();
  try {
    await getCookieStore().clearAll();
  } catch (e) {
    log.warn("clearing the web view's cookies failed", describeError(e));
  }
  const ui = sessionUi();
  // Closed before the sign-in page opens: nothing of the old session may stay above it or still act.
  try {
    ui.closeOverlays();
  } catch (e) {
    log.warn('closing the overlays failed', describeError(e));
  }
  ui.openLoginAsOnlyPage();
  if (callback) await callback();
}

/**
 * A refusal ends the session only when it answers the token the session holds now: the request carried
 * that very token, and the answer came from a service host. A late refusal of an earlier session's token
 * and a foreign host's answer behind a redirect sign nobody out. The sign-out clears the token first, so
 * of several refusals arriving together only the first signs out and shows the dialog.
 */
async function onRequestFailed(error: HttpError, request: FailedRequest): Promise<void> {
  if (error.response?.status !== 401 || !request.carriedToken) return;
  const current = tokenHolder.accessToken;
  if (current == null || request.token !== current) return;
  await logout({ callback: () => sessionUi().showDialog(SESSION_EXPIRED_MESSAGE) });
}

let removeExpiryHook: (() => void) | null = null;

/** Adds the sign-out on a refused session to the HTTP client's error path, once. */
export function ensureSessionExpiryHook(): void {
  if (removeExpiryHook == null) removeExpiryHook = http.addErrorHook(onRequestFailed);
}
