import { randomBytes } from 'node:crypto';

export interface TokenGrant {
  userId: number;
  tenantId: number;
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

  /** A token that is always valid, for tests and the demo. */
  static readonly demoToken = 'demo-token-10001';

  constructor() {
    this.reset();
  }

  reset(): void {
    this.tokens = new Map([[StandinState.demoToken, { userId: 10001, tenantId: 9001 }]]);
    this.slices = new Map();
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
