/** The session: who is signed in, signing in and out, the single sign-on and the start-up data. */
export { identity, sessionCredentials, tokenHolder } from '@/network/credentials';
export {
  ensureSessionExpiryHook,
  LOGIN_ACCOUNT,
  login,
  logout,
  readStoredLogin,
  removeToken,
  SESSION_EXPIRED_MESSAGE,
} from './session';
export { serviceProtocal } from './scheme';
export { registerSessionUi, sessionUi, setSessionUi, type SessionUi } from './session_ui';
export { parseSetCookie, splitSetCookie, sso, ssoAddress, type ParsedCookie } from './sso';
export {
  getAppHomeMenus,
  getInitData,
  getLoginUserInfo,
  hasApp,
  initUserConfig,
  setAppHomeMenus,
  useAppHomeMenus,
  useHasApp,
  useInitData,
  useLoginUserInfo,
} from './start_data';
export { checkUpdate } from './upgrade';
