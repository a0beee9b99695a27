import { expect, test } from '@playwright/test';

import { expectAccessible, seedSignedIn, showSimpleWebHome } from './support';

test('a served page calls the bridge to open another page, which closes itself', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();

  // The feed tab is the service's web page in the compatible mode.
  await page.getByTestId('bottomNav.item.1').click();
  const feed = page.frameLocator('iframe').first();
  await expect(feed.getByTestId('feedWeb.heading')).toBeVisible();
  await expectAccessible(page, 'the feed tab');
  // Another route of the web app's home shows the simple page with the way to the bridge test page.
  await showSimpleWebHome(page);
  await expect(feed.getByTestId('home.heading')).toBeVisible();
  await feed.getByTestId('home.bridgePage').click();
  await expect(feed.getByTestId('bridge.heading')).toHaveText('Bridge page 1');
  await expect(feed.getByTestId('bridge.status')).toHaveText('ready');

  // Action 12: the next page opens as a new web view page.
  await feed.getByTestId('bridge.open').click();
  await expect(page.locator('iframe')).toHaveCount(2);
  const second = page.frameLocator('iframe').last();
  await expect(second.getByTestId('bridge.heading')).toHaveText('Bridge page 2');
  await expect(page.getByTestId('webview.appBar.title').last()).toHaveText('Bridge page 2');
  await expectAccessible(page, 'the second web view page');

  // Action 13: the page closes its own route; the feed tab stays.
  await expect(second.getByTestId('bridge.status')).toHaveText('ready');
  await second.getByTestId('bridge.close').click();
  await expect(page.locator('iframe')).toHaveCount(1);
  await expect(feed.getByTestId('bridge.heading')).toHaveText('Bridge page 1');
});
