import { LoginType } from '@/view_model/login_model';

const KEY = 'vesk.loginType';

/**
 * The sign-in tab (password or SMS code) that a reload opens again, in the session storage of the
 * browser tab, as the route stack is. Only the tab is kept, never a typed text; a sign-in clears it, so
 * the sign-in page after a sign-out opens on the password tab.
 */
export const loginTypeMemory = {
  read(): LoginType {
    try {
      const kept = window.sessionStorage.getItem(KEY);
      return kept === LoginType.mobileDynamicCode ? LoginType.mobileDynamicCode : LoginType.password;
    } catch {
      return LoginType.password;
    }
  },
  write(type: LoginType): void {
    try {
      window.sessionStorage.setItem(KEY, type);
    } catch {
      // No session storage (a private window): a reload opens the password tab.
    }
  },
  clear(): void {
    try {
      window.sessionStorage.removeItem(KEY);
    } catch {
      // nothing kept
    }
  },
};
