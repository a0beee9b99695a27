import { sessionMemory } from '@/utils/session_memory.web';
import { LoginType } from '@/view_model/login_model';

/**
 * The sign-in tab (password or SMS code) that a reload opens again, in the session storage of the
 * browser tab, as the route stack is. Only the tab is kept, never a typed text; a sign-in clears it, so
 * the sign-in page after a sign-out opens on the password tab.
 */
export const loginTypeMemory = sessionMemory<LoginType>(
  'vesk.loginType',
  (kept) => (kept === LoginType.mobileDynamicCode ? LoginType.mobileDynamicCode : LoginType.password),
  LoginType.password,
);
