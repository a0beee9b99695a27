import { f, type Fields, modelOf } from '../json_model';

const schema = {
  account: f.text('account'),
  password: f.text('password'),
  hasAvatar: f.bool('hasAvatar'),
  userName: f.text('userName'),
  color: f.text('color'),
  url: f.text('url'),
};

/**
 * One remembered sign-in account. `password` is "" unless the user asked to remember it; the
 * remembered-account store keeps the password itself in the secure store, never in the list text.
 */
export class StoredAccount extends modelOf(schema) {
  static of(fields: Partial<Fields<typeof schema>>): StoredAccount {
    return Object.assign(new StoredAccount(), fields);
  }
}
