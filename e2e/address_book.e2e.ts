import { expect, test, type Page } from '@playwright/test';

import { seedSignedIn } from './support';

async function openAddressBook(page: Page): Promise<void> {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await page.getByTestId('bottomNav.item.2').click();
  // The first run fills the device's cache from the stand-in's few thousand colleagues.
  await expect(page.getByTestId('addressBook.list')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('addressBook.letters').getByText('A', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
}

test('the address book lists the stand-in colleagues and a letter jump lands on its header', async ({
  page,
}) => {
  await openAddressBook(page);
  await expect(page.getByTestId('addressBook.group.A')).toBeVisible();
  await expect(page.locator('[data-testid^="addressItem."][data-testid$=".name"]').first()).toBeVisible();

  const bar = page.getByTestId('addressBook.letters');
  const letters = await bar.getByText(/^[A-Z#]$/).allTextContents();
  expect(letters.length).toBeGreaterThanOrEqual(26);
  const list = await page.getByTestId('addressBook.list').boundingBox();
  const box = (await bar.boundingBox())!;
  for (const letter of ['L', 'W', 'E']) {
    const index = letters.indexOf(letter);
    expect(index).toBeGreaterThan(0);
    // The bar's cells are 18 high below 10 of space.
    await page.mouse.click(box.x + box.width / 2, box.y + 10 + index * 18 + 9);
    const header = page.getByTestId(`addressBook.group.${letter}`);
    await expect(header).toBeVisible();
    await expect
      .poll(async () => Math.round((await header.boundingBox())!.y - list!.y), { timeout: 5_000 })
      .toBe(0);
  }
});

test('a search on the server finds a colleague with the keyword highlighted', async ({ page }) => {
  await openAddressBook(page);
  await page.getByTestId('addressBook.search').click();
  await expect(page.getByTestId('addressSearch.prompt')).toHaveText('输入关键字以搜索');
  const field = page.getByTestId('addressSearch.bar.field').locator('input');
  await field.fill('韩梅梅');
  await field.press('Enter');
  await expect(page.getByTestId('addressSearch.count')).toHaveText(/^联系人 {3}\d+$/);
  await expect(page.getByTestId('addressItem.10004.name')).toHaveText('韩梅梅');

  await field.fill('查无此人');
  await field.press('Enter');
  await expect(page.getByText('没有相关的搜索结果')).toBeVisible();
});

test('the department browser walks the tree and lists the colleagues of the department shown', async ({
  page,
}) => {
  await openAddressBook(page);
  await page.getByTestId('addressBook.op.部门查找').click();
  await expect(page.getByTestId('addressDepartment.crumb.0')).toHaveText(/演示科技有限公司/);
  await page.getByTestId('addressDepartment.department.2').click();
  await expect(page.getByTestId('addressDepartment.crumb.1')).toHaveText(/研发中心/);
  await expect(page.getByTestId('addressItem.10003')).toBeVisible();
  await page.getByTestId('addressDepartment.crumb.0').click();
  await expect(page.getByTestId('addressDepartment.department.2')).toBeVisible();
});
