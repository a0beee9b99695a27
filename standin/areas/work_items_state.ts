import { OKRS, TASKS, WORKS, type OkrSeed, type TaskSeed, type WorkSeed } from '../fixtures/work_items';
import type { StandinState } from '../state';
import { isMember, type Company } from './tenancy';

/**
 * The OKRs, projects and tasks of a stand-in server: the fixtures, then what the service's creation
 * pages added since the last reset (newest last). Every list and page of these items reads them here.
 */
interface CreatedItems {
  okrs: OkrSeed[];
  works: WorkSeed[];
  tasks: TaskSeed[];
  /** The next id of each kind, above every id of the fixtures. */
  next: { okr: number; work: number; task: number };
}

const maxId = (ids: number[]) => ids.reduce((a, b) => Math.max(a, b), 0);

function created(state: StandinState): CreatedItems {
  return state.slice<CreatedItems>('createdWorkItems', () => ({
    okrs: [],
    works: [],
    tasks: [],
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

/** Adds an OKR; its id is given here. */
export function addOkr(state: StandinState, okr: Omit<OkrSeed, 'workId'>): OkrSeed {
  const c = created(state);
  const made = { ...okr, workId: c.next.okr++ };
  c.okrs.push(made);
  return made;
}

export function addWork(state: StandinState, work: Omit<WorkSeed, 'workId'>): WorkSeed {
  const c = created(state);
  const made = { ...work, workId: c.next.work++ };
  c.works.push(made);
  return made;
}

export function addTask(state: StandinState, task: Omit<TaskSeed, 'id'>): TaskSeed {
  const c = created(state);
  const made = { ...task, id: c.next.task++ };
  c.tasks.push(made);
  return made;
}

/** The items of a company: the demo tenant's are all of them, another company's those its colleagues lead. */
function ofCompany<T extends { principal: number }>(
  state: StandinState,
  company: Company,
  items: readonly T[],
): readonly T[] {
  return company.demo ? items : items.filter((i) => isMember(state, company, i.principal));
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
