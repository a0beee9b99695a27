import { expect, test, type Locator } from '@playwright/test';

import { expectAccessible, pushRoute, seedSignedIn } from './support';

/** The number beside an action of a card, 0 while the action shows none. */
async function countOf(card: Locator, testId: string): Promise<number> {
  const el = card.getByTestId(testId).first();
  if ((await el.count()) === 0) return 0;
  return Number((await el.textContent()) ?? '0');
}

// 李雷 answered the demo user's comment on his daily report; the entry is the second card of "全部".
const FEED_ID = 'F100001';
const COMMENT = '日报里的接口清单我也补充了两项';

test('from an @-reply to its entry: praise and comment there, and the feed card underneath follows', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();

  // The feed list is open below the message centre, so its card can only change through the app's events.
  await pushRoute(page, 'feedList');
  const list = page.getByTestId('route.feedList');
  const card = list.getByTestId(`feedItem.${FEED_ID}`);
  await expect(card).toBeAttached();
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
  const praisesBefore = await countOf(card, 'feed.praise.count');
  const commentsBefore = await countOf(card, 'feed.comment.count');
  expect(praisesBefore).toBeGreaterThan(0);
  await expectAccessible(page, 'the feed list');
  // Attachment pictures are linked without a scheme and load over the stand-in's own (http).
  const picture = list.locator('[data-testid^="attachment."] img').first();
  await picture.scrollIntoViewIfNeeded();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await card.scrollIntoViewIfNeeded();

  await pushRoute(page, 'message');
  const centre = page.getByTestId('route.message');
  await centre.getByTestId('message.tabs.tab1').click();
  const row = centre.getByTestId('reply.row').filter({ hasText: '李雷的日报' });
  await expect(row).toBeVisible();
  await expect(row).toContainText('李雷');
  await expect(row).toContainText('回复了我');
  await expect(row.getByTestId('reply.source')).toHaveText(/的日报/);
  await expect(row.getByTestId('reply.dot')).toBeVisible();
  await expectAccessible(page, 'the reply list');

  // The row opens the native detail of the entry it quotes, by id alone.
  await row.click();
  const detail = page.getByTestId('route.feedDetailPage');
  await expect(detail.getByText('动态详情')).toBeVisible();
  const entry = detail.getByTestId(`feedItem.${FEED_ID}`);
  await expect(entry).toBeVisible();
  // The conversation the row came from: the user's comment and 李雷's answer to it.
  await expect(detail.getByText('联调环境的问题今天能整理出来吗？')).toBeVisible();
  const answer = detail
    .locator('[data-testid^="comment."]')
    .filter({ hasText: '收到，我今天下午把联调问题整理一下' });
  await expect(answer).toContainText('回复 ');
  await expect(answer).toContainText('演示用户');
  const total = Number(
    ((await detail.getByTestId('feedDetail.total').textContent()) ?? '').replace('沟通 ', ''),
  );
  expect(total).toBe(commentsBefore);
  await expect(detail.getByTestId('feedDetail.praiser')).toHaveCount(Math.min(praisesBefore, 7));
  await expectAccessible(page, 'the feed detail');

  // Praise: the count goes up by one and the demo user leads the praise bar.
  await entry.getByTestId('feed.praise').click();
  await expect.poll(() => countOf(entry, 'feed.praise.count')).toBe(praisesBefore + 1);
  const first = detail.getByTestId('feedDetail.praiser').first();
  await expect(first.getByRole('img', { name: '演示用户的头像' })).toBeVisible();

  // Comment: the bar closes, the comment is listed and counted.
  await entry.getByTestId('feed.comment').click();
  await page.getByTestId('commentBar.input').fill(COMMENT);
  await page.getByTestId('commentBar.submit').click();
  await expect(page.getByTestId('commentBar.input')).toHaveCount(0);
  await expect(detail.getByTestId('feedDetail.total')).toHaveText(`沟通 ${total + 1}`);
  await expect(detail.getByText(COMMENT)).toBeVisible();
  await expectAccessible(page, 'the feed detail after praise and comment');

  // Back in the reply list: the row is still there, opened from where it was.
  await detail.getByTestId('appBar.back').click();
  await expect(detail).toHaveCount(0);
  await expect(row).toBeVisible();

  // Back on the feed list, which was never reloaded: the card shows the praise and the comment.
  await centre.getByTestId('message.appBar.back').click();
  await expect(centre).toHaveCount(0);
  await expect(card).toBeVisible();
  await expect.poll(() => countOf(card, 'feed.praise.count')).toBe(praisesBefore + 1);
  await expect.poll(() => countOf(card, 'feed.comment.count')).toBe(commentsBefore + 1);
  await expect(card.getByTestId('feed.comments')).toContainText(COMMENT);
  await expectAccessible(page, 'the feed list after the walk');

  // The service kept both: after a reload the list's first page, loaded again, carries them.
  await page.reload();
  const reloaded = page.getByTestId('route.feedList').getByTestId(`feedItem.${FEED_ID}`);
  await expect(reloaded).toBeAttached();
  await reloaded.scrollIntoViewIfNeeded();
  expect(await countOf(reloaded, 'feed.praise.count')).toBe(praisesBefore + 1);
  expect(await countOf(reloaded, 'feed.comment.count')).toBe(commentsBefore + 1);
});
