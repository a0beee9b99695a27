/**
 * What each operation completes with for the "Data" rules: a null "Data", an answer without "Data"
 * (which reaches the operation whole), and "Data" of the wrong kind.
 */
import { settings } from '../config/settings';
import { JsonModel, ModelParseError } from '../model/json_model';
import { AccountApi } from './account';
import { DailyApi } from './daily';
import { HomeApi } from './home';
import { MessageApi } from './message';
import { http, identity, Protocal, RequestEnv } from './network_util';
import { OkrApi } from './okr';
import { type CaptureServer, startCaptureServer } from './testing/capture_server';
import { WorkApi } from './work';

/**
 * One server is shared by all tests here. Each test first sets the answer and only then calls the
 * operation, so that order must be kept. The operations also depend on module-wide state
 * (settings, http, identity), which is set again before each test.
 */
let server: CaptureServer;
/**
 * Deep copy taken before any test runs. The hook below writes into hosts.prod in place, so a plain
 * reference would lose the original values.
 */
const savedHosts = JSON.parse(JSON.stringify(settings.hosts));

beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(() => server.close());
// The saved hosts are copied again each time, so the writes to qz and vesk never reach savedHosts
// itself. Both names point at the local server, and the protocol is plain http to match it.
beforeEach(() => {
  settings.hosts = JSON.parse(JSON.stringify(savedHosts));
  settings.hosts.prod.qz = server.hostText;
  settings.hosts.prod.vesk = server.hostText;
  http.setEnv(RequestEnv.prod);
  http.setProtocal(Protocal.http);
  identity.setTenantId('9001');
  identity.setUserId('10001');
});

/** A model whose every field is empty (what an object without the model's keys gives). */
const EMPTY_MODEL = Symbol('a model with empty fields');
/** The operation fails. */
const FAILS = Symbol('fails');
/** Completes; the value is not looked at (the response operations). */
const ANY = Symbol('completes');

type Outcome = unknown;

/**
 * Turns a rejection into the value { failed: e }, so that check can treat success and failure
 * alike. The await inside the try is needed: returning the bare promise would let its rejection
 * pass the catch.
 */
async function outcome(call: () => Promise<unknown>): Promise<Outcome> {
  try {
    return await call();
  } catch (e) {
    return { failed: e };
  }
}

/**
 * Compares a result of outcome with a table entry. The markers are handled before the deep
 * comparison, because they stand for a kind of result and not for a value to be equal to.
 */
function check(got: Outcome, expected: Outcome): void {
  // The null test must come before "in": typeof null is 'object', and "in" on null throws. Several
  // rows do complete with null.
  const failed = typeof got === 'object' && got !== null && 'failed' in got;
  if (expected === FAILS) {
    expect(failed).toBe(true);
    return;
  }
  // A failure nobody expected is thrown again, so the test reports the operation's own error and
  // not a mismatch against { failed: ... }.
  if (failed) throw (got as { failed: unknown }).failed;
  if (expected === ANY) return;
  if (expected === EMPTY_MODEL) {
    expect(got).toBeInstanceOf(JsonModel);
    // Only null and false count as empty. A field holding 0, '', [] or undefined stays in the list
    // and fails the check.
    const values = Object.values(got as object).filter((v) => v !== null && v !== false);
    expect(values).toEqual([]);
    return;
  }
  // A single model is compared through toJson. A list is compared as it stands, which suits the
  // lists expected here: empty ones and [5001].
  expect(got instanceof JsonModel ? (got as JsonModel).toJson() : got).toEqual(expected);
}

// operation, "Data" null, answer without "Data"
const rows: [string, () => Promise<unknown>, Outcome, Outcome][] = [
  ['getInitData', () => AccountApi.getInitData(), FAILS, EMPTY_MODEL],
  ['getPwdStrength', () => AccountApi.getPwdStrength(), FAILS, null],
  ['registerVerify', () => AccountApi.registerVerify('1', '2'), ANY, ANY],
  ['getMessageCount', () => HomeApi.getMessageCount(), FAILS, EMPTY_MODEL],
  ['clearMessage', () => HomeApi.clearMessage(1), ANY, ANY],
  ['saveAppMenu', () => HomeApi.saveAppMenu('1'), null, { Code: 1 }],
  ['getMyTasks', () => HomeApi.getMyTasks(), FAILS, []],
  ['saveMyWorks', () => HomeApi.saveMyWorks('1'), null, FAILS],
  ['getMyWorks', () => HomeApi.getMyWorks(), [], FAILS],
  ['saveMyOkrs', () => HomeApi.saveMyOkrs('1'), null, FAILS],
  ['getMyOkrs', () => HomeApi.getMyOkrs(), [], FAILS],
  ['getReminds', () => HomeApi.getReminds(), null, FAILS],
  ['getMessages', () => HomeApi.getMessages(), null, null],
  ['getBanner', () => HomeApi.getBanner(), null, FAILS],
  ['getApplist', () => MessageApi.getApplist(1), FAILS, null],
  ['getNoticeList', () => MessageApi.getNoticeList(-1, -1, 1, 1), [], []],
  ['getReplyList', () => MessageApi.getReplyList(1, 1), [], []],
  ['getTodoList', () => MessageApi.getTodoList(-1, -1, 1, 1), FAILS, []],
  ['closeRemind', () => MessageApi.closeRemind(1), ANY, ANY],
  ['okrSearch', () => OkrApi.okrSearch(), FAILS, EMPTY_MODEL],
  ['getKrs', () => OkrApi.getKrs(1), [], FAILS],
  ['workList', () => WorkApi.workList(1, 1, 0, '', null), FAILS, EMPTY_MODEL],
  ['leftWorkList', () => WorkApi.leftWorkList(''), FAILS, EMPTY_MODEL],
  ['getAllTeamDaily', () => DailyApi.getAllTeamDaily('2024-03-01'), FAILS, EMPTY_MODEL],
];

// Each row gives two tests. The calls are wrapped in functions because the table is built while
// the file loads, before the server runs. For example, saveAppMenu gives null for a null "Data",
// but { Code: 1 }, the whole answer, when the key is absent.
describe.each(rows)('%s', (_name, call, whenNull, whenNoData) => {
  test('"Data" null', async () => {
    server.answer({ Code: 1, Message: '', Data: null });
    check(await outcome(call), whenNull);
  });
  test('no "Data" key', async () => {
    // The operation now receives { Code: 1 } itself. getMyTasks finds no tasks in it and gives [],
    // while getMyWorks needs a list, gets an object and fails.
    server.answer({ Code: 1 });
    check(await outcome(call), whenNoData);
  });
});

// operation, "Data", outcome
const kinds: [string, () => Promise<unknown>, unknown, Outcome][] = [
  ['getPwdStrength', () => AccountApi.getPwdStrength(), { obj: 2 }, 2],
  ['getPwdStrength', () => AccountApi.getPwdStrength(), {}, null],
  ['getPwdStrength', () => AccountApi.getPwdStrength(), { obj: '2' }, FAILS],
  ['getPwdStrength', () => AccountApi.getPwdStrength(), { obj: 2.5 }, FAILS],
  ['getPwdStrength', () => AccountApi.getPwdStrength(), [2], FAILS],
  ['getInitData', () => AccountApi.getInitData(), [], FAILS],
  ['getMyTasks', () => HomeApi.getMyTasks(), {}, []],
  ['getMyTasks', () => HomeApi.getMyTasks(), { tasks: null, total: 0 }, []],
  ['getMyTasks', () => HomeApi.getMyTasks(), { tasks: [5] }, FAILS],
  ['getMyWorks (list answer)', () => HomeApi.getMyWorks(), {}, FAILS],
  ['getMyWorks', () => HomeApi.getMyWorks(), [], []],
  ['saveMyOkrs (list answer)', () => HomeApi.saveMyOkrs('1'), { ok: true }, FAILS],
  ['saveMyOkrs', () => HomeApi.saveMyOkrs('1'), [5001], [5001]],
  ['saveAppMenu (any value)', () => HomeApi.saveAppMenu('1'), true, true],
  ['getBanner (list answer)', () => HomeApi.getBanner(), 'x', FAILS],
  ['getMessages', () => HomeApi.getMessages(), { messags: null }, null],
  ['getMessages', () => HomeApi.getMessages(), { messags: [] }, []],
  ['getMessages', () => HomeApi.getMessages(), { messags: {} }, FAILS],
  ['getMessages', () => HomeApi.getMessages(), { messags: [1] }, FAILS],
  ['getMessages', () => HomeApi.getMessages(), [], FAILS],
  ['getApplist', () => MessageApi.getApplist(1), { commentTotal: 0, total: 0 }, null],
  ['getApplist', () => MessageApi.getApplist(1), { apps: [] }, []],
  ['getApplist', () => MessageApi.getApplist(1), [], FAILS],
  ['getNoticeList', () => MessageApi.getNoticeList(-1, -1, 1, 1), { total: 0 }, []],
  ['getNoticeList', () => MessageApi.getNoticeList(-1, -1, 1, 1), 'x', FAILS],
  ['getTodoList', () => MessageApi.getTodoList(-1, -1, 1, 1), { todos: {} }, FAILS],
  ['getKrs', () => OkrApi.getKrs(1), [], []],
  ['getKrs', () => OkrApi.getKrs(1), [null], FAILS],
  ['getKrs', () => OkrApi.getKrs(1), {}, FAILS],
  ['getAllTeamDaily', () => DailyApi.getAllTeamDaily('2024-03-01'), { calendar: [null] }, FAILS],
];

// The data is part of the title because names repeat. For getPwdStrength, { obj: 2 } gives 2 and
// {} gives null, while '2' and 2.5 fail: text is not converted and a fraction is not rounded.
test.each(kinds)('%s with "Data" %j', async (_name, call, data, expected) => {
  server.answer({ Code: 1, Message: '', Data: data });
  check(await outcome(call), expected);
});

test('a parse failure names the model and the key', async () => {
  server.answer({ Code: 1, Data: { isvId: '1' } });
  // The catch turns the rejection into a value. Should the call succeed, e would be the model and
  // the instance check below would fail, so a missing error cannot go unnoticed.
  const e = await AccountApi.getInitData().catch((x: unknown) => x);
  expect(e).toBeInstanceOf(ModelParseError);
  expect(String((e as Error).message)).toContain('InitData.isvId');
});

// These answers have no "Data" to unwrap, so the top level itself must be a record with text
// values. The number 7200 for expires_in fails, while the text '7200' in the last test is
// accepted.
describe('the token operations read the whole answer', () => {
  test.each([
    ['not JSON', () => server.answerText('ok', 'text/plain')],
    ['a list', () => server.answer([])],
    ['null', () => server.answer(null)],
    ['a number in a value', () => server.answer({ access_token: 't', expires_in: 7200 })],
  ])('%s fails', async (_name, setUp) => {
    // The answer has to be in place before the request goes out. Any rejection with a defined
    // reason passes; the kind of error is not fixed here.
    setUp();
    await expect(AccountApi.getTokenByValcode('1', '2')).rejects.toBeDefined();
  });

  test('an envelope-free record parses whole, a missing key left null', async () => {
    // refresh_token is left out on purpose: toJson still lists the key, with null.
    server.answer({ access_token: 'abc', expires_in: '7200', user_id: '10001', tenant_id: '9001' });
    const t = await AccountApi.getTokenByPassword('demo@vesk.cn', 'x');
    expect(t.toJson()).toEqual({
      access_token: 'abc',
      expires_in: '7200',
      user_id: '10001',
      tenant_id: '9001',
      refresh_token: null,
    });
  });
});
