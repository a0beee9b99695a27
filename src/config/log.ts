/**
 * The app's one logger, and turning failures and values into log text. Errors of this app can carry
 * request addresses, answers and headers; a log line gets only what helps to find the fault, with
 * sign-in secrets masked.
 *
 * It imports nothing of the app, so the lowest modules (the database, the event bus, the HTTP client)
 * can log through it. Request failures are recognised by their shape.
 */

/** The shape of the HTTP client's failure that a log line reads. */
interface HttpFailureShape extends Error {
  kind: string;
  error?: unknown;
  response?: { status?: number };
  url?: string;
}

/** What stands in the place of a masked value. */
export const MASK = '***';

/** Keys whose values are secrets (compared lower-case, with "-" and "_" dropped). */
const SECRET_KEYS = new Set([
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'token',
  'accesstoken',
  'refreshtoken',
  'password',
  'pwd',
  'code',
  'valcode',
  'valicode',
  'secret',
  'clientsecret',
  'smscode',
  'verifycode',
  'captcha',
  'pass',
  'passwd',
  'passcode',
  'pin',
  'otp',
  'sid',
  'apikey',
  'sessionid',
]);

/**
 * Endings that make any key a secret ("newPassword", "oldPwd", "X-Auth-Token", "appSecret",
 * "smsValicode"). A bare "code" ending is left out: "errorCode" and "areaCode" are not secrets.
 */
const SECRET_ENDINGS = [
  'token',
  'password',
  'passwd',
  'passcode',
  'apikey',
  'sessionid',
  'pwd',
  'secret',
  'valcode',
  'valicode',
  'smscode',
  'verifycode',
  'captcha',
];

/** Whether a value stored under this key (an object key, a query or form name, a header) is a secret. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[-_]/g, '');
  return SECRET_KEYS.has(k) || SECRET_ENDINGS.some((end) => k.endsWith(end));
}

/**
 * Header lines whose whole value is the secret ("Cookie: a=1; b=2", "Authorization: Bearer x"); the
 * value may start on the next line.
 */
const HEADER_LINE = /(^|[^\w-])((?:proxy-)?authorization|set-cookie|cookie)([ \t]*:\s*)[^\r\n]+/gi;

/**
 * A secret's name followed by "=" or ":" and its value: query and form text ("a=1&token=x"), JSON text
 * ('"pwd":"x"') and plain "key: value" text, the value also on the next line. The value ends at a
 * separator or its closing quote. Only secret names are matched, so an address like
 * "https://host/?token=x" is not swallowed as one value.
 */
const NAMED_VALUE =
  /(^|[^\w.-])(["']?)([\w.-]*?(?:token|password|passwd|passcode|pwd|secret|valcode|valicode|sms_?code|verify_?code|captcha|api_?key|session_?id)|(?:proxy[-_]?)?authorization|(?:set[-_]?)?cookie|code|pass|pin|otp|sid)\2([ \t]*[=:]\s*)(?:"((?:[^"\\]|\\.)*)"|'([^'\\]*)'|([^\s&;,"'{}\[\]]+))/gi;

/** "Bearer X" anywhere in a text, also without a header name before it. */
const BEARER = /\b(Bearer[ \t]+)[^\s,;"']+/gi;

/** "Basic X" anywhere in a text: X is masked when it reads as the base64 of "user:password". */
const BASIC = /\b(Basic[ \t]+)([A-Za-z0-9+/]{4,}={0,2})(?![\w+/=])/g;

function isBasicCredential(text: string): boolean {
  const decode = (globalThis as { atob?: (t: string) => string }).atob;
  if (typeof decode !== 'function') return /[0-9+/=]/.test(text);
  try {
    return decode(text.length % 4 === 0 ? text : text + '='.repeat(4 - (text.length % 4))).includes(':');
  } catch {
    return /[0-9+/=]/.test(text);
  }
}

/** A stretch of text (up to white space) holding percent escapes. */
const ENCODED_RUN = /[^\s]*%[0-9a-f]{2}[^\s]*/gi;

/** Decodes the valid escapes of a text, leaving a broken one as it is. */
function percentDecoded(text: string): string {
  return text.replace(/(?:%[0-9a-f]{2})+/gi, (m) => {
    try {
      return decodeURIComponent(m);
    } catch {
      return m;
    }
  });
}

/**
 * Percent-encoded stretches ("token%3Dx", "%22pwd%22%3A%22x%22", also encoded twice) that hold a
 * secret once decoded are written decoded, so the plain rules below find and mask it; the others stay.
 */
function decodeSecretRuns(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(ENCODED_RUN, (run) => {
    let decoded = run;
    for (let i = 0; i < 3 && /%[0-9a-f]{2}/i.test(decoded); i++) decoded = percentDecoded(decoded);
    return decoded !== run && redactPlain(decoded) !== decoded ? decoded : run;
  });
}

/**
 * A secret's name in a sentence: "token is X", "invalid token X", "password was X". The value is the
 * next word (it ends at a space or comma); words that only say something about the secret stay.
 */
const SENTENCE_VALUE =
  /\b((?:access[ _-]?|refresh[ _-]?)?token|password|pwd|secret|captcha|sms[ _-]?code|verify[ _-]?code)([ \t]+(?:is|was|=)?[ \t]*)([^\s,;"'()\[\]{}]+)/gi;

const NOT_A_VALUE = new Set([
  'is',
  'was',
  'has',
  'had',
  'not',
  'no',
  'and',
  'or',
  'for',
  'of',
  'the',
  'a',
  'an',
  'to',
  'in',
  'on',
  'from',
  'with',
  'by',
  'at',
  'as',
  'expired',
  'missing',
  'invalid',
  'refused',
  'rejected',
  'required',
  'empty',
  'unknown',
  'revoked',
  'wrong',
  'error',
  'failed',
  'none',
  'null',
  'undefined',
  'set',
  'cleared',
]);

/** The password in an address's user part ("https://user:pass@host"). */
const URL_USER_PASSWORD = /(\/\/[^/\s:@]+:)[^/\s@]+@/g;

function redactText(text: string): string {
  return redactPlain(decodeSecretRuns(text));
}

function redactPlain(text: string): string {
  return text
    .replace(URL_USER_PASSWORD, `$1${MASK}@`)
    .replace(HEADER_LINE, (_m, pre: string, name: string, sep: string) => `${pre}${name}${sep}${MASK}`)
    .replace(NAMED_VALUE, (m, pre: string, q: string, key: string, sep: string, dq?: string, sq?: string) => {
      if (!isSecretKey(key)) return m;
      const value = dq !== undefined ? `"${MASK}"` : sq !== undefined ? `'${MASK}'` : MASK;
      return `${pre}${q}${key}${q}${sep}${value}`;
    })
    .replace(BEARER, (m, pre: string) => (m.endsWith(MASK) ? m : `${pre}${MASK}`))
    .replace(BASIC, (m, pre: string, value: string) => (isBasicCredential(value) ? `${pre}${MASK}` : m))
    .replace(SENTENCE_VALUE, (m, key: string, sep: string, value: string) =>
      value === MASK || NOT_A_VALUE.has(value.toLowerCase()) || /^[=:]/.test(value) || /[=:]/.test(sep)
        ? m
        : `${key}${sep}${MASK}`,
    );
}

const MAX_DEPTH = 8;

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date || value instanceof RegExp) return value;
  if (value instanceof Error) return describeError(value);
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1, seen));
    if (value instanceof Map) {
      return new Map(
        [...value].map(([k, v]) => [
          k,
          typeof k === 'string' && isSecretKey(k) ? MASK : redactValue(v, depth + 1, seen),
        ]),
      );
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretKey(k) && v != null ? MASK : redactValue(v, depth + 1, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * A copy of `value` fit for a log: values under secret keys are masked at any depth, and text is
 * searched for query-like, JSON-like and header-like secrets. Errors inside become their description.
 */
export function redact(value: string): string;
export function redact(value: unknown): unknown;
export function redact(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet());
}

function isHttpError(e: Error): e is HttpFailureShape {
  return e.name === 'HttpError' && typeof (e as Partial<HttpFailureShape>).kind === 'string';
}

/** A transport cause's code ("ECONNREFUSED", "ERR_BAD_RESPONSE"): kept in the log, never in a dialog. */
function causeCode(cause: unknown): string | null {
  const code = cause instanceof Error ? (cause as { code?: unknown }).code : undefined;
  return typeof code === 'string' && /^[A-Z][A-Z0-9_]*$/.test(code) ? code : null;
}

function safeString(e: unknown): string {
  try {
    return String(e);
  } catch {
    return Object.prototype.toString.call(e);
  }
}

/**
 * One line about a failure for the console. A request failure gives its kind, its status, the server's
 * message when that is text, and the address; never the headers or the bodies it carries. Other
 * errors give their name and message; anything else its text. Secrets in any of it are masked.
 */
export function describeError(e: unknown): string {
  if (e instanceof Error) {
    if (isHttpError(e)) {
      const status = e.response?.status;
      const code = causeCode(e.error);
      let text = `HttpError(${e.kind}${status != null ? ` ${status}` : ''}${code ? ` ${code}` : ''})`;
      if (typeof e.error === 'string' && e.error !== '') text += `: ${e.error}`;
      if (e.url) text += ` at ${e.url}`;
      return redactText(text);
    }
    return redactText(e.message ? `${e.name}: ${e.message}` : e.name);
  }
  return redactText(safeString(e));
}

// ---------------------------------------------------------------------------------------------------
// The logger

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const LEVEL_RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

declare const __DEV__: boolean | undefined;

/** Debug lines only in development builds (and tests); a release build starts at "info". */
function defaultLevel(): LogLevel {
  const dev =
    typeof __DEV__ === 'boolean'
      ? __DEV__
      : typeof process === 'undefined' || process.env?.NODE_ENV !== 'production';
  return dev ? 'debug' : 'info';
}

let threshold: LogLevel = defaultLevel();

/** The lowest level written; tests and tools may change it. */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

export function getLogLevel(): LogLevel {
  return threshold;
}

/** Where the lines go: the console by default, a recorder in tests. */
export type LogSink = (level: LogLevel, args: unknown[]) => void;

/* eslint-disable no-console -- the one place that writes to the console */
const consoleSink: LogSink = (level, args) => {
  const write =
    level === 'debug'
      ? console.debug
      : level === 'info'
        ? console.info
        : level === 'warn'
          ? console.warn
          : console.error;
  write(...args);
};
/* eslint-enable no-console */

let sink: LogSink = consoleSink;

/** Replaces where lines go (null puts the console back). */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

function write(level: LogLevel, args: unknown[]): void {
  if (LEVEL_RANK[level] < LEVEL_RANK[threshold]) return;
  try {
    sink(
      level,
      args.map((a) => redact(a)),
    );
  } catch {
    // Logging never breaks what it reports on.
  }
}

/** The app's logger: every value is masked as `redact` does before it is written. */
export const log = {
  debug: (...args: unknown[]): void => write('debug', args),
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
};
