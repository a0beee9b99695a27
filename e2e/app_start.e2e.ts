import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support';

const DEMO_TOKEN = 'demo-token-10001';
const STORED_SIGN_IN = JSON.stringify({
  access_token: DEMO_TOKEN,
  expires_in: '7200',
  user_id: '10001',
  tenant_id: '9001',
  refresh_token: 'demo-refresh',
});

/**
 * Seeds the browser's stores before the app loads (the consent in the preferences, the sign-in in the
 * session's secret store) and records every test id that ever appears, so short-lived pages are seen.
 */
async function prepare(
  page: Page,
  { agreed, signedIn }: { agreed: boolean; signedIn: boolean },
): Promise<void> {
  await page.addInitScript(
    ({ agreed, stored }) => {
      try {
        if (agreed) localStorage.setItem('PRIVACY_AGREED', 'true');
        if (stored) sessionStorage.setItem('vesk.secure.Login_Account', stored);
      } catch {
        // Frames without storage (the feed's web page) have nothing to seed.
        return;
      }
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      const note = () =>
        document.querySelectorAll('[data-testid]').forEach((e) => {
          const id = e.getAttribute('data-testid')!;
          if (!seen.includes(id)) seen.push(id);
        });
      new MutationObserver(note).observe(document, { childList: true, subtree: true, attributes: true });
    },
    { agreed, stored: signedIn ? STORED_SIGN_IN : null },
  );
}

const seenIds = (page: Page) => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);

test('without a stored sign-in the first page is the sign-in page: the splash would leave before its first frame', async ({
  page,
}) => {
  await prepare(page, { agreed: true, signedIn: false });
  await page.goto('/');
  await expect(page.getByTestId('route.login')).toBeVisible();
  await expect(page.getByTestId('root')).toBeVisible();
  await expect(page.getByTestId('login.slogan')).toContainText('Vesk 让你的管理简单高效');
  const seen = await seenIds(page);
  expect(seen).not.toContain('route.splash');
  expect(seen).not.toContain('route.main');
});

test('a stored sign-in the service refuses goes through the splash, which removes it, to the sign-in page', async ({
  page,
}) => {
  await prepare(page, { agreed: true, signedIn: false });
  await page.addInitScript(
    (stored) => {
      try {
        sessionStorage.setItem('vesk.secure.Login_Account', stored);
      } catch {
        // Frames without storage have nothing to seed.
      }
    },
    STORED_SIGN_IN.replace(DEMO_TOKEN, 'demo-token-withdrawn'),
  );
  await page.goto('/');
  await expect(page.getByTestId('route.login')).toBeVisible();
  const seen = await seenIds(page);
  expect(seen).toContain('route.splash');
  expect(seen.indexOf('route.splash')).toBeLessThan(seen.indexOf('route.login'));
  expect(seen).not.toContain('route.main');
  expect(await page.evaluate(() => sessionStorage.getItem('vesk.secure.Login_Account'))).toBe('');
});

test('a first start shows the consent dialog above the splash', async ({ page }) => {
  await prepare(page, { agreed: false, signedIn: false });
  await page.goto('/');
  await expect(page.getByTestId('privacy.dialog')).toBeVisible();
  await expect(page.getByTestId('route.splash')).toBeAttached();
  await expectAccessible(page, 'the consent dialog');
  await page.waitForTimeout(2500);
  expect(await seenIds(page)).not.toContain('route.main');
});

test('a stored sign-in reaches the four tabs after the shine, and the feed badge shows the stand-in’s count', async ({
  page,
  request,
}) => {
  await prepare(page, { agreed: true, signedIn: true });
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('route.splash')).toBeVisible();
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  // The shine takes 1.2 s of pause and 0.6 s of sweep before "main" can open.
  expect(Date.now() - started).toBeGreaterThan(1700);
  for (const [i, label] of ['首页', '动态', '通讯录', '我'].entries()) {
    await expect(page.getByTestId(`bottomNav.item.${i}`)).toContainText(label);
  }
  await expect(page.getByTestId('home.page')).toBeVisible();
  await expectAccessible(page, 'the home tab');

  const answer = await request.get(`/api/v1/9001/10001/RemindV2/Get?dateTime=2026/1/1&filterType=1`, {
    headers: { authorization: DEMO_TOKEN },
  });
  const indicators = (await answer.json()).Data.indicators as { type: string; value: number }[];
  const feed = indicators.find((i) => i.type === 'feedAboutMeIndicator')!.value;
  expect(feed).toBeGreaterThan(0);
  await expect(page.getByTestId('bottomNav.badge.1')).toHaveText(String(feed));

  // The tabs switch by the bar; the feed tab is the service's feed page of the signed-in user.
  await page.getByTestId('bottomNav.item.3').click();
  await expect(page.getByTestId('userPage')).toBeVisible();
  await expect(page.getByTestId('userPage.name')).toHaveText('演示用户');
  await expectAccessible(page, 'the user tab');
  await page.getByTestId('bottomNav.item.0').click();
  await expect(page.getByTestId('home.page')).toBeVisible();
});

test('the splash shine sweeps once over the logo, slid by the browser inside the logo’s own mask', async ({
  page,
}) => {
  await prepare(page, { agreed: true, signedIn: true });
  await page.goto('/');
  await expect(page.getByTestId('splash.logo')).toBeVisible();
  await expectAccessible(page, 'the splash');
  const sweep = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().duration === 600)
        .map((a) => ({
          frames: (a.effect as KeyframeEffect).getKeyframes().map((k) => k.transform),
          mask: getComputedStyle((a.effect as KeyframeEffect).target!.parentElement!).maskImage,
        })),
    );
  await expect.poll(sweep, { timeout: 5000 }).toHaveLength(1);
  const [{ frames, mask }] = await sweep();
  // From beyond the right edge (1.2 of the 120 px logo) to beyond the left one (-0.2).
  expect(frames).toEqual(['translateX(144px)', 'translateX(-24px)']);
  expect(mask).toMatch(/logo\.[0-9a-f]+\.png/);
});

test('the centre button opens the quick-operations overlay and its close button comes back to the tabs', async ({
  page,
}) => {
  await prepare(page, { agreed: true, signedIn: true });
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await page.getByTestId('tab.quickOperations').click();
  await expect(page.getByTestId('quickOperations')).toBeVisible();
  await expectAccessible(page, 'the quick operations');
  await page.getByTestId('quickOperations.close').click();
  await expect(page.getByTestId('quickOperations')).toHaveCount(0);
  await expect(page.getByTestId('tab.quickOperations')).toBeVisible();
  // No flight picture is left behind once the flights have landed.
  await expect(page.getByTestId('hero.flight')).toHaveCount(0);
});
