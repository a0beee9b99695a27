import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { settings } from '../config/settings';
import { startStandin, type Standin } from '../../standin/server';
import { CommonApi } from './common';
import { CancelToken, HttpError, http, identity, Protocal, RequestEnv } from './network_util';

let standin: Standin;
let file: string;

beforeAll(async () => {
  standin = await startStandin();
  settings.hosts.prod.qz = standin.hostText;
  http.setEnv(RequestEnv.prod);
  http.setProtocal(Protocal.http);
  identity.setTenantId(9001);
  identity.setUserId(10001);
  const dir = mkdtempSync(join(tmpdir(), 'upload-'));
  // The space in the name lets the first test show that the base name reaches the server
  // unchanged.
  file = join(dir, 'photo 1.png');
  writeFileSync(file, Buffer.alloc(2048, 7));
});
afterAll(() => standin.close());

describe('CommonApi.upload', () => {
  test('sends the one multipart field "file" with the base name and a millisecond timestamp', async () => {
    const before = Date.now();
    const result = await CommonApi.upload({ uri: file });
    const after = Date.now();
    const first = result.result![0];
    expect(first.fileName).toBe('photo 1.png');
    expect(first.mediaType).toBe('application/octet-stream');
    expect(first.userId).toBe(10001);
    const stamp = Number(result.timestamp);
    // Milliseconds since 1970 have 13 digits at present; a value in seconds would have 10 and fail
    // here.
    expect(result.timestamp).toMatch(/^\d{13}$/);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(after);
  });

  test('a missing file fails before any request', async () => {
    const spy = jest.spyOn(http, 'post');
    await expect(CommonApi.upload({ uri: `${file}.missing` })).rejects.toThrow();
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  test('a cancelled upload fails with the cancel kind', async () => {
    // The answer is held back for 1000 ms and the cancel comes after 50 ms, so the request is
    // still pending when it is cancelled.
    standin.switches.delayMs = 1000;
    const token = new CancelToken();
    // The catch turns the rejection into a plain value, so `pending` resolves to the error and can
    // be inspected below.
    const pending = CommonApi.upload({ uri: file }, token).catch((e) => e);
    setTimeout(() => token.cancel(), 50);
    const err = await pending;
    // Reset before the checks, so a failing one does not leave the shared server slow.
    standin.switches.delayMs = 0;
    expect(err).toBeInstanceOf(HttpError);
    expect(err.kind).toBe('cancel');
  });
});
