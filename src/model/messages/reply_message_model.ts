import { AttachmentModel } from '../common/attachment_model';
import { f, modelOf } from '../json_model';
import { MessageUser } from './message_user';

// App and AppObj here are the reply list's own records, not the feed entry's classes of the same names.

const appObjSchema = {
  appObjeId: f.text('appObjeId'),
  appObjType: f.text('appObjType'),
  appObjUrl: f.text('appObjUrl'),
  appObjName: f.text('appObjName'),
  appObjLogo: f.text('appObjLogo'),
  appObjTitle: f.text('appObjTitle'),
};

/** The object of the app a quoted feed entry comes from. */
export class AppObj extends modelOf(appObjSchema) {}

const appSchema = {
  appId: f.text('appId'),
  appType: f.int('appType'),
  appUrl: f.text('appUrl'),
  appName: f.text('appName'),
  appLogo: f.text('appLogo'),
  appObjeId: f.int('appObjeId'),
  appObjeName: f.text('appObjeName'),
  appObjeType: f.int('appObjeType'),
  appObj: f.model('appObj', () => AppObj),
};

/** The app a quoted feed entry comes from. */
export class App extends modelOf(appSchema) {}

const feedSchema = {
  feedId: f.text('feedId'),
  userId: f.int('userId'),
  user: f.model('user', () => MessageUser),
  feedType: f.int('feedType'),
  name: f.text('name'),
  objName: f.text('objName'),
  subType: f.int('subType'),
  app: f.model('app', () => App),
};

/** The feed entry a reply quotes. */
export class Feed extends modelOf(feedSchema) {}

const messagesSchema = {
  user: f.model('user', () => MessageUser),
  // The reply in the feed markup.
  content: f.text('content'),
  createDate: f.text('createDate'),
  // 1 is a reply, anything else a mention.
  messageType: f.int('messageType'),
  feedId: f.text('feedId'),
  isPrivate: f.bool('isPrivate'),
  feed: f.model('feed', () => Feed),
  attachments: f.list('attachments', () => AttachmentModel),
};

/** One reply or mention. Built empty, it is the separator row between unread and read entries. */
export class Messages extends modelOf(messagesSchema) {}

const schema = {
  messages: f.list('messages', () => Messages),
  total: f.int('total'),
};

/** A page of replies and mentions. */
export class ReplyMessageModel extends modelOf(schema) {}
