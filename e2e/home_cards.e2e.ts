import { expect, test } from '@playwright/test';

import { expectAccessible, seedSignedIn } from './support';

test('two OKRs picked in the picker and saved show on the OKR card in the order picked', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  const card = page.getByTestId('home.okr');
  await expect(card.getByText('我的目标')).toBeVisible();
  // The demo user's own OKRs start on the card.
  await expect(card.getByTestId('okrCardItem.5001')).toBeVisible();
  await expect(card.getByTestId('okrCardItem.5006')).toBeVisible();

  await card.getByTestId('home.okr.action').click();
  const picker = page.getByTestId('changeHomeOkr');
  await expect(picker.getByText('请选择首页展示目标')).toBeVisible();
  // Every OKR on the card starts ticked: untick them all, then pick two.
  for (const id of [5001, 5002, 5005, 5006]) {
    await expect(picker.getByTestId(`changeHomeOkr.row.${id}.radio.dot`)).toBeVisible();
    await picker.getByTestId(`changeHomeOkr.row.${id}`).click();
    await expect(picker.getByTestId(`changeHomeOkr.row.${id}.radio.dot`)).toHaveCount(0);
  }
  await picker.getByTestId('changeHomeOkr.row.5006').click();
  await picker.getByTestId('changeHomeOkr.row.5001').click();
  await picker.getByText('确定').click();

  await expect(picker).toHaveCount(0);
  await expect(card.getByTestId('okrCardItem.5002')).toHaveCount(0);
  await expect(card.getByTestId('okrCardItem.5005')).toHaveCount(0);
  const rows = card.locator('[data-testid^="okrCardItem."][data-testid$=".tap"]');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('搭建移动端自动化测试体系');
  await expect(rows.nth(1)).toContainText('提升产品核心用户留存率');
});

test('the home search finds OKRs and projects under their tabs', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByText('输入关键词搜索').click();
  const search = page.getByTestId('homeSearch');
  await expect(search.getByText('输入关键字以搜索')).toBeVisible();
  await page.getByTestId('homeSearch.bar.field.input').fill('移动');
  await page.getByTestId('homeSearch.bar.field.input').press('Enter');
  await expect(search.getByTestId('homeSearch.card.OKR')).toHaveText('OKR 2');
  await expect(search.getByTestId('homeSearch.card.项目')).toHaveText('项目 1');
  await expect(search.getByText('没有更多了')).toBeVisible();
  await search.getByTestId('homeSearch.tabs.chip.1').click();
  await expect(search.getByTestId('okrCardItem.5006')).toBeVisible();
  await expect(search.getByTestId('homeSearch.card.项目')).toHaveCount(0);
});

test('a project picker restored by a reload still ticks the projects on the card', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  const card = page.getByTestId('home.work');
  const rows = card.locator('[data-testid^="workCardItem."]');
  await expect(rows.first()).toBeVisible();
  // A row is "workCardItem.<id>"; its parts carry longer ids.
  const ids = (await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? '')))
    .map((t) => /^workCardItem\.(\d+)$/.exec(t)?.[1])
    .filter((id): id is string => id != null);
  expect(ids.length).toBeGreaterThan(0);

  await card.getByTestId('home.work.action').click();
  await expect(page.getByTestId('changeHomeWork')).toBeVisible();
  // The reload loses the list the card handed over: the picker reads the card's projects itself.
  await page.reload();
  const picker = page.getByTestId('changeHomeWork');
  await expect(picker.getByText('请选择首页展示项目')).toBeVisible();
  for (const id of ids) await expect(picker.getByTestId(`changeHomeWork.row.${id}.radio.dot`)).toBeVisible();
  await expectAccessible(page, 'project picker after a reload');
});
