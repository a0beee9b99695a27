/** Password recovery against a capturing server (what is sent) and the stand-in (the whole road). */
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_SMS_CODE } from '../../standin/fixtures/accounts';
import { decodePairs } from '../../standin/router';
import { startStandin, type Standin } from '../../standin/server';
import { settings } from '../config/settings';
import { AccountApi } from '../network/account';
import { http, HttpError, Protocal, RequestEnv } from '../network/network_util';
import { startCaptureServer, type CaptureServer } from '../network/testing/capture_server';
import { AccountType, ChangePasswordPageModel } from './change_password_page_model';
import { fakeUiPort, type ShownDialog } from './testing/fake_ui_port';

/**
 * One array serves the whole suite and is handed to each fake port, so it has to be emptied in
 * place and never replaced.
 */
const shown: ShownDialog[] = [];
// Jest hoists this call above the imports, so the model already gets the no-op `unFocus` that
// `nextStep` and `prevStep` call first.
jest.mock('../utils/input_utils', () => ({ unFocus: jest.fn() }));

const messages = () => shown.map((d) => d.content);

let capture: CaptureServer;
let standin: Standin;
/**
 * A deep copy, taken before any test redirects a host; a shallow one would share the nested `prod`
 * object and change along with it.
 */
const savedHosts = JSON.parse(JSON.stringify(settings.hosts));

beforeAll(async () => {
  capture = await startCaptureServer();
  standin = await startStandin();
});
afterAll(async () => {
  await capture.close();
  await standin.close();
});

/**
 * Starts from a fresh copy of the saved hosts, so `savedHosts` itself is never written and a test
 * may switch servers midway. Both hosts are redirected, so a call reaches the given server
 * whichever of the two it uses.
 */
function pointAt(hostText: string): void {
  settings.hosts = JSON.parse(JSON.stringify(savedHosts));
  settings.hosts.prod.qz = hostText;
  settings.hosts.prod.vesk = hostText;
}

// Puts the spied `AccountApi` methods back, so a rejection prepared in one test cannot leak into
// the next.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  shown.length = 0;
  capture.requests.length = 0;
  // Code 1 is the accepted answer by default, which lets `nextStep` reach step 2; a test that
  // needs a refusal sets Code 0 itself.
  capture.answer({ Code: 1, Message: '', Data: null });
  pointAt(capture.hostText);
  // `http` is shared by the whole suite and one test switches it to https, so its settings are
  // renewed before each test.
  http.setEnv(RequestEnv.prod);
  http.setProtocal(Protocal.http);
  http.setToken(null);
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
});

/**
 * The captcha answer is filled in by default, so a test about the account is not stopped by the
 * captcha check.
 */
function modelWith(account: string, captcha = '2468', close = jest.fn()): ChangePasswordPageModel {
  const m = new ChangePasswordPageModel(fakeUiPort(shown), { close });
  m.accountController.text = account;
  m.imgValicodeController.text = captcha;
  return m;
}

const pathOf = (i: number) => new URL(capture.requests[i].address).pathname;
/**
 * Keeps the pairs as an ordered list, so a comparison also covers the order of the form fields.
 */
const formOf = (i: number) => decodePairs(capture.requests[i].body).map((p) => [p.key, p.value]);
const jsonOf = (i: number) => JSON.parse(capture.requests[i].body);

async function signInWith(account: string, password: string): Promise<string> {
  try {
    const token = await AccountApi.getTokenByPassword(account, password);
    return token.userId ?? '';
  } catch (e) {
    // Only an `HttpError` counts as a refusal; any other failure is thrown on and fails the test
    // instead of passing as 'refused'.
    if (e instanceof HttpError) return 'refused';
    throw e;
  }
}

describe('the account of step 1', () => {
  test.each([
    ['', '请输入已绑定邮箱或手机号码'],
    ['abc', '手机号或邮箱格式错误'],
    [' 13800000000', '手机号或邮箱格式错误'],
    ['demo@vesk.cn ', '手机号或邮箱格式错误'],
  ])('%j is refused with %s, and nothing is sent', async (account, message) => {
    // The captcha is filled in here, so the message can only come from the account check, which
    // runs before anything is sent.
    const m = modelWith(account);
    await m.nextStep();
    expect(messages()).toEqual([message]);
    expect(capture.requests).toHaveLength(0);
    expect(m.step).toBe(1);
  });

  test.each([
    ['demo@vesk.cn', AccountType.email],
    ['13800000000', AccountType.mobile],
  ])('%s is an account of type %s', (account, type) => {
    expect(new ChangePasswordPageModel(fakeUiPort(shown)).checkAccount(account)).toBe(type);
  });

  test.each([
    ['an e-mail account', 'demo@vesk.cn'],
    ['a mobile account', '13800000000'],
  ])('%s with no captcha answer says "图形验证码不能为空"', async (_name, account) => {
    // Two spaces trim to nothing. The answer is required for an e-mail account too, although only
    // the mobile sending passes it on.
    const m = modelWith(account, '  ');
    await m.nextStep();
    expect(messages()).toEqual(['图形验证码不能为空']);
    expect(capture.requests).toHaveLength(0);
  });

  test('the captcha address is always http, on the web host, with the key and the stamp', () => {
    http.setProtocal(Protocal.https);
    const m = new ChangePasswordPageModel(fakeUiPort(shown));
    // The stamp is still empty, so the address ends in `?v=`; refreshing sets a stamp and so gives
    // the image a new address.
    expect(m.validateImgSrc).toBe(
      `http:${capture.hostText}/Account/Account/GetCaptchaImgV2/${m.imgValicodeKey}?v=`,
    );
    m.refreshImgValicode();
    expect(m.validateImgSrc.endsWith(`?v=${m.imgValicodeStamp}`)).toBe(true);
  });
});

describe('sending the code', () => {
  test('an e-mail account gets the e-mail code without the captcha; resending does the same', async () => {
    const m = modelWith('demo@vesk.cn', '2468');
    await m.nextStep();
    expect(m.step).toBe(2);
    expect(m.account).toBe('demo@vesk.cn');
    expect(m.accountType).toBe(AccountType.email);
    expect(pathOf(0)).toBe('/api/v1/register/SendEmailCode');
    // The whole body is compared, so a captcha key or answer sent along would fail here.
    expect(jsonOf(0)).toEqual({ email: 'demo@vesk.cn', type: 2, tenantId: 0, isvAppId: 10000 });

    await expect(m.reSendSmS()).resolves.toBe(true);
    expect(pathOf(1)).toBe('/api/v1/register/SendEmailCode');
  });

  test('a mobile account gets the captcha-guarded SMS first; resending goes without the captcha', async () => {
    const m = modelWith('13800000000', '2468');
    await m.nextStep();
    expect(m.accountType).toBe(AccountType.mobile);
    expect(pathOf(0)).toBe('/api/v1/register/SendForgetPwdSMS');
    expect(formOf(0)).toEqual([
      ['mobile', '13800000000'],
      ['type', '2'],
      ['tenantId', '0'],
      ['isvAppId', '10000'],
      ['valCodeKey', m.imgValicodeKey],
      ['valCode', '2468'],
    ]);

    await expect(m.reSendSmS()).resolves.toBe(true);
    expect(pathOf(1)).toBe('/api/v1/register/CheckMobileAndSendMessage');
    // The resend carries its values in the query, while the first sending put them in the form
    // body. It also reads the account confirmed at step 1, not the text field.
    expect(new URL(capture.requests[1].address).search).toBe(
      '?mobile=13800000000&type=2&tenantId=0&isvAppId=10000',
    );
  });

  test('the code field on screen has its countdown restarted when step 1 succeeds', async () => {
    const m = modelWith('demo@vesk.cn');
    const setDisableTime = jest.fn();
    // Plays a code field that is already on screen; without one, `nextStep` skips the restart.
    m.valicodeInputKey.current = { setDisableTime };
    await m.nextStep();
    expect(setDisableTime).toHaveBeenCalledTimes(1);
    // Pages count from 0 and steps from 1, so page 1 is step 2.
    expect(m.pageController.page).toBe(1);
  });

  test('a refused first sending stays on step 1 with the message and a new captcha', async () => {
    pointAt(standin.hostText);
    const m = modelWith('nobody@vesk.cn', '2468');
    // Read before the attempt, because a failed first sending renews the stamp and clears the
    // typed answer.
    const stamp = m.imgValicodeStamp;
    await m.nextStep();
    expect(messages()).toEqual(['该邮箱未注册']);
    expect(m.step).toBe(1);
    expect(m.imgValicodeStamp).not.toBe(stamp);
    expect(m.imgValicodeController.text).toBe('');
    expect(m.busy).toBe(false);
  });

  test('a failure that carries no message says "验证码发送失败", first sending and resending alike', async () => {
    const m = modelWith('13800000000');
    // The model uses the `AccountApi` object itself by default and looks the method up at each
    // call, so the spy takes effect.
    jest.spyOn(AccountApi, 'sendForgetPwdSms').mockRejectedValueOnce(new Error('no text'));
    await m.nextStep();
    // `reSendSmS` reads these two fields; setting them here keeps the resend independent of what
    // the failed step left behind.
    m.accountType = AccountType.mobile;
    m.account = '13800000000';
    jest.spyOn(AccountApi, 'checkMobileAndSendMessage').mockRejectedValueOnce(new Error('no text'));
    await expect(m.reSendSmS()).resolves.toBe(false);
    expect(messages()).toEqual(['验证码发送失败', '验证码发送失败']);
  });

  test('a second tap while the first sending runs sends nothing more', async () => {
    const m = modelWith('demo@vesk.cn');
    // The first call runs up to its first await and is busy by then, so the second call returns at
    // the guard.
    await Promise.all([m.nextStep(), m.nextStep()]);
    expect(capture.requests).toHaveLength(1);
  });
});

describe('setting the password', () => {
  // Goes through the real step 1, so the account and its type are set as in use, then clears both
  // logs so that later counts cover the password change alone.
  async function onStepTwo(account = 'demo@vesk.cn', close = jest.fn()) {
    const m = modelWith(account, '2468', close);
    await m.nextStep();
    expect(m.step).toBe(2);
    capture.requests.length = 0;
    shown.length = 0;
    return m;
  }

  // The code is checked before the password and the first refusal wins, so '12a4' with no password
  // reports the code. Trimming empties '   ' but leaves the space inside 'abc def'.
  test.each([
    ['no code', '', 'abcdef', '请输入验证码'],
    ['a code of spaces', '   ', 'abcdef', '请输入验证码'],
    ['a code with a letter', '12a4', 'abcdef', '验证码格式错误'],
    ['a bad code and no password: the code first', '12a4', '', '验证码格式错误'],
    ['no password', '246810', '', '请输入新密码'],
    ['a password with a space inside', '246810', 'abc def', '新密码格式错误'],
    ['a five-character password', '246810', 'abc12', '新密码格式错误'],
  ])('%s says so and sends nothing', async (_name, code, password, message) => {
    const m = await onStepTwo();
    m.valicodeController.text = code;
    m.passwordController.text = password;
    await m.changePassword();
    expect(messages()).toEqual([message]);
    expect(capture.requests).toHaveLength(0);
  });

  test('a code of any length made of digits, and a password only the default policy allows, are sent', async () => {
    const m = await onStepTwo();
    // Both fields are trimmed before the check and the sending: ' 1 ' goes out as '1' and ' abcdef
    // ' as 'abcdef'.
    m.valicodeController.text = ' 1 ';
    m.passwordController.text = ' abcdef ';
    await m.changePassword();
    expect(pathOf(0)).toBe('/Account/Account/EmailChangePassword');
    expect(jsonOf(0)).toEqual({ email: 'demo@vesk.cn', type: 2, code: '1', pwd: 'abcdef' });
  });

  test('a mobile account changes its password by mobile', async () => {
    const m = await onStepTwo('13800000000');
    m.valicodeController.text = '246810';
    m.passwordController.text = 'abcdef';
    await m.changePassword();
    expect(pathOf(0)).toBe('/Account/Account/MobileChangePassword');
    expect(jsonOf(0)).toEqual({ mobile: '13800000000', type: 2, code: '246810', pwd: 'abcdef' });
  });

  test('a second tap while the change runs, or after it succeeded, changes nothing more', async () => {
    const m = await onStepTwo();
    m.valicodeController.text = '246810';
    m.passwordController.text = 'abcdef';
    await Promise.all([m.changePassword(), m.changePassword()]);
    // By now the model is idle again, so it is the `changed` flag and no longer the busy state
    // that stops this call.
    await m.changePassword();
    expect(capture.requests).toHaveLength(1);
  });

  test('a refused change stays on step 2 with the service message, else the default text', async () => {
    const m = await onStepTwo();
    m.valicodeController.text = '246810';
    m.passwordController.text = 'abcdef';
    // Code 0 makes the call fail with the service's message. `changed` stays false after a
    // failure, which lets the second attempt through.
    capture.answer({ Code: 0, Message: '验证码已过期', Data: null });
    await m.changePassword();
    jest.spyOn(AccountApi, 'emailChangePassword').mockRejectedValueOnce(new Error('no text'));
    await m.changePassword();
    // `changePassword` gives `showError` no text of its own, so an error without a message falls
    // back to the general one.
    expect(messages()).toEqual(['验证码已过期', '接口错误，请稍后再试']);
    expect(m.step).toBe(2);
  });

  test('back on step 2 keeps every field; back on step 1 closes the page', async () => {
    const close = jest.fn();
    const m = await onStepTwo('demo@vesk.cn', close);
    m.valicodeController.text = '246810';
    m.prevStep();
    expect(m.step).toBe(1);
    expect(m.pageController.page).toBe(0);
    expect(m.accountController.text).toBe('demo@vesk.cn');
    expect(m.valicodeController.text).toBe('246810');
    expect(close).not.toHaveBeenCalled();
    // The first call only turned back to step 1; from there the second one leaves the page.
    m.prevStep();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the whole recovery against the stand-in', () => {
  // Each row pairs the address used for the recovery with the other address of the same demo
  // account.
  test.each([
    ['e-mail', DEMO_ACCOUNTS[0].email, DEMO_ACCOUNTS[0].mobile],
    ['mobile', DEMO_ACCOUNTS[1].mobile, DEMO_ACCOUNTS[1].email],
  ])(
    'by %s: code sent, password set, dialog closes the page, the new password signs in',
    async (_t, account, other) => {
      pointAt(standin.hostText);
      const close = jest.fn();
      const m = modelWith(account, '2468', close);
      await m.nextStep();
      await expect(m.reSendSmS()).resolves.toBe(true);
      m.valicodeController.text = DEMO_SMS_CODE;
      m.passwordController.text = 'Renewed@2026';
      await m.changePassword();

      expect(shown).toHaveLength(1);
      expect(shown[0]).toMatchObject({ content: '密码修改成功，请重新登录', tapModalToHide: false });
      // The page must wait for the dialog: `close` is tied to `onHide`, which the test calls
      // itself to play the dismissal.
      expect(close).not.toHaveBeenCalled();
      shown[0].onHide?.();
      expect(close).toHaveBeenCalledTimes(1);

      // Signing in with the address not used for the recovery shows that the password changed for
      // the account as a whole. The pattern accepts either id because the rows use different
      // accounts.
      await expect(signInWith(other, 'Renewed@2026')).resolves.toMatch(/^1000[12]$/);
      await expect(signInWith(account, DEMO_PASSWORD)).resolves.toBe('refused');
    },
  );

  test('a wrong code is refused by the service and the page stays on step 2', async () => {
    pointAt(standin.hostText);
    const m = modelWith(DEMO_ACCOUNTS[0].email);
    await m.nextStep();
    // All digits, so it passes the local format check and the refusal comes from the service.
    m.valicodeController.text = '000000';
    m.passwordController.text = 'Renewed@2026';
    await m.changePassword();
    expect(messages()).toEqual(['验证码错误']);
    expect(m.step).toBe(2);
  });
});
