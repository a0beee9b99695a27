/**
 * What the address-book store costs over SQLite itself: 20,000 generated colleagues in a few
 * hundred groups, with avatars, written through `AddressBookTable.insertAll` and read back with
 * `getAllByGroup`; then the same rows written directly on better-sqlite3 (one prepared statement in
 * one transaction) and read with one SELECT. Beside the table read: the address book page model's
 * grouping of those colleagues into list rows and letter offsets (`_parseListData`), which should cost
 * no more than the read itself. Both run in the same process on in-memory databases;
 * the median of several rounds is printed with the ratio.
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

async function main(): Promise<void> {
  identity.setUserId('bench');
  SqlManager.setDriver(betterSqliteDriver());
  const groups = makeGroups();
  const times: Record<'raw' | 'store', Timing[]> = { raw: [], store: [] };
  for (let r = 0; r < WARMUP + ROUNDS; r++) {
    // Alternate the order so neither side always runs on a freshly collected heap.
    for (const side of r % 2 === 0 ? (['raw', 'store'] as const) : (['store', 'raw'] as const)) {
      gc?.();
      const t = side === 'raw' ? raw(groups) : await store(groups);
      if (t.rows !== USERS) throw new Error(`${side} gave ${t.rows} rows, expected ${USERS}`);
      if (r >= WARMUP) times[side].push(t);
    }
  }
  const m = (side: 'raw' | 'store', f: (t: Timing) => number) => median(times[side].map(f));
  const rawMs = m('raw', (t) => t.write + t.read);
  const storeMs = m('store', (t) => t.write + t.read);
  const ratio = storeMs / rawMs;
  const fmt = (side: 'raw' | 'store') =>
    `write ${m(side, (t) => t.write).toFixed(1)} ms, read ${m(side, (t) => t.read).toFixed(1)} ms`;
  console.log(
    `${USERS} colleagues in ${groups.length} groups, median of ${ROUNDS} rounds (in-memory SQLite)`,
  );
  console.log(`better-sqlite3 directly:  ${rawMs.toFixed(1)} ms (${fmt('raw')})`);
  console.log(`AddressBookTable:         ${storeMs.toFixed(1)} ms (${fmt('store')})`);
  console.log(`ratio: ${ratio.toFixed(2)} (goal <= ${GOAL}) ${ratio <= GOAL ? 'met' : 'NOT met'}`);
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
    gc?.();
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
