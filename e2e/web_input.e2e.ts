import { expect, test, type Locator } from '@playwright/test';

import { DEMO_PASSWORD } from '../standin/fixtures/accounts';
import { DEMO_TOKEN, expectAccessible, pushRoute, seedConsent, seedSignedIn } from './support';

/** The centre of an element on the page. */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('Escape closes an open drop-down menu and leaves the page', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await pushRoute(page, 'feedList');
  await page.getByTestId('feedList.channels').click();
  await expect(page.getByTestId('dropDown.menu')).toBeVisible();
  await expectAccessible(page, 'an open drop-down menu');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dropDown.page')).toHaveCount(0);
  await expect(page.getByTestId('route.feedList')).toBeVisible();
  // Escape with no menu open closes nothing.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  await expect(page.getByTestId('route.feedList')).toBeVisible();
});

test('Escape closes the top overlay as the back key does: a sheet, the comment bar, a dialog', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await pushRoute(page, 'feedDetailPage', { feedId: 'F100002' });
  const detail = page.getByTestId('route.feedDetailPage');
  await expect(detail).toBeVisible();

  await detail.getByTestId('feedDetail.more').click();
  await expect(page.getByTestId('bottomSheet')).toBeVisible();
  await expectAccessible(page, "the detail's sheet");
  // The keyboard stays in the sheet: neither its backdrop nor the page under it takes the Tab key.
  for (let i = 0; i < 2; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="bottomSheet"]'))).toBe(
      true,
    );
  }
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('bottomSheet')).toHaveCount(0);

  // Typing in the bar's field, Escape still closes the bar and nothing is sent.
  await detail.getByTestId('feed.comment').first().click();
  await page.getByTestId('commentBar.input').fill('先不发了');
  await expectAccessible(page, 'the comment bar');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('commentBar')).toHaveCount(0);
  await expect(detail.getByText('先不发了')).toHaveCount(0);
  await expect(detail).toBeVisible();

  // A question answers Escape as its "取消": still signed in, on the settings page.
  await pushRoute(page, 'setting');
  await page.getByTestId('setting.logout').click();
  await expect(page.getByTestId('dialog.button.0')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dialog.button.0')).toHaveCount(0);
  await expect(page.getByTestId('route.setting')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('route.setting')).toBeVisible();
});

test('a mouse drags an app tile to a new place, as a finger does', async ({ page, request }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByTestId('home.features.action').click();
  const grid = page.getByTestId('featuresSetting.grid');
  await expect(grid).toBeVisible();
  await expectAccessible(page, 'the app tile settings');
  const tileIds = async () =>
    grid.locator('[data-testid^="featuresSetting.tile."]').evaluateAll((els) =>
      els
        .map((el) => ({ id: el.getAttribute('data-testid')!, box: el.getBoundingClientRect() }))
        .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
        .map((t) => t.id.replace('featuresSetting.tile.', '')),
    );
  const before = await tileIds();
  expect(before.length).toBeGreaterThan(2);

  const from = await centre(page.getByTestId('dragWrap.cell.0'));
  const to = await centre(page.getByTestId('dragWrap.cell.2'));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();

  const moved = [before[1], before[2], before[0], ...before.slice(3)];
  await expect.poll(tileIds).toEqual(moved);

  // The stand-in is shared: the demo user's tiles go back to their order for the other tests.
  const back = await request.post(`/api/v3/9001/10001/menu/save/appHome?menuIds=${before.join(',')}`, {
    headers: { authorization: DEMO_TOKEN },
  });
  expect(back.ok()).toBe(true);
});

test.describe('Enter in a new-password field with a password too weak for the policy', () => {
  test('on the own password change, the refusal is shown', async ({ page }) => {
    await seedSignedIn(page);
    await page.goto('/');
    await expect(page.getByTestId('tabNavigator')).toBeVisible();
    await pushRoute(page, 'changePwd');
    await expect(page.getByTestId('changePwd.tip')).toContainText('密码8-20位');
    await page.getByTestId('changePwd.old.input').fill(DEMO_PASSWORD);
    await page.getByTestId('changePwd.new.input').fill('abcdefgh');
    await page.getByTestId('changePwd.new.input').press('Enter');
    await expect(page.getByText('新密码格式不正确')).toBeVisible();
    await expectAccessible(page, 'the refused password change');
  });

  test('on the change a refused sign-in asks for, the refusal is shown', async ({ page }) => {
    await seedConsent(page);
    await page.goto('/');
    await page.getByTestId('login.account').fill('hanmeimei@vesk.example.cn');
    await page.getByTestId('login.password').fill('abc123');
    await page.getByTestId('login.password').press('Enter');
    await page.getByText('修改密码', { exact: true }).click();
    await expect(page.getByTestId('changePassword.page')).toBeVisible();
    await page.getByTestId('changePassword.old').fill('abc123');
    await page.getByTestId('changePassword.new').fill('abcdefgh');
    await page.getByTestId('changePassword.new').press('Enter');
    await expect(page.getByText('新密码格式错误')).toBeVisible();
  });
});
