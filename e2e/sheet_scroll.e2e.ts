import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, seedConsent } from './support';

// The stand-in's demo values: the SMS code it accepts and the answer its captcha pictures show.
const DEMO_SMS_CODE = '246810';
const DEMO_CAPTCHA = '2468';

// On a phone this short the five registration sources do not fit the sheet: they scroll inside it.
test.use({ viewport: { width: 375, height: 480 } });

/** Walks the registration to its second step, where "来源" opens the sources in a common sheet. */
async function openRegistrationSecondStep(page: Page): Promise<void> {
  await seedConsent(page);
  await page.goto('/');
  await page.getByTestId('login.regist').click();
  await page.getByTestId('dialog.button.0').click();
  await page.getByTestId('regist.mobile').fill('13912345678');
  await page.getByTestId('regist.imgValicode').fill(DEMO_CAPTCHA);
  await page.getByTestId('regist.valicode.send').click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await page.getByTestId('regist.valicode').fill(DEMO_SMS_CODE);
  await page.getByTestId('regist.password').fill('abc123');
  await page.getByTestId('regist.next').click();
  await expect(page.getByTestId('regist.tenantName')).toBeVisible();
}

async function openSources(page: Page): Promise<void> {
  await page.getByTestId('regist.source').click();
  await expect(page.getByTestId('bottomSheet.scroll')).toBeVisible();
  // Let the slide-up finish before dragging.
  await expect(page.getByTestId('bottomSheet.cancel')).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(300);
}

/** Presses the mouse in the element and moves it straight down by `dy`, still pressed; answers where it went down. */
async function pressAndPullDown(page: Page, testId: string, dy: number): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box == null) throw new Error(`${testId} is not laid out`);
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 20);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  return { x, y };
}

async function scrollListToEnd(page: Page): Promise<void> {
  const box = await page.getByTestId('bottomSheet.scroll').boundingBox();
  if (box == null) throw new Error('the list is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  await expect(page.getByTestId('bottomSheet').getByText('其他', { exact: true })).toBeInViewport();
}

async function sheetTop(page: Page): Promise<number> {
  const box = await page.getByTestId('bottomSheet').boundingBox();
  if (box == null) throw new Error('the sheet is not laid out');
  return box.y;
}

test('a sheet whose rows scroll: the wheel scrolls them, a row answers, the drag closes it at the top', async ({
  page,
}) => {
  await openRegistrationSecondStep(page);
  await openSources(page);
  await expectAccessible(page, 'the scrolling source sheet');
  await expect(page.getByTestId('bottomSheet').getByText('其他', { exact: true })).not.toBeInViewport();

  await scrollListToEnd(page);
  await expect(page.getByTestId('bottomSheet').getByText('其他', { exact: true })).toBeInViewport();
  // Scrolled away from its top, a downward pull on the list leaves the sheet where it is.
  const top = await sheetTop(page);
  const start = await pressAndPullDown(page, 'bottomSheet.scroll', 150);
  await page.waitForTimeout(300);
  expect(await sheetTop(page)).toBe(top);
  // Back where it went down, the release is a tap on that row (the second, with the list at its end).
  await page.mouse.move(start.x, start.y, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('bottomSheet')).toHaveCount(0);
  await expect(page.getByTestId('regist.source.value')).toHaveText('今日头条');

  // Scrolled, the last row answers.
  await openSources(page);
  await scrollListToEnd(page);
  await page.getByTestId('bottomSheet').getByText('其他', { exact: true }).click();
  await expect(page.getByTestId('bottomSheet')).toHaveCount(0);
  await expect(page.getByTestId('regist.source.value')).toHaveText('其他');

  // At the list's top a downward drag on it drags the sheet, and past half of it the sheet closes.
  await openSources(page);
  await pressAndPullDown(page, 'bottomSheet.scroll', 220);
  await page.mouse.up();
  await expect(page.getByTestId('bottomSheet')).toHaveCount(0);
  await expect(page.getByTestId('regist.source.value')).toHaveText('其他');

  // Beside the list ("取消") the drag moves the sheet however far the list is scrolled.
  await openSources(page);
  await scrollListToEnd(page);
  await pressAndPullDown(page, 'bottomSheet.cancel', 220);
  await page.mouse.up();
  await expect(page.getByTestId('bottomSheet')).toHaveCount(0);
});
