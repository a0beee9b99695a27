/**
 * The session functions against real servers on 127.0.0.1: the stand-in for the token and the 401
 * road, and a small TLS server of this file for the sign-on links (they are only ever visited over https).
 */
import { sessionCredentials } from '@/network/credentials';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpsServer, globalAgent, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { startStandin, type Standin } from '../../standin/server';
import { settings } from '../config/settings';
import { TokenData } from '../model/login/token_data_model';
import { http, HttpError, Protocal, RequestEnv, RequestVersion } from '../network/network_util';
import { RootProvider, UserConfig } from '../provider/root_provider';
import { SqlManager } from '../sql/sql_manager';
import type { CookieStoreLayer, WebCookie } from '@/utils/cookie_store';
import { setCookieStore } from '@/utils/cookie_store';
import { setCrashReportBackend } from '@/utils/crash_report';
import {
  checkUpdate,
  ensureSessionExpiryHook,
  hasApp,
  LOGIN_ACCOUNT,
  login,
  logout,
  parseSetCookie,
  readStoredLogin,
  removeToken,
  SESSION_EXPIRED_MESSAGE,
  setSessionUi,
  splitSetCookie,
  ssoAddress,
} from '@/session';

/**
 * The name must begin with "mock": jest lifts jest.mock calls above the imports, and its Babel
 * plugin rejects a factory that refers to other variables of the file. The methods read the map
 * only when they are called, by which time it has been created.
 */
const mockSecrets = new Map<string, string>();
jest.mock('@/utils/secure_store', () => ({
  secureStore: {
    keepsPasswords: true,
    // A key without an entry reads as null instead of the undefined a Map returns, so callers meet
    // one form of "nothing stored".
    getItem: async (k: string) => mockSecrets.get(k) ?? null,
    setItem: async (k: string, v: string) => void mockSecrets.set(k, v),
    deleteItem: async (k: string) => void mockSecrets.delete(k),
  },
}));
/**
 * An object rather than a plain boolean: isAndroid reads the field at each call, so a test can
 * switch the platform after the mocked module has been loaded.
 */
const mockPlatform = { android: false };
jest.mock('@/utils/channel', () => ({
  isAndroid: () => mockPlatform.android,
  getChannelCode: async () => '00',
}));

/**
 * A deep copy, because pointAllHostsAt writes into the nested tables of settings.hosts; a mere
 * reference would change along with them. The clean-up parses a fresh copy each time, so these
 * saved values stay untouched too.
 */
const savedHosts = JSON.parse(JSON.stringify(settings.hosts));
const savedTargets = JSON.parse(JSON.stringify(settings.ssoCookieTargets));

/** What the session showed: sign-in pages opened, dialogs, toasts, in order with other events. */
let events: string[];
let provider: RootProvider;
/** Storage reads and writes under way: the display setting is loaded and stored without being awaited. */
let storageWork: Promise<unknown>[];

/** Lets every storage read and write asked for so far finish, and the work that waited for them. */
async function storageSettled(): Promise<void> {
  // splice(0) empties the list while handing over the batch. A call made while that batch settles
  // lands in the emptied list and causes another round, for example a write that follows a
  // finished read. allSettled keeps a failed call from ending the wait.
  while (storageWork.length > 0) await Promise.allSettled(storageWork.splice(0));
}

type StorageCall = (...args: unknown[]) => Promise<unknown>;
// The storage is the library's jest mock: its methods are mock functions already.
const storageMocks = (['getItem', 'setItem'] as const).map((method) => {
  // The original implementation is taken once, at load time, before any tracking is installed.
  // Taking it inside trackStorage could wrap an earlier wrapper and record the same call twice.
  const mock = AsyncStorage[method] as unknown as jest.Mock;
  return { mock, real: mock.getMockImplementation() as StorageCall };
});

function trackStorage(): void {
  storageWork = [];
  for (const { mock, real } of storageMocks) {
    mock.mockImplementation((...args: unknown[]) => {
      // The caller gets the same promise that is recorded, so results and failures reach it
      // unchanged; storageSettled merely watches.
      const work = real.apply(AsyncStorage, args);
      storageWork.push(work);
      return work;
    });
  }
}

function untrackStorage(): void {
  for (const { mock, real } of storageMocks) mock.mockImplementation(real);
}

// Runs before the beforeEach of every nested describe, which then override the hosts and the
// scheme. Tracking starts last, so the clearing of the storage above it is not counted as work of
// the test.
beforeEach(async () => {
  events = [];
  mockSecrets.clear();
  await AsyncStorage.clear();
  // The callbacks write into the same list as the TLS server and the fake cookie store, which lets
  // a test compare the order of things that happen in different layers.
  setSessionUi({
    openLoginAsOnlyPage: () => events.push('open login'),
    showDialog: (content) => events.push(`dialog ${content}`),
    showToast: (text) => events.push(`toast ${text}`),
  });
  setCookieStore(null);
  // The constructor registers the instance as the one getRootProvider returns. That is how a test
  // can look at this object after login without ever passing it in.
  provider = new RootProvider();
  http.setToken(null);
  http.setEnv(RequestEnv.prod);
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  trackStorage();
});
afterEach(() => {
  untrackStorage();
  // Disposing cancels the name subscription and clears the registered instance, so no provider of
  // a finished test goes on reacting to the global bus.
  provider.dispose();
  settings.hosts = JSON.parse(JSON.stringify(savedHosts));
  settings.ssoCookieTargets = JSON.parse(JSON.stringify(savedTargets));
  jest.restoreAllMocks();
});

/**
 * Overwrites each host family in all three environments, so a request stays on the given server
 * whichever family it picks. The text has no scheme ("//host:port"); http.setProtocal supplies
 * that separately.
 */
function pointAllHostsAt(hostText: string): void {
  for (const env of ['prod', 'test', 'dev'] as const) {
    for (const family of Object.keys(settings.hosts[env]) as (keyof typeof settings.hosts.prod)[]) {
      settings.hosts[env][family] = hostText;
    }
  }
}

/**
 * The default ids have to match the path the TLS server answers, /api/v2/9001/10001/..., where the
 * tenant comes before the user. With other ids the start-up request would fall through to its 500
 * answer.
 */
function tokenOf(accessToken: string | null, userId = '10001', tenantId = '9001'): TokenData {
  return TokenData.fromJsonMap({
    access_token: accessToken,
    expires_in: '7200',
    user_id: userId,
    tenant_id: tenantId,
    refresh_token: 'r',
  });
}

/** The web view's cookie store as a map; each write takes a little time, as a native call does. */
function fakeCookieStore(): CookieStoreLayer & { jar: Map<string, WebCookie>; log: string[] } {
  const jar = new Map<string, WebCookie>();
  const log: string[] = [];
  return {
    available: true,
    jar,
    log,
    async clearAll() {
      // Recorded twice on purpose: the store's own log gives the order among cookie calls, the
      // shared events give the order relative to requests and notifications.
      jar.clear();
      log.push('clear');
      events.push('cookies cleared');
    },
    async set(url, cookie) {
      // The delay exposes writes that are not awaited: if login completed early, the jar would
      // still lack entries when the test looks.
      await new Promise((r) => setTimeout(r, 5));
      // The cookie named "broken" is refused before it reaches the jar or the log, so a refused
      // write leaves no trace in either.
      if (cookie.name === 'broken') throw new Error('refused');
      // Address and name together form the key, so a second SID for one address replaces the first
      // in the jar, while the log keeps both writes.
      jar.set(`${url} ${cookie.name}`, cookie);
      log.push(`set ${url} ${cookie.name}=${cookie.value}`);
    },
  };
}

describe('cookie texts', () => {
  // The text is cut at its first "=", so "a=b=c" gives the value "b=c". Blanks around the value go
  // and attribute names match in either case. A missing "=" or an empty name gives null, whereas
  // an empty value is kept.
  test.each<[string, { name: string; value: string; secure: boolean; httpOnly: boolean } | null]>([
    ['a=b=c', { name: 'a', value: 'b=c', secure: false, httpOnly: false }],
    ['x= 1 ; Path=/', { name: 'x', value: '1', secure: false, httpOnly: false }],
    ['novalue', null],
    ['=v', null],
    ['s=1; Secure; HttpOnly', { name: 's', value: '1', secure: true, httpOnly: true }],
    ['s=1; path=/; secure', { name: 's', value: '1', secure: true, httpOnly: false }],
    ['s=; httponly', { name: 's', value: '', secure: false, httpOnly: true }],
  ])('%p', (text, expected) => {
    expect(parseSetCookie(text)).toEqual(expected);
  });

  // A comma alone does not separate cookies: the one in "Wed, 21 Oct 2026" belongs to the date,
  // while ", b=2" begins a new cookie. The elements of a list are split as well, so two elements
  // can yield three cookies.
  test.each<[string | string[] | undefined, string[]]>([
    [undefined, []],
    ['a=1; Path=/', ['a=1; Path=/']],
    [
      'a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Secure, b=2; HttpOnly',
      ['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Secure', 'b=2; HttpOnly'],
    ],
    [
      ['a=1', 'b=2, c=3'],
      ['a=1', 'b=2', 'c=3'],
    ],
  ])('splitting %p', (header, expected) => {
    expect(splitSetCookie(header)).toEqual(expected);
  });

  // The host must match as a whole: "api.vesk.cn.evil.example" starts with an accepted host and is
  // still refused. A link with plain http is refused even on the right host, and a value that is
  // not text gives null instead of throwing.
  test('sign-on addresses: scheme-less and https links of the service only', () => {
    pointAllHostsAt('//api.vesk.cn');
    expect(ssoAddress('//api.vesk.cn/sso?x=1')).toBe('https://api.vesk.cn/sso?x=1');
    expect(ssoAddress('https://approval.reefwork.cn/sso')).toBe('https://approval.reefwork.cn/sso');
    expect(ssoAddress('http://api.vesk.cn/sso')).toBeNull();
    expect(ssoAddress('//evil.example/sso')).toBeNull();
    expect(ssoAddress('//api.vesk.cn.evil.example/sso')).toBeNull();
    expect(ssoAddress('javascript:alert(1)')).toBeNull();
    expect(ssoAddress(42)).toBeNull();
  });
});

describe('sign-in over https', () => {
  let server: Server;
  let hostText: string;
  let dir: string;
  let seen: string[];
  let initAnswer: Record<string, unknown>;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vesk-tls-'));
    // Node compares an IP address with the certificate's subjectAltName entries and not with the
    // CN, so the -addext part is needed for 127.0.0.1. -nodes leaves the key unencrypted, so the
    // server can load it without a passphrase.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    const cert = readFileSync(join(dir, 'cert.pem'));
    // Makes connections through Node's global agent accept the self-signed certificate. The
    // setting replaces the default authorities for the whole process, so afterAll has to take it
    // back.
    globalAgent.options.ca = cert;
    server = createHttpsServer({ key: readFileSync(join(dir, 'key.pem')), cert }, (req, res) => {
      const url = req.url ?? '/';
      // seen keeps the full address, while events drops the query so that entries can be compared
      // with fixed text. Both variables are read per request, so the long-lived server writes into
      // the fresh lists of the current test.
      seen.push(url);
      events.push(`request ${url.replace(/\?.*$/, '')}`);
      if (url.startsWith('/api/v2/9001/10001/qz/app/initData')) {
        res.writeHead(200, { 'content-type': 'application/json' });
        // initAnswer is serialised when the request arrives, so a test may still change it between
        // beforeEach and its login call.
        res.end(JSON.stringify({ Code: 1, Data: initAnswer }));
      } else if (url.startsWith('/sso/one')) {
        res.writeHead(200, {
          'content-type': 'text/html',
          // The client sees these joined with ", ": a text without "=" is only told apart when it comes first.
          'set-cookie': [
            'junk',
            'SID=first; Path=/; Secure; HttpOnly',
            'a=b=c',
            'x= 1 ',
            'broken=1',
            'lang=zh',
          ],
        });
        res.end('<html></html>');
      } else if (url.startsWith('/sso/two')) {
        res.writeHead(200, {
          'content-type': 'text/html',
          'set-cookie': 'SID=second; Expires=Wed, 21 Oct 2026 07:28:00 GMT',
        });
        res.end('<html></html>');
      } else if (url.startsWith('/sso/none')) {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('');
      } else {
        // Every other path ends here; "/sso/down" has no branch of its own and is how a test gets
        // a failing link.
        res.writeHead(500, { 'content-type': 'text/plain' });
        res.end('down');
      }
    });
    // Port 0 lets the system choose a free port, so the host text can be built only once the
    // server is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    hostText = `//127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    globalAgent.options.ca = undefined;
    await new Promise<void>((r) => server.close(() => r()));
    rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(() => {
    seen = [];
    pointAllHostsAt(hostText);
    http.setProtocal(Protocal.https);
    // Written for prod because the outer beforeEach selects that environment. Each address is
    // paired with the domain its cookies are stored under, so one received cookie leads to two
    // writes.
    settings.ssoCookieTargets.prod = {
      compatUrl: 'https://approval.reefwork.cn',
      compatDomain: '.reefwork.cn',
      webUrl: 'https://www.vesk.cn',
      webDomain: '.vesk.cn',
    };
    // Of the five links three qualify. "/sso/plain" has the right host but the wrong scheme, and
    // the foreign link has the right form but the wrong host, so each of the two is refused for
    // one reason alone.
    initAnswer = {
      loginUserInfo: { id: 10001, name: '张三' },
      apps: [{ appId: 113 }],
      ssoLinks: [
        `${hostText}/sso/one`,
        `http:${hostText}/sso/plain`,
        '//evil.example/sso',
        `${hostText}/sso/none`,
        `${hostText}/sso/two`,
      ],
    };
  });

  test('runs its steps in order and copies each cookie to both web domains, later values winning', async () => {
    const store = fakeCookieStore();
    setCookieStore(store);
    // The stored value is false because the default is true: a setting that was never loaded would
    // then show at the end of the test. The key is the prefix followed directly by the user id.
    await AsyncStorage.setItem('USER_CONFIG10001', '{"homeBannerEnable":false}');
    provider.addListener(() => events.push('session model notified'));

    const data = await login(tokenOf('tls-token'));

    expect(data.loginUserInfo?.name).toBe('张三');
    expect(http.accessToken).toBe('tls-token');
    expect([sessionCredentials.userId, sessionCredentials.tenantId]).toEqual(['10001', '9001']);
    expect(provider.initData).toBe(data);
    expect(hasApp(113)).toBe(true);
    expect(hasApp(112)).toBe(false);
    // Start-up data, then the model, then the sign-on; plain http and foreign links are never requested.
    const at = (e: string) => events.indexOf(e);
    // Index 0 and then 1 leave no room for anything between the start-up request and the first
    // notification. The next check only asks for more than 1, since applying the stored display
    // setting notifies again at a moment that is not fixed.
    expect(at('request /api/v2/9001/10001/qz/app/initData')).toBe(0);
    expect(at('session model notified')).toBe(1);
    expect(at('cookies cleared')).toBeGreaterThan(1);
    expect(at('request /sso/one')).toBeGreaterThan(at('cookies cleared'));
    expect(seen.map((u) => u.replace(/\?.*$/, ''))).toEqual([
      '/api/v2/9001/10001/qz/app/initData',
      '/sso/one',
      '/sso/none',
      '/sso/two',
    ]);
    // Every write has finished when the sign-in completes; a refused write does not stop the rest.
    const cookie = (url: string, name: string) => store.jar.get(`${url} ${name}`);
    for (const [url, domain] of [
      ['https://approval.reefwork.cn', '.reefwork.cn'],
      ['https://www.vesk.cn', '.vesk.cn'],
    ]) {
      // The later cookie replaces the earlier one whole. "/sso/two" sends SID without Secure or
      // HttpOnly, so the flags from "/sso/one" do not survive. The domain comes from the target,
      // and the path is "/" although this cookie names none.
      expect(cookie(url, 'SID')).toEqual({
        name: 'SID',
        value: 'second',
        domain,
        path: '/',
        secure: false,
        httpOnly: false,
      });
      expect(cookie(url, 'a')?.value).toBe('b=c');
      expect(cookie(url, 'x')?.value).toBe('1');
      expect(cookie(url, 'lang')?.value).toBe('zh');
      expect(cookie(url, 'junk')).toBeUndefined();
      expect(cookie(url, 'broken')).toBeUndefined();
    }
    // The blank before SID ties the filter to the cookie's name within the log line. The order
    // shows that a cookie reaches both addresses before the next link's cookies are written.
    expect(store.log.filter((l) => l.includes(' SID='))).toEqual([
      'set https://approval.reefwork.cn SID=first',
      'set https://www.vesk.cn SID=first',
      'set https://approval.reefwork.cn SID=second',
      'set https://www.vesk.cn SID=second',
    ]);
    // The first link's cookie kept its flags on the way.
    expect(store.log).toContain('set https://www.vesk.cn lang=zh');
    // The display setting arrives after the start-up data, under the new user.
    await storageSettled();
    expect(provider.userConfig.homeBannerEnable).toBe(false);
  });

  test('flags travel with the cookie', async () => {
    const store = fakeCookieStore();
    setCookieStore(store);
    // With this link alone no second SID follows, so the flags of the first can still be read from
    // the jar.
    initAnswer.ssoLinks = [`${hostText}/sso/one`];
    await login(tokenOf('tls-token'));
    expect(store.jar.get('https://www.vesk.cn SID')).toMatchObject({ secure: true, httpOnly: true });
  });

  test('no sign-on list: the sign-in still completes with a cleared cookie store', async () => {
    const store = fakeCookieStore();
    setCookieStore(store);
    // Removes the field altogether, which is a different case from an empty list.
    delete initAnswer.ssoLinks;
    await expect(login(tokenOf('tls-token'))).resolves.toBeTruthy();
    expect(store.log).toEqual(['clear']);
  });

  test('a failing link fails the sign-in, keeps earlier cookies and takes the token back', async () => {
    const store = fakeCookieStore();
    setCookieStore(store);
    // The first link succeeds before the second answers 500, so its cookies are already written
    // when the sign-in fails; they are not rolled back.
    initAnswer.ssoLinks = [`${hostText}/sso/one`, `${hostText}/sso/down`];
    await expect(login(tokenOf('tls-token'))).rejects.toBeInstanceOf(HttpError);
    expect(store.jar.get('https://www.vesk.cn lang')?.value).toBe('zh');
    expect(http.accessToken).toBeNull();
    // A 500 does not count as an expired session: the token goes, but no sign-in page is opened,
    // unlike after a 401.
    expect(events.filter((e) => e === 'open login')).toEqual([]);
  });
});

describe('against the stand-in', () => {
  let standin: Standin;

  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(async () => {
    await standin.close();
  });
  beforeEach(async () => {
    // Uses the plain fetch and not the app's client, so the control call does not depend on the
    // token, hosts or scheme under test.
    await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
    pointAllHostsAt(standin.hostText);
    http.setProtocal(Protocal.http);
  });

  test('the demo token signs in; without a cookie store nothing is copied', async () => {
    const data = await login(tokenOf('demo-token-10001'));
    expect(data.loginUserInfo?.id).toBe(10001);
    expect(provider.loginUserInfo?.id).toBe(10001);
    expect(provider.menus?.length).toBeGreaterThan(0);
    // The cookie store is null here, so not even a "cookies cleared" entry may appear.
    expect(events).toEqual([]);
  });

  test('a first sign-in of a user shows the banner even after another user switched it off', async () => {
    await login(tokenOf('demo-token-10001'));
    // Has to come before the assignment: login loads the stored setting without waiting for it,
    // and a late read could overwrite the false set next.
    await storageSettled();
    provider.userConfig = new UserConfig(false);
    await storageSettled();
    expect(await AsyncStorage.getItem('USER_CONFIG10001')).toBe('{"homeBannerEnable":false}');
    await logout();
    const second = await fetch(`${standin.url}/OAuth/Token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `grant_type=password&username=second%40vesk.cn&password=Demo%401234&secret=${settings.oauth.secret}`,
    }).then((r) => r.json());
    // The same provider serves both users, so it still holds the first user's false at this point.
    // The second user has no stored entry, and the default true must replace that value rather
    // than leave it standing.
    await login(TokenData.fromJsonMap(second));
    await storageSettled();
    expect(provider.loginUserInfo?.id).toBe(10002);
    expect(provider.userConfig.homeBannerEnable).toBe(true);
  });

  test('a failed start-up request leaves the earlier start-up data and takes the token back', async () => {
    await login(tokenOf('demo-token-10001'));
    const before = provider.initData;
    await fetch(`${standin.url}/__standin/switches`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ failStatus: 500 }),
    });
    await expect(login(tokenOf('demo-token-10001'))).rejects.toBeInstanceOf(HttpError);
    // toBe compares identity: the failed sign-in must leave the very object of the first one in
    // place, not an equal copy.
    expect(provider.initData).toBe(before);
    expect(http.accessToken).toBeNull();
    // Later anonymous requests of the sign-in pages carry no token.
    await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
    // The echo returns the headers the server received, so the check covers what was actually sent
    // and not just the token held by the client.
    const echo = await http.get('__standin/echo/x', { needLogin: false, version: RequestVersion.none });
    expect((echo.data as { headers: Record<string, string> }).headers.authorization).toBeUndefined();
    expect(events).toEqual([]);
  });

  test('three requests refused together: one sign-out, one dialog, every caller gets its failure', async () => {
    await login(tokenOf('demo-token-10001'));
    mockSecrets.set(LOGIN_ACCOUNT, '{"access_token":"demo-token-10001"}');
    await fetch(`${standin.url}/__standin/switches`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ unauthorized: true }),
    });
    // allSettled collects all three outcomes, where Promise.all would stop at the first refusal.
    // The requests run at the same time, so several 401 answers can arrive around a single
    // sign-out.
    const results = await Promise.allSettled([
      http.get('RemindV2/Get', { queryParameters: { dateTime: '2026/1/1' } }),
      http.get('RemindV2/Get', { queryParameters: { dateTime: '2026/1/2' } }),
      http.get('RemindV2/Get', { queryParameters: { dateTime: '2026/1/3' } }),
    ]);
    for (const r of results) {
      expect(r.status).toBe('rejected');
      expect(((r as PromiseRejectedResult).reason as HttpError).response?.status).toBe(401);
    }
    expect(events).toEqual(['open login', `dialog ${SESSION_EXPIRED_MESSAGE}`]);
    expect(http.accessToken).toBeNull();
    // Sign-out overwrites the entry with an empty text instead of deleting it; readStoredLogin
    // rejects such a text just as it rejects a missing entry.
    expect(mockSecrets.get(LOGIN_ACCOUNT)).toBe('');
  });

  test('a refused request while signed out, or one that did not carry the token, signs nobody out', async () => {
    // No login comes first in this test, so the hook is installed explicitly. Without it the empty
    // event list would prove nothing when the test runs alone.
    ensureSessionExpiryHook();
    await expect(
      http.get('RemindV2/Get', { queryParameters: { dateTime: '2026/1/1' } }),
    ).rejects.toMatchObject({ response: { status: 401 } });
    http.setToken('demo-token-10001');
    // The same server under a name that is not one of the service's hosts: the token stays home.
    const foreign = `http://localhost:${standin.port}/api/v1/9001/10001/RemindV2/Get?dateTime=2026/1/1`;
    await expect(http.get(foreign)).rejects.toMatchObject({ response: { status: 401 } });
    expect(events).toEqual([]);
    expect(http.accessToken).toBe('demo-token-10001');
  });

  test('a dead stored token: the sign-in fails, signs out once and shows the dialog', async () => {
    // Here the start-up request inside login is the one refused. The 401 runs the full sign-out
    // with page and dialog, and the caller still receives the original failure.
    await expect(login(tokenOf('dead-token'))).rejects.toMatchObject({ response: { status: 401 } });
    expect(events).toEqual(['open login', `dialog ${SESSION_EXPIRED_MESSAGE}`]);
    expect(http.accessToken).toBeNull();
  });
});

describe('sign-out and stored sign-in', () => {
  test('logout without a callback opens the sign-in page only; token, entry, database and cookies go', async () => {
    const store = fakeCookieStore();
    setCookieStore(store);
    http.setToken('t');
    mockSecrets.set(LOGIN_ACCOUNT, '{"access_token":"t"}');
    // spyOn counts the calls and still runs the real close.
    const close = jest.spyOn(SqlManager, 'close');
    await logout();
    expect(events).toEqual(['cookies cleared', 'open login']);
    expect(http.accessToken).toBeNull();
    expect(mockSecrets.get(LOGIN_ACCOUNT)).toBe('');
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('the callback runs after the sign-in page was opened', async () => {
    await logout({ callback: () => void events.push('callback') });
    expect(events).toEqual(['open login', 'callback']);
  });

  test('removeToken clears the token before its first wait', () => {
    http.setToken('t');
    // Deliberately not awaited: an async function runs synchronously up to its first await, so the
    // token must already be gone when the call returns. Requests built in the meantime then no
    // longer carry it.
    void removeToken();
    expect(http.accessToken).toBeNull();
  });

  // Being valid JSON is not enough: a list, a bare text and an access_token that is a number are
  // all rejected. The undefined row stands for a store without the entry.
  test.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['[]', false],
    ['"text"', false],
    ['{"access_token":"demo-token-10001","user_id":"10001","tenant_id":"9001"}', true],
    ['{"access_token":12}', false],
  ])('stored entry %p reads as a sign-in: %p', async (text, ok) => {
    if (text !== undefined) mockSecrets.set(LOGIN_ACCOUNT, text);
    const read = readStoredLogin();
    if (ok) await expect(read).resolves.toBeInstanceOf(TokenData);
    else await expect(read).rejects.toBeDefined();
  });
});

describe('upgrade check', () => {
  // The platform flag and the crash report backend outlive a test, and the outer clean-up resets
  // neither.
  afterEach(() => {
    mockPlatform.android = false;
    setCrashReportBackend(null);
  });

  // The last column tells whether the "up to date" toast appears. Elsewhere than on Android a
  // manual check shows it without asking the backend, even if that would report an update. On
  // Android it needs a manual check that succeeded and found nothing.
  test.each<[string, boolean, boolean, 'update' | 'none' | 'fail', boolean]>([
    ['elsewhere than Android, manual', false, true, 'update', true],
    ['elsewhere than Android, automatic', false, false, 'none', false],
    ['Android, manual, nothing newer', true, true, 'none', true],
    ['Android, manual, an update found', true, true, 'update', false],
    ['Android, manual, the check failed', true, true, 'fail', false],
    ['Android, automatic', true, false, 'none', false],
  ])('%s', async (_name, android, isManual, outcome, toast) => {
    mockPlatform.android = android;
    const asked: unknown[] = [];
    setCrashReportBackend({
      start: async () => {},
      checkUpgrade: async (options) => {
        // Recorded before the outcome is decided, so a check that fails still counts as asked.
        asked.push(options);
        if (outcome === 'fail') throw new Error('service down');
        return { hasUpdate: outcome === 'update' };
      },
    });
    // The promise resolves in every row, including the one whose backend throws: a failed check
    // does not reach the caller.
    await expect(checkUpdate({ isManual })).resolves.toBeUndefined();
    expect(events).toEqual(toast ? ['toast 已是最新版本'] : []);
    // The backend gets isManual false and isSilence true even when the user started the check; the
    // manual flag only decides about the toast.
    expect(asked).toEqual(android ? [{ isManual: false, isSilence: true }] : []);
  });
});
