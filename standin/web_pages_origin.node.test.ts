/** The service's web pages and the web build, each kept on an origin of its own. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandin, type Standin } from './server';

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
function get(hostName: string, path: string): Promise<{ status: number; location?: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: standin.port, path, headers: { host: `${hostName}:${standin.port}` } },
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
