/** The sign-in page's token requests against the stand-in, read the way the sign-in model reads them. */
import { settings } from '../../src/config/settings';
import { AccountApi } from '../../src/network/account';
import { http, identity, Protocal, RequestEnv } from '../../src/network/network_util';
import { UserApi } from '../../src/network/user';
import { captchaImageUrl, makeCaptchaKey } from '../../src/utils/captcha';
import { mapLoginFailure, type LoginFailure } from '../../src/view_model/login_failure';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../fixtures/accounts';
import { startStandin, type Standin } from '../server';
import { StandinState } from '../state';
import { POLICY_ACCOUNTS } from './registration';
import { CAPTCHA_AFTER_FAILURES, DEMO_CAPTCHA, DEMO_SMS_CODE } from './signin';

let standin: Standin;
/**
 * Deep copy taken before a test changes the hosts, so that beforeEach has untouched values to
 * restore.
 */
const savedHosts = JSON.parse(JSON.stringify(settings.hosts));
const [demo, second] = DEMO_ACCOUNTS;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  // A fresh copy is made for each test, because the next two lines write into the object and would
  // otherwise change savedHosts itself.
  settings.hosts = JSON.parse(JSON.stringify(savedHosts));
  settings.hosts.prod.qz = standin.hostText;
  settings.hosts.prod.vesk = standin.hostText;
  http.setEnv(RequestEnv.prod);
  http.setProtocal(Protocal.http);
  // The http object is shared by the tests, so a token left by one of them would otherwise go
  // along with the next one's requests.
  http.setToken(null);
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
});

/** What the sign-in page would do with the outcome of a request. */
async function outcome(request: Promise<unknown>): Promise<LoginFailure | 'signed in'> {
  try {
    await request;
    return 'signed in';
  } catch (e) {
    // A rejection becomes a plain value here, which lets a test compare a refusal and a success
    // with the same expect.
    return mapLoginFailure(e);
  }
}

const message = (text: string): LoginFailure => ({ kind: 'message', message: text });

describe('password sign-in', () => {
  test.each([
    ['e-mail', demo.email],
    ['mobile', demo.mobile],
  ])('the demo account signs in by its %s', async (_kind, name) => {
    const token = await AccountApi.getTokenByPassword(name, DEMO_PASSWORD);
    expect(token.userId).toBe(String(demo.userId));
    expect(standin.state.isKnownToken(token.accessToken!)).toBe(true);
  });

  test('a wrong password gives the refusal message', async () => {
    expect(await outcome(AccountApi.getTokenByPassword(demo.email, 'wrong'))).toEqual(
      message('用户名或密码错误'),
    );
  });

  test(`after ${CAPTCHA_AFTER_FAILURES} wrong passwords the captcha is demanded until it is answered`, async () => {
    // With the limit at 3, these attempts find 0, 1 and 2 earlier failures and get the ordinary
    // refusal. The next attempt finds 3, and passwordGrant asks for the captcha before it looks at
    // the password.
    for (let i = 0; i < CAPTCHA_AFTER_FAILURES; i++) {
      expect(await outcome(AccountApi.getTokenByPassword(second.email, 'wrong'))).toEqual(
        message('用户名或密码错误'),
      );
    }
    // Now even the right password needs the captcha; other accounts do not.
    expect(await outcome(AccountApi.getTokenByPassword(second.email, DEMO_PASSWORD))).toEqual({
      kind: 'captcha',
    });
    expect(await outcome(AccountApi.getTokenByPassword(demo.email, DEMO_PASSWORD))).toBe('signed in');

    const key = makeCaptchaKey();
    // A wrong captcha answer is refused ahead of the password check, so it neither clears the run
    // of failures nor adds to it.
    expect(await outcome(AccountApi.getTokenByPassword(second.email, DEMO_PASSWORD, '0000', key))).toEqual({
      kind: 'captcha',
    });
    // The blanks around the answer must not matter. The same key is used again after the wrong
    // answer.
    expect(
      await outcome(AccountApi.getTokenByPassword(second.email, DEMO_PASSWORD, ` ${DEMO_CAPTCHA} `, key)),
    ).toBe('signed in');
    // A sign-in ends the run of failures.
    expect(await outcome(AccountApi.getTokenByPassword(second.email, 'wrong'))).toEqual(
      message('用户名或密码错误'),
    );
  });

  test.each(POLICY_ACCOUNTS.map((a) => [a.error, a] as const))(
    '%s: the forced change with a description of the account',
    async (_error, account) => {
      // The password here is the account's right one; what is refused is the password's state, not
      // the sign-in data.
      const result = await outcome(AccountApi.getTokenByPassword(account.email, account.password));
      expect(result).toMatchObject({ kind: 'changePassword' });
      // For these refusals the description is JSON text about the account, not a sentence to show.
      const description = JSON.parse((result as { errorDescription: string }).errorDescription);
      expect(description).toMatchObject({ UserId: account.userId, UserName: account.email });
      // The strength comes as a text of digits, while TenantId below must be a real number.
      expect(description.PwdStrength).toMatch(/^\d+$/);
      expect(Number.isInteger(description.TenantId)).toBe(true);
    },
  );
});

describe('SMS-code sign-in', () => {
  test('the demo mobile number with the demo code signs in', async () => {
    const token = await AccountApi.getTokenByValcode(demo.mobile, DEMO_SMS_CODE);
    expect(token.userId).toBe(String(demo.userId));
  });

  test.each([
    ['a wrong code', demo.mobile, '000000', '验证码错误，请重新输入'],
    ['an unknown number', '13900000009', DEMO_SMS_CODE, '手机号未注册'],
  ])('%s', async (_name, mobile, code, text) => {
    expect(await outcome(AccountApi.getTokenByValcode(mobile, code))).toEqual(message(text));
  });

  test('the code request of a known number with a captcha answer is accepted', async () => {
    const res = await AccountApi.sendLoginSMS(demo.mobile, DEMO_CAPTCHA, makeCaptchaKey());
    expect(res.data).toBe(true);
  });

  test('the code request without a captcha answer is refused', async () => {
    // The raw rejection is examined here, without the mapping that outcome applies to sign-in
    // failures.
    await expect(AccountApi.sendLoginSMS(demo.mobile, '', makeCaptchaKey())).rejects.toMatchObject({
      error: '请输入图形验证码',
    });
  });
});

test('the captcha picture of the sign-in address is a PNG', async () => {
  const res = await fetch(captchaImageUrl(makeCaptchaKey(), String(Date.now())));
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  const bytes = new Uint8Array(await res.arrayBuffer());
  // A PNG begins with the byte 0x89 followed by the letters "PNG".
  expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
});

describe('a colleague added with a password', () => {
  const mobile = '13900000123';
  const password = 'Newcomer@2026';

  // Acts as the demo user to add the newcomer, then drops the token so that the sign-in that
  // follows starts without one. Answers the new user's id.
  async function addColleague(): Promise<number> {
    http.setToken(StandinState.demoToken);
    identity.setUserId(demo.userId);
    identity.setTenantId(demo.tenantId);
    const res = await UserApi.addColleague(false, mobile, '新同事', password);
    http.setToken(null);
    return (res.data as { userId: number }).userId;
  }

  test('signs in with the mobile number and password registered, and gets a start-up record', async () => {
    // The same name and password must fail before the registration. This leaves one failure on the
    // number, below the captcha limit, so the sign-in after registering still goes through.
    expect(await outcome(AccountApi.getTokenByPassword(mobile, password))).toEqual(
      message('用户名或密码错误'),
    );
    const userId = await addColleague();
    const token = await AccountApi.getTokenByPassword(mobile, password);
    expect(token.userId).toBe(String(userId));
    expect(await outcome(AccountApi.getTokenByPassword(mobile, 'wrong'))).toEqual(
      message('用户名或密码错误'),
    );

    // Token and identity change together, since signedIn refuses a path whose tenant or user
    // differs from the token's.
    http.setToken(token.accessToken!);
    identity.setUserId(token.userId!);
    identity.setTenantId(token.tenantId!);
    const init = await AccountApi.getInitData();
    expect(init.loginUserInfo?.id).toBe(userId);
    expect(init.loginUserInfo?.name).toBe('新同事');
  });

  test('signs in by SMS code on that number', async () => {
    const userId = await addColleague();
    // The code grant finds accounts by mobile number, so a number registered a moment ago must be
    // found as well.
    const token = await AccountApi.getTokenByValcode(mobile, DEMO_SMS_CODE);
    expect(token.userId).toBe(String(userId));
  });
});
