/*
 * Registers the HTTP endpoints for a person's card, profile, picture, bound accounts, password and
 * reporting lines on the router it is given. A signed-in handler receives the viewer and their
 * company, looks the target person up inside that company, checks the input, and then changes the
 * live record or answers with JSON built by the helpers above the routes. People come from the
 * company's own organisation, while passwords, pictures and the user id counter come from the one
 * organisation that all companies share. Refusals return through fail before the handler writes to
 * the records, and the list endpoints skip unusable ids instead of refusing the call.
 */
import { DEMO_SMS_CODE } from '../fixtures/accounts';
import { DEMO_USER_ID, departmentOf, departmentPath, TENANT_ID, type Person } from '../fixtures/org';
import { keptPicture, portrait } from '../fixtures/pictures';
import { fail, json, ok, raw, type Router } from '../router';
import type { StandinState } from '../state';
import {
  avatarOf,
  colleagueJson,
  directReports,
  dottedReports,
  isAboveOrSelf,
  letterOf,
  orgState,
  passwordOf,
  personOf,
  type OrgState,
} from './org_state';
import { anyPerson } from './account';
import { accountDirectory } from './registration';
import { memberOf, orgOf } from './tenancy';
import { bodyMap, intParam, signedIn } from './viewer';

/**
 * The handlers under these two prefixes work with the viewer and company that signedIn passes in;
 * they do not read the tenant and user segments of the path themselves.
 */
const V1 = '/api/v1/:tenant/:user';
const SEX_LABELS: Record<string, string> = { '0': '男', '1': '女', '2': '保密' };
const V2 = '/api/v2/:tenant/:user';
/**
 * Counted after trimming and in code points, because the check spreads the string: a character
 * outside the basic plane counts as one, not two.
 */
const NAME_MAX = 20;
/**
 * One digit from 1 to 9 and then 4 to 10 more, so a number with a leading zero is refused.
 */
const QQ = /^[1-9][0-9]{4,10}$/;
/**
 * A digit or plus sign, then 2 to 18 digits or dashes, then optionally a comma, # or 转 with an
 * extension of 1 to 6 digits. For example 010-12345678转801 passes, while a bare 12 is too short.
 */
const WORK_PHONE = /^[0-9+][0-9-]{2,18}([,#转][0-9]{1,6})?$/;
const MOBILE = /^1\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Position codes the personal card sends back as "position". */
const POSITION_NAMES: Record<string, string> = {
  P01: '工程师',
  P02: '高级工程师',
  P03: '产品经理',
  P04: '设计师',
  P05: '测试工程师',
  P06: '市场专员',
  P07: '销售经理',
  P08: '人事专员',
  P09: '会计',
  P10: '运营专员',
  M01: '研发总监',
  M02: '技术经理',
};

const orNotSet = (v: string | null | undefined) => (v == null || v === '' ? '未设置' : v);

/**
 * Builds the card that one colleague sees of another. Each tuple holds key, label, value and
 * whether the field is hidden from this viewer. Other people never see the birthday, and they miss
 * the mobile number when the user id leaves 3 on division by 4: 1007 hides it, 1008 shows it. On
 * their own card people see everything.
 */
function userInfoJson(org: OrgState, p: Person, viewer: number, host: string): Record<string, unknown> {
  const self = p.userId === viewer;
  const fields: [string, string, string | null, boolean][] = [
    ['mobile', '手机', p.mobile, !self && p.userId % 4 === 3],
    ['workPhone', '座机', p.workPhone, false],
    ['email', '邮箱', p.email, false],
    ['DepartmentPath', '部门', departmentPath(p.departmentId), false],
    ['position', '职位', p.position, false],
    ['birthday', '生日', p.birthday, !self],
  ];
  // Hidden fields are left out of the list altogether, so the entries that remain can all say
  // isHidden false; userFieldsHaveHidden is what tells the client that something was withheld.
  const shown = fields.filter(([, , , hidden]) => !hidden);
  return {
    isLook: true,
    userId: p.userId,
    name: p.name,
    departmentLable: '部门',
    department: departmentOf(p.departmentId)?.name ?? null,
    positionLable: '职位',
    position: p.position,
    jobState: p.jobState,
    userFieldsHaveHidden: shown.length < fields.length,
    avatar: avatarOf(org, p, host),
    userFields: shown.map(([key, name, value]) => ({
      key,
      name,
      value: orNotSet(value),
      isHidden: false,
      details: key === 'DepartmentPath' ? value : null,
    })),
  };
}

function managerJson(org: OrgState, p: Person, host: string): Record<string, unknown> {
  return {
    userId: p.userId,
    userType: p.userType,
    name: p.name,
    email: p.email,
    managerId: p.managerId,
    jobState: p.jobState,
    departmentId: p.departmentId,
    departmentName: departmentOf(p.departmentId)?.name ?? null,
    postition: p.position,
    avatar: avatarOf(org, p, host),
  };
}

/**
 * The full profile, returned both when it is read and after an update. A line manager who cannot
 * be found becomes null, and dotted-line ids that match nobody in this organisation are dropped,
 * so the list can be shorter than the stored ids.
 */
function detailJson(org: OrgState, p: Person, host: string): Record<string, unknown> {
  const line = personOf(org, p.managerId);
  return {
    userId: p.userId,
    name: p.name,
    email: p.email,
    mobile: p.mobile,
    workPhone: p.workPhone,
    position: p.position,
    positionCode: p.positionCode,
    departmentId: p.departmentId,
    departmentName: departmentOf(p.departmentId)?.name ?? null,
    birthday: p.birthday,
    workDay: p.workDay,
    qq: p.qq,
    sex: p.sex,
    address: p.address,
    weChat: p.weChat,
    jobState: p.jobState,
    avatar: avatarOf(org, p, host),
    lineManger: line ? managerJson(org, line, host) : null,
    dottedLineManagers: p.dottedLineManagerIds
      .map((id) => personOf(org, id))
      .filter((m): m is Person => m != null)
      .map((m) => managerJson(org, m, host)),
  };
}

/** The team record: superior, dotted-line superiors, then the user's own record and their reports. */
export function teamJson(org: OrgState, p: Person, host: string): Record<string, unknown> {
  const superior = personOf(org, p.managerId);
  return {
    superior: superior ? colleagueJson(org, superior, host) : null,
    dottedlineSuperiors: p.dottedLineManagerIds
      .map((id) => personOf(org, id))
      .filter((m): m is Person => m != null)
      .map((m) => colleagueJson(org, m, host)),
    subordinates: [
      colleagueJson(org, p, host),
      ...directReports(org, p.userId).map((s) => colleagueJson(org, s, host)),
      // People reporting on a dotted line come with subType 1.
      ...dottedReports(org, p.userId).map((s) => colleagueJson(org, s, host, { subType: 1 })),
    ],
  };
}

/**
 * Turns a comma-separated query value into ids, keeping the order and any repeats. Missing or
 * empty text gives an empty list; an entry that intParam cannot read stays in the list as null, so
 * callers have to skip nulls.
 */
function idList(text: string | null | undefined): (number | null)[] {
  if (!text) return [];
  return text.split(',').map((s) => intParam(s.trim()));
}

/** User pages, personal cards, avatars, bound accounts, passwords, colleagues and reporting lines. */
export function userArea(router: Router, state: StandinState): void {
  // The shared organisation, fetched anew on each call. Use it for passwords, pictures and the id
  // counter; to find people of the viewer's company go through orgOf or memberOf, since its people
  // map is the demo tenant's.
  const org = () => orgState(state);
  /** A colleague of the demo tenant, or the founder of a company registered since (for pictures). */
  const someone = (id: number | null) => (id == null ? undefined : anyPerson(state, id));

  router.get(
    `${V2}/user/info`,
    signedIn(state, (ctx, viewer, company) => {
      const p = memberOf(state, company, intParam(ctx.query.toUserId));
      return p ? ok(userInfoJson(orgOf(state, company), p, viewer, state.hostText)) : fail('用户不存在');
    }),
  );

  router.get(
    `${V2}/org/team`,
    signedIn(state, (ctx, _viewer, company) => {
      const p = memberOf(state, company, intParam(ctx.query.toUserId));
      return p ? ok(teamJson(orgOf(state, company), p, state.hostText)) : fail('用户不存在');
    }),
  );

  router.post(
    `${V1}/manage/user/profile`,
    signedIn(state, (ctx, _viewer, company) => {
      const p = memberOf(state, company, intParam(ctx.query.toUserId));
      return p ? ok(detailJson(orgOf(state, company), p, state.hostText)) : fail('用户不存在');
    }),
  );

  router.put(
    `${V1}/manage/user/update`,
    signedIn(state, (ctx, viewer, company) => {
      const body = bodyMap(ctx);
      // Without a numeric userId the request edits the viewer's own record.
      const id = typeof body.userId === 'number' ? body.userId : viewer;
      const p = memberOf(state, company, id);
      if (!p) return fail('用户不存在');
      // The person was already looked up in the viewer's company, so even DEMO_USER_ID can edit
      // only colleagues of that company.
      if (id !== viewer && viewer !== DEMO_USER_ID) return fail('没有权限修改该用户的资料');
      // Keeps three cases apart: undefined when the key is absent, null when it was sent as null,
      // otherwise the value as a string. The steps below depend on the difference between leaving
      // a field alone and clearing it.
      const text = (k: string): string | null | undefined =>
        body[k] === undefined ? undefined : body[k] == null ? null : String(body[k]);
      const name = text('name');
      if (name !== undefined && (name == null || name.trim() === '')) return fail('姓名不能为空');
      // The service keeps a name of up to 20 characters, a QQ number of 5 to 11 digits and an office
      // number of digits, dashes and an extension.
      if (name != null && [...name.trim()].length > NAME_MAX) return fail(`姓名不能超过${NAME_MAX}个字`);
      const qq = text('qq');
      if (qq != null && qq !== '' && !QQ.test(qq)) return fail('QQ号格式不正确');
      const workPhone = text('workPhone');
      if (workPhone != null && workPhone !== '' && !WORK_PHONE.test(workPhone))
        return fail('办公电话格式不正确');
      // The app sends the option's number ("0" 男, "1" 女, "2" 保密); a label is taken as well.
      const sexText = text('sex');
      // A code becomes its label and other text passes through to the check on the next line: "1"
      // turns into 女, 女 stays as it is, and "7" is refused. Null and undefined skip both steps.
      const sex = sexText == null ? sexText : (SEX_LABELS[sexText] ?? sexText);
      if (sex != null && !['男', '女', '保密'].includes(sex)) return fail('性别不正确');
      const mobile = text('mobile');
      if (mobile != null && mobile !== '' && !MOBILE.test(mobile)) return fail('手机号格式不正确');
      const email = text('email');
      if (email != null && email !== '' && !EMAIL.test(email)) return fail('邮箱格式不正确');
      // The writes start here, after the last check, so a refused request leaves the record as it
      // was. Keep new checks above this point.
      if (name != null) {
        p.name = name.trim();
        // The letter is derived from the name and must be recomputed whenever the name changes.
        p.letter = letterOf(p.name);
      }
      if (sex != null) p.sex = sex;
      if (mobile != null) p.mobile = mobile;
      if (email != null) p.email = email;
      const position = text('position');
      // A known code is stored with its title, so M02 gives 技术经理; an unknown one serves as both
      // code and title.
      if (position != null) {
        p.positionCode = position;
        p.position = POSITION_NAMES[position] ?? position;
      }
      // These fields can be cleared: null is stored, and only an absent key leaves the old value.
      // For sex, mobile, email, position and workDay a null changes nothing.
      for (const k of ['workPhone', 'birthday', 'qq', 'address', 'weChat'] as const) {
        const v = text(k);
        if (v !== undefined) p[k] = v;
      }
      const workDay = text('workDay');
      if (workDay != null) p.workDay = workDay;
      return ok(detailJson(orgOf(state, company), p, state.hostText));
    }),
  );

  router.post(
    `${V1}/Upload/AvatarV2ForMobile`,
    signedIn(state, (ctx, viewer, company) => {
      const f = ctx.form;
      if (f.imgFormat !== 'JPG') return fail('图片格式不正确');
      // Buffer.from does not throw on malformed base64, it decodes what it can, and a missing
      // field gives an empty buffer. The length and the first bytes must therefore be checked
      // before the picture is stored.
      const bytes = Buffer.from(f.img_base64string ?? '', 'base64');
      // A JPEG starts with FF D8; anything else was not the cropped picture.
      if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return fail('图片格式不正确');
      if (intParam(f.w) == null || intParam(f.h) == null) return fail('图片尺寸不正确');
      const o = org();
      const p = memberOf(state, company, viewer)!;
      o.uploadedAvatars.set(viewer, bytes);
      // The version goes up by one on each upload and also on each restore: a first upload makes
      // it 1, a restore 2, the next upload 3. Neither handler resets it, so a number is not used
      // for two different pictures.
      o.avatarVersion.set(viewer, (o.avatarVersion.get(viewer) ?? 0) + 1);
      p.hasAvatar = true;
      return ok({ avatar: avatarOf(o, p, state.hostText) });
    }),
  );

  router.get(
    `${V1}/upload/RestoreAvatarV2`,
    signedIn(state, (_ctx, viewer, company) => {
      const o = org();
      const p = memberOf(state, company, viewer)!;
      // Removes the bytes but keeps and raises the version; with the bytes gone, the picture route
      // falls back to the portrait.
      o.uploadedAvatars.delete(viewer);
      o.avatarVersion.set(viewer, (o.avatarVersion.get(viewer) ?? 0) + 1);
      p.hasAvatar = false;
      return ok(true);
    }),
  );

  // The pictures behind the avatar links: an uploaded one, else a portrait of the person's own (only
  // people with a picture are given a link: the others show their initials).
  router.get('/standin/avatar/:userId', (ctx) => {
    const o = org();
    const id = intParam(ctx.params.userId);
    const p = someone(id);
    if (!p) return json({ Message: 'no such picture' }, 404);
    const up = o.uploadedAvatars.get(p.userId);
    if (up) return raw(up, 'image/jpeg');
    // The key joins user id and colour, so a changed colour does not get the portrait kept for the
    // old one. Portraits go out as PNG, uploads as JPEG, which the upload handler has checked for.
    return raw(
      keptPicture(`portrait:${p.userId}:${p.avatarColor}`, () => portrait(p.userId, p.avatarColor)),
      'image/png',
    );
  });

  router.get(
    `${V2}/user/login/account`,
    signedIn(state, (_ctx, viewer) => {
      const a = accountDirectory(state).of(viewer);
      return ok({ mobileAccount: a?.mobile ?? null, emailAccount: a?.email ?? null });
    }),
  );

  router.post(
    `${V2}/user/login/validate`,
    signedIn(state, (ctx, viewer) =>
      bodyMap(ctx).password === passwordOf(org(), viewer) ? ok(true) : fail('密码错误'),
    ),
  );

  // No id segments: the forced change after a refused sign-in has no token yet, so the old
  // password is the proof.
  router.post('/api/v2/account/password', (ctx) => {
    const userId = intParam(ctx.query.userId);
    // The account's own tenant (a company registered since has its own), else a colleague of the demo one.
    const account = userId == null ? undefined : accountDirectory(state).of(userId);
    // Query values are strings, so the tenant is turned into a string before it is compared. An
    // unknown user and a wrong tenant get the same answer.
    const tenantId = account ? String(account.tenantId) : personOf(org(), userId) ? String(TENANT_ID) : null;
    if (userId == null || tenantId == null || ctx.query.tenantId !== tenantId) return fail('账号不存在');
    const { oldPassword, newPassword } = bodyMap(ctx);
    // The old password is checked before the new one is judged, so the policy messages are reached
    // only by a caller who knows it.
    if (oldPassword !== passwordOf(org(), userId)) return fail('原密码错误');
    if (typeof newPassword !== 'string' || newPassword.length < 6) return fail('新密码不符合密码策略');
    if (newPassword === oldPassword) return fail('新密码不能与原密码相同');
    org().passwords.set(userId, newPassword);
    return ok({ obj: 1 });
  });

  // Registers the route only if nothing on the router answers this path yet, which makes the order
  // in which areas are registered matter: an earlier handler keeps the path.
  if (!router.match('GET', '/api/v2/account/pwdStrength')) {
    router.get('/api/v2/account/pwdStrength', (ctx) =>
      personOf(org(), intParam(ctx.query.userId)) && ctx.query.tenantId === '9001'
        ? ok({ obj: 2 })
        : fail('账号不存在'),
    );
  }

  router.post(
    `${V2}/user/mobilebind`,
    signedIn(state, (ctx, viewer) => {
      const { mobile, code } = ctx.query;
      if (ctx.query.code_type !== '3') return fail('验证码类型错误');
      if (!mobile || !MOBILE.test(mobile)) return fail('手机号格式不正确');
      if (code !== DEMO_SMS_CODE) return fail('验证码错误');
      const accounts = accountDirectory(state);
      // The viewer is passed along here, unlike in the add-colleague handler, where the new person
      // has no account yet.
      if (accounts.holderOf(mobile, viewer) !== undefined) return fail('该手机号已被绑定');
      accounts.bind(viewer, 'mobile', mobile);
      return ok(true);
    }),
  );

  router.post(
    `${V1}/useraccount/bindemail`,
    signedIn(state, (ctx, viewer) => {
      const { email, password } = bodyMap(ctx);
      if (password !== passwordOf(org(), viewer)) return fail('密码错误');
      if (typeof email !== 'string' || !EMAIL.test(email.trim())) return fail('邮箱格式不正确');
      const accounts = accountDirectory(state);
      if (accounts.holderOf(email, viewer) !== undefined) return fail('该邮箱已被绑定');
      accounts.bind(viewer, 'email', email);
      return ok(true);
    }),
  );

  router.post(
    `${V1}/manage/user/add`,
    signedIn(state, (ctx, viewer, company) => {
      const { name, password, mobile, isSMS } = bodyMap(ctx);
      if (typeof name !== 'string' || name.trim() === '') return fail('姓名不能为空');
      if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail('手机号格式不正确');
      if (typeof password !== 'string' || password.length < 6) return fail('密码不符合密码策略');
      if (typeof isSMS !== 'boolean') return fail('参数错误');
      const o = orgOf(state, company);
      // Two sources are searched for the number: the people of this company, then the sign-in
      // accounts. The profile update writes a mobile straight to the person without calling the
      // account directory, so neither search replaces the other.
      for (const p of o.people.values()) if (p.mobile === mobile) return fail('该手机号已存在');
      if (accountDirectory(state).holderOf(mobile) !== undefined) return fail('该手机号已存在');
      const adder = personOf(o, viewer);
      if (!adder) return fail('没有权限添加同事');
      // Ids are unique across companies: taken from the organisation every company shares.
      const userId = org().nextUserId++;
      // The new colleague starts as a copy of the adder, so whatever is not overridden, such as
      // the department, is inherited. The copy is shallow: without its own empty
      // dottedLineManagerIds the new person would share the adder's array, and a later push would
      // change both.
      const person: Person = {
        ...adder,
        userId,
        name: name.trim(),
        letter: letterOf(name),
        email: `u${userId}@vesk.cn`,
        mobile,
        workPhone: null,
        position: '员工',
        positionCode: 'P00',
        managerId: 0,
        dottedLineManagerIds: [],
        jobState: 1,
        birthday: null,
        qq: null,
        weChat: null,
        address: null,
        hasAvatar: false,
      };
      // For a registered company o is a copy, but its people and passwords are the live maps, so
      // these writes last. All three stores are needed: people for lookups, passwords for the
      // password checks, and the directory to tie the user to a tenant.
      o.people.set(userId, person);
      o.passwords.set(userId, password);
      accountDirectory(state).add({ userId, tenantId: company.tenantId, email: person.email, mobile });
      return ok({ userId });
    }),
  );

  router.post(
    `${V2}/org/change/superior`,
    signedIn(state, (ctx, viewer, company) => {
      const o = orgOf(state, company);
      const to = intParam(ctx.query.toUserId);
      const me = personOf(o, viewer);
      if (!me) return fail('用户不存在');
      // Zero is the stored value for having no manager, so it is handled before the lookup, which
      // would refuse it as an unknown person.
      if (to === 0) {
        me.managerId = 0;
        return ok(true);
      }
      if (to == null || !o.people.has(to)) return fail('用户不存在');
      if (to === viewer) return fail('不能把自己设为上级');
      // Prevents a loop in the reporting line: if the viewer manages B, choosing B would make each
      // the superior of the other. The self check comes first to give its own message.
      if (isAboveOrSelf(o, viewer, to)) return fail('不能把自己的下属设为上级');
      me.managerId = to;
      return ok(true);
    }),
  );

  router.post(
    `${V2}/org/add/subordinate`,
    signedIn(state, (ctx, viewer, company) => {
      const o = orgOf(state, company);
      const accepted: number[] = [];
      for (const id of idList(ctx.query.toUserIds)) {
        // Only the user's own colleagues: somebody of another company is nobody here.
        const p = memberOf(state, company, id);
        // Somebody above the user cannot become their subordinate.
        if (!p || isAboveOrSelf(o, p.userId, viewer)) continue;
        // Replaces whatever manager the person had; they are not asked, and the former manager is
        // not kept. The answer lists only the ids that were taken.
        p.managerId = viewer;
        accepted.push(p.userId);
      }
      return ok(accepted);
    }),
  );

  router.post(
    `${V2}/org/add/dottedSuperior`,
    signedIn(state, (ctx, viewer, company) => {
      const o = orgOf(state, company);
      const me = personOf(o, viewer);
      if (!me) return fail('用户不存在');
      const accepted: number[] = [];
      for (const id of idList(ctx.query.toUserIds)) {
        // The list is checked again for every id, so a repeat within one request, such as 7,7, is
        // added once. Only the viewer and existing entries are barred; a subordinate may become a
        // dotted-line superior.
        if (id == null || id === viewer || !o.people.has(id) || me.dottedLineManagerIds.includes(id))
          continue;
        me.dottedLineManagerIds.push(id);
        accepted.push(id);
      }
      return ok(accepted);
    }),
  );

  router.delete(
    `${V1}/user`,
    signedIn(state, (ctx, viewer, company) => {
      const p = memberOf(state, company, intParam(ctx.query.subordinate_user_id));
      if (!p) return fail('用户不存在');
      // One call removes one link, the direct line before the dotted one. Someone who reports to
      // the viewer on both lines needs two calls. The person stays in the company; only the
      // reporting line changes.
      if (p.managerId === viewer) p.managerId = 0;
      else if (p.dottedLineManagerIds.includes(viewer))
        p.dottedLineManagerIds = p.dottedLineManagerIds.filter((id) => id !== viewer);
      else return fail('该用户不是你的下属');
      return ok(true);
    }),
  );

  router.post(
    `${V1}/org/Remove`,
    signedIn(state, (ctx, _viewer, company) => {
      const o = orgOf(state, company);
      const dotted = intParam(ctx.form.dotted_line_userid);
      const p = memberOf(state, company, intParam(ctx.form.to_user_id));
      if (!p || dotted == null) return fail('用户不存在');
      if (!p.dottedLineManagerIds.includes(dotted)) return fail('该用户不是虚线汇报人');
      // The filter builds a new array on the same person record that o holds, so the team built
      // next already lacks the removed superior.
      p.dottedLineManagerIds = p.dottedLineManagerIds.filter((id) => id !== dotted);
      // The service answers with the team as it is now; the app does not read it.
      return ok(teamJson(o, p, state.hostText));
    }),
  );
}
