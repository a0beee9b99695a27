import { randomBytes } from 'node:crypto';

import { DEMO_ACCOUNTS } from './fixtures/accounts';

export interface TokenGrant {
  userId: number;
  tenantId: number;
}

/** A sign-in account: whose it is and the e-mail address and mobile number it signs in with. */
export interface AccountRecord {
  userId: number;
  tenantId: number;
  email: string | null;
  mobile: string | null;
}

/**
 * Every tenant's sign-in accounts, one per user. A sign-in name belongs to at most one account: an
 * e-mail address in any case, a mobile number as written.
 */
export class AccountDirectory {
  private byUser = new Map<number, AccountRecord>();

  constructor(seed: readonly AccountRecord[] = []) {
    for (const a of seed) this.add(a);
  }

  add(a: AccountRecord): AccountRecord {
    const record = { ...a };
    this.byUser.set(a.userId, record);
    return record;
  }

  of(userId: number): AccountRecord | undefined {
    return this.byUser.get(userId);
  }

  /** The account that signs in with `name`: its e-mail address (any case) or its mobile number. */
  byName(name: string | null | undefined): AccountRecord | undefined {
    const n = (name ?? '').trim();
    if (n === '') return undefined;
    const e = n.toLowerCase();
    for (const a of this.byUser.values()) if (a.mobile === n || a.email?.toLowerCase() === e) return a;
    return undefined;
  }

  /** The account that signs in with `mobile` (only a mobile number, not an e-mail address). */
  byMobile(mobile: string | null | undefined): AccountRecord | undefined {
    const n = (mobile ?? '').trim();
    if (n === '') return undefined;
    for (const a of this.byUser.values()) if (a.mobile === n) return a;
    return undefined;
  }

  /** The user who holds `value` as a sign-in name, other than `except`. */
  holderOf(value: string, except?: number): number | undefined {
    const a = this.byName(value);
    return a && a.userId !== except ? a.userId : undefined;
  }

  /** Binds a new e-mail address or mobile number to `userId`'s account; the old one stops signing in. */
  bind(userId: number, kind: 'email' | 'mobile', value: string): void {
    const a = this.byUser.get(userId);
    if (a) a[kind] = value.trim();
  }

  all(): AccountRecord[] {
    return [...this.byUser.values()];
  }
}

/**
 * The in-memory state of one stand-in server. Each area keeps its own slice, created on first use
 * and dropped by `reset()`.
 */
export class StandinState {
  /** "//127.0.0.1:port" of this server, for links it hands out. */
  hostText = '';
  /** "//host:port" of this server's web pages (another origin than the web build in the demo). */
  webHostText = '';
  private tokens = new Map<string, TokenGrant>();
  private slices = new Map<string, unknown>();
  /** The sign-in accounts of every tenant, starting with the demo accounts. */
  accounts = new AccountDirectory();

  /** A token that is always valid, for tests and the demo. */
  static readonly demoToken = 'demo-token-10001';

  constructor() {
    this.reset();
  }

  reset(): void {
    this.tokens = new Map([[StandinState.demoToken, { userId: 10001, tenantId: 9001 }]]);
    this.slices = new Map();
    this.accounts = new AccountDirectory(
      DEMO_ACCOUNTS.map(({ userId, tenantId, email, mobile }) => ({ userId, tenantId, email, mobile })),
    );
  }

  issueToken(grant: TokenGrant): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, grant);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  isKnownToken(token: string): boolean {
    return this.tokens.has(token);
  }

  grantOf(token: string | null): TokenGrant | null {
    return token ? (this.tokens.get(token) ?? null) : null;
  }

  /** The slice of an area, made by `init` the first time it is asked for. */
  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init());
    return this.slices.get(name) as T;
  }
}
