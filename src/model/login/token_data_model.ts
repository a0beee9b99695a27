import { f, type Fields, JsonModel, parseModel } from '../json_model';

// Every value is text: the token endpoint writes even the lifetime as a string.
const schema = {
  accessToken: f.text('access_token'),
  expiresIn: f.text('expires_in'),
  userId: f.text('user_id'),
  tenantId: f.text('tenant_id'),
  refreshToken: f.text('refresh_token'),
};

/**
 * The answer of the token endpoint; also what "Login_Account" keeps between starts. Its one reader is
 * `fromJsonMap`, so it is written out rather than made by `modelOf`, which brings a `fromJson`.
 */
export interface TokenData extends Fields<typeof schema> {}
export class TokenData extends JsonModel {
  static readonly schema = schema;
  /** Reads a decoded token answer (or the stored record). */
  static fromJsonMap(json: unknown): TokenData {
    return parseModel(TokenData, json);
  }
}
