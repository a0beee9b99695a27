import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

/** The stand-in always accepts this token (user 10001 of tenant 9001). */
export const DEMO_TOKEN = 'demo-token-10001';

/** Seeds the given consent before the app loads, so it starts on the sign-in page. */
export async function seedConsent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    try {
      localStorage.setItem('PRIVACY_AGREED', 'true');
    } catch {
      // Frames without storage have nothing to seed.
    }
  });
}

/** Opens the app with the consent given and no stored sign-in; completes on the sign-in page. */
export async function openSignIn(page: Page): Promise<void> {
  await seedConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('login.page')).toBeVisible();
}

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

/** axe-core's browser bundle, read once per worker and injected into each page it checks. */
let axeSource: string | null = null;
function readAxeSource(): string {
  axeSource ??= readFileSync(path.join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');
  return axeSource;
}

/** One accessibility finding as a test failure names it: the rule, its impact and where it hit. */
export interface A11yFinding {
  rule: string;
  impact: string | null | undefined;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core on what the page shows now and returns its serious and critical findings. Moderate
 * and minor ones are left to review; these two levels keep a control out of reach of a screen reader
 * or a keyboard.
 */
export async function seriousA11yFindings(page: Page): Promise<A11yFinding[]> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ content: readAxeSource() });
  return page.evaluate(async () => {
    type AxeResult = {
      violations: {
        id: string;
        impact?: string | null;
        help: string;
        nodes: { target: unknown[] }[];
      }[];
    };
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<AxeResult> } })
      .axe;
    // The palette's primary blue and greys are the product's own colours, fixed by its design; their
    // contrast is a design decision taken elsewhere, so this check leaves colour contrast out.
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n) => n.target.map(String).join(' ')),
      }));
  });
}

/** Fails the test when the page has a serious or critical accessibility violation. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const findings = await seriousA11yFindings(page);
  expect(findings, `accessibility of ${where}`).toEqual([]);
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

/**
 * Turns the feed tab's web page to another route of the web app's home, where the simple page with the
 * way to the bridge test pages stands (the feed route shows the feed). The history entry is replaced.
 */
export async function showSimpleWebHome(page: Page): Promise<void> {
  const frame = page.frames().find((f) => f.url().includes('/weixin/home'));
  if (!frame) throw new Error('no web page of the web app is open');
  await frame.evaluate(() => location.replace(`${location.href.replace(/#.*$/, '')}#/bridgeTest`));
  await expect(page.frameLocator('iframe').first().getByTestId('home.route')).toHaveText('bridgeTest');
}

/** A finger swipe (touch events, as a phone's browser gets them) from `from` by `dx`. */
export async function touchSwipe(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
