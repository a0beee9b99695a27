import { expect, test } from '@playwright/test';

import { seedConsent } from './support';

// The answer the stand-in's captcha pictures show.
const DEMO_CAPTCHA = '2468';

// The account of password recovery is checked as typed: a space before it is refused, never dropped.
for (const account of [' 13800000000', ' demo@vesk.cn', 'demo@vesk.cn ']) {
  test(`password recovery refuses the account ${JSON.stringify(account)} and sends no code`, async ({
    page,
  }) => {
    await seedConsent(page);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (/SendEmailCode|SendForgetPwdSMS/i.test(r.url())) sent.push(r.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('login.page')).toBeVisible();
    await page.getByTestId('login.forget').click();
    await expect(page.getByText('安全验证')).toBeVisible();
    await page.getByTestId('forget.account').pressSequentially(account);
    await page.getByTestId('forget.imgValicode').fill(DEMO_CAPTCHA);
    await page.getByTestId('forget.next').click();

    await expect(page.getByTestId('dialog.card')).toContainText('手机号或邮箱格式错误');
    await page.getByTestId('dialog.button.0').click();
    await expect(page.getByTestId('forget.account')).toHaveValue(account);
    await expect(page.getByTestId('forget.sentTo')).toHaveCount(0);
    expect(sent).toEqual([]);
  });
}
