/**
 * The token endpoint as the sign-in page meets it: the password grant with a captcha demanded after
 * repeated wrong passwords, the refusals of weak and expired passwords, and the SMS-code grant of every
 * account's mobile number. Registered ahead of the account area, whose plain token route it stands in for.
 */
import { randomBytes } from 'node:crypto';

import { buildSettings } from '../../app.config';
import { DEMO_SMS_CODE, tokenRecord } from '../fixtures/accounts';
import { json, type Reply, type Router } from '../router';
import type { StandinState } from '../state';
import { accountByMobile, answerPasswordGrant, captchaRefusal, DEMO_CAPTCHA } from './registration';

/** Wrong passwords in a row after which an account signs in only with the captcha answered. */
export const CAPTCHA_AFTER_FAILURES = 3;
export { DEMO_CAPTCHA, DEMO_SMS_CODE };

interface SigninSlice {
  /** Wrong passwords in a row, per sign-in name (lower-cased). */
  failures: Map<string, number>;
}

function signinSlice(state: StandinState): SigninSlice {
  return state.slice('signin', () => ({ failures: new Map<string, number>() }));
}

function refuse(error: string, description: string, extra: Record<string, unknown> = {}): Reply {
  return json({ error, error_description: description, ...extra }, 400);
}

function validSecret(secret: string | null | undefined): boolean {
  return secret === buildSettings.oauth.secret || secret === buildSettings.oauth.testSecret;
}

function nameKey(name: string | null | undefined): string {
  return (name ?? '').trim().toLowerCase();
}

function errorOf(reply: Reply): string | null {
  if (reply.kind !== 'json' || typeof reply.body !== 'object' || reply.body === null) return null;
  const error = (reply.body as Record<string, unknown>).error;
  return typeof error === 'string' ? error : null;
}

export function signinArea(router: Router, state: StandinState): void {
  router.post('/OAuth/Token', (ctx) => {
    const f = ctx.form;
    if (!validSecret(f.secret)) return refuse('invalid_client', '客户端认证失败');
    if (f.grant_type === 'password') return passwordGrant(state, f);
    if (f.grant_type === 'mobile_dynamic_code') return mobileGrant(state, f);
    return refuse('unsupported_grant_type', '不支持的登录方式');
  });
}

function passwordGrant(state: StandinState, f: Record<string, string | null>): Reply {
  const { failures } = signinSlice(state);
  const key = nameKey(f.username);
  const failed = failures.get(key) ?? 0;
  if (failed >= CAPTCHA_AFTER_FAILURES) {
    const shown = f.is_show_valcode === 'true' || f.isShowValcode === 'true';
    const refusal = shown ? captchaRefusal(f.valcode, f.valcode_key ?? f.valcodeKey) : '请输入图形验证码';
    if (refusal) return refuse('invalid_user_input_valcode', refusal, { is_show_valcode: true });
  }
  const reply =
    answerPasswordGrant(state, f.username, f.password) ?? refuse('invalid_grant', '用户名或密码错误');
  if (errorOf(reply) === 'invalid_grant') failures.set(key, failed + 1);
  else failures.delete(key);
  return reply;
}

function mobileGrant(state: StandinState, f: Record<string, string | null>): Reply {
  const mobile = (f.username ?? '').trim();
  const account = accountByMobile(state, mobile);
  if (!account) return refuse('invalid_mobile', '手机号未注册');
  if (f.password !== DEMO_SMS_CODE) return refuse('invalid_mobile_code', '验证码错误');
  const token = state.issueToken({ userId: account.userId, tenantId: account.tenantId });
  return json(tokenRecord(token, account, randomBytes(16).toString('hex')));
}
