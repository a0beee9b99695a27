/*
 * Turns the JSON that describes a signed-in user's start into typed records and back again. Small
 * schemas pair each property with a JSON key and a reader kind, modelOf makes a class of each
 * schema, and larger schemas nest those classes until InitData holds the whole tree. Reading
 * starts at InitData.fromJson and goes down through the nested classes; toJson takes the same path
 * to write. The key strings, not the property names, are matched, and their casing changes from
 * group to group.
 */
import { Avatar } from '../common/avatar';
import { f, modelOf } from '../json_model';

// The tenant's switches: parsed, kept and written back; no page reads them.

const taskRecommendSettingSchema = {
  taskApply: f.bool('TaskApply'),
};
export class TaskRecommendSetting extends modelOf(taskRecommendSettingSchema) {}

/**
 * The switch groups use keys with a capital first letter, unlike the user and tenant records
 * further down. A renamed property must keep its key string, or the value is no longer found.
 */
const taskFunctionSettingSchema = {
  taskWorkHour: f.bool('TaskWorkHour'),
  taskSMS: f.bool('TaskSMS'),
  taskEntrustPublisher: f.bool('TaskEntrustPublisher'),
  taskParticipants: f.bool('TaskParticipants'),
  taskFollower: f.bool('TaskFollower'),
  taskPriority: f.bool('TaskPriority'),
  taskProgress: f.bool('TaskProgress'),
  taskAutoAccept: f.bool('TaskAutoAccept'),
  taskQuantify: f.bool('TaskQuantify'),
  taskEstimateHours: f.bool('TaskEstimateHours'),
  taskParticipatorUpdateStatus: f.bool('TaskParticipatorUpdateStatus'),
};
export class TaskFunctionSetting extends modelOf(taskFunctionSettingSchema) {}

const taskPlanSettingSchema = {
  taskScheduleTable: f.bool('TaskScheduleTable'),
  taskUndetermined: f.bool('TaskUndetermined'),
  taskSuperiorRemind: f.bool('TaskSuperiorRemind'),
  taskPlanPrint: f.bool('TaskPlanPrint'),
  taskPlanShare: f.bool('TaskPlanShare'),
  taskLabel: f.bool('TaskLabel'),
};
export class TaskPlanSetting extends modelOf(taskPlanSettingSchema) {}

/**
 * The arrow around each class delays the lookup until it is called. A group absent from the JSON
 * stays null and is left out on writing: with only TaskRecommendSetting read, the other two keys
 * do not appear.
 */
const taskAdvancedSettingSchema = {
  taskRecommendSetting: f.model('TaskRecommendSetting', () => TaskRecommendSetting),
  taskFunctionSetting: f.model('TaskFunctionSetting', () => TaskFunctionSetting),
  taskPlanSetting: f.model('TaskPlanSetting', () => TaskPlanSetting),
};
export class TaskAdvancedSetting extends modelOf(taskAdvancedSettingSchema) {}

const workFunctionSettingSchema = {
  workApply: f.bool('WorkApply'),
  workExternal: f.bool('WorkExternal'),
  workFollower: f.bool('WorkFollower'),
  workOpenGoal: f.bool('WorkOpenGoal'),
  mileStoneSet: f.bool('MileStoneSet'),
};
export class WorkFunctionSetting extends modelOf(workFunctionSettingSchema) {}

/**
 * One extra level that mirrors the JSON: WorkApply is found under WorkAdvancedSetting, then
 * WorkFunctionSetting, so flattening the classes would lose the value.
 */
const workAdvancedSettingSchema = {
  workFunctionSetting: f.model('WorkFunctionSetting', () => WorkFunctionSetting),
};
export class WorkAdvancedSetting extends modelOf(workAdvancedSettingSchema) {}

const dailyFunctionSettingSchema = {
  dailyRemind: f.bool('DailyRemind'),
  dailyShare: f.bool('DailyShare'),
};
export class DailyFunctionSetting extends modelOf(dailyFunctionSettingSchema) {}

const dailyAdvancedSettingSchema = {
  dailyFunctionSetting: f.model('DailyFunctionSetting', () => DailyFunctionSetting),
};
export class DailyAdvancedSetting extends modelOf(dailyAdvancedSettingSchema) {}

const krSettingSchema = {
  kRDepartmentSetting: f.bool('KRDepartmentSetting'),
};
export class KRSetting extends modelOf(krSettingSchema) {}

const okrAdvancedSettingSchema = {
  kRSetting: f.model('KRSetting', () => KRSetting),
};
export class OkrAdvancedSetting extends modelOf(okrAdvancedSettingSchema) {}

const feedAdvancedItemSettingSchema = {
  feedVisibilitySetting: f.bool('FeedVisibilitySetting'),
};
export class FeedAdvancedItemSetting extends modelOf(feedAdvancedItemSettingSchema) {}

const feedAdvancedSettingSchema = {
  feedAdvancedItemSetting: f.model('FeedAdvancedItemSetting', () => FeedAdvancedItemSetting),
};
export class FeedAdvancedSetting extends modelOf(feedAdvancedSettingSchema) {}

const tenantInfoSchema = {
  tenantId: f.int('tenantId'),
  name: f.text('name'),
  logo: f.text('logo'),
  headIcon: f.text('headIcon'),
  abbreviation: f.text('abbreviation'),
  source: f.int('source'),
};

/** The signed-in user's company. */
export class TenantInfo extends modelOf(tenantInfoSchema) {}

/**
 * No flag here has a whenNull default, so one the server leaves out is null rather than false, and
 * a strict comparison with false would miss it.
 */
const userRoleSchema = {
  isBoss: f.bool('isBoss'),
  isAssessManager: f.bool('isAssessManager'),
  isWorkManager: f.bool('isWorkManager'),
  isOkrManager: f.bool('isOkrManager'),
  isPlanDailyManager: f.bool('isPlanDailyManager'),
  isSignInManager: f.bool('isSignInManager'),
};

/** The manager flags of the signed-in user. */
export class UserRole extends modelOf(userRoleSchema) {}

/**
 * The readers are strict: a role sent as the text "2" is refused with an error, not converted, and
 * the whole start-up record then fails to read.
 */
const loginUserInfoSchema = {
  email: f.text('email'),
  id: f.int('id'),
  name: f.text('name'),
  // Administrators have the role 2 or 4.
  role: f.int('role'),
  isRoot: f.bool('isRoot'),
  managerId: f.int('managerId'),
  departmentId: f.int('departmentId'),
  departmentName: f.text('departmentName'),
  avatar: f.model('avatar', () => Avatar),
  userRole: f.model('userRole', () => UserRole),
  isAccountAdmin: f.bool('isAccountAdmin'),
  userType: f.int('userType'),
};

/** The signed-in user of the start-up record. */
export class LoginUserInfo extends modelOf(loginUserInfoSchema) {}

/**
 * Here appType is text and appId an integer, while the to-do record has them the other way round,
 * so the values cannot be compared without converting.
 */
const appsSchema = {
  appId: f.int('appId'),
  appType: f.text('appType'),
  appName: f.text('appName'),
  href: f.text('href'),
  isShowMessage: f.bool('isShowMessage'),
  domain: f.text('domain'),
};

/** An app the tenant has. */
export class Apps extends modelOf(appsSchema) {}

/**
 * Shared by menus and customizeMenus. The f.any fields pass through as they came. For children,
 * both [1, 2, 3] and 5 read as [] and are written as [], while with null or no value the key is
 * omitted on writing.
 */
const menusSchema = {
  id: f.int('id'),
  title: f.text('title'),
  href: f.text('href'),
  iconName: f.text('iconName'),
  type: f.text('type'),
  orderId: f.int('orderId'),
  code: f.any('code'),
  appId: f.int('appId'),
  appCode: f.text('appCode'),
  status: f.int('status'),
  color: f.text('color'),
  groupId: f.int('groupId'),
  signUrl: f.text('signUrl'),
  originUrl: f.text('originUrl'),
  domain: f.text('domain'),
  dataSource: f.any('DataSource'),
  // The server's sub-entries are never shown: whatever arrives here becomes an empty list.
  children: f.custom<unknown[]>(
    'children',
    () => [],
    (v) => (v == null ? null : []),
    { omitWhenNull: true },
  ),
  menuPoint: f.any('menuPoint'),
};

/** One tile of the home app grid. */
export class Menus extends modelOf(menusSchema) {}

/**
 * The order of the entries is the order in which toJson writes the keys, and a round-trip test
 * compares the text, so a new entry belongs where the service sends it. isAddSfaff is the one flag
 * with a default: null or absent reads false.
 */
const initDataSchema = {
  isvId: f.int('isvId'),
  popupStatus: f.text('popupStatus'),
  i18NInfo: f.text('I18NInfo'),
  tenantInfo: f.model('tenantInfo', () => TenantInfo),
  loginUserInfo: f.model('loginUserInfo', () => LoginUserInfo),
  apps: f.list('apps', () => Apps),
  menus: f.list('menus', () => Menus),
  customizeMenus: f.list('customizeMenus', () => Menus),
  ssoLinks: f.textList('ssoLinks'),
  inviteUrl: f.text('inviteUrl'),
  isAddSfaff: f.bool('isAddSfaff', { whenNull: () => false }),
  taskAdvancedSetting: f.model('TaskAdvancedSetting', () => TaskAdvancedSetting),
  workAdvancedSetting: f.model('WorkAdvancedSetting', () => WorkAdvancedSetting),
  dailyAdvancedSetting: f.model('DailyAdvancedSetting', () => DailyAdvancedSetting),
  okrAdvancedSetting: f.model('OkrAdvancedSetting', () => OkrAdvancedSetting),
  feedAdvancedSetting: f.model('FeedAdvancedSetting', () => FeedAdvancedSetting),
};

/** The signed-in user's start-up record; kept in memory by the session, never stored. */
export class InitData extends modelOf(initDataSchema) {}
