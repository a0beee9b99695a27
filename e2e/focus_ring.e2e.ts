import { expect, test, type Locator, type Page } from '@playwright/test';

import { openSignIn, pushRoute, seedSignedIn } from './support';

/*
 * A focused text field shows its focus as the field the user sees: a ring round its pill or row, in the
 * theme's colour, and not the browser's own ring round the bare input inside it.
 */

interface Ring {
  /** The input's own outline style. */
  input: string;
  /** The outline of the nearest box round the input that draws one, or null. */
  box: { style: string; width: string; color: string } | null;
}

async function ringOf(input: Locator): Promise<Ring> {
  return input.evaluate((el) => {
    let box: Ring['box'] = null;
    for (let a = el.parentElement, i = 0; a && i < 4 && !box; a = a.parentElement, i++) {
      const c = getComputedStyle(a);
      if (c.outlineStyle !== 'none')
        box = { style: c.outlineStyle, width: c.outlineWidth, color: c.outlineColor };
    }
    return { input: getComputedStyle(el).outlineStyle, box };
  });
}

async function expectRingWhileFocused(page: Page, input: Locator): Promise<void> {
  await input.focus();
  await expect
    .poll(() => ringOf(input))
    .toMatchObject({ input: 'none', box: { style: 'solid', width: '2px' } });
  const { box } = await ringOf(input);
  // The theme's primary colour, not the browser's focus colour.
  expect(box?.color).not.toBe('rgb(16, 16, 16)');
  await input.blur();
  await expect.poll(() => ringOf(input)).toEqual({ input: 'none', box: null });
}

const FIELDS: { where: string; open: (page: Page) => Promise<void>; input: string }[] = [
  {
    where: 'the feed search bar',
    open: (page) => pushRoute(page, 'feedSearchPage', { channelId: '2', channelName: '全部' }),
    input: 'searchAppBar.field.input',
  },
  {
    where: 'the address-book search bar',
    open: (page) => pushRoute(page, 'addressSearch'),
    input: 'addressSearch.bar.field.input',
  },
  {
    where: 'a form field (the password check)',
    open: (page) => pushRoute(page, 'passwordValidate', { type: 'email' }),
    input: 'passwordValidate.pwd.input',
  },
  {
    where: 'the comment bar',
    open: async (page) => {
      await pushRoute(page, 'feedDetailPage', { feedId: 'F100001' });
      await page.getByTestId('route.feedDetailPage').getByTestId('feed.comment').first().click();
    },
    input: 'commentBar.input',
  },
];

for (const field of FIELDS)
  test(`${field.where} shows its focus round the field, not round the bare input`, async ({ page }) => {
    await seedSignedIn(page);
    await page.goto('/');
    await expect(page.getByTestId('tabNavigator')).toBeVisible();
    await field.open(page);
    const input = page.getByTestId(field.input).last();
    await expect(input).toBeVisible();
    await expectRingWhileFocused(page, input);
  });

test('the sign-in fields show their focus round the rounded row', async ({ page }) => {
  await openSignIn(page);
  await expectRingWhileFocused(page, page.getByTestId('login.account'));
});
