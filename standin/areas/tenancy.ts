/**
 * Which company a request belongs to. The fixtures (colleagues, departments, feed, OKRs, projects,
 * tasks, messages) are the demo tenant's; a company registered since starts with its founder only and
 * none of that. Every area asks here, with the tenant of the signed-in token (never a tenant the
 * client merely names), which people and which work it may answer with.
 */
import { STAFF, TENANT_ID, type Person } from '../fixtures/org';
import type { PersonLookup } from '../fixtures/person_shapes';
import type { StandinState } from '../state';
import { accountSlice, type RegisteredTenant } from './account_state';
import { activePeople, orgState, personOf, type OrgState } from './org_state';
import { accountDirectory } from './registration';

export type Company =
  { demo: true; tenantId: number } | { demo: false; tenantId: number; registered: RegisteredTenant };

/**
 * The company of `tenantId`: the demo tenant, or a company registered since. Null for a tenant that
 * does not exist.
 */
export function companyOf(state: StandinState, tenantId: number): Company | null {
  if (tenantId === TENANT_ID) return { demo: true, tenantId };
  const registered = accountSlice(state).tenants.get(tenantId);
  return registered ? { demo: false, tenantId, registered } : null;
}

/** The tenant a user belongs to (their sign-in account's, else a demo colleague's), if any. */
export function tenantOfUser(state: StandinState, userId: number | null): number | undefined {
  if (userId == null) return undefined;
  const account = accountDirectory(state).of(userId);
  if (account) return account.tenantId;
  return personOf(orgState(state), userId) ? TENANT_ID : undefined;
}

/**
 * The organisation of a company: the demo tenant's, or a registered company's colleagues with the
 * accounts, passwords and pictures every company shares. The helpers of org_state.ts read either.
 * (A new user id is taken from `orgState(state).nextUserId`, never from a company's copy.)
 */
export function orgOf(state: StandinState, company: Company): OrgState {
  const org = orgState(state);
  return company.demo ? org : { ...org, people: company.registered.people };
}

/** The company's colleagues as they are now. */
export function peopleOf(state: StandinState, company: Company): Person[] {
  return [...orgOf(state, company).people.values()];
}

/** The active colleagues in the address book's order. */
export function activePeopleOf(state: StandinState, company: Company): Person[] {
  return activePeople(orgOf(state, company));
}

/** `userId` when they are a colleague of the company; a colleague of another company is unknown here. */
export function memberOf(state: StandinState, company: Company, userId: number | null): Person | undefined {
  return personOf(orgOf(state, company), userId);
}

/** Whether `userId` belongs to the company (a sign-in account or colleague of it). */
export function isMember(state: StandinState, company: Company, userId: number): boolean {
  return tenantOfUser(state, userId) === company.tenantId;
}

const FIXTURE_STAFF = new Map(STAFF.map((p) => [p.userId, p]));

/**
 * A colleague of the company as its OKRs, projects and tasks name them: the demo tenant's staff as
 * the fixtures have them (then a colleague it added since), a registered company's as it has them
 * now. Undefined for anybody of another company.
 */
export function colleagueOf(
  state: StandinState,
  company: Company,
  userId: number | null,
): Person | undefined {
  if (company.demo && userId != null) {
    const fixture = FIXTURE_STAFF.get(userId);
    if (fixture) return fixture;
  }
  return memberOf(state, company, userId);
}

/** The lookup that the work-item records of the company name their people with. */
export function personLookupOf(state: StandinState, company: Company): PersonLookup {
  return (userId) => {
    const p = colleagueOf(state, company, userId);
    if (!p) throw new Error(`no colleague ${userId} in tenant ${company.tenantId}`);
    return p;
  };
}
