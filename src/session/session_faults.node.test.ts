/**
 * What users see when requests fail, and which refusals end a session: every failure is made by a real
 * server on 127.0.0.1 and reaches the code through the real HTTP client.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../config/settings';
import { http, Protocal, RequestEnv } from '../network/network_util';
import { fakeUiPort, type ShownDialog } from '../view_model/testing/fake_ui_port';
import { AccountType, ChangePasswordPageModel } from '../view_model/change_password_page_model';
import { LoginModel, loginUiContext, LoginType } from '../view_model/login_model';
import { tokenHolder } from '@/network/credentials';
import { ensureSessionExpiryHook } from './session';
import { setSessionUi } from './session_ui';

// The stub writes the text straight onto the object it is given, so the models can set a field
// without a real input behind it.
jest.mock('../utils/input_utils', () => ({
  unFocus: jest.fn(),
  InputUtils: { setText: (text: string, c: { text: string }) => void (c.text = text) },
}));
// Reads find no stored sign-in and writes succeed at once, so a sign-out in these tests passes
// through removeToken() without its warning branch.
jest.mock('../utils/secure_store', () => ({
  secureStore: {
    keepsPasswords: true,
    getItem: async () => null,
    setItem: async () => undefined,
    deleteItem: async () => undefined,
  },
}));

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

interface TestServer {
  hostText: string;
  url: string;
  /**
   * Replaceable while the server runs: each test assigns its own answer here, and the next request
   * uses it.
   */
  handle: Handler;
  close(): Promise<void>;
}

async function startServer(): Promise<TestServer> {
  // Built before the server so that the request callback can refer to it; the addresses and
  // close() are filled in once the port is known.
  const s: TestServer = {
    hostText: '',
    url: '',
    handle: (_req, res) => res.end(),
    close: async () => undefined,
  };
  const server: Server = createServer((req, res) => {
    // Node emits "end" only after the body has been consumed. Without this the handler below would
    // never run and each request would hang until the client's time-out.
    req.resume();
    req.on('end', () => s.handle(req, res));
  });
  // Port 0 lets the system pick a free port, so the two servers cannot collide; the number can be
  // read only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as AddressInfo).port;
  // The form without a scheme goes into settings.hosts; the full address below serves as a
  // redirect target.
  s.hostText = `//127.0.0.1:${port}`;
  s.url = `http://127.0.0.1:${port}`;
  s.close = () =>
    new Promise<void>((r) => {
      // close() calls back only when the open connections have ended, and a kept-alive or
      // unanswered one could hold it up. The call is optional because older Node versions lack the
      // method.
      server.closeAllConnections?.();
      server.close(() => r());
    });
  return s;
}

const json = (res: ServerResponse, body: unknown, status = 200) => {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
};

let service: TestServer;
let foreign: TestServer;
/**
 * A deep copy, taken before beforeEach overwrites the host entries in place.
 */
const savedHosts = JSON.parse(JSON.stringify(settings.hosts));
let shown: ShownDialog[];
let events: string[];

beforeAll(async () => {
  service = await startServer();
  foreign = await startServer();
});
afterAll(async () => {
  await service.close();
  await foreign.close();
});

beforeEach(() => {
  shown = [];
  events = [];
  // Every host family of all three environments leads to the local service, so switching the
  // environment cannot send a request to a real host.
  for (const env of ['prod', 'test', 'dev'] as const) {
    for (const family of Object.keys(settings.hosts[env]) as (keyof typeof settings.hosts.prod)[]) {
      settings.hosts[env][family] = service.hostText;
    }
  }
  http.setEnv(RequestEnv.prod);
  http.setProtocal(Protocal.http);
  // Undoes the 200 ms that the time-out case leaves behind.
  http.timeoutMs = 15000;
  tokenHolder.setToken(null);
  // Records the order of the screen calls. showToast is not replaced, so it stays that of the
  // registered screens.
  setSessionUi({
    closeOverlays: () => events.push('close overlays'),
    openLoginAsOnlyPage: () => events.push('open login'),
    showDialog: (content) => events.push(`dialog ${content}`),
  });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Copied again rather than assigned, or the next beforeEach would write the test addresses into
  // savedHosts itself.
  settings.hosts = JSON.parse(JSON.stringify(savedHosts));
  setSessionUi(null);
  jest.restoreAllMocks();
});

/**
 * Call it inside a test: it hands over the array that shown refers to at that moment, and
 * beforeEach replaces that array.
 */
function loginModel(): LoginModel {
  return new LoginModel(
    {
      ...loginUiContext(fakeUiPort(shown)),
      openMain: jest.fn(),
      openCaptchaPage: jest.fn(async () => null),
      openForcedChange: jest.fn(),
      showEnvSheet: jest.fn(async () => null),
      restartApp: jest.fn(),
    },
    {
      accounts: { read: async () => [], remember: async () => [], forget: async () => [] },
      saveLoginAccount: async () => undefined,
      checkUpdate: async () => undefined,
      rootProvider: () => null,
    },
  );
}

const texts = () => shown.map((d) => d.content);

describe('a transport failure shows the caller’s own text', () => {
  // The third column is the client's time-out in ms (0 keeps the app's).
  const failures: [string, Handler | 'refused', number][] = [
    ['an error status', (_q, res) => json(res, { Code: 1, Data: null }, 500), 0],
    ['a dropped connection', (req) => req.socket.destroy(), 0],
    ['a time-out', () => undefined, 200],
    ['a refused connection', 'refused', 0],
  ];

  test.each(failures)(
    '%s: "验证码发送失败" on recovery, "验证码获取异常" on the sign-in code',
    async (_t, how, timeout) => {
      // 0 is falsy and keeps the 15000 ms from beforeEach; only the handler that never answers
      // needs the short limit.
      if (timeout) http.timeoutMs = timeout;
      let dead: TestServer | null = null;
      if (how === 'refused') {
        // Starting and closing a server yields a port that was just in use and now has no
        // listener, so connecting to it is refused. Replacing the prod hosts is enough because
        // beforeEach selects prod.
        dead = await startServer();
        await dead.close();
        for (const family of Object.keys(settings.hosts.prod) as (keyof typeof settings.hosts.prod)[]) {
          settings.hosts.prod[family] = dead.hostText;
        }
      } else {
        service.handle = how;
      }

      const recovery = new ChangePasswordPageModel(fakeUiPort(shown));
      recovery.accountController.text = '13900000000';
      recovery.imgValicodeController.text = '2468';
      recovery.accountType = AccountType.mobile;
      // The failure comes back as false, not as a rejection; the user learns of it through the
      // dialog checked at the end.
      await expect(recovery.sendSmS()).resolves.toBe(false);

      const signIn = loginModel();
      signIn.mobileController.text = '13900000000';
      signIn.imgValicodeController.text = '2468';
      await expect(signIn.sendLoginSMS()).resolves.toBe(false);
      signIn.dispose();

      expect(texts()).toEqual(['验证码发送失败', '验证码获取异常']);
    },
  );

  test('an envelope refusal shows the service’s own message', async () => {
    // The HTTP status is 200 here, so the refusal lies only in the body's Code 0, and its Message
    // replaces the fixed text of the transport failures.
    service.handle = (_q, res) => json(res, { Code: 0, Message: '图形验证码错误' });
    const recovery = new ChangePasswordPageModel(fakeUiPort(shown));
    recovery.accountController.text = '13900000000';
    recovery.accountType = AccountType.mobile;
    await recovery.sendSmS();
    expect(texts()).toEqual(['图形验证码错误']);
  });
});

describe('sign-in failures', () => {
  async function signInShows(handler: Handler): Promise<ShownDialog[]> {
    service.handle = handler;
    const m = loginModel();
    m.changeType(LoginType.password);
    m.accountController.text = 'demo@vesk.cn';
    m.passwordController.text = 'Secret@123';
    await m.doLogin();
    m.dispose();
    return shown;
  }

  // Status and reason are joined without a space: 418 and "Teapot Busy" give "418Teapot Busy". The
  // reasons differ from the standard phrases and from the body "busy", so the text can only come
  // from the status line.
  test.each([
    [418, 'Teapot Busy', '418Teapot Busy'],
    [502, 'Upstream Down', '502Upstream Down'],
  ])('a text refusal %i shows its status and the server’s own reason', async (status, reason, text) => {
    const dialogs = await signInShows((_q, res) => {
      res.writeHead(status, reason, { 'content-type': 'text/plain' });
      res.end('busy');
    });
    expect(dialogs).toEqual([expect.objectContaining({ title: '登录失败', content: text })]);
  });

  test('a cut-short answer shows the default failure text, not its status', async () => {
    const dialogs = await signInShows((_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // The response itself ends normally with status 200, but its JSON stops inside a string, so
      // it fails on parsing.
      res.end('{"access_token": "ab');
    });
    expect(dialogs.map((d) => d.content)).toEqual(['登录异常']);
  });

  test('an envelope refusal without a message is no network failure', async () => {
    const dialogs = await signInShows((req, res) => {
      // Two requests are answered differently: the start-up data is refused, while anything else
      // gets a valid token record. The sign-in therefore fails after a token was issued.
      if ((req.url ?? '').includes('initData')) return json(res, { Code: 0 });
      json(res, { access_token: 'fresh-token', user_id: '10001', tenant_id: '9001', expires_in: '7200' });
    });
    expect(dialogs.map((d) => d.content)).toEqual(['接口异常']);
    // login() sets the token before it asks for the start-up data and puts null back when that
    // fails; otherwise "fresh-token" would remain.
    expect(http.accessToken).toBeNull();
  });
});

describe('a 401 ends only the session whose token it refused', () => {
  // Repeating this for each test adds no second hook, since the function does nothing once one is
  // in place.
  beforeEach(() => ensureSessionExpiryHook());

  test('a refusal of the current token signs out: overlays close before the sign-in page opens', async () => {
    service.handle = (_q, res) => json(res, {}, 401);
    tokenHolder.setToken('current-token');
    // The rejection is swallowed because only its side effects matter; the check that follows
    // relies on the hook having finished by then.
    await http.get('work/list').catch(() => undefined);
    expect(events).toEqual(['close overlays', 'open login', expect.stringMatching(/^dialog /)]);
    expect(http.accessToken).toBeNull();
  });

  test('a late refusal of an earlier token leaves the new session signed in', async () => {
    // Two promises fix the order: reached resolves when the server has the request, released lets
    // it answer.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    let arrived!: () => void;
    const reached = new Promise<void>((r) => (arrived = r));
    service.handle = (_q, res) => {
      arrived();
      void released.then(() => json(res, {}, 401));
    };
    tokenHolder.setToken('earlier-token');
    const late = http.get('work/list').catch(() => undefined);
    // The old token must already be on its way before it is replaced; otherwise the request could
    // carry "new-token" and the 401 would rightly end the session.
    await reached;
    // Signed out and in again while the old request was under way.
    tokenHolder.setToken('new-token');
    release();
    await late;
    expect(events).toEqual([]);
    // The refused "earlier-token" differs from the current "new-token", so onRequestFailed returns
    // before logout().
    expect(http.accessToken).toBe('new-token');
  });

  test('a foreign host reached by a redirect signs nobody out', async () => {
    foreign.handle = (_q, res) => json(res, {}, 401);
    service.handle = (_q, res) => {
      res.writeHead(302, { location: `${foreign.url}/elsewhere` });
      res.end();
    };
    tokenHolder.setToken('current-token');
    const err = await http.get('work/list').catch((e) => e);
    // Shows that the redirect was followed and the 401 did arrive, so the empty event list means
    // it was ignored, not that it never came.
    expect(err.response?.status).toBe(401);
    expect(events).toEqual([]);
    expect(http.accessToken).toBe('current-token');
  });
});
