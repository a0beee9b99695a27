/** The companies registered since the start and each user's home app grid order. */
import type { TenantRecord } from '../fixtures/accounts';
import type { Person } from '../fixtures/org';
import type { StandinState } from '../state';

/** A company registered in the app: its record and its founder, the one colleague it starts with. */
export interface RegisteredTenant {
  tenant: TenantRecord;
  founder: Person;
  /** Its colleagues by user id: the founder and whom the company added since. */
  people: Map<number, Person>;
}

interface AccountSlice {
  /** The home app grid's order per user. */
  menuOrder: Map<number, number[]>;
  /** Companies registered since the start, by tenant id. */
  tenants: Map<number, RegisteredTenant>;
  nextTenantId: number;
}

export function accountSlice(state: StandinState): AccountSlice {
  return state.slice('account', () => ({
    menuOrder: new Map<number, number[]>(),
    tenants: new Map<number, RegisteredTenant>(),
    nextTenantId: 9100,
  }));
}

/** The registered company `userId` is a colleague of, if any. */
export function registeredCompanyOf(state: StandinState, userId: number): RegisteredTenant | undefined {
  for (const t of accountSlice(state).tenants.values()) if (t.people.has(userId)) return t;
  return undefined;
}
