/*
 * Registers the HTTP routes for signing in, start-up data, company registration and password
 * recovery. The handlers share one state object: the account slice holds registered companies, the
 * organisation state holds passwords and the user id counter, and the account directory tells
 * which numbers and names are taken. A registration writes to all three, which is how later
 * requests recognise the founder. The routes that send a code only check the request and answer;
 * the step that follows compares the submitted code with one fixed constant.
 */
import { randomBytes } from 'node:crypto';

import { buildSettings } from '../../app.config';
import {
  DEMO_SMS_CODE,
  findDemoAccount,
  initDataJson,
  tokenRecord,
  type TenantRecord,
} from '../fixtures/accounts';
import { fail, json, ok, type Reply, type Router } from '../router';
import type { StandinState } from '../state';
import { STAFF, type Person } from '../fixtures/org';
import { letterOf, orgState, personOf } from './org_state';
import { accountSlice, registeredCompanyOf, type RegisteredTenant } from './account_state';
import { asUser } from './signed_in';
import {
  accountDirectory,
  answerPasswordGrant,
  captchaRefusal,
  recordRecoveredPassword,
} from './registration';

/** The token endpoint's refusal: an HTTP error status and a body with "error" and "error_description". */
function refuse(error: string, description: string, extra: Record<string, unknown> = {}): Reply {
  // `extra` is spread last, so a key named `error` in it would replace the first argument.
  return json({ error, error_description: description, ...extra }, 400);
}

function validSecret(secret: string | null | undefined): boolean {
  return secret === buildSettings.oauth.secret || secret === buildSettings.oauth.testSecret;
}

export { accountSlice, registeredCompanyOf, type RegisteredTenant } from './account_state';

/**
 * Anybody who can sign in: a colleague of the demo tenant or of a company registered since (from the
 * start or added since).
 */
export function anyPerson(state: StandinState, userId: number): Person | undefined {
  // The organisation state is asked first and wins when both know the id; only then are the
  // registered companies searched, one after another.
  return personOf(orgState(state), userId) ?? registeredCompanyOf(state, userId)?.people.get(userId);
}

/**
 * Stores a new company and its founder without checking anything, so the caller must already have
 * validated the code, the number, the names and the password.
 */
function registerTenant(state: StandinState, f: Record<string, string | null>): RegisteredTenant {
  const slice = accountSlice(state);
  const org = orgState(state);
  // The counter is read before it is raised: the first company gets 9100 and leaves 9101 for the
  // next.
  const tenantId = slice.nextTenantId++;
  // The id comes from the organisation's own counter because people are looked up by user id
  // alone; a number used twice would make `anyPerson` return the organisation's person instead of
  // the founder.
  const userId = org.nextUserId++;
  const mobile = (f.Mobile ?? '').trim();
  const name = (f.UserName ?? '').trim();
  const tenantName = (f.TenantName ?? '').trim();
  // The spread supplies whatever `Person` fields are not listed here. A personal field added to
  // `Person` later has to be overridden too, or each founder would carry the first staff member's
  // value.
  const founder: Person = {
    ...STAFF[0],
    userId,
    name,
    letter: letterOf(name),
    email: '',
    mobile,
    workPhone: null,
    departmentId: 0,
    position: '',
    positionCode: '',
    managerId: 0,
    dottedLineManagerIds: [],
    jobState: 1,
    birthday: null,
    qq: null,
    weChat: null,
    address: null,
    hasAvatar: false,
  };
  const tenant: TenantRecord = {
    tenantId,
    name: tenantName,
    logo: null,
    headIcon: null,
    abbreviation: tenantName.slice(0, 4),
    source: 1,
  };
  // `founder` and the map entry are the same object, so a change made in place shows in both,
  // while replacing the map entry would leave `founder` on the old record.
  const registered = { tenant, founder, people: new Map([[userId, founder]]) };
  slice.tenants.set(tenantId, registered);
  org.passwords.set(userId, f.Password ?? '');
  // From here on `byMobile` finds the number, so another registration with it is refused and the
  // sign-in SMS is accepted.
  accountDirectory(state).add({ userId, tenantId, email: null, mobile });
  return registered;
}

/** Sign-in, start-up data, registration and password recovery. */
export function accountArea(router: Router, state: StandinState): void {
  // A function rather than a value, so each request asks for the directory anew instead of keeping
  // the one from set-up.
  const accounts = () => accountDirectory(state);
  router.post('/OAuth/Token', (ctx) => {
    const f = ctx.form;
    if (!validSecret(f.secret)) return refuse('invalid_client', '客户端认证失败');
    const grant = f.grant_type;
    if (grant === 'password') {
      // Accounts whose password can change (or must change first) are answered there.
      const answered = answerPasswordGrant(state, f.username, f.password);
      // Any answer, a refusal included, ends the request here; the comparison below runs only when
      // that function leaves the account to this route.
      if (answered) return answered;
      const account = findDemoAccount(f.username);
      if (!account || f.password !== account.password) return refuse('invalid_grant', '用户名或密码错误');
      return issue(account);
    }
    if (grant === 'mobile_dynamic_code') {
      const account = findDemoAccount(f.username);
      // The lookup may match by another name than the number, so the typed name must also equal
      // the account's mobile; an e-mail address is refused here.
      if (!account || account.mobile !== (f.username ?? '').trim())
        return refuse('invalid_mobile', '手机号未注册');
      if (f.password !== DEMO_SMS_CODE) return refuse('invalid_mobile_code', '验证码错误');
      return issue(account);
    }
    return refuse('unsupported_grant_type', '不支持的登录方式');

    function issue(account: NonNullable<ReturnType<typeof findDemoAccount>>): Reply {
      const token = state.issueToken({ userId: account.userId, tenantId: account.tenantId });
      // Sixteen random bytes give 32 hex digits, new for each sign-in.
      return json(tokenRecord(token, account, randomBytes(16).toString('hex')));
    }
  });

  router.get(
    '/api/v2/:tenant/:user/qz/app/initData',
    asUser(state, (_ctx, g) => {
      // Decides the shape of the last record: a registered company passes its tenant and marks
      // only the founder as boss. A missing e-mail becomes null there, but undefined for everybody
      // else.
      const registered = registeredCompanyOf(state, g.userId);
      return ok(
        initDataJson(
          g.userId,
          state.hostText,
          accountSlice(state).menuOrder.get(g.userId),
          // The organisation's record: a colleague added in the app, or a renamed one, as they are now.
          anyPerson(state, g.userId),
          registered
            ? {
                tenant: registered.tenant,
                isBoss: registered.founder.userId === g.userId,
                email: accountDirectory(state).of(g.userId)?.email ?? null,
              }
            : { email: accountDirectory(state).of(g.userId)?.email ?? undefined },
          state.webHostText,
        ),
      );
    }),
  );

  // The single sign-on links of the start-up record: each sets the web pages' session cookie.
  router.get('/standin/sso', (ctx) => {
    // Without a site the cookie is named VESK_SESSION_VESK; user 10001 of tenant 9001 gets the
    // value 9001.10001.
    const site = ctx.query.site ?? 'vesk';
    const grant = state.grantOf(ctx.token);
    if (!grant) return json({ Message: 'unauthorized' }, 401);
    // Not an envelope: the client keeps the headers of a plain answer only.
    return json({ site }, 200, {
      'set-cookie': `VESK_SESSION_${site.toUpperCase()}=${grant.tenantId}.${grant.userId}; Path=/; HttpOnly`,
    });
  });

  router.get('/api/v2/account/pwdStrength', (ctx) => {
    if (!ctx.query.userId || !ctx.query.tenantId) return fail('参数错误');
    // A company registered since keeps the default policy; the demo tenant has the high one.
    if (accountSlice(state).tenants.has(Number(ctx.query.tenantId))) return ok({ obj: 0, msg: '低' });
    // Also the answer for an id that is no number: it converts to NaN, which is not among the
    // registered tenants.
    return ok({ obj: 2, msg: '中' });
  });

  router.post('/api/v1/register/SendRegisterSMS', (ctx) => {
    const f = ctx.form;
    // Exactly eleven digits starting with 1, such as 13912345678; a missing number is tested as
    // empty text and fails.
    if (!/^1\d{10}$/.test(f.mobile ?? '')) return fail('手机号格式错误');
    const captcha = captchaRefusal(f.valCode, f.valCodeKey);
    if (captcha) return fail(captcha);
    if (accounts().byMobile(f.mobile)) return fail('该手机号已注册');
    return ok(true);
  });

  router.post('/api/v1/register/Verify', (ctx) => {
    // Nothing is remembered about a verified number, which is why `newTenant` compares the code
    // again.
    if (ctx.form.code !== DEMO_SMS_CODE) return fail('验证码错误');
    return ok(true);
  });

  router.post('/api/v1/register/newTenant', (ctx) => {
    const f = ctx.form;
    if (f.Code !== DEMO_SMS_CODE) return fail('验证码错误');
    if (!/^1\d{10}$/.test(f.Mobile ?? '')) return fail('手机号格式错误');
    // Names made only of spaces count as missing; the password is not trimmed.
    if (!f.TenantName?.trim() || !f.UserName?.trim() || !f.Password) return fail('请填写完整的注册信息');
    if (accounts().byMobile(f.Mobile)) return fail('该手机号已注册');
    const { tenant, founder } = registerTenant(state, f);
    return ok({ tenantId: tenant.tenantId, userId: founder.userId, source: f.source });
  });

  router.post('/api/v1/register/SendEmailCode', (ctx) => {
    const body = (ctx.json ?? {}) as Record<string, unknown>;
    const email = String(body.email ?? '');
    if (!email.includes('@') || !accounts().byName(email)) return fail('该邮箱未注册');
    return ok(true);
  });

  router.post('/api/v1/register/CheckMobileAndSendMessage', (ctx) => {
    const mobile = ctx.query.mobile ?? '';
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式错误');
    // A number change (type 3) needs a number no account uses; a reset (type 2) one that exists.
    const known = accounts().byMobile(mobile) != null;
    // Any type other than 3 is handled as a reset. A failure with a known number can only come
    // from type 3, so `known` alone picks the message.
    if (ctx.query.type === '3' ? known : !known) return fail(known ? '该手机号已被使用' : '手机号未注册');
    return ok(true);
  });

  router.post('/api/v1/register/SendForgetPwdSMS', (ctx) => {
    const f = ctx.form;
    const captcha = captchaRefusal(f.valCode, f.valCodeKey);
    if (captcha) return fail(captcha);
    if (!accounts().byMobile(f.mobile)) return fail('手机号未注册');
    return ok(true);
  });

  router.post('/api/v1/register/SendLoginSMS', (ctx) => {
    const q = ctx.query;
    const captcha = captchaRefusal(q.valCode, q.valCodeKey);
    if (captcha) return fail(captcha);
    if (!accounts().byMobile(q.mobile)) return fail('手机号未注册');
    return ok(true);
  });

  // Builds one handler per key; the key selects the body field, the directory lookup and the
  // wording of the refusal.
  const changePassword = (key: 'email' | 'mobile') => (ctx: { json: unknown }) => {
    const body = (ctx.json ?? {}) as Record<string, unknown>;
    const name = String(body[key] ?? '');
    const account = key === 'email' ? accounts().byName(name) : accounts().byMobile(name);
    if (!account || (key === 'email' && !name.includes('@')))
      return fail(key === 'email' ? '该邮箱未注册' : '手机号未注册');
    if (body.code !== DEMO_SMS_CODE) return fail('验证码错误');
    if (typeof body.pwd !== 'string' || body.pwd.length < 6) return fail('密码长度不能少于6位');
    // Passes the name as it was sent, not the account found above.
    recordRecoveredPassword(state, String(body[key]), body.pwd);
    return ok(true);
  };
  router.post('/Account/Account/EmailChangePassword', changePassword('email'));
  router.post('/Account/Account/MobileChangePassword', changePassword('mobile'));
}
