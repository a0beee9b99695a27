import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../standin/fixtures/accounts';
import { expectAccessible, seedSignedIn } from './support';

const NEW_PASSWORD = 'Vesk#2027ab';

/** Opens `name` above the main tabs, as the route layer reopens a stored stack after a reload. */
async function seedRoute(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  const stack = JSON.stringify([
    { name: 'main', args: {} },
    { name, args },
  ]);
  await page.addInitScript((value) => {
    try {
      if (!sessionStorage.getItem('vesk.e2e.seeded')) {
        sessionStorage.setItem('vesk.e2e.seeded', '1');
        sessionStorage.setItem('vesk.routeStack', value);
      }
    } catch {
      // frames without storage have nothing to seed
    }
  }, stack);
}

test('changing the password signs out to the sign-in page with the dialog', async ({ page, request }) => {
  await seedSignedIn(page);
  await seedRoute(page, 'changePwd');
  await page.goto('/');
  const form = page.getByTestId('route.changePwd');
  await expect(form).toBeVisible();
  // The demo tenant has the high policy.
  await expect(page.getByTestId('changePwd.tip')).toHaveText(
    '密码8-20位，必须包含大小写字母、数字和特殊字符（不能包含空格）',
  );

  await page.getByTestId('changePwd.old.input').fill(DEMO_PASSWORD);
  await page.getByTestId('changePwd.new.input').fill('abcdefgh');
  await form.getByText('确定', { exact: true }).click();
  await expect(page.getByText('新密码格式不正确')).toBeVisible();
  await page.getByTestId('dialog.button.0').click();

  await page.getByTestId('changePwd.new.input').fill(NEW_PASSWORD);
  await form.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('login.page')).toBeVisible();
  await expect(page.getByText('密码修改成功，请重新登录')).toBeVisible();
  await expect(page.getByTestId('route.changePwd')).toHaveCount(0);

  // Back to the demo password for the other tests.
  const back = await request.post('/api/v2/account/password?userId=10001&tenantId=9001', {
    data: { oldPassword: NEW_PASSWORD, newPassword: DEMO_PASSWORD },
  });
  expect(back.ok()).toBe(true);
});

test('the own name is edited on the card', async ({ page }) => {
  await seedSignedIn(page);
  await seedRoute(page, 'myCard', { toUserId: '10001', departmentPath: '总部/产品研发部', editable: true });
  await page.goto('/');
  const nameRow = page.getByTestId('myCard.name');
  await expect(nameRow).toBeVisible();
  await expect(page.getByTestId('myCard.departmentPath')).toContainText('总部/产品研发部');
  // The row ends with its arrow glyph (a private-use character of the icon font).
  const before = (await nameRow.innerText())
    .replace('姓名', '')
    .replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '')
    .trim();
  expect(before).not.toBe('');

  const rename = async (name: string) => {
    await nameRow.click();
    const editor = page.getByTestId('editUserInfo.page');
    await expect(editor).toBeVisible();
    await page.getByTestId('editUserInfo.input').fill(name);
    await editor.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('editUserInfo.page')).toHaveCount(0);
    await expect(nameRow).toContainText(name);
  };

  // An empty name is refused and the editor stays.
  await nameRow.click();
  await page.getByTestId('editUserInfo.input').fill('');
  await page.getByTestId('editUserInfo.page').getByText('确定', { exact: true }).click();
  await expect(page.getByText('请输入姓名')).toBeVisible();
  await page.getByTestId('dialog.button.0').click();
  await expect(page.getByTestId('editUserInfo.page')).toBeVisible();
  await page.getByTestId('editUserInfo.page').getByTestId('appBar.cancel').click();

  await rename('李新欣');
  await expect(page.getByText('修改成功')).toBeVisible();
  // The home greeting follows the new name without a new start.
  await page.getByTestId('route.myCard').getByTestId('appBar.back').click();
  await expect(page.getByTestId('home.page')).toContainText('李新欣');
  await expect(page.getByTestId('home.page')).not.toContainText(before);
  await page.getByTestId('bottomNav.item.3').click();
  await page.getByTestId('userPage').getByText('我的名片', { exact: true }).click();
  await expect(nameRow).toContainText('李新欣');
  // Back to the stand-in's own name for the other tests.
  await rename(before);
});

/**
 * What a Tab key stops at on the page and a screen reader cannot announce as a control: a stop with
 * neither a control's element nor a role, or a control without a label, text or hint.
 */
async function unnamedTabStops(page: Page, route: string): Promise<string[]> {
  return page.getByTestId(`route.${route}`).evaluate((root) =>
    Array.from(root.querySelectorAll('[tabindex="0"], button, input, a[href]'))
      .filter((e) => !e.closest('[inert]') && (e as HTMLElement).offsetParent !== null)
      .filter((e) => {
        const control = ['BUTTON', 'INPUT', 'A'].includes(e.tagName) || e.hasAttribute('role');
        const named = e.getAttribute('aria-label') || e.textContent?.trim() || e.getAttribute('placeholder');
        return !control || !named;
      })
      .map((e) => e.outerHTML.slice(0, 120)),
  );
}

// A tap beside the fields of these forms drops the keyboard; the area that takes that tap is no
// control of its own, so the Tab key goes from field to field without an unnamed stop between.
for (const [route, args, ready] of [
  ['changePwd', {}, 'changePwd.old.input'],
  ['passwordValidate', { type: 'mobile' }, 'passwordValidate.pwd.input'],
  ['changeMobileAccount', {}, 'changeMobile.code.input'],
  ['manualAddColleague', {}, 'manualAddColleague.sms'],
  ['addressSearch', {}, 'addressSearch.prompt'],
] as const) {
  test(`the form of "${route}" has no unnamed Tab stop`, async ({ page }) => {
    await seedSignedIn(page);
    await seedRoute(page, route, args);
    await page.goto('/');
    await expect(page.getByTestId(ready)).toBeVisible();
    expect(await unnamedTabStops(page, route)).toEqual([]);
    await expectAccessible(page, route);
  });
}
