import { expect, test, type FrameLocator, type Page } from '@playwright/test';

import { E2E_PORT, WEB_PAGES_HOST } from './playwright.config';
import { expectAccessible, pushRoute, seedSignedIn } from './support';

/** Where the stand-in's web pages live: another origin than the app's (127.0.0.1). */
const PAGES_ORIGIN = `http://${WEB_PAGES_HOST}:${E2E_PORT}`;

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
  // The page is drawn in the frame, and its own text (its main element's, without its scripts) is Chinese.
  const main = frame.getByTestId('servicePage');
  await expect(main).toBeVisible();
  const text = await main.innerText();
  expect(text).toMatch(/[\u4e00-\u9fff]/);
  expect(text).not.toMatch(/bridge test page|ready|waiting/i);
  const width = await frame
    .locator('html')
    .evaluate((el) => ({ scroll: el.scrollWidth, view: el.clientWidth }));
  expect(width.scroll).toBeLessThanOrEqual(width.view);
  return frame;
}

/** Opens the message centre's notices and taps the one that names the OKR "提升产品核心用户留存率". */
async function openOkrNotice(page: Page): Promise<void> {
  await pushRoute(page, 'message');
  const centre = page.getByTestId('route.message');
  await centre.getByTestId('message.tabs.tab2').click();
  await centre
    .getByTestId('noticeList')
    .getByText('邀请你对 OKR「提升产品核心用户留存率」', { exact: false })
    .click();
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
  await openOkrNotice(page);
  await expectServicePage(page, '提升产品核心用户留存率');
  expect(
    page.frames().some((f) => f.url().startsWith(PAGES_ORIGIN) && f.url().includes('/weixin/page')),
  ).toBe(true);
});

/**
 * The web view on top opened its page on the pages' origin (so the frame got the service's sandbox, not
 * the app origin's), the page named itself through the bridge, and "分享" and "关闭" work where it has them.
 */
async function expectBridgedPage(
  page: Page,
  title: string,
  { share, close }: { share: boolean; close: boolean },
): Promise<void> {
  const frame = await expectServicePage(page, title);
  const iframe = page.locator('iframe').last();
  expect(new URL((await iframe.getAttribute('src'))!).origin).toBe(PAGES_ORIGIN);
  expect(await iframe.getAttribute('sandbox')).toContain('allow-same-origin');
  await expect(frame.getByTestId('servicePage.share')).toHaveCount(share ? 1 : 0);
  if (share) {
    await frame.getByTestId('servicePage.share').click();
    await expect(page.getByTestId('shareBoard')).toBeVisible();
    await page.getByTestId('shareBoard.cancel').click();
    await expect(page.getByTestId('shareBoard')).toHaveCount(0);
  }
  if (close) {
    await frame.getByTestId('servicePage.close').click();
  } else {
    await expect(frame.getByTestId('servicePage.close')).toBeHidden();
    await page.getByTestId('webview.appBar.back').last().click();
  }
  await expect(page.locator('iframe')).toHaveCount(0);
}

test("the app tile, a banner, a notice and the team settings' help open on the pages' origin with the bridge at work", async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();

  // The related service's app, in the compatible mode: the page offers "关闭".
  await page.getByTestId('home.features.tile.16').click();
  await expectBridgedPage(page, '审批', { share: true, close: true });
  await expectAccessible(page, 'the home page after the approval app closed itself');

  // The banner's article (the first banner, unless it has played on to the second meanwhile).
  await page.getByTestId('home.banner.page.0').click();
  const heading = topWebView(page).frame.getByTestId('servicePage.title');
  await expect(heading).toHaveText(/^(?:OKR 季度复盘指南|新版本上线)$/);
  const article = (await heading.textContent())!;
  await expectAccessible(page, 'an article of the banner');
  await expectBridgedPage(page, article, { share: true, close: false });

  // A notice names an OKR: its page (a message's address opens in the compatible mode, with "关闭").
  await openOkrNotice(page);
  await expectBridgedPage(page, '提升产品核心用户留存率', { share: true, close: true });

  // The "?" beside the dotted-line superiors: the help document the build names.
  await pushRoute(page, 'teamSetting');
  await page.getByTestId('teamSetting.dotted.help').click();
  await expectAccessible(page, 'the help on dotted-line superiors');
  await expectBridgedPage(page, '什么是虚线上级', { share: false, close: false });
});
