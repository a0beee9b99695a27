/**
 * How long the web build takes to show its first screen, against a blank Expo app of the same versions
 * built and served the same way. Both are exported for the web (the blank app from a few files written
 * here, on this project's node_modules), each served by the stand-in's web server (the app on `--port`,
 * the blank apps on free ports), and loaded in headless Chromium, a new profile per load, in
 * interleaved rounds. A load's time runs from
 * the navigation's start to the first frame that shows the screen's text:
 * - consent: a first start, up to the consent dialog;
 * - sign-in: the consent given, up to the sign-in page;
 * - signed-in: a stored sign-in (as a returning user has it), up to the home tab's greeting;
 * - blank: the blank app's one text;
 * - navigator: the same text in a blank app whose one screen sits in React Navigation's stack, as this
 *   app's pages do: what the first screen costs with the decided navigator and nothing of this app.
 * Printed: the median, min and max of the per-round ratios (app / blank, app / navigator and
 * navigator / blank), and each start bundle's size.
 *
 *   npm run bench:start                  # builds both, then measures
 *   npm run bench:start -- --no-build    # measures the last builds again
 *   npm run bench:start -- --rounds 20
 *   npm run bench:start -- --no-build --app-dist /tmp/other-build
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { BLANK_APP, BLANK_TEXT, buildReferenceApp, NAVIGATOR_APP } from './reference_apps';

const root = path.resolve(__dirname, '..');
const argv = process.argv.slice(2);
const flag = (name: string) => argv.includes(name);
const option = (name: string, fallback: string) => {
  const i = argv.indexOf(name);
  return i >= 0 && argv[i + 1] ? argv[i + 1] : fallback;
};

const ROUNDS = Math.max(10, Number(option('--rounds', '12')));
const APP_PORT = Number(option('--port', '8741'));
// `--app-dist DIR` measures another build of the app (an earlier commit's, say) against the same blank app.
const APP_DIST = path.resolve(option('--app-dist', path.join(root, 'dist-bench')));
// Inside node_modules: the blank app finds this project's packages by the usual lookup, and neither
// the type check nor the lint reads it.
const BLANK_DIR = path.join(root, 'node_modules', '.bench-blank');
const BLANK_DIST = path.join(BLANK_DIR, 'dist');
const NAV_DIR = path.join(root, 'node_modules', '.bench-navigator');
const NAV_DIST = path.join(NAV_DIR, 'dist');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const LOAD_LIMIT_MS = 30_000;

const CONSENT_TEXT = '安全与隐私申明';
const SIGN_IN_TEST_ID = 'route.login';
const HOME_GREETING_TEST_ID = 'home.header.greeting';
/** A sign-in the stand-in accepts (user 10001 of tenant 9001), stored as the app stores it. */
const STORED_SIGN_IN = JSON.stringify({
  access_token: 'demo-token-10001',
  expires_in: '7200',
  user_id: '10001',
  tenant_id: '9001',
  refresh_token: 'demo-refresh',
});

function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): void {
  const r = spawnSync(cmd, args, { cwd, env, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
}

function build(): void {
  console.log('building the app for the web…');
  run('node', ['scripts/build_web.mjs', String(APP_PORT), APP_DIST], root);
  for (const [dir, name, app] of [
    [BLANK_DIR, 'bench-blank', BLANK_APP],
    [NAV_DIR, 'bench-navigator', NAVIGATOR_APP],
  ] as const) {
    console.log(`building ${name} for the web…`);
    buildReferenceApp(dir, name, app);
  }
}

/** The start bundle: the script files the exported page names itself. */
function startBundle(dist: string): { files: number; bytes: number; gzip: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let bytes = 0;
  let gzip = 0;
  for (const src of scripts) {
    const data = readFileSync(path.join(dist, src.replace(/^\//, '')));
    bytes += data.length;
    gzip += gzipSync(data).length;
  }
  return { files: scripts.length, bytes, gzip };
}

function otherScripts(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.js')).length : 0;
}

/**
 * Serves `web` with the stand-in on `port`; port 0 takes any free port (the blank apps talk to no
 * service, so their servers need no port of their own). Answers the server and its address.
 */
async function serve(port: number, web: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'standin/main.ts', '--port', String(port), '--web', web],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    },
  );
  const announced = new Promise<string>((resolve) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /stand-in service at (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
  });
  const until = Date.now() + 30_000;
  const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), 30_000).unref());
  const url = await Promise.race([announced, timeout]);
  while (url && Date.now() < until) {
    try {
      const r = await fetch(`${url}/`);
      if (r.ok) return { child, url };
    } catch {
      // not answering yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop(child);
  throw new Error(`the server for ${web} did not start`);
}

function stop(child: ChildProcess): void {
  if (child.pid) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // gone already
    }
  }
}

type Kind = 'blank' | 'navigator' | 'consent' | 'signIn' | 'signedIn';

/** One load in a new profile: milliseconds from the navigation's start to the first frame with the text. */
async function load(
  browser: Browser,
  kind: Kind,
  urls: Record<'app' | 'blank' | 'navigator', string>,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    // A script text, not a function: the TypeScript runner would put helpers of its own into a function.
    await page.addInitScript(`(() => {
      const kind = ${JSON.stringify(kind)};
      if (kind === 'signIn' || kind === 'signedIn') {
        try { localStorage.setItem('PRIVACY_AGREED', 'true'); } catch { return; }
      }
      if (kind === 'signedIn') {
        try { sessionStorage.setItem('vesk.secure.Login_Account', ${JSON.stringify(STORED_SIGN_IN)}); } catch { return; }
      }
      if (window !== window.top) return;
      const shown = () => {
        if (kind === 'signIn' || kind === 'signedIn') {
          const id = kind === 'signIn' ? '${SIGN_IN_TEST_ID}' : '${HOME_GREETING_TEST_ID}';
          const el = document.querySelector('[data-testid="' + id + '"]');
          return !!el && (el.innerText || '').trim().length > 0;
        }
        const text = kind === 'consent' ? ${JSON.stringify(CONSENT_TEXT)} : ${JSON.stringify(BLANK_TEXT)};
        return ((document.body && document.body.innerText) || '').includes(text);
      };
      const observer = new MutationObserver(() => {
        if (window.__shownAt !== undefined || window.__seen || !shown()) return;
        window.__seen = true;
        observer.disconnect();
        // The frame that paints it.
        requestAnimationFrame(() => { window.__shownAt = performance.now(); });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    })();`);
    const base = kind === 'blank' || kind === 'navigator' ? urls[kind] : urls.app;
    await page.goto(`${base}/`, { waitUntil: 'commit', timeout: LOAD_LIMIT_MS });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __shownAt?: number }).__shownAt,
      null,
      {
        timeout: LOAD_LIMIT_MS,
        polling: 20,
      },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function stats(values: number[]): { median: number; min: number; max: number } {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return { median: s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2, min: s[0], max: s[s.length - 1] };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  if (!flag('--no-build') || ![APP_DIST, BLANK_DIST, NAV_DIST].every((d) => existsSync(d))) build();
  // Another server there would be measured instead of ours.
  const taken = await fetch(`http://127.0.0.1:${APP_PORT}/`).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`port ${APP_PORT} is in use: choose another with --port N`);
  // The app's build talks to the stand-in on its own port; the blank apps take any free one.
  const app = await serve(APP_PORT, APP_DIST);
  const blank = await serve(0, BLANK_DIST);
  const navigator = await serve(0, NAV_DIST);
  const urls = { app: app.url, blank: blank.url, navigator: navigator.url };
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  try {
    const kinds: Kind[] = ['blank', 'navigator', 'consent', 'signIn', 'signedIn'];
    // A first load of each warms the server and the disk cache; it is not counted.
    for (const kind of kinds) await load(browser, kind, urls);
    const times: Record<Kind, number[]> = { blank: [], navigator: [], consent: [], signIn: [], signedIn: [] };
    const ratios = {
      consent: [] as number[],
      signIn: [] as number[],
      consentNav: [] as number[],
      signInNav: [] as number[],
      signedInNav: [] as number[],
      navigator: [] as number[],
    };
    for (let round = 0; round < ROUNDS; round++) {
      // Interleaved, in a rotating order, so a slow moment of the machine falls on each kind alike.
      const order = kinds.map((_, i) => kinds[(i + round) % kinds.length]);
      const t = {} as Record<Kind, number>;
      for (const kind of order) t[kind] = await load(browser, kind, urls);
      for (const kind of kinds) times[kind].push(t[kind]);
      ratios.consent.push(t.consent / t.blank);
      ratios.signIn.push(t.signIn / t.blank);
      ratios.consentNav.push(t.consent / t.navigator);
      ratios.signInNav.push(t.signIn / t.navigator);
      ratios.signedInNav.push(t.signedIn / t.navigator);
      ratios.navigator.push(t.navigator / t.blank);
      process.stdout.write(
        `round ${String(round + 1).padStart(2)}: blank ${t.blank.toFixed(0)} ms, navigator ${t.navigator.toFixed(0)} ms, ` +
          `consent ${t.consent.toFixed(0)} ms, sign-in ${t.signIn.toFixed(0)} ms, signed-in ${t.signedIn.toFixed(0)} ms\n`,
      );
    }
    const line = (name: string, r: number[], ms?: number[]) => {
      const a = stats(r);
      const tail = ms ? `; median ${stats(ms).median.toFixed(0)} ms` : '';
      return `${name.padEnd(10)} ratio median ${a.median.toFixed(2)} (min ${a.min.toFixed(2)}, max ${a.max.toFixed(2)})${tail}`;
    };
    const appBundle = startBundle(APP_DIST);
    const blankBundle = startBundle(BLANK_DIST);
    const navBundle = startBundle(NAV_DIST);
    console.log(`\n${ROUNDS} interleaved rounds, app / blank (goal: median at most 1.5)`);
    console.log(line('consent', ratios.consent, times.consent));
    console.log(line('sign-in', ratios.signIn, times.signIn));
    console.log(`blank      median ${stats(times.blank).median.toFixed(0)} ms`);
    console.log('against the blank app in the same stack navigator:');
    console.log(line('navigator', ratios.navigator, times.navigator) + '  (navigator / blank)');
    console.log(line('consent', ratios.consentNav) + '  (app / navigator; goal: at most 1.2)');
    console.log(line('sign-in', ratios.signInNav) + '  (app / navigator; goal: at most 1.2)');
    console.log(
      line('signed-in', ratios.signedInNav, times.signedIn) +
        '  (app / navigator: a stored sign-in up to the home tab)',
    );
    console.log(
      `start bundle: app ${kb(appBundle.bytes)} (${kb(appBundle.gzip)} gzipped, ${appBundle.files} files; ` +
        `${otherScripts(APP_DIST)} script files in all), blank ${kb(blankBundle.bytes)} (${kb(blankBundle.gzip)} gzipped), ` +
        `navigator ${kb(navBundle.bytes)} (${kb(navBundle.gzip)} gzipped)`,
    );
  } finally {
    await browser.close();
    stop(app.child);
    stop(blank.child);
    stop(navigator.child);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
