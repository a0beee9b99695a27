import { AttachmentModel } from '../common/attachment_model';
import { Avatar } from '../common/avatar';
import { f, isJsonObject, kindError, modelOf, textForm } from '../json_model';
import { TagList } from './feed_tag_data_model';

// The class names Counter, App and AppObj exist in other model files too; these are the feed's.

const tagSchema = {
  tagName: f.text('tagName'),
  color: f.text('color'),
};

/** A coloured label (a reward's label, a user's label). */
export class Tag extends modelOf(tagSchema) {}

const feedUserSchema = {
  userId: f.int('userId'),
  name: f.text('name'),
  departmentName: f.text('departmentName'),
  postition: f.any('postition'),
  jobState: f.int('jobState'),
  // Unlike a colleague record, the feed never sends the avatar as JSON text: an object only.
  avatar: f.model('avatar', () => Avatar),
  userMark: f.any('userMark'),
  userType: f.int('userType'),
  decorationType: f.int('decorationType'),
  blessingType: f.int('blessingType'),
  medalUrl: f.text('medalUrl'),
  medalPosition: f.text('medalPosition'),
  praiseType: f.int('praiseType'),
  tag: f.model('tag', () => Tag),
};

/** The publisher, a praising user, the person in charge or a rewarded user of an entry; a comment's author. */
export class FeedUser extends modelOf(feedUserSchema) {}

const commentSchema = {
  publishUser: f.model('publishUser', () => FeedUser),
  parentUser: f.model('parentUser', () => FeedUser),
  commentId: f.text('commentId'),
  // 2 is a reply to another comment.
  commentType: f.int('commentType'),
  parentCommentId: f.text('parentCommentId'),
  isEdit: f.bool('isEdit'),
  isPraise: f.bool('isPraise'),
  praiseTotal: f.int('praiseTotal'),
  content: f.text('content'),
  createDate: f.text('createDate'),
  createTime: f.text('createTime'),
  startDate: f.text('startDate'),
  endDate: f.text('endDate'),
  postSource: f.int('postSource'),
  attachments: f.list('attachments', () => AttachmentModel),
};

/** A comment on an entry, one of its operation records, or a praise record. */
export class Comment extends modelOf(commentSchema) {}

const feedOperationsSchema = {
  nextNum: f.any('nextNum'),
  total: f.int('total'),
  feedId: f.any('feedId'),
  comments: f.list('comments', () => Comment),
};

/** A block of comments or operation records embedded in an entry. */
export class FeedOperations extends modelOf(feedOperationsSchema) {}

const appObjSchema = {
  appObjeId: f.text('appObjeId'),
  appObjType: f.text('appObjType'),
  appObjUrl: f.text('appObjUrl'),
  appObjName: f.text('appObjName'),
  appObjLogo: f.text('appObjLogo'),
  appObjTitle: f.text('appObjTitle'),
};

/** The object inside `App`. */
export class AppObj extends modelOf(appObjSchema) {}

const appSchema = {
  appId: f.text('appId'),
  appType: f.int('appType'),
  appUrl: f.text('appUrl'),
  appName: f.text('appName'),
  appLogo: f.text('appLogo'),
  appObjeId: f.any('appObjeId'),
  appObjeName: f.any('appObjeName'),
  appObjeType: f.any('appObjeType'),
  appObj: f.model('appObj', () => AppObj),
};

/** The application that produced an entry. */
export class App extends modelOf(appSchema) {}

const objSchema = {
  objId: f.text('objId'),
  objType: f.int('objType'),
  objSubType: f.int('objSubType'),
  objName: f.text('objName'),
  objUrl: f.text('objUrl'),
  objColor: f.text('objColor'),
  objLogo: f.text('objLogo'),
};

/** The business object an entry points to. */
export class Obj extends modelOf(objSchema) {}

const counterSchema = {
  taskTotal: f.int('taskTotal'),
  finishTaskTotal: f.int('finishTaskTotal'),
  experienceTotal: f.int('experienceTotal'),
  commentTotal: f.int('commentTotal'),
  operationTotal: f.int('operationTotal'),
  meetTotal: f.int('meetTotal'),
  businessTripTotal: f.int('businessTripTotal'),
  applyTotal: f.int('applyTotal'),
  workTimeTotal: f.num('workTimeTotal'),
  attachmentTotal: f.int('attachmentTotal'),
  dashangTotal: f.int('dashangTotal'),
  rewardTotal: f.int('rewardTotal'),
  praiseTotal: f.int('praiseTotal'),
};

/** The totals of an entry. */
export class Counter extends modelOf(counterSchema) {}

const customizeDataSchema = {
  name: f.text('name'),
  value: f.text('value'),
  valueType: f.int('valueType'),
  isSign: f.bool('isSign'),
  isDynamicshowV2: f.bool('is_dynamicshow_v2'),
};

/** One custom field of an approval entry. */
export class CustomizeData extends modelOf(customizeDataSchema) {}

const taskOverviewTotalSchema = {
  finishTotal: f.int('finishTotal'),
  expireTotal: f.int('expireTotal'),
  doingTotal: f.int('doingTotal'),
};

/** The task totals of a daily report. */
export class TaskOverviewTotal extends modelOf(taskOverviewTotalSchema) {}

const timeSitesSchema = {
  time: f.text('time'),
  site: f.text('site'),
};

/** A time and a place of a sign-in entry. */
export class TimeSites extends modelOf(timeSitesSchema) {}

// The text form of a value of any kind lives in the reader kit, which bounds it.
export { textForm };

const feedsSchema = {
  feedId: f.text('feedId'),
  userId: f.int('userId'),
  publishUser: f.model('publishUser', () => FeedUser),
  feedType: f.int('feedType'),
  isEdit: f.bool('isEdit'),
  url: f.text('url'),
  editTopAble: f.bool('editTopAble'),
  postSource: f.int('postSource'),
  isPrivate: f.bool('isPrivate'),
  visibility: f.int('visibility'),
  createDate: f.text('createDate'),
  isRemind: f.bool('isRemind'),
  isTop: f.bool('isTop'),
  isPush: f.bool('isPush'),
  isCollect: f.bool('isCollect'),
  app: f.model('app', () => App),
  counter: f.model('counter', () => Counter),
  evaluation: f.any('evaluation'),
  feedComments: f.model('feedComments', () => FeedOperations),
  lastOperation: f.model('lastOperation', () => Comment),
  feedOperations: f.model('feedOperations', () => FeedOperations),
  // Never empty after reading: the pages count and iterate it without a check.
  attachments: f.list('attachments', () => AttachmentModel, {
    whenNull: () => [],
    initial: () => [],
    keepWhenNull: true,
  }),
  praiseUsers: f.list('praiseUsers', () => FeedUser),
  // User id (as text) -> praise type. Written as a new map, so a copy of the entry owns its own.
  praiseUserIds: f.custom<Record<string, unknown>>(
    'praiseUserIds',
    (v) => (isJsonObject(v) ? v : kindError(`expected object, got ${Array.isArray(v) ? 'list' : typeof v}`)),
    (v) => (v == null ? null : { ...v }),
    { omitWhenNull: true },
  ),
  obj: f.model('obj', () => Obj),
  isExternal: f.bool('isExternal'),
  isPraise: f.bool('isPraise'),
  praiseType: f.int('praiseType'),
  principalId: f.int('principalId'),
  principalUser: f.model('principalUser', () => FeedUser),
  mileStoneId: f.int('mileStoneId'),
  name: f.text('name'),
  progress: f.textForm('progress'),
  startDate: f.text('startDate'),
  endDate: f.text('endDate'),
  mileStoneType: f.int('mileStoneType'),
  status: f.textForm('status'),
  remainingContent: f.text('remainingContent'),
  // The second id of the entry, read through the `id` getter.
  _id: f.int('id'),
  assessName: f.text('assessName'),
  step: f.text('step'),
  deadline: f.text('deadline'),
  score: f.any('score'),
  isVesk: f.bool('isVesk'),
  taskName: f.text('taskName'),
  remainDay: f.int('remainDay'),
  deadLineDay: f.int('deadLineDay'),
  showType: f.int('showType'),
  showTypeTips: f.text('showTypeTips'),
  isPlan: f.bool('isPlan'),
  description: f.text('description'),
  isCycle: f.bool('isCycle'),
  taskType: f.int('taskType'),
  labelType: f.int('labelType'),
  labelName: f.text('labelName'),
  labelId: f.text('labelId'),
  isLongTerm: f.bool('isLongTerm'),
  lastExperience: f.any('lastExperience'),
  content: f.text('content'),
  workType: f.int('workType'),
  workName: f.text('workName'),
  planTableName: f.text('planTableName'),
  planTableUrl: f.text('planTableUrl'),
  planTableId: f.text('planTableId'),
  customizeData: f.list('customizeData', () => CustomizeData),
  dailyId: f.text('dailyId'),
  workPlan: f.text('workPlan'),
  contentRichText: f.text('contentRichText'),
  workPlanRichText: f.text('workPlanRichText'),
  taskOverviewTotal: f.model('taskOverviewTotal', () => TaskOverviewTotal),
  submitDate: f.text('submitDate'),
  dailyDate: f.text('dailyDate'),
  dateInfo: f.int('dateInfo'),
  submitState: f.int('submitState'),
  reportType: f.int('reportType'),
  date: f.text('date'),
  workHours: f.text('workHours'),
  total: f.int('total'),
  timeSites: f.list('timeSites', () => TimeSites),
  rewardUser: f.model('rewardUser', () => FeedUser),
  rewardContent: f.text('rewardContent'),
  sourceName: f.text('sourceName'),
  rewardTags: f.list('rewardTags', () => Tag),
  sourceAppId: f.text('sourceAppId'),
  sourceObjType: f.text('sourceObjType'),
  sourceContent: f.text('sourceContent'),
  sourceUrl: f.text('sourceUrl'),
  sourceObj: f.text('sourceObj'),
  tags: f.list('tags', () => TagList),
};

/**
 * One feed entry, one flat record for every feed type. A copy is `Feeds.fromJson(entry.toJson())`:
 * every field comes back equal, nested models and lists are new objects.
 */
export class Feeds extends modelOf(feedsSchema) {
  /** The entry's "id", for code that handles entries without knowing their class. */
  get id(): number | null {
    return this._id;
  }
}

const feedListSchema = {
  lastId: f.text('lastId'),
  feeds: f.list('feeds', () => Feeds),
  isEnd: f.bool('isEnd'),
};

/** One page of feed entries; `lastId` is the start of the next page. */
export class FeedListModel extends modelOf(feedListSchema) {}
