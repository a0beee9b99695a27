/**
 * What a phone on a mobile network gets of the first screen: Lighthouse (mobile form factor, simulated
 * throttling, performance only) on this app's web build and on its floor, a blank app whose one screen
 * sits in the same stack navigator. Both are built here and served one after the other by the stand-in's
 * web server, as the demo serves the app (stored brotli and gzip forms, cache headers). Each is measured
 * `--runs` times (median); printed: performance, total blocking time and the bytes transferred,
 * against the goals.
 *
 *   npm run bench:lighthouse                 # builds both, then measures
 *   npm run bench:lighthouse -- --no-build   # measures the last builds again
 *   npm run bench:lighthouse -- --runs 5 --port 8731
 * Chromium: CHROME_PATH (default /usr/bin/chromium).
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startStandin } from '../standin/server';
import { buildReferenceApp, NAVIGATOR_APP } from './reference_apps';

const root = path.resolve(__dirname, '..');
const argv = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  const i = argv.indexOf(name);
  return i >= 0 && argv[i + 1] ? argv[i + 1] : fallback;
};
const RUNS = Math.max(1, Number(option('--runs', '3')));
const PORT = Number(option('--port', '8731'));
const APP_DIST = path.join(root, 'dist-lighthouse');
const NAV_DIR = path.join(root, 'node_modules', '.bench-navigator');
const NAV_DIST = path.join(NAV_DIR, 'dist');
process.env.CHROME_PATH ??= '/usr/bin/chromium';

const GOALS = { performance: 0.9, tbtMs: 250, kib: 600 };

interface Result {
  performance: number;
  tbtMs: number;
  bytes: number;
  fcpMs: number;
  lcpMs: number;
  /** The main thread's long tasks as Lighthouse simulates them: where each ran and for how long. */
  longTasks: string;
}

function build(): void {
  console.log('building the app for the web…');
  const r = spawnSync('node', ['scripts/build_web.mjs', String(PORT), APP_DIST], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('building the app failed');
  console.log('building the navigator floor for the web…');
  buildReferenceApp(NAV_DIR, 'bench-navigator', NAVIGATOR_APP);
}

async function measure(dist: string): Promise<Result[]> {
  // Lighthouse and its Chrome launcher are ES modules.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const standin = await startStandin({ port: PORT, webRoot: dist });
  const results: Result[] = [];
  try {
    // A run whose trace Lighthouse could not record (NO_NAVSTART and the like, seen on a busy machine)
    // is run again, a few times at most.
    for (let i = 0, retries = 0; i < RUNS; i++) {
      const chrome = await chromeLauncher.launch({
        chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking'],
      });
      try {
        const run = await lighthouse(`${standin.url}/`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        if (!run) throw new Error('Lighthouse gave no result');
        const { lhr } = run;
        if (lhr.runtimeError) {
          if (retries++ >= 3) throw new Error(lhr.runtimeError.message);
          console.warn(`run ${i + 1} failed (${lhr.runtimeError.code}); running it again`);
          i--;
          continue;
        }
        results.push({
          performance: lhr.categories.performance.score ?? 0,
          tbtMs: lhr.audits['total-blocking-time'].numericValue ?? NaN,
          bytes: lhr.audits['total-byte-weight'].numericValue ?? NaN,
          fcpMs: lhr.audits['first-contentful-paint'].numericValue ?? NaN,
          lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
          longTasks: longTasksOf(lhr.audits['long-tasks']?.details),
        });
      } finally {
        await chrome.kill();
      }
    }
  } finally {
    await standin.close();
  }
  return results;
}

function longTasksOf(details: unknown): string {
  const items = (details as { items?: { url?: string; duration?: number }[] } | undefined)?.items ?? [];
  return items
    .map((t) => `${(t.duration ?? 0).toFixed(0)} ms ${(t.url ?? '').replace(/^.*\//, '') || 'unattributed'}`)
    .join(', ');
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

function summary(rs: Result[]): Result {
  return {
    performance: median(rs.map((r) => r.performance)),
    tbtMs: median(rs.map((r) => r.tbtMs)),
    bytes: median(rs.map((r) => r.bytes)),
    fcpMs: median(rs.map((r) => r.fcpMs)),
    lcpMs: median(rs.map((r) => r.lcpMs)),
    longTasks: rs[0]?.longTasks ?? '',
  };
}

const met = (ok: boolean) => (ok ? 'met' : 'NOT met');

async function main(): Promise<void> {
  if (argv.includes('--no-build') && [APP_DIST, NAV_DIST].every((d) => existsSync(d))) {
    console.log('measuring the last builds');
  } else build();
  const app = summary(await measure(APP_DIST));
  const floor = summary(await measure(NAV_DIST));
  const row = (name: string, r: Result) =>
    `${name.padEnd(26)} performance ${r.performance.toFixed(2)}, TBT ${r.tbtMs.toFixed(0)} ms, ` +
    `${(r.bytes / 1024).toFixed(0)} KiB, FCP ${(r.fcpMs / 1000).toFixed(1)} s, LCP ${(r.lcpMs / 1000).toFixed(1)} s`;
  console.log(`\nLighthouse 12 mobile, median of ${RUNS} runs each, served as the demo serves the app`);
  console.log(row('navigator floor', floor));
  console.log(row('app (consent, first start)', app));
  console.log(
    `long tasks of the first run: floor ${floor.longTasks || 'none'}; app ${app.longTasks || 'none'}`,
  );
  console.log(
    `goals for the app: performance >= ${GOALS.performance} ${met(app.performance >= GOALS.performance)}, ` +
      `TBT <= ${GOALS.tbtMs} ms ${met(app.tbtMs <= GOALS.tbtMs)}, ` +
      `first-screen bytes <= ${GOALS.kib} KiB ${met(app.bytes / 1024 <= GOALS.kib)}`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
