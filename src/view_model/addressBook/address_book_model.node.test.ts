/** The address book's sync against a real local server and a real SQLite cache. */
import { UserNameChangeEvent } from '../../config/events';
import { settings } from '../../config/settings';
import { http, identity, Protocal, RequestEnv } from '../../network/network_util';
import { type CaptureServer, startCaptureServer } from '../../network/testing/capture_server';
import { AddressBookTable } from '../../sql/address_book_table';
import { type BetterSqliteConnection, betterSqliteDriver } from '../../sql/better_sqlite_driver';
import { SqlManager } from '../../sql/sql_manager';
import { group, user } from '../../sql/test_fixtures';
import { globalBus } from '../../utils/event_bus';
import type { UiPort } from '../ui_port';
import { AddressBookModel, SYNC_CONFIRM_TEXT, SYNC_FAILED_TEXT } from './address_book_model';

let server: CaptureServer;
/**
 * The raw SQLite connection opened last through the wrapped driver. It is set when the cache is
 * first opened, so cachedIds can be called only after a test has touched the table.
 */
let connection: BetterSqliteConnection;
/**
 * A deep copy, because beforeEach overwrites nested host entries. It is copied again there, so
 * this saved value itself stays unchanged between tests.
 */
const savedHosts = JSON.parse(JSON.stringify(settings.hosts));

beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(async () => {
  SqlManager.close();
  SqlManager.setDriver(null);
  await server.close();
});
// Points both production hosts at the local server over plain http and signs in user 10001 of
// tenant 9001, the id the rename tests rely on. The request log is emptied in place because the
// server owns that array and keeps appending to it.
beforeEach(() => {
  settings.hosts = JSON.parse(JSON.stringify(savedHosts));
  settings.hosts.prod.qz = server.hostText;
  settings.hosts.prod.vesk = server.hostText;
  http.setEnv(RequestEnv.prod);
  http.setProtocal(Protocal.http);
  identity.setTenantId('9001');
  identity.setUserId('10001');
  server.requests.length = 0;
  SqlManager.close();
  const inner = betterSqliteDriver();
  // Wraps the real driver just to keep hold of the connection it opens, so the tests can look into
  // the table without going through the classes they check.
  SqlManager.setDriver({
    open: async (name) => (connection = (await inner.open(name)) as BetterSqliteConnection),
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The confirm answer is fixed per fake. The two arrays are filled by reference, so a test can read
 * them after the model has run.
 */
function fakeUi(confirm = true) {
  const toasts: string[] = [];
  const confirms: string[] = [];
  const ui: UiPort = {
    showDialog: async () => {},
    showError: () => {},
    confirm: async (m) => {
      confirms.push(m);
      return confirm;
    },
    toast: (t) => void toasts.push(t),
    showLoading: () => {},
    hideLoading: () => {},
    push: async () => null,
    pop: () => {},
  };
  return { ui, toasts, confirms };
}

/**
 * Code 1 marks a successful answer; the refusal case further down sends Code 0 instead.
 */
const staff = (groups: unknown) => server.answer({ Code: 1, Message: '', Data: groups });
/**
 * Yields raw JSON rather than a CommonUser, and the overrides are spread last, so a test can send
 * values of a wrong kind as the server might.
 */
const person = (userId: number, over: Record<string, unknown> = {}) => ({
  ...user(userId).toJson(),
  ...over,
});
/**
 * Sorted by id, so this shows which colleagues are cached but not their order; order is checked
 * through the rows or getAllByGroup.
 */
const cachedIds = () =>
  (connection.db.prepare('SELECT userId FROM AddressBook ORDER BY userId').all() as { userId: number }[]).map(
    (r) => r.userId,
  );
const staffRequests = () => server.requests.filter((r) => r.address.includes('/staff/py/all')).length;
/**
 * Flattens the rows to letters and ids, for example ['A', 3, 1] for a header with two colleagues.
 */
const shown = (m: AddressBookModel) => m.rows.map((r) => (r.kind === 'group' ? r.letter : r.user.userId));

/** Runs a model's start and waits until its sync (if any) and cache write are over. */
async function start(m: AddressBookModel): Promise<void> {
  // _getData starts a sync without awaiting it, but _refresh sets refreshing before its first
  // await, so the loop below cannot miss a sync that was started.
  await m._getData();
  while (m.refreshing) await new Promise((r) => setTimeout(r, 5));
  // Read after the loop on purpose: the sync assigns lastWrite before it clears refreshing, so
  // this is the write of that sync and not an earlier one.
  await m.lastWrite;
}

test('without a table, the first load syncs, shows the list and writes the cache', async () => {
  staff([
    { firstLetter: 'A', users: [person(3), person(1)] },
    { firstLetter: 'B', users: [person(2)] },
  ]);
  const m = new AddressBookModel(fakeUi().ui);
  const seen: boolean[] = [];
  m.addListener(() => seen.push(m.firstLoad));
  await m._getData();
  // _getData has returned while the request is still under way, so both flags are still set.
  expect(m.firstLoad).toBe(true);
  expect(m.refreshing).toBe(true);
  // Calls _getData a second time on the same model. If that asks for a sync while the first still
  // runs, _refresh returns at once, so this call mainly waits for the end.
  await start(m);
  expect(seen[0]).toBe(true);
  expect(m.firstLoad).toBe(false);
  expect(shown(m)).toEqual(['A', 3, 1, 'B', 2]);
  expect(m.letters).toEqual(['A', 'B']);
  // Offsets are row indexes of the headers: A is row 0, its two colleagues are rows 1 and 2, so B
  // is row 3.
  expect(m.groupOffsets).toEqual([0, 3]);
  expect(cachedIds()).toEqual([1, 2, 3]);
});

test('an existing table is shown without asking the server', async () => {
  // Inserted as B before A, yet shown as A before B: reading sorts the letters but keeps 7 before
  // 6 within A.
  await new AddressBookTable().insertAll([group('B', [user(5)]), group('A', [user(7), user(6)])]);
  const m = new AddressBookModel(fakeUi().ui);
  await start(m);
  expect(staffRequests()).toBe(0);
  expect(shown(m)).toEqual(['A', 7, 6, 'B', 5]);
});

test('an existing but empty table counts as missing', async () => {
  // Writing no groups still creates the table, so the model has to go by the number of groups read
  // and not by the table's existence alone.
  await new AddressBookTable().insertAll([]);
  expect(await SqlManager.isTableExits('AddressBook')).toBe(true);
  staff([{ firstLetter: 'C', users: [person(9)] }]);
  const m = new AddressBookModel(fakeUi().ui);
  await start(m);
  expect(staffRequests()).toBe(1);
  expect(cachedIds()).toEqual([9]);
});

// Each case must end in the catch of _refresh before a cache write is queued, which leaves rows
// and table untouched and shows one toast.
describe('a sync that brings no list keeps the cache and the rows', () => {
  test.each([
    ['a server error', () => server.answerText('boom', 'text/plain', 500)],
    ['a refusal', () => server.answer({ Code: 0, Message: '稍后再试', Data: null })],
    ['an answer without data', () => staff(null)],
    ['an answer of another kind', () => staff({ not: 'a list' })],
  ])('%s', async (_what, answer) => {
    await new AddressBookTable().insertAll([group('A', [user(1), user(2)])]);
    const { ui, toasts } = fakeUi();
    const m = new AddressBookModel(ui);
    await start(m);
    // Set after start, which reads the filled cache and sends no request, so the answer is met by
    // the explicit _refresh.
    answer();
    await m._refresh();
    await m.lastWrite;
    expect(m.refreshing).toBe(false);
    expect(shown(m)).toEqual(['A', 1, 2]);
    expect(cachedIds()).toEqual([1, 2]);
    expect(toasts).toEqual([SYNC_FAILED_TEXT]);
    // The next start still finds the old colleagues.
    const again = new AddressBookModel(ui);
    await start(again);
    expect(shown(again)).toEqual(['A', 1, 2]);
  });
});

// User 4 comes first as 甲 under A and again as 乙 under a null letter; the later one is dropped.
// The null letter becomes '#', and a null name becomes an empty text.
test('duplicate ids and missing values are cached once, the first entry winning', async () => {
  staff([
    { firstLetter: 'A', users: [person(4, { name: '甲' }), person(5, { name: null, userType: null })] },
    { firstLetter: null, users: [person(4, { name: '乙' }), person(6, { departmentId: null })] },
    { firstLetter: 'D', users: null },
  ]);
  const m = new AddressBookModel(fakeUi().ui);
  await start(m);
  expect(cachedIds()).toEqual([4, 5, 6]);
  // D has no colleagues but still gets a header here. The cache read below has no D, because a
  // group without users leaves no row to read back.
  expect(shown(m)).toEqual(['A', 4, 5, '#', 6, 'D']);
  const read = await new AddressBookTable().getAllByGroup();
  expect(read.map((g) => [g.firstLetter, g.users!.map((u) => u.name)])).toEqual([
    ['#', ['用户6']],
    ['A', ['甲', '']],
  ]);
});

describe('a colleague with an optional value of a wrong kind is cached with that field empty', () => {
  test.each([
    ['an avatar that is a number', { avatar: 42 }, 'avatar'],
    ['an avatar whose picture is a list', { avatar: { original: ['x'] } }, 'avatar'],
    ['an avatar text that is no JSON', { avatar: '{nope' }, 'avatar'],
    ['a department name that is an object', { departmentName: { a: 1 } }, 'departmentName'],
    ['a manager id that is text', { managerId: '12' }, 'managerId'],
    ['a has-subordinates that is a number', { hasSubordinates: 1 }, 'hasSubordinates'],
  ])('%s', async (_what, odd, field) => {
    // The method is already mocked by beforeEach, so this hands back that same mock, which is how
    // the warnings can be read below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    staff([
      { firstLetter: 'A', users: [person(3), person(7, odd), person(1)] },
      { firstLetter: 'B', users: [person(2)] },
    ]);
    const { ui, toasts } = fakeUi();
    const m = new AddressBookModel(ui);
    await start(m);
    expect(toasts).toEqual([]);
    expect(shown(m)).toEqual(['A', 3, 7, 1, 'B', 2]);
    expect(cachedIds()).toEqual([1, 2, 3, 7]);
    const cached = (await new AddressBookTable().getAllByGroup())[0].users!;
    const odd7 = cached.find((u) => u.userId === 7)!;
    // An empty avatar draws the initials; an empty has-subordinates is cached as false.
    const emptied = { avatar: odd7.avatar?.original ?? null, hasSubordinates: odd7.hasSubordinates };
    // The avatar and the has-subordinates flag need the adapted values above; the other fields are
    // read straight from the cached user, where empty means null.
    expect(
      field in emptied
        ? emptied[field as keyof typeof emptied]
        : (odd7 as unknown as Record<string, unknown>)[field],
    ).toEqual(field === 'hasSubordinates' ? false : null);
    // The others keep their pictures.
    expect(cached.find((u) => u.userId === 3)!.avatar!.original).toBe('//img.vesk.cn/a/3.png');
    const lines = warn.mock.calls.map((c) => c.join(' '));
    // The word boundary keeps id 7 from matching a longer number such as 70, and arrayContaining
    // lets other warnings pass.
    expect(lines).toEqual(
      expect.arrayContaining([expect.stringMatching(new RegExp(`colleague 7\\b.*${field} left empty`))]),
    );
  });

  test('a colleague whose id cannot be read, or an entry that is no object, is left out alone', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Positions in the warnings count from zero: 'junk' is entry 2 of the first group, and the
    // bare 5 is group 1 of the answer.
    staff([{ firstLetter: 'A', users: [person(3), person(0, { userId: 'x9' }), 'junk', person(1)] }, 5]);
    const m = new AddressBookModel(fakeUi().ui);
    await start(m);
    expect(shown(m)).toEqual(['A', 3, 1]);
    expect(cachedIds()).toEqual([1, 3]);
    const lines = warn.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(lines).toMatch(/colleague x9: left out/);
    expect(lines).toMatch(/entry 2: not an object/);
    expect(lines).toMatch(/group 1: not an object/);
  });
});

// The ids 30, 4, 17 are in neither rising nor falling order, so sorting by id would show. One
// request in total proves that the second model read them from the cache.
test("within a letter the cache keeps the server's order, also on the next start", async () => {
  staff([{ firstLetter: 'W', users: [person(30), person(4), person(17)] }]);
  await start(new AddressBookModel(fakeUi().ui));
  const again = new AddressBookModel(fakeUi().ui);
  await start(again);
  expect(staffRequests()).toBe(1);
  expect(shown(again)).toEqual(['W', 30, 4, 17]);
});

test('a sync replaces the cache; a second one asked meanwhile does not run', async () => {
  await new AddressBookTable().insertAll([group('A', [user(1), user(2)])]);
  const m = new AddressBookModel(fakeUi().ui);
  await start(m);
  staff([{ firstLetter: 'Z', users: [person(8)] }]);
  // Both calls are made before either is awaited. The first sets refreshing synchronously, so the
  // second returns without a request.
  const first = m._refresh();
  const second = m._refresh();
  await Promise.all([first, second]);
  // _refresh queues the cache write but does not wait for it, so the table may be checked only
  // after this.
  await m.lastWrite;
  expect(staffRequests()).toBe(1);
  expect(cachedIds()).toEqual([8]);
  expect(shown(m)).toEqual(['Z', 8]);
});

test('the sync action asks first; declined, nothing is asked of the server', async () => {
  await new AddressBookTable().insertAll([group('A', [user(1)])]);
  const declined = fakeUi(false);
  const m = new AddressBookModel(declined.ui);
  await start(m);
  await m.requestRefresh();
  expect(declined.confirms).toEqual([SYNC_CONFIRM_TEXT]);
  expect(m.refreshing).toBe(false);
  expect(staffRequests()).toBe(0);

  const accepted = fakeUi(true);
  const n = new AddressBookModel(accepted.ui);
  await start(n);
  staff([{ firstLetter: 'B', users: [person(2)] }]);
  await n.requestRefresh();
  // requestRefresh resolves once the sync has started, not when it is over, hence the polling that
  // follows.
  expect(n.refreshing).toBe(true);
  while (n.refreshing) await new Promise((r) => setTimeout(r, 5));
  await n.lastWrite;
  expect(cachedIds()).toEqual([2]);
});

describe('the own card renames the signed-in user', () => {
  const names = (m: AddressBookModel) =>
    m.rows.map((r) => (r.kind === 'group' ? r.letter : `${r.user.userId}:${r.user.name}`));
  // Waits one timer turn, so that a delivery queued behind the current code has run before the
  // test goes on.
  const delivered = () => new Promise((r) => setTimeout(r, 0));

  test('the own row takes the new name at once, keeps its letter and avatar, and the cache keeps it', async () => {
    await new AddressBookTable().insertAll([
      group('W', [user(10001, { name: '王旧名' }), user(7, { name: '王同事' })]),
    ]);
    const m = new AddressBookModel(fakeUi().ui);
    await start(m);
    globalBus.fire(new UserNameChangeEvent('李新名'));
    // Must come before awaiting lastWrite: until the event is handled, lastWrite is still the
    // older, finished promise.
    await delivered();
    await m.lastWrite;
    // The new name would belong under another letter, but the row stays under W until a sync
    // regroups it.
    expect(names(m)).toEqual(['W', '10001:李新名', '7:王同事']);
    const own = m.rows[1].kind === 'user' ? m.rows[1].user : null;
    expect(own?.avatar?.original).toBe('//img.vesk.cn/a/10001.png');
    // A later start (the selector, or the app after a restart) reads the new name from the cache.
    const again = new AddressBookModel(fakeUi().ui);
    await start(again);
    expect(names(again)).toEqual(['W', '10001:李新名', '7:王同事']);
    expect(staffRequests()).toBe(0);
    // Cancels the subscription on the shared bus; a model left open would react to name events
    // fired by later tests.
    m.dispose();
    again.dispose();
  });

  test('a book without the signed-in user, or a closed one, writes nothing', async () => {
    await new AddressBookTable().insertAll([group('A', [user(4242, { name: '艾同事' })])]);
    const m = new AddressBookModel(fakeUi().ui);
    await start(m);
    const before = m.rows;
    globalBus.fire(new UserNameChangeEvent('李新名'));
    await delivered();
    // Identity, not equality: the same array shows that the rows were not even rebuilt when user
    // 10001 is absent from the book.
    expect(m.rows).toBe(before);
    m.dispose();
    // Now the signed-in user is in the book, so the disposed model is the one thing left that can
    // keep the name from changing.
    identity.setUserId('4242');
    globalBus.fire(new UserNameChangeEvent('李新名'));
    await delivered();
    const again = new AddressBookModel(fakeUi().ui);
    await start(again);
    expect(names(again)).toEqual(['A', '4242:艾同事']);
    again.dispose();
  });
});
