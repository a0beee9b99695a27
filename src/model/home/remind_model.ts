/*
 * Reads one reminder from decoded JSON by key tables that nest: the reminder's table hands its
 * user to the user's class, whose own table hands on the avatar.
 */
import { Avatar } from '../common/avatar';
import { f, modelOf } from '../json_model';

const remindMessageUserSchema = {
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

/** The user a reminder belongs to. */
export class RemindMessageUser extends modelOf(remindMessageUserSchema) {}

/**
 * The cycle and time fields are text with no conversion, so a `remindCycleNum` sent as the number
 * 2 fails the whole parse.
 */
const schema = {
  id: f.int('id'),
  objId: f.text('objId'),
  objName: f.text('objName'),
  // 7 is a task.
  objType: f.int('objType'),
  objTypeName: f.text('objTypeName'),
  remindCycleType: f.text('remindCycleType'),
  remindCycleNum: f.text('remindCycleNum'),
  remindTime: f.text('remindTime'),
  activateDate: f.text('activateDate'),
  content: f.text('content'),
  remindUser: f.model('remindUser', () => RemindMessageUser),
};

/** A reminder about one of the user's work items. */
export class RemindModel extends modelOf(schema) {}
