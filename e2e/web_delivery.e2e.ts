import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, pushRoute, seedConsent, seedSignedIn } from './support';

/** Every address the page asks for, in order. */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => urls.push(new URL(r.url()).pathname));
  return urls;
}

const sharedChunk = (path: string) => /\/__common-[0-9a-f]+\.js$/.test(path);
const repeated = (urls: string[]) => urls.filter((u, i) => urls.indexOf(u) !== i);

const font = (path: string) => /\.(ttf|otf|woff2?)$/.test(path);

test('the first screen fetches each file once, and not the chunk only later pages share', async ({
  page,
}) => {
  const urls = recordRequests(page);
  await page.goto('/');
  await expect(page.getByTestId('privacy.dialog')).toContainText('安全与隐私申明');
  await page.waitForLoadState('networkidle');
  await expectAccessible(page, 'the consent dialog');
  expect(urls.filter(sharedChunk)).toEqual([]);
  // The consent dialog draws no glyph: the icon font (larger than every script of the first screen)
  // waits for the first page that does.
  expect(urls.filter(font)).toEqual([]);
  expect(repeated(urls)).toEqual([]);
});

test('the sign-in page loads the icon font it draws, and the HTTP library with the sign-in', async ({
  page,
}) => {
  const urls = recordRequests(page);
  await seedConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('route.login')).toBeVisible();
  await expect.poll(() => urls.filter(font).length).toBe(1);
  await page.waitForLoadState('networkidle');
  await expectAccessible(page, 'the sign-in page');
  const scriptsBefore = urls.filter((u) => u.endsWith('.js')).length;
  expect(urls.filter(sharedChunk)).toEqual([]);
  await page.getByTestId('login.account').fill('demo@vesk.cn');
  await page.getByTestId('login.password').fill('Demo@1234');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('home.page')).toBeVisible();
  expect(urls.filter((u) => u.endsWith('.js')).length).toBeGreaterThan(scriptsBefore);
  expect(repeated(urls)).toEqual([]);
});

test('a signed-in start loads the shared chunk once, before the pages that need it', async ({ page }) => {
  const urls = recordRequests(page);
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('home.page')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expectAccessible(page, 'the home tab');
  expect(urls.filter(sharedChunk)).toHaveLength(1);
  expect(repeated(urls)).toEqual([]);
});

test('a page whose code lives wholly in the shared chunk opens before any other chunk has loaded', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await seedSignedIn(page);
  await page.goto('/');
  // Pushed at once, while the tabs may still be loading: the shared chunk must run first.
  await pushRoute(page, 'feedDetailPage', { feedId: 'F100000' });
  await expect(page.getByTestId('route.feedDetailPage').getByTestId('feedItem.F100000')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the build is served compressed and cached as a web host serves it, with a favicon', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const html = await (await request.get('/')).text();
  const start = /<script src="([^"]+\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
  expect(start).toBeTruthy();

  const script = await request.get(start!, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
  expect(script.headers()['content-encoding']).toBe('br');
  expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  const root = await request.get('/', { headers: { 'accept-encoding': 'gzip' } });
  expect(root.headers()['cache-control']).toBe('no-cache');
  const again = await request.get('/', {
    headers: { 'accept-encoding': 'gzip', 'if-none-match': root.headers().etag },
  });
  expect(again.status()).toBe(304);

  const icon = await request.head('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/^image\//);
  expect(html).toContain('<link rel="icon" href="/favicon.ico"');
});

test('Chinese text is drawn in a Simplified Chinese font of the system, the glyphs in the icon font', async ({
  page,
}) => {
  await seedConsent(page);
  await page.goto('/');
  const slogan = page.getByTestId('login.slogan').getByText('Vesk 让你的管理简单高效');
  await expect(slogan).toBeVisible();
  // The page's hidden sample text, laid out while the scripts downloaded, is gone before the app draws.
  await expect(page.locator('#vesk-warm-up')).toHaveCount(0);
  // The fonts the browser really drew a node's text with.
  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  await cdp.send('CSS.enable');
  const drawnWith = async (selector: string): Promise<string[]> => {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => f.familyName);
  };
  await slogan.evaluate((el) => el.setAttribute('data-font-probe', 'slogan'));
  expect(await drawnWith('[data-font-probe="slogan"]')).toContain('Noto Sans CJK SC');
  // The field's own text too (a text field does not inherit the page's font by itself).
  await page.getByTestId('login.account').fill('演示用户');
  expect(await page.getByTestId('login.account').evaluate((el) => getComputedStyle(el).fontFamily)).toContain(
    'PingFang SC',
  );
  // The password field's eye: a glyph of the icon font, which the page's font list leaves alone.
  const glyph = page.getByTestId('route.login').locator('[style*="font-family"]').first();
  await expect(glyph).toBeVisible();
  expect(await glyph.evaluate((el) => getComputedStyle(el).fontFamily)).toBe('material-community');
});
