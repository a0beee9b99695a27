/**
 * A company registered in the app is a tenant of its own: its founder sees only the company's people
 * (the founder) and work (none yet), never a colleague or item of the demo tenant, whatever ids or
 * tenant the request names.
 */
import { buildSettings } from '../../app.config';
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../fixtures/accounts';
import { SECOND_USER_ID } from '../fixtures/org';
import { OKRS, TASKS, WORKS } from '../fixtures/work_items';
import { startStandin, type Standin } from '../server';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

const COMPANY = '青禾设计工作室';
const FOUNDER = '周青禾';
const DEMO_TOKEN = 'demo-token-10001';
/** A demo colleague (李雷, whose superior is the demo user). */
const DEMO_COLLEAGUE = SECOND_USER_ID;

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
  expect(token).toMatchObject({ tenant_id: String(tenantId), user_id: String(userId) });
  return { tenantId, userId, token: token.access_token, ids: `/${tenantId}/${userId}` };
}

async function call(token: string, method: string, path: string, body?: unknown): Promise<Envelope> {
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: { authorization: token, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

/** The user ids of a staff list grouped by letter (null when there is no data). */
const groupedIds = (data: { users: { userId: number }[] }[] | null) =>
  (data ?? []).flatMap((g) => g.users.map((u) => u.userId));

let founder: Founder;
/** The newest entry of the demo tenant's feed. */
let demoFeed: string;

beforeEach(async () => {
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  founder = await registerAndSignIn();
  demoFeed = (await call(DEMO_TOKEN, 'GET', '/api/v1/9001/10001/feedchannel/feeds?channelId=2')).Data.feeds[0]
    .feedId;
});

describe("the founder's people: only the founder", () => {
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
    const path = template
      .replace('{ids}', founder.ids)
      .replace('{tenant}', String(founder.tenantId))
      .replace('{user}', String(founder.userId));
    const body = await call(founder.token, method, path);
    expect(body.Code).toBe(1);
    expect(pick(body.Data, founder)).toEqual(expected);
  });

  test.each([
    ['page', 'GET', '/api/v2{ids}/user/info?toUserId={demo}'],
    ['team', 'GET', '/api/v2{ids}/org/team?toUserId={demo}'],
    ['personal card', 'POST', '/api/v1{ids}/manage/user/profile?toUserId={demo}'],
  ])("a demo colleague's %s asked for by id is not found", async (_name, method, template) => {
    const path = template.replace('{ids}', founder.ids).replace('{demo}', String(DEMO_COLLEAGUE));
    expect(await call(founder.token, method, path)).toEqual({ Code: 0, Message: '用户不存在', Data: null });
  });

  test("nor is the founder one of the demo tenant's colleagues", async () => {
    const path = `/api/v2/9001/10001/user/info?toUserId=${founder.userId}`;
    expect((await call(DEMO_TOKEN, 'GET', path)).Message).toBe('用户不存在');
    const all = await call(DEMO_TOKEN, 'GET', '/api/v3/9001/10001/staff/py/all');
    expect(groupedIds(all.Data)).not.toContain(founder.userId);
  });

  test('the founder cannot take a demo colleague into the team', async () => {
    const add = await call(
      founder.token,
      'POST',
      `/api/v2${founder.ids}/org/add/subordinate?toUserIds=${DEMO_COLLEAGUE}`,
    );
    expect(add.Data).toEqual([]);
    const team = await call(DEMO_TOKEN, 'GET', `/api/v2/9001/10001/org/team?toUserId=${DEMO_COLLEAGUE}`);
    expect(team.Data.superior.userId).toBe(10001);
  });
});

describe('a colleague the founder adds', () => {
  const COLLEAGUE = '林小满';
  const add = () =>
    call(founder.token, 'POST', `/api/v1${founder.ids}/manage/user/add`, {
      name: COLLEAGUE,
      password: 'Lin@2026',
      mobile: '13912349999',
      isSMS: false,
    });
  const names = async (token: string, ids: string) =>
    (await call(token, 'GET', `/api/v3${ids}/staff/py/all`)).Data.flatMap(
      (g: { users: { name: string }[] }) => g.users.map((u) => u.name),
    );

  test('joins the company, signs in to it, and stays unknown to the demo tenant', async () => {
    const { userId } = (await add()).Data as { userId: number };
    expect(await names(founder.token, founder.ids)).toEqual(expect.arrayContaining([FOUNDER, COLLEAGUE]));
    expect(await names(founder.token, founder.ids)).toHaveLength(2);
    const departments = await call(
      founder.token,
      'GET',
      `/api/v2${founder.ids}/department/all?department_name=`,
    );
    expect(departments.Data.map((d: { userCount: number }) => d.userCount)).toEqual([2]);

    const token = (await (
      await form('/OAuth/Token', {
        grant_type: 'password',
        username: '13912349999',
        password: 'Lin@2026',
        secret: buildSettings.oauth.secret,
      })
    ).json()) as { access_token: string; tenant_id: string };
    expect(token.tenant_id).toBe(String(founder.tenantId));
    const ids = `/${founder.tenantId}/${userId}`;
    const init = await call(token.access_token, 'GET', `/api/v2${ids}/qz/app/initData`);
    expect(init.Data.tenantInfo.name).toBe(COMPANY);
    expect(init.Data.loginUserInfo.name).toBe(COLLEAGUE);
    expect(await names(token.access_token, ids)).toHaveLength(2);

    expect(await names(DEMO_TOKEN, '/9001/10001')).not.toContain(COLLEAGUE);
    const asDemo = await call(DEMO_TOKEN, 'GET', `/api/v2/9001/10001/user/info?toUserId=${userId}`);
    expect(asDemo.Message).toBe('用户不存在');
  });

  test("joins the founder's team when the founder takes them in", async () => {
    const { userId } = (await add()).Data as { userId: number };
    const taken = await call(
      founder.token,
      'POST',
      `/api/v2${founder.ids}/org/add/subordinate?toUserIds=${userId}`,
    );
    expect(taken.Data).toEqual([userId]);
    const team = await call(
      founder.token,
      'GET',
      `/api/v2${founder.ids}/org/team?toUserId=${founder.userId}`,
    );
    expect(team.Data.subordinates.map((s: { name: string }) => s.name)).toEqual([FOUNDER, COLLEAGUE]);
    const daily = await call(
      founder.token,
      'GET',
      `/api/v2${founder.ids}/planDaily/teamAll?date=2026-12-25&toUserId=${founder.userId}&reportType=8`,
    );
    const everyone = daily.Data.submitStatistics.flatMap((s: { teamDaily: { user: { name: string } }[] }) =>
      s.teamDaily.map((t) => t.user.name),
    );
    expect(everyone.sort()).toEqual([FOUNDER, COLLEAGUE].sort());
  });
});

describe("the founder's work: empty lists and zero counts, not refusals", () => {
  const work = (toUserId: number) => ({ toUserId: String(toUserId), pageNum: 1, pageSize: 10, status: 0 });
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
    expect(body.Code).toBe(1);
    expect(pick(body.Data)).toEqual(expected);
  });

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
    const path = template.replace('{ids}', founder.ids).replace('{feed}', demoFeed);
    const body = await call(founder.token, method, path);
    expect(body).toEqual({ Code: 0, Message: message, Data: null });
  });

  test("the founder's own post stays in the company, and a mention of a demo colleague reaches nobody", async () => {
    const posted = await call(founder.token, 'POST', `/api/v2${founder.ids}/user/feed/AddShare`, {
      Content: '第一条动态',
      Visibility: 1,
    });
    const feedId = posted.Data.feedId as string;
    expect(feedId).not.toBe(demoFeed);
    expect(
      (await call(DEMO_TOKEN, 'GET', `/api/v2/9001/10001/user/feed/GetById?feed_id=${feedId}`)).Code,
    ).toBe(0);
    const comment = await call(founder.token, 'POST', `/api/v2${founder.ids}/comment/Add`, {
      FeedId: feedId,
      CommentId: '0',
      Content: '@[李雷:second@vesk.cn] 看看',
    });
    expect(comment.Code).toBe(1);
    const mine = await call(founder.token, 'GET', `/api/v1${founder.ids}/feedchannel/feeds?channelId=2`);
    expect(mine.Data.feeds.map((f: { feedId: string }) => f.feedId)).toEqual([feedId]);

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
    expect(replies.Data.messages.map((m: { content?: string }) => JSON.stringify(m))).not.toContainEqual(
      expect.stringContaining('看看'),
    );
    const demoSearch = await call(
      DEMO_TOKEN,
      'GET',
      '/api/v1/9001/10001/feedchannel/feeds/search?channelId=2&content=%E7%AC%AC%E4%B8%80%E6%9D%A1',
    );
    expect(demoSearch.Data.feeds).toEqual([]);
  });
});

describe('the tenant in the address is the token’s', () => {
  test.each([
    ['the address book', 'GET', '/api/v3/9001/{user}/staff/py/all'],
    ['the address book as the demo user', 'GET', '/api/v3/9001/10001/staff/py/all'],
    ['the feed', 'GET', '/api/v1/9001/{user}/feedchannel/feeds?channelId=2'],
    ['the OKRs', 'POST', '/api/v1/9001/{user}/okr/search'],
    ['the tasks', 'GET', '/api/v2/9001/{user}/user/task/list'],
  ])('%s of the demo tenant is refused to the founder', async (_name, method, template) => {
    const path = template.replace('{user}', String(founder.userId));
    const body = await call(
      founder.token,
      method,
      path,
      method === 'POST' ? { pageNum: 1, pageSize: 10, status: 0 } : undefined,
    );
    expect(body.Code).not.toBe(1);
    expect(body.Data).toBeNull();
  });
});

describe("the company's web pages", () => {
  const page = async (path: string, cookie: string) => {
    const res = await fetch(`${standin.url}${path}`, { headers: { cookie } });
    return { status: res.status, html: await res.text() };
  };
  const session = () => `VESK_SESSION_VESK=${founder.tenantId}.${founder.userId}`;

  test('the feed page of the founder’s session is empty', async () => {
    const { html } = await page('/weixin/home', session());
    expect(html).not.toContain('data-feed-id=');
    expect(html).toMatch(/id="feedEmpty"[^>]*>暂无动态/);
    // The demo user's session still lists the demo feed.
    expect((await page('/weixin/home', 'VESK_SESSION_VESK=9001.10001')).html).toContain(
      `data-feed-id="${demoFeed}"`,
    );
  });

  test('a session naming the founder in the demo tenant is nobody’s', async () => {
    const { html } = await page(`/${founder.userId}/weixin/home`, `VESK_SESSION_VESK=9001.${founder.userId}`);
    expect(html).not.toContain('data-feed-id=');
  });

  test.each([
    ['okr', 200, '还没有 OKR'],
    ['project', 200, '还没有项目'],
    ['task', 200, '没有进行中的任务'],
    [`okr/detail?work_id=${OKRS[0].workId}`, 404, '内容不存在'],
    [`project/detail?work_id=${WORKS[0].workId}`, 404, '内容不存在'],
    [`task?task_id=${TASKS[0].id}`, 404, '内容不存在'],
  ])('the page of "%s" shows nothing of the demo tenant', async (route, status, text) => {
    const res = await page(`/weixin/page?route=${encodeURIComponent(route)}`, session());
    expect(res.status).toBe(status);
    expect(res.html).toContain(text);
  });

  test.each([
    ['approvals', '/reef/approval/index', ['周青禾 · 青禾设计工作室', '还没有申请']],
    ['attendance', '/reef/attendance/index', ['周青禾 · ']],
  ])("the related service's %s page is the founder's", async (_name, path, texts) => {
    const { html } = await page(path, session());
    for (const t of texts) expect(html).toContain(t);
    expect(html).not.toMatch(/演示|王建国/);
  });

  test('the daily page lists the founder alone', async () => {
    const { html } = await page(`/weixin/page?route=daily`, session());
    expect(html).toContain(`${FOUNDER}的团队`);
    expect(html).not.toContain('演示用户');
  });
});
