import { DEPARTMENTS, departmentOf } from '../fixtures/org';
import { ok, type Router } from '../router';
import type { StandinState } from '../state';
import { colleagueJson, departmentTotal, orgState } from './org_state';
import { activePeopleOf, type Company } from './tenancy';
import { intParam, signedIn } from './viewer';

/** Ids from the root down to `id`, e.g. "/1/2/5/". */
function idPath(id: number): string {
  const ids: number[] = [];
  let d = departmentOf(id);
  while (d) {
    ids.unshift(d.id);
    d = d.pid ? departmentOf(d.pid) : undefined;
  }
  return `/${ids.join('/')}/`;
}

/**
 * A registered company's departments: one, named after the company, holding every colleague (its
 * id is the tenant's, so it is never one of the demo tenant's).
 */
function companyRoot(state: StandinState, company: Extract<Company, { demo: false }>) {
  const id = company.tenantId;
  return {
    id,
    pid: 0,
    name: company.registered.tenant.name,
    pname: null,
    level: 1,
    path: `/${id}/`,
    isOpen: true,
    isLock: false,
    userCount: activePeopleOf(state, company).length,
  };
}

/** The departments of the tenant (each counting the colleagues of its sub-departments too) and their members. */
export function departmentArea(router: Router, state: StandinState): void {
  router.get(
    '/api/v2/:tenant/:user/department/all',
    signedIn(state, (ctx, _viewer, company) => {
      const org = orgState(state);
      const filter = ctx.query.department_name ?? '';
      if (!company.demo) {
        const root = companyRoot(state, company);
        return ok(filter === '' || root.name.includes(filter) ? [root] : []);
      }
      return ok(
        DEPARTMENTS.filter((d) => filter === '' || d.name.includes(filter)).map((d) => ({
          id: d.id,
          pid: d.pid,
          name: d.name,
          pname: departmentOf(d.pid)?.name ?? null,
          level: d.level,
          path: idPath(d.id),
          isOpen: d.level === 1,
          isLock: false,
          userCount: departmentTotal(org, d.id),
        })),
      );
    }),
  );

  router.get(
    '/api/v2/:tenant/:user/department/users',
    signedIn(state, (ctx, _viewer, company) => {
      const org = orgState(state);
      const id = intParam(ctx.query.departmentId);
      const users = company.demo
        ? [...org.people.values()].filter((p) => p.departmentId === id && p.jobState !== 2)
        : id === company.tenantId
          ? activePeopleOf(state, company)
          : [];
      // The service answers an empty department with no data at all; this list also carries the
      // avatar as JSON text, as some of its lists do.
      return ok(
        users.length === 0
          ? null
          : users.map((p) => colleagueJson(org, p, state.hostText, { avatarAsText: true })),
      );
    }),
  );
}
