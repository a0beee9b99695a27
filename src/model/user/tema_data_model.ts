import { CommonUser } from '../common/common_user';
import { f, modelOf } from '../json_model';

const schema = {
  superior: f.model('superior', () => CommonUser),
  dottedlineSuperiors: f.list('dottedlineSuperiors', () => CommonUser),
  // The record of the user whose team it is, and the direct subordinates.
  subordinates: f.list('subordinates', () => CommonUser),
};

/** A user's place in the organisation chart. */
export class TeamData extends modelOf(schema) {}
