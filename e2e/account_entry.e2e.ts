import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, openSignIn } from './support';

// The stand-in's demo values: the SMS and e-mail code it accepts, the answer its captcha pictures show,
// and the password of the demo accounts.
const DEMO_SMS_CODE = '246810';
const DEMO_CAPTCHA = '2468';
const DEMO_PASSWORD = 'Demo@1234';

/** The sign-in page, opened with the consent given and no stored sign-in, and checked. */
async function openCheckedSignIn(page: Page): Promise<void> {
  await openSignIn(page);
  await expectAccessible(page, 'the sign-in page');
}

async function signInByPassword(page: Page, account: string, password: string): Promise<void> {
  await page.getByTestId('login.account').fill(account);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

async function closeDialogWith(page: Page, text: string): Promise<void> {
  const card = page.getByTestId('dialog.card');
  await expect(card).toContainText(text);
  await expectAccessible(page, `the dialog "${text}"`);
  await page.getByTestId('dialog.button.0').click();
  await expect(card).toHaveCount(0);
}

test('company registration: both steps, the source sheet, the success page, and the founder signs in to a company of his own', async ({
  page,
}) => {
  await openCheckedSignIn(page);
  await page.getByTestId('login.regist').click();
  await closeDialogWith(page, '如果您的同事已注册，请让他邀请您加入团队');
  await expect(page.getByText('欢迎来到Vesk')).toBeVisible();
  await expectAccessible(page, 'the registration, first step');

  // A tap into a field keeps its focus (the page's own tap-to-hide-the-keyboard leaves fields alone).
  await page.getByTestId('regist.mobile').click();
  // A number of its own: the company stays registered on the shared stand-in.
  await page.keyboard.type(' 13912340817 ');
  await expect(page.getByTestId('regist.mobile')).toHaveValue(' 13912340817 ');
  await expect(page.getByTestId('regist.imgValicode.image')).toBeVisible();
  await page.getByTestId('regist.imgValicode').fill(DEMO_CAPTCHA);
  await page.getByTestId('regist.valicode.send').click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await expect(page.getByTestId('regist.valicode.sendText')).toHaveText(/^重新获取\(\d+s\)$/);
  await page.getByTestId('regist.valicode').fill(DEMO_SMS_CODE);
  await page.getByTestId('regist.password').fill('abc123');
  await expect(page.getByText('密码6-20位，允许字母、数字，不支持<>和空格')).toBeVisible();
  await page.getByTestId('regist.next').click();

  await expect(page.getByTestId('regist.tenantName')).toBeVisible();
  await page.getByTestId('regist.tenantName').fill('浏览器测试公司');
  await page.getByTestId('regist.userName').fill('张三');
  await expectAccessible(page, 'the registration, second step');
  await page.getByTestId('regist.source').click();
  await expect(page.getByText('朋友推荐', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the source sheet');
  await page.getByText('朋友推荐', { exact: true }).click();
  await expect(page.getByTestId('regist.source.value')).toHaveText('朋友推荐');
  await page.getByTestId('regist.submit').click();

  await expect(page.getByTestId('registSuccess.page')).toBeVisible();
  await expect(page.getByText('网页版')).toBeVisible();
  await expectAccessible(page, 'the registration success page');
  await expect(page.getByTestId('regist.page')).toHaveCount(0);
  await page.getByTestId('registSuccess.next').click();
  await expect(page.getByTestId('login.page')).toBeVisible();
  await expect(page.getByTestId('registSuccess.page')).toHaveCount(0);

  // The new company's founder signs in with the number and password just registered.
  await signInByPassword(page, '13912340817', 'abc123');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();

  // A new company has nothing of the demo tenant: the home cards offer to start, the team is the founder's.
  await expect(page.getByTestId('home.team.self')).toContainText('张三');
  await expect(page.getByText('还没有自己的团队，赶紧创建吧！')).toBeAttached();
  for (const [card, hint] of [
    ['home.okr', '创建目标，制定KR，立马开启追踪管理'],
    ['home.work', '创建项目，添加成员，立马开启分工协作'],
    ['home.task', '工作分轻重缓急，逐个击破，告别杂乱，井井有条！'],
  ]) {
    await expect(page.getByTestId(card)).toContainText(hint);
  }
  await expect(page.getByTestId('tab.page.0')).not.toContainText('演示用户');
  await expectAccessible(page, "the new company's home");

  await page.getByTestId('bottomNav.item.1').click();
  // The feed tab is the service's web page of the company's feed.
  const feed = page.frameLocator('iframe').first();
  await expect(feed.getByTestId('feedWeb.heading')).toHaveText('动态');
  await expect(feed.getByTestId('feedWeb.empty')).toBeVisible();
  await expect(feed.getByTestId('feedWeb.empty')).toHaveText('暂无动态');
  await expect(feed.locator('[data-testid^="feedWeb.entry."]')).toHaveCount(0);
  await expectAccessible(page, "the new company's feed");

  await page.getByTestId('bottomNav.item.2').click();
  await expect(page.getByTestId('addressBook.list')).toBeVisible();
  const names = page.locator('[data-testid^="addressItem."][data-testid$=".name"]');
  await expect(names).toHaveText(['张三']);
  await expectAccessible(page, "the new company's address book");
});

test('password recovery by e-mail: the code, the new password, the dialog, then signing in with it', async ({
  page,
}) => {
  await openCheckedSignIn(page);
  await page.getByTestId('login.forget').click();
  await expect(page.getByText('安全验证')).toBeVisible();
  await expectAccessible(page, 'the password recovery, first step');
  await page.getByTestId('forget.account').fill('second@vesk.cn');
  await page.getByTestId('forget.imgValicode').fill(DEMO_CAPTCHA);
  await page.getByTestId('forget.next').click();

  await expect(page.getByTestId('forget.sentTo')).toHaveText('验证码已发送至邮箱');
  await expect(page.getByTestId('forget.confirmed')).toHaveText('second@vesk.cn');
  await expect(page.getByTestId('forget.valicode.sendText')).toHaveText(/^重新获取\(\d+s\)$/);
  await expectAccessible(page, 'the password recovery, second step');
  await page.getByTestId('forget.valicode').fill(DEMO_SMS_CODE);
  // The demo password again, so that the other browser tests' accounts stay as they were.
  await page.getByTestId('forget.password').fill(DEMO_PASSWORD);
  await page.getByTestId('forget.submit').click();
  await closeDialogWith(page, '密码修改成功，请重新登录');

  await expect(page.getByTestId('login.page')).toBeVisible();
  await expect(page.getByTestId('forget.page')).toHaveCount(0);
  await signInByPassword(page, 'second@vesk.cn', DEMO_PASSWORD);
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
});

test('the forced change of an expired password: the refused account, the change, signing in anew', async ({
  page,
}) => {
  // The stand-in's colleague whose password has expired (no other test signs in with it).
  const account = 'emma@vesk.example.cn';
  await openCheckedSignIn(page);
  await signInByPassword(page, account, 'Expired@2020');
  await page.getByText('修改密码', { exact: true }).click();
  await expect(page.getByTestId('dialog.card')).toHaveCount(0);
  await expect(page.getByTestId('changePassword.account')).toHaveText(account);
  await expect(page.getByTestId('changePassword.tip')).toHaveText(
    '密码8-20位，必须包含大小写字母、数字和特殊字符（不能包含空格）',
  );
  await expectAccessible(page, 'the forced password change');

  await page.getByTestId('changePassword.old').fill('Expired@2020');
  await page.getByTestId('changePassword.new').fill('abcd1234');
  await page.getByTestId('changePassword.submit').click();
  await closeDialogWith(page, '新密码格式错误');

  await page.getByTestId('changePassword.new').fill('Renewed@2026');
  await page.getByTestId('changePassword.submit').click();
  await closeDialogWith(page, '密码修改成功，请重新登录');
  await expect(page.getByTestId('changePassword.page')).toHaveCount(0);
  await expect(page.getByTestId('login.page')).toBeVisible();

  await page.getByTestId('login.password').fill('Renewed@2026');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
});

const wrongCaptchaPages: [string, (page: Page) => Promise<void>, string, string][] = [
  [
    'the registration',
    async (page) => {
      await page.getByTestId('login.regist').click();
      await closeDialogWith(page, '如果您的同事已注册，请让他邀请您加入团队');
      await page.getByTestId('regist.mobile').fill('13912345670');
    },
    'regist.imgValicode',
    'regist.valicode.send',
  ],
  [
    'the password recovery by mobile',
    async (page) => {
      await page.getByTestId('login.forget').click();
      await page.getByTestId('forget.account').fill('13800000000');
    },
    'forget.imgValicode',
    'forget.next',
  ],
  [
    'the SMS sign-in',
    async (page) => {
      await page.getByTestId('login.tab.sms').click();
      await page.getByTestId('login.mobile').fill('13800000000');
    },
    'login.imgValicode',
    'login.valicode.send',
  ],
];

for (const [name, open, captcha, send] of wrongCaptchaPages) {
  test(`${name}: a wrong captcha answer shows the service’s message and a new, empty captcha`, async ({
    page,
  }) => {
    await openSignIn(page);
    await open(page);
    // The picture's address: a new one loads a new picture.
    const picture = () =>
      page
        .getByTestId(`${captcha}.image`)
        .evaluate((el) => (el instanceof HTMLImageElement ? el : el.querySelector('img'))?.src ?? null);
    const before = await picture();
    expect(before).toContain('GetCaptchaImgV2');
    await page.getByTestId(captcha).fill('0000');
    await page.getByTestId(send).click();
    await closeDialogWith(page, '图形验证码错误');
    await expect(page.getByTestId(captcha)).toHaveValue('');
    await expect.poll(picture).not.toBe(before);
  });
}
