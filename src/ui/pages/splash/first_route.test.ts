/*
 * Checks how the browser build picks its first route from the two entries it can read
 * synchronously. `install` puts fake session and local stores on the global object, the route
 * functions read them, and the mocked preload counts how often the remembered accounts are read
 * ahead. The fakes are removed after each test.
 */
import { decideFirstRoute, firstRouteName } from './first_route.web';

/**
 * Jest lifts `jest.mock` above the imports, so the factory wraps this constant in an arrow
 * function that reads it only when called; the `mock` prefix is what lets the factory refer to it.
 */
const mockPreload = jest.fn();
jest.mock('@/view_model/login_model', () => ({ preloadRememberedAccounts: () => mockPreload() }));

type Stores = { session: Record<string, string>; local: Record<string, string> } | 'unreadable';

function install(stores: Stores): void {
  // Like real storage, a missing key gives null while an empty entry stays an empty string, which
  // the removed sign-in case relies on.
  const storage = (items: Record<string, string>) => ({ getItem: (k: string) => items[k] ?? null });
  const refused = () => {
    throw new Error('SecurityError: storage is disabled');
  };
  const g = globalThis as { sessionStorage?: unknown; window?: unknown };
  if (stores === 'unreadable') {
    g.sessionStorage = { getItem: refused };
    g.window = { localStorage: { getItem: refused } };
    return;
  }
  g.sessionStorage = storage(stores.session);
  g.window = { localStorage: storage(stores.local) };
}

afterEach(() => {
  const g = globalThis as { sessionStorage?: unknown; window?: unknown };
  delete g.sessionStorage;
  delete g.window;
  mockPreload.mockClear();
});

const TOKEN = '{"access_token":"demo-token-10001","user_id":"10001","tenant_id":"9001"}';
const AGREED = { PRIVACY_AGREED: 'true' };

describe('the first route of the browser build', () => {
  test.each<[string, Stores, 'splash' | 'login']>([
    ['no stored sign-in, consent given', { session: {}, local: AGREED }, 'login'],
    [
      'a removed sign-in (empty entry), consent given',
      { session: { 'vesk.secure.Login_Account': '' }, local: AGREED },
      'login',
    ],
    [
      'a stored sign-in: the splash tries it',
      { session: { 'vesk.secure.Login_Account': TOKEN }, local: AGREED },
      'splash',
    ],
    ['a first start: the consent dialog lies over the splash', { session: {}, local: {} }, 'splash'],
    ['a consent entry other than "true"', { session: {}, local: { PRIVACY_AGREED: 'false' } }, 'splash'],
    ['storage the browser refuses', 'unreadable', 'splash'],
  ])('%s', (_case, stores, route) => {
    install(stores);
    expect(firstRouteName()).toBe(route);
    // The sign-in page opens with the remembered accounts read ahead, as after the splash.
    expect(mockPreload).toHaveBeenCalledTimes(route === 'login' ? 1 : 0);
  });

  test('a decision taken ahead is the first route; a restart decides anew', () => {
    install({ session: {}, local: AGREED });
    decideFirstRoute();
    expect(mockPreload).toHaveBeenCalledTimes(1);
    // The stores now favour the splash, yet the first call still returns the earlier "login" and
    // clears it; the second call finds no decision and reads the new stores.
    install({ session: { 'vesk.secure.Login_Account': TOKEN }, local: AGREED });
    expect(firstRouteName()).toBe('login');
    expect(firstRouteName()).toBe('splash');
  });
});
