import { expect, test } from '@playwright/test';

import { expectAccessible, seedSignedIn } from './support';

test('"我" shows the profile header and the entries', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await page.getByTestId('bottomNav.item.3').click();
  await expect(page.getByTestId('userPage.name')).toHaveText('演示用户');
  await expect(page.getByTestId('userPage.position')).toHaveText('产品经理');
  for (const title of ['我的名片', '我的团队', '关于Vesk', 'OKR知识社区', '在线客服']) {
    await expect(page.getByTestId('userPage').getByText(title, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('userPage').getByText(/^联系我们（.+）/)).toBeVisible();
  await expect(page.getByTestId('userPage.contact')).toHaveCount(0);
  await expectAccessible(page, 'the user tab');
});

test('"我的团队" opens the chart, walks down one level and back', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await page.getByTestId('bottomNav.item.3').click();
  await page.getByTestId('userPage').getByText('我的团队', { exact: true }).click();

  const chart = page.getByTestId('route.myTeam');
  await expect(chart.getByText('组织架构')).toBeVisible();
  // The own chart: the manager above, oneself first among the peers, the own reports below.
  await expect(chart.getByTestId('myTeam.superior')).toContainText('王建国');
  await expect(chart.getByTestId('myTeam.peer.10001')).toContainText('演示用户');
  await expect(chart.getByTestId('myTeam.upper')).toHaveCount(0);
  await expectAccessible(page, 'the organisation chart');

  await chart.getByTestId('myTeam.sub.10002').click();
  await expect(chart.getByTestId('myTeam.peer.10002')).toContainText('李雷');
  await expect(chart.getByTestId('myTeam.superior')).toContainText('演示用户');
  await expect(chart.getByTestId('myTeam.upper')).toBeVisible();
  await expect(chart.getByTestId('myTeam.flight')).toHaveCount(0);

  await chart.getByTestId('myTeam.upper').click();
  await expect(chart.getByTestId('myTeam.peer.10001')).toContainText('演示用户');
  await expect(chart.getByTestId('myTeam.superior')).toContainText('王建国');
  await expect(chart.getByTestId('myTeam.sub.10002')).toBeVisible();

  await chart.getByTestId('myTeam.back').click();
  await expect(page.getByTestId('userPage.name')).toBeVisible();
});
