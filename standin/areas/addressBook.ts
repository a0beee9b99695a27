import { pinyin } from 'pinyin-pro';

import { commonUserJson, type Person } from '../fixtures/org';
import { ok, type Router } from '../router';
import type { StandinState } from '../state';
import { type OrgState } from './org_state';
import { activePeopleOf, orgOf } from './tenancy';
import { signedIn } from './viewer';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ#';

function groups(org: OrgState, people: Person[], host: string): Record<string, unknown>[] {
  // Worked out once per answer: the staff list holds thousands of colleagues.
  const managers = new Set<number>();
  for (const p of org.people.values()) if (p.managerId !== p.userId) managers.add(p.managerId);
  const json = (p: Person) =>
    commonUserJson(p, host, {
      hasSubordinates: managers.has(p.userId),
      avatarVersion: org.avatarVersion.get(p.userId) ?? 0,
    });
  const by = new Map<string, Person[]>();
  for (const p of people) {
    const l = LETTERS.includes(p.letter) ? p.letter : '#';
    by.set(l, [...(by.get(l) ?? []), p]);
  }
  return [...LETTERS].filter((l) => by.has(l)).map((l) => ({ firstLetter: l, users: by.get(l)!.map(json) }));
}

const readings = new Map<string, string[]>();

/** A name's reading, syllable by syllable (kept: every search reads every colleague's). */
function readingOf(name: string): string[] {
  let r = readings.get(name);
  if (r === undefined) {
    r = pinyin(name, { toneType: 'none', type: 'array', surname: 'head' });
    readings.set(name, r);
  }
  return r;
}

/** Whether a colleague matches a search text: name, e-mail, mobile number, or the name's reading. */
function matches(p: Person, filter: string): boolean {
  const f = filter.toLowerCase();
  if (p.name.toLowerCase().includes(f) || p.email.toLowerCase().includes(f) || p.mobile.includes(f))
    return true;
  const syllables = readingOf(p.name);
  const full = syllables.join('').toLowerCase();
  const initials = syllables
    .map((s) => s.slice(0, 1))
    .join('')
    .toLowerCase();
  return full.startsWith(f) || initials.startsWith(f);
}

/** The staff list grouped by letter, and the staff search of the web host. */
export function addressBookArea(router: Router, state: StandinState): void {
  router.get(
    '/api/v3/:tenant/:user/staff/py/all',
    signedIn(state, (_ctx, _viewer, company) => {
      const org = orgOf(state, company);
      return ok(groups(org, activePeopleOf(state, company), state.hostText));
    }),
  );

  router.get(
    '/api/v3/:tenant/:user/staff/py/serarch',
    signedIn(state, (ctx, _viewer, company) => {
      const org = orgOf(state, company);
      const filter = (ctx.query.filter ?? '').trim();
      // A blank search has no data at all.
      if (filter === '') return ok(null);
      return ok(
        groups(
          org,
          activePeopleOf(state, company).filter((p) => matches(p, filter)),
          state.hostText,
        ),
      );
    }),
  );
}
