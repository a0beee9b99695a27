import { expect, test } from '@playwright/test';

import { DEMO_PASSWORD } from '../standin/fixtures/accounts';
import { expectAccessible, seedSignedIn } from './support';

const STORE_KEY = 'vesk.routeStack';

test('the e-mail binding opens from the settings through the password, which no reload keeps', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByTestId('bottomNav.item.3').click();
  await page.getByTestId('userPage.setting').click();
  await page.getByTestId('setting.email').click();
  await expect(page.getByTestId('route.changeAccount')).toBeVisible();
  await expect(page.getByTestId('changeAccount.desc')).toHaveText('已绑定');
  await expectAccessible(page, 'the bound e-mail');
  await page.getByTestId('changeAccount.button').click();

  const form = page.getByTestId('route.passwordValidate');
  await expect(form).toBeVisible();
  await page.getByTestId('passwordValidate.pwd.input').fill(DEMO_PASSWORD);
  await form.getByText('下一步', { exact: true }).click();
  await expect(page.getByTestId('route.changeEmailAccount')).toBeVisible();
  // The password page gave its place to the binding.
  await expect(page.getByTestId('route.passwordValidate')).toHaveCount(0);
  await expectAccessible(page, 'the e-mail binding');

  const stored = await page.evaluate((key) => sessionStorage.getItem(key) ?? '', STORE_KEY);
  expect(stored).toContain('changeAccount');
  expect(stored).not.toContain('changeEmailAccount');
  expect(stored).not.toContain(DEMO_PASSWORD);

  // A reload opens the stored pages again: the account page, not the binding that needs the password.
  await page.reload();
  await expect(page.getByTestId('route.changeAccount')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('route.changeEmailAccount')).toHaveCount(0);
});
