import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { registerAreas } from './areas';
import { decodePairs, json, pairsToMap, parseMultipart, raw, Router, type Ctx, type Reply } from './router';
import { StandinState } from './state';
import { webFiles } from './web_files';

export interface StandinOptions {
  port?: number;
  host?: string;
  /** Folder of the exported web build, served at "/" as a web host serves it (standin/web_files.ts). */
  webRoot?: string;
  /** Log one line per request to the console. */
  verbose?: boolean;
  /** The largest request body taken, in bytes; a larger one is answered 413. */
  maxBodyBytes?: number;
  /**
   * The host name under which the service's web pages are served ("localhost"), so that they never
   * share an origin with the web build on 127.0.0.1: a web page asked for under another name, or the
   * web build asked for under this one, is sent on to its own origin.
   */
  webPagesHost?: string;
}

/** Big enough for the pictures and files the app uploads. */
export const DEFAULT_MAX_BODY_BYTES = 20 * 1024 * 1024;

/** Test switches: apply to every following API request until reset. */
export interface Switches {
  /** Wait this long before answering. */
  delayMs: number;
  /** Answer with this HTTP status and an envelope body. */
  failStatus: number | null;
  /** Answer every request that carries a token with HTTP 401. */
  unauthorized: boolean;
  /** Answer with a body that is not JSON although it says so. */
  malformed: boolean;
}

export interface Standin {
  url: string;
  port: number;
  /** "//<web pages host>:port" of the service's web pages (the same as `hostText` without one). */
  webHostText: string;
  /** "//127.0.0.1:port", the form the app's host settings take. */
  hostText: string;
  state: StandinState;
  switches: Switches;
  close(): Promise<void>;
}

const defaultSwitches = (): Switches => ({
  delayMs: 0,
  failStatus: null,
  unauthorized: false,
  malformed: false,
});

/**
 * The paths of the service's web pages: the web app's (optionally behind a user id segment) with their
 * pictures, the related service's apps, the articles and the help.
 */
const WEB_PAGE_PATH = /^\/(?:(?:\d+\/)?weixin|reef|news|help)\//i;

class BodyTooLarge extends Error {}

/**
 * The request body, at most `limit` bytes. A larger one (by its announced length or by what arrives)
 * fails with `BodyTooLarge`; the rest of it is read and dropped, so the 413 reaches the client.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((res, rej) => {
    const announced = Number(req.headers['content-length']);
    if (Number.isFinite(announced) && announced > limit) {
      req.resume();
      rej(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (c: Buffer) => {
      if (tooLarge) return;
      size += c.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        rej(new BodyTooLarge());
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => res(Buffer.concat(chunks)));
    req.on('error', rej);
  });
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers))
    if (v != null) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/**
 * Waits `ms` before a request is answered, or less when its connection closes first (the client gave
 * up) or the stand-in closes (it calls what `pending` holds): the wait of a request nobody awaits any
 * more ends with it, so it neither keeps the process alive after `close()` nor goes on to act on the
 * state later. True when the request is still to be answered.
 */
function waitWhileConnected(ms: number, req: IncomingMessage, pending: Set<() => void>): Promise<boolean> {
  const socket = req.socket;
  if (socket.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    const done = (connected: boolean) => {
      clearTimeout(timer);
      socket.off('close', gone);
      pending.delete(gone);
      resolve(connected);
    };
    const gone = () => done(false);
    const timer = setTimeout(() => done(true), ms);
    socket.once('close', gone);
    pending.add(gone);
  });
}

function cors(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return origin
    ? {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Credentials': 'true',
        'Access-Control-Allow-Headers': 'authorization, content-type',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Cross-Origin-Resource-Policy': 'cross-origin',
      }
    : {};
}

function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string | string[]> = { ...cors(req), ...(reply.headers ?? {}) };
  // Written out before anything is sent: a value that cannot be written fails here, while a 500 can
  // still be answered in place of it.
  const body = reply.kind === 'json' ? JSON.stringify(reply.body) : reply.body;
  headers['content-type'] = reply.kind === 'json' ? 'application/json; charset=utf-8' : reply.contentType;
  res.writeHead(reply.status, headers);
  res.end(body);
}

/** Starts the stand-in service on loopback. Port 0 (the default) takes a free port. */
export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const state = new StandinState();
  const switches = defaultSwitches();
  const router = new Router();
  const waits = new Set<() => void>();

  // Test helpers, outside the service's own paths.
  const echo = (ctx: Ctx) =>
    json({
      method: ctx.method,
      path: ctx.path,
      rawQuery: ctx.rawQuery,
      headers: ctx.headers,
      body: ctx.body,
      json: ctx.json ?? null,
      parts: ctx.parts.map((p) => ({
        name: p.name,
        filename: p.filename,
        contentType: p.contentType,
        size: p.data.length,
      })),
    });
  router.any('/__standin/echo/*', echo);
  // The same behind the identity segments, for requests that always carry them.
  router.any('/:tenant/:user/__standin/echo/*', echo);
  router.any('/__standin/slow', async (ctx) => {
    await waitWhileConnected(Number(ctx.query.ms ?? 2000), ctx.req, waits);
    return json({ Code: 1, Data: 'late' });
  });
  router.get('/__standin/text', () => raw('123'));
  router.get('/__standin/html', () => raw('<html><body>hello</body></html>', 'text/html; charset=utf-8'));
  router.get('/__standin/reply', (ctx) => {
    // Answers with the JSON text given in "body" and the status given in "status".
    const status = Number(ctx.query.status ?? 200);
    return raw(ctx.query.body ?? '', ctx.query.type ?? 'application/json; charset=utf-8', status);
  });
  router.post('/__standin/switches', (ctx) => {
    Object.assign(switches, defaultSwitches(), (ctx.json ?? {}) as Partial<Switches>);
    return json(switches);
  });
  router.post('/__standin/reset', () => {
    Object.assign(switches, defaultSwitches());
    state.reset();
    return json({ ok: true });
  });

  registerAreas(router, state);

  const maxBody = opts.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const web = opts.webRoot ? webFiles(opts.webRoot) : null;
  const server: Server = createServer(async (req, res) => {
    try {
      await handle(req, res);
    } catch (e) {
      // Whatever went wrong, this request ends here and the service keeps answering the next ones.
      console.error('stand-in failure', e instanceof Error ? e.message : e);
      try {
        if (!res.headersSent) {
          send(req, res, json({ Code: 0, Message: '服务器内部错误', Data: null }, 500));
        } else res.destroy();
      } catch {
        res.destroy();
      }
    }
  });

  // The web pages and the web build each on an origin of their own: a page of the service that a link
  // names on the build's origin, or the build named on the pages' origin, is sent on to where it lives.
  const originRedirect = (req: IncomingMessage, path: string, url: string): string | null => {
    const pagesHost = opts.webPagesHost;
    if (!pagesHost || (req.method !== 'GET' && req.method !== 'HEAD')) return null;
    const hostName = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
    const port = (server.address() as AddressInfo).port;
    const isPage = WEB_PAGE_PATH.test(path);
    if (isPage && hostName !== pagesHost) return `http://${pagesHost}:${port}${url}`;
    if (!isPage && hostName === pagesHost && opts.webRoot && !router.match('GET', path)) {
      return `http://${opts.host ?? '127.0.0.1'}:${port}${url}`;
    }
    return null;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors(req));
      res.end();
      return;
    }
    const moved = originRedirect(req, path, url);
    if (moved) {
      res.writeHead(302, { location: moved, 'cache-control': 'no-store' });
      res.end();
      return;
    }
    const found = router.match(req.method ?? 'GET', path);
    if (!found) {
      if (web && (await web(req, res, path))) return;
      send(req, res, json({ Code: 404, Message: `no such path: ${req.method} ${path}` }, 404));
      return;
    }
    let rawBody: Buffer;
    try {
      rawBody = await readBody(req, maxBody);
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) throw e;
      res.setHeader('connection', 'close');
      send(req, res, json({ Code: 0, Message: '请求内容过大', Data: null }, 413));
      return;
    }
    const headers = headersOf(req);
    const ct = headers['content-type'] ?? '';
    const body = rawBody.toString('utf8');
    let parsed: unknown = undefined;
    if (/json/i.test(ct) && body.trim()) {
      try {
        parsed = JSON.parse(body);
      } catch {
        parsed = undefined;
      }
    }
    const queryPairs = decodePairs(rawQuery);
    const ctx: Ctx = {
      req,
      method: req.method ?? 'GET',
      path,
      rawQuery,
      params: found.params,
      queryPairs,
      query: pairsToMap(queryPairs),
      headers,
      rawBody,
      body,
      json: parsed,
      form: /x-www-form-urlencoded/i.test(ct) ? pairsToMap(decodePairs(body)) : {},
      parts: /multipart\/form-data/i.test(ct) ? parseMultipart(rawBody, ct) : [],
      token: headers.authorization ?? null,
    };
    const isHelper = path.includes('/__standin/');
    if (!isHelper) {
      if (switches.delayMs > 0 && !(await waitWhileConnected(switches.delayMs, req, waits))) return;
      if (switches.unauthorized && ctx.token) return send(req, res, json({ Message: 'unauthorized' }, 401));
      if (switches.failStatus != null) {
        return send(
          req,
          res,
          json({ Code: 0, Message: 'switched failure', Data: null }, switches.failStatus),
        );
      }
      if (switches.malformed)
        return send(req, res, raw('{"Code": 1, "Data": ', 'application/json; charset=utf-8'));
      if (ctx.token && !state.isKnownToken(ctx.token)) {
        return send(req, res, json({ Message: 'token expired' }, 401));
      }
    }
    const reply = await found.handler(ctx);
    if (opts.verbose) console.log(`${ctx.method} ${url} -> ${reply.status}`);
    send(req, res, reply);
  };

  await new Promise<void>((res) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => res()));
  const port = (server.address() as AddressInfo).port;
  const hostText = `//127.0.0.1:${port}`;
  state.hostText = hostText;
  const webHostText = opts.webPagesHost ? `//${opts.webPagesHost}:${port}` : hostText;
  state.webHostText = webHostText;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    hostText,
    webHostText,
    state,
    switches,
    close: () =>
      new Promise<void>((res) => {
        for (const end of [...waits]) end();
        server.closeAllConnections?.();
        server.close(() => res());
      }),
  };
}
