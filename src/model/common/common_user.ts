import { f, modelOf } from '../json_model';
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
export class CommonUser extends modelOf(schema) {}
