/** The kind of an account identifier. */
export enum AccountType {
  mobile = 'mobile',
  email = 'email',
}
