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
