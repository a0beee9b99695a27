import { LoginType } from '@/view_model/login_model';

/**
 * The sign-in tab that a reload of the browser build opens again. A phone's app does not reload: it
 * keeps nothing and always opens the password tab.
 */
export const loginTypeMemory = {
  read(): LoginType {
    return LoginType.password;
  },
  write(_type: LoginType): void {},
  clear(): void {},
};
