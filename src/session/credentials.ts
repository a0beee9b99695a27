/**
 * Who is signed in and with which token: set by the session at every sign-in and sign-out, read by the
 * HTTP client (through its `SessionCredentials` interface) whenever it builds an address or a request.
 * It imports nothing, so every layer that builds requests can reach it without an import cycle.
 */

/** The signed-in identity; the ids are text, as they go into addresses. */
export const identity = {
  _userId: null as string | null,
  _tenantId: null as string | null,
  setUserId(id: string | number | null): void {
    identity._userId = id == null ? null : String(id);
  },
  setTenantId(id: string | number | null): void {
    identity._tenantId = id == null ? null : String(id);
  },
};

/** The access token of the session; null while signed out. */
export const tokenHolder = {
  _token: null as string | null,
  get accessToken(): string | null {
    return tokenHolder._token;
  },
  setToken(token: string | null): void {
    tokenHolder._token = token;
  },
};

/** The session's credentials as the HTTP client asks for them. */
export const sessionCredentials = {
  get accessToken(): string | null {
    return tokenHolder.accessToken;
  },
  get userId(): string | null {
    return identity._userId;
  },
  get tenantId(): string | null {
    return identity._tenantId;
  },
  setToken(token: string | null): void {
    tokenHolder.setToken(token);
  },
};
