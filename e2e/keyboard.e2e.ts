import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, openSignIn } from './support';

const DEMO_PASSWORD = 'Demo@1234';

/** The test id of the element that has the keyboard focus. */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);

test('Tab from a filled field goes to the next field, past the clear button that shows while typing', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByTestId('login.account').focus();
  await page.keyboard.type('demo@vesk.cn');
  await expect(page.getByTestId('login.account.clear')).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await focusedId(page)).toBe('login.password');
  await page.keyboard.type(DEMO_PASSWORD);
  await expect(page.getByTestId('login.password.clear')).toBeVisible();
  await page.keyboard.press('Shift+Tab');
  expect(await focusedId(page)).toBe('login.account');
  await expect(page.getByTestId('login.account')).toHaveValue('demo@vesk.cn');
  // The pointer still clears the field.
  await page.getByTestId('login.account.clear').click();
  await expect(page.getByTestId('login.account')).toHaveValue('');
});

for (const width of [320, 360, 390, 430] as const) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 740 } });

    test('the sign-in: Enter moves from the account to the password, Enter there signs in', async ({
      page,
    }) => {
      await openSignIn(page);
      await page.getByTestId('login.account').focus();
      await page.keyboard.type('demo@vesk.cn');
      await page.keyboard.press('Enter');
      await expect.poll(() => focusedId(page)).toBe('login.password');
      await page.keyboard.type(DEMO_PASSWORD);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('tabNavigator')).toBeVisible();
      await expectAccessible(page, `the tabs at ${width}`);
    });

    test('Tab walks the shown pane in order and never into the hidden one', async ({ page }) => {
      await openSignIn(page);
      await page.getByTestId('login.account').focus();
      await page.keyboard.press('Tab');
      expect(await focusedId(page)).toBe('login.password');
      const reached: (string | undefined)[] = [];
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        reached.push(await focusedId(page));
      }
      expect(reached.filter((id) => /^login\.(mobile|imgValicode|valicode)/.test(id ?? ''))).toEqual([]);

      await page.getByTestId('login.tab.sms').click();
      await expect(page.getByTestId('login.mobile')).toBeInViewport();
      await page.getByTestId('login.mobile').focus();
      await page.keyboard.press('Tab');
      expect(await focusedId(page)).toBe('login.imgValicode');
      // The keyboard's next key (Enter) walks the same order, past the buttons.
      await page.getByTestId('login.mobile').focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => focusedId(page)).toBe('login.imgValicode');
      await page.keyboard.press('Enter');
      await expect.poll(() => focusedId(page)).toBe('login.valicode');
      const back: (string | undefined)[] = [];
      await page.getByTestId('login.valicode').focus();
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Shift+Tab');
        back.push(await focusedId(page));
      }
      expect(back.filter((id) => /^login\.(account|password)/.test(id ?? ''))).toEqual([]);
      // "忘记密码" is faded out on this tab: Tab passes it.
      await page.getByTestId('login.valicode.send').focus();
      await page.keyboard.press('Tab');
      expect(await focusedId(page)).toBe('login.submit');
    });

    test('the focus ring goes round the rounded row, not inside it', async ({ page }) => {
      await openSignIn(page);
      await page.getByTestId('login.account').focus();
      const styles = await page.evaluate(() => {
        const input = document.querySelector('[data-testid="login.account"]')!;
        const row = document.querySelector('[data-testid="login.account.row"]')!;
        return {
          input: getComputedStyle(input).outlineStyle,
          row: getComputedStyle(row).outlineStyle,
          radius: getComputedStyle(row).borderTopLeftRadius,
        };
      });
      expect(styles).toEqual({ input: 'none', row: 'solid', radius: '4px' });
    });

    test('registration: the next key walks mobile, captcha, code and password', async ({ page }) => {
      await openSignIn(page);
      await page.getByTestId('login.regist').click();
      await page.getByTestId('dialog.button.0').click();
      await expect(page.getByTestId('dialog.card')).toHaveCount(0);
      await page.getByTestId('regist.mobile').focus();
      for (const next of ['regist.imgValicode', 'regist.valicode', 'regist.password']) {
        await page.keyboard.press('Enter');
        await expect.poll(() => focusedId(page)).toBe(next);
      }
      // Enter in the last field goes on, and the empty form is refused with its dialog.
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('dialog.card')).toBeVisible();
      await expectAccessible(page, `the registration's refusal at ${width}`);
    });

    test('the fields say what they are for to autofill', async ({ page }) => {
      await openSignIn(page);
      // The SMS pane, out of sight, joins the frame after the page's first.
      await expect(page.getByTestId('login.valicode')).toBeAttached();
      const kinds = await page.evaluate(() =>
        ['login.account', 'login.password', 'login.mobile', 'login.valicode'].map((id) =>
          document.querySelector(`[data-testid="${id}"]`)?.getAttribute('autocomplete'),
        ),
      );
      expect(kinds).toEqual(['username', 'current-password', 'tel', 'one-time-code']);
      await page.getByTestId('login.regist').click();
      await page.getByTestId('dialog.button.0').click();
      await expect(page.getByTestId('dialog.card')).toHaveCount(0);
      await expect(page.getByTestId('regist.password')).toHaveAttribute('autocomplete', 'new-password');
    });
  });
}
