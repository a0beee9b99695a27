import { InitData } from '@/model/login/init_data_model';

import { SHINE_MS, SHINE_PAUSE_MS, SplashController, type SplashDeps } from './splash_controller';

const START_TO_MAIN = SHINE_PAUSE_MS + SHINE_MS;

interface Run {
  controller: SplashController;
  /** Each navigation with the fake clock's time, since the page started. */
  log: string[];
  removed: () => number;
  /** How often the sign-in page's first data was read ahead. */
  preloaded: () => number;
}

/**
 * A splash run with a sign-in that succeeds or fails after `signInMs`; `current` says whether the splash
 * is still in front when it would navigate.
 */
function startRun(
  outcome: { signInMs: number; ok: boolean },
  { agreed = true, current = () => true }: { agreed?: boolean; current?: () => boolean } = {},
): Run {
  const t0 = Date.now();
  const log: string[] = [];
  let removed = 0;
  let preloaded = 0;
  const at = (what: string) => log.push(`${what} @${Date.now() - t0}`);
  const deps: SplashDeps = {
    autoLogin: () =>
      new Promise((resolve, reject) =>
        setTimeout(
          () => (outcome.ok ? resolve(InitData.fromJson({})) : reject(new Error('refused'))),
          outcome.signInMs,
        ),
      ),
    removeToken: async () => {
      removed++;
    },
    privacyAgreed: async () => agreed,
    openMain: () => at('main'),
    openLogin: () => at('login'),
    openPrivacyDialog: () => at('privacy'),
    isCurrent: current,
    afterFrame: (f) => setTimeout(f, 16),
    onShineStart: () => at('shine'),
    preloadSignIn: () => {
      preloaded++;
    },
  };
  const controller = new SplashController(deps);
  controller.start();
  return { controller, log, removed: () => removed, preloaded: () => preloaded };
}

async function runFor(ms: number): Promise<void> {
  // Step by one frame so that promises settled by a timer run before the next timer.
  for (let t = 0; t < ms; t += 16) {
    jest.advanceTimersByTime(16);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

test.each<[string, number, string[]]>([
  // The shine ends last: "main" at the end of the shine, 1200 + 600 ms after the start.
  ['a sign-in of 300 ms', 300, ['shine @1200', `main @${START_TO_MAIN}`]],
  ['a sign-in that ends during the shine', 1500, ['shine @1200', `main @${START_TO_MAIN}`]],
  // The sign-in ends last: "main" when it completes.
  ['a sign-in of 5 s', 5000, ['shine @1200', 'main @5000']],
])('%s opens "main" once, at the later of the two', async (_name, signInMs, expected) => {
  const run = startRun({ signInMs, ok: true });
  await runFor(7000);
  // Each at the named moment, within one frame.
  const parse = (l: string) => {
    const [what, ms] = l.split(' @');
    return { what, ms: Number(ms) };
  };
  expect(run.log.map((l) => parse(l).what)).toEqual(expected.map((l) => parse(l).what));
  run.log.forEach((l, i) => expect(Math.abs(parse(l).ms - parse(expected[i]).ms)).toBeLessThanOrEqual(16));
  expect(run.removed()).toBe(0);
  expect(run.preloaded()).toBe(0);
  expect(run.controller.initData).not.toBeNull();
});

test.each<[string, boolean, string]>([
  ['with the consent: the sign-in page', true, 'login'],
  ['without the consent: the consent dialog', false, 'privacy'],
])('a failed sign-in leaves at once, %s', async (_name, agreed, where) => {
  const run = startRun({ signInMs: 200, ok: false }, { agreed });
  await runFor(400);
  // Right after the failure (a frame later), long before the shine would end; the token is removed.
  expect(run.log).toEqual([expect.stringMatching(new RegExp(`^${where} @2\\d\\d$`))]);
  expect(run.removed()).toBe(1);
  // Read ahead for the sign-in page (which the consent, once given, opens too).
  expect(run.preloaded()).toBe(1);
  await runFor(3000);
  expect(run.log.filter((l) => l.startsWith('main'))).toEqual([]);
});

test('a failure after a sign-out already replaced the splash does not navigate again', async () => {
  let current = true;
  const run = startRun({ signInMs: 300, ok: false }, { current: () => current });
  await runFor(200);
  current = false; // a 401 during the sign-in opened "login" meanwhile
  await runFor(500);
  expect(run.log).toEqual([]);
  expect(run.removed()).toBe(1);
});

test('a success when the splash is no longer in front opens nothing', async () => {
  let current = true;
  const run = startRun({ signInMs: 300, ok: true }, { current: () => current });
  await runFor(1000);
  current = false;
  await runFor(2000);
  expect(run.log).toEqual(['shine @1200']);
});

test('disposing the page cancels the timers and ignores a late sign-in', async () => {
  const run = startRun({ signInMs: 2500, ok: true });
  await runFor(300);
  run.controller.dispose();
  await runFor(5000);
  expect(run.log).toEqual([]);
});
