/*
 * Tests how remembered accounts are split over two stores: the list goes to AsyncStorage with
 * empty passwords, and each password goes to a secure store under a key derived from its account.
 * Most tests run a StoredAccountStore over an in-memory secure store, then read both sides
 * directly to see where a value ended up. The rest cover the key and size rules that the secure
 * stores share, and the browser's form, which refuses to hold passwords.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StoredAccount } from '../model/login/stored_account_model';
import { rememberedPasswordKey, STORED_ACCOUNT_LIST, StoredAccountStore } from './stored_accounts';
import { checkSecureEntry, isSecureStoreKey, type SecureStoreLayer } from './secure_store_types';
import { secureStore as webSecureStore } from './secure_store.web';

/** An in-memory secure store with the device store's key and size rules. */
function memorySecureStore(keepsPasswords = true): SecureStoreLayer & { items: Map<string, string> } {
  // Handed out as items too, so a test can see exactly which passwords are kept without going
  // through the store under test.
  const items = new Map<string, string>();
  return {
    keepsPasswords,
    items,
    async getItem(key) {
      // Applies the same check as the real stores, so an account name used as a key without
      // encoding fails here as well.
      checkSecureEntry(key);
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      checkSecureEntry(key, value);
      items.set(key, value);
    },
    async deleteItem(key) {
      checkSecureEntry(key);
      items.delete(key);
    },
  };
}

/**
 * An empty password means that the user did not ask for it to be remembered.
 */
function entry(account: string, password = '', userName = '演示用户'): StoredAccount {
  return StoredAccount.of({
    account,
    password,
    hasAvatar: true,
    userName,
    color: '#29B8FF',
    url: '//127.0.0.1:8723/standin/avatar/10001?size=medium&v=0',
  });
}

/**
 * Gives null when no list was ever written, which keeps that case apart from a written empty list.
 */
const plainList = async () => JSON.parse((await AsyncStorage.getItem(STORED_ACCOUNT_LIST)) ?? 'null');
const accounts = (list: StoredAccount[]) => list.map((e) => [e.account, e.password]);

// AsyncStorage is shared by the tests, unlike the secure stores, which each test creates for
// itself.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('remembered accounts', () => {
  test('newest first, one per account, the password only in the secure store', async () => {
    const secure = memorySecureStore();
    const store = new StoredAccountStore(secure);
    await store.remember(entry('demo@vesk.cn', 'Demo@1234'));
    await store.remember(entry('13800000001', ''));
    // The same account again: its entry moves to the front with the new name and password instead
    // of appearing twice.
    const list = await store.remember(entry('demo@vesk.cn', 'New@5678', '演示用户2'));

    expect(accounts(list)).toEqual([
      ['demo@vesk.cn', 'New@5678'],
      ['13800000001', ''],
    ]);
    expect(list[0].userName).toBe('演示用户2');
    const plain = await plainList();
    // The password field stays in the stored form but is blank, even for the account whose
    // password is remembered.
    expect(plain.map((e: { password: string }) => e.password)).toEqual(['', '']);
    expect(Object.keys(plain[0])).toEqual(['account', 'password', 'hasAvatar', 'userName', 'color', 'url']);
    expect(JSON.stringify(plain)).not.toContain('New@5678');
    // One value for two accounts: the new password replaced the old one under the same key, and
    // the empty one left nothing behind.
    expect([...secure.items.values()]).toEqual(['New@5678']);
    expect(accounts(await store.read())).toEqual(accounts(list));
  });

  test('signing in without remembering forgets a stored password', async () => {
    const secure = memorySecureStore();
    const store = new StoredAccountStore(secure);
    await store.remember(entry('demo@vesk.cn', 'Demo@1234'));
    // Remembering with an empty password is also the way to delete one: the account stays listed
    // and its secure entry goes.
    await store.remember(entry('demo@vesk.cn', ''));
    expect(accounts(await store.read())).toEqual([['demo@vesk.cn', '']]);
    expect(secure.items.size).toBe(0);
  });

  // Letter case has to survive in the key as well as in the list, or the second password would
  // overwrite the first.
  test('accounts that differ in letter case are two entries with two passwords', async () => {
    const store = new StoredAccountStore(memorySecureStore());
    await store.remember(entry('Demo@vesk.cn', 'a'));
    await store.remember(entry('demo@vesk.cn', 'b'));
    expect(accounts(await store.read())).toEqual([
      ['demo@vesk.cn', 'b'],
      ['Demo@vesk.cn', 'a'],
    ]);
  });

  test('forgetting drops the entry and its password', async () => {
    const secure = memorySecureStore();
    const store = new StoredAccountStore(secure);
    await store.remember(entry('a@vesk.cn', 'pa'));
    await store.remember(entry('b@vesk.cn', 'pb'));
    expect(accounts(await store.forget('a@vesk.cn'))).toEqual([['b@vesk.cn', 'pb']]);
    expect([...secure.items.values()]).toEqual(['pb']);
    expect(accounts(await store.forget('b@vesk.cn'))).toEqual([]);
    // Forgetting the last account writes an empty list rather than removing the list.
    expect(await plainList()).toEqual([]);
  });

  test('peek: nothing before the first read, then the list as last read or written, as copies', async () => {
    await new StoredAccountStore(memorySecureStore()).remember(entry('a@vesk.cn', 'pa'));
    const store = new StoredAccountStore(memorySecureStore());
    // peek is synchronous and does not load anything, so a caller must have awaited a read or a
    // write before it can expect a list.
    expect(store.peek()).toBeNull();
    await store.read();
    expect(accounts(store.peek() ?? [])).toEqual([['a@vesk.cn', '']]);
    await store.remember(entry('b@vesk.cn', 'pb'));
    expect(accounts(store.peek() ?? [])).toEqual([
      ['b@vesk.cn', 'pb'],
      ['a@vesk.cn', ''],
    ]);
    store.peek()![0].account = 'changed';
    await store.forget('a@vesk.cn');
    expect(accounts(store.peek() ?? [])).toEqual([['b@vesk.cn', 'pb']]);
  });

  test('operations started together run one after another', async () => {
    const store = new StoredAccountStore(memorySecureStore());
    // None of the three waits for the one before. If their reads and writes of the list
    // overlapped, the last write would drop the other entries; in turn they give c, b, a.
    await Promise.all([store.remember(entry('a')), store.remember(entry('b')), store.remember(entry('c'))]);
    expect(accounts(await store.read()).map((a) => a[0])).toEqual(['c', 'b', 'a']);
  });

  test.each([
    ['missing', null, []],
    ['not JSON', '[{"account":', []],
    ['not a list', '{"account":"a"}', []],
    [
      'an unreadable entry',
      '[{"account":"a","password":"","hasAvatar":"yes"},{"account":"b","password":""}]',
      ['b'],
    ],
  ])('a %s list reads as what is readable of it', async (_name, text, expected) => {
    if (text != null) await AsyncStorage.setItem(STORED_ACCOUNT_LIST, text);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new StoredAccountStore(memorySecureStore());
    // In the last case "a" is dropped because its hasAvatar is a text, while "b", which has no
    // hasAvatar at all, is still readable.
    expect((await store.read()).map((e) => e.account)).toEqual(expected);
    await store.remember(entry('c'));
    // A damaged list does not block the next write, which stores the new account in front of
    // whatever was readable.
    expect((await plainList()).map((e: { account: string }) => e.account)).toEqual(['c', ...expected]);
    warn.mockRestore();
  });

  test('a password left in an older plain list is not taken', async () => {
    // Writes the list directly with a password in it. The secure store is empty, so the account
    // must read back with an empty password.
    await AsyncStorage.setItem(STORED_ACCOUNT_LIST, JSON.stringify([entry('a', 'clear').toJson()]));
    expect(accounts(await new StoredAccountStore(memorySecureStore()).read())).toEqual([['a', '']]);
  });

  test('where passwords may not be kept, only the accounts are remembered', async () => {
    const secure = memorySecureStore(false);
    const store = new StoredAccountStore(secure);
    const list = await store.remember(entry('demo@vesk.cn', 'Demo@1234'));
    // The returned list already lacks the password, so a caller does not see one that the next
    // read would not give.
    expect(accounts(list)).toEqual([['demo@vesk.cn', '']]);
    expect(secure.items.size).toBe(0);
  });
});

describe('secure-store keys', () => {
  // The empty account is included because the allowed pattern needs at least one character, so its
  // key cannot be empty.
  test.each(['demo@vesk.cn', '13800000001', 'Demo@VESK.cn', '张伟', 'a b+c/d', 'x_y', '', 'a'.repeat(200)])(
    'the key of %j uses only the allowed characters',
    (account) => {
      expect(isSecureStoreKey(rememberedPasswordKey(account))).toBe(true);
    },
  );

  test('different accounts never share a key', () => {
    // The first two would collide if "@" (U+0040) were written as _0040 while a plain underscore
    // stayed as it is. The last two differ in a trailing space alone.
    const accounts = ['a_0040b', 'a@b', 'A@b', 'a.b', 'a-b', 'a b', 'a+b', '张伟', '张伟 '];
    expect(new Set(accounts.map(rememberedPasswordKey)).size).toBe(accounts.length);
  });

  test('other characters and values over 2048 bytes are refused before the platform sees them', () => {
    expect(() => checkSecureEntry('a@b')).toThrow(/outside/);
    // The limit counts UTF-8 bytes, not characters: this one takes 3, so 683 of them make 2049 and
    // fail, while 682 make 2046 and pass.
    expect(() => checkSecureEntry('k', '字'.repeat(683))).toThrow(/2048 bytes/);
    expect(() => checkSecureEntry('k', '字'.repeat(682))).not.toThrow();
  });
});

describe('the web form of the secure store', () => {
  const items = new Map<string, string>();
  beforeAll(() => {
    // The web store looks up sessionStorage on each call, so installing it after the import is
    // early enough.
    (globalThis as { sessionStorage?: unknown }).sessionStorage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    };
  });
  // Removed again so that later code in this process does not take it for a browser.
  afterAll(() => {
    delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  });

  test('keeps entries for the session but no remembered passwords', async () => {
    expect(webSecureStore.keepsPasswords).toBe(false);
    await webSecureStore.setItem('Login_Account', '{"access_token":"t"}');
    expect(await webSecureStore.getItem('Login_Account')).toBe('{"access_token":"t"}');
    await webSecureStore.deleteItem('Login_Account');
    expect(await webSecureStore.getItem('Login_Account')).toBeNull();

    const store = new StoredAccountStore(webSecureStore);
    await store.remember(entry('demo@vesk.cn', 'Demo@1234'));
    // Searches the values of the whole session storage, so the password would be found under
    // whatever key it had been written.
    expect([...items.values()].join()).not.toContain('Demo@1234');
    expect(accounts(await store.read())).toEqual([['demo@vesk.cn', '']]);
  });
});
