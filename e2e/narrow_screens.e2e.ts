import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible, openSignIn } from './support';

// Phone widths from the smallest still sold to a large one.
const WIDTHS = [320, 360, 390, 430] as const;

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, 'a laid-out element').not.toBeNull();
  return b!;
}

/** The trailing control stands whole inside its row, and the row inside the screen. */
async function expectWholeInRow(page: Page, row: string, control: string, width: number): Promise<void> {
  // A pane may still be sliding in.
  await expect
    .poll(async () => {
      const b = await box(page.getByTestId(row));
      return b.x >= 0 && b.x + b.width <= width + 0.5;
    }, `${row} inside the screen`)
    .toBe(true);
  const r = await box(page.getByTestId(row));
  const c = await box(page.getByTestId(control));
  expect(c.x, `${control} starts inside ${row}`).toBeGreaterThanOrEqual(r.x - 0.5);
  expect(c.x + c.width, `${control} ends inside ${row}`).toBeLessThanOrEqual(r.x + r.width + 0.5);
}

/** A label on one line: no taller than one line of its text. */
async function expectOneLine(label: Locator): Promise<void> {
  const size = await label.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  const b = await box(label);
  expect(b.height, 'one line').toBeLessThan(size * 1.8);
}

for (const width of WIDTHS) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 740 } });

    test('the sign-in page: the captcha picture and "获取验证码" stay whole, and nothing is out of reach', async ({
      page,
    }) => {
      await openSignIn(page);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
      await expectAccessible(page, `the sign-in page at ${width}`);
      await page.getByTestId('login.tab.sms').click();
      await expect(page.getByTestId('login.mobile')).toBeInViewport();
      await expectWholeInRow(page, 'login.imgValicode.row', 'login.imgValicode.picture', width);
      await expectWholeInRow(page, 'login.valicode.row', 'login.valicode.send', width);
      await expect(page.getByTestId('login.valicode.sendText')).toHaveText('获取验证码');
      await expectOneLine(page.getByTestId('login.valicode.sendText'));
      await expectAccessible(page, `the SMS sign-in at ${width}`);
    });

    test('registration and recovery: the code rows stay whole', async ({ page }) => {
      await openSignIn(page);
      await page.getByTestId('login.regist').click();
      await page.getByTestId('dialog.button.0').click();
      await expect(page.getByTestId('dialog.card')).toHaveCount(0);
      await expect(page.getByTestId('regist.mobile')).toBeVisible();
      await expectWholeInRow(page, 'regist.imgValicode.row', 'regist.imgValicode.picture', width);
      await expectWholeInRow(page, 'regist.valicode.row', 'regist.valicode.send', width);
      await expectWholeInRow(page, 'regist.password.row', 'regist.password.visibility', width);
      await expectAccessible(page, `the registration at ${width}`);

      await page.getByTestId('regist.header.back').click();
      await expect(page.getByTestId('login.page')).toBeVisible();
      await page.getByTestId('login.forget').click();
      await expect(page.getByTestId('forget.account')).toBeVisible();
      await expectWholeInRow(page, 'forget.imgValicode.row', 'forget.imgValicode.picture', width);
      await expectAccessible(page, `the password recovery at ${width}`);
    });

    test('the forced password change: "旧密码" and "新密码" keep one line', async ({ page }) => {
      await openSignIn(page);
      // The stand-in's colleague whose password is too weak for the tenant's policy.
      await page.getByTestId('login.account').fill('hanmeimei@vesk.example.cn');
      await page.getByTestId('login.password').fill('abc123');
      await page.getByTestId('login.submit').click();
      await page.getByText('修改密码', { exact: true }).click();
      await expect(page.getByTestId('changePassword.old')).toBeVisible();
      await expectOneLine(page.getByText('旧密码', { exact: true }));
      await expectOneLine(page.getByText('新密码', { exact: true }));
      await expectWholeInRow(page, 'changePassword.old.row', 'changePassword.old.visibility', width);
      await expectAccessible(page, `the forced password change at ${width}`);
    });
  });
}
