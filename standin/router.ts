import type { IncomingMessage } from 'node:http';

/** One decoded query or form pair; `value` is null for a bare key. */
export interface Pair {
  key: string;
  value: string | null;
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export interface Ctx {
  req: IncomingMessage;
  method: string;
  /** The path without the query. */
  path: string;
  /** The raw query text (after "?"), as sent. */
  rawQuery: string;
  params: Record<string, string>;
  /** The query pairs in order; `query` maps each key to its last value. */
  queryPairs: Pair[];
  query: Record<string, string | null>;
  headers: Record<string, string>;
  rawBody: Buffer;
  body: string;
  /** The body decoded by its content type: JSON, form pairs as a map, or multipart parts. */
  json: unknown;
  form: Record<string, string | null>;
  parts: MultipartPart[];
  /** The token sent in "authorization", if any. */
  token: string | null;
}

export type Reply =
  | { kind: 'json'; status: number; body: unknown; headers?: Record<string, string | string[]> }
  | {
      kind: 'raw';
      status: number;
      body: string | Buffer;
      contentType: string;
      headers?: Record<string, string | string[]>;
    };

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/** The common envelope of a success. */
export function ok(data: unknown, extra: Record<string, unknown> = {}): Reply {
  return { kind: 'json', status: 200, body: { Code: 1, Message: '', Data: data, ...extra } };
}

/** The envelope of a refusal, with HTTP 200 as the service answers it. */
export function fail(message: unknown, code: number = 0, extra: Record<string, unknown> = {}): Reply {
  return { kind: 'json', status: 200, body: { Code: code, Message: message, Data: null, ...extra } };
}

export function json(body: unknown, status = 200, headers?: Record<string, string | string[]>): Reply {
  return { kind: 'json', status, body, headers };
}

export function raw(body: string | Buffer, contentType = 'text/plain; charset=utf-8', status = 200): Reply {
  return { kind: 'raw', status, body, contentType };
}

export function decodePairs(text: string): Pair[] {
  if (!text) return [];
  return text.split('&').map((p) => {
    const i = p.indexOf('=');
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return i < 0 ? { key: dec(p), value: null } : { key: dec(p.slice(0, i)), value: dec(p.slice(i + 1)) };
  });
}

export function pairsToMap(pairs: Pair[]): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const p of pairs) out[p.key] = p.value;
  return out;
}

export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: MultipartPart[] = [];
  let pos = body.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    if (body.slice(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    const chunk = body.slice(start + 2, next - 2); // drop CRLF after the boundary and before the next
    const headEnd = chunk.indexOf('\r\n\r\n');
    const head = chunk.slice(0, headEnd).toString();
    const data = chunk.slice(headEnd + 4);
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    const ct = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    parts.push({ name, filename, contentType: ct, data });
    pos = next;
  }
  return parts;
}

/**
 * A small router: patterns are paths whose segments may be ":name" (one segment) or a final "*"
 * (the rest, as params["*"]).
 */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split('/').filter(Boolean), handler });
    return this;
  }
  get(pattern: string, handler: Handler): this {
    return this.on('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.on('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.on('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.on('DELETE', pattern, handler);
  }
  any(pattern: string, handler: Handler): this {
    return this.on('*', pattern, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const segs = path
      .split('/')
      .filter(Boolean)
      .map((s) => {
        try {
          return decodeURIComponent(s);
        } catch {
          return s;
        }
      });
    for (const r of this.routes) {
      if (r.method !== '*' && r.method !== method) continue;
      const params: Record<string, string> = {};
      let okMatch = true;
      let i = 0;
      for (; i < r.segments.length; i++) {
        const p = r.segments[i];
        if (p === '*') {
          params['*'] = segs.slice(i).join('/');
          i = segs.length;
          break;
        }
        if (i >= segs.length) {
          okMatch = false;
          break;
        }
        if (p.startsWith(':')) params[p.slice(1)] = segs[i];
        else if (p.toLowerCase() !== segs[i].toLowerCase()) {
          okMatch = false;
          break;
        }
      }
      if (okMatch && i === segs.length && (r.segments.length > 0 || segs.length === 0))
        return { handler: r.handler, params };
      if (okMatch && r.segments[r.segments.length - 1] === '*') return { handler: r.handler, params };
    }
    return null;
  }
}
