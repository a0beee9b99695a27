import { f, modelOf } from '../json_model';

const schema = {
  mobileAccount: f.text('mobileAccount'),
  emailAccount: f.text('emailAccount'),
};

/** The sign-in accounts bound to the signed-in user. */
export class UserAccountName extends modelOf(schema) {}
