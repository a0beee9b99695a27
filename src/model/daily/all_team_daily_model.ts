import { Avatar } from '../common/avatar';
import { f, type Fields, JsonModel, parseModel } from '../json_model';

const calendarSchema = {
  date: f.text('date'),
  status: f.int('status'),
  planTableId: f.any('planTableId'),
  startDate: f.any('startDate'),
  endDate: f.any('endDate'),
};

/** One day of the report calendar. */
export interface Calendar extends Fields<typeof calendarSchema> {}
export class Calendar extends JsonModel {
  static readonly schema = calendarSchema;
  static fromJson(json: unknown): Calendar {
    return parseModel(Calendar, json);
  }
}

const userSchema = {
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

/** A team member of the daily-report overview (this file's own class). */
export interface User extends Fields<typeof userSchema> {}
export class User extends JsonModel {
  static readonly schema = userSchema;
  static fromJson(json: unknown): User {
    return parseModel(User, json);
  }
}

const dailySubmitSchema = {
  submitType: f.int('submitType'),
  submitContent: f.text('submitContent'),
  submitDate: f.any('submitDate'),
};

/** How a report was handed in. */
export interface DailySubmit extends Fields<typeof dailySubmitSchema> {}
export class DailySubmit extends JsonModel {
  static readonly schema = dailySubmitSchema;
  static fromJson(json: unknown): DailySubmit {
    return parseModel(DailySubmit, json);
  }
}

const userDailySchema = {
  dailyName: f.any('dailyName'),
  dailyId: f.any('dailyId'),
  dailyDate: f.any('dailyDate'),
  evaluationEnable: f.bool('evaluationEnable'),
  dailySubmit: f.model('dailySubmit', () => DailySubmit),
  evaluation: f.any('evaluation'),
};

/** A member's report of the day. */
export interface UserDaily extends Fields<typeof userDailySchema> {}
export class UserDaily extends JsonModel {
  static readonly schema = userDailySchema;
  static fromJson(json: unknown): UserDaily {
    return parseModel(UserDaily, json);
  }
}

const teamDailySchema = {
  user: f.model('user', () => User),
  userDaily: f.model('userDaily', () => UserDaily),
};

/** One member with the member's report. */
export interface TeamDaily extends Fields<typeof teamDailySchema> {}
export class TeamDaily extends JsonModel {
  static readonly schema = teamDailySchema;
  static fromJson(json: unknown): TeamDaily {
    return parseModel(TeamDaily, json);
  }
}

const submitStatisticsSchema = {
  // 1 handed in, 2 handed in late, 3 not handed in.
  submitState: f.int('submitState'),
  total: f.int('total'),
  teamDaily: f.list('teamDaily', () => TeamDaily),
};

/** The members of one submission state. */
export interface SubmitStatistics extends Fields<typeof submitStatisticsSchema> {}
export class SubmitStatistics extends JsonModel {
  static readonly schema = submitStatisticsSchema;
  static fromJson(json: unknown): SubmitStatistics {
    return parseModel(SubmitStatistics, json);
  }
}

const schema = {
  user: f.any('user'),
  dailyName: f.text('dailyName'),
  teamName: f.text('teamName'),
  calendar: f.list('calendar', () => Calendar),
  submitStatistics: f.list('submitStatistics', () => SubmitStatistics),
  newFeeds: f.any('newFeeds'),
  planTableId: f.any('planTableId'),
  isHaveSubordinates: f.bool('isHaveSubordinates'),
  isHaveDottedLineSubordinates: f.bool('isHaveDottedLineSubordinates'),
  isNowReportDate: f.bool('isNowReportDate'),
  date: f.text('date'),
  superiorRulesEnable: f.bool('superiorRulesEnable'),
};

/** The daily-report overview of one day for the signed-in user's team. */
export interface AllTeamDailyModel extends Fields<typeof schema> {}
export class AllTeamDailyModel extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): AllTeamDailyModel {
    return parseModel(AllTeamDailyModel, json);
  }
}
