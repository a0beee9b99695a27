import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible, pushRoute, seedSignedIn } from './support';

// The shortest phone still sold, two common ones and a large one.
const SCREENS = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 740 },
  { width: 430, height: 932 },
] as const;

/** The element lies wholly on the screen. */
async function expectOnScreen(page: Page, locator: Locator, what: string): Promise<void> {
  const view = page.viewportSize()!;
  await expect
    .poll(async () => {
      const b = await locator.boundingBox();
      return (
        b != null &&
        b.width > 0 &&
        b.x >= -0.5 &&
        b.y >= -0.5 &&
        b.x + b.width <= view.width + 0.5 &&
        b.y + b.height <= view.height + 0.5
      );
    }, `${what} on the ${view.width}x${view.height} screen`)
    .toBe(true);
}

async function bottomOf(locator: Locator): Promise<number> {
  const b = (await locator.boundingBox())!;
  return b.y + b.height;
}

for (const screen of SCREENS) {
  test.describe(`${screen.width}x${screen.height}`, () => {
    test.use({ viewport: screen });

    test('"发分享": the emoji board opens under the tool bar, an emoji goes into the text, and the keyboard form comes back', async ({
      page,
    }) => {
      await seedSignedIn(page);
      await page.goto('/');
      await expect(page.getByTestId('tabNavigator')).toBeVisible();
      await pushRoute(page, 'publishPost');
      const editor = page.getByTestId('route.publishPost');
      const input = editor.getByTestId('publish.input');
      await expect(input).toBeFocused();
      await input.fill('今天的进展');

      await editor.getByRole('button', { name: '表情' }).click();
      const board = editor.getByTestId('emojiBoard');
      await expect(board).toBeVisible();
      for (const [id, what] of [
        ['richToolBar.attachment', 'the picture tool'],
        ['richToolBar.at', 'the "@" tool'],
        ['richToolBar.emoji', 'the emoji tool'],
        ['emojiBoard', 'the emoji board'],
        ['emojiBoard.group.pumo', 'the last group label'],
        ['publish.input', 'the text field'],
        ['publish.visibility', 'the visibility chip'],
      ] as const)
        await expectOnScreen(page, editor.getByTestId(id), what);
      // The board closes the page at the bottom, right under the tool row.
      expect(await bottomOf(board)).toBeCloseTo(screen.height, 0);
      expect(await bottomOf(editor.getByTestId('richToolBar.emoji'))).toBeLessThanOrEqual(
        (await board.boundingBox())!.y + 0.5,
      );
      await expectAccessible(page, `the emoji board of "发分享" at ${screen.width}x${screen.height}`);

      await editor.getByTestId('emoji.vesk.微笑').click();
      await expect(input).toHaveValue('今天的进展[vesk:微笑]');

      // A tap on the text field brings the keyboard form back; so does "表情" tapped again.
      await input.click();
      await expect(board).toHaveCount(0);
      await expect(input).toBeFocused();
      await editor.getByTestId('richToolBar.emoji').click();
      await expect(board).toBeVisible();
      await editor.getByTestId('richToolBar.emoji').click();
      await expect(board).toHaveCount(0);
      await expect(input).toBeFocused();
      await expectOnScreen(page, editor.getByTestId('richToolBar.emoji'), 'the emoji tool');
    });

    test('the comment bar: its named tools, the emoji board at the bottom of the screen and back to the keyboard', async ({
      page,
    }) => {
      await seedSignedIn(page);
      await page.goto('/');
      await expect(page.getByTestId('tabNavigator')).toBeVisible();
      await pushRoute(page, 'feedDetailPage', { feedId: 'F100004' });
      const detail = page.getByTestId('route.feedDetailPage');
      await detail.getByTestId('feed.comment').first().click();
      const bar = page.getByTestId('commentBar');
      const input = bar.getByTestId('commentBar.input');
      await expect(input).toBeFocused();
      await input.fill('收到');

      await bar.getByRole('button', { name: '表情' }).click();
      const board = bar.getByTestId('emojiBoard');
      await expect(board).toBeVisible();
      for (const name of ['@同事', '表情', '附件', '确定'])
        await expectOnScreen(page, bar.getByRole('button', { name, exact: true }), `"${name}"`);
      await expectOnScreen(page, board, 'the emoji board');
      await expectOnScreen(page, input, 'the text field');
      expect(await bottomOf(board)).toBeCloseTo(screen.height, 0);
      await expectAccessible(page, `the comment bar's emoji board at ${screen.width}x${screen.height}`);

      await bar.getByRole('button', { name: '微笑' }).first().click();
      await expect(input).toHaveValue('收到[vesk:微笑]');
      await input.click();
      await expect(board).toHaveCount(0);
      await bar.getByRole('button', { name: '表情' }).click();
      await expect(board).toBeVisible();
      await bar.getByRole('button', { name: '表情' }).click();
      await expect(board).toHaveCount(0);
      await expect(input).toBeFocused();
    });
  });
}

test('the text fields grow with their text up to their last line and shrink back, in the bar and the post editor', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  const heightOf = async (l: Locator) => (await l.boundingBox())!.height;
  // A line is 20 high; the field has 8 above and below its text.
  const lines = (n: number) => 20 * n + 16;

  await pushRoute(page, 'publishPost');
  const editor = page.getByTestId('route.publishPost');
  const post = editor.getByTestId('publish.input');
  await expect(post).toBeFocused();
  for (const [text, shown] of [
    ['', 1],
    ['第一行', 1],
    ['第一行\n第二行\n第三行', 3],
    ['很长的一段文字。\n'.repeat(30), 15],
    ['', 1],
  ] as const) {
    await post.fill(text);
    await expect.poll(() => heightOf(post), JSON.stringify(text.slice(0, 12))).toBe(lines(shown));
  }
  // With a long post and the board open on a short screen the field keeps to the room left to it.
  await post.fill('很长的一段文字。\n'.repeat(30));
  await editor.getByTestId('richToolBar.emoji').click();
  await expect(editor.getByTestId('emojiBoard')).toBeVisible();
  const field = (await post.boundingBox())!;
  expect(field.y + field.height).toBeLessThanOrEqual(
    (await editor.getByTestId('publish.counter').boundingBox())!.y + 0.5,
  );
  await expectOnScreen(page, editor.getByTestId('richToolBar.emoji'), 'the emoji tool');
  await expectAccessible(page, 'a long post with the emoji board open');
  await editor.getByText('取消').click();
  await expect(editor).toHaveCount(0);

  await pushRoute(page, 'feedDetailPage', { feedId: 'F100004' });
  await page.getByTestId('route.feedDetailPage').getByTestId('feed.comment').first().click();
  const comment = page.getByTestId('commentBar.input');
  await expect(comment).toBeFocused();
  for (const [text, shown] of [
    ['', 1],
    ['一\n二', 2],
    ['一\n二\n三\n四\n五', 3],
    ['', 1],
  ] as const) {
    await comment.fill(text);
    await expect.poll(() => heightOf(comment), JSON.stringify(text)).toBe(lines(shown));
  }
  await expectAccessible(page, 'the comment bar with three lines');
  // An emoji chosen from the board is text like any other.
  await comment.fill('一\n二');
  await page.getByTestId('commentBar.emoji').click();
  await page.getByTestId('emoji.vesk.微笑').click();
  await expect(comment).toHaveValue('一\n二[vesk:微笑]');
  await expect.poll(() => heightOf(comment)).toBe(lines(2));
});
