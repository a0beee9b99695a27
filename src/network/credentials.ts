/**
 * Who is signed in and with which token: set by the session at every sign-in and sign-out, read by the
 * HTTP client (through its `SessionCredentials` interface) whenever it builds an address or a request,
 * and by everything else that asks who the user is (`sessionCredentials.userId`).
 * It imports nothing, so every layer that builds requests can reach it without an import cycle.
 */

let signedInUserId: string | null = null;
let signedInTenantId: string | null = null;
let accessToken: string | null = null;

/** Sets the signed-in identity; the ids are kept as text, as they go into addresses. */
export const identity = {
  setUserId(id: string | number | null): void {
    signedInUserId = id == null ? null : String(id);
  },
  setTenantId(id: string | number | null): void {
    signedInTenantId = id == null ? null : String(id);
  },
};

/** The access token of the session; null while signed out. */
export const tokenHolder = {
  get accessToken(): string | null {
    return accessToken;
  },
  setToken(token: string | null): void {
    accessToken = token;
  },
};

/** The one way to ask who is signed in, and with which token. */
export const sessionCredentials = {
  get accessToken(): string | null {
    return accessToken;
  },
  get userId(): string | null {
    return signedInUserId;
  },
  get tenantId(): string | null {
    return signedInTenantId;
  },
  setToken(token: string | null): void {
    tokenHolder.setToken(token);
  },
};
