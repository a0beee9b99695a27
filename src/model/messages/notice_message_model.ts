import { f, modelOf } from '../json_model';
import { MessageUser } from './message_user';

const noticeSchema = {
  user: f.model('user', () => MessageUser),
  // JSON text of an object, kept undecoded; the notice list shows its "Content".
  content: f.text('content'),
  objId: f.text('objId'),
  // 7 task, 62 OKR, 4 project.
  objType: f.int('objType'),
  objUrl: f.text('objUrl'),
  mobileObjUrl: f.text('mobileObjUrl'),
  messageId: f.int('messageId'),
  messageType: f.int('messageType'),
  messageName: f.text('messageName'),
  createDate: f.text('createDate'),
  createTime: f.text('createTime'),
  isPush: f.bool('isPush'),
  isNew: f.bool('isNew'),
  isNewTemplate: f.bool('isNewTemplate'),
  version: f.int('version'),
  isSignIn: f.bool('IsSignIn'),
  appId: f.int('appId'),
};

/** One notice. Built empty, it is the separator row between unread and read notices. */
export class NoticeMessags extends modelOf(noticeSchema) {}

const schema = {
  total: f.int('total'),
  messags: f.list('messags', () => NoticeMessags),
};

/** A page of notices. */
export class NoticeMessageModel extends modelOf(schema) {}
