/*
 * Reads and writes an OKR as it appears in lists, with its principal, its counters and a summary
 * of each key result nested inside. OkrModel.fromJson goes down into those records, and a value of
 * the wrong kind in them makes the whole read fail. Krs is looser than KrModel in places, taking
 * feedId, user and evaluateValue as they come.
 */
import { CommonUser } from '../common/common_user';
import { f, modelOf } from '../json_model';

/**
 * finishWorkTotal is spelled differently from its counterpart in the kr_model counter: {
 * finishWorkTotal: 3 } reads as 3 here.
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

/** The counters of an OKR. */
export class OkrListCounter extends modelOf(counterSchema) {}

/**
 * The totals lie directly in the summary instead of in a nested counter. user is passed through
 * undecoded, so code using it gets plain JSON and not a model.
 */
const krsSchema = {
  mileStoneId: f.int('mileStoneId'),
  // Any value here, text in the OKR and project records.
  feedId: f.any('feedId'),
  workId: f.int('workId'),
  mileStoneName: f.text('mileStoneName'),
  startDate: f.text('startDate'),
  endDate: f.text('endDate'),
  user: f.any('user'),
  status: f.int('status'),
  taskTotal: f.int('taskTotal'),
  finishTaskTotal: f.int('finishTaskTotal'),
  workTotal: f.int('workTotal'),
  finishWorkTotal: f.int('finishWorkTotal'),
  remainingDays: f.int('remainingDays'),
  progress: f.num('progress'),
  riskLevel: f.int('riskLevel'),
  isOpen: f.bool('isOpen'),
  remainingContent: f.text('remainingContent'),
  progressDescription: f.any('progressDescription'),
  editable: f.bool('editable'),
  evaluateEditable: f.bool('evaluateEditable'),
  confidenceIndex: f.int('confidenceIndex'),
  evaluateValue: f.any('evaluateValue'),
  isEvaluate: f.bool('isEvaluate'),
  tasks: f.any('tasks'),
};

/** The summary of one key result inside an OKR record. */
export class Krs extends modelOf(krsSchema) {}

/**
 * The list comes under "Krs" with a capital K, and yqmnum is matched with a small n: { yqmnum: 3,
 * yqmNum: 1 } reads as 3. Integers beyond the safe range, such as a workId of 2 ** 60, are
 * refused.
 */
const schema = {
  principalUser: f.model('principalUser', () => CommonUser),
  modelType: f.int('modelType'),
  // Identifies the OKR: its web page and its key results are asked for by it.
  workId: f.int('workId'),
  workName: f.text('workName'),
  startDate: f.text('startDate'),
  endDate: f.text('endDate'),
  lastUpdatedDate: f.text('lastUpdatedDate'),
  status: f.int('status'),
  feedId: f.text('feedId'),
  isDeadLine: f.bool('isDeadLine'),
  dateContent: f.text('dateContent'),
  statusName: f.text('statusName'),
  departmentId: f.int('departmentId'),
  departmentName: f.text('departmentName'),
  progress: f.num('progress'),
  progressGrow: f.num('progressGrow'),
  counter: f.model('counter', () => OkrListCounter),
  krs: f.list('Krs', () => Krs),
  riskLevel: f.int('riskLevel'),
  cycleType: f.int('cycleType'),
  yqmnum: f.int('yqmnum'),
  parentId: f.int('parentId'),
  annualNum: f.int('annualNum'),
  hasSub: f.bool('hasSub'),
  okrType: f.int('okrType'),
  isOpen: f.bool('isOpen'),
};

/** An OKR as the service lists it. */
export class OkrModel extends modelOf(schema) {}
