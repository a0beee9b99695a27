/*
 * Renders the sign-in screen with a real `LoginModel` whose services and page context are
 * replaced, and checks what a user sees and which outside calls result. `show` mounts the screen
 * over the current `store`, so a test that needs a remembered account has to store it first.
 * Sign-in results are read from the `api` and `context` mocks and from the store itself. The clock
 * is fake, so animations can be looked at halfway, and elements out of sight are found only when a
 * query asks for hidden ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import { VRouter } from '@/ui/routes/v_router';
import { InitData } from '@/model/login/init_data_model';
import { StoredAccount } from '@/model/login/stored_account_model';
import { TokenData } from '@/model/login/token_data_model';
import { FocusNode } from '@/ui/widget/focus_node';
import { OverlayHost, removeOverlays } from '@/ui/widget/overlay_host';
import { advance } from '@/ui/widget/test_helpers';
import { checkSecureEntry, type SecureStoreLayer } from '@/utils/secure_store_types';
import { StoredAccountStore } from '@/utils/stored_accounts';
import { LoginModel, type LoginPageContext, type LoginServices } from '@/view_model/login_model';

import { LoginScreen } from './login_page';
import { PANE_HEIGHT, UNDERLINE_LEFT } from './login_view';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Keeps the entries in a map of its own, so every call gives an empty store. Reads and writes pass
 * through `checkSecureEntry`, which puts the keys and values used here to the app's own check.
 */
function memorySecureStore(): SecureStoreLayer {
  const items = new Map<string, string>();
  return {
    keepsPasswords: true,
    async getItem(key) {
      checkSecureEntry(key);
      // A key that was never set reads as null, not undefined.
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      checkSecureEntry(key, value);
      items.set(key, value);
    },
    async deleteItem(key) {
      items.delete(key);
    },
  };
}

const TOKEN = TokenData.fromJsonMap({ access_token: 't', user_id: '10001', tenant_id: '9001' });

/**
 * Typed as mocks for every member of the page context, the optional ones included, so that tests
 * can read their calls without casts.
 */
let context: { [K in keyof Required<LoginPageContext>]: jest.Mock };
let api: { getTokenByPassword: jest.Mock; getTokenByValcode: jest.Mock; sendLoginSMS: jest.Mock };
let store: StoredAccountStore;

beforeEach(async () => {
  jest.useFakeTimers();
  // AsyncStorage is shared by the tests of this file, while the secure store below is new each
  // time; without clearing, one test's accounts could greet the next.
  await AsyncStorage.clear();
  store = new StoredAccountStore(memorySecureStore());
  api = {
    getTokenByPassword: jest.fn(async () => TOKEN),
    getTokenByValcode: jest.fn(async () => TOKEN),
    sendLoginSMS: jest.fn(async () => ({ data: true })),
  };
  // `openCaptchaPage` and `showEnvSheet` resolve to null, an answer with nothing chosen; the
  // others only record that they were called.
  context = {
    openMain: jest.fn(),
    openCaptchaPage: jest.fn(async () => null),
    openForcedChange: jest.fn(),
    showEnvSheet: jest.fn(async () => null),
    restartApp: jest.fn(),
  } as unknown as typeof context;
});

afterEach(async () => {
  // Overlays go first, inside `act`, because the host is still mounted and updates. The 3000 ms
  // then run out what is pending, which has to happen before real timers return.
  act(() => removeOverlays(() => true));
  await advance(3000);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * With `settle` false it returns right after the first render, before any fake time has passed;
 * otherwise the remembered accounts are already in the fields when it returns.
 */
async function show({ settle = true }: { settle?: boolean } = {}): Promise<void> {
  const services: Partial<LoginServices> = {
    api,
    login: async () => InitData.fromJson({ loginUserInfo: { id: 10001, name: '演示用户' } }),
    // Does nothing, so whatever a test finds in `store` after signing in was written through
    // `accounts`.
    saveLoginAccount: async () => undefined,
    accounts: store,
    keepsPasswords: true,
    checkUpdate: async () => undefined,
    rootProvider: () => null,
  };
  render(
    <View style={{ flex: 1 }}>
      <LoginScreen context={context} createModel={(c) => new LoginModel(c, services)} />
      <OverlayHost />
    </View>,
  );
  if (!settle) return;
  // The remembered accounts are read when the page opens.
  await advance(0);
  // A second pass, because the read is a chain of awaited steps and one pass may not reach its
  // end.
  await advance(0);
}

/**
 * Flattens the style arrays so that a single value can be compared. Pass true for an element
 * hidden from screen readers, which the query would otherwise not find.
 */
const style = (testID: string, includeHiddenElements = false) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements }).props.style);

describe('the sign-in screen', () => {
  test('a first start: the slogan, both tabs, the remember row, the buttons and links', async () => {
    await show();
    expect(screen.getByText('Vesk 让你的管理简单高效')).toBeOnTheScreen();
    expect(screen.getByText('规范企业管理，专注一体化协同管理')).toBeOnTheScreen();
    // The store is empty, so neither the greeting nor, further down, the account drop-down may be
    // there.
    expect(screen.queryByTestId('login.welcome')).toBeNull();
    for (const text of ['密码登录', '验证码登录', '记住密码', '忘记密码', '登录', '立即注册', '了解Vesk']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('login.account.dropDown')).toBeNull();
  });

  test('the SMS pane out of sight joins after the first frame, or at once when its tab is chosen', async () => {
    // With hidden elements included, a null result means that the pane is not mounted at all,
    // rather than merely out of sight.
    const hidden = { includeHiddenElements: true };
    await show({ settle: false });
    expect(screen.getByTestId('login.account')).toBeOnTheScreen();
    expect(screen.queryByTestId('login.mobile', hidden)).toBeNull();
    await advance(20);
    expect(screen.getByTestId('login.mobile', hidden)).toBeTruthy();
    expect(screen.getByTestId('login.imgValicode', hidden)).toBeTruthy();
    act(() => removeOverlays(() => true));
    // The second half needs a first frame again, so the screen is mounted anew.
    screen.unmount();

    await show({ settle: false });
    expect(screen.queryByTestId('login.mobile', hidden)).toBeNull();
    // No time has passed since the render, so the press itself has to bring the pane in; the next
    // expectations would fail if it waited for the frame.
    fireEvent.press(screen.getByTestId('login.tab.sms'));
    expect(screen.getByTestId('login.mobile', hidden)).toBeTruthy();
    expect(screen.getByTestId('login.valicode', hidden)).toBeTruthy();
    // Lets the account read that `show` did not wait for finish within the test.
    await advance(0);
  });

  test('switching tabs slides the underline and the panes in 200 ms and keeps what was typed', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('login.account'), 'demo@vesk.cn');
    // The SMS pane is there already, hidden from touch and from screen readers.
    const hidden = { includeHiddenElements: true };
    fireEvent.changeText(screen.getByTestId('login.mobile', hidden), '13800000000');
    expect(style('login.tab.underline').left).toBe(UNDERLINE_LEFT.password);
    expect(style('login.panes').height).toBe(PANE_HEIGHT.password);

    fireEvent.press(screen.getByTestId('login.tab.sms'));
    await advance(100);
    // 100 ms is half of the slide. The position is only required to lie strictly between the two
    // ends, which leaves the easing curve free.
    const mid = style('login.tab.underline').left as number;
    expect(mid).toBeGreaterThan(UNDERLINE_LEFT.password);
    expect(mid).toBeLessThan(UNDERLINE_LEFT.mobile_dynamic_code);
    // 100 + 150 = 250 ms, past the 200 ms of the slide, so the exact end values can be expected.
    await advance(150);
    expect(style('login.tab.underline').left).toBe(UNDERLINE_LEFT.mobile_dynamic_code);
    expect(style('login.panes').height).toBe(PANE_HEIGHT.mobile_dynamic_code);
    // The remember row is gone on the SMS tab.
    await advance(100);
    expect(style('login.rememberRow', true).opacity).toBe(0);
    // At opacity 0 the row would still take taps, so it must also let touches through.
    expect(screen.getByTestId('login.rememberRow', hidden).props.pointerEvents).toBe('none');

    fireEvent.press(screen.getByTestId('login.tab.password'));
    await advance(300);
    expect(screen.getByTestId('login.account').props.value).toBe('demo@vesk.cn');
    expect(screen.getByTestId('login.mobile', hidden).props.value).toBe('13800000000');
    expect(style('login.rememberRow').opacity).toBe(1);
  });

  test('a remembered account greets with its avatar; the SMS tab brings the slogan back', async () => {
    // Stored before `show`, because the screen reads the accounts as it opens.
    await store.remember(
      StoredAccount.of({
        account: 'demo@vesk.cn',
        password: 'Demo@1234',
        userName: '演示用户',
        color: '#29B8FF',
      }),
    );
    await show();
    expect(screen.getByText('欢迎回来')).toBeOnTheScreen();
    expect(style('login.welcome').opacity).toBe(1);
    expect(screen.getByTestId('login.welcome.avatar.initials')).toBeOnTheScreen();
    expect(screen.getByTestId('login.account').props.value).toBe('demo@vesk.cn');
    expect(screen.getByTestId('login.password').props.value).toBe('Demo@1234');
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true });

    fireEvent.press(screen.getByTestId('login.tab.sms'));
    await advance(250);
    expect(style('login.welcome', true).opacity).toBe(0);
    expect(style('login.slogan').opacity).toBe(1);
  });

  test('picking another remembered account fills both fields', async () => {
    // The empty password sets this entry apart: picking it has to leave the password field empty
    // and the checkbox unticked, not just change the account.
    await store.remember(StoredAccount.of({ account: 'second@vesk.cn', password: '', userName: '第二' }));
    await store.remember(
      StoredAccount.of({ account: 'demo@vesk.cn', password: 'Demo@1234', userName: '演示' }),
    );
    await show();
    // The test renderer has no layout, so the field is given a frame for the drop-down: x 35, y
    // 200, width 320, height 48.
    jest
      .spyOn(
        View.prototype as unknown as { measureInWindow: (cb: (...n: number[]) => void) => void },
        'measureInWindow',
      )
      .mockImplementation((cb) => cb(35, 200, 320, 48));
    fireEvent.press(screen.getByTestId('login.account.dropDown'));
    await advance(300);
    fireEvent.press(screen.getByText('second@vesk.cn'));
    await advance(0);
    expect(screen.getByTestId('login.account').props.value).toBe('second@vesk.cn');
    expect(screen.getByTestId('login.password').props.value).toBe('');
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: false });
  });

  test('"登录" with an empty account: the dialog titled "登录失败" with the message', async () => {
    await show();
    fireEvent.press(screen.getByTestId('login.submit'));
    await advance(0);
    // The dialog follows the refused attempt, so it gets its own 300 ms after the attempt has
    // settled.
    await advance(300);
    expect(screen.getByText('登录失败')).toBeOnTheScreen();
    expect(screen.getByText('用户名不能为空')).toBeOnTheScreen();
    // The empty account is refused before any request is made.
    expect(api.getTokenByPassword).not.toHaveBeenCalled();
  });

  test('"登录" with an account and password signs in and opens the main tabs', async () => {
    await show();
    // The spaces around the account are deliberate: both the request and the stored entry must
    // have it trimmed.
    fireEvent.changeText(screen.getByTestId('login.account'), ' demo@vesk.cn ');
    fireEvent.changeText(screen.getByTestId('login.password'), 'Demo@1234');
    // Turns remembering on; the last expectation depends on it, as it wants exactly one entry with
    // its password.
    fireEvent.press(screen.getByTestId('login.remember'));
    fireEvent.press(screen.getByTestId('login.submit'));
    await advance(0);
    await advance(0);
    expect(api.getTokenByPassword).toHaveBeenCalledWith('demo@vesk.cn', 'Demo@1234', null, null);
    expect(context.openMain).toHaveBeenCalledTimes(1);
    expect((await store.read()).map((e) => [e.account, e.password])).toEqual([['demo@vesk.cn', 'Demo@1234']]);
  });

  test('the links: password recovery and registration are pushed, the introduction opens in the web view', async () => {
    // No navigator is mounted here, so `push` is replaced and only its arguments are recorded.
    const push = jest.spyOn(VRouter, 'push').mockResolvedValue(null);
    await show();
    fireEvent.press(screen.getByTestId('login.forget'));
    fireEvent.press(screen.getByTestId('login.regist'));
    // Comparing the whole call list also rules out a further push or an extra argument.
    expect(push.mock.calls).toEqual([['forgetPassword'], ['registration']]);
    fireEvent.press(screen.getByTestId('login.about'));
    expect(push).toHaveBeenLastCalledWith(
      'webview',
      expect.objectContaining({ url: settings.signIn.introductionUrl, withNavigatorBar: true }),
    );
  });
});

describe('keyboard and autofill', () => {
  test('the next key walks account → password, and the key on the password signs in', async () => {
    // The spy calls through, so the node's own `requestFocus` still runs.
    const focus = jest.spyOn(FocusNode.prototype, 'requestFocus');
    await show();
    const password = screen.getByTestId('login.password');
    fireEvent.changeText(screen.getByTestId('login.account'), 'demo@vesk.cn');
    fireEvent(screen.getByTestId('login.account'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    // The node asked is the one the password field attached itself to.
    const asked = focus.mock.contexts[0] as unknown as { input: unknown };
    // `contexts[0]` is the `this` of the first call, the focus node itself. The test id of its
    // input shows which field was asked, which the call count cannot tell.
    expect((asked.input as { props: { testID?: string } }).props.testID).toBe('login.password');
    fireEvent.changeText(password, 'Demo@1234');
    fireEvent(password, 'submitEditing');
    await advance(0);
    await advance(0);
    expect(api.getTokenByPassword).toHaveBeenCalledWith('demo@vesk.cn', 'Demo@1234', null, null);
    expect(context.openMain).toHaveBeenCalledTimes(1);
  });

  test('the key on the SMS code signs in by code', async () => {
    await show();
    fireEvent.press(screen.getByTestId('login.tab.sms'));
    await advance(250);
    // Nothing has been typed on this tab, so the attempt must fail; the failure dialog is the
    // proof that the key submitted the form.
    fireEvent(screen.getByTestId('login.valicode'), 'submitEditing');
    await advance(0);
    await advance(300);
    expect(screen.getByText('登录失败')).toBeOnTheScreen();
  });

  test.each([
    ['login.account', 'username', 'next'],
    ['login.password', 'password', 'go'],
    ['login.mobile', 'tel', 'next'],
    ['login.imgValicode', 'off', 'next'],
    ['login.valicode', 'one-time-code', 'go'],
  ])('%s: autofill "%s", return key "%s"', async (id, autoComplete, returnKeyType) => {
    await show();
    // The three fields of the SMS pane are hidden while the password tab is chosen, hence the
    // option.
    const field = screen.getByTestId(id, { includeHiddenElements: true });
    expect(field.props).toMatchObject({ autoComplete, returnKeyType });
  });

  test('the tabs are tabs of one tab list, the selected one marked', async () => {
    await show();
    const tabs = screen.getAllByRole('tab');
    // Compares states in tab order: the password tab comes first and is the one selected at the
    // start.
    expect(tabs.map((t) => t.props.accessibilityState)).toEqual([{ selected: true }, { selected: false }]);
    const list = screen.getByTestId('login.tabs');
    expect(list.props.accessibilityRole).toBe('tablist');
    // The role on the list is not enough: both tabs have to lie inside it for a screen reader to
    // treat them as one group.
    expect(list).toContainElement(tabs[0]);
    expect(list).toContainElement(tabs[1]);
  });
});
