import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { execFile } from 'node:child_process';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { startStandin, type Standin } from './server';

let dir: string;
let web: string;
let standin: Standin;
let socketServer: Server;
const errors = jest.spyOn(console, 'error');

beforeAll(async () => {
  errors.mockImplementation(() => {});
  dir = mkdtempSync(join(tmpdir(), 'standin-'));
  web = join(dir, 'web');
  mkdirSync(join(web, 'assets'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<html>app</html>');
  writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(dir, 'secret.txt'), 'outside the web folder');
  symlinkSync(join(dir, 'secret.txt'), join(web, 'assets', 'link.txt'));
  symlinkSync(dir, join(web, 'up'));
  // A socket in the folder: it exists, yet no file can be read from it.
  socketServer = createServer();
  await new Promise<void>((r) => socketServer.listen(join(web, 'assets', 'sock.js'), r));
  standin = await startStandin({ port: 0, webRoot: web, maxBodyBytes: 64 * 1024 });
});

afterAll(async () => {
  await standin.close();
  await new Promise<void>((r) => socketServer.close(() => r()));
  rmSync(dir, { recursive: true, force: true });
  errors.mockRestore();
});

/** The service still answers: a plain request after whatever came before. */
async function stillServing(): Promise<void> {
  const res = await fetch(`${standin.url}/__standin/echo/ping`);
  expect(res.status).toBe(200);
  expect((await res.json()).path).toBe('/__standin/echo/ping');
}

describe('the web folder', () => {
  test.each([
    ['a regular file', '/assets/app.js', 200, 'console.log(1)'],
    ['a route of the app', '/login', 200, '<html>app</html>'],
    ['a link to a file outside', '/assets/link.txt', 404, null],
    ['a file through a link to a folder outside', '/up/secret.txt', 404, null],
    ['a path climbing out', '/assets/..%2f..%2fsecret.txt', 404, null],
    ['a socket in the folder', '/assets/sock.js', 404, null],
    ['a file that is not there', '/assets/gone.js', 404, null],
    ['a broken escape', '/assets/%E0%A4%A.js', 404, null],
  ])('%s: %s answers %i', async (_what, path, status, text) => {
    const res = await fetch(`${standin.url}${path}`);
    expect(res.status).toBe(status);
    const body = await res.text();
    if (text != null) expect(body).toBe(text);
    expect(body).not.toContain('outside the web folder');
    await stillServing();
  });

  test('a file that vanishes right after it was asked for ends only that answer', async () => {
    const big = join(web, 'assets', 'big.js');
    writeFileSync(big, 'x'.repeat(4 * 1024 * 1024));
    const got = await new Promise<number>((resolve, reject) => {
      const req = request(`${standin.url}/assets/big.js`, (res) => {
        rmSync(big);
        let n = 0;
        res.on('data', (c: Buffer) => (n += c.length));
        res.on('end', () => resolve(n));
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end();
    });
    expect(got).toBe(4 * 1024 * 1024);
    expect((await fetch(`${standin.url}/assets/big.js`)).status).toBe(404);
    await stillServing();
  });
});

describe('request bodies', () => {
  test.each([
    ['announced', { 'content-type': 'application/json' }, JSON.stringify({ a: 'x'.repeat(70 * 1024) })],
    ['sent in pieces without a length', { 'content-type': 'text/plain' }, 'y'.repeat(200 * 1024)],
  ])('a body over the limit, %s, is answered 413', async (_how, headers, body) => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(`${standin.url}/__standin/echo/big`, { method: 'POST', headers }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      if (_how.startsWith('sent')) {
        for (let i = 0; i < body.length; i += 16 * 1024) req.write(body.slice(i, i + 16 * 1024));
      } else req.setHeader('content-length', Buffer.byteLength(body)).write(body);
      req.end();
    });
    expect(status).toBe(413);
    await stillServing();
  });

  test('a body at the limit is taken', async () => {
    const body = 'z'.repeat(64 * 1024);
    const res = await fetch(`${standin.url}/__standin/echo/ok`, { method: 'POST', body });
    expect(res.status).toBe(200);
    expect((await res.json()).body).toHaveLength(64 * 1024);
  });

  test('a nested JSON that cannot be written back is answered 500 and the next request is served', async () => {
    const depth = 20000;
    const body = '['.repeat(depth) + ']'.repeat(depth);
    const res = await fetch(`${standin.url}/__standin/echo/nested`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ Code: 0, Message: '服务器内部错误', Data: null });
    await stillServing();
  });
});

describe('an answer that is still waiting', () => {
  // A wait that outlives its request keeps the process alive: a test worker whose last file left one
  // cannot exit. Each case runs in a process of its own, which must end by itself.
  const script = `
    import { execFile } from 'node:child_process';
import { request } from 'node:http';
    import { startStandin } from ${JSON.stringify(join(__dirname, 'server'))};
    const [path, delayMs, leaving] = process.argv.slice(2);
    void (async () => {
      const standin = await startStandin({ port: 0 });
      standin.switches.delayMs = Number(delayMs);
      const req = request(standin.url + path, { agent: false });
      req.on('error', () => {});
      req.end();
      await new Promise((r) => setTimeout(r, 200));
      if (leaving === 'client') req.destroy();
      await standin.close();
      console.log('closed');
    })();
  `;
  let file: string;
  beforeAll(() => {
    file = join(dir, 'waiting.ts');
    writeFileSync(file, script);
  });

  test.each([
    [
      'the delay switch',
      'its client has gone and the stand-in closes',
      '/api/v2/account/pwdStrength?userId=1&tenantId=1',
      60_000,
    ],
    [
      'the delay switch',
      'the stand-in closes under a waiting client',
      '/api/v2/account/pwdStrength?userId=1&tenantId=1',
      60_000,
    ],
    ['the slow helper', 'its client has gone and the stand-in closes', '/__standin/slow?ms=60000', 0],
    ['the slow helper', 'the stand-in closes under a waiting client', '/__standin/slow?ms=60000', 0],
  ])('%s: its wait ends when %s', async (_, leaving, path, delayMs) => {
    const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    const run = promisify(execFile)(
      tsx,
      [file, path, String(delayMs), leaving.includes('client') ? 'client' : 'server'],
      {
        cwd: join(__dirname, '..'),
        timeout: 10_000,
      },
    );
    await expect(run).resolves.toMatchObject({ stdout: 'closed\n' });
  });
});
