import { f, type Fields, JsonModel, parseModel } from '../json_model';
import { Comment } from './feed_model';

const schema = {
  // The praise list asks for a further page only while this is a non-empty text.
  nextNum: f.text('nextNum'),
  total: f.int('total'),
  feedId: f.text('feedId'),
  comments: f.list('comments', () => Comment),
};

/** A page of comments of a feed entry, or of its praise records. */
export interface CommentListModel extends Fields<typeof schema> {}
export class CommentListModel extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): CommentListModel {
    return parseModel(CommentListModel, json);
  }
}
