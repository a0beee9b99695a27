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

const input = (page: Page) => page.getByTestId('commentBar.input');
const draft = (page: Page) => input(page).inputValue();

/** Opens the comment bar of the entry's own card on its detail page. */
async function openCommentBar(page: Page, feedId: string) {
  const detail = await openDetail(page, feedId);
  await detail.getByTestId('feed.comment').first().click();
  await expect(input(page)).toBeVisible();
  return detail;
}

/** The colleague rows of the selector, in list order. */
const colleagueRows = (page: Page) => page.getByTestId('route.选人组件').getByTestId(/^addressItem\.\d+$/);

test('@ from the comment bar: the selector opens above it, and the mentions land in the draft at the caret', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  const detail = await openCommentBar(page, 'F100004');
  await input(page).click();
  await page.keyboard.type('你好世界');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');

  await page.getByTestId('commentBar.at').click();
  const selector = page.getByTestId('route.选人组件');
  await expect(selector).toBeVisible();
  // Nothing of the bar lies over the selector: the first tap on a row chooses the colleague.
  await expect(page.getByTestId('commentBar')).toBeHidden();
  await expect(page.getByTestId('commentBar.barrier')).toBeHidden();
  const rows = colleagueRows(page);
  await expect(rows.first()).toBeVisible();
  const names: string[] = [];
  for (const i of [0, 1]) {
    names.push(
      (
        await rows
          .nth(i)
          .getByTestId(/\.name$/)
          .innerText()
      ).replace(/\u200B/g, ''),
    );
    await rows.nth(i).click();
  }
  const count = page.getByTestId('selectedBar.count');
  await expect(count).toHaveText('已选择 2人');
  // The foot is pinned to the bottom of the screen.
  const viewport = page.viewportSize()!;
  const foot = (await page.getByTestId('selectedBar').boundingBox())!;
  expect(foot.y + foot.height).toBeLessThanOrEqual(viewport.height + 1);
  expect(foot.y).toBeGreaterThan(viewport.height - 100);

  await page.getByTestId('selectedBar.submit').click();
  await expect(selector).toHaveCount(0);
  await expect(input(page)).toBeVisible();
  const mentions = names.map((n) => `@\\[${n}:[^\\]:]+\\]`).join('');
  await expect.poll(() => draft(page)).toMatch(new RegExp(`^你好${mentions}世界$`));
  // The caret stands right after the mentions, and the field has the focus again.
  await page.keyboard.type('！');
  await expect.poll(() => draft(page)).toMatch(new RegExp(`^你好${mentions}！世界$`));
  await expectAccessible(page, 'the comment bar back from the selector');

  await page.getByTestId('commentBar.submit').click();
  await expect(input(page)).toHaveCount(0);
  const sent = commentRows(detail).last();
  await expect(sent).toContainText(`你好@${names[0]}@${names[1]}！世界`);
  expect(await sent.innerText()).not.toMatch(RAW);
});

test('the chosen colleagues list scrolls: every one of 16 can be seen and removed', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await openCommentBar(page, 'F100004');
  await page.getByTestId('commentBar.at').click();
  const rows = colleagueRows(page);
  await expect(rows.first()).toBeVisible();
  for (let i = 0; i < 16; i++) await rows.nth(i).click();
  await expect(page.getByTestId('selectedBar.count')).toHaveText('已选择 16人');

  await page.getByTestId('selectedBar.open').click();
  const chosen = page.getByTestId('selectedUsers');
  await expect(chosen.getByText('已选16人')).toBeVisible();
  const removers = chosen.getByTestId(/^selectedUsers\.remove\./);
  await expect(removers).toHaveCount(16);
  const last = removers.last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await last.click();
  await expect(chosen.getByText('已选15人')).toBeVisible();
});

/** Chooses an emoji of the first group from the bar's emoji board. */
async function chooseEmoji(page: Page, name: string) {
  await page.getByTestId('commentBar.emoji').click();
  await page.getByTestId(`emoji.vesk.${name}`).click();
}

test('emoji go in at the caret after typed, input-method and pasted text, and where the caret was moved', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedSignedIn(page);
  await page.goto('/');
  await openCommentBar(page, 'F100004');

  // Right after the bar has opened, before anything was typed.
  await chooseEmoji(page, '微笑');
  await expect.poll(() => draft(page)).toBe('[vesk:微笑]');

  // Text committed by an input method: a composition, then its text, with no key events.
  await input(page).click();
  await page.keyboard.press('End');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'shijie', selectionStart: 6, selectionEnd: 6 });
  await cdp.send('Input.insertText', { text: '世界' });
  await chooseEmoji(page, '色');
  await expect.poll(() => draft(page)).toBe('[vesk:微笑]世界[vesk:色]');

  // Text that arrives without keys, and pasted text.
  await input(page).click();
  await page.keyboard.press('End');
  await page.keyboard.insertText('你好');
  await page.evaluate(() => navigator.clipboard.writeText('粘贴'));
  await page.keyboard.press('ControlOrMeta+V');
  await expect.poll(() => draft(page)).toBe('[vesk:微笑]世界[vesk:色]你好粘贴');
  await chooseEmoji(page, '发呆');
  await expect.poll(() => draft(page)).toBe('[vesk:微笑]世界[vesk:色]你好粘贴[vesk:发呆]');

  // The caret moved by the keyboard, then by a click at the start.
  await input(page).click();
  await page.keyboard.press('End');
  for (let i = 0; i < '[vesk:发呆]'.length + 2; i++) await page.keyboard.press('ArrowLeft');
  await chooseEmoji(page, '得意');
  await expect.poll(() => draft(page)).toBe('[vesk:微笑]世界[vesk:色]你好[vesk:得意]粘贴[vesk:发呆]');
  await input(page).evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(0, 0));
  await input(page).click({ position: { x: 2, y: 2 } });
  await page.keyboard.press('ControlOrMeta+Home');
  await chooseEmoji(page, '撇嘴');
  await expect(input(page)).toHaveValue(/^\[vesk:撇嘴\]\[vesk:微笑\]世界/);
});

test('a long press on the praise button offers the praise types by name, and the chosen one is shown', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  const detail = await openDetail(page, 'F100004');
  const praise = detail.getByTestId(`feedItem.F100004`).getByTestId('feed.praise');
  // Not praised yet by the demo user: a plain tap would praise it.
  await expect(praise).toHaveAttribute('aria-label', /^点赞/);
  const box = (await praise.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  const choices = page.getByTestId('praisePop.bubble').getByRole('button');
  await expect(choices).toHaveCount(6);
  expect(await choices.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    '点赞',
    '比心',
    '有见地',
    '加油',
    '祝贺',
    '666',
  ]);
  await expectAccessible(page, 'the praise pop-up');
  await page.getByRole('button', { name: '比心' }).click();
  await expect(page.getByTestId('praisePop.bubble')).toHaveCount(0);
  await expect(praise).toHaveAttribute('aria-label', /^取消回应/);
  // The shared stand-in gets its entry back as it was.
  await praise.click();
  await expect(praise).toHaveAttribute('aria-label', /^点赞/);
});
