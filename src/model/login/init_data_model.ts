import { Avatar } from '../common/avatar';
import { f, type Fields, JsonModel, parseModel } from '../json_model';

// The tenant's switches: parsed, kept and written back; no page reads them.

const taskRecommendSettingSchema = {
  taskApply: f.bool('TaskApply'),
};
export interface TaskRecommendSetting extends Fields<typeof taskRecommendSettingSchema> {}
export class TaskRecommendSetting extends JsonModel {
  static readonly schema = taskRecommendSettingSchema;
  static fromJson(json: unknown): TaskRecommendSetting {
    return parseModel(TaskRecommendSetting, json);
  }
}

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
export interface TaskFunctionSetting extends Fields<typeof taskFunctionSettingSchema> {}
export class TaskFunctionSetting extends JsonModel {
  static readonly schema = taskFunctionSettingSchema;
  static fromJson(json: unknown): TaskFunctionSetting {
    return parseModel(TaskFunctionSetting, json);
  }
}

const taskPlanSettingSchema = {
  taskScheduleTable: f.bool('TaskScheduleTable'),
  taskUndetermined: f.bool('TaskUndetermined'),
  taskSuperiorRemind: f.bool('TaskSuperiorRemind'),
  taskPlanPrint: f.bool('TaskPlanPrint'),
  taskPlanShare: f.bool('TaskPlanShare'),
  taskLabel: f.bool('TaskLabel'),
};
export interface TaskPlanSetting extends Fields<typeof taskPlanSettingSchema> {}
export class TaskPlanSetting extends JsonModel {
  static readonly schema = taskPlanSettingSchema;
  static fromJson(json: unknown): TaskPlanSetting {
    return parseModel(TaskPlanSetting, json);
  }
}

const taskAdvancedSettingSchema = {
  taskRecommendSetting: f.model('TaskRecommendSetting', () => TaskRecommendSetting),
  taskFunctionSetting: f.model('TaskFunctionSetting', () => TaskFunctionSetting),
  taskPlanSetting: f.model('TaskPlanSetting', () => TaskPlanSetting),
};
export interface TaskAdvancedSetting extends Fields<typeof taskAdvancedSettingSchema> {}
export class TaskAdvancedSetting extends JsonModel {
  static readonly schema = taskAdvancedSettingSchema;
  static fromJson(json: unknown): TaskAdvancedSetting {
    return parseModel(TaskAdvancedSetting, json);
  }
}

const workFunctionSettingSchema = {
  workApply: f.bool('WorkApply'),
  workExternal: f.bool('WorkExternal'),
  workFollower: f.bool('WorkFollower'),
  workOpenGoal: f.bool('WorkOpenGoal'),
  mileStoneSet: f.bool('MileStoneSet'),
};
export interface WorkFunctionSetting extends Fields<typeof workFunctionSettingSchema> {}
export class WorkFunctionSetting extends JsonModel {
  static readonly schema = workFunctionSettingSchema;
  static fromJson(json: unknown): WorkFunctionSetting {
    return parseModel(WorkFunctionSetting, json);
  }
}

const workAdvancedSettingSchema = {
  workFunctionSetting: f.model('WorkFunctionSetting', () => WorkFunctionSetting),
};
export interface WorkAdvancedSetting extends Fields<typeof workAdvancedSettingSchema> {}
export class WorkAdvancedSetting extends JsonModel {
  static readonly schema = workAdvancedSettingSchema;
  static fromJson(json: unknown): WorkAdvancedSetting {
    return parseModel(WorkAdvancedSetting, json);
  }
}

const dailyFunctionSettingSchema = {
  dailyRemind: f.bool('DailyRemind'),
  dailyShare: f.bool('DailyShare'),
};
export interface DailyFunctionSetting extends Fields<typeof dailyFunctionSettingSchema> {}
export class DailyFunctionSetting extends JsonModel {
  static readonly schema = dailyFunctionSettingSchema;
  static fromJson(json: unknown): DailyFunctionSetting {
    return parseModel(DailyFunctionSetting, json);
  }
}

const dailyAdvancedSettingSchema = {
  dailyFunctionSetting: f.model('DailyFunctionSetting', () => DailyFunctionSetting),
};
export interface DailyAdvancedSetting extends Fields<typeof dailyAdvancedSettingSchema> {}
export class DailyAdvancedSetting extends JsonModel {
  static readonly schema = dailyAdvancedSettingSchema;
  static fromJson(json: unknown): DailyAdvancedSetting {
    return parseModel(DailyAdvancedSetting, json);
  }
}

const krSettingSchema = {
  kRDepartmentSetting: f.bool('KRDepartmentSetting'),
};
export interface KRSetting extends Fields<typeof krSettingSchema> {}
export class KRSetting extends JsonModel {
  static readonly schema = krSettingSchema;
  static fromJson(json: unknown): KRSetting {
    return parseModel(KRSetting, json);
  }
}

const okrAdvancedSettingSchema = {
  kRSetting: f.model('KRSetting', () => KRSetting),
};
export interface OkrAdvancedSetting extends Fields<typeof okrAdvancedSettingSchema> {}
export class OkrAdvancedSetting extends JsonModel {
  static readonly schema = okrAdvancedSettingSchema;
  static fromJson(json: unknown): OkrAdvancedSetting {
    return parseModel(OkrAdvancedSetting, json);
  }
}

const feedAdvancedItemSettingSchema = {
  feedVisibilitySetting: f.bool('FeedVisibilitySetting'),
};
export interface FeedAdvancedItemSetting extends Fields<typeof feedAdvancedItemSettingSchema> {}
export class FeedAdvancedItemSetting extends JsonModel {
  static readonly schema = feedAdvancedItemSettingSchema;
  static fromJson(json: unknown): FeedAdvancedItemSetting {
    return parseModel(FeedAdvancedItemSetting, json);
  }
}

const feedAdvancedSettingSchema = {
  feedAdvancedItemSetting: f.model('FeedAdvancedItemSetting', () => FeedAdvancedItemSetting),
};
export interface FeedAdvancedSetting extends Fields<typeof feedAdvancedSettingSchema> {}
export class FeedAdvancedSetting extends JsonModel {
  static readonly schema = feedAdvancedSettingSchema;
  static fromJson(json: unknown): FeedAdvancedSetting {
    return parseModel(FeedAdvancedSetting, json);
  }
}

const tenantInfoSchema = {
  tenantId: f.int('tenantId'),
  name: f.text('name'),
  logo: f.text('logo'),
  headIcon: f.text('headIcon'),
  abbreviation: f.text('abbreviation'),
  source: f.int('source'),
};

/** The signed-in user's company. */
export interface TenantInfo extends Fields<typeof tenantInfoSchema> {}
export class TenantInfo extends JsonModel {
  static readonly schema = tenantInfoSchema;
  static fromJson(json: unknown): TenantInfo {
    return parseModel(TenantInfo, json);
  }
}

const userRoleSchema = {
  isBoss: f.bool('isBoss'),
  isAssessManager: f.bool('isAssessManager'),
  isWorkManager: f.bool('isWorkManager'),
  isOkrManager: f.bool('isOkrManager'),
  isPlanDailyManager: f.bool('isPlanDailyManager'),
  isSignInManager: f.bool('isSignInManager'),
};

/** The manager flags of the signed-in user. */
export interface UserRole extends Fields<typeof userRoleSchema> {}
export class UserRole extends JsonModel {
  static readonly schema = userRoleSchema;
  static fromJson(json: unknown): UserRole {
    return parseModel(UserRole, json);
  }
}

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
export interface LoginUserInfo extends Fields<typeof loginUserInfoSchema> {}
export class LoginUserInfo extends JsonModel {
  static readonly schema = loginUserInfoSchema;
  static fromJson(json: unknown): LoginUserInfo {
    return parseModel(LoginUserInfo, json);
  }
}

const appsSchema = {
  appId: f.int('appId'),
  appType: f.text('appType'),
  appName: f.text('appName'),
  href: f.text('href'),
  isShowMessage: f.bool('isShowMessage'),
  domain: f.text('domain'),
};

/** An app the tenant has. */
export interface Apps extends Fields<typeof appsSchema> {}
export class Apps extends JsonModel {
  static readonly schema = appsSchema;
  static fromJson(json: unknown): Apps {
    return parseModel(Apps, json);
  }
}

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
export interface Menus extends Fields<typeof menusSchema> {}
export class Menus extends JsonModel {
  static readonly schema = menusSchema;
  static fromJson(json: unknown): Menus {
    return parseModel(Menus, json);
  }
}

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
export interface InitData extends Fields<typeof initDataSchema> {}
export class InitData extends JsonModel {
  static readonly schema = initDataSchema;
  static fromJson(json: unknown): InitData {
    return parseModel(InitData, json);
  }
}
