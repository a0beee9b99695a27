import { f, modelOf } from '../json_model';
import { OkrModel } from './okr_model';

const schema = {
  total: f.int('total'),
  nextPage: f.int('nextPage'),
  // "works", as for projects.
  works: f.list('works', () => OkrModel),
};

/** A page of OKR search results. */
export class OkrListModel extends modelOf(schema) {}
