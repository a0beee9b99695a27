/**
 * The organisation as the user, department and address-book areas share it: colleagues with their
 * reporting lines, accounts, passwords and pictures, changed by the requests of those areas.
 */
import { pinyin } from 'pinyin-pro';

import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../fixtures/accounts';
import { avatarJson, commonUserJson, DEPARTMENTS, STAFF, type Person } from '../fixtures/org';
import type { StandinState } from '../state';

export interface OrgState {
  people: Map<number, Person>;
  passwords: Map<number, string>;
  /** Bumped at every avatar change, so picture links change with it. */
  avatarVersion: Map<number, number>;
  uploadedAvatars: Map<number, Buffer>;
  nextUserId: number;
}

/** The organisation slice of a stand-in; every reset starts again from the fixtures. */
export function orgState(state: StandinState): OrgState {
  return state.slice('org', () => {
    const people = new Map<number, Person>();
    for (const p of STAFF) people.set(p.userId, { ...p, dottedLineManagerIds: [...p.dottedLineManagerIds] });
    const passwords = new Map<number, string>();
    for (const a of DEMO_ACCOUNTS) passwords.set(a.userId, a.password);
    return {
      people,
      passwords,
      avatarVersion: new Map(),
      uploadedAvatars: new Map(),
      nextUserId: Math.max(...STAFF.map((p) => p.userId)) + 1,
    };
  });
}

/** The password that a user's account has now (the demo password unless changed). */
export function passwordOf(org: OrgState, userId: number): string {
  return org.passwords.get(userId) ?? DEMO_PASSWORD;
}

export function personOf(org: OrgState, userId: number | null): Person | undefined {
  return userId == null ? undefined : org.people.get(userId);
}

/** The initial of a name's reading as the address book groups it: "A" to "Z", else "#". */
export function letterOf(name: string): string {
  const first =
    pinyin(name.trim(), { pattern: 'first', toneType: 'none', type: 'array', surname: 'head' })[0] ?? '';
  const l = first.slice(0, 1).toUpperCase();
  return /^[A-Z]$/.test(l) ? l : '#';
}

/** Active colleagues, in the address book's order (by reading, then id). */
export function activePeople(org: OrgState): Person[] {
  const collator = new Intl.Collator('zh-Hans-CN');
  return [...org.people.values()]
    .filter((p) => p.jobState !== 2)
    .sort((a, b) => collator.compare(a.name, b.name) || a.userId - b.userId);
}

export function directReports(org: OrgState, userId: number): Person[] {
  return [...org.people.values()].filter((p) => p.managerId === userId && p.userId !== userId);
}

export function dottedReports(org: OrgState, userId: number): Person[] {
  return [...org.people.values()].filter((p) => p.dottedLineManagerIds.includes(userId));
}

/** Whether `candidate` is `userId` or one of the people above them. */
export function isAboveOrSelf(org: OrgState, candidate: number, userId: number): boolean {
  let cur: Person | undefined = org.people.get(userId);
  const seen = new Set<number>();
  while (cur && !seen.has(cur.userId)) {
    if (cur.userId === candidate) return true;
    seen.add(cur.userId);
    cur = cur.managerId ? org.people.get(cur.managerId) : undefined;
  }
  return false;
}

export function avatarOf(org: OrgState, p: Person, host: string): Record<string, unknown> {
  return avatarJson(p, host, org.avatarVersion.get(p.userId) ?? 0);
}

export function colleagueJson(
  org: OrgState,
  p: Person,
  host: string,
  opts: { subType?: number; avatarAsText?: boolean } = {},
): Record<string, unknown> {
  return commonUserJson(p, host, {
    ...opts,
    hasSubordinates: directReports(org, p.userId).length > 0,
    avatarVersion: org.avatarVersion.get(p.userId) ?? 0,
  });
}

export function departmentUserCount(org: OrgState, departmentId: number): number {
  let n = 0;
  for (const p of org.people.values()) if (p.departmentId === departmentId && p.jobState !== 2) n++;
  return n;
}

/** Active colleagues of a department and of every department below it. */
export function departmentTotal(org: OrgState, departmentId: number): number {
  const within = new Set([departmentId]);
  for (let grew = true; grew;) {
    grew = false;
    for (const d of DEPARTMENTS) {
      if (within.has(d.pid) && !within.has(d.id)) {
        within.add(d.id);
        grew = true;
      }
    }
  }
  let n = 0;
  for (const p of org.people.values()) if (within.has(p.departmentId) && p.jobState !== 2) n++;
  return n;
}
