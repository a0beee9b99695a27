/** The services against the stand-in: signing in, every operation's answer, and what they change. */
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_SMS_CODE, initDataJson } from '../../standin/fixtures/accounts';
import { teamDailyJson } from '../../standin/fixtures/daily';
import { bannersJson, REMINDS, remindJson, teamMessagesJson } from '../../standin/fixtures/home';
import { OKRS, krJson, okrJson, WORKS, workJson } from '../../standin/fixtures/work_items';
import { settings } from '../config/settings';
import { AccountApi, readTokenRefusal } from './account';
import { DailyApi } from './daily';
import { FeedApi } from './feed';
import { HomeApi } from './home';
import { MessageApi } from './message';
import { http, HttpError, identity } from './network_util';
import { OkrApi } from './okr';
import { WorkApi } from './work';
import { startStandinClient } from './testing/standin_client';
import { DEMO_CAPTCHA } from '../../standin/areas/registration';

/**
 * The client begins signed out, so tests that need a user call signIn themselves. The services
 * share the http token and the identity ids, and client.standin supplies the host that the
 * expected fixtures are built with.
 */
const client = startStandinClient({ signedIn: false });
/**
 * Deep copy of the working credentials, used to put them back after the test that changes the
 * secret.
 */
const savedOauth = JSON.parse(JSON.stringify(settings.oauth));

/** Signs in as the login routine will: the token into the client, the ids into the identity. */
async function signIn(account = DEMO_ACCOUNTS[0].email, password = DEMO_PASSWORD): Promise<void> {
  // The token must be fetched first, since the ids come from the same answer. The token and the
  // identity are stored separately, and nothing here ties them together; a later test uses this to
  // make them disagree. Without arguments the first demo account, user 10001, is signed in.
  const token = await AccountApi.getTokenByPassword(account, password);
  http.setToken(token.accessToken);
  identity.setUserId(token.userId);
  identity.setTenantId(token.tenantId);
}

/**
 * Expects the promise to fail with an HttpError and returns what readTokenRefusal makes of it.
 * That can be null, hence the "?." at the callers.
 */
async function refusalOf(p: Promise<unknown>) {
  // Both handlers go into one then call. The error thrown for an unexpected success is therefore
  // not caught by the second handler, as it would be by a catch chained behind, and it fails the
  // test directly.
  const e = await p.then(
    () => {
      throw new Error('expected a refusal');
    },
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(HttpError);
  return readTokenRefusal(e);
}

describe('signing in', () => {
  // The e-mail address and the mobile number of the first account must lead to the same user. The
  // ids are numbers in the table but text in the token, so they are converted before comparing.
  test.each([
    [DEMO_ACCOUNTS[0].email, 10001],
    [DEMO_ACCOUNTS[0].mobile, 10001],
    [DEMO_ACCOUNTS[1].mobile, 10002],
  ])('by password as %s', async (account, userId) => {
    const token = await AccountApi.getTokenByPassword(account, DEMO_PASSWORD);
    expect(token.userId).toBe(String(userId));
    expect(token.tenantId).toBe('9001');
    expect(token.expiresIn).toBe('7200');
    expect(token.accessToken).toMatch(/^[0-9a-f]{32}$/);
  });

  test('by SMS code', async () => {
    const token = await AccountApi.getTokenByValcode(DEMO_ACCOUNTS[1].mobile, DEMO_SMS_CODE);
    expect(token.userId).toBe('10002');
  });

  test.each([
    ['a wrong password', () => AccountApi.getTokenByPassword('demo@vesk.cn', 'wrong'), 'invalid_grant'],
    [
      'an unknown mobile number',
      () => AccountApi.getTokenByValcode('13999999999', DEMO_SMS_CODE),
      'invalid_mobile',
    ],
    [
      'a wrong SMS code',
      () => AccountApi.getTokenByValcode(DEMO_ACCOUNTS[0].mobile, '000000'),
      'invalid_mobile_code',
    ],
  ])('%s is refused with the answer carried', async (_name, call, code) => {
    // The status and the code come from the refused answer itself. The description only has to be
    // text, so its wording may change freely. The client must also still be without a token.
    const r = await refusalOf(call());
    expect(r?.status).toBe(400);
    expect(r?.error).toBe(code);
    expect(r?.errorDescription).toEqual(expect.any(String));
    expect(http.accessToken).toBeNull();
  });

  test('a wrong client secret is refused', async () => {
    // A new object replaces settings.oauth, and the finally block restores it even if the
    // expectation fails. Otherwise every later sign-in in this file would go out with the wrong
    // secret.
    settings.oauth = { ...settings.oauth, secret: '0'.repeat(32) };
    try {
      expect((await refusalOf(AccountApi.getTokenByPassword('demo@vesk.cn', DEMO_PASSWORD)))?.error).toBe(
        'invalid_client',
      );
    } finally {
      settings.oauth = JSON.parse(JSON.stringify(savedOauth));
    }
  });

  test('nothing of the request is logged, neither secret nor password', async () => {
    // The five console methods are both recorded and silenced. The finally block gives them back,
    // so that later tests can print again.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    try {
      // The refusal is swallowed on purpose: the second, successful sign-in has to run too, so
      // that both paths are covered by the one search through the logged text.
      await AccountApi.getTokenByPassword('demo@vesk.cn', 'wrong').catch(() => undefined);
      await AccountApi.getTokenByPassword('demo@vesk.cn', DEMO_PASSWORD);
      const logged = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n');
      expect(logged).not.toContain(settings.oauth.secret);
      expect(logged).not.toContain(DEMO_PASSWORD);
    } finally {
      for (const s of spies) s.mockRestore();
    }
  });

  test("a token of another user cannot read this user's data", async () => {
    // The token belongs to user 10002, while the identity then claims 10001. The service has to
    // notice the mismatch, and its message arrives as the error field of the rejection.
    await signIn(DEMO_ACCOUNTS[1].email);
    identity.setUserId('10001');
    await expect(HomeApi.getMyOkrs()).rejects.toMatchObject({ error: '无权访问该用户的数据' });
  });
});

describe('signed in as the demo user', () => {
  // Runs before each test of this group only; the groups outside it are not signed in by it.
  beforeEach(() => signIn());
  // A function, not a constant: the body of describe runs while tests are being collected, and the
  // host should be read only when a test asks for it.
  const host = () => client.standin.hostText;

  test('start-up data', async () => {
    const data = await AccountApi.getInitData();
    // Comparing toJson with the fixture shows that the model loses and alters nothing of the
    // answer. The lines after it check that the typed fields are filled as well.
    expect(data.toJson()).toEqual(initDataJson(10001, host()));
    expect(data.loginUserInfo?.id).toBe(10001);
    expect(data.isAddSfaff).toBe(true);
    expect(data.apps?.map((a) => a.appId)).toEqual(expect.arrayContaining([1, 112, 113]));
  });

  test('password strength', async () => {
    expect(await AccountApi.getPwdStrength()).toBe(2);
  });

  test('the home cards, as the service sends them', async () => {
    const okrs = await HomeApi.getMyOkrs();
    // The expected lists keep the fixture order, so this checks the order as well as the content.
    // Only items whose principal is 10001 may appear.
    expect(okrs.map((o) => o.toJson())).toEqual(
      OKRS.filter((o) => o.principal === 10001).map((o) => okrJson(o, host())),
    );
    const works = await HomeApi.getMyWorks();
    expect(works.map((w) => w.toJson())).toEqual(
      WORKS.filter((w) => w.principal === 10001).map((w) => workJson(w, host())),
    );
    const tasks = await HomeApi.getMyTasks();
    // Tasks are checked by rule and not against a fixture: at most three, each belonging to the
    // user, none with status 2.
    expect(tasks.length).toBeLessThanOrEqual(3);
    expect(tasks.every((t) => t.principalUser?.userId === 10001 && t.status !== 2)).toBe(true);
    expect((await HomeApi.getBanner())?.map((b) => b.toJson())).toEqual(bannersJson(host()));
    const messages = await HomeApi.getMessages();
    // In the fixture a message's content is JSON text with the key Content. The model has already
    // parsed it, so the same text is found at content.content.
    expect(messages?.map((m) => m.content?.content)).toEqual(
      teamMessagesJson(host()).map((m) => JSON.parse(m.content as string).Content),
    );
  });

  test('the pictures behind the banner, the app grid and an attachment are served', async () => {
    // The banner's content is still JSON text in the model and has to be parsed here to reach
    // picUrl. The icon and the attachment give their links directly.
    const banner = JSON.parse((await HomeApi.getBanner())?.[0].content ?? '{}').picUrl as string;
    const icon = (await AccountApi.getInitData()).menus?.[0].iconName ?? '';
    const file = (await MessageApi.getReplyList(1, 2))[0].attachments?.[0].smallImageUrl ?? '';
    for (const [link, type] of [
      [banner, 'image/svg+xml'],
      [icon, 'image/png'],
      [file, 'image/png'],
    ]) {
      // The links carry no scheme, so "http:" is put in front. The link stands on both sides of
      // the comparison only so that a failure shows which picture it was.
      const res = await fetch(`http:${link}`);
      expect([link, res.status, res.headers.get('content-type')]).toEqual([link, 200, type]);
    }
  });

  test('choosing the home OKRs and projects', async () => {
    // The ids come back in the order given, 5003 before 5001, and the home list follows that
    // order. A change that sorted them would break the user's arrangement. Text that is not an id
    // is refused with the service's message.
    expect(await HomeApi.saveMyOkrs('5003,5001')).toEqual([5003, 5001]);
    expect((await HomeApi.getMyOkrs()).map((o) => o.workId)).toEqual([5003, 5001]);
    expect(await HomeApi.saveMyWorks('6002')).toEqual([6002]);
    expect((await HomeApi.getMyWorks()).map((w) => w.workId)).toEqual([6002]);
    await expect(HomeApi.saveMyWorks('x')).rejects.toMatchObject({ error: '项目参数错误' });
  });

  test('the app grid order is kept for the start-up data', async () => {
    // The saved list decides both the order and the selection: afterwards the start-up data holds
    // these three entries and no others.
    await HomeApi.saveAppMenu('17,11,12');
    expect((await AccountApi.getInitData()).menus?.map((m) => m.id)).toEqual([17, 11, 12]);
  });

  test('counters are cleared one by one', async () => {
    // Builds a record from indicator type to value, so the comparison does not depend on the order
    // of the indicators. A null list counts as empty.
    const count = async () =>
      Object.fromEntries(((await HomeApi.getMessageCount()).indicators ?? []).map((i) => [i.type, i.value]));
    expect(await count()).toEqual({
      mLeaveandComment: 2,
      messageIndicator: 3,
      feedAboutMeIndicator: 1,
      todoIndicator: 3,
    });
    await HomeApi.clearMessage(0, { indicatorType: 'feedAboutMeIndicator' });
    await HomeApi.clearMessage(0, { indicatorType: '17' });
    await HomeApi.clearMessage(1);
    expect(await count()).toEqual({
      mLeaveandComment: 0,
      messageIndicator: 0,
      feedAboutMeIndicator: 0,
      todoIndicator: 3,
    });
  });

  test('reminders close, and none left reads as null', async () => {
    expect((await HomeApi.getReminds())?.map((r) => r.toJson())).toEqual(
      REMINDS.map((r) => remindJson(r, 10001, host())),
    );
    // Each closing is awaited before the next, so all are done when the list is read again.
    // Callers have to expect null here, not an empty list.
    for (const r of REMINDS) await MessageApi.closeRemind(r.id);
    expect(await HomeApi.getReminds()).toBeNull();
  });

  test('notices, replies and to-dos by status and app', async () => {
    // The first two arguments narrow by app, with -1 for no limit, and 113 gives only entries of
    // app 113. The last one separates unread (1) from read (2).
    const unread = await MessageApi.getNoticeList(-1, -1, 1, 1, { pageSize: 1000 });
    const read = await MessageApi.getNoticeList(-1, -1, 1, 2);
    expect(unread.every((n) => n.isNew === true)).toBe(true);
    expect(read.every((n) => n.isNew === false)).toBe(true);
    // The lengths also back up the two checks above, since every is true for an empty list. The
    // read call passes no page size and gets 20 entries.
    expect([unread.length, read.length]).toEqual([3, 20]);
    expect((await MessageApi.getNoticeList(113, 113, 1, 1)).every((n) => n.appId === 113)).toBe(true);
    expect((await MessageApi.getNoticeList(-1, -1, 2, 2)).length).toBe(4);
    expect(await MessageApi.getNoticeList(-1, -1, 3, 2)).toEqual([]);

    const replies = await MessageApi.getReplyList(1, 1);
    expect(replies.map((r) => r.messageType)).toEqual([1, 2]);
    // A daily report is quoted by its kind, so it carries no app.
    expect(replies[0].feed).toMatchObject({ feedType: 5, subType: 8, name: '李雷的日报（2026-12-20）' });
    expect(replies[0].feed?.app ?? null).toBeNull();

    const open = await MessageApi.getTodoList(-1, -1, 1, 1);
    const done = await MessageApi.getTodoList(-1, -1, 1, 2);
    expect([open.length, done.length]).toEqual([3, 2]);
    expect(open[0].user?.name).toBe('王建国');

    const apps = await MessageApi.getApplist(1);
    expect(apps?.map((a) => a.appName)).toEqual(['OKR', '任务', '项目']);
    expect((await MessageApi.getApplist(2))?.map((a) => a.total)).toEqual([2, 1]);
  });

  test('every reply quotes an entry that opens, with the reply among its comments', async () => {
    // Replies of both states are joined, so the walk from reply to entry to comments covers all
    // four.
    const replies = [...(await MessageApi.getReplyList(1, 1)), ...(await MessageApi.getReplyList(1, 2))];
    expect(replies).toHaveLength(4);
    for (const r of replies) {
      const entry = await FeedApi.getFeedById(r.feedId ?? '');
      // The entry id is held twice, on the reply and on the feed it quotes. Both must match the
      // entry that opens, and so must the name of its author.
      expect([r.feedId, r.feed?.feedId, r.feed?.user?.name]).toEqual([
        entry.feedId,
        entry.feedId,
        entry.publishUser?.name,
      ]);
      const { comments } = await FeedApi.getFeedComments(entry.feedId ?? '');
      // The comment is found by its text and its author's name, so these two must be enough to
      // tell a fixture's comments apart.
      const written = comments?.find((c) => c.content === r.content && c.publishUser?.name === r.user?.name);
      expect(written).toBeDefined();
      // A reply answers the user's own comment; a mention answers nobody.
      expect(written?.parentUser?.userId ?? null).toBe(r.messageType === 1 ? 10001 : null);
      // The reply's date is longer than the comment's. Only its first 16 characters, the length of
      // "YYYY-MM-DD HH:mm", are compared.
      expect(written?.createDate).toBe(r.createDate?.slice(0, 16));
    }
  });

  test('OKR search and key results', async () => {
    // The search is tried by keyword and by user, each of which must find exactly one OKR. An id
    // without key results, such as 1, gives an empty list and no error.
    const found = await OkrApi.okrSearch({ keyWords: '留存' });
    expect(found.works?.map((o) => o.workId)).toEqual([5001]);
    expect((await OkrApi.okrSearch({ userIds: '10002' })).works?.map((o) => o.workName)).toEqual([
      '建立统一的设计规范体系',
    ]);
    const okr = OKRS[0];
    expect((await OkrApi.getKrs(okr.workId)).map((k) => k.toJson())).toEqual(
      okr.krs.map((k) => krJson(okr, k, host())),
    );
    expect(await OkrApi.getKrs(1)).toEqual([]);
  });

  test('project search', async () => {
    // The year comes from the clock, so project 6001 has to belong to whichever year the test runs
    // in. A fixed year in the fixture would make this fail later.
    const mine = await WorkApi.workList(1, 1, 0, '10001', new Date().getFullYear());
    expect(mine.works?.map((w) => w.workId)).toEqual([6001]);
    expect((await WorkApi.workList(1, 22, 2, '', null)).works?.map((w) => w.statusName)).toEqual(['已完成']);
    expect((await WorkApi.leftWorkList('平台')).works?.map((w) => w.workName)).toEqual(['客户成功平台建设']);
  });

  test("the team's daily reports of a day", async () => {
    const daily = await DailyApi.getAllTeamDaily('2024-03-05');
    expect(daily.toJson()).toEqual(teamDailyJson('2024-03-05', 10001, host()));
    // The pairs are submit state and count: 3, 1 and 1, five reports in all.
    expect(daily.submitStatistics?.map((s) => [s.submitState, s.total])).toEqual([
      [1, 3],
      [2, 1],
      [3, 1],
    ]);
    // Without an argument the day is not known beforehand, so only the form of the date is
    // checked.
    expect((await DailyApi.getAllTeamDaily()).date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

describe('account entry without a sign-in', () => {
  // The row type is written out because the answers differ: registration returns a record, the
  // others true. The new user's id is open, so any number is accepted for it.
  test.each<[string, () => Promise<{ data: unknown }>, unknown]>([
    [
      'registration',
      () => AccountApi.regist(DEMO_SMS_CODE, 1, '13912345678', 'Pass@123', '新公司', '张三'),
      // Off Android the source is the fixed "610000", with no channel code.
      { tenantId: 9100, userId: expect.any(Number), source: '610000' },
    ],
    ['the code check', () => AccountApi.registerVerify('13912345678', DEMO_SMS_CODE), true],
    ['the registration SMS', () => AccountApi.sendRegisterSMS('13912345678', DEMO_CAPTCHA, 'k1'), true],
    ['the e-mail code', () => AccountApi.sendEmailCode(DEMO_ACCOUNTS[0].email), true],
    ['the reset SMS', () => AccountApi.sendForgetPwdSms(DEMO_ACCOUNTS[0].mobile, 'k1', DEMO_CAPTCHA), true],
    ['the SMS without captcha', () => AccountApi.checkMobileAndSendMessage(DEMO_ACCOUNTS[0].mobile), true],
    ['the number-change SMS', () => AccountApi.checkMobileAndSendMessage('13912345678', { type: 3 }), true],
    ['the sign-in SMS', () => AccountApi.sendLoginSMS(DEMO_ACCOUNTS[0].mobile, DEMO_CAPTCHA, 'k1'), true],
  ])('%s is accepted with the answer %p', async (_name, call, data) => {
    // These operations hand back the whole response, and only its data is compared.
    expect((await call()).data).toEqual(data);
  });

  // Both resets act on the same account. Signing in by e-mail after the reset by mobile shows that
  // the password belongs to the account and not to the way it was changed.
  test.each([
    ['by e-mail', () => AccountApi.emailChangePassword(DEMO_ACCOUNTS[0].email, DEMO_SMS_CODE, 'New@5678')],
    ['by mobile', () => AccountApi.mobileChangePassword(DEMO_ACCOUNTS[0].mobile, DEMO_SMS_CODE, 'New@5678')],
  ])('a reset %s is accepted and the new password signs in, the old one no longer', async (_n, call) => {
    expect((await call()).data).toBe(true);
    const token = await AccountApi.getTokenByPassword(DEMO_ACCOUNTS[0].email, 'New@5678');
    expect(token.userId).toBe('10001');
    expect(
      (await refusalOf(AccountApi.getTokenByPassword(DEMO_ACCOUNTS[0].email, DEMO_PASSWORD)))?.error,
    ).toBe('invalid_grant');
  });

  // Whether a number is registered decides opposite ways: the registration SMS refuses a known
  // number, and the sign-in SMS refuses an unknown one. The group above has the same numbers the
  // other way round, where both are accepted.
  test.each([
    ['a wrong registration code', () => AccountApi.registerVerify('13912345678', '000000'), '验证码错误'],
    [
      'a registered number',
      () => AccountApi.sendRegisterSMS(DEMO_ACCOUNTS[0].mobile, DEMO_CAPTCHA, 'k1'),
      '该手机号已注册',
    ],
    ['an unknown number', () => AccountApi.sendLoginSMS('13912345678', DEMO_CAPTCHA, 'k1'), '手机号未注册'],
  ])("%s fails with the service's message", async (_name, call, message) => {
    await expect(call()).rejects.toMatchObject({ error: message });
  });
});

describe('reading a refused sign-in', () => {
  // Builds the error by hand, so no request is made and bodies of any shape can be tried. The
  // status is 400 unless given.
  const refusal = (body: unknown, status = 400) =>
    readTokenRefusal(new HttpError('badResponse', `HTTP ${status}`, { data: body, status }));

  // Two spellings of the key are read, and true, 'true' and 1 all mean yes. The text 'false' needs
  // care: as a non-empty string it is truthy in JavaScript, yet it must give false. A missing key
  // gives false too.
  test.each([
    [{ error: 'invalid_user_input_valcode', is_show_valcode: true }, true],
    [{ error: 'invalid_user_input_valcode', isShowValcode: 'true' }, true],
    [{ error: 'invalid_user_input_valcode', isShowValcode: 1 }, true],
    [{ error: 'invalid_user_input_valcode', is_show_valcode: 'false', isShowValcode: 0 }, false],
    [{ error: 'invalid_grant' }, false],
  ])('%j: captcha wanted %s', (body, wanted) => {
    expect(refusal(body)?.isShowValcode).toBe(wanted);
  });

  test('a text body, a JSON text body and a failure without an answer', () => {
    // Text that is not JSON is kept as text together with the status, while text holding JSON is
    // read like an ordinary body. Without an answer, or for an error that is not an HttpError, the
    // result is null, which callers must handle.
    expect(refusal('<html>bad gateway</html>', 502)).toMatchObject({
      status: 502,
      text: '<html>bad gateway</html>',
    });
    expect(refusal('{"error":"invalid_mobile","error_description":"手机号未注册"}')).toMatchObject({
      error: 'invalid_mobile',
      errorDescription: '手机号未注册',
    });
    expect(readTokenRefusal(new HttpError('connectTimeout', 'timeout'))).toBeNull();
    expect(readTokenRefusal(new Error('x'))).toBeNull();
  });

  test("a refused password's details stay text", () => {
    // The description is itself JSON text inside the body. It must come back unparsed, so reading
    // the body may not go on into its values.
    const details = { account: 'demo@vesk.cn', level: 2 };
    expect(
      refusal({ error: 'invalid_passwordstrength', error_description: JSON.stringify(details) })
        ?.errorDescription,
    ).toBe(JSON.stringify(details));
  });
});
