import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, pushRoute, seedSignedIn } from './support';

/**
 * The boxes of the list's own text that the web refresh button of the list overlaps: the text of its
 * rows and header, read line by line, the button's own icon left out.
 */
async function textUnderRefresh(page: Page, list: string): Promise<string[]> {
  const button = page.getByTestId(`${list}.refresh`);
  await expect(button).toBeVisible();
  return button.evaluate((el, listId) => {
    const container = document.querySelector(`[data-testid="${listId}"]`)!;
    const b = el.getBoundingClientRect();
    const hits: string[] = [];
    const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || el.contains(node)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of Array.from(range.getClientRects())) {
        const x = Math.min(b.right, r.right) - Math.max(b.left, r.left);
        const y = Math.min(b.bottom, r.bottom) - Math.max(b.top, r.top);
        if (x > 0.5 && y > 0.5) hits.push(node.textContent.trim());
      }
    }
    return hits;
  }, list);
}

const LISTS: { page: string; list: string; open: (page: Page) => Promise<void> }[] = [
  { page: 'to-dos', list: 'todo.list', open: (page) => pushRoute(page, 'message') },
  {
    page: '@-replies',
    list: 'reply.list',
    open: async (page) => {
      await pushRoute(page, 'message');
      await page.getByTestId('message.tabs.tab1').click();
    },
  },
  {
    page: 'notices',
    list: 'notice.list',
    open: async (page) => {
      await pushRoute(page, 'message');
      await page.getByTestId('message.tabs.tab2').click();
    },
  },
  { page: 'to-do history', list: 'todoHistory.list', open: (page) => pushRoute(page, 'todoHistoryPage') },
  {
    page: 'the feed detail',
    list: 'feedDetail.list',
    open: (page) => pushRoute(page, 'feedDetailPage', { feedId: 'F100001' }),
  },
];

for (const width of [320, 390]) {
  test(`at ${width} wide the refresh button of a list covers none of its text`, async ({ page }) => {
    await page.setViewportSize({ width, height: 740 });
    await seedSignedIn(page);
    await page.goto('/');
    await expect(page.getByTestId('tabNavigator')).toBeVisible();
    for (const { page: name, list, open } of LISTS) {
      await open(page);
      // The first row's text has loaded beside the button.
      await expect(page.getByTestId(list).getByText(/\S/).first()).toBeVisible();
      expect(await textUnderRefresh(page, list), `${name} at ${width}`).toEqual([]);
      await expectAccessible(page, `${name} at ${width}`);
      await page.goBack();
      await expect(page.getByTestId(list)).toHaveCount(0);
    }
  });
}
