import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, pushRoute, seedConsent, seedSignedIn, showSimpleWebHome } from './support';

// The stand-in's demo values: the SMS code it accepts and the answer its captcha pictures show.
const DEMO_SMS_CODE = '246810';
const DEMO_CAPTCHA = '2468';

/** The browser's back button (a same-document history step). */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** The browser's forward button. */
async function browserForward(page: Page): Promise<void> {
  await page.evaluate(() => history.forward());
}

const appUrl = (page: Page) => new URL(page.url()).origin;

test('browser back acts as the back key: dialogs first, a step back on two-step pages, refused on sign-in', async ({
  page,
  baseURL,
}) => {
  await seedConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('login.page')).toBeVisible();

  // Refused on the sign-in page: the app stays.
  await browserBack(page);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('login.page')).toBeVisible();
  expect(appUrl(page)).toBe(new URL(baseURL!).origin);

  // The registration page opens with a dialog: back closes the dialog, not the page.
  await page.getByTestId('login.regist').click();
  const card = page.getByTestId('dialog.card');
  await expect(card).toContainText('如果您的同事已注册，请让他邀请您加入团队');
  await browserBack(page);
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('regist.page')).toBeVisible();

  // To the second step, and back to the first: still the registration page, the first step's text kept.
  await page.getByTestId('regist.mobile').fill('13912345678');
  await page.getByTestId('regist.imgValicode').fill(DEMO_CAPTCHA);
  await page.getByTestId('regist.valicode.send').click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await page.getByTestId('regist.valicode').fill(DEMO_SMS_CODE);
  await page.getByTestId('regist.password').fill('abc123');
  await page.getByTestId('regist.next').click();
  await expect(page.getByTestId('regist.tenantName')).toBeVisible();
  await browserBack(page);
  await expect(page.getByTestId('regist.mobile')).toBeInViewport();
  await expect(page.getByTestId('regist.mobile')).toHaveValue('13912345678');
  await expect(page.getByTestId('regist.page')).toBeVisible();

  // From the first step back closes the page; on the sign-in page it is refused again.
  await browserBack(page);
  await expect(page.getByTestId('regist.page')).toHaveCount(0);
  await expect(page.getByTestId('login.page')).toBeVisible();
  await browserBack(page);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('login.page')).toBeVisible();
});

test('each page pushed is a history entry; a reload comes back to the page over the stored sign-in', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  const entries = await page.evaluate(() => history.length);

  // The centre button's overlay page: back closes it.
  await page.getByTestId('tab.quickOperations').click();
  await expect(page.getByTestId('quickOperations')).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBe(entries + 1);
  await browserBack(page);
  await expect(page.getByTestId('quickOperations')).toHaveCount(0);
  await expect(page.getByTestId('tabNavigator')).toBeVisible();

  // A web view page opened by a served page's bridge call.
  await page.getByTestId('bottomNav.item.1').click();
  const feed = page.frameLocator('iframe').first();
  await expect(feed.getByTestId('feedWeb.heading')).toBeVisible();
  await showSimpleWebHome(page);
  await feed.getByTestId('home.bridgePage').click();
  await expect(feed.getByTestId('bridge.status')).toHaveText('ready');
  await feed.getByTestId('bridge.open').click();
  await expect(page.getByTestId('route.webview')).toBeVisible();
  await expect(page.getByTestId('webview.appBar.title').last()).toHaveText('Bridge page 2');

  // A reload: the stored sign-in opens the tabs, and the web view page comes back above them.
  await page.reload();
  await expect(page.getByTestId('route.webview')).toBeVisible();
  await expect(page.getByTestId('webview.appBar.title').last()).toHaveText('Bridge page 2');
  await expect(page.getByTestId('route.main')).toHaveCount(1);

  // Back closes it; on the tabs back is refused, as the back key is.
  await browserBack(page);
  await expect(page.getByTestId('route.webview')).toHaveCount(0);
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await browserBack(page);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
});

test('a reload over the "我" tab comes back to the page and, behind it, to that tab', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByTestId('bottomNav.item.3').click();
  await page.getByTestId('userPage.setting').click();
  await expect(page.getByTestId('route.setting')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('route.setting')).toBeVisible();
  await browserBack(page);
  await expect(page.getByTestId('route.setting')).toHaveCount(0);
  await expect(page.getByTestId('userPage')).toBeVisible();
  await expect(page.getByTestId('home.page')).toHaveCount(0);
});

test('without a stored sign-in a reload lands on the sign-in page, whatever was open before', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await page.getByTestId('tab.quickOperations').click();
  await expect(page.getByTestId('quickOperations')).toBeVisible();
  // The sign-in is gone (signed out elsewhere); the seed runs on every load, so drop it with the page.
  await page.evaluate(() => {
    sessionStorage.setItem('vesk.secure.Login_Account', '');
  });
  await page.addInitScript(() => {
    try {
      sessionStorage.setItem('vesk.secure.Login_Account', '');
    } catch {
      // Frames without storage have nothing to seed.
    }
  });
  await page.reload();
  await expect(page.getByTestId('login.page')).toBeVisible();
  await expect(page.getByTestId('quickOperations')).toHaveCount(0);
  await expect(page.getByTestId('route.webview')).toHaveCount(0);
});

test('browser forward opens again the pages back closed, one entry at a time', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await pushRoute(page, 'message');
  await expect(page.getByTestId('route.message')).toBeVisible();
  await pushRoute(page, 'feedList');
  await expect(page.getByTestId('route.feedList')).toBeVisible();

  await browserBack(page);
  await expect(page.getByTestId('route.feedList')).toHaveCount(0);
  await browserBack(page);
  await expect(page.getByTestId('route.message')).toHaveCount(0);
  await expect(page.getByTestId('tabNavigator')).toBeVisible();

  await browserForward(page);
  await expect(page.getByTestId('route.message')).toBeVisible();
  await expect(page.getByTestId('route.feedList')).toHaveCount(0);
  await browserForward(page);
  await expect(page.getByTestId('route.feedList')).toBeVisible();
  await expectAccessible(page, 'a page opened again by forward');

  // Back and forward keep working over the pages opened again.
  await browserBack(page);
  await expect(page.getByTestId('route.feedList')).toHaveCount(0);
  await expect(page.getByTestId('route.message')).toBeVisible();

  // A new page drops what lay ahead: forward then does nothing.
  await pushRoute(page, 'message');
  await expect(page.getByTestId('route.message')).toHaveCount(2);
  await browserForward(page);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('route.feedList')).toHaveCount(0);
  await expect(page.getByTestId('route.message')).toHaveCount(2);
});

test('a reload on a signed-out page comes back to it, empty, above the sign-in page', async ({ page }) => {
  await seedConsent(page);
  await page.goto('/');
  await page.getByTestId('login.regist').click();
  await page.getByTestId('dialog.button.0').click();
  await page.getByTestId('regist.mobile').fill('13912345678');
  await page.getByTestId('regist.password').fill('abc123');

  await page.reload();
  await expect(page.getByTestId('regist.page')).toBeVisible();
  // The registration's notice shows again, as on every opening; no typed text was kept.
  await expect(page.getByTestId('dialog.card')).toContainText('如果您的同事已注册');
  await page.getByTestId('dialog.button.0').click();
  await expect(page.getByTestId('regist.mobile')).toHaveValue('');
  await expect(page.getByTestId('regist.password')).toHaveValue('');
  expect(await page.evaluate(() => sessionStorage.getItem('vesk.routeStack'))).not.toContain('13912345678');
  await expectAccessible(page, 'the registration page after a reload');

  // Back lands on the sign-in page, where it is refused as the back key is.
  await browserBack(page);
  await expect(page.getByTestId('regist.page')).toHaveCount(0);
  await expect(page.getByTestId('login.page')).toBeVisible();
  await browserBack(page);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('login.page')).toBeVisible();

  // The recovery page the same way.
  await page.getByTestId('login.forget').click();
  await expect(page.getByTestId('forget.page')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('forget.page')).toBeVisible();
  await browserBack(page);
  await expect(page.getByTestId('forget.page')).toHaveCount(0);
  await expect(page.getByTestId('login.page')).toBeVisible();
});

test('a reload on the captcha page comes back on the sign-in page, whose attempt it answered', async ({
  page,
}) => {
  await seedConsent(page);
  await page.goto('/');
  // Three wrong passwords in a row make the service ask for a captcha; a name of this test's own.
  const account = `reload-${Date.now()}@vesk.cn`;
  for (let i = 0; i <= 3; i++) {
    await page.getByTestId('login.account').fill(account);
    await page.getByTestId('login.password').fill('wrong');
    await page.getByTestId('login.submit').click();
    if (i === 3) break;
    const card = page.getByTestId('dialog.card');
    await expect(card).toContainText('用户名或密码错误');
    await page.getByTestId('dialog.button.0').click();
    await expect(card).toHaveCount(0);
  }
  await expect(page.getByTestId('safety.page')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('login.page')).toBeVisible();
  await expect(page.getByTestId('safety.page')).toHaveCount(0);
  await expectAccessible(page, 'the sign-in page after a reload on the captcha page');
  // Nothing above the sign-in page: back is refused, and forward opens no captcha page.
  await browserBack(page);
  await page.waitForTimeout(300);
  await browserForward(page);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('login.page')).toBeVisible();
  await expect(page.getByTestId('safety.page')).toHaveCount(0);
});

test('a reload over the tabs never brings back signed-out pages, nor tabs over the sign-in page', async ({
  page,
}) => {
  // A signed-in stack stored, then the stored sign-in gone: the start lands on the sign-in page alone.
  await seedConsent(page);
  await page.goto('/');
  await page.evaluate(() =>
    sessionStorage.setItem(
      'vesk.routeStack',
      JSON.stringify([
        { name: 'login', args: {} },
        { name: 'main', args: {} },
        { name: 'setting', args: {} },
      ]),
    ),
  );
  await page.reload();
  await expect(page.getByTestId('login.page')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('route.setting')).toHaveCount(0);
  await expect(page.getByTestId('route.main')).toHaveCount(0);
});

test('a reload on the SMS sign-in comes back on its tab with empty fields; a sign-in forgets the tab', async ({
  page,
}) => {
  await seedConsent(page);
  await page.goto('/');
  await page.getByTestId('login.tab.sms').click();
  await page.getByTestId('login.mobile').fill('13800000000');
  await page.reload();
  await expect(page.getByTestId('login.mobile')).toBeInViewport();
  await expect(page.getByTestId('login.mobile')).toHaveValue('');
  await expect(page.getByTestId('login.tab.sms')).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'the SMS sign-in after a reload');

  await page.getByTestId('login.mobile').fill('13800000000');
  await page.getByTestId('login.imgValicode').fill(DEMO_CAPTCHA);
  await page.getByTestId('login.valicode.send').click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await page.getByTestId('login.valicode').fill(DEMO_SMS_CODE);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('vesk.loginType'))).toBeNull();
});
