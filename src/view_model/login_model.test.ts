/*
 * Drives LoginModel from the outside: tests type into its text controllers, call its methods, then
 * check what reached the mocked page context, the mocked API and the account store. The setup
 * helper wires one model to fresh mocks and waits until its start has finished, so a test begins
 * with the stored accounts already loaded. AsyncStorage and the http client are shared between
 * tests and are put back to a known state before each one. Failures travel as HttpError values
 * through mapLoginFailure, which decides between a message, the captcha page and the forced
 * password change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '@/config/settings';
import { InitData } from '@/model/login/init_data_model';
import { StoredAccount } from '@/model/login/stored_account_model';
import { TokenData } from '@/model/login/token_data_model';
import { ValidateInfo } from '@/model/login/validate_info';
import { http, HttpError, Protocal, RequestEnv } from '@/network/network_util';
import { checkSecureEntry, type SecureStoreLayer } from '@/utils/secure_store_types';
import { STORED_ACCOUNT_LIST, StoredAccountStore } from '@/utils/stored_accounts';

import {
  ENV_RESTART_DELAY_MS,
  type EnvSwitcherRow,
  envSwitcherRows,
  type LoginContext,
  LoginModel,
  type LoginServices,
  LoginType,
  mapLoginFailure,
  WEAK_PASSWORD_QUESTION,
} from './login_model';

/**
 * One shared instance: the mocked API answers with it, and tests compare against it what reaches
 * login and what is saved. The numbers arrive as strings.
 */
const TOKEN = TokenData.fromJsonMap({
  access_token: 'tok-1',
  expires_in: '7200',
  user_id: '10001',
  tenant_id: '9001',
  refresh_token: 'r-1',
});

/**
 * The profile fields here come back in the remembered account: name becomes userName,
 * avatar.medium becomes url, and hasAvatar and color keep their names.
 */
const INIT_DATA = InitData.fromJson({
  loginUserInfo: {
    id: 10001,
    name: '演示用户',
    avatar: { hasAvatar: true, color: '#29B8FF', medium: '//pics/10001_m.png' },
  },
  menus: [],
});

/**
 * Keeps entries in a Map that is exposed as items, so a test can look at what was really written
 * rather than at what StoredAccountStore reports. Passing false describes a platform that cannot
 * hold passwords.
 */
function memorySecureStore(keepsPasswords = true): SecureStoreLayer & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    keepsPasswords,
    items,
    async getItem(key) {
      // Runs before the map is touched, so a throw from the check rejects the call and leaves the
      // entries unchanged. The other two methods keep the same order.
      checkSecureEntry(key);
      // Map.get gives undefined for a missing key, which becomes null here; a stored empty string
      // is returned as it is, because ?? replaces just null and undefined.
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      checkSecureEntry(key, value);
      items.set(key, value);
    },
    async deleteItem(key) {
      checkSecureEntry(key);
      items.delete(key);
    },
  };
}

/**
 * Turns function members into jest mocks with the same arguments and result, so mockResolvedValue
 * and similar calls stay type-checked. Members that are not functions keep their type.
 */
type Fake<T> = { [K in keyof T]: T[K] extends (...a: infer A) => infer R ? jest.Mock<R, A> : T[K] };

/**
 * By default the user declines: confirm answers false, and the captcha page and the environment
 * sheet answer null. A test that needs another answer sets it on the mock. The casts widen the
 * result types so that true, a ValidateInfo or a row can be supplied later.
 */
function fakeContext(): Fake<LoginContext> {
  return {
    unFocus: jest.fn(),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    showFailure: jest.fn(),
    showError: jest.fn(),
    confirm: jest.fn(async (_message: string, _confirmText: string) => false as boolean),
    toast: jest.fn(),
    dismissAllToast: jest.fn(),
    openMain: jest.fn(),
    openCaptchaPage: jest.fn(async () => null as ValidateInfo | null),
    openForcedChange: jest.fn(),
    showEnvSheet: jest.fn(async (_rows: EnvSwitcherRow[]) => null as EnvSwitcherRow | null),
    restartApp: jest.fn(),
  };
}

interface Setup {
  model: LoginModel;
  ctx: Fake<LoginContext>;
  /**
   * The same object goes into the services, so changing one of these mocks after setup also
   * changes what the model gets.
   */
  api: {
    getTokenByPassword: jest.Mock;
    getTokenByValcode: jest.Mock;
    sendLoginSMS: jest.Mock;
  };
  services: LoginServices;
  login: jest.Mock;
  /**
   * Texts handed to saveLoginAccount, in call order. It stays empty when a test supplies its own
   * saveLoginAccount.
   */
  saved: string[];
  /**
   * The secure layer under the default store. When a test passes its own accounts, the model uses
   * neither this nor store, and the test must inspect its own objects.
   */
  secure: ReturnType<typeof memorySecureStore>;
  store: StoredAccountStore;
}

/**
 * Builds a model with working defaults: both token calls succeed, login returns INIT_DATA and the
 * account list starts from whatever AsyncStorage holds. Entries in over replace single services,
 * since they are spread last.
 */
async function setup(over: Partial<LoginServices> = {}): Promise<Setup> {
  const ctx = fakeContext();
  const api = {
    getTokenByPassword: jest.fn(async () => TOKEN),
    getTokenByValcode: jest.fn(async () => TOKEN),
    sendLoginSMS: jest.fn(async () => ({ data: true })),
  };
  const saved: string[] = [];
  const secure = memorySecureStore();
  // The plain account list lives in AsyncStorage and the passwords in the secure layer. Two stores
  // built in one test therefore share the list but not the passwords.
  const store = new StoredAccountStore(secure);
  const login = jest.fn(async () => INIT_DATA);
  const services: LoginServices = {
    api,
    login,
    saveLoginAccount: async (text) => {
      saved.push(text);
    },
    accounts: store,
    keepsPasswords: true,
    checkUpdate: async () => undefined,
    // With no root object there is no updateChecked flag to work with; the start-up test at the
    // end supplies one.
    rootProvider: () => null,
    storeEnvConf: async () => undefined,
    envSwitcherCode: () => 'qzw730524',
    ...over,
  };
  const model = new LoginModel(ctx, services);
  // Loading the stored accounts may fill the form. Without this wait, that could happen after a
  // test has typed its own values and overwrite them.
  await model.ready;
  return { model, ctx, api, services, login, saved, secure, store };
}

/**
 * An error that carries a server response, as opposed to the HttpError values built without one.
 * The body may be an object or plain text, and the status also goes into the message: 502 gives
 * "HTTP 502".
 */
function refusal(body: unknown, status = 400): HttpError {
  return new HttpError('badResponse', `HTTP ${status}`, { data: body, status, headers: {} });
}

// http is a module-wide object. A token set by a login mock, or the test environment chosen by a
// switcher test, would otherwise carry over into the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  http.setToken(null);
  http.setEnv(RequestEnv.prod);
  http.setProtocal(Protocal.https);
});

describe('failure mapping', () => {
  // The expected column is typed from mapLoginFailure itself, so a misspelled kind fails to
  // compile. The rows fix a precedence: without a response the error's own text is ignored for a
  // network message; known codes have fixed texts; otherwise error_description wins over error,
  // and 登录异常 is the last resort. A text body is tried as JSON first, so
  // '{"error":"invalid_mobile"}' maps like the object.
  test.each<[string, unknown, ReturnType<typeof mapLoginFailure>]>([
    [
      'connect time-out',
      new HttpError('connectTimeout', 'timeout'),
      { kind: 'message', message: '登录超时，请检查网络连接' },
    ],
    [
      'no answer',
      new HttpError('other', 'Network Error'),
      { kind: 'message', message: '登录失败，请检查网络连接' },
    ],
    [
      'envelope refusal of the start-up data (no response)',
      new HttpError('other', '系统繁忙'),
      { kind: 'message', message: '登录失败，请检查网络连接' },
    ],
    ['text answer', refusal('<html>bad gateway</html>', 502), { kind: 'message', message: '502Bad Gateway' }],
    [
      'captcha wanted',
      refusal({
        error: 'invalid_user_input_valcode',
        error_description: '请输入验证码',
        is_show_valcode: true,
      }),
      { kind: 'captcha' },
    ],
    [
      'captcha code without the flag',
      refusal({ error: 'invalid_user_input_valcode', error_description: '验证码错误' }),
      { kind: 'message', message: '验证码错误' },
    ],
    [
      'weak password',
      refusal({ error: 'invalid_passwordstrength', error_description: '{"UserId":10001}' }),
      { kind: 'changePassword', errorDescription: '{"UserId":10001}' },
    ],
    [
      'expired password',
      refusal({ error: 'invalid_passwordexpired', error_description: '{"UserId":10002}' }),
      { kind: 'changePassword', errorDescription: '{"UserId":10002}' },
    ],
    [
      'unknown mobile',
      refusal({ error: 'invalid_mobile', error_description: 'x' }),
      { kind: 'message', message: '手机号未注册' },
    ],
    [
      'wrong SMS code',
      refusal({ error: 'invalid_mobile_code', error_description: 'x' }),
      { kind: 'message', message: '验证码错误，请重新输入' },
    ],
    [
      'other error with a description',
      refusal({ error: 'invalid_grant', error_description: '用户名或密码错误' }),
      { kind: 'message', message: '用户名或密码错误' },
    ],
    [
      'other error without a description',
      refusal({ error: 'invalid_client' }),
      { kind: 'message', message: 'invalid_client' },
    ],
    [
      'a body without "error"',
      refusal({ error_description: '账号已停用' }),
      { kind: 'message', message: '账号已停用' },
    ],
    ['a body with neither', refusal({}), { kind: 'message', message: '登录异常' }],
    [
      'a JSON body sent as text',
      refusal('{"error":"invalid_mobile"}'),
      { kind: 'message', message: '手机号未注册' },
    ],
    ['a validation message', '密码不能为空', { kind: 'message', message: '密码不能为空' }],
    ['anything else', new TypeError('boom'), { kind: 'message', message: '登录异常' }],
  ])('%s', (_name, error, expected) => {
    // Compares by structure, so a mapping with an extra defined property, such as an
    // errorDescription on a plain message, would fail.
    expect(mapLoginFailure(error)).toEqual(expected);
  });
});

describe('doLogin by password', () => {
  // Blank text counts as empty, and the account is checked first: with both fields empty the
  // message is about the user name.
  test.each([
    ['', 'Demo@1234', '用户名不能为空'],
    ['   ', 'Demo@1234', '用户名不能为空'],
    ['demo@vesk.cn', '', '密码不能为空'],
    ['demo@vesk.cn', '  ', '密码不能为空'],
    ['', '', '用户名不能为空'],
  ])('account %j, password %j: "%s", no request', async (account, password, message) => {
    const { model, ctx, api } = await setup();
    model.accountController.text = account;
    model.passwordController.text = password;
    await model.doLogin();
    expect(api.getTokenByPassword).not.toHaveBeenCalled();
    expect(ctx.showFailure).toHaveBeenCalledWith(message);
    // The loading display is taken down on this path too, although no request was made; a message
    // over a lasting spinner would block the page.
    expect(ctx.hideLoading).toHaveBeenCalled();
    expect(model.busy).toBe(false);
  });

  // Follows one attempt from the typed text to the stored entry, including the order in which the
  // page is told about it.
  test('success: trimmed values sent, token stored, account remembered first, then the main tabs', async () => {
    const { model, ctx, api, login, saved, store, secure } = await setup();
    // Separate mocks do not show their relative order, so both push into one array. The loading
    // display has to be gone before the main tabs open.
    const order: string[] = [];
    ctx.hideLoading.mockImplementation(() => {
      order.push('hideLoading');
    });
    ctx.openMain.mockImplementation(() => {
      order.push('openMain');
    });
    model.accountController.text = '  demo@vesk.cn ';
    model.passwordController.text = ' Demo@1234  ';
    // Ticked after the account text is set, because changing the account can change the flag: a
    // match in the list takes it from the stored entry.
    model.toggleIsRememberPwd(true);
    await model.doLogin();

    expect(ctx.showLoading).toHaveBeenCalledWith('正在登录...');
    // The spaces around both values are gone. The two nulls are the captcha answer and its key,
    // which a first attempt does not have.
    expect(api.getTokenByPassword).toHaveBeenCalledWith('demo@vesk.cn', 'Demo@1234', null, null);
    expect(login).toHaveBeenCalledWith(TOKEN);
    expect(saved).toEqual([JSON.stringify(TOKEN.toJson())]);
    expect(order).toEqual(['hideLoading', 'openMain']);
    expect(ctx.showFailure).not.toHaveBeenCalled();
    expect(model.busy).toBe(false);

    // Account and password come from the form, the rest from the profile in INIT_DATA. The store
    // joins the plain entry with its password from the secure layer when reading.
    const [entry] = await store.read();
    expect(entry.toJson()).toEqual({
      account: 'demo@vesk.cn',
      password: 'Demo@1234',
      hasAvatar: true,
      userName: '演示用户',
      color: '#29B8FF',
      url: '//pics/10001_m.png',
    });
    // The plain list never holds the password.
    expect(await AsyncStorage.getItem(STORED_ACCOUNT_LIST)).not.toContain('Demo@1234');
    // Exactly one secure value, stored as the bare password with no wrapping.
    expect([...secure.items.values()]).toEqual(['Demo@1234']);
  });

  test('without "记住密码" the entry keeps an empty password', async () => {
    const { model, store } = await setup();
    model.accountController.text = 'demo@vesk.cn';
    model.passwordController.text = 'Demo@1234';
    await model.doLogin();
    // The password box was never ticked, so the flag is off. The account itself is still
    // remembered, with an empty string rather than a missing password.
    expect((await store.read())[0].password).toBe('');
  });

  test('a second tap while an attempt runs does nothing', async () => {
    // The promise executor assigns this when the API is called, which the compiler cannot see,
    // hence the definite assignment mark.
    let release!: (t: TokenData) => void;
    const { model, api } = await setup();
    api.getTokenByPassword.mockImplementation(() => new Promise((r) => (release = r)));
    model.accountController.text = 'demo@vesk.cn';
    model.passwordController.text = 'Demo@1234';
    // Deliberately not awaited: the token request stays open until release is called, which keeps
    // the attempt running.
    const first = model.doLogin();
    // Holds right after the call returns, so busy is set before doLogin first waits. Set any
    // later, a quick second tap could slip through.
    expect(model.busy).toBe(true);
    // Resolves at once although the first attempt is pending; if it queued behind the first one,
    // this await would hang.
    await model.doLogin();
    expect(api.getTokenByPassword).toHaveBeenCalledTimes(1);
    release(TOKEN);
    await first;
    expect(model.busy).toBe(false);
  });

  test.each([
    [
      'the failure dialog for a refused password',
      refusal({ error: 'invalid_grant', error_description: '用户名或密码错误' }),
    ],
    ['a network failure', new HttpError('other', 'Network Error')],
  ])('%s: the dialog titled "登录失败", idle afterwards', async (_name, error) => {
    const { model, ctx, api } = await setup();
    api.getTokenByPassword.mockRejectedValue(error);
    model.accountController.text = 'demo@vesk.cn';
    model.passwordController.text = 'wrong';
    await model.doLogin();
    // Once, not merely called: a failure handled at two levels would show two dialogs.
    expect(ctx.showFailure).toHaveBeenCalledTimes(1);
    expect(ctx.openMain).not.toHaveBeenCalled();
    expect(model.busy).toBe(false);
  });

  test('the captcha demand opens the captcha page and retries with its answer and key', async () => {
    const { model, ctx, api } = await setup();
    const demand = refusal({
      error: 'invalid_user_input_valcode',
      error_description: '',
      is_show_valcode: true,
    });
    // The first call is refused and the second succeeds, so the test passes just when the model
    // makes its own second request.
    api.getTokenByPassword.mockRejectedValueOnce(demand).mockResolvedValueOnce(TOKEN);
    // The key has 23 digits, beyond what a number holds exactly, so it has to stay a string all
    // the way to the request.
    ctx.openCaptchaPage.mockResolvedValueOnce(new ValidateInfo(' ab12 ', '17000000000001234567890'));
    model.accountController.text = 'demo@vesk.cn';
    model.passwordController.text = 'Demo@1234';
    await model.doLogin();
    // The retry is started without waiting; let it finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(ctx.showFailure).not.toHaveBeenCalled();
    // The captcha answer keeps its spaces, unlike the account and password, which are trimmed.
    expect(api.getTokenByPassword).toHaveBeenLastCalledWith(
      'demo@vesk.cn',
      'Demo@1234',
      ' ab12 ',
      '17000000000001234567890',
    );
    // One for the first attempt and one for the retry, which runs through the normal start of an
    // attempt again.
    expect(ctx.showLoading).toHaveBeenCalledTimes(2);
    expect(ctx.openMain).toHaveBeenCalledTimes(1);
  });

  test('leaving the captcha page without an answer ends the attempt without a message', async () => {
    const { model, ctx, api } = await setup();
    // The flag is the text 'true' here and the boolean in the other tests; both forms have to open
    // the captcha page.
    api.getTokenByPassword.mockRejectedValue(
      refusal({ error: 'invalid_user_input_valcode', is_show_valcode: 'true' }),
    );
    model.accountController.text = 'demo@vesk.cn';
    model.passwordController.text = 'Demo@1234';
    await model.doLogin();
    expect(ctx.openCaptchaPage).toHaveBeenCalledTimes(1);
    // A null answer must not start a retry, otherwise the refusal would bring the captcha page
    // straight back.
    expect(api.getTokenByPassword).toHaveBeenCalledTimes(1);
    expect(ctx.showFailure).not.toHaveBeenCalled();
    expect(model.busy).toBe(false);
  });

  // The second column is the expected number of openings: agreeing opens the forced change once,
  // declining opens nothing and shows no failure either.
  test.each([
    [true, 1],
    [false, 0],
  ])('weak password, confirm answered %s: forced change opened %i times', async (answer, opened) => {
    const { model, ctx, api } = await setup();
    // JSON text that the model passes on as it came; the check further down compares it with the
    // same string, so parsing and rebuilding it could break the match.
    const description = '{"TenantId":9001,"UserId":10003,"PwdStrength":"2","UserName":"weak@vesk.cn"}';
    api.getTokenByPassword.mockRejectedValue(
      refusal({ error: 'invalid_passwordstrength', error_description: description }),
    );
    ctx.confirm.mockResolvedValue(answer);
    model.accountController.text = 'weak@vesk.cn';
    model.passwordController.text = '123456';
    await model.doLogin();
    expect(ctx.confirm).toHaveBeenCalledWith(WEAK_PASSWORD_QUESTION, '修改密码');
    expect(ctx.openForcedChange).toHaveBeenCalledTimes(opened);
    if (opened) expect(ctx.openForcedChange).toHaveBeenCalledWith(description);
    expect(ctx.showFailure).not.toHaveBeenCalled();
    expect(model.busy).toBe(false);
  });

  // The server has already accepted the sign-in at this point, so a full disk or a locked keychain
  // costs the saved data but must not keep the user out.
  test('failures of the local steps after the sign-in are logged and the main tabs still open', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Reading works, so the model starts normally and the trouble comes just from remember, after
    // the sign-in.
    const broken = {
      read: async () => [],
      remember: async () => {
        throw new Error('disk full');
      },
      forget: async () => [],
    };
    const { model, ctx } = await setup({
      saveLoginAccount: async () => {
        throw new Error('keychain locked');
      },
      accounts: broken,
    });
    model.accountController.text = 'demo@vesk.cn';
    model.passwordController.text = 'Demo@1234';
    await model.doLogin();
    expect(ctx.openMain).toHaveBeenCalledTimes(1);
    expect(ctx.showFailure).not.toHaveBeenCalled();
    // One warning for the token that was not saved and one for the account. The first failure must
    // not skip the second step.
    expect(warn).toHaveBeenCalledTimes(2);
    // The password is at hand when remembering fails, so this guards against logging it along with
    // the error.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Demo@1234');
    warn.mockRestore();
  });

  test('a failed sign-in leaves no token in the client', async () => {
    const { model, ctx, login } = await setup();
    // Sets the token in the client and then fails, as when fetching the start-up data goes wrong
    // after the token is in use. The model has to undo the first part.
    login.mockImplementation(async (token: TokenData) => {
      http.setToken(token.accessToken);
      throw new HttpError('other', '系统繁忙');
    });
    model.accountController.text = 'demo@vesk.cn';
    model.passwordController.text = 'Demo@1234';
    await model.doLogin();
    expect(http.accessToken).toBeNull();
    // The error has no response, so its own text gives way to the general network message.
    expect(ctx.showFailure).toHaveBeenCalledWith('登录失败，请检查网络连接');
  });

  test('a failure opening the main tabs shows "登录异常" and takes the token back', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { model, ctx, login } = await setup();
    // This time login succeeds and leaves its token in the client; the failure comes one step
    // later, from the navigation.
    login.mockImplementation(async (token: TokenData) => {
      http.setToken(token.accessToken);
      return INIT_DATA;
    });
    ctx.openMain.mockImplementation(() => {
      throw new Error('the navigator is not ready');
    });
    model.accountController.text = 'demo@vesk.cn';
    model.passwordController.text = 'Demo@1234';
    await model.doLogin();
    // A plain Error is not an HttpError, so it falls to the last mapping, not to the network
    // message.
    expect(ctx.showFailure).toHaveBeenCalledWith('登录异常');
    expect(http.accessToken).toBeNull();
    jest.restoreAllMocks();
  });

  test('"env" with the access code opens the switcher: no request, no message, idle', async () => {
    const { model, ctx, api } = await setup();
    // The spaces show that the account is trimmed before it is compared.
    model.accountController.text = ' env ';
    model.passwordController.text = 'qzw730524';
    await model.doLogin();
    expect(api.getTokenByPassword).not.toHaveBeenCalled();
    expect(ctx.dismissAllToast).toHaveBeenCalled();
    expect(ctx.hideLoading).toHaveBeenCalled();
    // The sheet answers null by default, so it opens here but no environment is changed.
    expect(ctx.showEnvSheet).toHaveBeenCalledTimes(1);
    expect(ctx.showFailure).not.toHaveBeenCalled();
    expect(model.busy).toBe(false);
  });

  test('"env" with another password is an ordinary attempt', async () => {
    const { model, ctx, api } = await setup();
    model.accountController.text = 'env';
    // One character longer than the access code: the whole text must match, a matching start is
    // not enough.
    model.passwordController.text = 'qzw7305240';
    await model.doLogin();
    expect(api.getTokenByPassword).toHaveBeenCalledWith('env', 'qzw7305240', null, null);
    expect(ctx.showEnvSheet).not.toHaveBeenCalled();
  });

  test('the access code is the build setting', () => {
    // The other tests take the code from their own envSwitcherCode service. This one ties that
    // value to the configured setting, so changing one alone fails here.
    expect(settings.signIn.envSwitcherCode).toBe('qzw730524');
  });
});

describe('doLogin by SMS code', () => {
  // The mobile number is checked before the code. Ten digits are refused, and so are eleven digits
  // starting with 2, while 13800000000 gets through to the check of the code.
  test.each([
    ['', '246810', '手机号不能为空'],
    ['   ', '246810', '手机号不能为空'],
    ['1380000000', '246810', '手机号格式错误'],
    ['23800000000', '246810', '手机号格式错误'],
    ['13800000000', '', '请输入短信验证码'],
  ])('mobile %j, code %j: "%s", no request', async (mobile, code, message) => {
    const { model, ctx, api } = await setup();
    // A new model signs in by password, so the type has to be changed before doLogin will look at
    // the mobile fields.
    model.changeType(LoginType.mobileDynamicCode);
    model.mobileController.text = mobile;
    model.valicodeController.text = code;
    await model.doLogin();
    expect(api.getTokenByValcode).not.toHaveBeenCalled();
    expect(ctx.showFailure).toHaveBeenCalledWith(message);
  });

  test('success sends the values as typed, stores the token, remembers nothing', async () => {
    const { model, ctx, api, saved, store } = await setup();
    // Remembered after the model has started, so the form stays untouched. The entry gives the
    // later check something that a wrong write would reorder or replace.
    await store.remember(StoredAccount.of({ account: 'second@vesk.cn', password: '' }));
    model.changeType(LoginType.mobileDynamicCode);
    model.mobileController.text = '13800000000';
    model.valicodeController.text = ' 246810';
    await model.doLogin();
    // The leading space of the code is sent as typed; this path does not trim the way the password
    // path does.
    expect(api.getTokenByValcode).toHaveBeenCalledWith('13800000000', ' 246810');
    expect(saved).toHaveLength(1);
    expect((await store.read()).map((e) => e.account)).toEqual(['second@vesk.cn']);
    expect(ctx.openMain).toHaveBeenCalled();
  });
});

describe('sendLoginSMS', () => {
  test.each([
    ['', 'ab12', '手机号不能为空'],
    ['138', 'ab12', '手机号格式错误'],
    ['13800000000', '', '请输入图形验证码'],
  ])('mobile %j, captcha %j: "%s", a fresh picture, false', async (mobile, captcha, message) => {
    const { model, ctx, api } = await setup();
    model.mobileController.text = mobile;
    model.imgValicodeController.text = captcha;
    const key = model.imgValicodeKey;
    const before = model.validateImgSrc;
    // The picture's address contains a stamp taken from the clock. Two stamps within one
    // millisecond would be equal, so the clock is moved five seconds ahead. Date.now() in the
    // argument still returns the real time, since the spy passes calls through until
    // mockReturnValue takes effect.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000);
    expect(await model.sendLoginSMS()).toBe(false);
    jest.restoreAllMocks();
    expect(api.sendLoginSMS).not.toHaveBeenCalled();
    expect(ctx.showError).toHaveBeenCalledWith(message, '验证码获取异常');
    expect(model.imgValicodeController.text).toBe('');
    // A refresh keeps the key and changes just the stamp, so a later send still uses the key
    // belonging to the picture on display.
    expect(model.imgValicodeKey).toBe(key);
    expect(model.validateImgSrc).not.toBe(before);
  });

  test('a refusal of the service is shown and refreshes the picture', async () => {
    const { model, ctx, api } = await setup();
    api.sendLoginSMS.mockRejectedValue(new HttpError('other', '图形验证码错误'));
    model.mobileController.text = '13800000000';
    model.imgValicodeController.text = 'zzzz';
    expect(await model.sendLoginSMS()).toBe(false);
    // The page receives the error object itself, whereas the validation failures above pass a
    // text.
    expect(ctx.showError).toHaveBeenCalledWith(expect.any(HttpError), '验证码获取异常');
    expect(model.imgValicodeController.text).toBe('');
  });

  test("sends the number and the captcha as typed with the model's key", async () => {
    const { model, api } = await setup();
    model.mobileController.text = '13800000000';
    // Mixed case, to show that the captcha is not converted before it is sent.
    model.imgValicodeController.text = 'Ab12';
    expect(await model.sendLoginSMS()).toBe(true);
    expect(api.sendLoginSMS).toHaveBeenCalledWith('13800000000', 'Ab12', model.imgValicodeKey);
  });
});

describe('captcha picture of the SMS tab', () => {
  test('key: the time in ms and ten digits; address over http whatever the scheme', async () => {
    const saved = settings.hosts.prod.vesk;
    // The settings object is shared, so the host is replaced before the model is built and put
    // back at the end of the test.
    settings.hosts.prod.vesk = '//captcha.example:81';
    const { model } = await setup();
    // 23 digits in a row: 13 for a time in milliseconds, then 10 more.
    expect(model.imgValicodeKey).toMatch(/^\d{13}\d{10}$/);
    // The host is stored as '//host:port' and gets http: in front, although the client was set to
    // https before this test.
    expect(model.validateImgSrc).toBe(
      `http://captcha.example:81/Account/Account/GetCaptchaImgV2/${model.imgValicodeKey}?v=${model.imgValicodeStamp}`,
    );
    expect(model.imgValicodeStamp).toMatch(/^\d+$/);
    settings.hosts.prod.vesk = saved;
  });

  test('refreshValiImg: same key, new stamp, empty field, listeners told', async () => {
    const { model } = await setup();
    const listener = jest.fn();
    model.addListener(listener);
    model.imgValicodeController.text = 'ab';
    const key = model.imgValicodeKey;
    // A fixed clock lets the stamp be compared exactly: it is this number as text, with nothing
    // added.
    jest.spyOn(Date, 'now').mockReturnValue(4102444800000);
    model.refreshValiImg();
    jest.restoreAllMocks();
    expect(model.imgValicodeStamp).toBe('4102444800000');
    expect(model.imgValicodeKey).toBe(key);
    expect(model.imgValicodeController.text).toBe('');
    expect(listener).toHaveBeenCalled();
  });
});

describe('remembered accounts', () => {
  // Builds an entry without an avatar. The password decides how the model behaves: an empty one
  // means that it was not to be remembered.
  const remembered = (account: string, password: string, userName = '演示用户') =>
    StoredAccount.of({ account, password, hasAvatar: false, userName, color: '#29B8FF', url: '' });

  test('no list: empty, nothing current, "记住密码" off', async () => {
    const { model } = await setup();
    expect(model.storedAccounts).toEqual([]);
    expect(model.currentAccount).toBeNull();
    expect(model.isRememberPwd).toBe(false);
  });

  test('at start the newest entry fills the form and sets the remember flag from its password', async () => {
    const secure = memorySecureStore();
    const store = new StoredAccountStore(secure);
    // remember puts an entry at the front, so the account stored second is the newest and the one
    // that fills the form.
    await store.remember(remembered('second@vesk.cn', ''));
    await store.remember(remembered('demo@vesk.cn', 'Demo@1234'));
    const { model } = await setup({ accounts: store });
    expect(model.storedAccounts?.map((e) => e.account)).toEqual(['demo@vesk.cn', 'second@vesk.cn']);
    expect(model.currentAccount?.account).toBe('demo@vesk.cn');
    expect(model.accountController.text).toBe('demo@vesk.cn');
    expect(model.passwordController.text).toBe('Demo@1234');
    expect(model.isRememberPwd).toBe(true);
  });

  test('accounts read ahead show before the start; an unchanged list is not announced again', async () => {
    const store = new StoredAccountStore(memorySecureStore());
    await store.remember(remembered('demo@vesk.cn', 'Demo@1234'));
    // setup is called here just for its services; its own model is ignored. The store has already
    // seen the entry through remember, so the new model can show it in its constructor, before
    // start is called.
    const first = new LoginModel(fakeContext(), { ...(await setup()).services, accounts: store });
    expect(first.currentAccount?.account).toBe('demo@vesk.cn');
    expect(first.passwordController.text).toBe('Demo@1234');
    expect(first.isRememberPwd).toBe(true);
    const told = jest.fn();
    first.addListener(told);
    await first.start();
    // The stored list equals the one shown, so listeners are not called and the page does not
    // redraw for nothing.
    expect(told).not.toHaveBeenCalled();

    // Changed meanwhile (another page forgot it): the start shows the stored list.
    const second = new LoginModel(fakeContext(), { ...(await setup()).services, accounts: store });
    // A separate store over the same AsyncStorage removes the entry, so the copy held by the first
    // store is out of date until start reads again.
    await new StoredAccountStore(memorySecureStore()).forget('demo@vesk.cn');
    second.addListener(told);
    await second.start();
    expect(told).toHaveBeenCalled();
    expect(second.storedAccounts).toEqual([]);
  });

  test('typing follows the list: a match fills, typing on lets go but keeps the password', async () => {
    const store = new StoredAccountStore(memorySecureStore());
    await store.remember(remembered('demo@vesk.cn', 'Demo@1234'));
    await store.remember(remembered('second@vesk.cn', ''));
    const { model } = await setup({ accounts: store });
    // The newest entry has an empty password, so the form starts with the flag off. The switch to
    // true further down can then come from the match alone.
    expect(model.isRememberPwd).toBe(false);

    model.accountController.text = 'demo@vesk.cn';
    expect(model.currentAccount?.account).toBe('demo@vesk.cn');
    expect(model.passwordController.text).toBe('Demo@1234');
    expect(model.isRememberPwd).toBe(true);

    // One more letter and the account matches nothing. The entry and the flag are dropped, but the
    // password stays, so correcting a typing slip does not cost it.
    model.accountController.text = 'demo@vesk.cnx';
    expect(model.currentAccount).toBeNull();
    expect(model.isRememberPwd).toBe(false);
    expect(model.passwordController.text).toBe('Demo@1234');

    // Exact and case-sensitive.
    model.accountController.text = 'Demo@vesk.cn';
    expect(model.currentAccount).toBeNull();
  });

  test('signing in again moves the entry to the front with its new data; one entry per account', async () => {
    const { model, store } = await setup();
    // The list grows to demo, then second and demo, and the third sign-in moves demo back to the
    // front, leaving two entries rather than three.
    for (const account of ['demo@vesk.cn', 'second@vesk.cn', 'demo@vesk.cn']) {
      model.accountController.text = account;
      model.passwordController.text = 'Demo@1234';
      await model.doLogin();
    }
    expect((await store.read()).map((e) => e.account)).toEqual(['demo@vesk.cn', 'second@vesk.cn']);
    // The model's own list follows the store after a sign-in, without a new start.
    expect(model.storedAccounts?.map((e) => e.account)).toEqual(['demo@vesk.cn', 'second@vesk.cn']);
  });

  test('forgetting the entry in use keeps the form; listeners told', async () => {
    const store = new StoredAccountStore(memorySecureStore());
    await store.remember(remembered('demo@vesk.cn', 'Demo@1234'));
    const { model } = await setup({ accounts: store });
    const listener = jest.fn();
    model.addListener(listener);
    await model.deleteStoredAccount(model.currentAccount!);
    expect(model.storedAccounts).toEqual([]);
    // The removed entry stays current although the list is now empty, so deleting it does not wipe
    // what is in the form.
    expect(model.currentAccount?.account).toBe('demo@vesk.cn');
    expect(model.accountController.text).toBe('demo@vesk.cn');
    expect(listener).toHaveBeenCalled();
    expect(await store.read()).toEqual([]);
  });

  test('an unreadable list reads as empty and is written anew by the next sign-in', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem(STORED_ACCOUNT_LIST, '{not json');
    const { model, ctx } = await setup();
    expect(model.storedAccounts).toEqual([]);
    model.accountController.text = 'demo@vesk.cn';
    model.passwordController.text = 'Demo@1234';
    await model.doLogin();
    expect(ctx.openMain).toHaveBeenCalled();
    // Reads the raw text, because the store would also report an unreadable list as empty. If
    // nothing had been written, the fallback parses to null and the next line fails.
    const plain = JSON.parse((await AsyncStorage.getItem(STORED_ACCOUNT_LIST)) ?? 'null');
    expect(plain.map((e: { account: string }) => e.account)).toEqual(['demo@vesk.cn']);
    jest.restoreAllMocks();
  });

  test('a store that fails to read counts as no accounts', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { model } = await setup({
      accounts: {
        // The rejection must not reach model.ready, or the setup call itself would fail before the
        // check.
        read: async () => {
          throw new Error('storage gone');
        },
        remember: async () => [],
        forget: async () => [],
      },
    });
    expect(model.storedAccounts).toEqual([]);
    jest.restoreAllMocks();
  });

  test('where passwords cannot be kept, only the account is remembered', async () => {
    // The limit is given twice: to the store through its secure layer, and to the model through
    // keepsPasswords.
    const secure = memorySecureStore(false);
    const store = new StoredAccountStore(secure);
    const { model } = await setup({ accounts: store, keepsPasswords: false });
    expect(model.canRememberPassword).toBe(false);
    model.accountController.text = 'demo@vesk.cn';
    model.passwordController.text = 'Demo@1234';
    // Ticked all the same, to show that the request to remember cannot force a password into
    // storage.
    model.toggleIsRememberPwd(true);
    await model.doLogin();
    expect((await store.read()).map((e) => [e.account, e.password])).toEqual([['demo@vesk.cn', '']]);
    expect(secure.items.size).toBe(0);
  });
});

describe('environment switcher', () => {
  test('six rows in order; exactly the pair in use is marked', () => {
    // Http comes before https within an environment, and the marker is part of the row's text.
    expect(envSwitcherRows(RequestEnv.prod, Protocal.https).map((r) => r.text)).toEqual([
      '线上环境http',
      '线上环境https[当前环境]',
      '测试环境http',
      '测试环境https',
      '开发环境http',
      '开发环境https',
    ]);
    // Checks the current flag and the text together, so a marker on a row that is not flagged, or
    // the reverse, would be noticed.
    const rows = envSwitcherRows(RequestEnv.dev, Protocal.http);
    expect(rows.filter((r) => r.current).map((r) => r.text)).toEqual(['开发环境http[当前环境]']);
  });

  test('a choice is applied, stored, toasted, and the app restarts after the write and 300 ms', async () => {
    // Switched on before the model exists, so the restart delay runs on the fake clock. Promises
    // still need real turns, hence the awaited Promise.resolve() calls.
    jest.useFakeTimers();
    let finishWrite!: () => void;
    // The write stays open until finishWrite is called, which lets the test separate the two
    // conditions for the restart.
    const storeEnvConf = jest.fn(() => new Promise<void>((r) => (finishWrite = r)));
    const { model, ctx } = await setup({ storeEnvConf });
    ctx.showEnvSheet.mockImplementation(async (rows) => rows.find((r) => r.text === '测试环境https') ?? null);
    model.accountController.text = 'env';
    model.passwordController.text = 'qzw730524';
    await model.doLogin();
    // doLogin does not wait for the choice in the sheet, so a few turns of the promise queue let
    // the choice be applied.
    await Promise.resolve();
    await Promise.resolve();
    expect(http.env).toBe(RequestEnv.test);
    expect(http.protocal).toBe(Protocal.https);
    expect(storeEnvConf).toHaveBeenCalledWith(RequestEnv.test, Protocal.https);
    expect(ctx.toast).toHaveBeenCalledWith('已切换至测试环境https');

    // The delay is over but the write is not. Restarting now could bring the app up with the old
    // environment still stored.
    jest.advanceTimersByTime(ENV_RESTART_DELAY_MS);
    await Promise.resolve();
    expect(ctx.restartApp).not.toHaveBeenCalled();
    finishWrite();
    await Promise.resolve();
    await Promise.resolve();
    expect(ctx.restartApp).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  test('the row in use also stores, toasts and restarts', async () => {
    jest.useFakeTimers();
    const storeEnvConf = jest.fn(async () => undefined);
    const { model, ctx } = await setup({ storeEnvConf });
    // Called directly, without the sheet. Production over https is already in use, and choosing it
    // again is not treated as a no-op.
    await model._changeEnv(Protocal.https, RequestEnv.prod);
    expect(storeEnvConf).toHaveBeenCalledWith(RequestEnv.prod, Protocal.https);
    expect(ctx.toast).toHaveBeenCalledWith('已切换至线上环境https');
    // One millisecond short of the delay, so together with the step below it pins the exact moment
    // of the restart.
    jest.advanceTimersByTime(ENV_RESTART_DELAY_MS - 1);
    await Promise.resolve();
    expect(ctx.restartApp).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(ctx.restartApp).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  test('a restart still pending when the page is disposed never comes', async () => {
    jest.useFakeTimers();
    const { model, ctx } = await setup();
    await model._changeEnv(Protocal.http, RequestEnv.test);
    // Disposed after the write has finished but before the delay has passed, which is when a timer
    // is still waiting.
    model.dispose();
    jest.advanceTimersByTime(ENV_RESTART_DELAY_MS * 2);
    await Promise.resolve();
    await Promise.resolve();
    expect(ctx.restartApp).not.toHaveBeenCalled();
    // No timer is left, so dispose cancels the restart instead of letting it fire and be ignored.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });

  test('dismissing the sheet changes nothing', async () => {
    const storeEnvConf = jest.fn(async () => undefined);
    const { model, ctx } = await setup({ storeEnvConf });
    // The sheet answers null here, which has to end the switch before anything is stored.
    model._showEnvSwitcher();
    await Promise.resolve();
    await Promise.resolve();
    expect(storeEnvConf).not.toHaveBeenCalled();
    expect(ctx.restartApp).not.toHaveBeenCalled();
    expect(http.env).toBe(RequestEnv.prod);
  });
});

describe('dispose', () => {
  test('the text fields drop their listeners', async () => {
    const { model } = await setup();
    const fields = [
      model.accountController,
      model.passwordController,
      model.mobileController,
      model.imgValicodeController,
      model.valicodeController,
    ];
    // One listener per field, so a field that is missed by dispose shows up even when the others
    // are correct.
    const heard = fields.map(() => jest.fn());
    fields.forEach((c, i) => c.addListener(heard[i]));
    model.dispose();
    // Assigning text after dispose must not throw either, since a late event may still write to a
    // field.
    for (const c of fields) c.text = 'after';
    for (const h of heard) expect(h).not.toHaveBeenCalled();
  });
});

describe('start-up', () => {
  test('runs the upgrade check once and marks it as run', async () => {
    // A single object that rootProvider hands out on request, so the mark set by the model can be
    // read back here. The cast to never lets this small object pass for the full root type.
    const root = { updateChecked: false };
    const checkUpdate = jest.fn(async () => undefined);
    await setup({ checkUpdate, rootProvider: () => root as never });
    expect(checkUpdate).toHaveBeenCalledTimes(1);
    expect(root.updateChecked).toBe(true);
  });
});
