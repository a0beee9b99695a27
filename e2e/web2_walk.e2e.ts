import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';

import { expectAccessible, pushRoute, seedSignedIn } from './support';

test.use({ viewport: { width: 320, height: 640 } });

/**
 * A site of its own on another port: plain pages that send none of the cross-origin isolation headers
 * the stand-in's pages carry, as an article or a help page of another site does.
 */
let site: Server;
let siteOrigin: string;

test.beforeAll(async () => {
  site = createServer((req, res) => {
    const second = req.url?.startsWith('/second') ?? false;
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(
      second
        ? '<!doctype html><html lang="zh-CN"><title>第二篇</title><main><h1>第二篇文章</h1></main></html>'
        : '<!doctype html><html lang="zh-CN"><title>行业文章</title><main><h1>行业文章正文</h1>' +
            '<a href="/second">阅读下一篇</a></main></html>',
    );
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  siteOrigin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => site.close(() => resolve()));
});

test('a page of another site opens in the web view, goes back in its own history, then closes', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();

  await pushRoute(page, 'webview', {
    url: `${siteOrigin}/first`,
    withNavigatorBar: true,
    mxCompat: false,
    title: null,
  });
  const frame = page.frameLocator('iframe').last();
  await expect(frame.getByRole('heading', { name: '行业文章正文' })).toBeVisible();
  await expectAccessible(page, 'a page of another site');
  // A screen reader names the frame in the app's language.
  await expect(page.locator('iframe').last()).toHaveAttribute('title', '网页');

  await frame.getByRole('link', { name: '阅读下一篇' }).click();
  await expect(frame.getByRole('heading', { name: '第二篇文章' })).toBeVisible();
  // The bar's back arrow goes back inside the page's own history first, then closes the page.
  await page.getByTestId('webview.appBar.back').last().click();
  await expect(frame.getByRole('heading', { name: '行业文章正文' })).toBeVisible();
  await page.getByTestId('webview.appBar.back').last().click();
  await expect(page.getByTestId('route.webview')).toHaveCount(0);
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
});

test('a reload on the crop editor brings back the avatar page that waits for its picture', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await pushRoute(page, 'changeAvatar');
  await page.getByTestId('changeAvatar.more').click();

  // "从相册选择": the picture is a file of the browser's own, known by an address that ends with the page.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('bottomSheet.row.1').click();
  const photo = await (await page.request.get('/weixin/pictures/5.png')).body();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo });
  const editor = page.getByTestId('route.imageEditor');
  await expect(editor.getByTestId('imageEditor.picture')).toBeVisible();
  await expectAccessible(page, 'the crop editor');

  await page.reload();
  await expect(page.getByTestId('route.changeAvatar')).toBeVisible();
  await expect(page.getByTestId('route.imageEditor')).toHaveCount(0);
});
