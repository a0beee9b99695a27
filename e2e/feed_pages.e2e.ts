/*
 * Drives the feed list, entry detail, search, praise list and picture preview in a signed-in
 * browser. Each test seeds the sign-in and a route stack before `page.goto`, since init scripts
 * act only on documents loaded after they are added. From there a test either taps through the
 * pages or writes another stack into sessionStorage and reloads. A card's `feedItem.` test id ties
 * the steps together: it finds the same entry on another page or supplies the id for a route's
 * arguments.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible, seedSignedIn } from './support';

/** Opens named routes above the main page the way a reload restores them. */
async function seedRoutes(
  page: Page,
  routes: { name: string; args: Record<string, unknown> }[],
): Promise<void> {
  // An init script runs in every new document, before the page's own scripts, so the stack is in
  // place when the app starts. The function runs in the browser and cannot see `routes`, so the
  // stack is passed in as a JSON string.
  await page.addInitScript(
    (value) => {
      try {
        // sessionStorage outlives a reload while the init script runs again on it. Without this
        // marker each `page.reload()` would put the seeded stack back over whatever had been
        // stored since, and the tests that reload into another route would land on the list.
        if (!sessionStorage.getItem('vesk.e2e.seeded')) {
          sessionStorage.setItem('vesk.e2e.seeded', '1');
          sessionStorage.setItem('vesk.routeStack', value);
        }
      } catch {
        // frames without storage have nothing to seed
      }
    },
    JSON.stringify([{ name: 'main', args: {} }, ...routes]),
  );
}

/**
 * `scope` is a test id looked up in the whole page, so the same entry on two open pages would be
 * matched twice and the first in document order read.
 */
const countOf = async (page: Page, scope: string, testId: string): Promise<number> => {
  const el = page.getByTestId(scope).getByTestId(testId).first();
  // `count()` answers at once, whereas `textContent()` would wait for a missing element until it
  // times out. An absent counter therefore reads as 0.
  if ((await el.count()) === 0) return 0;
  return Number((await el.textContent()) ?? '0');
};

test('"feedList": open an entry, praise it and comment on it; the card in the list follows', async ({
  page,
}) => {
  await seedSignedIn(page);
  await seedRoutes(page, [{ name: 'feedList', args: {} }]);
  await page.goto('/');
  await expect(page.getByTestId('feedListPage')).toBeVisible();
  const card = page.getByTestId('feedListPage').locator('[data-testid^="feedItem."]').first();
  await expect(card).toBeVisible();
  const cardId = (await card.getAttribute('data-testid'))!;
  // The baseline is taken after the card is visible, because `countOf` does not wait and would
  // read 0 from a list still loading.
  const praisedBefore = await countOf(page, cardId, 'feed.praise.count');

  await card.getByTestId('feed.header').click();
  const detail = page.getByTestId('feedDetailPage');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('动态详情')).toBeVisible();
  const totalText = (await detail.getByTestId('feedDetail.total').textContent()) ?? '沟通 0';
  // "沟通 3" gives 3 here, so the check after the comment expects "沟通 4".
  const total = Number(totalText.replace('沟通 ', ''));

  // Praise from the detail card (or withdraw it, where the user had praised the entry already).
  await detail.getByTestId('feed.praise').first().click();
  // The count is polled because the tap's result arrives later, and for any change because the tap
  // may add or withdraw a praise.
  await expect.poll(() => countOf(page, 'feedDetailPage', 'feed.praise.count')).not.toBe(praisedBefore);
  const praisedAfter = await countOf(page, 'feedDetailPage', 'feed.praise.count');
  // From 3 the tap leads to 4 or 2, both one step away. A last praise withdrawn passes too, from 1
  // to 0, even if the counter disappears.
  expect(Math.abs(praisedAfter - praisedBefore)).toBe(1);

  // Comment from the detail card.
  await detail.getByTestId('feed.comment').first().click();
  await page.getByTestId('commentBar.input').fill('浏览器里写的评论');
  await page.getByTestId('commentBar.submit').click();
  await expect(page.getByTestId('commentBar.input')).toHaveCount(0);
  await expect(detail.getByTestId('feedDetail.total')).toHaveText(`沟通 ${total + 1}`);
  await expect(detail.getByText('浏览器里写的评论')).toBeVisible();

  // Back in the list, the card shows the praise and the comment.
  await detail.getByTestId('appBar.back').click();
  // The detail page holds a card with the same test id, so it has to be gone before `countOf`
  // searches the page for `cardId`.
  await expect(detail).toHaveCount(0);
  const listCard = page.getByTestId('feedListPage').getByTestId(cardId);
  await expect.poll(() => countOf(page, cardId, 'feed.praise.count')).toBe(praisedAfter);
  await expect(listCard.getByText('浏览器里写的评论')).toBeVisible();
});

test('"feedDetailPage" by id: the entry and its comments load; a reply from a comment row lands', async ({
  page,
}) => {
  await seedSignedIn(page);
  await seedRoutes(page, [{ name: 'feedList', args: {} }]);
  await page.goto('/');
  const card = page.getByTestId('feedListPage').locator('[data-testid^="feedItem."]').first();
  await expect(card).toBeVisible();
  // The route takes the bare id: "feedItem.F100001" becomes "F100001".
  const feedId = (await card.getAttribute('data-testid'))!.replace('feedItem.', '');

  // The new stack leaves the list out, so the detail page has just the id to load from. It takes
  // effect on the reload that follows.
  await page.evaluate((id) => {
    sessionStorage.setItem(
      'vesk.routeStack',
      JSON.stringify([
        { name: 'main', args: {} },
        { name: 'feedDetailPage', args: { feedId: id } },
      ]),
    );
  }, feedId);
  await page.reload();
  const detail = page.getByTestId('route.feedDetailPage');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId(`feedItem.${feedId}`)).toBeVisible();
  await expect(detail.getByTestId('feedDetail.total')).toBeVisible();
  // The prefix also matches the `comment.reply` controls themselves. The filter drops them, as
  // `has` looks for a reply control inside the matched element.
  const rows = detail.locator('[data-testid^="comment."]').filter({ has: page.getByTestId('comment.reply') });
  // The reply steps depend on the entry having a comment row with a reply control at this moment;
  // otherwise the test ends with the load checks.
  if ((await rows.count()) > 0) {
    await rows.first().getByTestId('comment.reply').click();
    await expect(page.getByText(/^正在回复 /)).toBeVisible();
    await page.getByTestId('commentBar.input').fill('收到，谢谢');
    await page.getByTestId('commentBar.submit').click();
    await expect(detail.getByText('收到，谢谢')).toBeVisible();
    await expect(detail.getByText('回复 ').first()).toBeVisible();
  }
});

test('the channel search opens by name, finds entries, and comes back after a reload', async ({ page }) => {
  await seedSignedIn(page);
  await seedRoutes(page, [{ name: 'feedList', args: {} }]);
  await page.goto('/');
  await expect(page.getByTestId('feedListPage').locator('[data-testid^="feedItem."]').first()).toBeVisible();
  await page.getByTestId('feedList.search').click();
  const search = page.getByTestId('route.feedSearchPage');
  await expect(search).toBeVisible();
  await expectAccessible(page, 'the feed search');
  const field = search.getByTestId('searchAppBar.field').locator('input');
  await field.fill('技术沙龙');
  await field.press('Enter');
  const found = search.getByTestId('feedSearch.list').locator('[data-testid^="feedItem."]');
  await expect(found.first()).toBeVisible();
  await expect(found.first()).toContainText('技术沙龙');

  // The route carries the channel by id and name: a reload opens the same search, ready for a text.
  await page.reload();
  const again = page.getByTestId('route.feedSearchPage');
  await expect(again).toBeVisible();
  await expect(again.getByRole('textbox', { name: '搜索全部' })).toBeVisible();
  // The textbox is awaited first, since a count of 0 would also hold on a page that has not
  // rendered yet.
  await expect(again.getByTestId('feedSearch.list')).toHaveCount(0);
});

test('"praiseListPage" by id after a reload: the entry’s praisers load', async ({ page }) => {
  await seedSignedIn(page);
  await seedRoutes(page, [{ name: 'feedList', args: {} }]);
  await page.goto('/');
  const cards = page.getByTestId('feedListPage').locator('[data-testid^="feedItem."]');
  await expect(cards.first()).toBeVisible();
  // The praise list needs at least one row to show, so the entry is chosen by its visible counter
  // and not simply as the first card.
  const praised = cards.filter({ has: page.getByTestId('feed.praise.count') }).first();
  const feedId = (await praised.getAttribute('data-testid'))!.replace('feedItem.', '');
  await page.evaluate((id) => {
    sessionStorage.setItem(
      'vesk.routeStack',
      JSON.stringify([
        { name: 'main', args: {} },
        { name: 'praiseListPage', args: { feedId: id } },
      ]),
    );
  }, feedId);
  await page.reload();
  const list = page.getByTestId('route.praiseListPage');
  await expect(list.getByText('回应详情')).toBeVisible();
  await expect(list.getByTestId('praiseList.row').first()).toBeVisible();
  await expectAccessible(page, 'the praise list');
});

test('an entry opened from its card comes back on a reload, and so does the praise list above it', async ({
  page,
}) => {
  await seedSignedIn(page);
  await seedRoutes(page, [{ name: 'feedList', args: {} }]);
  await page.goto('/');
  const card = page
    .getByTestId('feedListPage')
    .locator('[data-testid^="feedItem."]')
    .filter({ has: page.getByTestId('feed.praise.count') })
    .first();
  await expect(card).toBeVisible();
  const cardId = (await card.getAttribute('data-testid'))!;
  await card.getByTestId('feed.header').click();
  const detail = page.getByTestId('feedDetailPage');
  await expect(detail.getByTestId(cardId)).toBeVisible();

  // Nothing is written to sessionStorage by the test here: what comes back is the stack the app
  // kept while the card was opened.
  await page.reload();
  await expect(detail.getByTestId(cardId)).toBeVisible();
  await expect(detail.getByTestId('feedDetail.total')).toHaveText(/^沟通 \d+$/);

  const more = detail.getByTestId('feedDetail.praiseMore');
  if ((await more.count()) > 0) {
    await more.click();
    await expect(page.getByTestId('praiseList.row').first()).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('praiseList.row').first()).toBeVisible();
    // One step back per route, also after the reloads: this one closes the praise list and
    // uncovers the detail, the next one closes the detail and uncovers the list.
    await page.goBack();
    await expect(page.getByTestId('praiseListPage')).toHaveCount(0);
    await expect(detail.getByTestId(cardId)).toBeVisible();
  }
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('feedListPage').getByTestId(cardId)).toBeVisible();
  await expectAccessible(page, 'the feed list after the reloads');
});

test('a picture of a card opens in the preview, loaded with the scheme its thumbnail came with', async ({
  page,
}) => {
  await seedSignedIn(page);
  await seedRoutes(page, [{ name: 'feedList', args: {} }]);
  await page.goto('/');
  const box = page.getByTestId('feedListPage').getByTestId('attachmentBox').first();
  await expect(box).toBeVisible();
  // The filter keeps to attachments that draw an `img`, so the tap lands on a picture.
  const picture = box
    .locator('[data-testid^="attachment."]')
    .filter({ has: page.locator('img') })
    .first();
  await picture.click();
  const preview = page.getByTestId('route.imagePreview');
  await expect(preview).toBeVisible();
  // An `img` element can be present while its file is still loading or has failed, and
  // `naturalWidth` is 0 in both cases. A width above 0 proves that picture data arrived.
  await expect
    .poll(() =>
      preview
        .locator('img')
        .evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await page.goBack();
  await expect(preview).toHaveCount(0);
  await expect(page.getByTestId('feedListPage')).toBeVisible();
});

test.describe('320 wide', () => {
  test.use({ viewport: { width: 320, height: 740 } });

  test('the cards keep their dates and progress labels on one line, the name giving way', async ({
    page,
  }) => {
    await seedSignedIn(page);
    await seedRoutes(page, [{ name: 'feedList', args: {} }]);
    await page.goto('/');
    const list = page.getByTestId('feedListPage');
    await expect(list.locator('[data-testid^="feedItem."]').first()).toBeVisible();
    // Counts the labels measured, so that the test cannot pass by finding none. A label still in
    // view after a scroll is counted again, which does no harm as the totals need only exceed 0.
    const lines = { dates: 0, progress: 0 };
    const oneLine = async (els: Locator, kind: keyof typeof lines) => {
      for (const el of await els.all()) {
        // A label that is not displayed has no height and would pass as one line, so it must not
        // add to the count.
        if (!(await el.isVisible())) continue;
        lines[kind]++;
        const tall = await el.evaluate(
          (e) => e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).fontSize),
        );
        expect(tall, `"${await el.textContent()}" on one line`).toBeLessThan(1.8);
      }
    };
    // Down the list: an e-weekly report's long name and the work items' progress come further down.
    for (let i = 0; i < 12; i++) {
      await oneLine(
        list.getByTestId('feed.header').getByText(/^\d{4}\/\d{1,2}\/\d{1,2} \d{1,2}:\d{2}$/),
        'dates',
      );
      await oneLine(list.getByText('进度：', { exact: true }), 'progress');
      // The scrolling element is found by its overflow, as the first descendant with over 10px of
      // hidden content. Each pass moves it by up to 600px.
      await list.getByTestId('feedList.2').evaluate((e) => {
        const s = Array.from(e.querySelectorAll('*')).find((x) => x.scrollHeight > x.clientHeight + 10);
        if (s) s.scrollTop += 600;
      });
      // `all()` takes the elements present at that instant, so the list gets a moment to draw the
      // rows at its new position.
      await page.waitForTimeout(150);
    }
    expect(lines.dates).toBeGreaterThan(0);
    expect(lines.progress).toBeGreaterThan(0);
    await expectAccessible(page, 'the feed list at 320');
  });
});
