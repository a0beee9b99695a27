/**
 * What the address-book store costs over SQLite itself: 20,000 generated colleagues in a few
 * hundred groups, with avatars, written through `AddressBookTable.insertAll` and read back with
 * `getAllByGroup`; then the same rows written directly on better-sqlite3 (one prepared statement in
 * one transaction, the table's own statements) and read with the table's SELECT as value lists. All
 * sides run in the same process on in-memory databases, write the same rows through one helper, and the
 * median of several rounds is printed with two ratios:
 * - like for like: the raw side builds the same grouped output by hand (cached colleagues whose avatar
 *   stays the stored text until first used, in sorted groups), checked equal to the table's before any
 *   round is timed, so the ratio is what the table layer and the model kit cost;
 * - against plain SQLite: the raw side only reads the rows, without building any model.
 * Node runs with --expose-gc, so the collection between rounds really happens (checked at start).
 * Beside the table read: the address book page model's grouping of those colleagues into list rows
 * and letter offsets (`_parseListData`), which should cost no more than the read itself.
 *
 *   npm run bench:addressbook
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import Module from 'node:module';
import path from 'node:path';

// The app's modules read the build settings and preferences through native packages; in plain
// node those are replaced by what the node test project uses.
const root = path.resolve(__dirname, '..');
const memory = new Map<string, string>();
const stubs: Record<string, unknown> = {
  'expo-constants': require(path.join(root, 'test/stubs/expo-constants.js')),
  '@react-native-async-storage/async-storage': {
    __esModule: true,
    default: {
      getItem: async (k: string) => memory.get(k) ?? null,
      setItem: async (k: string, v: string) => void memory.set(k, v),
      removeItem: async (k: string) => void memory.delete(k),
    },
  },
};
const mod = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = mod._load;
mod._load = (request: string, ...rest: unknown[]) =>
  request in stubs ? stubs[request] : load(request, ...rest);

type Groups = import('../src/model/common/address_user_group').AddressUserGroup[];
const { AddressBookTable, _addressBookSql, _groupRows } =
  require('../src/sql/address_book_table') as typeof import('../src/sql/address_book_table');
const { CachedColleague, _keepStoredAvatar } =
  require('../src/sql/cached_colleague') as typeof import('../src/sql/cached_colleague');
const { betterSqliteDriver } =
  require('../src/sql/better_sqlite_driver') as typeof import('../src/sql/better_sqlite_driver');
const { SqlManager } = require('../src/sql/sql_manager') as typeof import('../src/sql/sql_manager');
const { AddressUserGroup } =
  require('../src/model/common/address_user_group') as typeof import('../src/model/common/address_user_group');
const { Avatar } = require('../src/model/common/avatar') as typeof import('../src/model/common/avatar');
const { CommonUser } =
  require('../src/model/common/common_user') as typeof import('../src/model/common/common_user');
const { identity } = require('../src/network/network_util') as typeof import('../src/network/network_util');
const { _parseListData } =
  require('../src/view_model/addressBook/list_rows') as typeof import('../src/view_model/addressBook/list_rows');

const USERS = 20000;
const GROUPS = 300;
const WARMUP = 3;
const ROUNDS = 21;
const GOAL = 1.3;

/** Deterministic pseudo-random numbers, so every run measures the same data. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function makeGroups(): Groups {
  const rand = rng(7);
  const names: string[] = ['#'];
  for (let i = 0; i < 26; i++) names.push(String.fromCharCode(65 + i));
  for (let i = 0; names.length < GROUPS; i++) names.push(String.fromCharCode(0x4e00 + i * 37));
  // Ids in a shuffled order, as the server lists colleagues by name, not by id.
  const ids = Array.from({ length: USERS }, (_, i) => 100000 + i);
  for (let i = ids.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [ids[i], ids[j]] = [ids[j], ids[i]];
  }
  const buckets = names.map(() => [] as InstanceType<typeof CommonUser>[]);
  ids.forEach((id, n) => {
    const user = CommonUser.fromJson({
      userId: id,
      userType: 1,
      name: `同事${n}`,
      email: `user${id}@vesk.cn`,
      managerId: 100000 + Math.floor(rand() * USERS),
      jobState: 1,
      departmentId: 1 + Math.floor(rand() * 120),
      departmentName: `部门${Math.floor(rand() * 120)}`,
      postition: rand() < 0.7 ? '工程师' : null,
      subType: 0,
      hasSubordinates: rand() < 0.15,
    });
    user.avatar = Avatar.fromJson({
      original: `//img.vesk.cn/avatar/${id}.png`,
      small: `//img.vesk.cn/avatar/${id}_s.png`,
      medium: `//img.vesk.cn/avatar/${id}_m.png`,
      big: `//img.vesk.cn/avatar/${id}_b.png`,
      hasAvatar: rand() < 0.8,
      color: '#3296FA',
    });
    buckets[Math.floor(rand() * names.length)].push(user);
  });
  return names.map((n, i) => AddressUserGroup.of(n, buckets[i]));
}

interface Timing {
  write: number;
  read: number;
  rows: number;
}

type Db = InstanceType<typeof Database>;

/**
 * A fresh in-memory database holding every user of the groups, written by the table's own create and
 * insert statements in one transaction, with the values the table writes (the avatar as the JSON text of
 * its map, has-subordinates as 0 or 1).
 */
function writeRows(groups: Groups): Db {
  const db = new Database(':memory:');
  db.exec(_addressBookSql.create);
  const insert = db.prepare(_addressBookSql.insert);
  db.transaction(() => {
    let listOrder = 0;
    for (const g of groups) {
      for (const u of g.users!) {
        insert.run(
          u.userId,
          u.userType,
          u.name,
          u.email,
          u.managerId,
          u.jobState,
          u.departmentId,
          u.departmentName,
          u.postition,
          u.subType,
          u.hasSubordinates ? 1 : 0,
          JSON.stringify(u.avatar!.toJson()),
          g.firstLetter,
          listOrder++,
        );
      }
    }
  })();
  return db;
}

/** The table's SELECT, as value lists in its column order, as the table's driver reads it. */
function readValues(db: Db): { columns: string[]; rows: unknown[][] } {
  const st = db.prepare(_addressBookSql.selectAll);
  const columns = st.columns().map((c) => c.name);
  return { columns, rows: st.raw(true).all() as unknown[][] };
}

/** The same rows straight on better-sqlite3, read back as value lists; no model is built. */
function raw(groups: Groups): Timing {
  const t0 = performance.now();
  const db = writeRows(groups);
  const t1 = performance.now();
  const { rows } = readValues(db);
  const t2 = performance.now();
  db.close();
  return { write: t1 - t0, read: t2 - t1, rows: rows.length };
}

/**
 * The store's output by hand on the same rows: each value list turned into a cached colleague (fields
 * assigned in the order the table's reader assigns them, the avatar kept as its stored text) and put into
 * its group, the groups sorted as the table sorts them.
 */
function handGroups(columns: readonly string[], rows: readonly unknown[][]): Groups {
  const at = (name: string) => {
    const i = columns.indexOf(name);
    if (i < 0) throw new Error(`the table's SELECT has no column ${name}`);
    return i;
  };
  const [userId, userType, name, email, managerId, jobState, departmentId, departmentName] = [
    'userId',
    'userType',
    'name',
    'email',
    'managerId',
    'jobState',
    'departmentId',
    'departmentName',
  ].map(at);
  const [postition, subType, avatar, groupName, subordinates] = [
    'postition',
    'subType',
    '_avatarText',
    'groupName',
    '_hasSubordinates',
  ].map(at);
  const byGroup = new Map<string, InstanceType<typeof CommonUser>[]>();
  for (const row of rows) {
    const user = Object.create(CachedColleague.prototype) as InstanceType<typeof CachedColleague>;
    user.userId = row[userId] as number;
    user.userType = row[userType] as number;
    user.name = row[name] as string;
    user.email = row[email] as string | null;
    user.managerId = row[managerId] as number | null;
    user.jobState = row[jobState] as number | null;
    user.departmentId = row[departmentId] as number;
    user.departmentName = row[departmentName] as string | null;
    user.postition = row[postition] as string | null;
    user.subType = row[subType] as number | null;
    user.hasSubordinates = row[subordinates] === 1;
    _keepStoredAvatar(user, row[avatar]);
    const group = String(row[groupName]);
    let users = byGroup.get(group);
    if (users === undefined) {
      users = [];
      byGroup.set(group, users);
    }
    users.push(user);
  }
  const names = [...byGroup.keys()].sort((a, b) => {
    const ca = a.length === 0 ? -1 : a.charCodeAt(0);
    const cb = b.length === 0 ? -1 : b.charCodeAt(0);
    return ca - cb;
  });
  return names.map((n) => AddressUserGroup.of(n, byGroup.get(n)!));
}

/** The same work as the store, by hand on better-sqlite3: the same rows, read the same way, the same output. */
function rawLikeForLike(groups: Groups): Timing {
  const t0 = performance.now();
  const db = writeRows(groups);
  const t1 = performance.now();
  const { columns, rows } = readValues(db);
  const out = handGroups(columns, rows);
  const t2 = performance.now();
  db.close();
  return { write: t1 - t0, read: t2 - t1, rows: out.reduce((n, g) => n + g.users!.length, 0) };
}

/** The store: a fresh in-memory database, insertAll on a new table, getAllByGroup on another. */
async function store(groups: Groups): Promise<Timing> {
  SqlManager.close();
  const t0 = performance.now();
  await new AddressBookTable().insertAll(groups);
  const t1 = performance.now();
  const read = await new AddressBookTable().getAllByGroup();
  const t2 = performance.now();
  SqlManager.close();
  return { write: t1 - t0, read: t2 - t1, rows: read.reduce((n, g) => n + g.users!.length, 0) };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) {
  console.error(
    'run node with --expose-gc (npm run bench:addressbook does), so rounds start on a collected heap',
  );
  process.exit(1);
}

/** Fails unless a collection really frees what nothing holds any more (a no-op `gc` would not). */
function checkCollection(): void {
  gc!();
  const before = process.memoryUsage().heapUsed;
  let junk: unknown[] | null = Array.from({ length: 200_000 }, (_, i) => ({ i, s: `x${i}` }));
  const filled = process.memoryUsage().heapUsed;
  junk = null;
  gc!();
  const after = process.memoryUsage().heapUsed;
  if (filled - before < 4e6 || after > before + (filled - before) / 4) {
    throw new Error(`the collection between rounds does not run (heap ${before} -> ${filled} -> ${after})`);
  }
  void junk;
}

/** Each colleague as its own properties, in order, with its model's written map (decoding the avatar). */
function colleagueShape(u: InstanceType<typeof CommonUser>): unknown {
  return { proto: Object.getPrototypeOf(u), keys: Object.keys(u), json: u.toJson() };
}

/**
 * Before any round is timed: the raw sides write and read the very rows the store does, value list for
 * value list, and the hand-built output equals the store's: the same groups in the same order, each
 * colleague of the same class with the same properties in the same order (the avatar not yet decoded on
 * either side), and the same model once every avatar is decoded.
 */
async function checkSameWork(groups: Groups): Promise<void> {
  SqlManager.close();
  await new AddressBookTable().insertAll(groups);
  const stored = await (await SqlManager.getCurrentDatabase()).queryValues(_addressBookSql.selectAll);
  const storeOut = await new AddressBookTable().getAllByGroup();
  SqlManager.close();
  const db = writeRows(groups);
  const { columns, rows } = readValues(db);
  db.close();
  assert.deepStrictEqual(columns, stored.columns, 'the raw side reads other columns');
  assert.deepStrictEqual(rows, stored.rows, 'the raw side writes or reads other rows');
  const handOut = handGroups(columns, rows);
  assert.deepStrictEqual(
    handOut.map((g) => g.firstLetter),
    storeOut.map((g) => g.firstLetter),
    'the hand-built groups differ',
  );
  const layout = (out: Groups) => out.flatMap((g) => g.users!.map((u) => Object.keys(u).join()));
  assert.deepStrictEqual(
    layout(handOut),
    layout(storeOut),
    'the hand-built colleagues are laid out differently',
  );
  const undecoded = (out: Groups) =>
    out.every((g) =>
      g.users!.every((u) => typeof (u as unknown as { _avatarText: unknown })._avatarText === 'string'),
    );
  assert.ok(undecoded(storeOut) && undecoded(handOut), 'an avatar was decoded while reading');
  const shapes = (out: Groups) => out.map((g) => [g.firstLetter, g.users!.map(colleagueShape)]);
  assert.deepStrictEqual(shapes(handOut), shapes(storeOut), 'the hand-built output differs from the store');
  const written = new Map(groups.flatMap((g) => g.users!.map((u) => [u.userId, u.toJson()] as const)));
  for (const g of storeOut) {
    for (const u of g.users!)
      assert.deepStrictEqual(u.toJson(), written.get(u.userId), `colleague ${u.userId}`);
  }
}

async function main(): Promise<void> {
  identity.setUserId('bench');
  SqlManager.setDriver(betterSqliteDriver());
  checkCollection();
  const groups = makeGroups();
  await checkSameWork(groups);
  type Side = 'raw' | 'like' | 'store';
  const times: Record<Side, Timing[]> = { raw: [], like: [], store: [] };
  const sides: Side[] = ['raw', 'like', 'store'];
  for (let r = 0; r < WARMUP + ROUNDS; r++) {
    // A rotating order, so no side always runs first after the collection.
    for (const side of sides.map((_, i) => sides[(i + r) % sides.length])) {
      gc!();
      const t = side === 'raw' ? raw(groups) : side === 'like' ? rawLikeForLike(groups) : await store(groups);
      if (t.rows !== USERS) throw new Error(`${side} gave ${t.rows} rows, expected ${USERS}`);
      if (r >= WARMUP) times[side].push(t);
    }
  }
  const m = (side: Side, f: (t: Timing) => number) => median(times[side].map(f));
  const rawMs = m('raw', (t) => t.write + t.read);
  const likeMs = m('like', (t) => t.write + t.read);
  const storeMs = m('store', (t) => t.write + t.read);
  const ratio = storeMs / likeMs;
  const fmt = (side: Side) =>
    `write ${m(side, (t) => t.write).toFixed(1)} ms, read ${m(side, (t) => t.read).toFixed(1)} ms`;
  console.log(
    `${USERS} colleagues in ${groups.length} groups, median of ${ROUNDS} rounds (in-memory SQLite); ` +
      'same rows and same output checked, collection between rounds checked',
  );
  console.log(`better-sqlite3, rows only:           ${rawMs.toFixed(1)} ms (${fmt('raw')})`);
  console.log(`better-sqlite3, same output by hand: ${likeMs.toFixed(1)} ms (${fmt('like')})`);
  console.log(`AddressBookTable:                    ${storeMs.toFixed(1)} ms (${fmt('store')})`);
  console.log(
    `like-for-like ratio: ${ratio.toFixed(2)} (goal <= ${GOAL}) ${ratio <= GOAL ? 'met' : 'NOT met'}`,
  );
  console.log(`ratio against plain SQLite reading without models: ${(storeMs / rawMs).toFixed(2)}`);
  const parts = modelReading(groups);
  console.log(
    `  of which reading the value lists into grouped colleagues (the model kit): ${parts.read.toFixed(1)} ms`,
  );
  console.log(
    `  decoding every avatar afterwards, on first use (not part of the read): ${parts.decode.toFixed(1)} ms`,
  );
  await pageModelGrouping(m('store', (t) => t.read));
}

/** The page model's grouping of the cached colleagues into rows and letter offsets, beside the read. */
async function pageModelGrouping(readMs: number): Promise<void> {
  SqlManager.close();
  await new AddressBookTable().insertAll(makeGroups());
  const cached = await new AddressBookTable().getAllByGroup();
  SqlManager.close();
  const ts: number[] = [];
  let rows = 0;
  for (let r = 0; r < WARMUP + ROUNDS; r++) {
    gc!();
    const t0 = performance.now();
    const parsed = _parseListData(cached);
    const t = performance.now() - t0;
    rows = parsed.rows.length;
    if (r >= WARMUP) ts.push(t);
  }
  if (rows !== USERS + cached.length) throw new Error(`grouping gave ${rows} rows`);
  const groupMs = median(ts);
  const ratio = groupMs / readMs;
  console.log(
    `page model grouping into ${rows} rows and ${cached.length} letter offsets: ${groupMs.toFixed(2)} ms ` +
      `beside the table read of ${readMs.toFixed(1)} ms: ratio ${ratio.toFixed(3)} (goal <= 1) ${ratio <= 1 ? 'met' : 'NOT met'}`,
  );
}

/**
 * For reading the figures: the median cost of turning the 20,000 selected value lists into grouped
 * colleagues alone (the table's own reading, no SQLite), and of then reading every colleague's avatar.
 */
function modelReading(groups: Groups): { read: number; decode: number } {
  const db = writeRows(groups);
  const { columns, rows } = readValues(db);
  db.close();
  const reads: number[] = [];
  const decodes: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    gc!();
    const t0 = performance.now();
    const out = _groupRows(columns, rows);
    const t1 = performance.now();
    let pictures = 0;
    for (const g of out) for (const u of g.users!) if (u.avatar!.hasAvatar) pictures++;
    const t2 = performance.now();
    if (pictures === 0) throw new Error('no avatar was read');
    reads.push(t1 - t0);
    decodes.push(t2 - t1);
  }
  return { read: median(reads), decode: median(decodes) };
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
