/*
 * Exercises the HTTP client against a local server: how addresses are built, how the answer
 * envelope is opened, how failures are classified, and which headers, queries and bodies reach the
 * wire. The client, the identity and the settings are shared module state, so the setup before
 * each test puts them back to known values. The address and envelope tables call the pure
 * functions directly; the other groups send real requests and mostly read back what the server
 * echoes.
 */
import { settings } from '../config/settings';
import { startStandin, type Standin } from '../../standin/server';
import { StandinState } from '../../standin/state';
import {
  CancelToken,
  CONTENT_TYPE_FORM,
  getHost,
  http,
  HttpError,
  identity,
  parseUrl,
  Protocal,
  RequestEnv,
  RequestHost,
  RequestVersion,
  unwrapEnvelope,
} from './network_util';

let standin: Standin;
/**
 * A deep copy taken before any test runs, because tests replace host entries and even delete one.
 */
const savedHosts = JSON.parse(JSON.stringify(settings.hosts));

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(async () => {
  await standin.close();
});
beforeEach(async () => {
  // Copied again for each test; assigning savedHosts itself would let one test's changes leak into
  // the next through the shared object.
  settings.hosts = JSON.parse(JSON.stringify(savedHosts));
  settings.hosts.prod.qz = standin.hostText;
  settings.hosts.prod.vesk = standin.hostText;
  http.setEnv(RequestEnv.prod);
  http.setProtocal(Protocal.http);
  http.setToken(null);
  // Restored here because the timeout test lowers it to 200 and does not put it back.
  http.timeoutMs = 15000;
  identity.setTenantId('9001');
  identity.setUserId('10001');
  // Sent with plain fetch, so the reset does not depend on the client being tested.
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
});

interface Echo {
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
}

describe('address building', () => {
  // Runs after the outer setup and overrides its local addresses with fixed names. That is fine
  // here because these tests only build addresses and send nothing.
  beforeEach(() => {
    settings.hosts.prod.qz = '//api.example.cn';
    settings.hosts.test.qz = '//api.test.example.cn';
    settings.hosts.test.vesk = '//www.test.example.cn';
    http.setProtocal(Protocal.https);
  });

  // A relative path becomes scheme, host, "api" and version, tenant id, user id, then the path.
  // Setting needLogin to false drops the two ids, and version none drops the whole "api/v1" part,
  // not just the number. An absolute address comes back unchanged, whatever version is asked for.
  test.each([
    ['user/task/list', {}, 'https://api.example.cn/api/v1/9001/10001/user/task/list'],
    [
      'user/task/list',
      { version: RequestVersion.v2 },
      'https://api.example.cn/api/v2/9001/10001/user/task/list',
    ],
    ['staff/x', { version: RequestVersion.v3 }, 'https://api.example.cn/api/v3/9001/10001/staff/x'],
    ['a/b', { needLogin: false }, 'https://api.example.cn/api/v1/a/b'],
    ['a/b', { needLogin: false, version: RequestVersion.none }, 'https://api.example.cn/a/b'],
    ['a/b', { version: RequestVersion.none }, 'https://api.example.cn/9001/10001/a/b'],
    ['http://other.cn/x?y=1', { version: RequestVersion.v2 }, 'http://other.cn/x?y=1'],
    ['https://cdn.example.cn/pic.png', {}, 'https://cdn.example.cn/pic.png'],
    // only a lower-case "http" prefix counts as absolute
    ['HTTP/x', { needLogin: false }, 'https://api.example.cn/api/v1/HTTP/x'],
  ])('%s %j', (path, opts, expected) => {
    expect(parseUrl(path, opts)).toBe(expected);
  });

  // Both setters run after the hosts were set for prod and https, so an address or prefix
  // remembered from earlier would give the wrong result here.
  test('environment, scheme and family are read when the address is built', () => {
    http.setEnv(RequestEnv.test);
    http.setProtocal(Protocal.http);
    expect(parseUrl('p', { host: RequestHost.vesk, needLogin: false })).toBe(
      'http://www.test.example.cn/api/v1/p',
    );
    expect(getHost(RequestHost.qz)).toBe('//api.test.example.cn');
  });

  test('a family missing from the map gives null', () => {
    // The delete touches only this test's copy of the hosts; the next setup brings the entry back.
    delete (settings.hosts.prod as Record<string, string>).reef;
    expect(getHost(RequestHost.reef)).toBeNull();
  });

  // An unencoded "a/b" would add a path segment and shift the user id; encoded as a%2Fb it stays
  // one segment. The user id may also be a number.
  test('identity segments are percent-encoded; digits unchanged', () => {
    identity.setTenantId('a/b');
    identity.setUserId(42);
    expect(parseUrl('x')).toBe('https://api.example.cn/api/v1/a%2Fb/42/x');
  });
});

describe('envelope', () => {
  // A present Data key decides what is unwrapped, not its value: Data null yields null, while Code
  // 1 without Data yields the whole body. Data also counts when Code is missing. Arrays, text and
  // objects with neither key pass through untouched.
  test.each([
    [{ Code: 1, Data: { a: 1 } }, { a: 1 }],
    [{ Code: 1, Data: null }, null],
    [
      { Code: 1, Message: 'ok' },
      { Code: 1, Message: 'ok' },
    ],
    [{ Data: [1, 2] }, [1, 2]],
    [
      [1, 2],
      [1, 2],
    ],
    ['<html></html>', '<html></html>'],
    [{ other: true }, { other: true }],
  ])('%j passes as %j', (body, expected) => {
    expect(unwrapEnvelope(body)).toEqual(expected);
  });

  // Only the number 1 is success: the string '1' and an explicit null fail even though Data is
  // there. The error is Message, then Msg if Message is null, then the fixed text. A Message that
  // is an object is kept as an object, so error is not guaranteed to be a string.
  test.each([
    [{ Code: 0, Message: null, Msg: 'from Msg' }, 'from Msg'],
    [{ Code: 0, Message: 'from Message', Msg: 'x' }, 'from Message'],
    [{ Code: 0 }, '接口异常'],
    [{ Code: '1', Data: 1 }, '接口异常'],
    [{ Code: null, Data: 1 }, '接口异常'],
    [{ Code: 2, Message: { detail: 1 } }, { detail: 1 }],
  ])('%j fails with %j', (body, message) => {
    let caught: unknown;
    try {
      unwrapEnvelope(body);
    } catch (e) {
      caught = e;
    }
    // If nothing was thrown, caught is still undefined and this check fails, so a missing error
    // cannot pass unnoticed.
    expect(caught).toBeInstanceOf(HttpError);
    expect((caught as HttpError).kind).toBe('other');
    expect((caught as HttpError).error).toEqual(message);
    expect((caught as HttpError).response).toBeUndefined();
  });

  test('over the wire: data unwrapped, text stays text, html passes', async () => {
    // The server answers with the body and content type given in the query, so each case chooses
    // exactly what the client receives.
    const reply = (body: string, type = 'application/json; charset=utf-8') =>
      http.get(`${standin.url}/__standin/reply`, { queryParameters: { body, type } });
    expect((await reply('{"Code":1,"Data":{"x":1}}')).data).toEqual({ x: 1 });
    expect((await reply('{"Code":1,"Data":null}')).data).toBeNull();
    expect((await reply('[1,2]')).data).toEqual([1, 2]);
    // Parsed as JSON this would be the number 123; the string shows that a text answer is left
    // alone.
    expect((await http.get(`${standin.url}/__standin/text`)).data).toBe('123');
    expect((await http.get(`${standin.url}/__standin/html`)).data).toBe('<html><body>hello</body></html>');
    await expect(reply('{"Code":0,"Msg":"refused"}')).rejects.toMatchObject({
      kind: 'other',
      error: 'refused',
    });
  });

  // The envelope itself is fine here, with Code 1. The failure comes from the listAnswer option,
  // which requires the unwrapped data to be a list, and it surfaces as an HttpError wrapping a
  // TypeError.
  test('a list answer whose data is an object fails', async () => {
    await expect(
      http.get(`${standin.url}/__standin/reply`, {
        queryParameters: { body: '{"Code":1,"Data":{"a":1}}' },
        options: { listAnswer: true },
      }),
    ).rejects.toMatchObject({ kind: 'other', error: expect.any(TypeError) });
  });
});

describe('transport failures', () => {
  test('a 2xx answer that says JSON but is not fails as a bad response, never as success', async () => {
    const err = await http
      .get(`${standin.url}/__standin/reply`, { queryParameters: { body: '{"Code": 1, "Data": ' } })
      .catch((e) => e);
    // The body is cut off after "Data", so parsing fails although the status is 200; the response
    // stays attached to the error.
    expect(err).toBeInstanceOf(HttpError);
    expect(err.kind).toBe('badResponse');
    expect(err.response.status).toBe(200);
  });

  test('a 500 with an envelope body is a bad response, the envelope unread', async () => {
    const hook = jest.fn();
    const remove = http.addErrorHook(hook);
    try {
      const err = await http
        .get(`${standin.url}/__standin/reply`, {
          queryParameters: { status: 500, body: '{"Code":1,"Data":5}' },
        })
        .catch((e) => e);
      expect(err).toBeInstanceOf(HttpError);
      expect(err.kind).toBe('badResponse');
      expect(err.response.status).toBe(500);
      // The data is still the whole envelope, not 5: unwrapping is skipped for a failed status.
      expect(err.response.data).toEqual({ Code: 1, Data: 5 });
      expect(hook).toHaveBeenCalledTimes(1);
    } finally {
      // The client is shared by the whole file, so a hook left registered would also see the
      // failures of later tests.
      remove();
    }
  });

  // The counterpart of the 500 case: here the HTTP exchange succeeds and only Code 0 refuses, so
  // callers learn of it from the rejection alone.
  test('envelope refusals do not reach the error hooks', async () => {
    const hook = jest.fn();
    const remove = http.addErrorHook(hook);
    try {
      await expect(
        http.get(`${standin.url}/__standin/reply`, { queryParameters: { body: '{"Code":0}' } }),
      ).rejects.toBeInstanceOf(HttpError);
      expect(hook).not.toHaveBeenCalled();
    } finally {
      remove();
    }
  });

  test('a slow answer times out', async () => {
    // The server waits 1500 ms against a limit of 200 ms, leaving a wide margin on a slow machine.
    http.timeoutMs = 200;
    const err = await http
      .get(`${standin.url}/__standin/slow`, { queryParameters: { ms: 1500 } })
      .catch((e) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect(err.kind).toBe('receiveTimeout');
  });

  test('a refused connection', async () => {
    // Starting a server and closing it yields an address whose port was just free, so the
    // connection is refused without guessing a port number.
    const dead = await startStandin();
    const url = dead.url;
    await dead.close();
    const err = await http.get(`${url}/x`).catch((e) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect(err.kind).toBe('other');
    expect(err.response).toBeUndefined();
  });

  test('a cancelled request fails with the cancel kind', async () => {
    const token = new CancelToken();
    // The catch is attached at once, so the rejection is already handled when the cancel comes 50
    // ms later, with the request under way.
    const pending = http.post(`${standin.url}/__standin/slow`, { cancelToken: token }).catch((e) => e);
    setTimeout(() => token.cancel(), 50);
    const err = await pending;
    expect(err).toBeInstanceOf(HttpError);
    expect(err.kind).toBe('cancel');
    expect(err.isCancel).toBe(true);
  });
});

describe('headers', () => {
  // The path is relative, so it goes to the configured host, and without ids or version it matches
  // the server's echo route directly. Tests of the token rely on this being a configured host.
  const echo = async (path = 'echo/x'): Promise<Echo> =>
    (await http.get<Echo>(`__standin/${path}`, { needLogin: false, version: RequestVersion.none })).data;

  test('token present, then absent after setToken(null), then the new one', async () => {
    http.setToken(StandinState.demoToken);
    expect((await echo()).headers.authorization).toBe(StandinState.demoToken);
    http.setToken(null);
    // Undefined means the header is absent, not sent with an empty value.
    expect((await echo()).headers.authorization).toBeUndefined();
    const second = standin.state.issueToken({ userId: 10002, tenantId: 9001 });
    http.setToken(second);
    expect((await echo()).headers.authorization).toBe(second);
  });

  test('the fixed user agent goes with every request', async () => {
    expect((await echo()).headers['user-agent']).toBe(settings.userAgent);
  });

  test('the token never goes to a foreign host, and its failures trigger nothing', async () => {
    http.setToken(StandinState.demoToken);
    const hook = jest.fn();
    const remove = http.addErrorHook(hook);
    try {
      // Same server under another name: not one of the configured hosts.
      const foreign = `http://localhost:${standin.port}/__standin/echo/y`;
      const res = await http.get<Echo>(foreign);
      expect(res.data.headers.authorization).toBeUndefined();
      // A backslash ends the host as the transport reads it: the configured host after it is a decoy.
      const decoy = `http://localhost:${standin.port}\\@${standin.hostText.slice(2)}/x/__standin/echo/z`;
      // URL parsing treats the backslash as a slash, so the request goes to localhost with a path
      // starting "/@". Reading the host as the text after "@" would wrongly match the configured
      // one and attach the token.
      expect((await http.get<Echo>(decoy)).data.headers.authorization).toBeUndefined();
      await http.get(`http://localhost:${standin.port}/__standin/reply?status=401`).catch(() => undefined);
      await http.get(foreign).catch(() => undefined);
      // Needed before the next check, because every() is true for an empty list of calls.
      expect(hook).toHaveBeenCalled();
      expect(hook.mock.calls.every(([, req]) => req.carriedToken === false)).toBe(true);
    } finally {
      remove();
    }
  });
});

describe('wire rules', () => {
  const url = () => `${standin.url}/__standin/echo/w`;

  // The new pairs follow pre=1 after "&". Null gives the bare key a, the space in "x y" becomes
  // "+", and 中/&= becomes its three UTF-8 bytes followed by %2F, %26 and %3D, so the value cannot
  // be read as a separator.
  test('a query: bare key for null, "+" for a space, booleans, order kept, "&" after an existing "?"', async () => {
    const res = await http.get<Echo>(`${url()}?pre=1`, {
      queryParameters: { a: null, b: 1, c: 'x y', d: true, e: false, f: '中/&=' },
    });
    expect(res.data.rawQuery).toBe('pre=1&a&b=1&c=x+y&d=true&e=false&f=%E4%B8%AD%2F%26%3D');
    expect(res.data.method).toBe('GET');
    expect(res.data.headers['content-type']).toBeUndefined();
  });

  // Unlike in a query, a null here stays an explicit value: m is sent as null.
  test('a JSON body keeps its key order and carries the JSON content type', async () => {
    const res = await http.post<Echo>(url(), { data: { z: 1, a: 'b', m: null } });
    expect(res.data.body).toBe('{"z":1,"a":"b","m":null}');
    expect(res.data.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('a form body is encoded like a query', async () => {
    const res = await http.post<Echo>(url(), {
      data: { a: null, b: 1, c: 'x y' },
      options: { contentType: CONTENT_TYPE_FORM },
    });
    expect(res.data.body).toBe('a&b=1&c=x+y');
    expect(res.data.headers['content-type']).toBe(CONTENT_TYPE_FORM);
  });

  // The content type follows the option even with no data, and the parameters stay in the query
  // instead of moving into the body.
  test('a form-type query-only POST sends no body but the form content type', async () => {
    const res = await http.post<Echo>(url(), {
      queryParameters: { q: 1 },
      options: { contentType: CONTENT_TYPE_FORM },
    });
    expect(res.data.body).toBe('');
    expect(res.data.rawQuery).toBe('q=1');
    expect(res.data.headers['content-type']).toBe(CONTENT_TYPE_FORM);
  });

  test.each(['post', 'put', 'delete'] as const)(
    'a query-only %s carries the JSON content type',
    async (method) => {
      const path = `__standin/echo/${method}`;
      // The methods take their query differently: post and put inside the options object, delete
      // as its second argument with the options third.
      const res =
        method === 'post'
          ? await http.post<Echo>(url(), { queryParameters: { q: 1 } })
          : method === 'put'
            ? await http.put<Echo>(path, { queryParameters: { q: 1 }, version: RequestVersion.none })
            : await http.delete<Echo>(path, { q: 1 }, { version: RequestVersion.none });
      expect(res.data.method).toBe(method.toUpperCase());
      expect(res.data.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(res.data.rawQuery).toBe('q=1');
    },
  );

  // With version none the ids come first in the path, giving /9001/10001/ and then the given path.
  // Delete passes undefined to skip its query argument.
  test('put and delete carry the identity segments', async () => {
    const put = await http.put<Echo>('__standin/echo/p', { version: RequestVersion.none });
    expect(put.data.path).toBe('/9001/10001/__standin/echo/p');
    const del = await http.delete<Echo>('__standin/echo/d', undefined, { version: RequestVersion.none });
    expect(del.data.path).toBe('/9001/10001/__standin/echo/d');
    expect(del.data.method).toBe('DELETE');
  });
});

describe('empty bodies', () => {
  test.each(['post', 'delete'] as const)('a query-only %s puts nothing on the wire', async (method) => {
    const res =
      method === 'post'
        ? await http.post<Echo>(`${standin.url}/__standin/echo/e`, { queryParameters: { q: 1 } })
        : await http.delete<Echo>('__standin/echo/e', { q: 1 }, { version: RequestVersion.none });
    // The body must be truly empty; a serialized "{}" or "null" would fail here, even though the
    // JSON content type is sent.
    expect(res.data.body).toBe('');
  });
});
