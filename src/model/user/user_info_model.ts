import { Avatar } from '../common/avatar';
import { f, modelOf } from '../json_model';

const userFieldsSchema = {
  // The pages look up "mobile", "workPhone" and "DepartmentPath" by it.
  key: f.text('key'),
  name: f.text('name'),
  // "未设置" stands for no value.
  value: f.text('value'),
  isHidden: f.bool('isHidden'),
  details: f.text('details'),
};

/** One visible profile field of a user page. */
export class UserFields extends modelOf(userFieldsSchema) {}

const schema = {
  isLook: f.bool('isLook'),
  userId: f.int('userId'),
  name: f.text('name'),
  departmentLable: f.text('departmentLable'),
  department: f.text('department'),
  positionLable: f.text('positionLable'),
  position: f.text('position'),
  jobState: f.int('jobState'),
  userFieldsHaveHidden: f.bool('userFieldsHaveHidden'),
  avatar: f.model('avatar', () => Avatar),
  userFields: f.list('userFields', () => UserFields),
};

/** The record of a user page. */
export class UserInfo extends modelOf(schema) {}
