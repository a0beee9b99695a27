import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, pushRoute, seedSignedIn } from './support';

test('the message centre: the reply dot clears, notices list unread first, then the history', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();

  await pushRoute(page, 'message');
  const centre = page.getByTestId('route.message');
  await expect(centre.getByTestId('message.tabs.tab0')).toHaveText(/待办/);
  // The counters come from the home page's polling: 2 unread replies, 3 unread notices.
  await expect(centre.getByTestId('message.tabs.tab1.redDot')).toBeVisible();
  await expect(centre.getByTestId('message.tabs.tab2.redDot')).toBeVisible();
  await expect(centre.getByTestId('message.tabs.tab0.redDot')).toHaveCount(0);

  // The first tab lists the open to-dos.
  await expect(centre.getByTestId('todo.row')).toHaveCount(3);
  // The selected label is dark and bold, the others grey.
  const label = (i: number, text: string) => centre.getByTestId(`message.tabs.tab${i}`).getByText(text);
  await expect(label(0, '待办')).toHaveCSS('color', 'rgb(20, 28, 40)');
  await expect(label(0, '待办')).toHaveCSS('font-weight', '600');
  await expect(label(1, '@回复')).toHaveCSS('color', 'rgb(111, 120, 134)');
  await expect(label(1, '@回复')).toHaveCSS('font-weight', '400');

  // Opening the replies clears their dot at once; unread replies carry a dot of their own.
  await centre.getByTestId('message.tabs.tab1').click();
  await expect(centre.getByTestId('reply.row').first()).toBeVisible();
  await expect(centre.getByTestId('message.tabs.tab1.redDot')).toHaveCount(0);
  await expect(centre.getByTestId('reply.dot')).toHaveCount(2);
  await expect(label(1, '@回复')).toHaveCSS('color', 'rgb(20, 28, 40)');
  await expect(label(0, '待办')).toHaveCSS('color', 'rgb(111, 120, 134)');
  await expect(label(0, '待办')).toHaveCSS('font-weight', '400');
  await expect(centre.getByTestId('replyList').getByTestId('message.split')).toHaveText('以下为历史消息');
  // On a 320-wide screen a reply's first line stays one line, also under a long name: the name gives
  // way, " 回复了我" and the time stay whole (each as high as one line of the name).
  await page.setViewportSize({ width: 320, height: 700 });
  const lines = await centre.getByTestId('reply.row').evaluateAll((rows) =>
    rows.map((row) => {
      const h = (id: string) => row.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().height;
      const name = row.querySelector('[data-testid="reply.action"]')!.previousElementSibling!;
      return { name: name.getBoundingClientRect().height, action: h('reply.action'), time: h('reply.time') };
    }),
  );
  expect(lines.length).toBeGreaterThan(2);
  for (const line of lines) {
    expect(line.action).toBeLessThanOrEqual(line.name + 1);
    expect(line.time).toBeLessThanOrEqual(line.name + 1);
  }
  await page.setViewportSize({ width: 390, height: 844 });

  // Notices: the three unread ones, the split row, then read ones.
  await centre.getByTestId('message.tabs.tab2').click();
  const notices = centre.getByTestId('noticeList');
  await expect(notices.getByTestId('message.split')).toBeVisible();
  await expect(centre.getByTestId('message.tabs.tab2.redDot')).toHaveCount(0);
  const text = await notices.getByTestId('notice.list').innerText();
  const split = text.indexOf('以下为历史消息');
  for (const unread of ['邀请你对 OKR', '截止时间调整为昨天', '把你加入了项目「数据中台二期」']) {
    expect(text.indexOf(unread)).toBeGreaterThan(-1);
    expect(text.indexOf(unread)).toBeLessThan(split);
  }
  expect(text.indexOf('给你分配了任务「评审消息中心交互稿」')).toBeGreaterThan(split);
  await expect(notices.getByTestId('notice.app')).toHaveText('全部通知');
});

/** Signed in, the message centre opened on its @-reply tab with its rows shown. */
async function openReplies(page: Page) {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await pushRoute(page, 'message');
  const centre = page.getByTestId('route.message');
  await centre.getByTestId('message.tabs.tab1').click();
  await expect(centre.getByTestId('reply.row').first()).toBeVisible();
  return centre;
}

test('a reply row keeps the space between the name and " 回复了我" / " @了我"', async ({ page }) => {
  const centre = await openReplies(page);
  // Where the action's first glyph after its leading space is drawn, from the action's own left edge.
  const gaps = await centre.getByTestId('reply.action').evaluateAll((actions) =>
    actions.map((a) => {
      const text = document.createTreeWalker(a, NodeFilter.SHOW_TEXT).nextNode() as Text;
      const words = document.createRange();
      words.setStart(text, 1);
      words.setEnd(text, text.length);
      return words.getBoundingClientRect().left - a.getBoundingClientRect().left;
    }),
  );
  expect(gaps.length).toBeGreaterThan(1);
  for (const gap of gaps) expect(gap).toBeGreaterThan(2);
  await expectAccessible(page, 'message centre, replies');
});

test('the Tab key stays on the shown tab: the kept tabs beside it are out of reach', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await pushRoute(page, 'message');
  const centre = page.getByTestId('route.message');
  await expect(centre.getByTestId('todo.row').first()).toBeVisible();
  // The chosen filter tag is announced as chosen; Enter on another one chooses it.
  const tag = (i: number) => centre.getByTestId(`todo.tags.tag.${i}`);
  await expect(tag(0)).toHaveAttribute('aria-selected', 'true');
  await tag(2).focus();
  await page.keyboard.press('Enter');
  await expect(tag(2)).toHaveAttribute('aria-selected', 'true');
  await expect(tag(0)).toHaveAttribute('aria-selected', 'false');
  await expect(centre.getByTestId('todo.row')).toHaveCount(1);
  // Open the notices from the keyboard, then walk on with Tab.
  await centre.getByTestId('message.tabs.tab2').focus();
  await page.keyboard.press('Enter');
  await expect(centre.getByTestId('notice.row').first()).toBeVisible();
  const reached: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    reached.push(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.testid ?? ''));
  }
  expect(reached.filter((id) => id.startsWith('todo.') || id.startsWith('reply.'))).toEqual([]);
  expect(reached).toContain('notice.filter');
  // The pager stayed on the notices.
  await expect(centre.getByTestId('message.tabs.tab2')).toHaveAttribute('aria-selected', 'true');
  await expect(centre.getByTestId('noticeList')).toBeInViewport();
  await expectAccessible(page, 'message centre, notices by keyboard');
});

test.describe('320 wide', () => {
  test.use({ viewport: { width: 320, height: 740 } });

  test('no line of a reply starts with closing punctuation ("，", "。")', async ({ page }) => {
    const centre = await openReplies(page);
    // Each "，" or "。" that is drawn lower than the visible character before it begins a line.
    const starts = await centre.getByTestId('reply.row').evaluateAll((rows) => {
      const found: string[] = [];
      for (const row of rows) {
        const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
        let prevTop: number | null = null;
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
          for (let i = 0; i < node.length; i++) {
            const ch = node.data[i];
            if (ch === '\u200B' || ch.trim() === '') continue;
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const top = range.getBoundingClientRect().top;
            if ((ch === '，' || ch === '。') && prevTop != null && top > prevTop + 4)
              found.push(node.data.slice(Math.max(0, i - 6), i + 6).replace(/\u200B/g, ''));
            prevTop = top;
          }
        }
      }
      return found;
    });
    expect(starts).toEqual([]);
  });
});
