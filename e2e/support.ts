import type { Page } from '@playwright/test';

/** The stand-in always accepts this token (user 10001 of tenant 9001). */
export const DEMO_TOKEN = 'demo-token-10001';

/** Seeds a consent and a stored sign-in before the app loads, as a returning user has them. */
export async function seedSignedIn(page: Page): Promise<void> {
  const stored = JSON.stringify({
    access_token: DEMO_TOKEN,
    expires_in: '7200',
    user_id: '10001',
    tenant_id: '9001',
    refresh_token: 'demo-refresh',
  });
  await page.addInitScript((value) => {
    try {
      localStorage.setItem('PRIVACY_AGREED', 'true');
      sessionStorage.setItem('vesk.secure.Login_Account', value);
    } catch {
      // frames without storage have nothing to seed
    }
  }, stored);
}

/** Opens a named route as a page of the app would (browser-test builds expose the route layer). */
export async function pushRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => '__veskRoutes' in globalThis);
  await page.evaluate(
    ([n, a]) =>
      (globalThis as unknown as { __veskRoutes: { push(n: string, a?: unknown): void } }).__veskRoutes.push(
        n,
        a,
      ),
    [name, args] as const,
  );
}
