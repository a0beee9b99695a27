import { Avatar } from '../common/avatar';
import { f, type Fields, JsonModel, parseModel } from '../json_model';

// A person on a task: unlike a colleague record, "postition" is any value and "avatar" only an object.
const userSchema = {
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
interface _User extends Fields<typeof userSchema> {}
class _User extends JsonModel {
  static readonly schema = userSchema;
  static fromJson(json: unknown): _User {
    return parseModel(_User, json);
  }
}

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
interface _Counter extends Fields<typeof counterSchema> {}
class _Counter extends JsonModel {
  static readonly schema = counterSchema;
  static fromJson(json: unknown): _Counter {
    return parseModel(_Counter, json);
  }
}

const taskSchema = {
  // The task's web page opens with it.
  taskId: f.text('taskId'),
  id: f.int('id'),
  parentTaskId: f.any('parentTaskId'),
  appId: f.text('appId'),
  userId: f.int('userId'),
  principalId: f.int('principalId'),
  user: f.model('user', () => _User),
  principalUser: f.model('principalUser', () => _User),
  taskName: f.text('taskName'),
  status: f.int('status'),
  taskType: f.int('taskType'),
  isPrivate: f.bool('isPrivate'),
  isSuperior: f.bool('isSuperior'),
  createDate: f.text('createDate'),
  startDate: f.text('startDate'),
  deadLine: f.text('deadLine'),
  finishDate: f.text('finishDate'),
  editable: f.bool('editable'),
  editLableable: f.bool('editLableable'),
  deleteable: f.bool('deleteable'),
  editStatusable: f.bool('editStatusable'),
  isAddExperience: f.bool('isAddExperience'),
  isMark: f.bool('isMark'),
  priority: f.int('priority'),
  priorityTitle: f.text('priorityTitle'),
  editPriorityAble: f.bool('editPriorityAble'),
  isRemind: f.bool('isRemind'),
  isApply: f.bool('isApply'),
  isDeadLine: f.bool('isDeadLine'),
  isShowWorkLable: f.bool('isShowWorkLable'),
  userRelation: f.int('userRelation'),
  // Text here, unlike the project's integer "lableId".
  labelId: f.text('labelId'),
  labelName: f.text('labelName'),
  labelType: f.int('labelType'),
  isLongTerm: f.bool('isLongTerm'),
  cycleId: f.int('cycleId'),
  isPush: f.bool('isPush'),
  taskUrl: f.any('taskUrl'),
  departmentId: f.int('departmentId'),
  counter: f.model('counter', () => _Counter),
  remainDay: f.int('remainDay'),
  isAddMenu: f.bool('isAddMenu'),
  hasSubTask: f.bool('hasSubTask'),
  evaluateModel: f.any('evaluateModel'),
  mileStoneId: f.int('mileStoneId'),
  cycleable: f.bool('cycleable'),
  isExternal: f.bool('isExternal'),
  progress: f.num('progress'),
  riskLevel: f.int('riskLevel'),
  newExperience: f.any('newExperience'),
  isQuantify: f.bool('isQuantify'),
  progressDescription: f.any('progressDescription'),
  objType: f.int('objType'),
  medalDetail: f.any('medalDetail'),
};

/** A task as the service lists it. */
export interface TaskModel extends Fields<typeof taskSchema> {}
export class TaskModel extends JsonModel {
  static readonly schema = taskSchema;
  static fromJson(json: unknown): TaskModel {
    return parseModel(TaskModel, json);
  }
}

const schema = {
  tasks: f.list('tasks', () => TaskModel),
  nextNum: f.any('nextNum'),
  total: f.int('total'),
};

/** A page of tasks. */
export interface TaskListModel extends Fields<typeof schema> {}
export class TaskListModel extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): TaskListModel {
    return parseModel(TaskListModel, json);
  }
}
