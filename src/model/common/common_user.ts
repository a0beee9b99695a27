import { f, type Fields, JsonModel, parseModel } from '../json_model';
import { Avatar } from './avatar';

const schema = {
  userId: f.int('userId'),
  userType: f.int('userType'),
  name: f.text('name'),
  email: f.text('email'),
  managerId: f.int('managerId'),
  jobState: f.int('jobState'),
  departmentId: f.int('departmentId'),
  departmentName: f.text('departmentName'),
  postition: f.text('postition'),
  subType: f.int('subType'),
  hasSubordinates: f.bool('hasSubordinates'),
  // Some answers carry the avatar as JSON text of the object.
  avatar: f.model('avatar', () => Avatar, { jsonText: true }),
};

/** A colleague as lists return it; also the row of the local address-book table. */
export interface CommonUser extends Fields<typeof schema> {}
export class CommonUser extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): CommonUser {
    return parseModel(CommonUser, json);
  }
}
