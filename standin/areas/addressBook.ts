import { pinyin } from 'pinyin-pro';

import type { Person } from '../fixtures/org';
import { ok, type Router } from '../router';
import type { StandinState } from '../state';
import { activePeople, colleagueJson, orgState, type OrgState } from './org_state';
import { signedIn } from './viewer';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ#';

function groups(org: OrgState, people: Person[], host: string): Record<string, unknown>[] {
  const by = new Map<string, Person[]>();
  for (const p of people) {
    const l = LETTERS.includes(p.letter) ? p.letter : '#';
    by.set(l, [...(by.get(l) ?? []), p]);
  }
  return [...LETTERS]
    .filter((l) => by.has(l))
    .map((l) => ({ firstLetter: l, users: by.get(l)!.map((p) => colleagueJson(org, p, host)) }));
}

/** Whether a colleague matches a search text: name, e-mail, mobile number, or the name's reading. */
function matches(p: Person, filter: string): boolean {
  const f = filter.toLowerCase();
  if (p.name.toLowerCase().includes(f) || p.email.toLowerCase().includes(f) || p.mobile.includes(f))
    return true;
  const syllables = pinyin(p.name, { toneType: 'none', type: 'array', surname: 'head' });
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
    signedIn(state, () => {
      const org = orgState(state);
      return ok(groups(org, activePeople(org), state.hostText));
    }),
  );

  router.get(
    '/api/v3/:tenant/:user/staff/py/serarch',
    signedIn(state, (ctx) => {
      const org = orgState(state);
      const filter = (ctx.query.filter ?? '').trim();
      // A blank search has no data at all.
      if (filter === '') return ok(null);
      return ok(
        groups(
          org,
          activePeople(org).filter((p) => matches(p, filter)),
          state.hostText,
        ),
      );
    }),
  );
}
