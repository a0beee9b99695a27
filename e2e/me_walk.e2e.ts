import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible, pushRoute, seedSignedIn } from './support';

// A control drawn as a glyph beside its words is named by the words alone: the icon font's private-use
// character is no word for a screen reader.
async function expectNamed(control: Locator, name: string): Promise<void> {
  await expect(control).toBeVisible();
  await expect(control).toHaveAccessibleName(name);
}

async function open(page: Page): Promise<void> {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
}

test.describe('the people pages name their glyph buttons by their words', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test('the address book, its departments and a colleague’s contact sheet', async ({ page }) => {
    await open(page);
    await page.getByTestId('bottomNav.item.2').click();
    const book = page.getByTestId('addressBook');
    for (const label of ['邀请加入', '手机通讯录', '直接添加', '部门查找'])
      await expectNamed(book.getByTestId(`addressBook.op.${label}`), label);

    const contact = book.locator('[data-testid^="addressItem."][data-testid$=".contact"]').first();
    await contact.click();
    const sheet = page.locator('[data-testid^="addressContact."]').first();
    await expect(sheet).toBeVisible();
    for (const [id, label] of [
      ['phone', '电话'],
      ['sms', '短信'],
      ['workPhone', '座机'],
    ])
      await expectNamed(page.getByTestId(`addressContact.${id}`), label);
    await expectAccessible(page, 'the contact sheet');
    await page.getByTestId('addressContact.cancel').click();

    await book.getByTestId('addressBook.op.部门查找').click();
    const departments = page.getByTestId('addressDepartment');
    await expectNamed(departments.getByTestId('addressDepartment.crumb.0'), '演示科技有限公司');
    await expectAccessible(page, 'the departments');
  });

  test('a colleague’s page, the org chart and the team settings', async ({ page }) => {
    await open(page);
    await pushRoute(page, 'user', { toUserId: '10011' });
    const colleague = page.getByTestId('route.user');
    for (const [id, label] of [
      ['phone', '电话'],
      ['sms', '短信'],
    ])
      await expectNamed(colleague.getByTestId(`userPage.contact.${id}`), label);
    await expectAccessible(page, 'a colleague’s page');

    await pushRoute(page, 'myTeam', { toUserId: '10001', rootId: '10011' });
    await expectNamed(page.getByTestId('route.myTeam').getByTestId('myTeam.back'), '返回');

    await pushRoute(page, 'teamSetting');
    const team = page.getByTestId('route.teamSetting');
    await expectNamed(team.getByTestId('teamSetting.superior.change'), '更改');
    await expectNamed(team.getByTestId('teamSetting.dotted.add'), '添加');
    await expectAccessible(page, 'the team settings');
  });

  test('the own page’s header is named by the name and the position', async ({ page }) => {
    await open(page);
    await page.getByTestId('bottomNav.item.3').click();
    await expectNamed(page.getByTestId('userPage.header').first(), '演示用户 产品经理');
  });
});

test('rows and tabs with a glyph beside their words are named by the words alone', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await expect(page.getByTestId('bottomNav.item.0')).toHaveAccessibleName(/^首页/);
  await page.getByTestId('bottomNav.item.3').click();
  await expect(page.getByTestId('userPage.setting')).toHaveAccessibleName('设置');
});
