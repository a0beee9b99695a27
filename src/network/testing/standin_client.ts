/**
 * A node test file's stand-in: started once for the file, the HTTP client pointed at it, and its state
 * reset before every test. Call at the top level of the test file.
 */
import { startStandin, type Standin } from '../../../standin/server';
import { StandinState } from '../../../standin/state';
import { settings } from '../../config/settings';
import { http, identity, Protocal, RequestEnv } from '../network_util';

export interface StandinClient {
  /** The running stand-in (read it inside a test or hook: it starts in `beforeAll`). */
  readonly standin: Standin;
}

/**
 * `signedIn`: every test starts with the demo user's token and identity (tenant 9001, user 10001);
 * otherwise with no token, for tests that sign in themselves.
 */
export function startStandinClient({ signedIn }: { signedIn: boolean }): StandinClient {
  let standin: Standin | null = null;
  const savedHosts = JSON.parse(JSON.stringify(settings.hosts)) as typeof settings.hosts;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(async () => {
    await standin?.close();
  });
  // A test may point a host elsewhere (a refusing port, a failing server): the next one starts over.
  afterEach(() => {
    settings.hosts = JSON.parse(JSON.stringify(savedHosts)) as typeof settings.hosts;
  });
  beforeEach(async () => {
    const s = standin!;
    settings.hosts.prod.qz = s.hostText;
    settings.hosts.prod.vesk = s.hostText;
    await http.ready;
    http.setEnv(RequestEnv.prod);
    http.setProtocal(Protocal.http);
    if (signedIn) {
      http.setToken(StandinState.demoToken);
      identity.setTenantId('9001');
      identity.setUserId('10001');
    } else {
      http.setToken(null);
    }
    await fetch(`${s.url}/__standin/reset`, { method: 'POST' });
  });
  return {
    get standin() {
      if (!standin) throw new Error('the stand-in starts in beforeAll: read it inside a test or hook');
      return standin;
    },
  };
}
