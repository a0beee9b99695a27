import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible, pushRoute, seedSignedIn } from './support';

/** About two screens of 65-high rows at the test's 844-high window; the stand-in has thousands. */
const MOUNTED_ROWS_MAX = 30;

const colleagueNames = (where: Page | Locator) =>
  where.locator('[data-testid^="addressItem."][data-testid$=".name"]');

async function openTeamSettings(page: Page): Promise<void> {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await pushRoute(page, 'teamSetting');
  await expect(page.getByTestId('teamSetting.dotted.add')).toBeVisible();
}

/** Waits for the selector's rows (the first opening fills the device's cache) and counts them. */
async function selectorRows(page: Page): Promise<Locator> {
  const selector = page.getByTestId('route.选人组件');
  await expect(colleagueNames(selector).first()).toBeVisible({ timeout: 30_000 });
  return selector;
}

test('the multiple selector mounts about a screen of rows, ticks a row and releases them all when it closes', async ({
  page,
}) => {
  await openTeamSettings(page);
  await page.getByTestId('teamSetting.dotted.add').click();
  const selector = await selectorRows(page);
  await expect(selector.getByTestId('selectedBar')).toBeVisible();
  expect(await colleagueNames(page).count()).toBeLessThanOrEqual(MOUNTED_ROWS_MAX);

  // The row is one checkbox; its shortcuts stand beside it, not inside it.
  const first = selector.locator('[data-testid^="addressItem."][role="checkbox"]').first();
  await expect(first).toHaveAttribute('aria-checked', 'false');
  await first.click();
  await expect(first).toHaveAttribute('aria-checked', 'true');
  await expect(selector.getByTestId('selectedBar.count')).toHaveText('已选择 1人');
  await expect(first.locator('button, [role="button"]')).toHaveCount(0);
  await expectAccessible(page, 'the multiple colleague selector');

  // The letter jump still renders only the rows around the letter reached.
  const bar = selector.getByTestId('addressBook.letters');
  const box = (await bar.boundingBox())!;
  const letters = await bar.getByText(/^[A-Z#]$/).allTextContents();
  // The bar's cells are 18 high below 10 of space: the last cell.
  await page.mouse.click(box.x + box.width / 2, box.y + 10 + (letters.length - 1) * 18 + 9);
  await expect(selector.getByRole('slider', { name: '字母索引' })).toHaveAttribute(
    'aria-valuetext',
    letters[letters.length - 1],
  );
  await expect(selector.getByTestId(`addressBook.group.${letters[letters.length - 1]}`)).toBeVisible();
  expect(await colleagueNames(page).count()).toBeLessThanOrEqual(MOUNTED_ROWS_MAX);

  await selector.getByTestId('appBar.back').click();
  await expect(page.getByTestId('route.选人组件')).toHaveCount(0);
  await expect(colleagueNames(page)).toHaveCount(0);
});

test('the single selector mounts about a screen of rows and the address book tab keeps its few rows while hidden', async ({
  page,
}) => {
  await openTeamSettings(page);
  await page.getByTestId('teamSetting.superior.change').click();
  const selector = await selectorRows(page);
  await expect(selector.getByTestId('selectedBar')).toHaveCount(0);
  expect(await colleagueNames(page).count()).toBeLessThanOrEqual(MOUNTED_ROWS_MAX);
  await expect(selector.locator('[data-testid^="addressItem."][role="checkbox"]')).toHaveCount(0);
  await expectAccessible(page, 'the single colleague selector');
  await selector.getByTestId('appBar.back').click();
  await expect(colleagueNames(page)).toHaveCount(0);
  await page.getByTestId('appBar.back').click();

  // A tab page out of sight must not measure its list as empty and mount every row.
  await page.getByTestId('bottomNav.item.2').click();
  await expect(colleagueNames(page.getByTestId('tab.page.2')).first()).toBeVisible({ timeout: 30_000 });
  const shown = await colleagueNames(page).count();
  expect(shown).toBeLessThanOrEqual(MOUNTED_ROWS_MAX);
  await page.getByTestId('bottomNav.item.3').click();
  await expect(page.getByTestId('userPage.name')).toBeVisible();
  await page.getByTestId('userPage').getByText('我的名片', { exact: true }).click();
  await expect(page.getByTestId('myCard.name')).toBeVisible();
  expect(await colleagueNames(page).count()).toBe(shown);
});
