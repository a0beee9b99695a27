import { f, type Fields, JsonModel, parseModel } from '../json_model';
import { OkrModel } from './okr_model';

const schema = {
  total: f.int('total'),
  nextPage: f.int('nextPage'),
  // "works", as for projects.
  works: f.list('works', () => OkrModel),
};

/** A page of OKR search results. */
export interface OkrListModel extends Fields<typeof schema> {}
export class OkrListModel extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): OkrListModel {
    return parseModel(OkrListModel, json);
  }
}
