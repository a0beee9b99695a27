import { expect, test } from '@playwright/test';

test('the exported app renders its root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('root')).toBeVisible();
});

test('the stand-in serves the app with cross-origin isolation', async ({ request }) => {
  const res = await request.get('/');
  expect(res.headers()['cross-origin-opener-policy']).toBe('same-origin');
  expect(res.headers()['cross-origin-embedder-policy']).toBe('credentialless');
});
