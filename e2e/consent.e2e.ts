import { expect, test } from '@playwright/test';

import { expectAccessible } from './support';

// A fresh browser context per test: no consent stored, no sign-in.

test('a first start asks for consent; agreeing after the wait reaches the sign-in page', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByTestId('privacy.dialog');
  const agree = page.getByTestId('privacy.agree');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('安全与隐私申明');
  await expect(page.getByTestId('privacy.userAgreement')).toHaveText('《用户协议》');
  await expect(page.getByTestId('privacy.privacyPolicy')).toHaveText('《隐私政策》');
  await expect(agree).toHaveText(/^同意并继续[1-5]$/);

  // During the wait a tap does nothing.
  await agree.click();
  await expect(dialog).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('PRIVACY_AGREED'))).toBeNull();

  await expect(agree).toHaveText('同意并继续', { timeout: 8000 });
  await expectAccessible(page, 'the consent dialog');
  await agree.click();
  await expect(page.getByTestId('route.login')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expectAccessible(page, 'the sign-in page');
  // The splash page stays beneath the sign-in page.
  await expect(page.getByTestId('route.splash')).toBeAttached();
  expect(await page.evaluate(() => localStorage.getItem('PRIVACY_AGREED'))).toBe('true');

  // The next start goes to the sign-in page without asking again.
  await page.reload();
  await expect(page.getByTestId('route.login')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(0);
});

test('"不同意" and browser back in the browser, where the app cannot close itself, keep the dialog', async ({
  page,
}) => {
  await page.goto('/');
  const dialog = page.getByTestId('privacy.dialog');
  await expect(dialog).toBeVisible();
  await page.getByTestId('privacy.disagree').click();
  await page.waitForTimeout(500);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('route.login')).toHaveCount(0);
  // Browser back declines as "不同意" does: closed, the dialog would leave the splash with nothing to do.
  await page.goBack();
  await page.waitForTimeout(800);
  await expect(dialog).toBeVisible();
  await page.goBack();
  await page.waitForTimeout(800);
  await expect(dialog).toBeVisible();
});
