import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible, seedSignedIn, touchSwipe } from './support';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The ids of the peers in the carousel's order. */
async function peerIds(chart: Locator): Promise<string[]> {
  return chart
    .locator('[data-testid^="myTeam.peer."]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('myTeam.peer.'.length)));
}

/** Waits until the card of `id` rests full size in the middle of the screen, inside the screen. */
async function expectCentred(page: Page, chart: Locator, id: string, width: number): Promise<Box> {
  const card = chart.getByTestId(`myTeam.peer.${id}`);
  await expect
    .poll(
      async () => {
        const b = await card.boundingBox();
        return b ? Math.round(b.x + b.width / 2) : null;
      },
      { message: `peer ${id} centred`, timeout: 5_000 },
    )
    .toBe(Math.round(width / 2));
  const box = (await card.boundingBox())!;
  // Full size (a third of the screen), whole on the screen.
  expect(Math.abs(box.width - width * 0.33)).toBeLessThan(2);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  return box;
}

async function openOwnChart(page: Page): Promise<Locator> {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByTestId('bottomNav.item.3').click();
  await page.getByTestId('userPage').getByText('我的团队', { exact: true }).click();
  const chart = page.getByTestId('route.myTeam');
  await expect(chart.getByTestId('myTeam.peer.10001')).toBeVisible();
  return chart;
}

/** Follows the flying avatar frame by frame from its start and answers where it was last drawn. */
function lastFlightBox(page: Page): Promise<Box | null> {
  return page.evaluate(
    () =>
      new Promise<Box | null>((resolve) => {
        let last: Box | null = null;
        let seen = false;
        const started = performance.now();
        const frame = () => {
          const el = document.querySelector('[data-testid="myTeam.flight"]');
          if (el) {
            const r = el.getBoundingClientRect();
            last = { x: r.x, y: r.y, width: r.width, height: r.height };
            seen = true;
          } else if (seen || performance.now() - started > 5000) {
            return resolve(last);
          }
          requestAnimationFrame(frame);
        };
        frame();
      }),
  );
}

for (const width of [320, 390]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 780 } });

    test('the carousel fits the screen, opens on the user and follows swipes and taps', async ({ page }) => {
      const chart = await openOwnChart(page);
      const carousel = (await chart.getByTestId('myTeam.peers').boundingBox())!;
      expect(carousel.x).toBe(0);
      expect(carousel.width).toBe(width);
      await expectCentred(page, chart, '10001', width);
      const ids = await peerIds(chart);
      expect(ids.length).toBeGreaterThan(2);
      await expectAccessible(page, 'the organisation chart');

      // A swipe to the left by one card brings the next peer to the middle, with the peer's own team.
      const subsBefore = await chart.getByTestId('myTeam.subordinates').innerText();
      await touchSwipe(page, { x: width * 0.75, y: carousel.y + 60 }, -width * 0.33);
      await expectCentred(page, chart, ids[1], width);
      await expect(chart.getByTestId('myTeam.subordinates')).not.toHaveText(subsBefore);

      // A tap on a card beside the middle one brings it there.
      await chart.getByTestId(`myTeam.peer.${ids[2]}`).click();
      await expectCentred(page, chart, ids[2], width);
      await chart.getByTestId(`myTeam.peer.${ids[1]}`).click();
      await expectCentred(page, chart, ids[1], width);

      // Back to the first card by a swipe to the right.
      await touchSwipe(page, { x: width * 0.25, y: carousel.y + 60 }, width * 0.33);
      await expectCentred(page, chart, ids[0], width);
    });

    test('walking down centres the colleague reached, where the flying avatar lands', async ({ page }) => {
      const chart = await openOwnChart(page);
      await expectCentred(page, chart, '10001', width);
      const flight = lastFlightBox(page);
      await chart.getByTestId('myTeam.sub.10002').click();
      const landed = await flight;
      const card = await expectCentred(page, chart, '10002', width);
      expect((await peerIds(chart))[0]).toBe('10002');
      // The avatar lands on the centred card's 80-wide avatar, 25 below the card's top.
      expect(landed).not.toBeNull();
      expect(landed!.width).toBeCloseTo(80, 0);
      expect(landed!.x + landed!.width / 2).toBeCloseTo(card.x + card.width / 2, 0);
      expect(landed!.y).toBeCloseTo(card.y + 25, 0);
      await expect(chart.getByTestId('myTeam.flight')).toHaveCount(0);
      // 李雷's level has hundreds of peers: only the cards around the centre are mounted.
      const mounted = await chart.locator('[data-testid^="myTeam.peer."]').count();
      expect(mounted).toBeLessThanOrEqual(9);

      await chart.getByTestId('myTeam.upper').click();
      await expectCentred(page, chart, '10001', width);
    });
  });
}
