import { f, type Fields, JsonModel, parseModel } from '../json_model';

const schema = {
  mobileAccount: f.text('mobileAccount'),
  emailAccount: f.text('emailAccount'),
};

/** The sign-in accounts bound to the signed-in user. */
export interface UserAccountName extends Fields<typeof schema> {}
export class UserAccountName extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): UserAccountName {
    return parseModel(UserAccountName, json);
  }
}
