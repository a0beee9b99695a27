import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible, seedSignedIn } from './support';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Follows the flying avatar frame by frame once `act` starts it; answers where it was first and last drawn. */
async function followFlight(page: Page, act: () => Promise<void>): Promise<{ first: Box; last: Box }> {
  const trace = page.evaluate(
    () =>
      new Promise<Box[]>((resolve) => {
        const seen: Box[] = [];
        const started = performance.now();
        const frame = () => {
          const el = document.querySelector('[data-testid="hero.flight"]');
          if (el) {
            const r = el.getBoundingClientRect();
            seen.push({ x: r.x, y: r.y, width: r.width, height: r.height });
          } else if (seen.length > 0 || performance.now() - started > 5000) {
            return resolve(seen);
          }
          requestAnimationFrame(frame);
        };
        frame();
      }),
  );
  await act();
  const seen = await trace;
  expect(seen.length, 'frames of the flight').toBeGreaterThan(3);
  return { first: seen[0], last: seen[seen.length - 1] };
}

function expectSameBox(actual: Box, expected: Box | null, what: string): void {
  expect(expected, what).not.toBeNull();
  for (const k of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[k] - expected![k]), `${what}: ${k}`).toBeLessThan(2);
  }
}

async function headerAvatar(page: Page): Promise<Locator> {
  return page.getByTestId('userPage').getByTestId('userPage.avatar.clip');
}

for (const width of [320, 390]) {
  test(`at ${width} wide the avatar flies into the avatar page and back`, async ({ page }) => {
    await page.setViewportSize({ width, height: 780 });
    await seedSignedIn(page);
    await page.goto('/');
    await page.getByTestId('bottomNav.item.3').click();
    await expect(page.getByTestId('userPage.name')).toBeVisible();
    const from = await (await headerAvatar(page)).boundingBox();

    // Out: from the 64 header avatar to the picture as wide as the screen.
    const out = await followFlight(page, () => page.getByTestId('userPage.header').click());
    const picture = page.getByTestId('changeAvatar.picture').or(page.getByTestId('changeAvatar.initials'));
    await expect(picture).toBeVisible();
    const to = await picture.boundingBox();
    expectSameBox(out.first, from, 'the flight starts at the header avatar');
    expectSameBox(out.last, to, 'the flight lands on the avatar page');
    await expect(page.getByTestId('hero.flight')).toHaveCount(0);
    await expect(picture).toHaveCSS('opacity', '1');
    await expectAccessible(page, 'the avatar page');

    // Back: from the picture to the header avatar.
    const back = await followFlight(page, () => page.getByTestId('appBar.back').click());
    await expect(page.getByTestId('changeAvatar')).toHaveCount(0);
    expectSameBox(back.first, to, 'the flight back starts at the picture');
    expectSameBox(back.last, from, 'the flight back lands on the header avatar');
    await expect(page.getByTestId('hero.flight')).toHaveCount(0);
    // The header avatar is shown again once the flight has landed.
    const avatar = await headerAvatar(page);
    await expect
      .poll(() =>
        avatar.evaluate((el) => {
          let opacity = 1;
          for (let e: Element | null = el; e && e.getAttribute('data-testid') !== 'userPage.header';) {
            opacity *= Number(getComputedStyle(e).opacity);
            e = e.parentElement;
          }
          return opacity;
        }),
      )
      .toBe(1);
  });
}
