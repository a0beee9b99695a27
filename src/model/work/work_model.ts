/*
 * Describes a project record with its principal and its counters, as used alone and as the item
 * type of the project search page. The outer schema names the two nested classes, so parsing one
 * project also builds its PrincipalUser and its Counter. The classes hold no logic of their own;
 * what a field accepts is decided by the reader chosen for it in the schema.
 */
import { Avatar } from '../common/avatar';
import { f, modelOf } from '../json_model';

/**
 * The avatar has to be an object here; the same record sent as JSON text fails the parse.
 */
const principalSchema = {
  userId: f.int('userId'),
  userType: f.int('userType'),
  name: f.text('name'),
  email: f.text('email'),
  managerId: f.int('managerId'),
  jobState: f.int('jobState'),
  departmentId: f.int('departmentId'),
  departmentName: f.text('departmentName'),
  postition: f.any('postition'),
  avatar: f.model('avatar', () => Avatar),
};

/** The principal of a project. */
export class PrincipalUser extends modelOf(principalSchema) {}

/**
 * A counter missing from the answer is null and not 0, so check for null before doing sums or
 * working out a share.
 */
const counterSchema = {
  taskTotal: f.int('taskTotal'),
  finishTaskTotal: f.int('finishTaskTotal'),
  workTotal: f.int('workTotal'),
  finishWorkTotal: f.int('finishWorkTotal'),
  trendTotal: f.int('trendTotal'),
  attachmentTotal: f.int('attachmentTotal'),
  membersTotal: f.int('membersTotal'),
  mileStoneTotal: f.int('mileStoneTotal'),
  krTotal: f.int('krTotal'),
  subWorkTotal: f.int('subWorkTotal'),
  subTotal: f.int('subTotal'),
  indicateTotal: f.int('indicateTotal'),
};

/** The counters of a project (this file's own class; key results and feed entries have theirs). */
export class Counter extends modelOf(counterSchema) {}

/**
 * `progress` must lose its sign before any arithmetic, since Number("45%") is NaN, whereas a
 * task's `progress` is already a number. The f.any entries, such as `tags` and `participators`,
 * arrive without a checked shape.
 */
const schema = {
  principalUser: f.model('principalUser', () => PrincipalUser),
  workId: f.int('workId'),
  workName: f.text('workName'),
  workType: f.int('workType'),
  startDate: f.text('startDate'),
  endDate: f.text('endDate'),
  status: f.int('status'),
  approvalStatus: f.int('approvalStatus'),
  isDeadLine: f.bool('isDeadLine'),
  isLong: f.bool('isLong'),
  isApply: f.bool('isApply'),
  dateContent: f.text('dateContent'),
  statusName: f.text('statusName'),
  departmentId: f.int('departmentId'),
  departmentName: f.any('departmentName'),
  lableId: f.int('lableId'),
  lableName: f.text('lableName'),
  // A percentage as text ("45%").
  progress: f.text('progress'),
  progressDescription: f.any('progressDescription'),
  counter: f.model('counter', () => Counter),
  tags: f.any('tags'),
  workMileStones: f.any('workMileStones'),
  participators: f.any('participators'),
  isOpenExternal: f.bool('isOpenExternal'),
  riskLevel: f.int('riskLevel'),
  cycleType: f.int('cycleType'),
  yqmnum: f.int('yqmnum'),
  parentId: f.int('parentId'),
  annualNum: f.int('annualNum'),
  hasSub: f.bool('hasSub'),
  feedId: f.text('feedId'),
  okrType: f.int('okrType'),
  isRelateOkr: f.bool('isRelateOkr'),
};

/** A project ("work") as the service lists it. */
export class WorkModel extends modelOf(schema) {}
