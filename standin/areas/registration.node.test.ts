/** The stand-in's captcha pictures, the refused sign-ins that force a password change, and the change. */
import { AccountApi, readTokenRefusal } from '../../src/network/account';
import { UserApi } from '../../src/network/user';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../fixtures/accounts';
import { DEMO_CAPTCHA, POLICY_ACCOUNTS } from './registration';
import { startStandinClient } from '../../src/network/testing/standin_client';

/**
 * Starts signed out, so a test that needs a session or a refusal makes its own sign-in call.
 */
const client = startStandinClient({ signedIn: false });

/**
 * Taken by position: the weak account stands first in the list and the expired one second, so
 * reordering the list would swap the two here.
 */
const [weak, expired] = POLICY_ACCOUNTS;

/**
 * Turns both endings of a sign-in into a value: null when it succeeds, the parsed refusal when it
 * rejects. Callers read it with `?.error`, so an unexpected success shows up as undefined against
 * the expected code.
 */
async function refusalOf(account: string, password: string) {
  const e = await AccountApi.getTokenByPassword(account, password).then(
    () => null,
    (x: unknown) => x,
  );
  return e == null ? null : readTokenRefusal(e);
}

// The key travels as the `id` query parameter in the first address and as the last path segment in
// the second.
test.each([
  ['registration', '/api/v1/register/GetCaptchaImgV2?id=17000000000001234567890&v='],
  ['sign-in and recovery', '/Account/Account/GetCaptchaImgV2/17000000000001234567890?v=123'],
])('the %s captcha is a PNG picture', async (_name, path) => {
  const res = await fetch(`${client.standin.url}${path}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  const bytes = Buffer.from(await res.arrayBuffer());
  // The first byte of a PNG signature is not ASCII, so the letters are read from bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
});

describe('the captcha answer, wherever the service asks for one', () => {
  const known = DEMO_ACCOUNTS[0].mobile;
  const fresh = '13912345678';
  const key = '17000000000001234567890';
  // Each request with the number it is accepted for: a new one for registration, a known one otherwise.
  const requests: [string, (answer: string, key: string) => Promise<unknown>][] = [
    ['the registration code', (answer, k) => AccountApi.sendRegisterSMS(fresh, answer, k)],
    ['the recovery code', (answer, k) => AccountApi.sendForgetPwdSms(known, k, answer)],
    ['the sign-in code', (answer, k) => AccountApi.sendLoginSMS(known, answer, k)],
  ];
  // A refused call yields the `error` of its rejection, so one `toBe` can compare success and
  // refusal alike.
  const outcome = (call: Promise<unknown>) =>
    call.then(
      () => 'sent',
      (e: { error?: unknown }) => e.error,
    );

  describe.each(requests)('%s', (_name, send) => {
    // The answer is trimmed before it is judged: the padded digits pass, and three spaces count as
    // no answer. A missing key gives the same message as a missing answer, even with the right
    // digits.
    test.each([
      ['the shown digits', DEMO_CAPTCHA, key, 'sent'],
      ['the digits with spaces around them', ` ${DEMO_CAPTCHA} `, key, 'sent'],
      ['other digits', '2469', key, '图形验证码错误'],
      ['letters', 'abcd', key, '图形验证码错误'],
      ['no answer', '', key, '请输入图形验证码'],
      ['spaces only', '   ', key, '请输入图形验证码'],
      ['an answer without its key', DEMO_CAPTCHA, '', '请输入图形验证码'],
    ])('%s: %p', async (_what, answer, k, expected) => {
      expect(await outcome(send(answer, k))).toBe(expected);
    });
  });

  test('a wrong answer is refused before the number is looked at', async () => {
    // The numbers are swapped against the table above, so the number alone would be a reason to
    // refuse. Getting the captcha message shows which check runs first.
    expect(await outcome(AccountApi.sendRegisterSMS(known, '0000', key))).toBe('图形验证码错误');
    expect(await outcome(AccountApi.sendForgetPwdSms(fresh, key, '0000'))).toBe('图形验证码错误');
    expect(await outcome(AccountApi.sendLoginSMS(fresh, '0000', key))).toBe('图形验证码错误');
  });
});

describe('accounts that must change their password first', () => {
  test.each([
    ['too weak', weak, 'invalid_passwordstrength'],
    ['expired', expired, 'invalid_passwordexpired'],
  ])(
    '%s: refused with the ids, the tenant level and the account in the description',
    async (_n, a, error) => {
      // The refusal echoes the name that was typed, so the expected `UserName` follows the loop
      // and not a fixed field.
      for (const name of [a.email, a.mobile]) {
        const refusal = await refusalOf(name, a.password);
        expect(refusal?.error).toBe(error);
        // The description is itself JSON text. If it is missing, the empty string makes
        // `JSON.parse` throw and the test fails.
        expect(JSON.parse(refusal?.errorDescription ?? '')).toEqual({
          TenantId: 9001,
          UserId: a.userId,
          PwdStrength: '2',
          UserName: name,
          ErrMsg: expect.any(String),
        });
      }
    },
  );

  test('a wrong password is refused as wrong, not as too weak', async () => {
    // This account's stored password breaks the policy, yet the password comparison comes first,
    // so a mismatch ends there.
    expect((await refusalOf(weak.email, 'nope'))?.error).toBe('invalid_grant');
  });

  test.each([
    ['too weak', weak],
    ['expired', expired],
  ])('%s: after the change the new password signs in and the old one no longer does', async (_n, a) => {
    // As in the app: the refused sign-in comes first, then the change.
    expect(await refusalOf(a.email, a.password)).not.toBeNull();
    // The new password has 12 characters with a digit, both letter cases and a symbol, so it meets
    // the policy and the next sign-in is not refused as weak.
    await UserApi.changePassword(a.password, 'Changed@2026', String(a.userId), '9001');
    const token = await AccountApi.getTokenByPassword(a.email, 'Changed@2026');
    expect(token.userId).toBe(String(a.userId));
    expect((await refusalOf(a.email, a.password))?.error).toBe('invalid_grant');
  });

  test('the change with a wrong old password is refused by the service', async () => {
    // The first sign-in also puts the starting passwords in place, so the old password is compared
    // with a known one.
    await refusalOf(weak.email, weak.password);
    await expect(
      UserApi.changePassword('wrong', 'Changed@2026', String(weak.userId), '9001'),
    ).rejects.toMatchObject({ error: '原密码错误' });
  });
});

test('the demo accounts sign in as before, and a reset brings every password back', async () => {
  await refusalOf(weak.email, weak.password);
  await UserApi.changePassword(weak.password, 'Changed@2026', String(weak.userId), '9001');
  await fetch(`${client.standin.url}/__standin/reset`, { method: 'POST' });
  // The policy code proves the reset: had the changed password survived, the old one would be
  // refused as `invalid_grant`.
  expect((await refusalOf(weak.email, weak.password))?.error).toBe('invalid_passwordstrength');
  const token = await AccountApi.getTokenByPassword(DEMO_ACCOUNTS[0].email, DEMO_PASSWORD);
  expect(token.userId).toBe('10001');
});
