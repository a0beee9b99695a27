/**
 * A company registered in the app is a tenant of its own: its founder sees only the company's people
 * (the founder) and work (none yet), never a colleague or item of the demo tenant, whatever ids or
 * tenant the request names.
 */
import { buildSettings } from '../../app.config';
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../fixtures/accounts';
import { dayText } from '../fixtures/dates';
import { SECOND_USER_ID } from '../fixtures/org';
import { OKRS, TASKS, WORKS } from '../fixtures/work_items';
import { startStandin, type Standin } from '../server';

/**
 * One server serves all the tests; beforeEach resets its state instead of starting it anew.
 */
let standin: Standin;

beforeAll(async () => {
  // Port 0 asks for any free port, so the tests take the address from standin.url.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

const COMPANY = '青禾设计工作室';
const FOUNDER = '周青禾';
/**
 * This token belongs to user 10001 of tenant 9001, and requests made with it carry /9001/10001 in
 * their path. It is used after each reset without signing in again.
 */
const DEMO_TOKEN = 'demo-token-10001';
/** A demo colleague (李雷, whose superior is the demo user). */
const DEMO_COLLEAGUE = SECOND_USER_ID;

/**
 * The answer format of the API calls. Code 1 means success; the refusals compared in full below
 * have Code 0, a text in Message and null in Data.
 */
interface Envelope {
  Code: number;
  Message: unknown;
  Data: any;
}

interface Founder {
  tenantId: number;
  userId: number;
  token: string;
  /** "/<tenant>/<user>" of the founder's own requests. */
  ids: string;
}

/**
 * Posts form fields and hands back the raw response, leaving the status and the body to the
 * caller.
 */
async function form(path: string, fields: Record<string, string>, token?: string): Promise<Response> {
  return fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: token } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * Registers the company, then signs its founder in with the password just set. Both steps are
 * checked here, so a failure shows up as a broken set-up and not as a puzzling result in a later
 * test.
 */
async function registerAndSignIn(mobile = '13912345678'): Promise<Founder> {
  const password = 'Found@2026';
  const made = (await (
    await form('/api/v1/register/newTenant', {
      Code: DEMO_SMS_CODE,
      Mobile: mobile,
      Password: password,
      TenantName: COMPANY,
      UserName: FOUNDER,
      source: '1',
    })
  ).json()) as Envelope;
  expect(made.Code).toBe(1);
  const token = (await (
    await form('/OAuth/Token', {
      grant_type: 'password',
      username: mobile,
      password,
      secret: buildSettings.oauth.secret,
    })
  ).json()) as { access_token: string; tenant_id: string; user_id: string };
  const { tenantId, userId } = made.Data as { tenantId: number; userId: number };
  // Registration answers the ids as numbers and the token endpoint as text, hence the String
  // calls. Equal ids show that the token is for the new tenant and not for the demo one.
  expect(token).toMatchObject({ tenant_id: String(tenantId), user_id: String(userId) });
  return { tenantId, userId, token: token.access_token, ids: `/${tenantId}/${userId}` };
}

/**
 * Sends an API request with the token as the bare authorization header. The JSON content type is
 * set only when there is a body.
 */
async function call(token: string, method: string, path: string, body?: unknown): Promise<Envelope> {
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: { authorization: token, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  // Refusals in the envelope also travel with status 200, so callers must look at Code to tell
  // them from success.
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

/** The user ids of a staff list grouped by letter (null when there is no data). */
const groupedIds = (data: { users: { userId: number }[] }[] | null) =>
  (data ?? []).flatMap((g) => g.users.map((u) => u.userId));

/**
 * Filled anew before each test. The test.each tables are built earlier, while the tests are being
 * collected, so their rows can't read it; they use placeholders or functions that receive the
 * founder.
 */
let founder: Founder;
/** The newest entry of the demo tenant's feed. */
let demoFeed: string;

beforeEach(async () => {
  // The reset has to come first: it removes the company of the previous test, whose mobile number
  // is registered again on the next line.
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  founder = await registerAndSignIn();
  demoFeed = (await call(DEMO_TOKEN, 'GET', '/api/v1/9001/10001/feedchannel/feeds?channelId=2')).Data.feeds[0]
    .feedId;
});

describe("the founder's people: only the founder", () => {
  // Each row holds a name, a method, a path template, a function that picks the part to compare,
  // and the expected value. Ids are known only at run time, so picks turn them into comparisons:
  // [true] means exactly one person, who is the founder. A second person would add a false and
  // fail the row.
  test.each<[string, string, string, (data: any, f: Founder) => unknown, unknown]>([
    [
      'the address book',
      'GET',
      '/api/v3{ids}/staff/py/all',
      (d, f) => groupedIds(d).map((id) => id === f.userId),
      [true],
    ],
    [
      'a search for a demo colleague',
      'GET',
      '/api/v3{ids}/staff/py/serarch?filter=%E6%9D%8E',
      (d) => groupedIds(d),
      [],
    ],
    [
      'a search for the founder',
      'GET',
      '/api/v3{ids}/staff/py/serarch?filter=zqh',
      (d, f) => groupedIds(d).map((id) => id === f.userId),
      [true],
    ],
    [
      'the department tree: one department named after the company',
      'GET',
      '/api/v2{ids}/department/all?department_name=&macth=true&isDefault=true',
      (d: { id: number; pid: number; name: string; userCount: number }[], f) =>
        d.map((x) => [x.id === f.tenantId, x.pid, x.name, x.userCount]),
      [[true, 0, COMPANY, 1]],
    ],
    [
      'that department’s members',
      'GET',
      '/api/v2{ids}/department/users?departmentId={tenant}',
      (d: { name: string }[]) => d.map((u) => u.name),
      [FOUNDER],
    ],
    ['a demo department’s members', 'GET', '/api/v2{ids}/department/users?departmentId=1', (d) => d, null],
    [
      'the team card and organisation chart',
      'GET',
      '/api/v2{ids}/org/team?toUserId={user}',
      (d: { superior: unknown; dottedlineSuperiors: unknown[]; subordinates: { name: string }[] }) => [
        d.superior,
        d.dottedlineSuperiors,
        d.subordinates.map((s) => s.name),
      ],
      [null, [], [FOUNDER]],
    ],
    [
      'the founder’s own page',
      'GET',
      '/api/v2{ids}/user/info?toUserId={user}',
      (d: { name: string }) => d.name,
      FOUNDER,
    ],
    [
      'the founder’s personal card',
      'POST',
      '/api/v1{ids}/manage/user/profile?toUserId={user}',
      (d: { name: string }) => d.name,
      FOUNDER,
    ],
    [
      'the company in the start-up record',
      'GET',
      '/api/v2{ids}/qz/app/initData',
      (d: { tenantInfo: { name: string } }) => d.tenantInfo.name,
      COMPANY,
    ],
  ])('%s', async (_name, method, template, pick, expected) => {
    // The founder's ids begin with a slash, so a template such as /api/v3{ids}/staff becomes
    // /api/v3/<tenant>/<user>/staff. Each replace changes only the first occurrence, so a template
    // may use a placeholder once.
    const path = template
      .replace('{ids}', founder.ids)
      .replace('{tenant}', String(founder.tenantId))
      .replace('{user}', String(founder.userId));
    const body = await call(founder.token, method, path);
    // Checked before the data, because null can also come with success: the row on a demo
    // department expects Code 1 and no data.
    expect(body.Code).toBe(1);
    expect(pick(body.Data, founder)).toEqual(expected);
  });

  // The three ways to ask for a single person must give the same answer as for an id that doesn't
  // exist.
  test.each([
    ['page', 'GET', '/api/v2{ids}/user/info?toUserId={demo}'],
    ['team', 'GET', '/api/v2{ids}/org/team?toUserId={demo}'],
    ['personal card', 'POST', '/api/v1{ids}/manage/user/profile?toUserId={demo}'],
  ])("a demo colleague's %s asked for by id is not found", async (_name, method, template) => {
    const path = template.replace('{ids}', founder.ids).replace('{demo}', String(DEMO_COLLEAGUE));
    // The whole envelope is compared, so no field may hint that the id belongs to someone in
    // another tenant.
    expect(await call(founder.token, method, path)).toEqual({ Code: 0, Message: '用户不存在', Data: null });
  });

  // The separation is tested from the other side too, both by id and in the complete address book.
  test("nor is the founder one of the demo tenant's colleagues", async () => {
    const path = `/api/v2/9001/10001/user/info?toUserId=${founder.userId}`;
    expect((await call(DEMO_TOKEN, 'GET', path)).Message).toBe('用户不存在');
    const all = await call(DEMO_TOKEN, 'GET', '/api/v3/9001/10001/staff/py/all');
    expect(groupedIds(all.Data)).not.toContain(founder.userId);
  });

  // The answer lists the ids that were really taken in, so an outsider gives an empty list and not
  // a refusal.
  test('the founder cannot take a demo colleague into the team', async () => {
    const add = await call(
      founder.token,
      'POST',
      `/api/v2${founder.ids}/org/add/subordinate?toUserIds=${DEMO_COLLEAGUE}`,
    );
    expect(add.Data).toEqual([]);
    // Read with the demo token, since the founder can't see this person. The superior must still
    // be the demo user, which shows that the request changed nothing in the other tenant.
    const team = await call(DEMO_TOKEN, 'GET', `/api/v2/9001/10001/org/team?toUserId=${DEMO_COLLEAGUE}`);
    expect(team.Data.superior.userId).toBe(10001);
  });
});

describe('a colleague the founder adds', () => {
  const COLLEAGUE = '林小满';
  // A function, because the founder's token and ids differ from test to test and must be read at
  // the moment of the call.
  const add = () =>
    call(founder.token, 'POST', `/api/v1${founder.ids}/manage/user/add`, {
      name: COLLEAGUE,
      password: 'Lin@2026',
      mobile: '13912349999',
      isSMS: false,
    });
  // Flattens the address book, which is grouped by letter, into a plain list of names for
  // whichever user's token and ids are given.
  const names = async (token: string, ids: string) =>
    (await call(token, 'GET', `/api/v3${ids}/staff/py/all`)).Data.flatMap(
      (g: { users: { name: string }[] }) => g.users.map((u) => u.name),
    );

  test('joins the company, signs in to it, and stays unknown to the demo tenant', async () => {
    const { userId } = (await add()).Data as { userId: number };
    // The order within the address book doesn't matter here. This line demands both names, and the
    // length on the next one rules out anybody else.
    expect(await names(founder.token, founder.ids)).toEqual(expect.arrayContaining([FOUNDER, COLLEAGUE]));
    expect(await names(founder.token, founder.ids)).toHaveLength(2);
    const departments = await call(
      founder.token,
      'GET',
      `/api/v2${founder.ids}/department/all?department_name=`,
    );
    // There is still a single department, the company itself, and its count has gone from 1 to 2.
    expect(departments.Data.map((d: { userCount: number }) => d.userCount)).toEqual([2]);

    // The colleague signs in through the ordinary token endpoint, with the mobile number as the
    // user name.
    const token = (await (
      await form('/OAuth/Token', {
        grant_type: 'password',
        username: '13912349999',
        password: 'Lin@2026',
        secret: buildSettings.oauth.secret,
      })
    ).json()) as { access_token: string; tenant_id: string };
    expect(token.tenant_id).toBe(String(founder.tenantId));
    // The path joins the founder's tenant with the colleague's own user id, the pair the
    // colleague's token stands for.
    const ids = `/${founder.tenantId}/${userId}`;
    const init = await call(token.access_token, 'GET', `/api/v2${ids}/qz/app/initData`);
    expect(init.Data.tenantInfo.name).toBe(COMPANY);
    expect(init.Data.loginUserInfo.name).toBe(COLLEAGUE);
    // The newcomer sees the same two people as the founder does.
    expect(await names(token.access_token, ids)).toHaveLength(2);

    // Having found the colleague inside the company, the test looks from the demo tenant, first in
    // the list and then by id.
    expect(await names(DEMO_TOKEN, '/9001/10001')).not.toContain(COLLEAGUE);
    const asDemo = await call(DEMO_TOKEN, 'GET', `/api/v2/9001/10001/user/info?toUserId=${userId}`);
    expect(asDemo.Message).toBe('用户不存在');
  });

  // Being added to the company and being in the founder's team are separate steps; the second
  // needs its own request.
  test("joins the founder's team when the founder takes them in", async () => {
    const { userId } = (await add()).Data as { userId: number };
    const taken = await call(
      founder.token,
      'POST',
      `/api/v2${founder.ids}/org/add/subordinate?toUserIds=${userId}`,
    );
    // Here the id does come back, unlike that of the demo colleague, because this user belongs to
    // the founder's tenant.
    expect(taken.Data).toEqual([userId]);
    const team = await call(
      founder.token,
      'GET',
      `/api/v2${founder.ids}/org/team?toUserId=${founder.userId}`,
    );
    // The founder is listed among the subordinates of his own team, ahead of those he took in. The
    // order is part of this check.
    expect(team.Data.subordinates.map((s: { name: string }) => s.name)).toEqual([FOUNDER, COLLEAGUE]);
    const daily = await call(
      founder.token,
      'GET',
      `/api/v2${founder.ids}/planDaily/teamAll?date=2026-12-25&toUserId=${founder.userId}&reportType=8`,
    );
    // The statistics split the team into groups. Flattening them keeps the test independent of
    // which group each person falls into.
    const everyone = daily.Data.submitStatistics.flatMap((s: { teamDaily: { user: { name: string } }[] }) =>
      s.teamDaily.map((t) => t.user.name),
    );
    // Both sides are sorted, because the order in which the groups are joined says nothing about
    // the team.
    expect(everyone.sort()).toEqual([FOUNDER, COLLEAGUE].sort());
  });
});

describe("the founder's work: empty lists and zero counts, not refusals", () => {
  // The body of the project search, with the user id as text and the paging values as numbers.
  const work = (toUserId: number) => ({ toUserId: String(toUserId), pageNum: 1, pageSize: 10, status: 0 });
  // Like the table of people above, with one more column: a function that makes the request body
  // once the founder is known. Where it gives undefined, call sends no body. Lists must come back
  // as [] with a total of 0, whereas the key results of a demo OKR are null, because that OKR
  // doesn't exist for this company.
  test.each<[string, string, string, (f: Founder) => unknown, (data: any) => unknown, unknown]>([
    [
      'the feed',
      'GET',
      '/api/v1{ids}/feedchannel/feeds?channelId=2&pageSize=10',
      () => undefined,
      (d) => [d.feeds, d.isEnd],
      [[], true],
    ],
    [
      'a feed search',
      'GET',
      '/api/v1{ids}/feedchannel/feeds/search?channelId=2&content=',
      () => undefined,
      (d) => d.feeds,
      [],
    ],
    [
      "a demo colleague's entries",
      'GET',
      `/api/v1{ids}/feedchannel/feeds/searchbyuserid?channelId=2&searchUserId=${DEMO_COLLEAGUE}`,
      () => undefined,
      (d) => d.feeds,
      [],
    ],
    ['the tags used', 'GET', '/api/v1{ids}/tag/myused?user_id={user}', () => undefined, (d) => d.tagList, []],
    [
      'the OKRs',
      'POST',
      '/api/v1{ids}/okr/search',
      () => ({ pageNum: 1, pageSize: 10, status: 0 }),
      (d) => [d.total, d.works],
      [0, []],
    ],
    [
      "a demo OKR's key results",
      'GET',
      `/api/v1{ids}/okr/kr?okrId=${OKRS[0].workId}`,
      () => undefined,
      (d) => d,
      null,
    ],
    [
      'the projects',
      'POST',
      '/api/v2{ids}/work/listv2?toUserId={user}',
      (f) => work(f.userId),
      (d) => [d.total, d.works],
      [0, []],
    ],
    [
      'the tasks',
      'GET',
      '/api/v2{ids}/user/task/list?pageNum=1&pageSize=10',
      () => undefined,
      (d) => [d.total, d.tasks],
      [0, []],
    ],
    ['the home OKR card', 'GET', '/api/v1{ids}/okr/appHome', () => undefined, (d) => d, []],
    ['the home project card', 'GET', '/api/v2{ids}/work/appHome', () => undefined, (d) => d, []],
    [
      'the notices',
      'GET',
      '/api/v1{ids}/messages/Get?page_num=1&page_size=10&status=1&app_id=-1',
      () => undefined,
      (d) => [d.total, d.messags],
      [0, []],
    ],
    [
      'the replies and mentions',
      'GET',
      '/api/v1{ids}/comment/messages?page_num=1&page_size=10&status=1',
      () => undefined,
      (d) => [d.total, d.messages],
      [0, []],
    ],
    [
      'the to-dos',
      'GET',
      '/api/v1{ids}/todo/Get?page_num=1&page_size=10&status=1&app_id=-1',
      () => undefined,
      (d) => [d.total, d.todos],
      [0, []],
    ],
    [
      'the unread counts of the message apps',
      'GET',
      '/api/v1{ids}/messages/GetAppList?message_type=1',
      () => undefined,
      (d: { commentTotal: number; apps: { total: number }[] }) => [
        d.commentTotal,
        d.apps.every((a) => a.total === 0),
      ],
      [0, true],
    ],
    [
      'the home counters',
      'GET',
      '/api/v1{ids}/RemindV2/Get?dateTime=2026-12-25',
      () => undefined,
      (d: { indicators: { value: number }[] }) => d.indicators.every((i) => i.value === 0),
      true,
    ],
    [
      "the day's report statistics: the founder alone",
      'GET',
      '/api/v2{ids}/planDaily/teamAll?date=2026-12-25&toUserId={user}&reportType=8',
      () => undefined,
      (d: { teamName: string; submitStatistics: { teamDaily: { user: { name: string } }[] }[] }) => [
        d.teamName,
        d.submitStatistics.flatMap((s) => s.teamDaily.map((t) => t.user.name)),
      ],
      [`${FOUNDER}的团队`, [FOUNDER]],
    ],
  ])('%s', async (_name, method, template, bodyOf, pick, expected) => {
    const path = template.replace('{ids}', founder.ids).replace('{user}', String(founder.userId));
    const body = await call(founder.token, method, path, bodyOf(founder));
    // An empty company is a normal case, so each of these requests must succeed and not merely
    // return nothing.
    expect(body.Code).toBe(1);
    expect(pick(body.Data)).toEqual(expected);
  });

  // Work ids come from the fixtures and can be written into the rows directly. The feed id is read
  // after each reset, so the rows carry a placeholder for it.
  test.each([
    ['a demo entry', 'GET', `/api/v2{ids}/user/feed/GetById?feed_id={feed}`, '该动态不存在或已被删除'],
    ["a demo entry's comments", 'GET', `/api/v2{ids}/comment/Get?feed_id={feed}`, '该动态不存在或已被删除'],
    [
      'praise of a demo entry',
      'POST',
      `/api/v1{ids}/praise/feed?feedId={feed}&praiseType=1`,
      '该动态不存在或已被删除',
    ],
    [
      'a demo project on the home card',
      'POST',
      `/api/v2{ids}/work/saveAppHome?workIds=${WORKS[0].workId}`,
      '项目参数错误',
    ],
    [
      'a demo OKR on the home card',
      'POST',
      `/api/v1{ids}/okr/saveAppHome?okrIds=${OKRS[0].workId}`,
      'OKR参数错误',
    ],
  ])('%s is not found', async (_name, method, template, message) => {
    // The rows about projects and OKRs have no {feed}, and the second replace leaves them as they
    // are.
    const path = template.replace('{ids}', founder.ids).replace('{feed}', demoFeed);
    const body = await call(founder.token, method, path);
    // Someone else's item gets the refusal for a missing or wrong one, so the answer doesn't show
    // that it exists.
    expect(body).toEqual({ Code: 0, Message: message, Data: null });
  });

  test("the founder's own post stays in the company, and a mention of a demo colleague reaches nobody", async () => {
    const posted = await call(founder.token, 'POST', `/api/v2${founder.ids}/user/feed/AddShare`, {
      Content: '第一条动态',
      Visibility: 1,
    });
    const feedId = posted.Data.feedId as string;
    // The new post must not share an id with the demo entry; otherwise the lookups by id below
    // would prove nothing.
    expect(feedId).not.toBe(demoFeed);
    expect(
      (await call(DEMO_TOKEN, 'GET', `/api/v2/9001/10001/user/feed/GetById?feed_id=${feedId}`)).Code,
    ).toBe(0);
    // The mention names a demo colleague by e-mail address. The comment as such is valid and must
    // be accepted; only its effect outside the company is ruled out.
    const comment = await call(founder.token, 'POST', `/api/v2${founder.ids}/comment/Add`, {
      FeedId: feedId,
      CommentId: '0',
      Content: '@[李雷:second@vesk.cn] 看看',
    });
    expect(comment.Code).toBe(1);
    // Exactly one entry is expected, which shows both that the post arrived and that nothing else
    // is in the company's feed.
    const mine = await call(founder.token, 'GET', `/api/v1${founder.ids}/feedchannel/feeds?channelId=2`);
    expect(mine.Data.feeds.map((f: { feedId: string }) => f.feedId)).toEqual([feedId]);

    // Signs in as the person mentioned, because replies and mentions are listed per user and the
    // demo user's list wouldn't show this one.
    const second = await (
      await form('/OAuth/Token', {
        grant_type: 'password',
        username: 'second@vesk.cn',
        password: DEMO_PASSWORD,
        secret: buildSettings.oauth.secret,
      })
    ).json();
    const replies = await call(
      second.access_token,
      'GET',
      `/api/v1/9001/${DEMO_COLLEAGUE}/comment/messages?page_num=1&page_size=50&status=1`,
    );
    // Each message is turned into JSON text first, so the words of the comment are found whichever
    // field they might be in.
    expect(replies.Data.messages.map((m: { content?: string }) => JSON.stringify(m))).not.toContainEqual(
      expect.stringContaining('看看'),
    );
    // Search is another way to reach a post than asking by id, so it is tried separately from the
    // demo side.
    const demoSearch = await call(
      DEMO_TOKEN,
      'GET',
      '/api/v1/9001/10001/feedchannel/feeds/search?channelId=2&content=%E7%AC%AC%E4%B8%80%E6%9D%A1',
    );
    expect(demoSearch.Data.feeds).toEqual([]);
  });
});

describe('the tenant in the address is the token’s', () => {
  // In the rows with {user} only the tenant is wrong, while the second row names the demo user's
  // own pair of ids. Both kinds must be refused, since signedIn compares the tenant as well as the
  // user with the token.
  test.each([
    ['the address book', 'GET', '/api/v3/9001/{user}/staff/py/all'],
    ['the address book as the demo user', 'GET', '/api/v3/9001/10001/staff/py/all'],
    ['the feed', 'GET', '/api/v1/9001/{user}/feedchannel/feeds?channelId=2'],
    ['the OKRs', 'POST', '/api/v1/9001/{user}/okr/search'],
    ['the tasks', 'GET', '/api/v2/9001/{user}/user/task/list'],
  ])('%s of the demo tenant is refused to the founder', async (_name, method, template) => {
    const path = template.replace('{user}', String(founder.userId));
    // Only POST rows get a body, because fetch throws when a GET request has one.
    const body = await call(
      founder.token,
      method,
      path,
      method === 'POST' ? { pageNum: 1, pageSize: 10, status: 0 } : undefined,
    );
    // The test fixes neither the exact code nor the message, only that the request fails and
    // brings no data.
    expect(body.Code).not.toBe(1);
    expect(body.Data).toBeNull();
  });
});

describe("the company's web pages", () => {
  // Web pages are asked for with a session cookie instead of a token. The status is returned and
  // not checked, because some of the tests expect 404.
  const page = async (path: string, cookie: string) => {
    const res = await fetch(`${standin.url}${path}`, { headers: { cookie } });
    return { status: res.status, html: await res.text() };
  };
  // The cookie's value is the tenant id, a dot and the user id, such as 9001.10001 for the demo
  // user. It is a function so that it reads the founder of the current test.
  const session = () => `VESK_SESSION_VESK=${founder.tenantId}.${founder.userId}`;

  test('the feed page of the founder’s session is empty', async () => {
    const { html } = await page('/weixin/home', session());
    expect(html).not.toContain('data-feed-id=');
    // The pattern allows further attributes after the id, and requires the notice to be the text
    // directly inside that element.
    expect(html).toMatch(/id="feedEmpty"[^>]*>暂无动态/);
    // The demo user's session still lists the demo feed.
    expect((await page('/weixin/home', 'VESK_SESSION_VESK=9001.10001')).html).toContain(
      `data-feed-id="${demoFeed}"`,
    );
  });

  // Both numbers exist, but not together: the founder's id belongs to another tenant. Such a
  // session must not fall back to showing the demo feed.
  test('a session naming the founder in the demo tenant is nobody’s', async () => {
    const { html } = await page(`/${founder.userId}/weixin/home`, `VESK_SESSION_VESK=9001.${founder.userId}`);
    expect(html).not.toContain('data-feed-id=');
  });

  // The list pages open normally with a notice that there is nothing yet. Pages of a single demo
  // item answer 404, the same as for an item that doesn't exist.
  test.each([
    ['okr', 200, '还没有 OKR'],
    ['project', 200, '还没有项目'],
    ['task', 200, '没有进行中的任务'],
    [`okr/detail?work_id=${OKRS[0].workId}`, 404, '内容不存在'],
    [`project/detail?work_id=${WORKS[0].workId}`, 404, '内容不存在'],
    [`task?task_id=${TASKS[0].id}`, 404, '内容不存在'],
  ])('the page of "%s" shows nothing of the demo tenant', async (route, status, text) => {
    // The route may have a query of its own, such as work_id, so it is encoded whole to stay one
    // parameter.
    const res = await page(`/weixin/page?route=${encodeURIComponent(route)}`, session());
    expect(res.status).toBe(status);
    expect(res.html).toContain(text);
  });

  test.each([
    ['approvals', '/reef/approval/index', ['周青禾 · 青禾设计工作室', '还没有申请']],
    ['attendance', '/reef/attendance/index', ['周青禾 · ']],
  ])("the related service's %s page is the founder's", async (_name, path, texts) => {
    // These pages lie outside /weixin but take the same session cookie.
    const { html } = await page(path, session());
    for (const t of texts) expect(html).toContain(t);
    // Finding the founder's name isn't enough; text from the demo tenant could still stand beside
    // it.
    expect(html).not.toMatch(/演示|王建国/);
  });

  test('the daily page lists the founder alone', async () => {
    // The page counterpart of the report statistics tested above through the API.
    const { html } = await page(`/weixin/page?route=daily`, session());
    expect(html).toContain(`${FOUNDER}的团队`);
    expect(html).not.toContain('演示用户');
  });
});

describe("the company's creation pages", () => {
  // Builds the cookie for any pair of ids, including pairs that don't belong together.
  const sessionOf = (tenantId: number, userId: number) => `VESK_SESSION_VESK=${tenantId}.${userId}`;
  const founderSession = () => sessionOf(founder.tenantId, founder.userId);
  // The demo ids are fixed, so a constant will do here, while the founder's session has to be a
  // function.
  const DEMO_SESSION = sessionOf(9001, 10001);
  const address = (route: string) => `${standin.url}/weixin/page?route=${encodeURIComponent(route)}`;

  // Opens a form page and reads the token from its field. A page without a form gives an empty
  // token and no error, which the last test relies on.
  async function openForm(route: string, cookie: string) {
    const res = await fetch(address(route), { headers: { cookie } });
    const html = await res.text();
    return { status: res.status, html, token: /name="token" value="([0-9a-f]+)"/.exec(html)?.[1] ?? '' };
  }

  /** The options of a form's select: [value, label]. */
  const options = (html: string, name: string) =>
    [
      ...(new RegExp(`<select[^>]*name="${name}"[^>]*>([\\s\\S]*?)</select>`).exec(html)?.[1] ?? '').matchAll(
        /<option value="([^"]*)"[^>]*>([^<]*)</g,
      ),
    ].map((m) => [m[1], m[2]]);

  /** Sends a fresh form; answers where the browser is sent on to (the new item's route, or a refusal). */
  async function send(route: string, values: Record<string, string>, cookie = founderSession()) {
    // The form is opened for every submission, so that the token sent was drawn for the same
    // session and route.
    const { token } = await openForm(route, cookie);
    // Without manual redirects fetch would follow the 303 by itself, and the Location header read
    // below would be lost.
    const res = await fetch(address(route), {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, ...values }).toString(),
      redirect: 'manual',
    });
    // Accepted and refused forms are both answered with 303; what tells them apart is the refused
    // parameter in the address.
    expect(res.status).toBe(303);
    const location = res.headers.get('location') ?? '';
    const refused = /&refused=/.test(location);
    // The location is relative, so page?route=okr is resolved against the form's address to
    // /weixin/page?route=okr. The cookie must be given again, as fetch keeps none here.
    const followed = await fetch(new URL(location, address(route)), { headers: { cookie } });
    return {
      route: decodeURIComponent(/^page\?route=([^&]+)/.exec(location)?.[1] ?? ''),
      refused,
      status: followed.status,
      html: await followed.text(),
    };
  }

  // The default session is worked out at each call, so it belongs to the founder of the running
  // test.
  const page = async (route: string, cookie = founderSession()) => {
    const res = await fetch(address(route), { headers: { cookie } });
    return { status: res.status, html: await res.text() };
  };

  // These names serve as search texts too: the demo tenant's pages are later checked for their
  // absence.
  const OKR = '青禾年度品牌影响力';
  const PROJECT = '青禾官网设计';
  const TASK = '首页视觉稿';

  /** The founder makes an OKR, a project and a task of that project; answers their ids. */
  async function makeAll(principal = founder.userId) {
    // Two lines in krs stand for two key results, which the OKR's page then counts. The principal
    // may be a colleague, but the forms are sent in the founder's session all the same.
    const okr = await send('okr/create', {
      name: OKR,
      principal: String(principal),
      cycle: 'quarter',
      krs: '完成品牌手册\n官网访问量翻倍',
    });
    // The project has to be made before the task, whose form needs the project's id.
    const project = await send('project/create', {
      name: PROJECT,
      principal: String(principal),
      start: dayText(0),
      end: dayText(30),
      label: '4',
    });
    // The id is taken from the route the browser is sent to: work_id=57 would give "57". It stays
    // text, because it goes straight into the next form.
    const workId = /work_id=(\d+)/.exec(project.route)![1];
    const task = await send('task/create', {
      name: TASK,
      principal: String(principal),
      deadline: dayText(5),
      priority: '2',
      work: workId,
      description: '',
    });
    // A refused form also redirects, so success takes two signs: no refusal in the address, and a
    // page that opens.
    for (const made of [okr, project, task]) expect([made.refused, made.status]).toEqual([false, 200]);
    return {
      okrId: Number(/work_id=(\d+)/.exec(okr.route)![1]),
      workId: Number(workId),
      taskId: Number(/task_id=(\d+)/.exec(task.route)![1]),
      pages: [okr, project, task],
    };
  }

  // Asks for the same five views on behalf of any user. Callers take the answers apart by
  // position: OKRs, projects, tasks, the home OKR card and the home project card.
  const search = (token: string, ids: string, userId: number) =>
    Promise.all([
      call(token, 'POST', `/api/v1${ids}/okr/search`, { pageNum: 1, pageSize: 50, status: 0 }),
      call(token, 'POST', `/api/v2${ids}/work/listv2?toUserId=${userId}`, {
        toUserId: String(userId),
        pageNum: 1,
        pageSize: 50,
        status: 0,
      }),
      call(token, 'GET', `/api/v2${ids}/user/task/list?pageNum=1&pageSize=50`),
      call(token, 'GET', `/api/v1${ids}/okr/appHome`),
      call(token, 'GET', `/api/v2${ids}/work/appHome`),
    ]);

  test('the forms are the founder’s: his name first, none of the demo tenant’s people or projects', async () => {
    for (const route of ['okr/create', 'project/create', 'task/create']) {
      const { status, html, token } = await openForm(route, founderSession());
      expect(status).toBe(200);
      // The token must be 32 hexadecimal digits; openForm would give an empty text if it found
      // none.
      expect(token).toMatch(/^[0-9a-f]{32}$/);
      // The full list is compared, so one more person from the demo tenant would fail the test.
      // The mark （我） stands after the user the form is drawn for.
      expect(options(html, 'principal')).toEqual([[String(founder.userId), `${FOUNDER}（我）`]]);
    }
    const task = await openForm('task/create', founderSession());
    // Without projects only the choice of no project is left, with an empty value.
    expect(options(task.html, 'work')).toEqual([['', '不关联项目']]);
  });

  test('an OKR, a project and a task made on the forms show in the company’s lists, cards and pages', async () => {
    const { okrId, workId, taskId, pages } = await makeAll();
    // These pages were fetched directly after each item was made, so the project's page here
    // doesn't know the later task yet.
    const [okrPage, projectPage, taskPage] = pages.map((p) => p.html);
    expect(okrPage).toContain(`<title>${OKR}</title>`);
    expect(okrPage).toContain(`${FOUNDER} · ${COMPANY}`);
    expect(okrPage).toContain('关键成果（2）');
    expect(projectPage).toContain(`负责人 ${FOUNDER}`);
    // The project's page lists the task made under it since.
    expect((await page(`project/detail?work_id=${workId}`)).html).toContain(TASK);
    // The task was made a moment ago by the founder, so its page must carry today's date,
    // dayText(0).
    expect(taskPage).toContain(`${FOUNDER} 创建于 ${dayText(0)}`);
    expect(taskPage).toContain(PROJECT);

    // The forms and the API must work on the same data: each list and card has to hold exactly the
    // one item just made. The department name is the company's, and a task's label is the name of
    // its project.
    const [okrs, works, tasks, okrCard, workCard] = await search(founder.token, founder.ids, founder.userId);
    for (const answer of [okrs, works, tasks, okrCard, workCard]) expect(answer.Code).toBe(1);
    expect(
      okrs.Data.works.map((o: any) => [o.workId, o.workName, o.principalUser.name, o.departmentName]),
    ).toEqual([[okrId, OKR, FOUNDER, COMPANY]]);
    expect(works.Data.works.map((w: any) => [w.workId, w.workName, w.principalUser.name])).toEqual([
      [workId, PROJECT, FOUNDER],
    ]);
    expect(tasks.Data.tasks.map((t: any) => [t.id, t.taskName, t.user.name, t.labelName])).toEqual([
      [taskId, TASK, FOUNDER, PROJECT],
    ]);
    expect(okrCard.Data.map((o: any) => o.workId)).toEqual([okrId]);
    expect(workCard.Data.map((w: any) => w.workId)).toEqual([workId]);
    // The key results come back in the order they were typed, each under the OKR's principal.
    const krs = await call(founder.token, 'GET', `/api/v1${founder.ids}/okr/kr?okrId=${okrId}`);
    expect(krs.Data.map((k: any) => [k.mileStoneName, k.user.name])).toEqual([
      ['完成品牌手册', FOUNDER],
      ['官网访问量翻倍', FOUNDER],
    ]);

    // The web list pages are checked as well, after the lists of the API.
    for (const [route, name] of [
      ['okr', OKR],
      ['project', PROJECT],
      ['task', TASK],
    ]) {
      const list = await page(route);
      expect(list.status).toBe(200);
      expect(list.html).toContain(name);
    }
    // A second visit of the task form now offers the project.
    const form = await openForm('task/create', founderSession());
    expect(options(form.html, 'work')).toEqual([
      ['', '不关联项目'],
      [String(workId), PROJECT],
    ]);
  });

  test('the demo tenant sees none of it', async () => {
    const { okrId, workId, taskId } = await makeAll();
    // The same five queries as the founder's, now with the demo user's token and ids.
    const [okrs, works, tasks, okrCard, workCard] = await search(DEMO_TOKEN, '/9001/10001', 10001);
    expect(okrs.Data.works.map((o: any) => o.workId)).not.toContain(okrId);
    // The total covers matches beyond the page of 50 too. Equal to the number of fixtures, it
    // shows that the company's OKR isn't even counted.
    expect(okrs.Data.total).toBe(OKRS.length);
    expect(works.Data.works.map((w: any) => w.workId)).not.toContain(workId);
    expect(tasks.Data.tasks.map((t: any) => t.id)).not.toContain(taskId);
    expect(okrCard.Data.map((o: any) => o.workId)).not.toContain(okrId);
    expect(workCard.Data.map((w: any) => w.workId)).not.toContain(workId);
    expect((await call(DEMO_TOKEN, 'GET', `/api/v1/9001/10001/okr/kr?okrId=${okrId}`)).Data).toBeNull();
    // Putting an item on the home card is a write, so its check of ownership is tried apart from
    // the reading ones.
    const onCard = await call(DEMO_TOKEN, 'POST', `/api/v1/9001/10001/okr/saveAppHome?okrIds=${okrId}`);
    expect(onCard.Message).toBe('OKR参数错误');

    for (const route of [
      `okr/detail?work_id=${okrId}`,
      `project/detail?work_id=${workId}`,
      `task?task_id=${taskId}`,
    ]) {
      // Asked for by a signed-in demo user, the pages exist as routes; it is the items that aren't
      // found.
      expect((await page(route, DEMO_SESSION)).status).toBe(404);
    }
    for (const route of ['okr', 'project', 'task']) {
      // One pattern covers the three names. It can be joined from them unescaped because they
      // contain no characters special to regular expressions.
      expect((await page(route, DEMO_SESSION)).html).not.toMatch(new RegExp(`${OKR}|${PROJECT}|${TASK}`));
    }
    // The demo user's task form neither offers the company's project nor files a task under it.
    const form = await openForm('task/create', DEMO_SESSION);
    expect(options(form.html, 'work').map(([v]) => v)).not.toContain(String(workId));
    const filed = await send(
      'task/create',
      { name: '越界任务', principal: '10001', deadline: dayText(1), priority: '3', work: String(workId) },
      DEMO_SESSION,
    );
    expect(filed.refused).toBe(true);
    expect(filed.html).toContain('所属项目不存在');
  });

  // Each row spoils one field of an otherwise valid form, so the message expected can only come
  // from that field.
  test.each([
    ['a demo colleague as principal', { principal: '10001', work: '' }, '请选择负责人'],
    ['a demo project', { work: String(WORKS[1].workId) }, '所属项目不存在'],
  ])("the founder's task form refuses %s", async (_name, values, message) => {
    // The row's values are spread last, so they replace the founder as principal or add the
    // project.
    const sent = await send('task/create', {
      name: '试探',
      principal: String(founder.userId),
      deadline: dayText(1),
      priority: '3',
      ...values,
    });
    expect(sent.refused).toBe(true);
    expect(sent.html).toContain(message);
    // A refusal must also leave nothing behind, so the task list is read and has to be empty.
    const tasks = await call(
      founder.token,
      'GET',
      `/api/v2${founder.ids}/user/task/list?pageNum=1&pageSize=10`,
    );
    expect(tasks.Data.total).toBe(0);
  });

  test('a colleague the founder added leads the work he is given and makes his own', async () => {
    const mobile = '13912340001';
    const added = await call(founder.token, 'POST', `/api/v1${founder.ids}/manage/user/add`, {
      name: '林小满',
      password: 'Lin@2026',
      mobile,
      isSMS: false,
    });
    const colleague = added.Data.userId as number;
    // Opened after the colleague was added: the people offered are the company's at that moment,
    // with the founder first.
    const taskForm = await openForm('task/create', founderSession());
    expect(options(taskForm.html, 'principal').map(([, label]) => label)).toEqual([
      `${FOUNDER}（我）`,
      '林小满',
    ]);
    // The founder still sends the forms, so he is the creator of the items while the colleague is
    // their principal.
    const { okrId, taskId } = await makeAll(colleague);

    const token = (
      (await (
        await form('/OAuth/Token', {
          grant_type: 'password',
          username: mobile,
          password: 'Lin@2026',
          secret: buildSettings.oauth.secret,
        })
      ).json()) as { access_token: string }
    ).access_token;
    // Everything from here is asked as the colleague, with his own token and his user id in the
    // founder's tenant.
    const ids = `/${founder.tenantId}/${colleague}`;
    // The empty place skips the project list, and the project card at the end is left out too.
    const [okrs, , tasks, okrCard] = await search(token, ids, colleague);
    expect(okrs.Data.works.map((o: any) => [o.workId, o.principalUser.name])).toEqual([[okrId, '林小满']]);
    // The two roles stay apart: principalUser is the colleague who leads the task, user the
    // founder who made it.
    expect(tasks.Data.tasks.map((t: any) => [t.id, t.principalUser.name, t.user.name])).toEqual([
      [taskId, '林小满', FOUNDER],
    ]);
    // The OKR is on the colleague's home card although the founder made it.
    expect(okrCard.Data.map((o: any) => o.workId)).toEqual([okrId]);

    // His own form is drawn for him, in his company.
    const own = await openForm('okr/create', sessionOf(founder.tenantId, colleague));
    expect(own.status).toBe(200);
    // The mark （我） has moved to the colleague, who now comes first. Only the first option is
    // compared, since others of the company may follow.
    expect(options(own.html, 'principal')[0]).toEqual([String(colleague), '林小满（我）']);
  });

  test('a session naming the founder in the demo tenant gets no form', async () => {
    // The founder's id is paired with the demo tenant, to which he doesn't belong, so the session
    // counts as not signed in.
    const { status, html, token } = await openForm('task/create', sessionOf(9001, founder.userId));
    expect(status).toBe(401);
    expect(html).toContain('请先登录');
    // The page has no token field, so openForm answers an empty text instead of a token.
    expect(token).toBe('');
  });
});
