/** The README's table of demo accounts agrees with the stand-in it describes. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AccountApi, readTokenRefusal } from '../src/network/account';
import { startStandinClient } from '../src/network/testing/standin_client';
import { STAFF } from './fixtures/org';

startStandinClient({ signedIn: false });

/** The table's rows that name a user: the user id, the quoted sign-in names and the password. */
function accountRows(): { who: string; userId: number; names: string[]; password: string }[] {
  const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
  return readme
    .split('\n')
    .filter((line) => /^\| .*user \d+/.test(line))
    .map((line) => {
      const [who, signIn, password] = line.split('|').slice(1, 4);
      const quoted = (s: string) => [...s.matchAll(/"([^"]+)"/g)].map((m) => m[1]);
      return {
        who,
        userId: Number(/user (\d+)/.exec(who)![1]),
        names: quoted(signIn),
        password: quoted(password)[0],
      };
    });
}

test('every listed account signs in with its names and password, as the user the row names', async () => {
  const rows = accountRows();
  expect(rows.length).toBeGreaterThanOrEqual(4);
  for (const row of rows) {
    for (const name of row.names) {
      const outcome = await AccountApi.getTokenByPassword(name, row.password).then(
        (t) => ({ userId: Number(t.userId) }),
        (e: unknown) => ({
          error: readTokenRefusal(e)?.error,
          description: readTokenRefusal(e)?.errorDescription,
        }),
      );
      // A refusal that asks for a password change names the user; a wrong password does not.
      const userId =
        'userId' in outcome
          ? outcome.userId
          : (JSON.parse(outcome.description ?? '{}') as { UserId?: number }).UserId;
      expect([row.who, name, userId]).toEqual([row.who, name, row.userId]);
    }
  }
});

test('what a row says of a user’s place in the organisation is so', () => {
  for (const row of accountRows()) {
    const person = STAFF.find((p) => p.userId === row.userId)!;
    const superior = STAFF.find((p) => p.userId === person.managerId);
    if (/\bboss\b/i.test(row.who)) expect([row.who, superior]).toEqual([row.who, undefined]);
    const reportsTo = /reports to (\S+), user (\d+)/.exec(row.who);
    if (reportsTo) expect([superior?.name, superior?.userId]).toEqual([reportsTo[1], Number(reportsTo[2])]);
  }
});
