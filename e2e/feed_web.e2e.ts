import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, seedSignedIn } from './support';

async function openFeedTab(page: Page) {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await page.getByTestId('bottomNav.item.1').click();
  const feed = page.frameLocator('iframe').first();
  await expect(feed.getByTestId('feedWeb.heading')).toHaveText('动态');
  return feed;
}

test('the feed tab lists the service\'s entries; "分享" opens the share board, a tap the native detail', async ({
  page,
}) => {
  const feed = await openFeedTab(page);
  // A post, whose text the native card shows as it stands.
  const entry = feed.locator('article[data-feed-type="1"]').nth(1);
  await expect(entry).toBeVisible();
  const feedId = (await entry.getAttribute('data-feed-id'))!;
  const name = (await entry.getByTestId('feedWeb.entry.name').textContent())!;
  expect(name).not.toBe('');
  const text = (await entry.getByTestId('feedWeb.entry.text').textContent())!;
  expect(text.length).toBeGreaterThan(4);
  await expect(entry.getByTestId('feedWeb.entry.time')).toHaveText(/^\d{4}年\d{1,2}月\d{1,2}日 \d\d:\d\d$/);
  await expectAccessible(page, 'the feed tab');

  // "分享": the app's share board, through the bridge's share action.
  await entry.getByTestId('feedWeb.entry.share').click();
  await expect(page.getByTestId('shareBoard')).toBeVisible();
  await expect(page.getByTestId('shareBoard').getByText('下载')).toBeVisible();
  await expectAccessible(page, 'the share board over the feed tab');
  // "下载" saves the board's share picture (the browser downloads it) and says so.
  const download = page.waitForEvent('download');
  await page.getByTestId('shareBoard').getByText('下载').click();
  await download;
  await expect(page.getByText('图片已保存至相册')).toBeVisible();
  await page.getByTestId('shareBoard.cancel').click();
  await expect(page.getByTestId('shareBoard')).toHaveCount(0);

  // A tap on the entry: the app's own detail page of that entry.
  await entry.getByTestId('feedWeb.entry.open').click();
  const detail = page.getByTestId('route.feedDetailPage');
  await expect(detail).toBeVisible();
  const card = detail.getByTestId(`feedItem.${feedId}`);
  await expect(card).toBeVisible();
  await expect(card).toContainText(text);
  await expectAccessible(page, 'the feed detail page opened from the feed tab');

  // Back: the feed tab's page is as it was.
  await detail.getByTestId('appBar.back').click();
  await expect(detail).toHaveCount(0);
  await expect(feed.getByTestId(`feedWeb.entry.${feedId}`)).toBeVisible();
});

test('the channels filter the entries, and the page fits a narrow phone', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const feed = await openFeedTab(page);
  const all = await feed.locator('article[data-feed-id]').count();
  expect(all).toBeGreaterThan(10);

  await feed.getByTestId('feedWeb.channel.4').click();
  await expect(feed.getByTestId('feedWeb.channel.4')).toHaveAttribute('aria-selected', 'true');
  const reports = feed.locator('article[data-feed-id]:visible');
  await expect.poll(() => reports.count()).toBeLessThan(all);
  expect(await reports.count()).toBeGreaterThan(0);

  const frame = page.frames().find((f) => f.url().includes('/weixin/home'))!;
  const fits = await frame.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
  expect(fits).toBe(true);
  await expectAccessible(page, 'the feed tab on a narrow phone');

  // The check does not reach into the frame: the web page on its own.
  await page.goto('/10001/weixin/home#/feed');
  await expect(page.getByTestId('feedWeb.heading')).toBeVisible();
  await expectAccessible(page, 'the feed web page');
});

test('a channel chosen far down the list shows its entries from the first one', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const feed = await openFeedTab(page);
  const frame = page.frames().find((f) => f.url().includes('/weixin/home'))!;
  await feed.getByTestId('feedWeb.channel.32').click();
  await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(300);

  // The tabs stay at the top while the list scrolls; the longer list of all entries starts at its top.
  await feed.getByTestId('feedWeb.channel.2').click();
  await expect(feed.getByTestId('feedWeb.channel.2')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => frame.evaluate(() => window.scrollY)).toBe(0);
  await expect(feed.locator('article[data-feed-id]:visible').first()).toBeInViewport();
});

test("the feed tab's page leads to the native channel page and from there to publishing", async ({
  page,
}) => {
  const feed = await openFeedTab(page);
  await feed.getByTestId('feedWeb.channels').click();
  const channels = page.getByTestId('route.feedList');
  await expect(channels).toBeVisible();
  await expectAccessible(page, 'the channel page opened from the feed tab');

  await channels.getByTestId('feedList.publish').click();
  await expect(page.getByTestId('route.publishPost')).toBeVisible();
  await expectAccessible(page, 'the publish page');
});

test('the service pages are of another origin than the app, and their frame has no sandbox to lift', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (/sandbox/i.test(m.text())) warnings.push(m.text());
  });
  await openFeedTab(page);
  const frame = page.locator('iframe').first();
  const src = new URL((await frame.getAttribute('src'))!);
  expect(src.origin).not.toBe(new URL(page.url()).origin);
  expect(await frame.getAttribute('sandbox')).toContain('allow-scripts');
  // A link that names a service page on the app's own origin is sent on to the pages' origin.
  const sent = await page.request.get(`${new URL(page.url()).origin}/10001/weixin/home`, { maxRedirects: 0 });
  expect(sent.status()).toBe(302);
  expect(new URL(sent.headers().location).origin).toBe(src.origin);
  // And the app is never served on the pages' origin.
  const app = await page.request.get(`${src.origin}/`, { maxRedirects: 0 });
  expect(app.status()).toBe(302);
  expect(new URL(app.headers().location).origin).toBe(new URL(page.url()).origin);
  expect(warnings).toEqual([]);
});
