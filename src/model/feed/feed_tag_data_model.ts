import { f, modelOf } from '../json_model';

const tagSchema = {
  id: f.int('id'),
  tagName: f.text('tagName'),
  fromUserName: f.nullOnly('fromUserName'),
  // An index into the six tag colours of the feed pages.
  color: f.int('color'),
  isShared: f.bool('isShared'),
  getWay: f.int('getWay'),
  shareType: f.text('shareType'),
  sort: f.num('sort'),
  createTime: f.text('createTime'),
  objCount: f.int('objCount'),
};

/** One feed tag; also the element of a feed entry's "tags". */
export class TagList extends modelOf(tagSchema) {}

const schema = {
  hasDirectSubs: f.bool('hasDirectSubs'),
  tagList: f.list('tagList', () => TagList),
};

/** The answer of the used-tags request. */
export class FeedTagDataModel extends modelOf(schema) {}
