/**
 * Turning failures and values into log text. Errors of this app can carry request addresses, answers
 * and headers; a log line gets only what helps to find the fault, with sign-in secrets masked.
 *
 * Only a type is taken from the HTTP client, so the lowest modules (the database, the event bus) can
 * log failures without loading it, and the client itself may log through here.
 */
import type { HttpError } from '../network/network_util';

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
]);

/**
 * Endings that make any key a secret ("newPassword", "oldPwd", "X-Auth-Token", "appSecret",
 * "smsValicode"). A bare "code" ending is left out: "errorCode" and "areaCode" are not secrets.
 */
const SECRET_ENDINGS = ['token', 'password', 'pwd', 'secret', 'valcode', 'valicode'];

/** Whether a value stored under this key (an object key, a query or form name, a header) is a secret. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[-_]/g, '');
  return SECRET_KEYS.has(k) || SECRET_ENDINGS.some((end) => k.endsWith(end));
}

/** Header lines whose whole value is the secret ("Cookie: a=1; b=2", "Authorization: Bearer x"). */
const HEADER_LINE = /(^|[^\w-])((?:proxy-)?authorization|set-cookie|cookie)([ \t]*:[ \t]*)[^\r\n]+/gi;

/**
 * A secret's name followed by "=" or ":" and its value: query and form text ("a=1&token=x"), JSON text
 * ('"pwd":"x"') and plain "key: value" text. The value ends at a separator or its closing quote. Only
 * secret names are matched, so an address like "https://host/?token=x" is not swallowed as one value.
 */
const NAMED_VALUE =
  /(^|[^\w.-])(["']?)([\w.-]*?(?:token|password|pwd|secret|valcode|valicode)|(?:proxy[-_]?)?authorization|(?:set[-_]?)?cookie|code)\2([ \t]*[=:][ \t]*)(?:"((?:[^"\\]|\\.)*)"|'([^'\\]*)'|([^\s&;,"'}\]]+))/gi;

/** The password in an address's user part ("https://user:pass@host"). */
const URL_USER_PASSWORD = /(\/\/[^/\s:@]+:)[^/\s@]+@/g;

function redactText(text: string): string {
  return text
    .replace(URL_USER_PASSWORD, `$1${MASK}@`)
    .replace(HEADER_LINE, (_m, pre: string, name: string, sep: string) => `${pre}${name}${sep}${MASK}`)
    .replace(NAMED_VALUE, (m, pre: string, q: string, key: string, sep: string, dq?: string, sq?: string) => {
      if (!isSecretKey(key)) return m;
      const value = dq !== undefined ? `"${MASK}"` : sq !== undefined ? `'${MASK}'` : MASK;
      return `${pre}${q}${key}${q}${sep}${value}`;
    });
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

function isHttpError(e: Error): e is HttpError {
  return e.name === 'HttpError' && typeof (e as Partial<HttpError>).kind === 'string';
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
      let text = `HttpError(${e.kind}${status != null ? ` ${status}` : ''})`;
      if (typeof e.error === 'string' && e.error !== '') text += `: ${e.error}`;
      if (e.url) text += ` at ${e.url}`;
      return redactText(text);
    }
    return redactText(e.message ? `${e.name}: ${e.message}` : e.name);
  }
  return redactText(safeString(e));
}
