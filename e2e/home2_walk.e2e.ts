/*
 * Walks the home page's openers, namely the search, the OKR picker, the quick operations and the
 * bell, with narrow-screen, double-tap and keyboard checks. Each test signs in, loads the home
 * page and acts on it directly, with no seeded routes. Pages opened from home are closed with the
 * browser's back, so a page opened twice would show both as a second element and as a page left
 * over after one step back.
 */
import { expect, type Locator, test } from '@playwright/test';

import { expectAccessible, seedSignedIn } from './support';

/** Whether a one-line text is cut (drawn with an ellipsis): its text is wider than its box. */
const isCut = (text: Locator) => text.evaluate((el) => el.scrollWidth > el.clientWidth + 1);

test.describe('home pickers on a narrow screen', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test('the OKR picker shows the whole name of whose OKRs it lists, beside the other filters', async ({
    page,
  }) => {
    await seedSignedIn(page);
    await page.goto('/');
    await page.getByTestId('home.okr.action').click();
    const picker = page.getByTestId('changeHomeOkr');
    const bar = picker.getByTestId('filterBar');
    await expect(bar.getByTestId('filterBar.user.3.label')).toHaveText('演示用户');
    // The number in each test id is the filter's place in the bar. The expected year comes from
    // the clock of the test process, so it moves on with the calendar.
    for (const [label, text] of [
      ['filterBar.year.0.label', String(new Date().getFullYear())],
      ['filterBar.dropDown.1.label', '全部周期'],
      ['filterBar.dropDown.2.label', '全部状态'],
      ['filterBar.user.3.label', '演示用户'],
    ] as const) {
      await expect(bar.getByTestId(label)).toHaveText(text);
      // `isCut` measures once without retrying, so the text is awaited on the line before; an
      // empty label would fit in any box.
      expect(await isCut(bar.getByTestId(label)), `${text} is cut`).toBe(false);
    }
    await expectAccessible(page, 'the OKR picker at 320');
  });
});

test('a double tap on the home page opens its page once: the search, the OKR picker and the overlay', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  const home = page.getByTestId('home.page');
  await expect(home.getByTestId('okrCardItem.5001')).toBeVisible();
  // Locators are looked up at each use, so the pairs can be built before any of the pages exists.
  for (const [opener, opened] of [
    [page.getByTestId('home.search'), page.getByTestId('homeSearch')],
    [page.getByTestId('home.okr.action'), page.getByTestId('changeHomeOkr')],
    [page.getByTestId('tab.quickOperations'), page.getByTestId('quickOperations')],
  ] as const) {
    // The second click follows at once, possibly before the first has finished opening the page. A
    // page opened for both would make the count 2.
    await opener.dblclick();
    await expect(opened).toHaveCount(1);
    await expect(opened).toBeVisible();
    // One browser back is all it takes to be home again, where the same tap opens it again.
    await page.goBack();
    await expect(opened).toHaveCount(0);
    await expect(opener).toBeVisible();
    // A single tap after the return shows that whatever ignored the second click does not keep the
    // opener blocked.
    await opener.click();
    await expect(opened).toBeVisible();
    await expectAccessible(page, `${await opened.getAttribute('data-testid')} opened once`);
    await page.goBack();
    await expect(opened).toHaveCount(0);
  }
});

test('a double tap on a quick operation opens its page once, above the overlay', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByTestId('tab.quickOperations').click();
  const overlay = page.getByTestId('quickOperations');
  await overlay.getByTestId('quickOperations.setSub').dblclick();
  const settings = page.getByTestId('route.teamSetting');
  await expect(settings).toBeVisible();
  await expect(settings).toHaveCount(1);
  await page.goBack();
  await expect(settings).toHaveCount(0);
  // The overlay has to remain beneath the page it opened: one step back ends there, not on the
  // home page.
  await expect(overlay.getByTestId('quickOperations.setSub')).toBeVisible();
  await expectAccessible(page, 'the quick operations after a shortcut');
});

test('the keyboard meets the home header first, as the eye does, and the header stays over the column', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('home.header.badge')).toBeVisible();
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  // Tab starts from the top of a freshly loaded document, so nothing may be clicked or focused
  // before this point.
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('home.header.bell');
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('home.search');
  // Scrolled up under the header, the column's cards pass below it: the bell still takes the tap.
  await page.getByTestId('home.column').evaluate((el) => el.scrollBy(0, 400));
  const bell = page.getByTestId('home.header.bell');
  const box = await bell.boundingBox();
  expect(box).not.toBeNull();
  // `boundingBox` and `elementFromPoint` both use viewport coordinates. A bell 24px wide at x 280
  // is probed at 292, its centre. `closest` accepts any element inside the header, such as an icon
  // within the bell, while a card lying on top would give false.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="home.header"]') != null,
    [box!.x + box!.width / 2, box!.y + box!.height / 2] as const,
  );
  expect(hit).toBe(true);
  await bell.click();
  await expect(page.getByTestId('route.message')).toBeVisible();
  await expectAccessible(page, 'the message centre opened from the bell by the keyboard order');
});
