import { fail, json, type Ctx, type Reply } from '../router';
import type { StandinState, TokenGrant } from '../state';
import { companyOf, type Company } from './tenancy';

/**
 * The signed-in user of a request whose path carries the tenant and user segments: the token must
 * be there and belong to exactly that tenant and user. Otherwise the refusal to answer.
 */
export function signedIn(ctx: Ctx, state: StandinState): TokenGrant | Reply {
  const grant = state.grantOf(ctx.token);
  if (!grant) return json({ Message: 'unauthorized' }, 401);
  if (String(grant.tenantId) !== ctx.params.tenant || String(grant.userId) !== ctx.params.user) {
    return fail('无权访问该用户的数据');
  }
  return grant;
}

export function isReply(v: TokenGrant | Reply): v is Reply {
  return (v as Reply).kind !== undefined;
}

/** Runs `handler` for the signed-in user of the request and their company, or answers the refusal. */
export function asUser(
  state: StandinState,
  handler: (ctx: Ctx, grant: TokenGrant, company: Company) => Reply | Promise<Reply>,
): (ctx: Ctx) => Reply | Promise<Reply> {
  return (ctx) => {
    const g = signedIn(ctx, state);
    if (isReply(g)) return g;
    const company = companyOf(state, g.tenantId);
    return company ? handler(ctx, g, company) : json({ Message: 'unauthorized' }, 401);
  };
}

/** An integer query value, or `fallback` when it is absent or not a whole number. */
export function intParam(v: string | null | undefined, fallback: number): number {
  if (v == null || !/^-?\d+$/.test(v)) return fallback;
  return Number(v);
}

/** The whole numbers of a comma-separated text ("10001,10002"); empty for anything else. */
export function idsParam(text: unknown): number[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  return text
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isSafeInteger(n));
}
