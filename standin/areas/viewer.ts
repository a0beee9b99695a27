import { json, type Ctx, type Handler, type Reply } from '../router';
import type { StandinState } from '../state';
import { companyOf, type Company } from './tenancy';

/**
 * Wraps a handler of a signed-in request: the token must be one the stand-in issued, and the user
 * segment of the address must be that token's user (a token never acts for somebody else). The
 * handler is given the token's user and the token's company.
 */
export function signedIn(
  state: StandinState,
  handler: (ctx: Ctx, viewer: number, company: Company) => Reply | Promise<Reply>,
): Handler {
  return (ctx) => {
    const grant = state.grantOf(ctx.token);
    if (!grant) return json({ Message: 'unauthorized' }, 401);
    const { tenant, user } = ctx.params;
    if (
      (tenant !== undefined && tenant !== String(grant.tenantId)) ||
      (user !== undefined && user !== String(grant.userId))
    ) {
      return json({ Code: 403, Message: '无权访问', Data: null }, 200);
    }
    const company = companyOf(state, grant.tenantId);
    if (!company) return json({ Message: 'unauthorized' }, 401);
    return handler(ctx, grant.userId, company);
  };
}

/** The query value of `key` as an integer, or null when it is missing, bare or not a whole number. */
export function intParam(v: string | null | undefined): number | null {
  if (v == null || !/^-?\d+$/.test(v)) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
}

/** The decoded JSON body as a map (an empty one when the body is not an object). */
export function bodyMap(ctx: Ctx): Record<string, unknown> {
  const b = ctx.json;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}
