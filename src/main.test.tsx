/*
 * Renders the whole app under fake timers and follows it from the splash to the main tabs, the
 * sign-in page or the consent dialog. The secure store and the account and home services are
 * replaced by in-memory doubles, whose shared state decides which way a start goes: a stored
 * sign-in leads to the tabs, a missing or refused one to the sign-in page. `beforeEach` restores
 * the stored sign-in and the refusal flag, so a test changes them before it renders.
 */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { VRouter } from '@/ui/routes/v_router';
import { InitData } from '@/model/login/init_data_model';
import { http } from '@/network/network_util';
import { getRootProvider, type RootProvider } from '@/provider/root_provider';
import { removeOverlays } from '@/ui/widget/overlay_host';
import { restartApp } from '@/ui/widget/root_widget';
import { advance, inAct } from '@/ui/widget/test_helpers';
import { setCookieStore } from '@/utils/cookie_store';
import { noCookieStore } from '@/utils/cookie_store_types';
import { Global } from '@/ui/routes/global';
import { SESSION_EXPIRED_MESSAGE } from '@/session';

import { MyApp } from './main';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The picture pages of the route table save through the media library, which has no jest form.
jest.mock('@/utils/save_image', () => ({ saveIamge: jest.fn(() => Promise.resolve()) }));
// An empty page stands in, since these tests need the route table to load but not this page's
// content.
jest.mock('@/ui/pages/webfeed/web_feed_page', () => ({ WebFeedPage: () => null }));
// The sign-in page has its own tests; here it only has to be reached.
jest.mock('@/ui/pages/login/login_page', () => ({ LoginPage: () => null }));
/**
 * The name must begin with `mock`: jest lifts `jest.mock` above the imports and rejects factories
 * that use other outer variables. The factory itself runs while the imports load, before this
 * line, so it may touch the map only inside its functions.
 */
const mockSecrets = new Map<string, string>();
jest.mock('@/utils/secure_store', () => ({
  secureStore: {
    keepsPasswords: true,
    // `Map.get` gives undefined for a missing key; callers get null instead.
    getItem: async (k: string) => mockSecrets.get(k) ?? null,
    setItem: async (k: string, v: string) => void mockSecrets.set(k, v),
    deleteItem: async (k: string) => void mockSecrets.delete(k),
  },
}));
/**
 * `refuse` switches the account service to the expired-session path; the other two fields record
 * the calls made.
 */
const mockService = { initDataCalls: 0, countCalls: [] as number[], refuse: false };
jest.mock('@/network/account', () => ({
  AccountApi: {
    getInitData: async () => {
      mockService.initDataCalls++;
      if (mockService.refuse) {
        // What the client's error path does on a 401 to a request that carried the token.
        const helpers = require('@/session');
        // The modules are required at call time, because a lifted factory cannot use the imports
        // above. The sign-out is awaited first, so the caller sees the failure only after it has
        // finished.
        await helpers.logout({
          callback: () =>
            require('@/ui/widget/common_dialog').showCommonDialog({
              content: helpers.SESSION_EXPIRED_MESSAGE,
            }),
        });
        throw new Error('HTTP 401');
      }
      // The answer takes 300 ms of fake time, which leaves a window in which the splash is showing
      // and no user is loaded yet.
      return new Promise((resolve) =>
        setTimeout(
          () =>
            resolve(
              require('@/model/login/init_data_model').InitData.fromJson({
                loginUserInfo: { id: 10001, name: '张三' },
                menus: [],
              }),
            ),
          300,
        ),
      );
    },
  },
}));
jest.mock('@/network/home', () => ({
  HomeApi: {
    getMessageCount: async () => {
      mockService.countCalls.push(Date.now());
      return require('@/model/home/message_count_model').MessageCountModel.fromJson({
        indicators: [{ type: 'feedAboutMeIndicator', value: 4 }],
      });
    },
    clearMessage: async () => null,
  },
}));

beforeEach(async () => {
  jest.useFakeTimers();
  mockService.refuse = false;
  mockService.initDataCalls = 0;
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  setCookieStore(noCookieStore);
  // Written again before every test, because the map outlives a test and some tests delete or
  // overwrite the entry.
  mockSecrets.set(
    'Login_Account',
    JSON.stringify({
      access_token: 'demo-token-10001',
      expires_in: '7200',
      user_id: '10001',
      tenant_id: '9001',
      refresh_token: 'r',
    }),
  );
});
// The order matters: overlays go first, then the timers still queued run while the clock is fake,
// and only then do real timers return. Running just the pending ones keeps a repeating poll from
// looping forever.
afterEach(() => {
  removeOverlays(() => true);
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the app run for `ms`, a frame at a time, so that timers started by settled promises run too. */
async function run(ms: number): Promise<void> {
  // Whole steps of 16 ms round the time up: `run(200)` takes 13 steps, or 208 ms.
  for (let t = 0; t < ms; t += 16) await advance(16);
}

/** Waits for the splash to sign in with the stored token and open the tabs. */
async function startsAtSplashAndReachesTheTabs(): Promise<RootProvider> {
  // 50 ms is well short of the 300 ms answer, so the model must still be empty below.
  await advance(50);
  expect(screen.getByTestId('route.splash')).toBeOnTheScreen();
  expect(VRouter.currentName()).toBe('splash');
  const model = getRootProvider()!;
  // A fresh session model until the splash has signed in.
  expect(model.initData).toBeNull();
  expect([model.replyCount, model.noticeCount, model.feedAboutMeCount]).toEqual([0, 0, 0]);
  expect(model.userConfig.homeBannerEnable).toBe(true);
  // Long enough for the delayed answer and the move to the tabs.
  await advance(2000);
  expect(VRouter.currentName()).toBe('main');
  expect(screen.getByTestId('tabNavigator')).toBeOnTheScreen();
  expect(model.initData).toBeInstanceOf(InitData);
  expect(screen.getByTestId('bottomNav.badge.1')).toBeOnTheScreen();
  // Handed back so that the caller can compare the models of successive starts and look at an old
  // one after a restart.
  return model;
}

test('the app starts at the splash, and two restarts in a row each give a working app with new models', async () => {
  render(<MyApp />);
  expect(screen.getByTestId('root')).toBeOnTheScreen();
  const first = await startsAtSplashAndReachesTheTabs();
  expect(first.polling).toBe(true);

  inAct(() => restartApp());
  const second = await startsAtSplashAndReachesTheTabs();
  expect(second).not.toBe(first);
  // The old model was disposed with its subtree: its poll is gone, and it no longer answers.
  expect(first.polling).toBe(false);

  inAct(() => restartApp());
  const third = await startsAtSplashAndReachesTheTabs();
  expect(third).not.toBe(second);
  expect(second.polling).toBe(false);
  // One call per start, three starts: neither a restart nor a disposed model asked again.
  expect(mockService.initDataCalls).toBe(3);
  // What lives outside the tree survives: the client keeps its token.
  expect(http.accessToken).toBe('demo-token-10001');

  // Only the live model polls: one fetch per 15 s from here on.
  const before = mockService.countCalls.length;
  // `countCalls` is not reset between tests, so the difference is measured. A poll left over from
  // either disposed model would push it above one.
  await advance(15000);
  expect(mockService.countCalls.length).toBe(before + 1);
});

describe('without a usable stored sign-in', () => {
  test.each<[string, string | null]>([
    ['no entry, consent given: the sign-in page replaces the splash', null],
    ['an empty entry after a sign-out, consent given', ''],
  ])('%s', async (_name, stored) => {
    await AsyncStorage.setItem('PRIVACY_AGREED', 'true');
    // `beforeEach` has stored a usable sign-in, so each case removes or overwrites it before
    // rendering.
    if (stored == null) mockSecrets.delete('Login_Account');
    else mockSecrets.set('Login_Account', stored);
    render(<MyApp />);
    await run(200);
    expect(VRouter.currentName()).toBe('login');
    // A single route means that the splash was replaced; a push would have left it underneath.
    expect(Global.navigatorKey.getRootState()?.routes).toHaveLength(1);
    expect(screen.getByTestId('route.login')).toBeOnTheScreen();
  });

  test('first start: the consent dialog opens above the splash, and "main" never opens', async () => {
    // The cases above set this key, so a first start has to remove it explicitly.
    await AsyncStorage.removeItem('PRIVACY_AGREED');
    mockSecrets.delete('Login_Account');
    render(<MyApp />);
    await run(200);
    expect(screen.getByTestId('privacy.dialog')).toBeOnTheScreen();
    // Three more seconds with the dialog unanswered show that no timer moves the app on by itself.
    await run(3000);
    expect(VRouter.currentName()).toBe('splash');
  });

  test('a refused session during the automatic sign-in: one sign-in page, one dialog, no second navigation', async () => {
    await AsyncStorage.setItem('PRIVACY_AGREED', 'true');
    mockService.refuse = true;
    render(<MyApp />);
    await advance(3000);
    expect(VRouter.currentName()).toBe('login');
    // The refused call could lead to the sign-in page twice, through the sign-out and through the
    // splash's own failure handling; one route shows that just one navigation took effect.
    expect(Global.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['login']);
    expect(screen.getAllByText(SESSION_EXPIRED_MESSAGE)).toHaveLength(1);
    expect(mockSecrets.get('Login_Account')).toBe('');
  });
});
