import { LOGIN_ACCOUNT } from '@/session';
import { readSecureEntryNow } from '@/utils/secure_store.web';
import { preloadRememberedAccounts } from '@/view_model/login_model';

import { PRIVACY_AGREED } from '../login/privacy_dialog';

/**
 * The route the navigator starts with. In the browser both entries the splash page decides by can be read
 * before anything renders: the stored sign-in lives in the session's storage, the consent in the page's local
 * storage (where the preference store keeps it under its own key). Without a stored sign-in and with the
 * consent given, the splash would fail its sign-in at once and replace itself by "login" before the browser
 * ever painted it (it leaves on the frame after its own): the start opens "login" straight away and reads the
 * remembered accounts ahead, as the splash's failure does. Any other case, an unreadable storage included,
 * goes through the splash, which also removes a stored sign-in that is refused.
 */
export function firstRouteName(): 'splash' | 'login' {
  const route = decided ?? decide();
  decided = null;
  return route;
}

let decided: 'splash' | 'login' | null = null;

/**
 * Decides the first route ahead, before anything renders, so that the remembered accounts are read by the
 * time the sign-in page renders; the navigator's `firstRouteName` then takes this decision.
 */
export function decideFirstRoute(): void {
  decided = decide();
}

function decide(): 'splash' | 'login' {
  try {
    const stored = readSecureEntryNow(LOGIN_ACCOUNT);
    if (stored != null && stored !== '') return 'splash';
    if (window.localStorage.getItem(PRIVACY_AGREED) !== 'true') return 'splash';
  } catch {
    return 'splash';
  }
  preloadRememberedAccounts();
  return 'login';
}
