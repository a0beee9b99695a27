/**
 * Which company a request belongs to. The fixtures (colleagues, departments, feed, OKRs, projects,
 * tasks, messages) are the demo tenant's; a company registered since starts with its founder only and
 * none of that. Every area asks here, with the tenant of the signed-in token (never a tenant the
 * client merely names), which people and which work it may answer with.
 */
import { TENANT_ID, type Person } from '../fixtures/org';
import type { StandinState } from '../state';
import { accountSlice, type RegisteredTenant } from './account_state';
import { activePeople, orgState, personOf } from './org_state';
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

/** The company's colleagues as they are now (a registered company's: its founder). */
export function peopleOf(state: StandinState, company: Company): Person[] {
  return company.demo ? [...orgState(state).people.values()] : [company.registered.founder];
}

/** The active colleagues in the address book's order. */
export function activePeopleOf(state: StandinState, company: Company): Person[] {
  return company.demo
    ? activePeople(orgState(state))
    : peopleOf(state, company).filter((p) => p.jobState !== 2);
}

/** `userId` when they are a colleague of the company; a colleague of another company is unknown here. */
export function memberOf(state: StandinState, company: Company, userId: number | null): Person | undefined {
  if (userId == null) return undefined;
  if (company.demo) return personOf(orgState(state), userId);
  return company.registered.founder.userId === userId ? company.registered.founder : undefined;
}

/** Whether `userId` belongs to the company (a sign-in account or colleague of it). */
export function isMember(state: StandinState, company: Company, userId: number): boolean {
  return tenantOfUser(state, userId) === company.tenantId;
}
