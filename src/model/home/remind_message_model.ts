import { Avatar } from '../common/avatar';
import { f, modelOf } from '../json_model';

const remindUserSchema = {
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
  weixinPayDimensionCode: f.any('weixinPayDimensionCode'),
};

/** The sender of a team message. */
export class RemindUser extends modelOf(remindUserSchema) {}

const contentSchema = {
  content: f.text('Content'),
  type: f.text('Type'),
  pushType: f.text('PushType'),
  title: f.text('Title'),
  objId: f.text('ObjId'),
  objType: f.any('ObjType'),
  objName: f.text('ObjName'),
  url: f.any('Url'),
  nativeUrlType: f.any('NativeUrlType'),
};

/** The decoded content of a team message. */
export class RemindMessageContentModel extends modelOf(contentSchema) {}

const schema = {
  user: f.model('user', () => RemindUser),
  // Arrives as JSON text of an object; written back as the object.
  content: f.model('content', () => RemindMessageContentModel, { jsonText: 'only' }),
  objId: f.text('objId'),
  // 7 is a task.
  objType: f.int('objType'),
  objUrl: f.text('objUrl'),
  mobileObjUrl: f.any('mobileObjUrl'),
  messageId: f.int('messageId'),
  messageType: f.int('messageType'),
  messageName: f.text('messageName'),
  createDate: f.text('createDate'),
  isPush: f.bool('isPush'),
  isNew: f.bool('isNew'),
  isNewTemplate: f.bool('isNewTemplate'),
  version: f.int('version'),
  isSignIn: f.bool('IsSignIn'),
  appId: f.int('appId'),
  createTime: f.text('createTime'),
};

/** A team message shown on the home page. */
export class RemindMessageModel extends modelOf(schema) {}
