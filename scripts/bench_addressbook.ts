/**
 * What the address-book store costs over SQLite itself: 20,000 generated colleagues in a few
 * hundred groups, with avatars, written through `AddressBookTable.insertAll` and read back with
 * `getAllByGroup`; then the same rows written directly on better-sqlite3 (one prepared statement in
 * one transaction) and read with one SELECT. Both run in the same process on in-memory databases;
 * the median of several rounds is printed with two ratios:
 * - like for like: the raw side reads the same columns as value lists and builds the same grouped
 *   output (colleagues with their avatar objects, in sorted groups) by hand, so the ratio is what the
 *   table layer and the model kit cost;
 * - against plain SQLite: the raw side only reads the rows, without building any model.
 * Node runs with --expose-gc, so the collection between rounds really happens.
 * Beside the table read: the address book page model's grouping of those colleagues into list rows
 * and letter offsets (`_parseListData`), which should cost no more than the read itself.
 *
 *   npm run bench:addressbook
 */
import Database from 'better-sqlite3';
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
const { AddressBookTable } =
  require('../src/sql/address_book_table') as typeof import('../src/sql/address_book_table');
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

const CREATE =
  'CREATE TABLE AddressBook (userId INTEGER PRIMARY KEY, userType INTEGER NOT NULL, name TEXT NOT NULL, ' +
  'email TEXT, managerId INTEGER, jobState INTEGER, departmentId INTEGER NOT NULL, departmentName TEXT, ' +
  'postition TEXT, subType INTEGER, hasSubordinates INTEGER NOT NULL, avatar TEXT NOT NULL, groupName TEXT NOT NULL)';

// The table's own read: every column, the has-subordinates integer under a name of its own, by id.
const SELECT_ALL =
  'SELECT userId, userType, name, email, managerId, jobState, departmentId, departmentName, postition, ' +
  'subType, avatar, groupName, hasSubordinates AS _hasSubordinates FROM AddressBook ORDER BY userId';

interface Timing {
  write: number;
  read: number;
  rows: number;
}

/** The same rows straight on better-sqlite3: one prepared statement, one transaction, one SELECT. */
function raw(groups: Groups): Timing {
  const t0 = performance.now();
  const db = new Database(':memory:');
  db.exec(CREATE);
  const insert = db.prepare('INSERT INTO AddressBook VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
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
        );
      }
    }
  })();
  const t1 = performance.now();
  const rows = db.prepare('SELECT * FROM AddressBook').all();
  const t2 = performance.now();
  db.close();
  return { write: t1 - t0, read: t2 - t1, rows: rows.length };
}

/**
 * The same work as the store, by hand on better-sqlite3: the same rows written in one transaction, read
 * as value lists, each turned into a colleague with its avatar object and put into its group, the groups
 * sorted as the table sorts them.
 */
function rawLikeForLike(groups: Groups): Timing {
  const t0 = performance.now();
  const db = new Database(':memory:');
  db.exec(CREATE);
  const insert = db.prepare('INSERT INTO AddressBook VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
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
        );
      }
    }
  })();
  const t1 = performance.now();
  const rows = db.prepare(SELECT_ALL).raw().all() as unknown[][];
  const byGroup = new Map<string, InstanceType<typeof CommonUser>[]>();
  for (const row of rows) {
    const user = Object.create(CommonUser.prototype) as InstanceType<typeof CommonUser>;
    user.userId = row[0] as number;
    user.userType = row[1] as number;
    user.name = row[2] as string;
    user.email = row[3] as string | null;
    user.managerId = row[4] as number | null;
    user.jobState = row[5] as number | null;
    user.departmentId = row[6] as number;
    user.departmentName = row[7] as string | null;
    user.postition = row[8] as string | null;
    user.subType = row[9] as number | null;
    user.avatar = Object.assign(Object.create(Avatar.prototype), JSON.parse(row[10] as string));
    user.hasSubordinates = row[12] === 1;
    const name = String(row[11]);
    let users = byGroup.get(name);
    if (users === undefined) {
      users = [];
      byGroup.set(name, users);
    }
    users.push(user);
  }
  const names = [...byGroup.keys()].sort((a, b) => {
    const ca = a.length === 0 ? -1 : a.charCodeAt(0);
    const cb = b.length === 0 ? -1 : b.charCodeAt(0);
    return ca - cb;
  });
  const out = names.map((n) => AddressUserGroup.of(n, byGroup.get(n)!));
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
  console.error('run node with --expose-gc (npm run bench:addressbook does), so rounds start on a collected heap');
  process.exit(1);
}

async function main(): Promise<void> {
  identity.setUserId('bench');
  SqlManager.setDriver(betterSqliteDriver());
  const groups = makeGroups();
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
    `${USERS} colleagues in ${groups.length} groups, median of ${ROUNDS} rounds (in-memory SQLite)`,
  );
  console.log(`better-sqlite3, rows only:        ${rawMs.toFixed(1)} ms (${fmt('raw')})`);
  console.log(`better-sqlite3, same output by hand: ${likeMs.toFixed(1)} ms (${fmt('like')})`);
  console.log(`AddressBookTable:                 ${storeMs.toFixed(1)} ms (${fmt('store')})`);
  console.log(`like-for-like ratio: ${ratio.toFixed(2)} (goal <= ${GOAL}) ${ratio <= GOAL ? 'met' : 'NOT met'}`);
  console.log(`ratio against plain SQLite reading without models: ${(storeMs / rawMs).toFixed(2)}`);
  console.log(
    `  of which reading the rows into models (CommonUser with its Avatar JSON): ${modelReading(groups).toFixed(1)} ms`,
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
    gc?.();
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

/** For reading the figures: the median cost of turning 20,000 selected rows into models, alone. */
function modelReading(groups: Groups): number {
  const db = new Database(':memory:');
  db.exec(CREATE);
  const insert = db.prepare('INSERT INTO AddressBook VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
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
        );
      }
    }
  })();
  const rows = db
    .prepare(
      'SELECT userId, userType, name, email, managerId, jobState, departmentId, departmentName, postition, subType, avatar, groupName FROM AddressBook',
    )
    .all() as Record<string, unknown>[];
  db.close();
  const ts: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    gc!();
    const t0 = performance.now();
    for (const row of rows) CommonUser.fromJson(row);
    ts.push(performance.now() - t0);
  }
  return median(ts);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
