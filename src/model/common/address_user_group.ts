import { f, isJsonObject, modelOf, ModelParseError, parseList, parseModelKeepingFields } from '../json_model';
import { CommonUser } from './common_user';

const schema = {
  firstLetter: f.text('firstLetter'),
  users: f.list('users', () => CommonUser),
};

/** One initial-letter group of the address book. */
export class AddressUserGroup extends modelOf(schema) {
  /** A group built from table rows: the letter and the users in row order. */
  static of(firstLetter: string | null, users: CommonUser[]): AddressUserGroup {
    const g = new AddressUserGroup();
    g.firstLetter = firstLetter;
    g.users = users;
    return g;
  }
}

/** The keys a colleague of the staff list cannot go without: the cache keys its rows by the id. */
const REQUIRED_COLLEAGUE_KEYS = ['userId'] as const;

/**
 * The groups of a staff-list answer, read so that one odd record costs only itself: a colleague's
 * optional value of a wrong kind (an avatar that is a number, a name that is a list) leaves that field
 * empty; a colleague whose id cannot be read, an entry that is no object, or a group that is no object
 * is left out. `report` hears every such record (which record, which field, why). An answer that is
 * no list still fails as `parseList` fails.
 */
export function _readStaffGroups(data: unknown, report: (what: string) => void): AddressUserGroup[] {
  if (!Array.isArray(data)) return parseList(AddressUserGroup, data);
  const groups: AddressUserGroup[] = [];
  data.forEach((g: unknown, gi) => {
    if (!isJsonObject(g)) {
      report(`group ${gi}: not an object, left out`);
      return;
    }
    const { users, ...rest } = g;
    const group = parseModelKeepingFields(AddressUserGroup, { ...rest, users: null }, [], (key, detail) =>
      report(`group ${gi}: ${key} left empty (${detail})`),
    );
    const where = `group ${gi} (${group.firstLetter ?? '#'})`;
    if (users == null) {
      group.users = null;
    } else if (!Array.isArray(users)) {
      report(`${where}: users is no list, left empty`);
      group.users = null;
    } else {
      group.users = [];
      users.forEach((u: unknown, ui) => {
        if (!isJsonObject(u)) {
          report(`${where} entry ${ui}: not an object, left out`);
          return;
        }
        const id = typeof u.userId === 'number' || typeof u.userId === 'string' ? String(u.userId) : '?';
        const record = `${where} colleague ${id.slice(0, 20)}`;
        try {
          group.users!.push(
            parseModelKeepingFields(CommonUser, u, REQUIRED_COLLEAGUE_KEYS, (key, detail) =>
              report(`${record}: ${key} left empty (${detail})`),
            ),
          );
        } catch (e) {
          if (!(e instanceof ModelParseError)) throw e;
          report(`${record}: left out (${e.message})`);
        }
      });
    }
    groups.push(group);
  });
  return groups;
}
