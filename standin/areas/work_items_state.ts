import { TENANT_ID } from '../fixtures/org';
import { OKRS, TASKS, WORKS, type OkrSeed, type TaskSeed, type WorkSeed } from '../fixtures/work_items';
import type { StandinState } from '../state';
import type { Company } from './tenancy';

/**
 * The OKRs, projects and tasks of a stand-in server: the fixtures (the demo tenant's), then what the
 * service's creation pages added since the last reset (newest last), each in the company of the user
 * who made it. Every list and page of these items reads them here.
 */
interface CreatedItems {
  okrs: OkrSeed[];
  works: WorkSeed[];
  tasks: TaskSeed[];
  /** The tenant of each item made since; a fixture is the demo tenant's. */
  tenantOf: WeakMap<object, number>;
  /** The next id of each kind, above every id of the fixtures. */
  next: { okr: number; work: number; task: number };
}

const maxId = (ids: number[]) => ids.reduce((a, b) => Math.max(a, b), 0);

function created(state: StandinState): CreatedItems {
  return state.slice<CreatedItems>('createdWorkItems', () => ({
    okrs: [],
    works: [],
    tasks: [],
    tenantOf: new WeakMap(),
    next: {
      okr: maxId(OKRS.map((o) => o.workId)) + 1,
      work: maxId(WORKS.map((w) => w.workId)) + 1,
      task: maxId(TASKS.map((t) => t.id)) + 1,
    },
  }));
}

export function allOkrs(state: StandinState): readonly OkrSeed[] {
  const c = created(state);
  return c.okrs.length ? [...OKRS, ...c.okrs] : OKRS;
}

export function allWorks(state: StandinState): readonly WorkSeed[] {
  const c = created(state);
  return c.works.length ? [...WORKS, ...c.works] : WORKS;
}

export function allTasks(state: StandinState): readonly TaskSeed[] {
  const c = created(state);
  return c.tasks.length ? [...TASKS, ...c.tasks] : TASKS;
}

/** Adds an OKR of `company`; its id (unique across companies) is given here. */
export function addOkr(state: StandinState, company: Company, okr: Omit<OkrSeed, 'workId'>): OkrSeed {
  const c = created(state);
  const made = { ...okr, workId: c.next.okr++ };
  c.okrs.push(made);
  c.tenantOf.set(made, company.tenantId);
  return made;
}

export function addWork(state: StandinState, company: Company, work: Omit<WorkSeed, 'workId'>): WorkSeed {
  const c = created(state);
  const made = { ...work, workId: c.next.work++ };
  c.works.push(made);
  c.tenantOf.set(made, company.tenantId);
  return made;
}

export function addTask(state: StandinState, company: Company, task: Omit<TaskSeed, 'id'>): TaskSeed {
  const c = created(state);
  const made = { ...task, id: c.next.task++ };
  c.tasks.push(made);
  c.tenantOf.set(made, company.tenantId);
  return made;
}

/** The items of a company: those it made, the fixtures too for the demo tenant. */
function ofCompany<T extends object>(
  state: StandinState,
  company: Company,
  items: readonly T[],
): readonly T[] {
  const { tenantOf } = created(state);
  return items.filter((i) => (tenantOf.get(i) ?? TENANT_ID) === company.tenantId);
}

export function okrsOf(state: StandinState, company: Company): readonly OkrSeed[] {
  return ofCompany(state, company, allOkrs(state));
}

export function worksOf(state: StandinState, company: Company): readonly WorkSeed[] {
  return ofCompany(state, company, allWorks(state));
}

export function tasksOf(state: StandinState, company: Company): readonly TaskSeed[] {
  return ofCompany(state, company, allTasks(state));
}
