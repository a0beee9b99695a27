import { Avatar } from '../common/avatar';
import { f, modelOf } from '../json_model';

const managerSchema = {
  userId: f.int('userId'),
  userType: f.int('userType'),
  name: f.text('name'),
  email: f.text('email'),
  managerId: f.int('managerId'),
  jobState: f.int('jobState'),
  departmentId: f.int('departmentId'),
  departmentName: f.text('departmentName'),
  postition: f.text('postition'),
  avatar: f.model('avatar', () => Avatar),
};

/** A superior on the personal card (the direct one or a dotted-line one). */
export class Manager extends modelOf(managerSchema) {}

const schema = {
  userId: f.int('userId'),
  name: f.text('name'),
  email: f.text('email'),
  mobile: f.text('mobile'),
  workPhone: f.text('workPhone'),
  position: f.text('position'),
  // Sent back as "position" when the card is saved.
  positionCode: f.text('positionCode'),
  departmentId: f.int('departmentId'),
  departmentName: f.text('departmentName'),
  birthday: f.text('birthday'),
  workDay: f.text('workDay'),
  qq: f.text('qq'),
  sex: f.text('sex'),
  address: f.text('address'),
  weChat: f.text('weChat'),
  jobState: f.int('jobState'),
  avatar: f.model('avatar', () => Avatar),
  lineManger: f.model('lineManger', () => Manager),
  dottedLineManagers: f.list('dottedLineManagers', () => Manager),
};

/** The personal card of a user, as read for display and editing and as answered after an update. */
export class UserDetailInfo extends modelOf(schema) {}
