/*
 * Checks how `RootProvider` polls for message counts, clears them, and holds the start-up data and
 * the display setting. A fake service stands in for network and storage: it hands out scripted
 * answers in order and records the calls it gets. Time is faked as well, so a test moves the clock
 * by poll intervals and lets promise callbacks run before it reads the counters. Each test
 * disposes the provider it made, so no timer outlives it.
 */
import { InitData } from '@/model/login/init_data_model';
import { MessageCountModel } from '@/model/home/message_count_model';

import { POLL_INTERVAL_MS, RootProvider, type RootProviderDeps, UserConfig } from './root_provider';

type Indicator = { type: string; value: number };

function answer(indicators: Indicator[]): MessageCountModel {
  return MessageCountModel.fromJson({ date: null, reminds: null, indicators });
}

/** A fake service: each fetch takes the next scripted answer (a list, an error, or a promise held open). */
function fakeDeps(script: (Indicator[] | Error | Promise<MessageCountModel>)[]) {
  // The provider's calls, in order; tests compare these arrays whole, so an extra call fails them
  // too.
  const calls = { fetches: 0, clears: [] as [number, string | null | undefined][], stored: [] as string[][] };
  const deps: RootProviderDeps = {
    getMessageCount: () => {
      // The last entry repeats once the script runs out: with two entries, fetches 2, 3 and 4 all
      // get the second. The script therefore needs at least one entry.
      const next = script[Math.min(calls.fetches, script.length - 1)];
      calls.fetches++;
      if (next instanceof Error) return Promise.reject(next);
      if (next instanceof Promise) return next;
      return Promise.resolve(answer(next));
    },
    clearMessage: (type, options) => {
      // Recorded before the rejection, so tests can check the arguments although the request fails
      // every time.
      calls.clears.push([type, options?.indicatorType]);
      return Promise.reject(new Error('offline'));
    },
    setPreference: async (key, value) => {
      calls.stored.push([key, value]);
    },
  };
  return { deps, calls };
}

async function flush(): Promise<void> {
  // Each `await` lets queued promise callbacks run. One round is not enough, because a fetched
  // answer passes through several chained promises before the counters change.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function tick(ms: number): Promise<void> {
  // Moving the clock fires the due timers synchronously, but the fetches they start settle only in
  // the flush that follows. Several intervals in one call therefore fire back to back with no
  // answer applied in between.
  jest.advanceTimersByTime(ms);
  await flush();
}

beforeEach(() => {
  // Must come before a provider starts polling, or its timer would run on the real clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('counters', () => {
  // Each triple is reply, notice and feed after the second answer. A type missing from that answer
  // leaves reply and notice as they were, but sets feed to 0: in the first case notice stays 5
  // while feed drops from 8 to 0.
  test.each<[string, Indicator[], [number, number, number]]>([
    [
      'reply and an ignored to-do',
      [
        { type: 'mLeaveandComment', value: 3 },
        { type: 'todoIndicator', value: 9 },
      ],
      [3, 5, 0],
    ],
    [
      'all three',
      [
        { type: 'mLeaveandComment', value: 1 },
        { type: 'messageIndicator', value: 2 },
        { type: 'feedAboutMeIndicator', value: 12 },
      ],
      [1, 2, 12],
    ],
    [
      'the later entry of a type wins',
      [
        { type: 'feedAboutMeIndicator', value: 4 },
        { type: 'feedAboutMeIndicator', value: 6 },
      ],
      [7, 5, 6],
    ],
    ['no entries at all', [], [7, 5, 0]],
  ])('%s', async (_name, indicators, [reply, notice, feed]) => {
    // The first answer sets 7 replies, 5 notices, 8 feed entries; the second is the case.
    const { deps } = fakeDeps([
      [
        { type: 'mLeaveandComment', value: 7 },
        { type: 'messageIndicator', value: 5 },
        { type: 'feedAboutMeIndicator', value: 8 },
      ],
      indicators,
    ]);
    const p = new RootProvider(deps);
    await p.startPolling();
    // `startPolling` has applied the first answer by now; this tick fetches and applies the case's
    // own list.
    await tick(POLL_INTERVAL_MS);
    expect([p.replyCount, p.noticeCount, p.feedAboutMeCount]).toEqual([reply, notice, feed]);
    p.dispose();
  });

  test('clearing sets the counter to 0 at once, keeps going when the request fails, and the next poll brings the server value back', async () => {
    const { deps, calls } = fakeDeps([
      [
        { type: 'mLeaveandComment', value: 2 },
        { type: 'messageIndicator', value: 4 },
        { type: 'feedAboutMeIndicator', value: 1 },
      ],
    ]);
    const p = new RootProvider(deps);
    await p.startPolling();
    let notified = 0;
    p.addListener(() => notified++);
    p.clearReply();
    p.clearNotice();
    p.clearFeed();
    // Nothing is awaited between the clears and this check, so the zeros and the three
    // notifications must come synchronously, before any request has had time to fail.
    expect([p.replyCount, p.noticeCount, p.feedAboutMeCount, notified]).toEqual([0, 0, 0, 3]);
    // Reply and feed share type 0 and differ only in the indicator; notice uses type 1 with null.
    expect(calls.clears).toEqual([
      [0, '17'],
      [1, null],
      [0, 'feedAboutMeIndicator'],
    ]);
    await tick(POLL_INTERVAL_MS);
    expect([p.replyCount, p.noticeCount, p.feedAboutMeCount]).toEqual([2, 4, 1]);
    p.dispose();
  });
});

describe('polling', () => {
  test('fetches at start, then every 15 s; stop ends it', async () => {
    const { deps, calls } = fakeDeps([[{ type: 'feedAboutMeIndicator', value: 1 }]]);
    const p = new RootProvider(deps);
    await p.startPolling();
    expect(calls.fetches).toBe(1);
    // One millisecond short of the interval nothing may happen; the next millisecond brings fetch
    // 2, and two more intervals bring the total to 4.
    await tick(POLL_INTERVAL_MS - 1);
    expect(calls.fetches).toBe(1);
    await tick(1);
    expect(calls.fetches).toBe(2);
    await tick(POLL_INTERVAL_MS * 2);
    expect(calls.fetches).toBe(4);
    p.stopPolling();
    await tick(POLL_INTERVAL_MS * 3);
    expect(calls.fetches).toBe(4);
    p.dispose();
  });

  test('a failed first fetch still starts the timer, so the badge recovers, and startPolling does not fail', async () => {
    const { deps, calls } = fakeDeps([new Error('offline'), [{ type: 'feedAboutMeIndicator', value: 5 }]]);
    const p = new RootProvider(deps);
    let notified = 0;
    p.addListener(() => notified++);
    await expect(p.startPolling()).resolves.toBeUndefined();
    // A failed fetch changes no counter, so listeners are not told anything.
    expect(notified).toBe(0);
    expect(p.polling).toBe(true);
    await tick(POLL_INTERVAL_MS);
    expect(calls.fetches).toBe(2);
    expect(p.feedAboutMeCount).toBe(5);
    p.dispose();
  });

  test('failed ticks are dropped and the timer goes on', async () => {
    const { deps, calls } = fakeDeps([[{ type: 'feedAboutMeIndicator', value: 2 }], new Error('HTTP 500')]);
    const p = new RootProvider(deps);
    await p.startPolling();
    await tick(POLL_INTERVAL_MS * 3);
    // One fetch at the start plus three failing ticks. The ticks fire without a flush between
    // them, so a fetch still pending must not hold back the next one.
    expect(calls.fetches).toBe(4);
    // The 2 from the first answer survives the failures; an error does not reset a counter.
    expect(p.feedAboutMeCount).toBe(2);
    p.dispose();
  });

  test.each(['stop', 'dispose'])(
    'a %s during the first fetch starts no timer and applies nothing afterwards',
    async (how) => {
      // The promise executor runs at once, so `release` is set before it is used. Holding the
      // answer open lets the test stop or dispose while the first fetch is still under way.
      let release!: (m: MessageCountModel) => void;
      const held = new Promise<MessageCountModel>((r) => (release = r));
      const { deps, calls } = fakeDeps([held, [{ type: 'feedAboutMeIndicator', value: 3 }]]);
      const p = new RootProvider(deps);
      const started = p.startPolling();
      if (how === 'stop') p.stopPolling();
      else p.dispose();
      // The answer arrives after the stop or dispose, when `startPolling` resumes and has to
      // notice that it was ended.
      release(answer([{ type: 'feedAboutMeIndicator', value: 9 }]));
      await started;
      await tick(POLL_INTERVAL_MS * 2);
      expect(p.polling).toBe(false);
      expect(calls.fetches).toBe(1);
      if (how === 'dispose') expect(p.feedAboutMeCount).toBe(0);
      // In the dispose case this is a second call, which must do no harm.
      p.dispose();
    },
  );

  test('a second start replaces the first: one timer only', async () => {
    const { deps, calls } = fakeDeps([[{ type: 'feedAboutMeIndicator', value: 1 }]]);
    const p = new RootProvider(deps);
    await p.startPolling();
    await p.startPolling();
    // Each start fetches once, giving 2. One interval later the total is 3; a timer left over from
    // the first start would make it 4.
    expect(calls.fetches).toBe(2);
    await tick(POLL_INTERVAL_MS);
    expect(calls.fetches).toBe(3);
    p.dispose();
    await tick(POLL_INTERVAL_MS * 2);
    expect(calls.fetches).toBe(3);
  });
});

describe('start-up data and display setting', () => {
  // Builds start-up data with a signed-in user, whose id 10002 later appears in the storage key.
  const initData = (extra: Record<string, unknown>) =>
    InitData.fromJson({ loginUserInfo: { id: 10002, name: '李四' }, ...extra });

  test('menus default to an empty list; hasApp-style lookups see no apps', () => {
    const p = new RootProvider(fakeDeps([[]]).deps);
    p.initData = initData({});
    expect(p.menus).toEqual([]);
    expect(p.loginUserInfo?.id).toBe(10002);
    expect(p.initData?.apps).toBeNull();
    p.dispose();
  });

  test('the config getter is a copy; assigning writes under the signed-in user; before sign-in nothing is stored', () => {
    const { deps, calls } = fakeDeps([[]]);
    const p = new RootProvider(deps);
    // No start-up data is set yet, so there is no user id to build a key from: the value is kept
    // in memory only.
    p.userConfig = new UserConfig(false);
    expect(calls.stored).toEqual([]);
    p.initData = initData({});
    const copy = p.userConfig;
    copy.homeBannerEnable = true;
    // The false is the value assigned before sign-in; changing the copy must not reach the
    // provider, since that would skip both storing and notifying.
    expect(p.userConfig.homeBannerEnable).toBe(false);
    p.userConfig = copy;
    // The key is `USER_CONFIG` followed directly by the user id, which keeps the settings of two
    // users on one device apart.
    expect(calls.stored).toEqual([['USER_CONFIG10002', '{"homeBannerEnable":true}']]);
    p.dispose();
  });

  // Only a real JSON `false` turns the banner off. The string "false", the number 0, a missing
  // field, JSON that is not an object and text that does not parse all fall back to true, without
  // throwing.
  test.each<[string | null, boolean]>([
    [null, true],
    ['', true],
    ['{"homeBannerEnable":false}', false],
    ['{"homeBannerEnable":true}', true],
    ['{}', true],
    ['{"homeBannerEnable":"false"}', true],
    ['{"homeBannerEnable":0}', true],
    ['[false]', true],
    ['"text"', true],
    ['{broken', true],
  ])('stored entry %p gives the banner %p', (text, banner) => {
    expect(UserConfig.fromStoredText(text).homeBannerEnable).toBe(banner);
  });
});
