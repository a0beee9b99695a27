import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible, pushRoute, seedSignedIn, touchSwipe } from './support';

/** The page a paging scroll view shows, from its scroll offset. */
function shownPage(scroller: Locator): Promise<number> {
  return scroller.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
}

const monthTitle = (d: Date) => `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`;

test.describe('the month pager of the task calendar', () => {
  const swipes: [string, (page: Page, pager: Locator, dx: number) => Promise<void>][] = [
    [
      'a finger',
      async (page, pager, dx) => {
        const box = (await pager.boundingBox())!;
        await touchSwipe(page, { x: box.x + box.width / 2, y: box.y + 100 }, dx);
      },
    ],
    [
      'a mouse wheel or touchpad',
      async (page, pager, dx) => {
        const box = (await pager.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + 100);
        await page.mouse.wheel(-dx, 0);
      },
    ],
  ];
  for (const [how, swipe] of swipes) {
    test(`the header and the arrows follow a swipe by ${how}`, async ({ page }) => {
      await seedSignedIn(page);
      await page.goto('/');
      await expect(page.getByTestId('tabNavigator')).toBeVisible();
      await pushRoute(page, 'taskList');
      const pager = page.getByTestId('datePicker.pager');
      const title = page.getByTestId('datePicker.title');
      const now = new Date();
      const month = (by: number) => monthTitle(new Date(now.getFullYear(), now.getMonth() + by, 1));
      await expect(title).toHaveText(month(0));
      const start = await shownPage(pager);

      // To the next month...
      await swipe(page, pager, -260);
      await expect(title).toHaveText(month(1));
      expect(await shownPage(pager)).toBe(start + 1);
      // ...and on by the arrow from there: the month after it, not one page behind.
      await page.getByRole('button', { name: '下个月' }).click();
      await expect(title).toHaveText(month(2));
      await expect.poll(() => shownPage(pager)).toBe(start + 2);
      // Back two months by a swipe and an arrow.
      await swipe(page, pager, 260);
      await expect(title).toHaveText(month(1));
      await page.getByRole('button', { name: '上个月' }).click();
      await expect(title).toHaveText(month(0));
      await expect.poll(() => shownPage(pager)).toBe(start);
      await expectAccessible(page, 'the task calendar');
    });
  }
});

test('the home banner plays by itself until it is touched', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  const carousel = page.getByTestId('home.banner.carousel');
  await expect(page.getByTestId('home.banner.page.0')).toBeVisible();
  // Two banners: the second one comes by itself after 3 s.
  await expect.poll(() => shownPage(carousel), { timeout: 6_000 }).toBe(1);

  // A finger brings back the first one: from then on the banner stays where the user left it.
  const box = (await carousel.boundingBox())!;
  await touchSwipe(page, { x: box.x + box.width * 0.25, y: box.y + box.height / 2 }, box.width * 0.6);
  await expect.poll(() => shownPage(carousel)).toBe(0);
  await page.waitForTimeout(4_000);
  expect(await shownPage(carousel)).toBe(0);
  // Nothing was opened by the touch.
  await expect(page.getByTestId('home.page')).toBeVisible();
  await expect(page.getByTestId('route.webview')).toHaveCount(0);
});
