// The whole check, in order: type check, lint, formatting, app tests (jest-expo), HTTP tests (node, real
// stand-in on 127.0.0.1), the Android bundle, browser tests (Playwright on the exported web build). Every step runs even
// when an earlier one failed, so one run reports everything; the exit code is non-zero if any failed.
// The last line is "tests: N passed, M failed".
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

const E2E_PORT = process.env.VESK_E2E_PORT ?? '8724';
const STEP_LIMIT_MS = 20 * 60 * 1000;
// The code prettier keeps in shape (`npm run format` rewrites it).
const FORMATTED = ['src/**/*.{ts,tsx}', 'standin/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,mjs}'];
let passed = 0;
let failed = 0;
const failedSteps = [];

function run(name, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, ...extraEnv },
    timeout: STEP_LIMIT_MS,
    killSignal: 'SIGKILL',
  });
  if (r.error) console.log(`${name}: ${r.error.message}`);
  const ok = r.status === 0;
  if (!ok) failedSteps.push(name);
  return ok;
}

function which(cmd) {
  return spawnSync('which', [cmd]).status === 0;
}

function ensureDependencies() {
  const marker = 'node_modules/.package-lock.json';
  const stale =
    !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
  if (stale) {
    if (!run('install', 'npm', ['ci', '--no-audit', '--no-fund'])) process.exit(1);
  }
  if (!which('chromium') && !process.env.CHROMIUM_PATH) {
    const isRoot = process.getuid?.() === 0;
    if (isRoot && which('apt-get')) {
      run('chromium', 'sh', [
        '-c',
        'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
      ]);
    } else {
      console.log('chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
    }
  }
}

function countJest(file) {
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    // A suite that fails to load counts as one failure.
    failed += r.testResults.filter((t) => t.status === 'failed' && t.assertionResults.length === 0).length;
  } catch {
    failed += 1;
  }
}

function countPlaywright(file) {
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    passed += r.stats.expected + (r.stats.flaky ?? 0);
    failed += r.stats.unexpected;
  } catch {
    failed += 1;
  }
}

ensureDependencies();
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

run('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
run('lint', 'npx', ['eslint', '.']);
run('format', 'npx', ['prettier', '--check', ...FORMATTED]);
// The layer table of docs/ENGINEERING.md: no import up a layer, no import cycle.
if (
  !run('layers', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err'])
)
  failed += 1;

// No --forceExit: a test that leaves a timer or socket open should show, not be hidden; the step's
// time limit still ends a run that hangs.
// A bounded number of workers: the browser tests' server and other work share the machine, and jest's
// default (one per core but one) starves them on a busy CI machine.
const JEST_WORKERS = Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));
const jestArgs = ['jest', '--ci', '--silent', `--maxWorkers=${JEST_WORKERS}`];
run('app tests', 'npx', [
  ...jestArgs,
  '--selectProjects',
  'app',
  '--json',
  '--outputFile=test-results/app.json',
]);
countJest('test-results/app.json');
run('http tests', 'npx', [
  ...jestArgs,
  '--selectProjects',
  'node',
  '--json',
  '--outputFile=test-results/node.json',
]);
countJest('test-results/node.json');

// The device bundle is not run here, but it must build: platform files and native-only imports.
if (!run('android bundle', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android']))
  failed += 1;

if (run('web build', 'node', ['scripts/build_web.mjs', E2E_PORT, 'dist-e2e'])) {
  run('browser tests', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    VESK_E2E_PORT: E2E_PORT,
  });
  countPlaywright('test-results/e2e.json');
} else {
  failed += 1;
}

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed ? 1 : 0);
