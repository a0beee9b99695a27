import { Avatar } from '../common/avatar';
import { f, modelOf } from '../json_model';

const schema = {
  userId: f.int('userId'),
  userGenre: f.int('userGenre'),
  name: f.text('name'),
  email: f.text('email'),
  mobile: f.text('mobile'),
  avatar: f.model('avatar', () => Avatar),
  type: f.int('type'),
  userType: f.int('userType'),
  userStatus: f.int('userStatus'),
  jobState: f.int('jobState'),
  managerId: f.int('managerId'),
  weixinPayDimensionCode: f.nullOnly('weixinPayDimensionCode'),
};

/** The sender of a notice, reply or to-do, and the author of a quoted feed entry. */
export class MessageUser extends modelOf(schema) {}
