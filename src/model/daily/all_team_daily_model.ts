import { Avatar } from '../common/avatar';
import { f, modelOf } from '../json_model';

const calendarSchema = {
  date: f.text('date'),
  status: f.int('status'),
  planTableId: f.any('planTableId'),
  startDate: f.any('startDate'),
  endDate: f.any('endDate'),
};

/** One day of the report calendar. */
export class Calendar extends modelOf(calendarSchema) {}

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
export class User extends modelOf(userSchema) {}

const dailySubmitSchema = {
  submitType: f.int('submitType'),
  submitContent: f.text('submitContent'),
  submitDate: f.any('submitDate'),
};

/** How a report was handed in. */
export class DailySubmit extends modelOf(dailySubmitSchema) {}

const userDailySchema = {
  dailyName: f.any('dailyName'),
  dailyId: f.any('dailyId'),
  dailyDate: f.any('dailyDate'),
  evaluationEnable: f.bool('evaluationEnable'),
  dailySubmit: f.model('dailySubmit', () => DailySubmit),
  evaluation: f.any('evaluation'),
};

/** A member's report of the day. */
export class UserDaily extends modelOf(userDailySchema) {}

const teamDailySchema = {
  user: f.model('user', () => User),
  userDaily: f.model('userDaily', () => UserDaily),
};

/** One member with the member's report. */
export class TeamDaily extends modelOf(teamDailySchema) {}

const submitStatisticsSchema = {
  // 1 handed in, 2 handed in late, 3 not handed in.
  submitState: f.int('submitState'),
  total: f.int('total'),
  teamDaily: f.list('teamDaily', () => TeamDaily),
};

/** The members of one submission state. */
export class SubmitStatistics extends modelOf(submitStatisticsSchema) {}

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
export class AllTeamDailyModel extends modelOf(schema) {}
