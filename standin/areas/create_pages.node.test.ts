/**
 * The web app's creation pages: the forms, the items they add to what the app's lists and cards show,
 * the server's checks with their Chinese messages, and the one-time form tokens.
 */
import { dayText } from '../fixtures/dates';
import { startStandin, type Standin } from '../server';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

const pageAddress = (route: string, user: number | null = 10001) =>
  `${standin.url}${user == null ? '' : `/${user}`}/weixin/page?route=${encodeURIComponent(route)}`;

async function openForm(route: string, user: number | null = 10001) {
  const res = await fetch(pageAddress(route, user));
  const html = await res.text();
  const token = /name="token" value="([0-9a-f]+)"/.exec(html)?.[1] ?? '';
  return { status: res.status, html, token };
}

async function post(route: string, values: Record<string, string>, user: number | null = 10001) {
  const res = await fetch(pageAddress(route, user), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(values).toString(),
    redirect: 'manual',
  });
  const location = res.headers.get('location');
  return { status: res.status, location, html: await res.text() };
}

/** Sends a form and follows the answer's redirect to the form page, as the browser does. */
async function postRefused(route: string, values: Record<string, string>, user: number | null = 10001) {
  const sent = await post(route, values, user);
  expect(sent.status).toBe(303);
  expect(sent.location).toMatch(/^page\?route=[^&]+&refused=[0-9a-f]+$/);
  const res = await fetch(new URL(sent.location!, pageAddress(route, user)));
  return { status: res.status, html: await res.text() };
}

/** Fills and sends a fresh form; answers the route of the page the browser is sent on to. */
async function create(route: string, values: Record<string, string>): Promise<string> {
  const { token } = await openForm(route);
  const sent = await post(route, { token, ...values });
  expect(sent.status).toBe(303);
  const m = /^page\?route=(.+)$/.exec(sent.location ?? '');
  expect(m).not.toBeNull();
  return decodeURIComponent(m![1]);
}

async function api(path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${standin.url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: 'demo-token-10001', 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await res.json();
  expect(answer.Code).toBe(1);
  return answer.Data;
}

const myTasks = async () =>
  ((await api('v2/9001/10001/user/task/list?pageNum=1&pageSize=100')).tasks as any[]).map((t) => t.taskName);

describe('the forms', () => {
  test.each([
    ['task/create', '新建任务', ['任务名称', '负责人', '截止时间', '优先级', '所属项目', '描述']],
    ['project/create', '新建项目', ['项目名称', '负责人', '开始时间', '结束时间', '项目分类']],
    ['work/create', '新建项目', ['项目名称', '负责人', '开始时间', '结束时间', '项目分类']],
    ['okr/create', '新建 OKR', ['目标名称', '负责人', '周期', '关键成果']],
  ])('%s is a Chinese form with a label for every control', async (route, title, labels) => {
    const { status, html, token } = await openForm(route);
    expect(status).toBe(200);
    expect(html).toContain(`<title>${title}</title>`);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    for (const label of labels) expect(html).toMatch(new RegExp(`<label for="field-\\w+">${label}`));
    const ids = [...html.matchAll(/<(?:input|select|textarea) id="([^"]+)"/g)].map((m) => m[1]);
    expect(ids).toHaveLength(labels.length);
    for (const id of ids) expect(html).toContain(`<label for="${id}">`);
    // The signed-in user is the principal offered first and chosen.
    expect(html).toMatch(/<option value="10001" selected>[^<]+（我）<\/option>/);
    // No test text or unfilled value, no browser-made required message.
    const visible = html.replace(/<script>[\s\S]*?<\/script>|<style>[\s\S]*?<\/style>|<[^>]+>/g, ' ');
    expect(visible).not.toMatch(/bridge|share|ready|waiting|undefined|null|NaN|\[object/i);
    expect(html).not.toMatch(/\srequired[\s>]/);
  });

  test('the web app home turns a creation route into its page', async () => {
    const html = await (await fetch(`${standin.url}/10001/weixin/Home`)).text();
    const pattern = new RegExp(JSON.parse(/new RegExp\(("[^\n]+")\);/.exec(html)![1]));
    for (const path of ['okr/create', 'project/create', 'work/create', 'task/create']) {
      expect(pattern.test(path)).toBe(true);
    }
  });

  test('a refusal is shown only to the user whose form it was', async () => {
    const { token } = await openForm('task/create');
    const sent = await post('task/create', { token, name: '', principal: '10001' });
    const other = await (await fetch(new URL(sent.location!, pageAddress('task/create', 10002)))).text();
    expect(other).not.toContain('servicePage.error');
    expect(other).toMatch(/<option value="10002" selected>/);
  });

  test('a form without a signed-in user asks to sign in and issues no token', async () => {
    const { status, html, token } = await openForm('task/create', null);
    expect(status).toBe(401);
    expect(html).toContain('请先登录');
    expect(token).toBe('');
  });
});

describe('creating', () => {
  test('a task appears in the home task card and on its page, every value escaped', async () => {
    const name = '<img src=x onerror=alert(1)> 准备 & 评审';
    const route = await create('task/create', {
      name: `  ${name}  `,
      principal: '10001',
      deadline: dayText(3),
      priority: '1',
      work: '6002',
      description: '第一行\n<b>第二行</b>',
    });
    expect(route).toMatch(/^task\?task_id=\d+$/);
    expect(await myTasks()).toContain(name);

    const page = await (await fetch(pageAddress(route))).text();
    expect(page).not.toContain('<img src=x');
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt; 准备 &amp; 评审');
    expect(page).toContain('客户成功平台建设');
    expect(page).toContain(dayText(3));
    expect(page).toContain('紧急');
    expect(page).toMatch(new RegExp(`演示用户 创建于 ${dayText(0)} \\d{2}:\\d{2}`));
    expect(page).toContain('第一行<br>&lt;b&gt;第二行&lt;/b&gt;');
    // The project's page lists its new task.
    const project = await (await fetch(pageAddress('project/detail?work_id=6002'))).text();
    expect(project).toContain('准备 &amp; 评审');
  });

  test('a project appears in the project search and the home project card', async () => {
    const route = await create('project/create', {
      name: '官网改版',
      principal: '10001',
      start: dayText(0),
      end: dayText(45),
      label: '4',
    });
    const id = Number(/work_id=(\d+)/.exec(route)![1]);
    const found = await api('v2/9001/10001/work/listv2?toUserId=10001', {
      toUserId: '10001',
      userIds: '10001',
      keyWords: '官网',
      status: 0,
    });
    expect(found.works.map((w: any) => [w.workId, w.workName, w.lableName, w.endDate])).toEqual([
      [id, '官网改版', '平台建设', dayText(45)],
    ]);
    expect((await api('v2/9001/10001/work/appHome')).map((w: any) => w.workId)).toContain(id);
    expect(await (await fetch(pageAddress(route))).text()).toContain('<title>官网改版</title>');
  });

  test('an OKR with its key results appears in the search, the home card and the key-result list', async () => {
    const route = await create('okr/create', {
      name: '提升渠道伙伴满意度',
      principal: '10001',
      cycle: 'year',
      krs: 'NPS 达到 50\n\n  投诉率下降 20%  \n',
    });
    const id = Number(/work_id=(\d+)/.exec(route)![1]);
    const found = await api('v1/9001/10001/okr/search', {
      pageNum: 1,
      pageSize: 10,
      status: 0,
      keyWords: '渠道伙伴',
      userIds: '10001',
    });
    expect(found.works.map((o: any) => [o.workId, o.cycleType, o.progress])).toEqual([[id, 1, 0]]);
    expect((await api('v1/9001/10001/okr/appHome')).map((o: any) => o.workId)).toContain(id);
    const krs = await api(`v1/9001/10001/okr/kr?okrId=${id}`);
    expect(krs.map((k: any) => [k.mileStoneName, k.krWeight])).toEqual([
      ['NPS 达到 50', 50],
      ['投诉率下降 20%', 50],
    ]);
    expect(await (await fetch(pageAddress(route))).text()).toContain('关键成果（2）');
  });
});

describe('the checks', () => {
  const task = { name: '写周报', principal: '10001', deadline: dayText(1), priority: '3', work: '' };
  test.each([
    ['task/create', { ...task, name: '   ' }, '请输入任务名称'],
    [
      'project/create',
      { name: '', principal: '10001', start: dayText(0), end: dayText(1), label: '3' },
      '请输入项目名称',
    ],
    ['okr/create', { name: '', principal: '10001', cycle: 'quarter', krs: '' }, '请输入目标名称'],
    ['task/create', { ...task, name: '长'.repeat(51) }, '任务名称不能超过 50 个字'],
    ['task/create', { ...task, principal: '99999999' }, '请选择负责人'],
    ['task/create', { ...task, principal: '10001 OR 1=1' }, '请选择负责人'],
    ['task/create', { ...task, deadline: '2026-02-30' }, '请选择正确的截止时间'],
    ['task/create', { ...task, deadline: '明天' }, '请选择正确的截止时间'],
    ['task/create', { ...task, work: '404' }, '所属项目不存在'],
    ['task/create', { ...task, priority: '9' }, '请选择优先级'],
    ['task/create', { ...task, description: '字'.repeat(501) }, '描述不能超过 500 个字'],
    [
      'project/create',
      { name: '倒序', principal: '10001', start: dayText(5), end: dayText(1), label: '3' },
      '结束时间不能早于开始时间',
    ],
    [
      'project/create',
      { name: '无分类', principal: '10001', start: dayText(0), end: dayText(1), label: '77' },
      '请选择项目分类',
    ],
    [
      'okr/create',
      { name: '太多', principal: '10001', cycle: 'quarter', krs: '1\n2\n3\n4\n5\n6' },
      '关键成果最多 5 条',
    ],
    ['okr/create', { name: '周期', principal: '10001', cycle: 'month', krs: '' }, '请选择周期'],
  ])('%s refuses %p with "%s" and adds nothing', async (route, values, message) => {
    const before = await myTasks();
    const { token } = await openForm(route);
    const sent = await postRefused(route, { token, ...values });
    expect(sent.status).toBe(200);
    expect(sent.html).toMatch(new RegExp(`role="alert"[^>]*>${message}<`));
    // The form comes back with what was entered and a new token.
    expect(sent.html).toContain('data-testid="servicePage.form"');
    expect(/name="token" value="([0-9a-f]+)"/.exec(sent.html)?.[1]).not.toBe(token);
    expect(await myTasks()).toEqual(before);
  });

  test('what was entered comes back escaped', async () => {
    const { token } = await openForm('task/create');
    const sent = await postRefused('task/create', {
      token,
      ...task,
      name: '',
      description: '"><script>x()</script>',
    });
    expect(sent.html).not.toContain('<script>x()');
    expect(sent.html).toContain('&quot;&gt;&lt;script&gt;x()&lt;/script&gt;</textarea>');
  });
});

describe('the form tokens', () => {
  const values = { name: '只建一次', principal: '10001', deadline: dayText(2), priority: '3', work: '' };

  test.each([
    ['no token', async () => ''],
    ['a made-up token', async () => 'ab'.repeat(16)],
    ['a token of another user', async () => (await openForm('task/create', 10002)).token],
    ['a token of another form', async () => (await openForm('okr/create')).token],
  ])('%s adds nothing', async (_label, tokenOf) => {
    const before = await myTasks();
    const sent = await postRefused('task/create', { token: await tokenOf(), ...values });
    expect(sent.html).toContain('页面已过期，请重新提交');
    expect(sent.html).toContain('value="只建一次"');
    expect(await myTasks()).toEqual(before);
  });

  test('a form sent twice makes one item and leads both times to it', async () => {
    const { token } = await openForm('task/create');
    const first = await post('task/create', { token, ...values, name: '双击提交' });
    const second = await post('task/create', { token, ...values, name: '双击提交' });
    expect(first.status).toBe(303);
    expect(second.location).toBe(first.location);
    expect((await myTasks()).filter((n) => n === '双击提交')).toHaveLength(1);
  });
});
