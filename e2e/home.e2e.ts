import { expect, test } from '@playwright/test';

import { expectAccessible, seedSignedIn } from './support';

test('the home tab shows the header, banner, app grid, team and reminders from the stand-in', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  const home = page.getByTestId('home.page');
  await expect(home).toBeVisible();
  await expect(page.getByTestId('home.header.greeting')).toHaveText('Hi，演示用户');
  // Two unread replies and three unread notices; the unread feed item does not count.
  await expect(page.getByTestId('home.header.badge')).toHaveText('5');
  await expect(page.getByTestId('home.banner.page.0')).toBeVisible();
  const grid = page.getByTestId('home.features');
  await expect(grid.getByText('常用应用')).toBeVisible();
  await expect(grid.getByText('OKR')).toBeVisible();
  // Seven apps make two pages with their indicator.
  await expect(page.getByTestId('home.features.indicator')).toBeVisible();
  const team = page.getByTestId('home.team');
  await expect(team.getByText('我的团队')).toBeVisible();
  await expect(team.getByTestId('home.team.self')).toContainText('演示用户');
  // The demo user's team is hundreds of people: the row scrolls sideways and holds about a screen of them.
  const strip = team.getByTestId('home.team.scroll');
  const tiles = strip.locator('[data-testid^="home.team.member."]:not([data-testid$=".dashed"])');
  await expect(tiles.first()).toBeVisible();
  expect(await tiles.count()).toBeLessThan(40);
  const firstTile = await tiles.first().getAttribute('data-testid');
  await strip.evaluate((el) => {
    el.scrollLeft = el.scrollWidth / 2;
  });
  await expect(tiles.first()).not.toHaveAttribute('data-testid', firstTile!);
  await expect(tiles.first()).toBeVisible();
  expect(await tiles.count()).toBeLessThan(40);
  const reminders = page.getByTestId('home.reminders');
  await expect(reminders.getByText('我的提醒')).toBeVisible();
  await expect(reminders.getByText('查看更多')).toBeVisible();
  await expect(reminders.getByText('去处理')).toHaveCount(3);
  await expect(page.getByText(/placeholder|HomePage|MyOkrCard/)).toHaveCount(0);

  // The browser's refresh control reloads the cards and stops after a second.
  await page.getByTestId('home.refresh').click();
  await expect(page.getByTestId('home.team.self')).toBeVisible();

  // The more link opens every reminder and team message.
  await reminders.getByText('查看更多').click();
  await expect(page.getByTestId('teamMessagePage')).toBeVisible();
  await expect(page.getByTestId('teamMessagePage.row')).toHaveCount(5);

  // A reload comes back to the page with its rows; the back arrow then returns to the home card.
  await page.reload();
  await expect(page.getByTestId('teamMessagePage.row')).toHaveCount(5);
  await expectAccessible(page, 'team messages after a reload');
  await page.getByTestId('route.teamMessage').getByTestId('appBar.back').click();
  await expect(page.getByTestId('teamMessagePage')).toHaveCount(0);
  await expect(reminders.getByText('去处理')).toHaveCount(3);
});

test('the centre button opens the quick operations', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('home.page')).toBeVisible();
  await page.getByTestId('tab.quickOperations').click();
  const overlay = page.getByTestId('quickOperations');
  await expect(overlay).toBeVisible();
  for (const title of ['新建任务', '新建项目', '设置下属', '邀请同事']) {
    await expect(overlay.getByText(title)).toBeVisible();
  }
  // A shortcut's page opens above the overlay; the browser's back returns to the overlay, whose tiles
  // still show and take taps.
  await overlay.getByText('新建任务').click();
  await expect(page.getByTestId('route.webview')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('route.webview')).toHaveCount(0);
  await expect(overlay.getByTestId('quickOperations.tiles')).toHaveCSS('opacity', '1');
  await overlay.getByText('设置下属').click();
  await expect(page.getByTestId('route.teamSetting')).toBeVisible();
  await page.goBack();
  await expect(overlay.getByTestId('quickOperations.tiles')).toHaveCSS('opacity', '1');
  await expectAccessible(page, 'quick operations after a shortcut');
  await page.getByTestId('quickOperations.close').click();
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('home.page')).toBeVisible();
});
