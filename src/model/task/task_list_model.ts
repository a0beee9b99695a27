/*
 * Describes the service's list of tasks, from the page down to the people and counters inside a
 * task. A schema pairs each property with a reader for its JSON key, and modelOf builds from it a
 * class that parses and writes the record, so a new field needs only a schema entry. Parsing runs
 * downwards: the page makes a TaskModel for each item of its list, and the task in turn makes its
 * people and its counter through the nested classes.
 */
import { Avatar } from '../common/avatar';
import { f, modelOf } from '../json_model';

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
/**
 * A task's `user` and `principalUser` are both built by this class, so a change to the schema
 * reaches both. It is not exported, so other modules meet it only through a task.
 */
class _User extends modelOf(userSchema) {}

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
class _Counter extends modelOf(counterSchema) {}

/**
 * The text given to a reader is the JSON key, so spellings such as "editLableable" and
 * "deleteable" must stay as the service sends them. The f.any properties have no fixed kind, so a
 * caller has to check what it got before using one.
 */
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
export class TaskModel extends modelOf(taskSchema) {}

/**
 * A missing "tasks" key leaves the list null, which is not the same as an empty page. A null item
 * inside the list makes the whole parse fail.
 */
const schema = {
  tasks: f.list('tasks', () => TaskModel),
  nextNum: f.any('nextNum'),
  total: f.int('total'),
};

/** A page of tasks. */
export class TaskListModel extends modelOf(schema) {}
