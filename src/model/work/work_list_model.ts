import { f, modelOf } from '../json_model';
import { WorkModel } from './work_model';

const schema = {
  total: f.int('total'),
  works: f.list('works', () => WorkModel),
};

/** A page of project search results. */
export class WorkListModel extends modelOf(schema) {}
