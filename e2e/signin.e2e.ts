import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, openSignIn } from './support';

// The stand-in's demo values: the password of both demo accounts, the SMS code of every demo number
// and the answer its captcha pictures show.
const DEMO_PASSWORD = 'Demo@1234';
const DEMO_SMS_CODE = '246810';
const DEMO_CAPTCHA = '2468';
const CAPTCHA_AFTER_FAILURES = 3;

// One server for every test: they use different accounts, and run in order, so that wrong passwords
// of one test never count against another.
test.describe.configure({ mode: 'serial' });

/** The sign-in page, opened with the consent given and no stored sign-in, and checked. */
async function openCheckedSignIn(page: Page): Promise<void> {
  await openSignIn(page);
  await expect(page.getByText('密码登录')).toBeVisible();
  await expectAccessible(page, 'the sign-in page');
}

async function signInByPassword(page: Page, account: string, password: string): Promise<void> {
  await page.getByTestId('login.account').fill(account);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

/** Expects the dialog titled "登录失败" with the message, and closes it with "确定". */
async function expectFailure(page: Page, message: string): Promise<void> {
  const card = page.getByTestId('dialog.card');
  await expect(card).toBeVisible();
  await expect(card).toContainText('登录失败');
  await expect(card).toContainText(message);
  await expectAccessible(page, 'the failure dialog');
  await page.getByTestId('dialog.button.0').click();
  await expect(card).toHaveCount(0);
}

test('a wrong password shows the service’s message in the dialog titled "登录失败"', async ({ page }) => {
  await openCheckedSignIn(page);
  await signInByPassword(page, 'demo@vesk.cn', 'not-the-password');
  await expectFailure(page, '用户名或密码错误');
  await expect(page.getByTestId('login.page')).toBeVisible();
  // Nothing stored (the entry may be absent or empty).
  expect(
    (await page.evaluate(() => sessionStorage.getItem('vesk.secure.Login_Account'))) ?? '',
  ).not.toContain('access_token');
});

test('signing in by password reaches the tabs and remembers the account without its password', async ({
  page,
}) => {
  await openCheckedSignIn(page);
  // The browser keeps no passwords, so there is nothing to tick.
  await expect(page.getByTestId('login.remember')).toHaveCount(0);
  await signInByPassword(page, ' demo@vesk.cn ', DEMO_PASSWORD);
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await expectAccessible(page, 'the tabs');

  const stored = await page.evaluate(() => ({
    token: sessionStorage.getItem('vesk.secure.Login_Account'),
    accounts: localStorage.getItem('STORED_ACCOUNT_LIST'),
  }));
  expect(JSON.parse(stored.token ?? '{}')).toMatchObject({ user_id: '10001', tenant_id: '9001' });
  const accounts = JSON.parse(stored.accounts ?? '[]');
  expect(accounts).toEqual([expect.objectContaining({ account: 'demo@vesk.cn', password: '' })]);
  expect(stored.accounts).not.toContain(DEMO_PASSWORD);
});

test('a remembered account is greeted from the sign-in page’s first frame, with its account filled in', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    try {
      localStorage.setItem('PRIVACY_AGREED', 'true');
      localStorage.setItem(
        'STORED_ACCOUNT_LIST',
        JSON.stringify([
          {
            account: 'demo@vesk.cn',
            password: '',
            hasAvatar: false,
            userName: '演示用户',
            color: '#29B8FF',
            url: '',
          },
        ]),
      );
    } catch {
      return;
    }
    // What the page holds when it first enters the document, before any later redraw.
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="route.login"]')) return;
      seen.disconnect();
      const w = window as unknown as { firstSignInFrame: unknown };
      w.firstSignInFrame = {
        welcome: !!document.querySelector('[data-testid="login.welcome"]'),
        emptyHeader: !!document.querySelector('[data-testid="login.header.empty"]'),
      };
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('login.welcome')).toBeVisible();
  await expect(page.getByTestId('login.welcome')).toContainText('欢迎回来');
  await expect(page.getByTestId('login.account')).toHaveValue('demo@vesk.cn');
  expect(
    await page.evaluate(() => (window as unknown as { firstSignInFrame: unknown }).firstSignInFrame),
  ).toEqual({
    welcome: true,
    emptyHeader: false,
  });
});

test('signing in by SMS code: the code asked for behind the captcha, then the tabs', async ({ page }) => {
  await openCheckedSignIn(page);
  await page.getByTestId('login.tab.sms').click();
  await expect(page.getByTestId('login.mobile')).toBeInViewport();
  await expectAccessible(page, 'the SMS sign-in');
  await page.getByTestId('login.mobile').fill('13800000000');

  // Without the captcha's answer no code is sent.
  await page.getByTestId('login.valicode.send').click();
  await expect(page.getByText('请输入图形验证码')).toBeVisible();
  await page.getByTestId('dialog.button.0').click();

  await page.getByTestId('login.imgValicode').fill(DEMO_CAPTCHA);
  await page.getByTestId('login.valicode.send').click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await expect(page.getByTestId('login.valicode.sendText')).toHaveText(/^重新获取\((60|59)s\)$/);

  await page.getByTestId('login.valicode').fill(DEMO_SMS_CODE);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  // An SMS sign-in remembers no account.
  expect(await page.evaluate(() => localStorage.getItem('STORED_ACCOUNT_LIST'))).toBeNull();
});

test('after repeated wrong passwords the captcha page asks, and its answer signs in', async ({ page }) => {
  await openCheckedSignIn(page);
  for (let i = 0; i < CAPTCHA_AFTER_FAILURES; i++) {
    await signInByPassword(page, 'second@vesk.cn', 'wrong');
    await expectFailure(page, '用户名或密码错误');
  }
  await signInByPassword(page, 'second@vesk.cn', DEMO_PASSWORD);
  await expect(page.getByTestId('safety.page')).toBeVisible();
  await expect(page.getByText('安全验证')).toBeVisible();
  await expect(page.getByTestId('safety.submit')).toBeDisabled();
  await expectAccessible(page, 'the captcha page');

  // A wrong answer: the service asks again and a new captcha page opens.
  await page.getByTestId('safety.captcha').fill('0000');
  await page.getByTestId('safety.submit').click();
  const captchaFields = () =>
    page.getByTestId('safety.captcha').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
  await expect.poll(captchaFields).toEqual(['']);

  await page.getByTestId('safety.captcha').fill(DEMO_CAPTCHA);
  await page.getByTestId('safety.submit').click();
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
});

test('a weak password is refused with the offer to change it: cancelled, then taken', async ({ page }) => {
  await openCheckedSignIn(page);
  // The stand-in's colleague whose password is too weak for the tenant's policy.
  const account = 'hanmeimei@vesk.example.cn';
  await signInByPassword(page, account, 'abc123');
  await expect(page.getByText('您的密码过于简单，请修改后登录')).toBeVisible();
  await page.getByText('取消').click();
  await expect(page.getByTestId('dialog.card')).toHaveCount(0);

  await page.getByTestId('login.submit').click();
  await expect(page.getByText('您的密码过于简单，请修改后登录')).toBeVisible();
  await page.getByText('修改密码', { exact: true }).click();
  // The forced change shows the refused account and asks for the old and the new password.
  await expect(page.getByText('旧密码')).toBeVisible();
  await expect(page.getByText('新密码')).toBeVisible();
  await expect(page.getByText(account, { exact: true }).last()).toBeVisible();
  await expectAccessible(page, 'the forced password change');
});

test('the hidden switcher: "env" with the access code, a choice is stored and the app starts again', async ({
  page,
}) => {
  await openCheckedSignIn(page);
  await signInByPassword(page, 'env', 'qzw730524');
  await expect(page.getByTestId('envSwitcher')).toBeVisible();
  await expect(page.getByText(/\[当前环境\]$/)).toHaveCount(1);
  await expectAccessible(page, 'the environment switcher');
  // The sign-in page before the restart: a restart builds the whole tree anew.
  const before = await page.getByTestId('login.page').elementHandle();
  await page.getByText('测试环境http', { exact: true }).click();
  await expect(page.getByText('已切换至测试环境http')).toBeVisible();
  await expect.poll(() => before!.evaluate((e) => e.isConnected)).toBe(false);
  await expect(page.getByTestId('login.page')).toBeVisible();
  await expect(page.getByTestId('login.account')).toHaveValue('');
  expect(await page.evaluate(() => localStorage.getItem('APP_ENV_CONF'))).toBe('测试环境|http');

  await signInByPassword(page, 'env', 'qzw730524');
  await expect(page.getByText('测试环境http[当前环境]')).toBeVisible();
});
