import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startStandin, type Standin } from './server';

const HASHED = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const script = 'console.log("the start bundle");\n'.repeat(200);
const page = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

let dir: string;
let standin: Standin;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'web-files-'));
  const web = join(dir, 'web');
  mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
  // As the export leaves them: each text file with its brotli and gzip forms beside it.
  for (const [name, text] of [
    [HASHED, script],
    ['/index.html', page],
  ]) {
    writeFileSync(join(web, name), text);
    writeFileSync(join(web, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(web, `${name}.gz`), gzipSync(text));
  }
  writeFileSync(join(web, 'favicon.ico'), Buffer.from([0, 0, 1, 0, 1, 0]));
  writeFileSync(join(dir, 'secret.txt'), 'outside the web folder');
  writeFileSync(join(dir, 'secret.txt.br'), brotliCompressSync('outside the web folder'));
  // A compressed form that is a link out of the folder is never sent in place of the file.
  writeFileSync(join(web, 'plain.txt'), 'inside');
  symlinkSync(join(dir, 'secret.txt.br'), join(web, 'plain.txt.br'));
  standin = await startStandin({ port: 0, webRoot: web });
});

afterAll(async () => {
  await standin.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request as a browser sends it, the body as it came over the wire (not decoded). */
function ask(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${standin.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(a: Answer): string {
  const enc = a.headers['content-encoding'];
  if (enc === 'br') return brotliDecompressSync(a.body).toString();
  if (enc === 'gzip') return gunzipSync(a.body).toString();
  return a.body.toString();
}

describe('compressed answers', () => {
  test.each([
    ['brotli and gzip', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['gzip preferred by weight', 'br;q=0.5, gzip;q=1', 'gzip'],
    ['neither', 'deflate', undefined],
    ['both refused', 'br;q=0, gzip;q=0', undefined],
    ['no header', '', undefined],
  ])('%s (%j): sent as %s, the same text once decoded', async (_what, accept, encoding) => {
    const a = await ask(HASHED, accept ? { 'accept-encoding': accept } : {});
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(encoding);
    expect(a.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(a.headers.vary).toBe('Accept-Encoding');
    expect(Number(a.headers['content-length'])).toBe(a.body.length);
    expect(decoded(a)).toBe(script);
    if (encoding) expect(a.body.length).toBeLessThan(script.length / 4);
  });

  test('a compressed form that links out of the folder is not sent: the file itself is', async () => {
    const a = await ask('/plain.txt', { 'accept-encoding': 'br' });
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBeUndefined();
    expect(a.body.toString()).toBe('inside');
  });
});

describe('caching', () => {
  test.each([
    ['a file named by its content', HASHED, 'public, max-age=31536000, immutable'],
    ['the page', '/index.html', 'no-cache'],
    ['a route of the app (the page)', '/login', 'no-cache'],
    ['the favicon', '/favicon.ico', 'no-cache'],
  ])('%s: %s is kept as "%s", cross-origin isolated', async (_what, path, cacheControl) => {
    const a = await ask(path, { 'accept-encoding': 'br' });
    expect(a.status).toBe(200);
    expect(a.headers['cache-control']).toBe(cacheControl);
    expect(a.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(a.headers['cross-origin-embedder-policy']).toBe('credentialless');
  });

  test.each([
    ['the page', '/login', 'br'],
    ['the page', '/login', 'gzip'],
    ['a script', HASHED, 'br'],
    ['a script', HASHED, 'identity'],
  ])('%s asked again with its ETag (%s, %s) is answered 304 without a body', async (_w, path, enc) => {
    const first = await ask(path, { 'accept-encoding': enc });
    expect(first.headers.etag).toBeTruthy();
    const again = await ask(path, { 'accept-encoding': enc, 'if-none-match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  test('each stored form has its own ETag: one form is never revalidated as another', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(async (e) => (await ask(HASHED, { 'accept-encoding': e })).headers.etag),
    );
    expect(new Set(tags).size).toBe(3);
    const gzipAfterBrotli = await ask(HASHED, { 'accept-encoding': 'gzip', 'if-none-match': tags[0]! });
    expect(gzipAfterBrotli.status).toBe(200);
    expect(decoded(gzipAfterBrotli)).toBe(script);
  });
});

describe('HEAD', () => {
  test.each([
    ['a script', HASHED],
    ['a route of the app', '/okr/list'],
    ['the favicon', '/favicon.ico'],
  ])('%s: the headers of GET, no body', async (_what, path) => {
    const get = await ask(path, { 'accept-encoding': 'br' });
    const head = await ask(path, { 'accept-encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const h of ['content-type', 'content-length', 'content-encoding', 'etag', 'cache-control'])
      expect(head.headers[h]).toBe(get.headers[h]);
  });

  test('a file that is not there: 404 for HEAD as for GET', async () => {
    expect((await ask('/gone.js', {}, 'HEAD')).status).toBe(404);
    expect((await ask('/gone.js')).status).toBe(404);
  });
});
