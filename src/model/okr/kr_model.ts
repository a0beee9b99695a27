/*
 * Reads and writes one key result in full, with its person and its counters as nested records.
 * User and Counter are private to the module, so other code reaches them through KrModel's user
 * and counter. The Krs summary in okr_model covers the same subject with other kinds: there feedId
 * and user are any value and the counters lie flat.
 */
import { Avatar } from '../common/avatar';
import { f, modelOf } from '../json_model';

// The person of a key result: a colleague record whose avatar must be an object.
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
  subType: f.int('subType'),
  hasSubordinates: f.bool('hasSubordinates'),
  avatar: f.model('avatar', () => Avatar),
};
class User extends modelOf(userSchema) {}

// "finishWrokTotal" is the server's spelling for key results.
const counterSchema = {
  taskTotal: f.int('taskTotal'),
  finishTaskTotal: f.int('finishTaskTotal'),
  workTotal: f.int('workTotal'),
  finishWrokTotal: f.int('finishWrokTotal'),
  eTotal: f.int('eTotal'),
  finishETotal: f.int('finishETotal'),
};
/**
 * { finishWrokTotal: 2, finishWorkTotal: 9 } reads as 2; the second key is ignored and not written
 * back.
 */
class Counter extends modelOf(counterSchema) {}

/**
 * progress, progressGrow and krWeight take fractions, but confidenceIndex and the other f.int
 * fields refuse one such as 2.5. A missing person or counter stays null, so callers need a null
 * check before going into it.
 */
const schema = {
  mileStoneId: f.int('mileStoneId'),
  feedId: f.text('feedId'),
  workId: f.int('workId'),
  mileStoneName: f.text('mileStoneName'),
  mileStoneDescription: f.text('mileStoneDescription'),
  principalId: f.int('principalId'),
  startDate: f.text('startDate'),
  endDate: f.text('endDate'),
  lastUpdatedDate: f.text('lastUpdatedDate'),
  user: f.model('user', () => User),
  counter: f.model('counter', () => Counter),
  departments: f.any('departments'),
  status: f.int('status'),
  remainingDays: f.int('remainingDays'),
  progress: f.num('progress'),
  progressGrow: f.num('progressGrow'),
  riskLevel: f.int('riskLevel'),
  remainingContent: f.text('remainingContent'),
  progressDescription: f.any('progressDescription'),
  editable: f.bool('editable'),
  evaluateEditable: f.bool('evaluateEditable'),
  krWeightEditable: f.bool('krWeightEditable'),
  confidenceIndex: f.int('confidenceIndex'),
  // Text here, any value in the OKR record's summary.
  evaluateValue: f.text('evaluateValue'),
  remark: f.text('remark'),
  confidenceIndexGrow: f.int('confidenceIndexGrow'),
  isEvaluate: f.bool('isEvaluate'),
  krWeight: f.num('krWeight'),
  okrInfo: f.any('okrInfo'),
  tasks: f.any('tasks'),
};

/** One key result of an OKR. */
export class KrModel extends modelOf(schema) {}
