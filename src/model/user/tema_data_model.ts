import { CommonUser } from '../common/common_user';
import { f, type Fields, JsonModel, parseModel } from '../json_model';

const schema = {
  superior: f.model('superior', () => CommonUser),
  dottedlineSuperiors: f.list('dottedlineSuperiors', () => CommonUser),
  // The record of the user whose team it is, and the direct subordinates.
  subordinates: f.list('subordinates', () => CommonUser),
};

/** A user's place in the organisation chart. */
export interface TeamData extends Fields<typeof schema> {}
export class TeamData extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): TeamData {
    return parseModel(TeamData, json);
  }
}
