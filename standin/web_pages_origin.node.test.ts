/** The service's web pages and the web build, each kept on an origin of its own. */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandin, type Standin } from './server';
import { StandinState } from './state';

let dir: string;
let standin: Standin;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-origin-'));
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  standin = await startStandin({ port: 0, webRoot: dir, webPagesHost: 'localhost' });
});

afterAll(async () => {
  await standin.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A GET to the stand-in with the Host header a browser would send for `hostName`. */
function get(
  hostName: string,
  path: string,
  headers: Record<string, string> = {},
  port = standin.port,
): Promise<{ status: number; location?: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, headers: { ...headers, host: `${hostName}:${port}` } },
      (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, location: res.headers.location, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

test('the pages host is named for the links the stand-in hands out', () => {
  expect(standin.webHostText).toBe(`//localhost:${standin.port}`);
  expect(standin.state.webHostText).toBe(standin.webHostText);
});

test.each([
  ['a web page asked for on the build origin', '127.0.0.1', '/10001/weixin/home', 'localhost'],
  ['a picture of the pages on the build origin', '127.0.0.1', '/weixin/pictures/1.png', 'localhost'],
  ['an app of the related service on the build origin', '127.0.0.1', '/reef/approval/index', 'localhost'],
  ['an article on the build origin', '127.0.0.1', '/news/release?from=banner', 'localhost'],
  ['a help page on the build origin', '127.0.0.1', '/help/else-leader', 'localhost'],
  ['the web build asked for on the pages origin', 'localhost', '/', '127.0.0.1'],
  ['a route of the web build on the pages origin', 'localhost', '/home/anything', '127.0.0.1'],
])('%s is sent on to its own origin', async (_what, hostName, path, to) => {
  const res = await get(hostName, path);
  expect(res.status).toBe(302);
  expect(res.location).toBe(`http://${to}:${standin.port}${path}`);
});

test('each is served on its own origin, and the service answers on both', async () => {
  expect((await get('localhost', '/10001/weixin/home')).status).toBe(200);
  const app = await get('127.0.0.1', '/');
  expect([app.status, app.body]).toEqual([200, '<html>app</html>']);
  // An operation of the service's web host family reaches it under the pages' name too.
  expect((await get('localhost', '/__standin/echo/x')).status).toBe(200);
  expect((await get('127.0.0.1', '/__standin/echo/x')).status).toBe(200);
});

describe('the links the stand-in hands out', () => {
  const api = async (path: string): Promise<any> => {
    const res = await get('127.0.0.1', `/api/${path}`, { authorization: StandinState.demoToken });
    expect([path, res.status]).toEqual([path, 200]);
    const body = JSON.parse(res.body) as { Code: number; Data: unknown };
    expect([path, body.Code]).toEqual([path, 1]);
    return body.Data;
  };

  /** Every "//host/..." address in a value: its strings, and the links in the markup they hold. */
  function addressesIn(value: unknown, out: string[] = []): string[] {
    if (typeof value === 'string') {
      if (value.startsWith('//')) out.push(value);
      for (const m of value.matchAll(/href="(\/\/[^"]+)"/g)) out.push(m[1]);
      // Some records carry a record of their own as JSON text (a banner's picture and link).
      if (/^\s*[[{]/.test(value)) {
        try {
          addressesIn(JSON.parse(value), out);
        } catch {
          // plain text after all
        }
      }
    } else if (Array.isArray(value)) value.forEach((v) => addressesIn(v, out));
    else if (value && typeof value === 'object') Object.values(value).forEach((v) => addressesIn(v, out));
    return out;
  }

  /** The web pages: the web app's (behind a user id or not), the related service's apps, articles, help. */
  const PAGE = /^\/(?:(?:\d+\/)?weixin|reef|news|help)\//i;

  test("every page link is on the pages' origin and answers there; pictures, files and the API stay on the service's", async () => {
    const statuses = (path: string) =>
      Promise.all(
        [1, 2].map((s) =>
          api(`${path}${path.includes('?') ? '&' : '?'}page_num=1&page_size=100&status=${s}`),
        ),
      );
    const answers = {
      initData: await api('v2/9001/10001/qz/app/initData'),
      banners: await api('v1/9001/10001/operationAd/getByTerminalType?terminalType=2'),
      notices: await statuses('v1/9001/10001/messages/Get?app_id=-1'),
      todos: await statuses('v1/9001/10001/todo/Get?app_id=-1'),
      teamMessages: await api('v1/9001/10001/messages/getByMessageTypes?messageTypes=55,12'),
      feeds: await api('v1/9001/10001/feedchannel/feeds?channelId=2&pageSize=100'),
    };
    const ours = Object.entries(answers).flatMap(([answer, data]) =>
      addressesIn(data)
        .filter((a) => a.startsWith(`${standin.hostText}/`) || a.startsWith(`${standin.webHostText}/`))
        .map((address) => ({ answer, address })),
    );
    const pages = ours.filter(({ address }) => PAGE.test(new URL(`http:${address}`).pathname));
    // Each answer hands out pages: the app tiles and menus, articles, the items of notices, to-dos and
    // team messages, and the articles and approvals of feed entries.
    expect([...new Set(pages.map((p) => p.answer))].sort()).toEqual(Object.keys(answers).sort());
    for (const { answer, address } of ours) {
      const onPages = pages.some((p) => p.address === address);
      expect([answer, address, address.startsWith(onPages ? standin.webHostText : standin.hostText)]).toEqual(
        [answer, address, true],
      );
    }

    for (const address of new Set(pages.map((p) => p.address))) {
      const url = new URL(`http:${address}`);
      // The route after "#/" never reaches the service: the web app's home draws it with "page".
      const route = /^(\/(?:\d+\/)?weixin\/)home$/i.exec(url.pathname) && url.hash.startsWith('#/');
      const path = route
        ? url.pathname.replace(/home$/i, `page?route=${encodeURIComponent(url.hash.slice(2))}`)
        : `${url.pathname}${url.search}`;
      const res = await get(url.hostname, path);
      expect([address, res.status]).toEqual([address, 200]);
    }
  });

  test("the documents and help a build against the stand-in links to are served on the pages' origin", async () => {
    const build = readFileSync(join(__dirname, '../scripts/build_web.mjs'), 'utf8');
    const names = [...build.matchAll(/doc\('([a-z-]+)'\)/g)].map((m) => m[1]);
    expect(names).toContain('else-leader');
    for (const name of names) {
      expect([name, (await get('localhost', `/help/${name}`)).status]).toEqual([name, 200]);
    }
  });
});

test('without a pages host both hosts are the same and every page is served where it is asked for', async () => {
  const single = await startStandin({ port: 0, webRoot: dir });
  try {
    expect(single.webHostText).toBe(single.hostText);
    for (const path of ['/10001/weixin/home', '/reef/approval/index', '/news/release', '/help/else-leader']) {
      const res = await get('127.0.0.1', path, {}, single.port);
      expect([path, res.status]).toEqual([path, 200]);
    }
  } finally {
    await single.close();
  }
});
