import { f, modelOf } from '../json_model';
import { Comment } from './feed_model';

const schema = {
  // The praise list asks for a further page only while this is a non-empty text.
  nextNum: f.text('nextNum'),
  total: f.int('total'),
  feedId: f.text('feedId'),
  comments: f.list('comments', () => Comment),
};

/** A page of comments of a feed entry, or of its praise records. */
export class CommentListModel extends modelOf(schema) {}
