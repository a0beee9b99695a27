import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';

import { getStoredEnvConf } from '../config/env_config';
import { Protocal, RequestEnv, RequestHost, RequestVersion } from './request_types';
import { settings } from '../config/settings';
import { hostOf, isServiceHost } from '../utils/hosts';
import { encodeQuery } from './wire';
import { userAgentHeader } from './user_agent';
import { identity, sessionCredentials } from '@/network/credentials';
import { describeError, log } from '@/config/log';

export { Protocal, RequestEnv, RequestHost, RequestVersion };
export { identity };

const _versionMap: Record<RequestVersion, string> = {
  [RequestVersion.none]: '',
  [RequestVersion.v1]: '/api/v1',
  [RequestVersion.v2]: '/api/v2',
  [RequestVersion.v3]: '/api/v3',
};

/**
 * What the client asks of the session: the token it sends and whose addresses it builds. The session
 * module holds them; the client never stores a token of its own.
 */
export interface SessionCredentials {
  readonly accessToken: string | null;
  readonly userId: string | null;
  readonly tenantId: string | null;
  setToken(token: string | null): void;
}

export const CONTENT_TYPE_JSON = 'application/json; charset=utf-8';
export const CONTENT_TYPE_FORM = 'application/x-www-form-urlencoded;charset=utf-8';

export type HttpErrorKind = 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** What came back from the server, trimmed to what callers may read. */
export interface HttpResponse<T = unknown> {
  data: T;
  status?: number;
  /** The status line's reason as the server wrote it ("" or absent when it gave none). */
  statusText?: string;
  headers?: Record<string, string>;
}

/**
 * The one failure type of every request. `error` carries the envelope's message for a refused
 * answer (the only failure whose text is meant for the user), else the underlying cause, which is
 * never a text: a dialog then shows its caller's own default. `response` is there when the server
 * answered at all.
 */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly error: unknown;
  readonly response?: HttpResponse;
  /** The request's address without its query: never the headers or the body. */
  readonly url?: string;
  /** True for an answer that the envelope refused: the service spoke, the transport worked. */
  readonly refused: boolean;

  constructor(
    kind: HttpErrorKind,
    error: unknown,
    response?: HttpResponse,
    url?: string,
    { refused = false }: { refused?: boolean } = {},
  ) {
    super(typeof error === 'string' ? error : `HttpError(${kind})`);
    this.name = 'HttpError';
    this.kind = kind;
    this.error = error;
    this.response = response;
    this.url = url;
    this.refused = refused;
  }

  get isCancel(): boolean {
    return this.kind === 'cancel';
  }
}

/** Lets a caller abort a request it started. */
export class CancelToken {
  private readonly controller = new AbortController();
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }
  cancel(reason = 'cancelled'): void {
    this.controller.abort(reason);
  }
}

export interface RequestOptions {
  /** The body's content type, e.g. `CONTENT_TYPE_FORM`. */
  contentType?: string;
  /** The answer's "Data" must be a JSON list (or null). */
  listAnswer?: boolean;
}

type Query = Record<string, unknown>;

export interface GetArgs {
  needLogin?: boolean;
  options?: RequestOptions;
  queryParameters?: Query;
  version?: RequestVersion;
}

export interface PostArgs {
  cancelToken?: CancelToken;
  data?: unknown;
  host?: RequestHost;
  needLogin?: boolean;
  options?: RequestOptions;
  queryParameters?: Query;
  version?: RequestVersion;
}

export interface PutArgs {
  data?: unknown;
  queryParameters?: Query;
  version?: RequestVersion;
}

export interface DeleteArgs {
  options?: RequestOptions;
  version?: RequestVersion;
}

/** Facts of a failed transport request that the error hooks may look at. */
export interface FailedRequest {
  url: string;
  /**
   * Whether the access token went with the request (only to the service's own hosts) and the answer
   * came from a service host too: a redirect to a foreign host makes its answer no word on the token.
   */
  carriedToken: boolean;
  /** The token the request carried, so a late answer is weighed against the token it was sent with. */
  token: string | null;
}

export type ErrorHook = (error: HttpError, request: FailedRequest) => void | Promise<void>;

let library: AxiosStatic | null = null;
let libraryLoad: Promise<AxiosStatic> | null = null;

/**
 * The HTTP library, loaded with the first request: the first screens send none, so it stays out of the
 * start bundle. A failed load is tried again by the next request.
 */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  if (libraryLoad == null) {
    const load = import('axios').then((m) => {
      library = (m as { default?: AxiosStatic }).default ?? (m as unknown as AxiosStatic);
      return library;
    });
    libraryLoad = load;
    load.catch(() => {
      if (libraryLoad === load) libraryLoad = null;
    });
  }
  return libraryLoad;
}

interface VeskRequestConfig extends InternalAxiosRequestConfig {
  veskToken?: string | null;
}

/** The host text of a family in the current environment ("//host"), or null when none is set. */
export function getHost(host: RequestHost): string | null {
  const map = settings.hosts[http.env] as Record<string, string | undefined> | undefined;
  return map?.[host] ?? null;
}

/** Builds the absolute address of a relative service path. */
export function parseUrl(
  path: string,
  {
    host = RequestHost.qz,
    needLogin = true,
    version = RequestVersion.v1,
  }: { host?: RequestHost; needLogin?: boolean; version?: RequestVersion } = {},
): string {
  if (path.startsWith('http')) return path;
  let url = `${http.protocal === Protocal.https ? 'https:' : 'http:'}${getHost(host)}${_versionMap[version]}/`;
  if (needLogin) {
    url += `${encodeSegment(http.credentials.tenantId)}/${encodeSegment(http.credentials.userId)}/`;
  }
  return url + path;
}

function encodeSegment(v: string | null): string {
  return encodeURIComponent(String(v));
}

export { hostOf, isServiceHost };

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function headerMap(h: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (h && typeof h === 'object') {
    const src = typeof (h as { toJSON?: () => unknown }).toJSON === 'function' ? (h as any).toJSON() : h;
    for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
      if (v != null) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
    }
  }
  return out;
}

/** Decodes a body as the client does: JSON when the answer says it is JSON, else the text as it came. */
export function decodeBody(text: unknown, contentType: string | undefined): unknown {
  if (typeof text !== 'string') return text;
  if (contentType && /[/+]json\b/i.test(contentType) && text.trim() !== '') return JSON.parse(text);
  return text;
}

/** Error bodies are decoded where possible and kept as text otherwise: they are only shown. */
function decodeErrorBody(text: unknown, contentType: string | undefined): unknown {
  try {
    return decodeBody(text, contentType);
  } catch {
    return text;
  }
}

/**
 * Applies the envelope rules to a decoded answer: a refusal throws, "Data" is unwrapped,
 * anything else passes whole.
 */
export function unwrapEnvelope(body: unknown): unknown {
  if (!isPlainObject(body)) return body;
  if ('Code' in body && body.Code !== 1) {
    const message = body.Message != null ? body.Message : body.Msg != null ? body.Msg : '接口异常';
    throw new HttpError('other', message, undefined, undefined, { refused: true });
  }
  if ('Data' in body) return body.Data;
  return body;
}

function methodHasBody(method: string): boolean {
  return method !== 'get';
}

/** The one HTTP client of the app. */
export class Http {
  env: RequestEnv = RequestEnv.prod;
  protocal: Protocal = Protocal.https;
  /** Connect and receive time-outs in ms; 15 s in the app, shortened only by tests. */
  timeoutMs = 15000;

  readonly credentials: SessionCredentials;
  private readonly readEnv: boolean;
  private envRead: Promise<void> | null = null;
  private envChosen = false;
  private protocalChosen = false;
  private clientLoad: Promise<AxiosInstance> | null = null;
  private readonly errorHooks: ErrorHook[] = [];

  constructor(readEnv: boolean = true, credentials: SessionCredentials = sessionCredentials) {
    this.readEnv = readEnv;
    this.credentials = credentials;
  }

  /** The library's client with this client's interceptors, made when the first request needs it. */
  private client(): Promise<AxiosInstance> {
    if (this.clientLoad == null) {
      const load = loadHttpLibrary().then((axios) => {
        const client = axios.create({
          // Decoding is ours: a text answer must stay text ("123" is not a number).
          responseType: 'text',
          // Bodies are written by `send` itself; the default transform would JSON-encode an empty body.
          transformRequest: [(d: unknown) => d],
          transformResponse: [(d: unknown) => d],
          validateStatus: (s) => s >= 200 && s <= 299,
        });
        client.interceptors.request.use((config) => this._interceptor(config));
        client.interceptors.request.use((config) => this._tokenInterceptor(config));
        return client;
      });
      this.clientLoad = load;
      load.catch(() => {
        if (this.clientLoad === load) this.clientLoad = null;
      });
    }
    return this.clientLoad;
  }

  /**
   * Settles when the stored environment has been applied. The storage is first read when this is first
   * asked for (the start-up or the first request), never while the module loads.
   */
  get ready(): Promise<void> {
    if (this.envRead == null) this.envRead = this.readEnv ? this.applyStoredEnv() : Promise.resolve();
    return this.envRead;
  }

  /** The token the session holds now. */
  get accessToken(): string | null {
    return this.credentials.accessToken;
  }

  private async applyStoredEnv(): Promise<void> {
    try {
      const conf = await getStoredEnvConf();
      // The stored choice is where the client starts: a choice made while it was being read wins.
      if (!this.envChosen) this.env = conf.env;
      if (!this.protocalChosen) this.protocal = conf.protocal;
    } catch (e) {
      log.debug('environment setting unreadable, staying on production', describeError(e));
    }
  }

  private _interceptor(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.timeout = this.timeoutMs;
    const ua = userAgentHeader(settings.userAgent);
    if (ua) config.headers.set('user-agent', ua);
    return config;
  }

  private _tokenInterceptor(config: VeskRequestConfig): InternalAxiosRequestConfig {
    const token = this.credentials.accessToken;
    const url = config.url ?? '';
    const carry = token != null && isServiceHost(url);
    config.veskToken = carry ? token : null;
    if (carry) config.headers.set('authorization', token);
    else config.headers.delete('authorization');
    return config;
  }

  /** Hands a token to the session's holder (the session's sign-in and sign-out do this). */
  setToken(token: string | null): void {
    this.credentials.setToken(token);
  }

  setEnv(env: RequestEnv): void {
    this.env = env;
    this.envChosen = true;
  }

  setProtocal(protocal: Protocal): void {
    this.protocal = protocal;
    this.protocalChosen = true;
  }

  /** Adds a branch to the error path of transport failures (not envelope refusals). */
  addErrorHook(hook: ErrorHook): () => void {
    this.errorHooks.push(hook);
    return () => {
      const i = this.errorHooks.indexOf(hook);
      if (i >= 0) this.errorHooks.splice(i, 1);
    };
  }

  get<T = any>(
    path: string,
    { needLogin = true, options, queryParameters, version = RequestVersion.v1 }: GetArgs = {},
  ): Promise<HttpResponse<T>> {
    return this.send<T>(
      'get',
      path,
      { host: RequestHost.qz, needLogin, version },
      queryParameters,
      undefined,
      options,
    );
  }

  post<T = any>(
    path: string,
    {
      cancelToken,
      data,
      host = RequestHost.qz,
      needLogin = true,
      options,
      queryParameters,
      version = RequestVersion.v1,
    }: PostArgs = {},
  ): Promise<HttpResponse<T>> {
    return this.send<T>(
      'post',
      path,
      { host, needLogin, version },
      queryParameters,
      data,
      options,
      cancelToken,
    );
  }

  put<T = any>(
    path: string,
    { data, queryParameters, version = RequestVersion.v1 }: PutArgs = {},
  ): Promise<HttpResponse<T>> {
    return this.send<T>(
      'put',
      path,
      { host: RequestHost.qz, needLogin: true, version },
      queryParameters,
      data,
    );
  }

  delete<T = any>(
    path: string,
    queryParameters?: Query,
    { options, version = RequestVersion.v1 }: DeleteArgs = {},
  ): Promise<HttpResponse<T>> {
    return this.send<T>(
      'delete',
      path,
      { host: RequestHost.qz, needLogin: true, version },
      queryParameters,
      undefined,
      options,
    );
  }

  private async send<T>(
    method: 'get' | 'post' | 'put' | 'delete',
    path: string,
    address: { host: RequestHost; needLogin: boolean; version: RequestVersion },
    queryParameters: Query | undefined,
    data: unknown,
    options?: RequestOptions,
    cancelToken?: CancelToken,
  ): Promise<HttpResponse<T>> {
    await this.ready;
    const url = parseUrl(path, address);
    const config: AxiosRequestConfig = {
      method,
      url,
      params: queryParameters,
      paramsSerializer: { serialize: (p: Query) => encodeQuery(p) },
      signal: cancelToken?.signal,
      headers: {},
    };
    const headers = config.headers as Record<string, string>;
    const isForm = typeof FormData !== 'undefined' && data instanceof FormData;
    if (isForm) {
      config.data = data; // the client writes the multipart boundary itself
    } else if (options?.contentType) {
      headers['content-type'] = options.contentType;
      if (data !== undefined) {
        config.data = options.contentType.startsWith('application/x-www-form-urlencoded')
          ? encodeQuery(data as Query)
          : typeof data === 'string'
            ? data
            : JSON.stringify(data);
      } else if (methodHasBody(method)) {
        config.data = '';
      }
    } else if (methodHasBody(method)) {
      headers['content-type'] = CONTENT_TYPE_JSON;
      config.data = data === undefined ? '' : JSON.stringify(data);
    }

    let res: AxiosResponse<unknown>;
    try {
      const client = await this.client().catch((e: unknown) => {
        // The library could not be loaded (a dropped connection on the web): a transport failure.
        throw new HttpError('other', causeOf(e), undefined, stripQuery(url));
      });
      res = await client.request(config);
    } catch (e) {
      if (e instanceof HttpError) throw e;
      const err = toHttpError(e, url);
      const sent = ((e as AxiosError)?.config as VeskRequestConfig | undefined)?.veskToken ?? null;
      const answeredAt = answerAddress(e as AxiosError);
      const fromServiceHost = answeredAt == null || isServiceHost(answeredAt);
      const failed: FailedRequest = {
        url: stripQuery(url),
        carriedToken: sent != null && fromServiceHost,
        token: fromServiceHost ? sent : null,
      };
      log.debug('request failed', describeError(err));
      for (const hook of this.errorHooks) {
        try {
          await hook(err, failed);
        } catch (hookError) {
          log.warn('http error hook failed', describeError(hookError));
        }
      }
      throw err;
    }
    const headersOut = headerMap(res.headers);
    let body: unknown;
    try {
      body = decodeBody(res.data, headersOut['content-type']);
    } catch (parseError) {
      // A 2xx answer that says it is JSON but is not (cut short, garbled) is a failure, never an empty
      // success; it carries no text, so the caller's own default shows.
      throw new HttpError(
        'badResponse',
        parseError,
        { data: res.data, status: res.status, statusText: res.statusText, headers: headersOut },
        stripQuery(url),
      );
    }
    const unwrapped = unwrapEnvelope(body);
    if (options?.listAnswer && unwrapped != null && !Array.isArray(unwrapped)) {
      throw new HttpError(
        'other',
        new TypeError(`expected a list answer from ${stripQuery(url)}`),
        undefined,
        stripQuery(url),
      );
    }
    if (isPlainObject(body) && 'Data' in body) {
      // An unwrapped answer carries only its data.
      return { data: unwrapped as T };
    }
    return { data: unwrapped as T, status: res.status, headers: headersOut };
  }
}

function stripQuery(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}

/**
 * Where the failed answer came from when redirects were followed: the last address of node's redirect
 * follower, or the browser request's final address; null when nothing says so.
 */
function answerAddress(e: AxiosError | undefined): string | null {
  const req = e?.request as
    | { responseURL?: unknown; res?: { responseUrl?: unknown }; _redirectable?: { _currentUrl?: unknown } }
    | undefined;
  const candidates = [req?.responseURL, req?.res?.responseUrl, req?._redirectable?._currentUrl];
  for (const c of candidates) if (typeof c === 'string' && c !== '') return c;
  return null;
}

/** The cause of a transport failure as a non-text value: its code and message stay for the log only. */
class TransportFailure extends Error {
  readonly code?: string;
  constructor(code: string | undefined, message: string) {
    super(message);
    this.name = code ?? 'TransportFailure';
    this.code = code;
  }
}

function causeOf(e: unknown): Error {
  const ax = e as AxiosError;
  if (ax && ax.isAxiosError) return new TransportFailure(ax.code, ax.message ?? '');
  return e instanceof Error ? e : new TransportFailure(undefined, safeText(e));
}

function safeText(v: unknown): string {
  try {
    return String(v);
  } catch {
    return 'unprintable failure';
  }
}

function toHttpError(e: unknown, url: string): HttpError {
  const at = stripQuery(url);
  if (library?.isCancel(e) || (e as AxiosError)?.code === 'ERR_CANCELED') {
    return new HttpError('cancel', causeOf(e), undefined, at);
  }
  const ax = e as AxiosError;
  if (ax && ax.isAxiosError) {
    if (ax.response) {
      const hs = headerMap(ax.response.headers);
      return new HttpError(
        'badResponse',
        causeOf(e),
        {
          data: decodeErrorBody(ax.response.data, hs['content-type']),
          status: ax.response.status,
          statusText: typeof ax.response.statusText === 'string' ? ax.response.statusText : undefined,
          headers: hs,
        },
        at,
      );
    }
    if (ax.code === 'ECONNABORTED' || ax.code === 'ETIMEDOUT') {
      return new HttpError('receiveTimeout', causeOf(e), undefined, at);
    }
    return new HttpError('other', causeOf(e), undefined, at);
  }
  return new HttpError('other', causeOf(e), undefined, at);
}

/** The single client of the app; it reads the stored environment when it is first used. */
export const http = new Http();
