import { f, modelOf } from '../json_model';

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
export class BannerModel extends modelOf(schema) {}
