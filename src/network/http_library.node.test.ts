/*
 * Checks when the client loads axios and how a failed load shows up to the caller. Each test
 * builds its own client, whose mocked axios factory counts load attempts and throws for the first
 * few, and sends requests to one local server shared by the file. Mocks and the module registry
 * are reset after each test, so neither counts nor loaded modules carry over.
 */
import { startStandin, type Standin } from '../../standin/server';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(async () => {
  await standin.close();
});

/** A fresh client whose HTTP library fails to load `failures` times before it loads. */
function clientWithFlakyLibrary(failures: number) {
  const tries = { count: 0 };
  jest.doMock('axios', () => {
    tries.count++;
    if (tries.count <= failures) throw new Error('the library chunk was not fetched');
    return jest.requireActual('axios');
  });
  let net!: typeof import('./network_util');
  let config!: typeof import('../config/settings');
  // Both modules come from the same isolated registry, so the settings changed below are the ones
  // this client reads.
  jest.isolateModules(() => {
    net = require('./network_util');
    config = require('../config/settings');
  });
  config.settings.hosts.prod.qz = standin.hostText;
  const http = net.http;
  http.setEnv(net.RequestEnv.prod);
  http.setProtocal(net.Protocal.http);
  const echo = () => http.get('__standin/echo/x', { needLogin: false, version: net.RequestVersion.none });
  return { net, echo, tries };
}

afterEach(() => {
  jest.dontMock('axios');
  jest.resetModules();
});

describe('the HTTP library loads with the first request', () => {
  test('nothing is loaded before a request, and one load serves every request after it', async () => {
    const { echo, tries } = clientWithFlakyLibrary(0);
    expect(tries.count).toBe(0);
    // Two requests start before the first load has finished; the final count of 1 covers them and
    // the later third.
    const answers = await Promise.all([echo(), echo()]);
    expect(answers.map((a) => (a.data as { path: string }).path)).toEqual([
      '/__standin/echo/x',
      '/__standin/echo/x',
    ]);
    await echo();
    expect(tries.count).toBe(1);
  });

  test('a failed load is a transport failure without text, and the next request loads it again', async () => {
    // With failures = 1, attempt 1 throws and attempt 2 passes, hence the final count of 2.
    const { net, echo, tries } = clientWithFlakyLibrary(1);
    const failed = await echo().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failed).toBeInstanceOf(net.HttpError);
    expect(failed).toMatchObject({ kind: 'other', refused: false, response: undefined });
    expect(typeof (failed as InstanceType<typeof net.HttpError>).error).not.toBe('string');
    expect(((await echo()).data as { path: string }).path).toBe('/__standin/echo/x');
    expect(tries.count).toBe(2);
  });
});
