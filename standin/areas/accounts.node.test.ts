/**
 * The stand-in as one service for many accounts: registered companies and added colleagues sign in,
 * bound names replace the old ones, and each user's message centre holds what was delivered to them.
 */
import { AccountApi, readTokenRefusal } from '../../src/network/account';
import { DailyApi } from '../../src/network/daily';
import { FeedApi } from '../../src/network/feed';
import { HomeApi } from '../../src/network/home';
import { MessageApi } from '../../src/network/message';
import { http, identity } from '../../src/network/network_util';
import { startStandinClient } from '../../src/network/testing/standin_client';
import { UserApi } from '../../src/network/user';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_SMS_CODE } from '../fixtures/accounts';
import { DEMO_CAPTCHA } from './registration';

// Nobody is signed in at the start, so each test signs in for itself. The tests also count on
// fresh service state each time: two of them register the same mobile number and both need the
// first registration to succeed.
startStandinClient({ signedIn: false });

/**
 * The expectations below rely on this order: the first account is user 10001 and the second is
 * 10002, both in tenant 9001.
 */
const [demo, second] = DEMO_ACCOUNTS;

type Ids = { userId: string | null; tenantId: string | null };

/** Puts a new token into the client and its ids into the identity, as the login routine does. */
function adopt(token: Awaited<ReturnType<typeof AccountApi.getTokenByPassword>>): Ids {
  // Token and both ids are replaced together, so a second sign-in within a test leaves nothing of
  // the previous user in the client.
  http.setToken(token.accessToken);
  identity.setUserId(token.userId);
  identity.setTenantId(token.tenantId);
  return { userId: token.userId, tenantId: token.tenantId };
}

async function signInAs(name: string, password = DEMO_PASSWORD): Promise<Ids> {
  return adopt(await AccountApi.getTokenByPassword(name, password));
}

async function signInBySms(mobile: string): Promise<Ids> {
  return adopt(await AccountApi.getTokenByValcode(mobile, DEMO_SMS_CODE));
}

/** The token endpoint's refusal of a password sign-in, or null when it signed in. */
async function refusalOf(name: string, password: string): Promise<string | null> {
  // The rejection handler turns the error into an ordinary value, so an expected refusal does not
  // fail the test. A token received here is dropped without `adopt`, which leaves the current
  // session as it was.
  const e = await AccountApi.getTokenByPassword(name, password).then(
    () => null,
    (x: unknown) => x,
  );
  // An error that cannot be read as a token refusal yields "refused", so it passes neither for a
  // successful sign-in nor for "invalid_grant".
  return e == null ? null : (readTokenRefusal(e)?.error ?? 'refused');
}

/** The message the service refused a request with, or null when it was accepted. */
async function refusedWith(p: Promise<unknown>): Promise<string | null> {
  return p.then(
    () => null,
    (e: unknown) => (e instanceof Error ? e.message : String(e)),
  );
}

describe('a company registered in the app', () => {
  const mobile = '13912345678';
  const password = 'Found@2026';

  // Rejects when the service refuses, so a test that awaits it directly also asserts that the
  // registration went through.
  async function register(): Promise<{ tenantId: number; userId: number }> {
    const res = await AccountApi.regist(DEMO_SMS_CODE, 1, mobile, password, '青禾设计工作室', '周青禾');
    return res.data as { tenantId: number; userId: number };
  }

  test('its founder signs in by password and by SMS code, into the new company', async () => {
    const made = await register();
    expect(made.tenantId).not.toBe(demo.tenantId);
    for (const ids of [await signInAs(mobile, password), await signInBySms(mobile)]) {
      // The service returns numeric ids while the client's token holds text, hence the conversion.
      expect(ids).toEqual({ userId: String(made.userId), tenantId: String(made.tenantId) });
      const init = await AccountApi.getInitData();
      expect(init.tenantInfo?.name).toBe('青禾设计工作室');
      expect(init.loginUserInfo?.name).toBe('周青禾');
      expect(init.loginUserInfo?.id).toBe(made.userId);
      // The founder's home and messages start empty instead of failing, and his own page shows him.
      expect(await HomeApi.getReminds()).toBeNull();
      expect(await HomeApi.getMessages()).toEqual([]);
      expect(await MessageApi.getReplyList(1, 1)).toEqual([]);
      expect((await UserApi.getUserInfo({ toUserId: String(made.userId) })).name).toBe('周青禾');
    }
    expect(await refusalOf(mobile, 'Wrong@2026')).toBe('invalid_grant');
  });

  test('a password the demo tenant’s policy refuses signs in to a company with the default policy', async () => {
    const res = await AccountApi.regist(DEMO_SMS_CODE, 1, '13912340000', 'abc12345', '小满咖啡', '林小满');
    const made = res.data as { tenantId: number; userId: number };
    expect(await signInAs('13912340000', 'abc12345')).toEqual({
      userId: String(made.userId),
      tenantId: String(made.tenantId),
    });
    // The service answers 0 for a registered company and 2 otherwise, so 0 shows that the new
    // tenant was the one asked about.
    expect(await AccountApi.getPwdStrength()).toBe(0);
    // The founder changes the password like anybody else; the old one stops signing in.
    await UserApi.changePassword('abc12345', 'xyz98765', String(made.userId), String(made.tenantId));
    expect(await refusalOf('13912340000', 'abc12345')).toBe('invalid_grant');
    expect((await signInAs('13912340000', 'xyz98765')).userId).toBe(String(made.userId));
  });

  test('a second registration with the same number is refused', async () => {
    await register();
    // This time the refusal is expected, so the promise goes through `refusedWith` instead of
    // being awaited directly.
    expect(await refusedWith(register())).toContain('该手机号已注册');
    // Registered numbers are known to the sign-in SMS and the registration SMS alike.
    expect(await refusedWith(AccountApi.sendLoginSMS(mobile, DEMO_CAPTCHA, 'k1'))).toBeNull();
    // The same number gets opposite answers: signing in needs a known number, registering needs an
    // unused one.
    expect(await refusedWith(AccountApi.sendRegisterSMS(mobile, DEMO_CAPTCHA, 'k1'))).toContain('已注册');
  });
});

describe('a colleague added in the app', () => {
  test('signs in and gets his reminders and his team daily statistics', async () => {
    await signInAs(demo.email);
    // The colleague is added within the demo user's session, so this call has to come before the
    // sign-in with the new number.
    const res = await UserApi.addColleague(false, '13977770001', '陈晓', 'Chen@2026');
    const { userId } = res.data as { userId: number };
    await signInAs('13977770001', 'Chen@2026');
    expect(await HomeApi.getReminds()).toBeNull();
    const daily = await DailyApi.getAllTeamDaily('2026-12-25');
    expect((daily.user as { userId?: number } | null)?.userId).toBe(userId);
    expect(daily.teamName).toBe('陈晓的团队');
    // Flattens the submission groups into one list, so the next check holds whichever group the
    // colleague falls into.
    const everyone = daily.submitStatistics?.flatMap((s) => s.teamDaily ?? []) ?? [];
    expect(everyone.map((d) => d.user?.userId)).toEqual([userId]);
  });
});

describe('binding a new sign-in name', () => {
  // Each row brings its own binding call, because an e-mail address is confirmed with the password
  // and a mobile number with the SMS code.
  test.each<[string, string, (value: string) => Promise<void>]>([
    ['e-mail address', 'Demo.New@Vesk.cn', (v) => UserApi.changeEmailAccount(v, DEMO_PASSWORD)],
    ['mobile number', '13966660000', (v) => UserApi.changeMobileAccount(v, DEMO_SMS_CODE)],
  ])('a new %s signs in and the old one no longer does', async (kind, value, bind) => {
    await signInAs(demo.email);
    await bind(value);
    const old = kind === 'mobile number' ? demo.mobile : demo.email;
    expect(await refusalOf(old, DEMO_PASSWORD)).toBe('invalid_grant');
    // An e-mail address signs in in any case.
    expect(await signInAs(value.toLowerCase())).toEqual({ userId: '10001', tenantId: '9001' });
    const bound = await UserApi.getUserLoginAccount();
    expect(kind === 'mobile number' ? bound.mobileAccount : bound.emailAccount).toBe(value);
    if (kind === 'mobile number') {
      expect((await signInBySms(value)).userId).toBe('10001');
      // Only the fact of a refusal is checked here, not its wording.
      expect(await refusedWith(AccountApi.getTokenByValcode(demo.mobile, DEMO_SMS_CODE))).not.toBeNull();
    }
  });

  test.each<[string, string, (value: string) => Promise<void>]>([
    ['e-mail address', second.email.toUpperCase(), (v) => UserApi.changeEmailAccount(v, DEMO_PASSWORD)],
    ['mobile number', second.mobile, (v) => UserApi.changeMobileAccount(v, DEMO_SMS_CODE)],
  ])(
    'binding the %s another account holds is refused, and it stays with that account',
    async (_kind, value, bind) => {
      // The upper-case address in the first row shows that the check for a taken name ignores
      // case.
      await signInAs(demo.email);
      expect(await refusedWith(bind(value))).toContain('已被绑定');
      // Signing in with the disputed name must still lead to user 10002, which proves that the
      // refused binding moved nothing.
      expect(await signInAs(value)).toEqual({ userId: '10002', tenantId: '9001' });
    },
  );
});

describe('each user has a message centre of their own', () => {
  test('the second colleague does not see the demo user’s replies, mentions, to-dos or notices', async () => {
    await signInAs(demo.email);
    // The demo user's lists must hold something first, otherwise the empty lists below would prove
    // nothing about separation.
    expect((await MessageApi.getReplyList(1, 1)).length).toBeGreaterThan(0);
    expect((await MessageApi.getTodoList(-1, -1, 1, 1)).length).toBeGreaterThan(0);
    await signInAs(second.email);
    expect(await MessageApi.getReplyList(1, 1)).toEqual([]);
    expect(await MessageApi.getReplyList(1, 2)).toEqual([]);
    expect(await MessageApi.getTodoList(-1, -1, 1, 1)).toEqual([]);
    expect(await MessageApi.getNoticeList(-1, -1, 1, 2)).toEqual([]);
    const counts = await HomeApi.getMessageCount();
    // Missing indicators give undefined and fail the check, but an empty list would pass.
    expect(counts.indicators?.every((i) => i.value === 0)).toBe(true);
  });

  /** A public entry of the demo user's, shared now. */
  async function publicEntry(): Promise<string> {
    // Callers depend on this sign-in staying in place: the steps that follow act as the demo user
    // until they sign in as somebody else.
    await signInAs(demo.email);
    return (await FeedApi.addShare('下周一的评审会议室改到 3 楼', '', 1)).feedId!;
  }

  test('a mention in a comment becomes an @-reply of the colleague mentioned, and only of them', async () => {
    const feedId = await publicEntry();
    await FeedApi.addComment('@[李雷:second@vesk.cn] 麻烦确认一下时间', feedId, '');
    await signInAs(second.email);
    // Taking the first item apart from the rest lets the next line assert that exactly one reply
    // arrived.
    const [mention, ...rest] = await MessageApi.getReplyList(1, 1);
    expect(rest).toEqual([]);
    // Type 2 marks a mention; the answer to a comment in the next test arrives as type 1.
    expect(mention.messageType).toBe(2);
    expect(mention.feedId).toBe(feedId);
    expect(mention.user?.userId).toBe(10001);
    expect(mention.content).toContain('麻烦确认一下时间');
    const counts = await HomeApi.getMessageCount();
    expect(counts.indicators?.find((i) => i.type === 'mLeaveandComment')?.value).toBe(1);
    // The author is not told of their own comment.
    await signInAs(demo.email);
    // The demo user already has other replies, so the check looks for this entry's id instead of
    // expecting an empty list.
    expect((await MessageApi.getReplyList(1, 1)).some((m) => m.feedId === feedId)).toBe(false);
  });

  test('an answer to a comment becomes a reply of the comment’s author', async () => {
    const feedId = await publicEntry();
    await signInAs(second.email);
    const asked = await FeedApi.addComment('会议几点开始？', feedId, '');
    await signInAs(demo.email);
    // The comment id is what makes this an answer to the colleague's comment; the text itself
    // mentions nobody.
    await FeedApi.addComment('下午两点', feedId, '', { commentId: asked.commentId! });
    await signInAs(second.email);
    const replies = await MessageApi.getReplyList(1, 1);
    expect(replies.map((m) => [m.messageType, m.content, m.user?.userId])).toEqual([[1, '下午两点', 10001]]);
  });

  test('a mention on a private entry reaches nobody who cannot see it', async () => {
    await signInAs(demo.email);
    // The last argument sets who can see the entry: 2 keeps it private, where `publicEntry` passes
    // 1.
    const { feedId } = await FeedApi.addShare('只给自己看的备忘', '', 2);
    // The comment itself must be accepted, since a refusal would reject here; only the delivery to
    // the colleague is left out.
    await FeedApi.addComment('@[李雷:second@vesk.cn] 看不到的提醒', feedId!, '');
    await signInAs(second.email);
    expect(await MessageApi.getReplyList(1, 1)).toEqual([]);
  });
});
