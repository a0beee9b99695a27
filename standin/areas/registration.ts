/**
 * What the account area leaves out of registration, codes, recovery and the forced password change:
 * the captcha pictures, passwords that stay changed after a recovery or a forced change, and accounts
 * whose sign-in is refused until the password is changed (too weak for the tenant's policy, or expired).
 */
import { randomBytes } from 'node:crypto';

import { tokenRecord, type DemoAccount } from '../fixtures/accounts';
import { STAFF, TENANT_ID } from '../fixtures/org';
import { encodePng } from '../fixtures/png';
import { json, raw, type Reply, type Router } from '../router';
import type { AccountDirectory, StandinState } from '../state';
import { orgState, passwordOf } from './org_state';

/** The tenant's password policy as the service applies it at sign-in (level 2, "high"). */
const TENANT_PWD_STRENGTH = 2;
const HIGH_POLICY = /^(?=.*?[0-9])(?=.*?[a-z])(?=.*?[A-Z])(?=.*?[-`=\\[\];',./~!@#$%^&*_+|(){}:"?]).{8,20}$/;

/** The answer the captcha pictures show, whatever their key. */
export const DEMO_CAPTCHA = '2468';

/**
 * The service's check of a captcha answer wherever it asks for one (the sign-in after wrong passwords,
 * the codes of registration, recovery and the SMS sign-in): what it refuses with, or null for the right
 * answer. Spaces around the answer do not count.
 */
export function captchaRefusal(
  answer: string | null | undefined,
  key: string | null | undefined,
): string | null {
  const text = (answer ?? '').trim();
  if (text === '' || !key) return '请输入图形验证码';
  return text === DEMO_CAPTCHA ? null : '图形验证码错误';
}

export interface PolicyAccount {
  userId: number;
  /** Its sign-in names. */
  email: string;
  mobile: string;
  /** What the sign-in refusal says. */
  error: 'invalid_passwordstrength' | 'invalid_passwordexpired';
  /** The password the account starts with. */
  password: string;
}

/**
 * Colleagues of the demo tenant who must change their password before they can sign in: one whose
 * password is too weak for the tenant's policy, one whose password has expired.
 */
export const POLICY_ACCOUNTS: readonly PolicyAccount[] = [
  policyAccount(10004, 'invalid_passwordstrength', 'abc123'),
  policyAccount(10005, 'invalid_passwordexpired', 'Expired@2020'),
];

function policyAccount(userId: number, error: PolicyAccount['error'], password: string): PolicyAccount {
  const p = STAFF.find((s) => s.userId === userId);
  if (!p) throw new Error(`no colleague ${userId}`);
  return { userId, email: p.email, mobile: p.mobile, error, password };
}

interface RegistrationSlice {
  /**
   * Set up once per reset, before the first look-up of an account: the policy accounts join the
   * directory with their starting passwords (the app changes them only after such a refused sign-in).
   */
  ready: true;
}

function registrationSlice(state: StandinState): RegistrationSlice {
  return state.slice('registration', () => {
    const org = orgState(state);
    for (const a of POLICY_ACCOUNTS) {
      org.passwords.set(a.userId, a.password);
      state.accounts.add({ userId: a.userId, tenantId: TENANT_ID, email: a.email, mobile: a.mobile });
    }
    return { ready: true };
  });
}

/** The sign-in accounts of every tenant, the policy accounts among them. */
export function accountDirectory(state: StandinState): AccountDirectory {
  registrationSlice(state);
  return state.accounts;
}

/** A signable account: its ids, its sign-in names, and the refusal it starts with (if any). */
interface Signable {
  account: DemoAccount;
  policy: PolicyAccount | null;
}

function signableOf(state: StandinState, name: string | null | undefined): Signable | null {
  const a = accountDirectory(state).byName(name);
  if (!a) return null;
  const account: DemoAccount = {
    userId: a.userId,
    tenantId: a.tenantId,
    email: a.email ?? '',
    mobile: a.mobile ?? '',
    password: passwordOf(orgState(state), a.userId),
  };
  return { account, policy: POLICY_ACCOUNTS.find((p) => p.userId === a.userId) ?? null };
}

/**
 * The account that signs in by `mobile`, for the SMS-code sign-in (an account that must change its
 * password first signs in only by password, where the change is asked for).
 */
export function accountByMobile(state: StandinState, mobile: string): DemoAccount | null {
  const found = signableOf(state, mobile);
  return found && found.policy == null && found.account.mobile === mobile.trim() ? found.account : null;
}

function refusal(error: string, description: string): Reply {
  return json({ error, error_description: description }, 400);
}

/**
 * The password grant of the token endpoint for every account of the directory, against the password
 * the account has now. Null for any other name.
 */
export function answerPasswordGrant(
  state: StandinState,
  username: string | null | undefined,
  password: string | null | undefined,
): Reply | null {
  registrationSlice(state);
  const found = signableOf(state, username);
  if (!found) return null;
  const { account, policy } = found;
  const current = passwordOf(orgState(state), account.userId);
  if (password !== current) return refusal('invalid_grant', '用户名或密码错误');
  const expired = policy?.error === 'invalid_passwordexpired' && current === policy.password;
  // Only the demo tenant has the high policy; a company registered since keeps the default one.
  const weak = account.tenantId === TENANT_ID && !HIGH_POLICY.test(current);
  if (expired || weak) {
    const error = expired ? 'invalid_passwordexpired' : 'invalid_passwordstrength';
    return refusal(
      error,
      JSON.stringify({
        TenantId: account.tenantId,
        UserId: account.userId,
        PwdStrength: String(TENANT_PWD_STRENGTH),
        UserName: (username ?? '').trim(),
        ErrMsg: expired ? '密码已过期，请修改密码' : '密码强度不符合企业要求，请修改密码',
      }),
    );
  }
  const token = state.issueToken({ userId: account.userId, tenantId: account.tenantId });
  return json(tokenRecord(token, account, randomBytes(16).toString('hex')));
}

/** Keeps the password set by a recovery, so that the account signs in with it from now on. */
export function recordRecoveredPassword(state: StandinState, name: string, password: string): void {
  registrationSlice(state);
  const found = signableOf(state, name);
  if (found) orgState(state).passwords.set(found.account.userId, password);
}

// Seven-segment digits: segments a (top), b, c, d (bottom), e, f, g (middle).
const SEGMENTS: Record<string, string> = {
  '0': 'abcdef',
  '1': 'bc',
  '2': 'abdeg',
  '3': 'abcdg',
  '4': 'bcfg',
  '5': 'acdfg',
  '6': 'acdefg',
  '7': 'abc',
  '8': 'abcdefg',
  '9': 'abcdfg',
};

/** A captcha picture (132 by 56) that shows the digits of `text` in seven-segment strokes. */
export function captchaPng(text: string = DEMO_CAPTCHA): Buffer {
  const width = 132;
  const height = 56;
  const ink = new Uint8Array(width * height);
  const fill = (x0: number, y0: number, w: number, h: number) => {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) ink[y * width + x] = 1;
  };
  const digits = [...text].filter((ch) => ch in SEGMENTS).slice(0, 4);
  digits.forEach((ch, i) => {
    const x = 14 + i * 28;
    const y = 8;
    const segs = SEGMENTS[ch];
    if (segs.includes('a')) fill(x, y, 18, 4);
    if (segs.includes('b')) fill(x + 14, y, 4, 20);
    if (segs.includes('c')) fill(x + 14, y + 18, 4, 20);
    if (segs.includes('d')) fill(x, y + 36, 18, 4);
    if (segs.includes('e')) fill(x, y + 18, 4, 20);
    if (segs.includes('f')) fill(x, y, 4, 20);
    if (segs.includes('g')) fill(x, y + 18, 18, 4);
  });
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // A light noise of stripes behind dark-blue strokes.
      const colour = ink[y * width + x]
        ? [0x1f, 0x4e, 0x9a]
        : (x + y) % 7 === 0
          ? [0xc9, 0xd6, 0xe8]
          : [0xee, 0xf3, 0xf9];
      rgb.set(colour, (y * width + x) * 3);
    }
  }
  return encodePng(width, height, rgb);
}

/** Captcha pictures of registration and of sign-in and recovery. */
export function registrationArea(router: Router, _state: StandinState): void {
  const picture = (): Reply => ({
    ...raw(captchaPng(), 'image/png'),
    headers: { 'cache-control': 'no-store' },
  });
  router.get('/api/v1/register/GetCaptchaImgV2', (ctx) => {
    if (!ctx.query.id) return raw('missing id', 'text/plain; charset=utf-8', 400);
    return picture();
  });
  if (!router.match('GET', '/Account/Account/GetCaptchaImgV2/key')) {
    router.get('/Account/Account/GetCaptchaImgV2/:key', () => picture());
  }
}
