import { f, type Fields, JsonModel, parseModel } from '../json_model';
import { CommonUser } from './common_user';

const schema = {
  firstLetter: f.text('firstLetter'),
  users: f.list('users', () => CommonUser),
};

/** One initial-letter group of the address book. */
export interface AddressUserGroup extends Fields<typeof schema> {}
export class AddressUserGroup extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): AddressUserGroup {
    return parseModel(AddressUserGroup, json);
  }
  /** A group built from table rows: the letter and the users in row order. */
  static of(firstLetter: string | null, users: CommonUser[]): AddressUserGroup {
    const g = new AddressUserGroup();
    g.firstLetter = firstLetter;
    g.users = users;
    return g;
  }
}
