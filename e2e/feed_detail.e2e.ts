import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible, pushRoute, seedSignedIn } from './support';

/** Stored markup or an entity that a reader must never see. */
const RAW = /@\[|\[vesk:|\[meep:|\[pumo:|&amp;|&lt;|<b>|<br/;

/** The comment rows of a detail page (each row's test id is "comment." and the comment's id). */
const commentRows = (detail: Locator) => detail.locator('[data-testid^="comment.F"]');

async function openDetail(page: Page, feedId: string) {
  await pushRoute(page, 'feedDetailPage', { feedId });
  const detail = page.getByTestId('route.feedDetailPage').last();
  await expect(detail.getByTestId(`feedItem.${feedId}`)).toBeVisible();
  await expect(commentRows(detail).first()).toBeVisible();
  return detail;
}

test('the detail draws comments with mentions and emoji as a reader sees them, never as codes', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  // Entries whose comments mention the user, carry emoji codes or reply to one another.
  for (const feedId of ['F100000', 'F100001', 'F100003']) {
    const detail = await openDetail(page, feedId);
    const shown = (await commentRows(detail).allInnerTexts()).join('\n');
    expect(shown, feedId).not.toMatch(RAW);
    if (feedId !== 'F100003') await expect(detail.getByText('@演示用户').first()).toBeVisible();
    else await expect(detail.getByText('更新员工手册 & 流程图')).toBeVisible();
    await expect(commentRows(detail).getByTestId('richText.emoji').first()).toBeVisible();
    await expectAccessible(page, `the feed detail of ${feedId}`);
    await detail.getByTestId('appBar.back').click();
    await expect(detail).toHaveCount(0);
  }
});
