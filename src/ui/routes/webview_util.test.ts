/*
 * Checks which route arguments `WebviewUtil` hands to a replaced `VRouter.push`, so no navigator
 * or page is involved. Deep links are built from the environment in `http`, the user in `identity`
 * and the ids passed in. The tests read the resulting url back from the recorded calls. The
 * `openWebView` group covers when the returned promise completes and how the address or an
 * explicit flag decides `mxCompat`.
 */
import { VRouter } from '@/ui/routes/v_router';
import { settings } from '@/config/settings';
import { http, identity, RequestEnv } from '@/network/network_util';
import { isCompatAddress, WebviewUtil } from '@/ui/routes/webview_util';

// Jest hoists this call above the imports, so the helpers under test receive this object too. It
// has `push` and nothing else.
jest.mock('@/ui/routes/v_router', () => ({ VRouter: { push: jest.fn() } }));

const push = VRouter.push as jest.Mock;

// The user and environment are module state that several tests change, so both are set again here.
// `mockReset` also drops the return value, which is why the resolved null has to follow it.
beforeEach(() => {
  push.mockReset();
  push.mockResolvedValue(null);
  identity.setUserId('123');
  http.setEnv(RequestEnv.prod);
});

const prodHost = settings.hosts.prod.vesk.slice(2);
const testHost = settings.hosts.test.vesk.slice(2);

/** The url the last call pushed. */
const pushedUrl = () => (push.mock.calls.at(-1)![1] as { url: string }).url;

describe('deep links', () => {
  // The dev environment shares the test host; only prod has its own.
  test.each([
    [RequestEnv.prod, prodHost],
    [RequestEnv.test, testHost],
    [RequestEnv.dev, testHost],
  ])('in %s the links use %s', async (env, host) => {
    http.setEnv(env);
    await WebviewUtil.openTaskDetailWebPage('456');
    expect(pushedUrl()).toBe(`https://${host}/123/weixin/home#/task?task_id=456`);
  });

  const base = () => `https://${prodHost}/123/weixin/home#/`;
  // Each row holds the method, its arguments and the expected part after `#/`. In the first row
  // 123 is not an argument: it comes from the user set in `beforeEach`.
  test.each([
    ['openWorkDetailWebPage', ['77'], 'project/detail?to_user_id=123&work_id=77'],
    ['openDailyDetailPage', ['5', '9'], 'summary/detail?id=5&planTableId=9'],
    ['openWorkCreateWebPage', [], 'project/create'],
    ['openOkrCreateWebPage', [], 'okr/create'],
    ['openCreateTaskWebPage', [], 'task/create'],
    ['openWorkListWebPage', [], 'project'],
    ['openOkrListWebPage', [], 'okr'],
    ['openPlanWebPage', [], 'plan'],
    ['openTaskDetailWebPage', ['456'], 'task?task_id=456'],
    ['openOkrDetailWebPage', ['88'], 'okr/detail?work_id=88'],
  ] as const)('%s', async (op, args, route) => {
    await (WebviewUtil[op] as (...a: string[]) => Promise<unknown>)(...args);
    expect(push).toHaveBeenCalledWith('webview', {
      url: base() + route,
      mxCompat: false,
      withNavigatorBar: true,
      title: null,
    });
  });

  // In the first id `&` becomes `%26` and `=` becomes `%3D`, so the query keeps exactly two keys.
  // The user id lands in both the path and the query; with its slash as `%2F`, `../9` stays a
  // single path segment.
  test('inserted ids are percent-encoded, so they cannot add query keys or leave the route', async () => {
    await WebviewUtil.openDailyDetailPage('1&planTableId=2', '3#/x');
    expect(pushedUrl()).toBe(`${base()}summary/detail?id=1%26planTableId%3D2&planTableId=3%23%2Fx`);
    identity.setUserId('../9');
    await WebviewUtil.openWorkDetailWebPage('1');
    expect(pushedUrl()).toBe(
      `https://${prodHost}/..%2F9/weixin/home#/project/detail?to_user_id=..%2F9&work_id=1`,
    );
  });

  test('the environment and the user are read when the link is built', async () => {
    await WebviewUtil.openPlanWebPage();
    identity.setUserId('124');
    http.setEnv(RequestEnv.test);
    await WebviewUtil.openPlanWebPage();
    expect(push.mock.calls.map((c) => c[1].url)).toEqual([
      `https://${prodHost}/123/weixin/home#/plan`,
      `https://${testHost}/124/weixin/home#/plan`,
    ]);
  });
});

describe('openWebView', () => {
  test('resolves with what the page closes with', async () => {
    // The promise executor runs synchronously, so `close` is assigned before it is called below.
    let close!: (v: unknown) => void;
    push.mockReturnValue(new Promise((r) => (close = r)));
    const opened = WebviewUtil.openWebView('https://a.cn/');
    let done = false;
    void opened.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    close(null);
    await expect(opened).resolves.toBeNull();
  });

  // Only the host counts, compared without regard to case and by whole labels: `m.` in front is
  // accepted, `evilapproval` is not. Text before `@` is user info, so the last `@` row has the
  // host `evil.cn`. A non-match still opens, with the url unchanged.
  test.each([
    ['https://approval.reefwork.cn/page', true],
    ['https://APPROVAL.reefwork.cn/page', true],
    ['http://m.approval.test.reefwork.cn/x?y=1', true],
    ['//approval.reefwork.cn/page', true],
    ['https://user@approval.reefwork.cn/page', true],
    [`https://${prodHost}/x?from=approval.reefwork.cn`, false],
    [`https://${prodHost}/approval.reefwork.cn/`, false],
    [`https://${prodHost}/#approval.reefwork.cn`, false],
    ['https://approval.reefwork.cn.evil.cn/page', false],
    ['https://evilapproval.reefwork.cn/page', false],
    ['https://approval.reefwork.cn@evil.cn/page', false],
    ['ftp://approval.reefwork.cn/', false],
    ['not a url', false],
  ])('%s opens in compatible mode: %p', async (url, compat) => {
    expect(isCompatAddress(url)).toBe(compat);
    await WebviewUtil.openWebView(url);
    expect(push).toHaveBeenLastCalledWith('webview', {
      url,
      mxCompat: compat,
      withNavigatorBar: true,
      title: null,
    });
  });

  test('a flag given wins over the address', async () => {
    await WebviewUtil.openWebView('https://approval.reefwork.cn/', { mxCompat: false });
    await WebviewUtil.openWebView(`https://${prodHost}/`, { mxCompat: true });
    // Null counts as no flag given, so the address decides and the third value is true.
    await WebviewUtil.openWebView('https://approval.reefwork.cn/', { mxCompat: null });
    expect(push.mock.calls.map((c) => c[1].mxCompat)).toEqual([false, true, true]);
  });
});
