import { sessionCredentials } from '@/network/credentials';
import { ChannelListModel, type Channels } from '../model/feed/channel_list_model';
import { CommentListModel } from '../model/feed/comment_list_model';
import { Comment, FeedListModel, Feeds } from '../model/feed/feed_model';
import { FeedTagDataModel, type TagList } from '../model/feed/feed_tag_data_model';
import { http, parseUrl, RequestVersion } from './network_util';
import { formEncode } from './wire';

/** A value written into a path's own query text: percent-encoded, a none as the text "null". */
function pathValue(v: string | number | null | undefined): string {
  return v == null ? 'null' : formEncode(String(v));
}

/** The kind of object that comments are, for the comment praise operations. */
const COMMENT_OBJ_TYPE = 19;

/** The company feed: channels, pages of entries, search, comments, praise, collecting and posting. */
export class FeedApi {
  /** The channel list; an answer without channels gives an empty list. */
  static async getFeedChanels(): Promise<Channels[]> {
    const res = await http.get('feedchannel/List', { version: RequestVersion.v1 });
    return ChannelListModel.fromJson(res.data).channels ?? [];
  }

  /**
   * One page of a channel. The defaults apply only to arguments left out: a null `startId` (the
   * first page) goes as the bare key.
   */
  static async getFeedListByChannel(
    args: { channelId?: number | null; objId?: string | null; startId?: string | null } = {},
  ): Promise<FeedListModel> {
    const { channelId = 2, objId = '', startId = '' } = args;
    // The address is built here, after the stored environment has been applied.
    await http.ready;
    const url = parseUrl('feedchannel/feeds');
    const res = await http.get(url, {
      queryParameters: { channelId, startId, pageSize: 10, commentSize: 3, objId, to_userId: 0 },
    });
    return FeedListModel.fromJson(res.data);
  }

  /** Search by text; the query is written into the path, a null start id as "null". */
  static async searchFeed(
    channelId: number,
    content: string,
    startId: string | null | undefined,
  ): Promise<FeedListModel> {
    const path =
      `feedchannel/feeds/search?channelId=${pathValue(channelId)}` +
      `&startId=${pathValue(startId)}&pageSize=10&commentCount=3&content=${pathValue(content)}`;
    const res = await http.get(path, { version: RequestVersion.v1 });
    return FeedListModel.fromJson(res.data);
  }

  /** Search by publisher; a null start id goes as the bare key. */
  static async searchFeedByUserId(
    channelId: number,
    searchUserId: number,
    startId: string | null | undefined,
  ): Promise<FeedListModel> {
    const res = await http.get('feedchannel/feeds/searchbyuserid', {
      version: RequestVersion.v1,
      queryParameters: {
        channelId,
        pageSize: 10,
        commentCount: 3,
        searchType: 1,
        searchUserId,
        startId: startId ?? null,
      },
    });
    return FeedListModel.fromJson(res.data);
  }

  static async getFeedById(feedId: string): Promise<Feeds> {
    const res = await http.get('user/feed/GetById', {
      version: RequestVersion.v2,
      queryParameters: { feed_id: feedId, comment_count: 1 },
    });
    return Feeds.fromJson(res.data);
  }

  static async getFeedComments(feedId: string): Promise<CommentListModel> {
    const res = await http.get('comment/Get', {
      version: RequestVersion.v2,
      queryParameters: { feed_id: feedId, comment_type: 0 },
    });
    return CommentListModel.fromJson(res.data);
  }

  /**
   * Adds a comment; `fileUrl` is the uploaded attachments' ids joined by ",", `commentId` the
   * comment answered ("0" for the entry itself). Completes with the new comment.
   */
  static async addComment(
    content: string,
    feedId: string,
    fileUrl: string,
    { commentId = '0' }: { commentId?: string } = {},
  ): Promise<Comment> {
    const res = await http.post('comment/Add', {
      version: RequestVersion.v2,
      data: {
        FeedId: feedId,
        Content: content,
        FileUrl: fileUrl,
        IsSendSMS: false,
        ObjId: 0,
        ObjType: 0,
        CommentId: commentId,
      },
    });
    return Comment.fromJson(res.data);
  }

  static async deleteComment(feedId: string, commentId: string): Promise<void> {
    await http.delete(
      'comment/Delete',
      { comment_id: commentId, feed_id: feedId },
      { version: RequestVersion.v2 },
    );
  }

  static async deleteFeed(feedId: string): Promise<void> {
    await http.delete('user/feed/Delete', { feed_id: feedId }, { version: RequestVersion.v2 });
  }

  static async collectFeed(feedId: string): Promise<void> {
    await http.put('user/feed/Collect', { version: RequestVersion.v2, queryParameters: { feed_id: feedId } });
  }

  static async unCollectFeed(feedId: string): Promise<void> {
    await http.delete('user/feed/CancelCollect', { feed_id: feedId }, { version: RequestVersion.v2 });
  }

  /** Praises an entry with a type from 1 to 6; completes with the entry after the praise. */
  static async addFeedPraise(feedId: string, praiseType: number): Promise<Feeds> {
    const res = await http.post('praise/feed', {
      version: RequestVersion.v1,
      queryParameters: { feedId, praiseType },
    });
    return Feeds.fromJson(res.data);
  }

  static async cancelFeedPraise(feedId: string): Promise<void> {
    await http.post('praise/feed/cancel', { version: RequestVersion.v1, queryParameters: { feedId } });
  }

  /** Praises a comment; the answer is handed on unread. */
  static async addPraise(objId: string): Promise<unknown> {
    const res = await http.post('praise/add', {
      version: RequestVersion.v1,
      queryParameters: { objId, objType: COMMENT_OBJ_TYPE, praiseType: 1 },
    });
    return res.data;
  }

  static async cancelPraise(objId: string): Promise<void> {
    await http.post('praise/cancel', {
      version: RequestVersion.v1,
      queryParameters: { objType: COMMENT_OBJ_TYPE, objId },
    });
  }

  /** The praise records of an entry, one `Comment` each; `start` is the page number as text. */
  static async getPraiseRecord(objId: string, start: string): Promise<CommentListModel> {
    const res = await http.get('praise/get', {
      version: RequestVersion.v1,
      queryParameters: { objId, objType: COMMENT_OBJ_TYPE, start, count: 20 },
    });
    return CommentListModel.fromJson(res.data);
  }

  /**
   * Publishes a post; `fileUrls` is the attachments' ids joined by ",", `visibility` 1 public,
   * 2 private, 3 the department only. Completes with the new entry.
   */
  static async addShare(content: string, fileUrls: string, visibility: number): Promise<Feeds> {
    const res = await http.post('user/feed/AddShare', {
      version: RequestVersion.v2,
      data: {
        Content: content,
        ObjType: 0,
        ObjId: 0,
        FileUrls: fileUrls,
        Visibility: visibility,
        IsSendSMS: false,
      },
    });
    return Feeds.fromJson(res.data);
  }

  /** The tags the signed-in user has used; an answer without tags gives an empty list. */
  static async getTags(): Promise<TagList[]> {
    const res = await http.get(`tag/myused?user_id=${pathValue(sessionCredentials.userId)}&objType=10`, {
      version: RequestVersion.v1,
    });
    return FeedTagDataModel.fromJson(res.data).tagList ?? [];
  }
}
