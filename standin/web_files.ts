import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, relative, sep } from 'node:path';

import Negotiator from 'negotiator';
import send from 'send';
import { contentType } from 'mime-types';

/** Headers of every file of the web build: the page runs cross-origin isolated (SQLite's worker needs it). */
const isolationHeaders = {
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/** A name the export gave from the file's content (a 32-digit hash): it never changes under that name. */
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** A year, the longest a cache is asked to keep a file. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked again (with its ETag) before every use: index.html, the favicon and other fixed names. */
const REVALIDATED = 'no-cache';

/** How long a cache may keep a file of the build, by its name. */
export function _cacheControlOf(file: string): string {
  return CONTENT_NAMED.test(file) ? IMMUTABLE : REVALIDATED;
}

/** The stored compressed forms (scripts/precompress.mjs), the smaller first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/**
 * The real path of a request's file inside the web folder when it is a regular file whose real path
 * (symbolic links resolved) lies inside the folder's real path; null for anything else.
 */
async function fileInside(base: string, rel: string): Promise<string | null> {
  try {
    const file = await realpath(normalize(join(base, rel)));
    if (file !== base && !file.startsWith(base + sep)) return null;
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null; // missing, or a link to nowhere
  }
}

/** Negotiator 1.x takes the server's order for ties; its published types still describe 0.6. */
type PreferringNegotiator = {
  encoding(available: string[], options: { preferred: string[] }): string | undefined;
};

export type WebFiles = (req: IncomingMessage, res: ServerResponse, path: string) => Promise<boolean>;

/**
 * Serves the exported web build as a web host does: GET and HEAD, the stored brotli or gzip form of a
 * file when the browser takes it, ETag and Last-Modified with 304 answers, files named by their content
 * cached for a year and the rest revalidated, every answer cross-origin isolated. A path without a file
 * and without an extension is a route of the app and gets index.html. Resolves false when nothing was
 * sent (no such file), so the caller answers.
 */
export function webFiles(root: string): WebFiles {
  return async (req, res, path) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let rel: string;
    try {
      rel = decodeURIComponent(path);
    } catch {
      return false;
    }
    if (rel.includes('\0')) return false;
    let base: string;
    try {
      base = await realpath(root);
    } catch {
      return false;
    }
    let file = await fileInside(base, rel);
    if (!file) {
      if (extname(rel)) return false;
      file = await fileInside(base, 'index.html');
      if (!file) return false;
    }

    // The compressed form the browser takes, when the build stored one beside the file.
    const stored: string[] = [];
    const forms = new Map<string, string>();
    for (const e of ENCODINGS) {
      const packed = await fileInside(base, relative(base, file) + e.suffix);
      if (packed) {
        stored.push(e.name);
        forms.set(e.name, packed);
      }
    }
    // Between forms the browser weighs alike, the smaller (brotli) wins.
    const encoding = stored.length
      ? (new Negotiator(req) as PreferringNegotiator).encoding([...stored, 'identity'], {
          preferred: ENCODINGS.map((e) => e.name),
        })
      : undefined;
    const sent = (encoding && forms.get(encoding)) || file;

    res.setHeader('Cache-Control', _cacheControlOf(file));
    for (const [k, v] of Object.entries(isolationHeaders)) res.setHeader(k, v);
    if (stored.length) res.setHeader('Vary', 'Accept-Encoding');
    if (sent !== file) {
      res.setHeader('Content-Encoding', encoding!);
      res.setHeader('Content-Type', contentType(extname(file)) || 'application/octet-stream');
    }

    return new Promise<boolean>((done) => {
      const stream = send(req, relative(base, sent).split(sep).join('/'), {
        root: base,
        dotfiles: 'deny',
        index: false,
        etag: true,
        lastModified: true,
        cacheControl: false,
        acceptRanges: sent === file,
      });
      stream.on('error', (err: { status?: number; message?: string }) => {
        // Gone between the check and the opening (or unreadable): the caller answers 404 if it still can.
        if (res.headersSent) {
          console.error('stand-in: serving a file failed', err.message);
          res.destroy();
          done(true);
        } else {
          for (const h of ['Cache-Control', 'Vary', 'Content-Encoding', 'Content-Type']) res.removeHeader(h);
          done(false);
        }
      });
      stream.on('end', () => done(true));
      res.once('close', () => done(true));
      stream.pipe(res);
    });
  };
}
