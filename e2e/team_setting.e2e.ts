import { expect, test, type Route } from '@playwright/test';

import { expectAccessible, pushRoute, seedSignedIn } from './support';

test('a dotted-line superior added in the selector shows as soon as the service took it, before the team reloads', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await pushRoute(page, 'teamSetting');
  const add = page.getByTestId('teamSetting.dotted.add');
  await expect(add).toBeVisible();
  await expectAccessible(page, 'the team settings');

  // From now on the team's reloads are held: what shows comes from the change's own answer.
  const held: Route[] = [];
  await page.route('**/org/team?*', (route) => void held.push(route));
  await add.click();
  const selector = page.getByTestId('route.选人组件');
  const row = selector.locator('[data-testid^="addressItem."][role="checkbox"]').nth(3);
  await expect(row).toBeVisible({ timeout: 30_000 });
  const id = (await row.getAttribute('data-testid'))!.split('.')[1];
  await row.click();
  const accepted = page.waitForResponse((r) => r.url().includes('/org/add/dottedSuperior') && r.ok());
  await selector.getByTestId('selectedBar.submit').click();
  await accepted;
  await expect(page.getByTestId(`teamSetting.dotted.user.${id}`)).toBeVisible();
  expect(held.length).toBeGreaterThan(0);

  // The removal shows at once too; the held reloads then answer and change nothing shown.
  await page.getByTestId(`teamSetting.dotted.remove.${id}`).click();
  await page.getByTestId('dialog.button.1').click();
  await expect(page.getByTestId(`teamSetting.dotted.user.${id}`)).toHaveCount(0);
  for (const r of held.splice(0)) await r.continue();
  await page.unroute('**/org/team?*');
  await expect(page.getByTestId(`teamSetting.dotted.user.${id}`)).toHaveCount(0);
});
