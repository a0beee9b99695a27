import { f, type Fields, JsonModel, parseModel } from '../json_model';
import { WorkModel } from './work_model';

const schema = {
  total: f.int('total'),
  works: f.list('works', () => WorkModel),
};

/** A page of project search results. */
export interface WorkListModel extends Fields<typeof schema> {}
export class WorkListModel extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): WorkListModel {
    return parseModel(WorkListModel, json);
  }
}
