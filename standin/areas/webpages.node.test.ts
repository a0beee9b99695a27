import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { settings } from '../../src/config/settings';
import { VESK_BRIDGE, answerScript } from '../../src/ui/pages/common/webview/bridge_protocol';
import { JS_FIX, scriptAssetText } from '../../src/ui/pages/common/webview/injected_scripts';
import {
  JsBridge,
  commonJsBridge,
  registMxCompatListener,
} from '../../src/ui/pages/common/webview/js_bridge';
import { teamMessagesJson } from '../fixtures/home';
import { NOTICES, TODOS, noticeJson, todoJson } from '../fixtures/messages';
import { STAFF } from '../fixtures/org';
import { esc } from './page_kit';
import { startStandin, type Standin } from '../server';

let standin: Standin;
/**
 * Read at module load, before `beforeAll` overwrites them, so that `afterAll` can put the original
 * values back into the shared `settings` object.
 */
const savedVesk = settings.hosts.test.vesk;
const savedScheme = settings.webScheme;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the host text is known only once the server has
  // started. The setting below must therefore come after this await.
  standin = await startStandin({ port: 0 });
  settings.hosts.test.vesk = standin.hostText;
  // The stand-in serves its pages over http, as a build against it is told.
  settings.webScheme = 'http';
});
afterAll(async () => {
  settings.hosts.test.vesk = savedVesk;
  settings.webScheme = savedScheme;
  await standin.close();
});

/**
 * Runs a served page's inline scripts in a bare window with the device's message port, the way the web
 * view would, and hands its messages to a real bridge with fake effects.
 */
async function openPage(path: string, { mxCompat, inject }: { mxCompat: boolean; inject: boolean }) {
  const url = `${standin.url}${path}`;
  const res = await fetch(url);
  const html = await res.text();
  // Filled on demand by `getElementById`, so a test sees an element here only after a script has
  // asked for it. An entry that stays undefined means no script looked that id up.
  const elements: Record<string, { textContent: string; hidden?: boolean }> = {};
  const listeners: Record<string, (() => void)[]> = {};
  // Texts the page has posted and `deliver` has not yet handed over. Nothing reaches the bridge
  // until a test calls `deliver`.
  const sent: string[] = [];
  const replacedBy: string[] = [];
  let timer = 0;
  const u = new URL(url);
  const win: Record<string, any> = {
    ReactNativeWebView: { postMessage: (t: string) => sent.push(t) },
    location: { href: url, origin: u.origin, hash: u.hash, replace: (to: string) => replacedBy.push(to) },
    document: {
      title: '',
      // The same object comes back for the same id, so what a script writes is what the test reads
      // later. No id is ever missing here, so a script cannot notice that the markup lacks an
      // element.
      getElementById: (id: string) => (elements[id] ??= { textContent: '' }),
    },
    navigator: { userAgent: 'VeskOkr' },
    // Hands out the ids 1, 2, 3 and so on but never runs the callback, so nothing a page schedules
    // with a delay happens in these tests.
    setTimeout: () => ++timer,
    Event: class {
      constructor(readonly type: string) {}
    },
    addEventListener: (type: string, fn: () => void) => (listeners[type] ??= []).push(fn),
    // Listeners run synchronously, in the order they were added, and get no event argument. A type
    // without listeners is ignored.
    dispatchEvent: (e: { type: string }) => (listeners[e.type] ?? []).forEach((fn) => fn()),
    Promise,
  };
  // Lets scripts reach their globals as `window.x` as well as by bare name.
  win.window = win;
  // The first run turns `win` into a `vm` context and later runs reuse it. Function declarations
  // of the page therefore become properties of `win`, such as `p.win.openNext`, and scripts run
  // later still see what earlier ones defined.
  const run = (script: string) => runInNewContext(script, win);
  const title = /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '';
  // Set before the scripts run, so that they find the served title and may replace it, as the home
  // page does for its feed route.
  win.document.title = title;
  // Matches only script tags without attributes and runs them in document order.
  for (const m of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) run(m[1]);
  if (inject) {
    // What the app evaluates after the load has finished.
    if (mxCompat) run(scriptAssetText('assets/js/compat.js'));
    // These come after the page's own scripts, so a page that defines its bridge object itself has
    // already done so when `JS_FIX` runs.
    run(scriptAssetText('assets/js/versionInfo.js'));
    run(JS_FIX);
    run(scriptAssetText('assets/js/listener.js'));
  }

  // One log for all effects, in the order they happen. It is never cleared, so a second step of a
  // test is found at index 1 or after a `slice(1)`.
  const effects: [string, ...unknown[]][] = [];
  const bridge = new JsBridge();
  const fx = {
    launchUrl: (x: string) => void effects.push(['launchUrl', x]),
    openImageShareBoard: () => void effects.push(['shareBoard']),
    openImageSharePage: (images: unknown[]) => void effects.push(['sharePage', images]),
    closePage: () => void effects.push(['close']),
    openWebView: (x: string, mx: boolean) => void effects.push(['webview', x, mx]),
    openRoute: (name: string, args: Record<string, string>) => void effects.push(['route', name, args]),
    onTitleChange: (title: string) => void effects.push(['title', title]),
  };
  commonJsBridge(bridge, fx);
  // `mxCompat` acts on both sides: here it registers the app's listener, and above it adds the
  // page's script, the latter only together with `inject`. With `inject` off, the listener is
  // present but the page must bring its own script.
  if (mxCompat) registMxCompatListener(bridge, fx);

  /** Delivers the page's messages to the app and the app's answers back to the page. */
  const deliver = async () => {
    // `splice(0)` empties the queue and loops over a copy, so a message posted while an answer
    // runs waits for the next `deliver`.
    for (const text of sent.splice(0)) {
      // The page's address goes along with each message, and the bridge answers by id. The answer
      // script runs in the same window, where the page's waiting call can pick it up.
      bridge.receive(text, url, (id) => run(answerScript(id)!));
    }
    // Promise callbacks run before `setImmediate` fires, so the page's code waiting for an answer
    // has updated its status by the time the test looks.
    await new Promise((r) => setImmediate(r));
  };
  return {
    res,
    html,
    win,
    run,
    elements,
    effects,
    deliver,
    replacedBy,
    // A function rather than a value, because the text changes as answers arrive.
    status: () => elements.status?.textContent,
  };
}

describe('served web pages', () => {
  test('the bridge page opens the next page and closes itself through the bridge', async () => {
    const p = await openPage('/10001/weixin/bridge?page=1', { mxCompat: true, inject: true });
    expect(p.res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    expect(p.status()).toBe('ready');
    expect(p.win.document.title).toBe('Bridge page 1');

    p.win.openNext();
    await p.deliver();
    // The next address keeps the user segment `/10001` and the same host, and the last value says
    // that the page opens in the compatible mode.
    expect(p.effects).toEqual([['webview', `${standin.url}/10001/weixin/bridge?page=2`, true]]);
    expect(p.status()).toBe('answered: open');

    p.run(`call('close', B.mx, { param: { action: B.mxActions.closePage } })`);
    await p.deliver();
    expect(p.effects[1]).toEqual(['close']);
    expect(p.status()).toBe('answered: close');
  });

  test('the bridge page brings its own shim: the app leaves it alone and it still works', async () => {
    const p = await openPage('/weixin/bridge?page=3', { mxCompat: false, inject: false });
    // Kept before `JS_FIX` runs. `toBe` compares identity, so the check below fails if the
    // function is replaced, even by an equal one.
    const own = p.win[VESK_BRIDGE.objectName][VESK_BRIDGE.callFunction];
    p.run(JS_FIX);
    expect(p.win[VESK_BRIDGE.objectName][VESK_BRIDGE.callFunction]).toBe(own);
    p.win.shareImages();
    await p.deliver();
    const root = `${standin.url}/weixin/pictures/`;
    expect(p.effects).toEqual([['sharePage', [`${root}1.png`, `${root}2.png`, `${root}3.png`]]]);
  });

  test('the home page brings its own shim (it is framed from another origin) and names its route in the title', async () => {
    const p = await openPage('/10001/weixin/home#/feed', { mxCompat: true, inject: false });
    expect(p.status()).toBe('ready');
    expect(p.win.document.title).toBe('动态');
    // What the app injects on devices changes nothing.
    p.run(JS_FIX);
    p.run(scriptAssetText('assets/js/listener.js'));
    expect(p.status()).toBe('ready');
    p.run(`call('share', B.common, B.actions.share)`);
    await p.deliver();
    expect(p.effects).toEqual([['shareBoard']]);
  });

  test('a page of a foreign host gets no answer', async () => {
    const p = await openPage('/weixin/bridge?page=1', { mxCompat: true, inject: true });
    // Changed after the page has loaded, so the page's own address no longer belongs to the
    // configured host. The `finally` block restores it, since later tests use the same settings.
    settings.hosts.test.vesk = '//127.0.0.2:1';
    try {
      p.win.openNext();
      await p.deliver();
      expect(p.effects).toEqual([]);
      // Still the status from the load: without an answer the page never reaches `answered: open`.
      expect(p.status()).toBe('ready');
    } finally {
      settings.hosts.test.vesk = standin.hostText;
    }
  });

  test('pictures are PNG and an odd page number falls back to 1', async () => {
    // Asked for by the app, which lives on another origin than the pages that hand the pictures over.
    const png = await fetch(`${standin.url}/weixin/pictures/2.png`, {
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    expect(png.headers.get('content-type')).toBe('image/png');
    expect(png.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = Buffer.from(await png.arrayBuffer());
    // A PNG file starts with one non-text byte followed by the letters PNG, hence the slice from 1
    // to 4.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    expect((await fetch(`${standin.url}/weixin/pictures/x.png`)).status).toBe(404);
    const page = await (await fetch(`${standin.url}/weixin/bridge?page=<script>`)).text();
    expect(page).toContain('Bridge page 1');
    expect(page).not.toContain('<script>alert');
  });
});

describe('the feed page of the web app', () => {
  // The headers stand after `...init`, so they replace any headers a caller passes. Only the
  // method and body of `init` take effect here.
  const api = (path: string, init: RequestInit = {}) =>
    fetch(`${standin.url}/api/${path}`, {
      ...init,
      headers: { authorization: 'demo-token-10001', 'content-type': 'application/json' },
    }).then((r) => r.json() as Promise<{ Code: number; Data: any }>);

  /** The entries of a served feed page: id, publisher, praise and comment counts, in page order. */
  const entriesOf = (html: string) =>
    [...html.matchAll(/<article [^>]*data-feed-id="([^"]+)"[\s\S]*?<\/article>/g)].map((m) => ({
      id: m[1],
      name: /data-testid="feedWeb\.entry\.name">([^<]*)</.exec(m[0])?.[1],
      praise: Number(/data-testid="feedWeb\.entry\.praise">(\d+)</.exec(m[0])?.[1]),
      comments: Number(/data-testid="feedWeb\.entry\.comments">(\d+)</.exec(m[0])?.[1]),
      html: m[0],
    }));

  test('lists the entries the native list gets, with the same counts, and escapes their texts', async () => {
    // Mixes markup that must be escaped, a plain `<b>` pair that is kept, an emoji code and a
    // mention, so that a single entry covers each treatment.
    const hostile =
      '<img src=x onerror="alert(1)">Tom & "Jerry" <b>粗体</b><script>alert(2)</script> [vesk:微笑] @[李雷:second@vesk.cn]';
    const posted = await api('v2/9001/10001/user/feed/AddShare', {
      method: 'POST',
      body: JSON.stringify({ Content: hostile, Visibility: 1, FileUrls: '' }),
    });
    expect(posted.Code).toBe(1);
    const id = posted.Data.feedId as string;
    // Counts change after the start: the page shows the state of now.
    const commented = await api('v2/9001/10001/comment/Add', {
      method: 'POST',
      body: JSON.stringify({ FeedId: 'F100001', Content: '<i>看过</i>', CommentId: '0' }),
    });
    expect(commented.Code).toBe(1);

    // The page size is set well above the default need so that the whole list comes in one answer;
    // a shorter native list would not match the ids on the page.
    const native = await api('v1/9001/10001/feedchannel/feeds?channelId=2&pageSize=100');
    const html = await (await fetch(`${standin.url}/10001/weixin/home`)).text();
    const shown = entriesOf(html);
    // Compares order as well as membership, and the loop below relies on it when it pairs entries
    // by index.
    expect(shown.map((e) => e.id)).toEqual(native.Data.feeds.map((f: any) => f.feedId));
    for (const [k, f] of (native.Data.feeds as any[]).entries()) {
      expect(shown[k]).toMatchObject({
        name: f.publishUser.name,
        praise: f.counter.praiseTotal,
        comments: f.counter.commentTotal,
      });
    }

    const mine = shown.find((e) => e.id === id)!;
    expect(mine.html).toContain(
      '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;Tom &amp; &quot;Jerry&quot; <b>粗体</b>&lt;script&gt;alert(2)&lt;/script&gt;',
    );
    // The emoji code loses its `vesk:` prefix, and the mention keeps the name but drops the
    // address behind the colon.
    expect(mine.html).toContain('<span class="emoji">[微笑]</span> <span class="at">@李雷</span>');
    expect(mine.html).toContain(`href="veskokr://feedDetailPage?feedId=${id}"`);
    expect(shown.find((e) => e.id === 'F100001')!.html).toContain('&lt;i&gt;看过&lt;/i&gt;');
    // The bridge shim and the page's own script are the only ones, and no attribute of the users'
    // reached an element.
    expect(html.match(/<script/g)).toHaveLength(2);
    expect(html).not.toMatch(/<img[^>]*onerror/);
  });

  test('a tap opens the native detail page through the bridge, "分享" the share board', async () => {
    const p = await openPage('/10001/weixin/home#/feed', { mxCompat: true, inject: true });
    expect(p.elements.feedApp.hidden).toBe(false);
    expect(p.elements.simple.hidden).toBe(true);
    // Read from the served page instead of being fixed, because the entry posted by the test above
    // may now be first.
    const first = entriesOf(p.html)[0];
    const link = /class="entry-open" href="([^"]+)"/.exec(first.html)![1];
    // Stands for the tapped link, giving only its `href`. The result `false` is what an inline
    // click handler returns to keep the browser from following the link.
    expect(p.win.openEntry({ getAttribute: (name: string) => (name === 'href' ? link : null) })).toBe(false);
    p.win.shareEntry({ getAttribute: () => first.id });
    await p.deliver();
    expect(p.effects).toEqual([['route', 'feedDetailPage', { feedId: first.id }], ['shareBoard']]);
  });

  test('a route without a page of its own keeps the simple page', async () => {
    const p = await openPage('/10001/weixin/home#/bridgeTest?x=1', { mxCompat: true, inject: true });
    expect(p.replacedBy).toEqual([]);
    expect(p.elements.feedApp.hidden).toBe(true);
    expect(p.elements.simple.hidden).toBe(false);
    // The route is the hash without its leading `#/`, with the query kept: `#/bridgeTest?x=1`
    // gives `bridgeTest?x=1`.
    expect(p.elements.route.textContent).toBe('bridgeTest?x=1');
    expect(p.win.document.title).toBe('Vesk');
  });

  test('an entry only its publisher may see is listed for the user of the session, else not', async () => {
    const ids = async (path: string, cookie?: string) =>
      entriesOf(
        await (await fetch(`${standin.url}${path}`, { headers: cookie ? { cookie } : {} })).text(),
      ).map((e) => e.id);
    const publisher = STAFF[12].userId;
    // Without a cookie, the user segment of the address decides who is looking. The address
    // without that segment, two lines below, does not show the entry either.
    expect(await ids(`/${publisher}/weixin/home`)).toContain('F100012');
    expect(await ids('/10001/weixin/home')).not.toContain('F100012');
    expect(await ids('/weixin/home')).not.toContain('F100012');
    // The session cookie names the user; the address does not override it.
    expect(await ids(`/${publisher}/weixin/home`, `a=1; VESK_SESSION_VESK=9001.10001`)).not.toContain(
      'F100012',
    );
    // The reverse of the case above: the address names another user, yet the publisher's cookie
    // brings the entry back.
    expect(await ids('/10001/weixin/home', `VESK_SESSION_VESK=9001.${publisher}`)).toContain('F100012');
  });
});

describe("the web app's own pages of an item", () => {
  const api = (path: string) =>
    fetch(`${standin.url}/api/${path}`, { headers: { authorization: 'demo-token-10001' } }).then(
      (r) => r.json() as Promise<{ Code: number; Data: any }>,
    );
  const served = async (path: string) => {
    const res = await fetch(`${standin.url}${path}`);
    const html = await res.text();
    return {
      status: res.status,
      html,
      title: /<title>([^<]*)<\/title>/.exec(html)?.[1],
      heading: /data-testid="servicePage\.title">([^<]*)</.exec(html)?.[1],
      /** The texts a reader sees, markup stripped. */
      shown: html
        .replace(/<(script|style)[\s\S]*?<\/\1>/g, '')
        .replace(/<[^>]+>/g, ' ')
        .replace(/\s+/g, ' '),
    };
  };
  // The route carries its own `?`, `=` and `&`, so it must be encoded to stay one query value:
  // `task?task_id=7001` becomes `task%3Ftask_id%3D7001`.
  const pageOf = (route: string, user = '10001') =>
    served(`/${user}/weixin/page?route=${encodeURIComponent(route)}`);

  test('the home page turns a route with a page into that page in the same view', async () => {
    for (const route of ['okr/detail?work_id=5001', 'task/detail/7001', 'project', 'daily/index']) {
      const p = await openPage(`/10001/weixin/home#/${route}`, { mxCompat: false, inject: false });
      // The address is relative, so from `/10001/weixin/home` it leads to `/10001/weixin/page` and
      // keeps the user. The one-item array also proves that the page is replaced just once.
      expect(p.replacedBy).toEqual([`page?route=${encodeURIComponent(route)}`]);
    }
  });

  test('OKR, project and task pages show the title and fields of the native records', async () => {
    const okrs = (await api('v1/9001/10001/okr/appHome')).Data as any[];
    const works = (await api('v2/9001/10001/work/appHome')).Data as any[];
    const tasks = (await api('v2/9001/10001/user/task/list?pageNum=1&pageSize=3&relation=1')).Data
      .tasks as any[];
    // The product is 0 as soon as one of the lists is empty. Without this check the loop below
    // would pass for that kind of item without testing anything.
    expect(okrs.length * works.length * tasks.length).toBeGreaterThan(0);
    // Each case holds a route, the expected title and texts that must be visible. Items are asked
    // for both by query and by path, since both forms must lead to the same record.
    const cases: [string, string, string[]][] = [
      ...okrs.flatMap((o): [string, string, string[]][] => [
        [
          `okr/detail?work_id=${o.workId}`,
          o.workName,
          [o.principalUser.name, o.statusName, o.dateContent, `${o.progress}%`],
        ],
        [`okr/detail/${o.workId}`, o.workName, [o.Krs[0]?.mileStoneName ?? o.workName]],
      ]),
      ...works.flatMap((w): [string, string, string[]][] => [
        [
          `project/detail?to_user_id=10001&work_id=${w.workId}`,
          w.workName,
          [w.principalUser.name, w.statusName, w.dateContent, w.progress],
        ],
        [`work/detail/${w.workId}`, w.workName, [w.statusName]],
      ]),
      ...tasks.flatMap((t): [string, string, string[]][] => [
        [`task?task_id=${t.taskId}`, t.taskName, [t.principalUser.name, t.deadLine, t.priorityTitle]],
        [`task/detail/${t.taskId}`, t.taskName, [t.deadLine]],
      ]),
    ];
    for (const [route, title, shown] of cases) {
      const p = await pageOf(route);
      // The route is put into both arrays so that a failure tells which case broke. The title is
      // escaped because it is cut from the raw HTML.
      expect([route, p.status, p.title, p.heading]).toEqual([route, 200, esc(title), esc(title)]);
      for (const text of shown) expect([route, p.shown]).toEqual([route, expect.stringContaining(text)]);
      // Words of the simple bridge page must not show up on an item page. The `\b` lets a longer
      // word such as "shared" pass.
      expect(p.shown).not.toMatch(/bridge|ready|share\b|waiting/i);
    }
  });

  test('a daily report page shows the report the team overview lists, and the lists link to details', async () => {
    // Gives the local date, where `toISOString` alone would give the UTC one. At UTC+8 the offset
    // is -480 minutes, so 8 hours are added: 01:00 local time, still the previous day in UTC, then
    // prints the local day.
    const today = new Date(Date.now() - new Date().getTimezoneOffset() * 60000).toISOString().slice(0, 10);
    const team = (await api(`v2/9001/10001/planDaily/teamAll?date=${today}&toUserId=10001&reportType=8`))
      .Data;
    // The groups are flattened first, so it does not matter which one the user's report is in.
    const mine = team.submitStatistics
      .flatMap((g: any) => g.teamDaily)
      .find((e: any) => e.user.userId === 10001).userDaily;
    // An empty `planTableId` must not keep the report from being found.
    const daily = await pageOf(`summary/detail?id=${mine.dailyId}&planTableId=`);
    expect(daily.title).toBe('演示用户的日报');
    expect(daily.shown).toContain('完成首页卡片联调');

    const list = await pageOf('daily/index');
    expect(list.html).toContain(
      `href="page?route=${esc(encodeURIComponent(`summary/detail?id=${mine.dailyId}`))}"`,
    );
    const okrs = await pageOf('okr/list');
    expect(okrs.title).toBe('我的 OKR');
    expect(okrs.html).toContain(`href="page?route=${encodeURIComponent('okr/detail?work_id=5001')}"`);
    // Each user sees their own: the second demo user has another OKR.
    expect((await pageOf('okr/list', '10002')).shown).not.toContain('提升产品核心用户留存率');
  });

  test('a missing item or an odd route answers a Chinese page with 404, echoing nothing', async () => {
    // In turn: an id that matches no record, an id that is markup, and a detail route with no id
    // at all.
    for (const route of [
      'task?task_id=999',
      'okr/detail?work_id=<script>alert(1)</script>',
      'summary/detail',
    ]) {
      const p = await pageOf(route);
      expect([route, p.status, p.title]).toEqual([route, 404, '内容不存在']);
      expect(p.html).not.toContain('alert(1)');
    }
    // Plain JavaScript objects inherit a `constructor` property, so a simple lookup by name would
    // find something here although no such help page exists.
    expect((await served('/help/constructor')).status).toBe(404);
  });

  test("every article the community page lists opens that article's page", async () => {
    const community = await served('/help/community');
    const items = [...community.html.matchAll(/<li>([\s\S]*?)<\/li>/g)].map((m) => ({
      title: /class="row-title">([^<]*)</.exec(m[1])?.[1],
      href: /<a href="([^"]*)"/.exec(m[1])?.[1] ?? null,
    }));
    // Guards against a page whose markup no longer matches the pattern, which would leave the loop
    // nothing to check.
    expect(items.length).toBeGreaterThanOrEqual(3);
    for (const item of items) {
      expect([item.title, item.href]).toEqual([item.title, expect.stringMatching(/^\.\.\/news\/[a-z-]+$/)]);
      // Resolves the link as a browser would: `../news/x` seen from `/help/community` becomes
      // `/news/x`.
      const article = await served(new URL(item.href!, `${standin.url}/help/community`).pathname);
      expect([item.title, article.status, article.heading]).toEqual([item.title, 200, item.title]);
    }
  });

  // On a device the app injects its scripts after the load (`mxapi` in the compatible mode); framed from
  // another origin in the browser build it injects nothing, and the page's own shim has to do.
  test.each([
    ['an item page on a device', false, true],
    ['an item page framed from another origin', false, false],
    ["the related service's app on a device", true, true],
    ["the related service's app framed from another origin", true, false],
  ])(
    '%s names itself, shares and, in the compatible mode only, closes through the bridge',
    async (_what, mxCompat, inject) => {
      // The mode also picks the page: the related service's app in the compatible mode, an item
      // page otherwise.
      const [path, title] = mxCompat
        ? ['/reef/approval/index', '审批']
        : [`/10001/weixin/page?route=${encodeURIComponent('task?task_id=7001')}`, '完成登录页与首页联调'];
      const p = await openPage(path, { mxCompat, inject });
      // Nothing has been tapped yet, so what arrives here is the title the page reports by itself
      // while loading.
      await p.deliver();
      expect(p.effects).toEqual([['title', title]]);
      // Without the element the left side is `undefined === false`, which is `false`, so a page
      // that never looks up a close button passes in the other mode.
      expect(p.elements.servicePageClose?.hidden === false).toBe(mxCompat);
      p.run(`call('share', B.common, B.actions.share)`);
      // Called in both modes. Outside the compatible mode it must leave no `close` effect, as the
      // last check shows.
      p.win.closePage();
      await p.deliver();
      expect(p.effects.slice(1)).toEqual(mxCompat ? [['shareBoard'], ['close']] : [['shareBoard']]);
    },
  );

  test('every link of the fixtures that the app opens in its web view is a page of the stand-in', async () => {
    const init = (await api('v2/9001/10001/qz/app/initData')).Data;
    const banners = (await api('v1/9001/10001/operationAd/getByTerminalType?terminalType=2')).Data as any[];
    const links: string[] = [
      ...init.menus.filter((m: any) => m.href.startsWith('//')).map((m: any) => m.href),
      ...init.apps.filter((a: any) => a.href.startsWith('//')).map((a: any) => a.href),
      ...banners.map((b: any) => JSON.parse(b.content).link),
      // The documents and help that a build against the stand-in links to.
      ...[
        ...readFileSync(join(__dirname, '../../scripts/build_web.mjs'), 'utf8').matchAll(
          /doc\('([a-z-]+)'\)/g,
        ),
      ].map((m) => `/help/${m[1]}`),
    ];
    // What the message centre and the home team messages open.
    const host = standin.hostText;
    // A notice names its item: the page it opens is that item's.
    const named = new Map<string, string>();
    for (const n of NOTICES) {
      const link = noticeJson(n, host).objUrl as string | null;
      // Takes the first text between the 「」 brackets as the item's name. Notices without such a
      // name, or without a link, are checked only for a page that answers.
      const name = /「([^」]+)」/.exec(n.text)?.[1];
      if (link && name && n.objType !== 62) named.set(link, name);
    }
    for (const link of [
      ...NOTICES.map((n) => noticeJson(n, host).objUrl as string | null),
      ...TODOS.filter((t) => t.objType !== 7).map((t) => todoJson(t, host).objUrl as string),
      ...teamMessagesJson(host).map((m) => m.objUrl as string),
    ]) {
      if (link != null) links.push(link);
    }
    // A lower bound, so that a filter or the pattern over the build script cannot quietly leave
    // too few links to test.
    expect(links.length).toBeGreaterThanOrEqual(20);
    for (const link of links) {
      // The pages' host (the same as the service's here: this stand-in has no host of its own for them).
      expect(link.startsWith('//') ? link.startsWith(standin.webHostText) : true).toBe(true);
      const path = link.startsWith('//') ? link.slice(standin.webHostText.length) : link;
      // A route of the web app's home is drawn by "page" in the same view.
      const m = /^(\/(?:\d+\/)?weixin\/)home#\/(.*)$/i.exec(path);
      // The part after `#` is never sent to a server, so fetching the home address would not test
      // the route. `/10001/weixin/home#/task/detail/7001` is asked for as
      // `/10001/weixin/page?route=task%2Fdetail%2F7001`.
      const p = await served(m ? `${m[1]}page?route=${encodeURIComponent(m[2])}` : path);
      expect([link, p.status]).toEqual([link, 200]);
      if (named.has(link)) expect([link, p.title]).toEqual([link, esc(named.get(link))]);
      // At least one Chinese character must be in the title, which also fails for a page without a
      // title.
      expect(p.title).toMatch(/[\u4e00-\u9fff]/);
    }
  });
});
