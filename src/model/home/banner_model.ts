import { f, type Fields, JsonModel, parseModel } from '../json_model';

const schema = {
  name: f.text('name'),
  showType: f.int('showType'),
  locationType: f.int('locationType'),
  contentType: f.int('contentType'),
  // JSON text of an object with "picUrl" and "link"; the banner decodes it itself.
  content: f.text('content'),
  terminalType: f.int('terminalType'),
};

/** One picture of the home banner carousel. */
export interface BannerModel extends Fields<typeof schema> {}
export class BannerModel extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): BannerModel {
    return parseModel(BannerModel, json);
  }
}
