import { expect, test, type FrameLocator, type Page } from '@playwright/test';

import { expectAccessible, pushRoute, seedSignedIn } from './support';

test.use({ viewport: { width: 320, height: 640 } });

/** The web view page on top: its frame and its app bar's title. */
function topWebView(page: Page): { frame: FrameLocator; title: ReturnType<Page['getByTestId']> } {
  return {
    frame: page.frameLocator('iframe').last(),
    title: page.getByTestId('webview.appBar.title').last(),
  };
}

/** The served page shows `title` as its heading and in the app bar, in Chinese, within the screen. */
async function expectServicePage(page: Page, title: string): Promise<FrameLocator> {
  const { frame, title: bar } = topWebView(page);
  await expect(frame.getByTestId('servicePage.title')).toHaveText(title);
  await expect(bar).toHaveText(title);
  const text = await frame.locator('body').innerText();
  expect(text).toMatch(/[\u4e00-\u9fff]/);
  expect(text).not.toMatch(/bridge test page|ready|waiting/i);
  const width = await frame
    .locator('html')
    .evaluate((el) => ({ scroll: el.scrollWidth, view: el.clientWidth }));
  expect(width.scroll).toBeLessThanOrEqual(width.view);
  return frame;
}

test('the home cards and tiles open the pages of their own items, fitting 320 px', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();

  await page.getByTestId('okrCardItem.5001.tap').click();
  const okr = await expectServicePage(page, '提升产品核心用户留存率');
  await expect(okr.getByText('关键成果（', { exact: false })).toBeVisible();
  await expectAccessible(page, 'an OKR page');
  await page.getByTestId('webview.appBar.back').last().click();
  await expect(page.locator('iframe')).toHaveCount(0);

  await page.getByTestId('taskItem.7001').click();
  const task = await expectServicePage(page, '完成登录页与首页联调');
  await expect(task.getByText('截止时间')).toBeVisible();
  await page.getByTestId('webview.appBar.back').last().click();
  await expect(page.locator('iframe')).toHaveCount(0);

  // The related service's app opens on the stand-in in the compatible mode: its page can close itself.
  await page.getByTestId('home.features.tile.16').click();
  const approval = await expectServicePage(page, '审批');
  await approval.getByTestId('servicePage.close').click();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a notice opens its item over plain http', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await pushRoute(page, 'message');
  const centre = page.getByTestId('route.message');
  await centre.getByTestId('message.tabs.tab2').click();
  await centre
    .getByTestId('noticeList')
    .getByText('邀请你对 OKR「提升产品核心用户留存率」', { exact: false })
    .click();
  await expectServicePage(page, '提升产品核心用户留存率');
  expect(
    page.frames().some((f) => f.url().startsWith('http://127.0.0.1') && f.url().includes('/weixin/page')),
  ).toBe(true);
});
