import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

/** The tours over every page, and the list walk that opens every message list. */
const WALKS = /(tour|list_refresh)\.e2e\.ts$/;

export const E2E_PORT = Number(process.env.VESK_E2E_PORT ?? 8724);
/** The host name of the stand-in's web pages: another origin than the app's (127.0.0.1). */
export const WEB_PAGES_HOST = process.env.VESK_WEB_PAGES_HOST ?? 'localhost';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name]).toString().trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  // A signed-in start shows the splash's shine (1.8 s) before its first page, and two workers share the
  // machine with the stand-in: the first look at a page may take a few seconds on a busy run.
  expect: { timeout: 10_000 },
  workers: 2,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  // The creation tests add items to the demo user's lists and cards, so they wait for the tests that read
  // those. The walks over every page open the message lists, which mark the shared stand-in's replies and
  // notices read: they run after the tests that count them. The profile tests change the demo user's
  // password and name: they run once every other test has finished, so no sign-in or page sees them
  // half-way.
  projects: [
    { name: 'app', testIgnore: [/(profile|service_create)\.e2e\.ts$/, WALKS] },
    { name: 'creating', testMatch: /service_create\.e2e\.ts$/, dependencies: ['app'] },
    { name: 'walks', testMatch: WALKS, dependencies: ['creating'] },
    { name: 'profile', testMatch: /profile\.e2e\.ts$/, dependencies: ['walks'] },
  ],
  webServer: {
    // The service's web pages on their own origin, as scripts/build_web.mjs builds the app for them.
    command: `npx tsx standin/main.ts --port ${E2E_PORT} --web dist-e2e --web-pages-host ${WEB_PAGES_HOST}`,
    cwd: '..',
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
