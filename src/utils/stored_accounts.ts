import AsyncStorage from '@react-native-async-storage/async-storage';

import { StoredAccount } from '../model/login/stored_account_model';
import { secureStore, type SecureStoreLayer } from './secure_store';
import { log } from '@/config/log';

/** The preference entry of the remembered accounts: a JSON array, newest first, passwords always "". */
export const STORED_ACCOUNT_LIST = 'STORED_ACCOUNT_LIST';

const PASSWORD_KEY_PREFIX = 'storedPassword.';

/**
 * The secure-store key of an account's remembered password. Letters, digits, "." and "-" stay as they
 * are; every other UTF-16 unit becomes "_" and four hex digits, so two accounts never share a key
 * (the comparison of accounts is exact and case-sensitive, and so is this).
 */
export function rememberedPasswordKey(account: string): string {
  let out = PASSWORD_KEY_PREFIX;
  for (let i = 0; i < account.length; i++) {
    const ch = account[i];
    out += /[A-Za-z0-9.-]/.test(ch) ? ch : `_${account.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return out;
}

function decodeList(text: string | null): StoredAccount[] {
  if (text == null || text === '') return [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    log.warn(`${STORED_ACCOUNT_LIST} is not JSON; starting with no remembered accounts`);
    return [];
  }
  if (!Array.isArray(raw)) {
    log.warn(`${STORED_ACCOUNT_LIST} is not a list; starting with no remembered accounts`);
    return [];
  }
  const out: StoredAccount[] = [];
  for (const item of raw) {
    try {
      const entry = StoredAccount.fromJson(item);
      if (entry.account != null) out.push(entry);
    } catch {
      // An unreadable entry is dropped; the next save writes the list without it.
      log.warn(`${STORED_ACCOUNT_LIST}: an unreadable entry was left out`);
    }
  }
  return out;
}

function encodeList(list: StoredAccount[]): string {
  return JSON.stringify(
    list.map((entry) => {
      const json = entry.toJson();
      json.password = '';
      return json;
    }),
  );
}

function copy(entry: StoredAccount): StoredAccount {
  return StoredAccount.fromJson(entry.toJson());
}

function withoutAccount(list: StoredAccount[], account: string | null): StoredAccount[] {
  return list.filter((e) => e.account !== account);
}

/**
 * The remembered sign-in accounts. The list itself is a plain preference; each remembered password
 * lives in the secure store under `rememberedPasswordKey(account)` (never on the web target).
 * Operations run one after another, each reading the list afresh.
 */
export class StoredAccountStore {
  private queue: Promise<unknown> = Promise.resolve();
  /** The list as this store last read or wrote it; null before the first read. */
  private known: StoredAccount[] | null = null;

  constructor(private readonly secure: SecureStoreLayer = secureStore) {}

  /** Runs `job` after the operations before it and keeps the list it completes with. */
  private serialList(job: () => Promise<StoredAccount[]>): Promise<StoredAccount[]> {
    return this.serial(async () => {
      const list = await job();
      this.known = list.map(copy);
      return list;
    });
  }

  private serial<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job, job);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async readPlain(): Promise<StoredAccount[]> {
    return decodeList(await AsyncStorage.getItem(STORED_ACCOUNT_LIST));
  }

  private async withPasswords(list: StoredAccount[]): Promise<StoredAccount[]> {
    for (const entry of list) {
      entry.password = this.secure.keepsPasswords
        ? ((await this.secure.getItem(rememberedPasswordKey(entry.account ?? ''))) ?? '')
        : '';
    }
    return list;
  }

  /** The remembered accounts, newest first, each with its remembered password (or ""). */
  read(): Promise<StoredAccount[]> {
    return this.serialList(async () => this.withPasswords(await this.readPlain()));
  }

  /**
   * The list as this store last read or wrote it (copies), without waiting; null while nothing has been
   * read yet. Only this store writes the list, so it is the stored list unless an operation is running.
   */
  peek(): StoredAccount[] | null {
    return this.known?.map(copy) ?? null;
  }

  /**
   * Puts `entry` first, dropping any older entry of the same account, and keeps its password in the
   * secure store ("" forgets a stored one). Completes with the new list.
   */
  remember(entry: StoredAccount): Promise<StoredAccount[]> {
    return this.serialList(async () => {
      const account = entry.account ?? '';
      const key = rememberedPasswordKey(account);
      const password = entry.password ?? '';
      if (this.secure.keepsPasswords && password !== '') await this.secure.setItem(key, password);
      else await this.secure.deleteItem(key);
      const list = [entry, ...withoutAccount(await this.readPlain(), entry.account)];
      await AsyncStorage.setItem(STORED_ACCOUNT_LIST, encodeList(list));
      return this.withPasswords(list.map((e) => StoredAccount.fromJson(e.toJson())));
    });
  }

  /** Drops every entry of `account` and its remembered password. Completes with the new list. */
  forget(account: string): Promise<StoredAccount[]> {
    return this.serialList(async () => {
      const list = withoutAccount(await this.readPlain(), account);
      await AsyncStorage.setItem(STORED_ACCOUNT_LIST, encodeList(list));
      await this.secure.deleteItem(rememberedPasswordKey(account));
      return this.withPasswords(list);
    });
  }
}

/** The app's one store of remembered accounts. */
export const storedAccounts = new StoredAccountStore();
