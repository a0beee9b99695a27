import { AttachmentModel } from '../common/attachment_model';
import { f, type Fields, JsonModel, parseModel } from '../json_model';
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
export interface AppObj extends Fields<typeof appObjSchema> {}
export class AppObj extends JsonModel {
  static readonly schema = appObjSchema;
  static fromJson(json: unknown): AppObj {
    return parseModel(AppObj, json);
  }
}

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
export interface App extends Fields<typeof appSchema> {}
export class App extends JsonModel {
  static readonly schema = appSchema;
  static fromJson(json: unknown): App {
    return parseModel(App, json);
  }
}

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
export interface Feed extends Fields<typeof feedSchema> {}
export class Feed extends JsonModel {
  static readonly schema = feedSchema;
  static fromJson(json: unknown): Feed {
    return parseModel(Feed, json);
  }
}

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
export interface Messages extends Fields<typeof messagesSchema> {}
export class Messages extends JsonModel {
  static readonly schema = messagesSchema;
  static fromJson(json: unknown): Messages {
    return parseModel(Messages, json);
  }
}

const schema = {
  messages: f.list('messages', () => Messages),
  total: f.int('total'),
};

/** A page of replies and mentions. */
export interface ReplyMessageModel extends Fields<typeof schema> {}
export class ReplyMessageModel extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): ReplyMessageModel {
    return parseModel(ReplyMessageModel, json);
  }
}
