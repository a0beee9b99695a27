import { Comment, FeedOperations, Feeds } from '../../model/feed/feed_model';
import type { LoginUserInfo } from '../../model/login/init_data_model';
import { FeedApi } from '../../network/feed';
import { ChangeNotifier } from '../../provider/change_notifier';
import { keepFirstById } from '../../utils/list_ids';
import { describeError, log } from '@/config/log';
import { SubmitGuard } from '../submit_guard';
import type { UiPort } from '../ui_port';
import { copyFeed, fireFeedEvent, FeedEventType, onFeedEvent, type FeedEntryEvent } from './feed_events';

/** While not all comments are shown, the list holds this many of the latest. */
export const _commentMaxNum = 7;

export const DELETE_COMMENT_CONFIRM = '确定删除该条回复吗';
export const DELETE_FEED_CONFIRM = '确定删除该条动态吗？';
export const DELETED_TOAST = '删除成功';
export const DELETE_FAILED = '删除失败';

/** What the praise bar shows: how many avatars, then a "+N" circle, a "more" circle or none. */
export interface PraiseBarLayout {
  avatars: number;
  circle: { plus: number } | 'more' | null;
}

/**
 * The praise bar for a total and the praisers held: up to 7 avatars when all fit, else 6 and a circle
 * counting the rest ("+N" up to 99 more, then "more"). Never more avatars than praisers are held: right
 * after an own praise the total runs ahead of the praisers until the service answers.
 */
export function _praiseBarLayout(total: number, held: number): PraiseBarLayout {
  const limit = total <= 7 ? 7 : 6;
  const avatars = Math.max(0, Math.min(total, limit, held));
  if (total <= 7) return { avatars, circle: null };
  return { avatars, circle: total <= 105 ? { plus: total - 6 } : 'more' };
}

/** The comments listed: all, or the latest `_commentMaxNum` of the service's order. */
export function _visibleComments(comments: readonly Comment[], showAll: boolean): Comment[] {
  if (showAll || comments.length < _commentMaxNum) return [...comments];
  return comments.slice(comments.length - _commentMaxNum);
}

/** Whether the entry's three-dot action (delete) is offered to the user. */
export function _canDeleteFeed(
  feed: Feeds | null | undefined,
  user: LoginUserInfo | null | undefined,
): boolean {
  if (feed == null || feed.feedType === 4) return false;
  return feed.isEdit === true || user?.isRoot === true || user?.role === 1 || user?.role === 2;
}

/** The comments with one comment's praise flipped (a fresh copy of it); unknown ids change nothing. */
export function _togglePraiseIn(
  comments: readonly Comment[],
  commentId: string,
): {
  comments: Comment[];
  praised: boolean | null;
} {
  const list = [...comments];
  const at = list.findIndex((c) => c.commentId === commentId);
  if (at < 0) return { comments: list, praised: null };
  const copy = Comment.fromJson(list[at].toJson());
  const was = copy.isPraise === true;
  copy.praiseTotal = Math.max(0, (copy.praiseTotal ?? 0) + (was ? -1 : 1));
  copy.isPraise = !was;
  list[at] = copy;
  return { comments: list, praised: !was };
}

export type FeedDetailApi = Pick<
  typeof FeedApi,
  | 'getFeedById'
  | 'getFeedComments'
  | 'addComment'
  | 'deleteComment'
  | 'deleteFeed'
  | 'addPraise'
  | 'cancelPraise'
>;

export interface FeedDetailArgs {
  feedId: string;
  feed?: Feeds | null;
}

/**
 * The detail page of one entry: the entry (a copy of the one given, or loaded by id), its comments and
 * the actions on them. Only events about this page's entry are applied: another entry's praise or
 * comment must never replace or count into this one.
 */
export class FeedDetailModel extends ChangeNotifier {
  readonly feedId: string;
  feed: Feeds | null;
  showAll = false;
  /** The comments as listed; the page's list reads them and is told when they change. */
  comments: Comment[] = [];

  private subscription: { cancel(): void } | null = null;
  private closed = false;
  // One request per action at a time: a repeat while one runs sends nothing.
  private readonly replying = new SubmitGuard();
  private readonly deleting = new SubmitGuard();

  constructor(
    args: FeedDetailArgs,
    private readonly ui: UiPort,
    private readonly api: FeedDetailApi = FeedApi,
  ) {
    super();
    this.feedId = args.feedId;
    this.feed = args.feed ? copyFeed(args.feed) : null;
  }

  /** Called when the page mounts. */
  start(): void {
    this.closed = false;
    if (this.subscription == null) this.subscription = onFeedEvent((e) => this.onEvent(e));
    if (this.feed == null) void this.getFeedData();
  }

  close(): void {
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** Reloads the entry by id; a failure keeps what the page shows. */
  async getFeedData(): Promise<void> {
    try {
      const feed = await this.api.getFeedById(this.feedId);
      if (this.closed) return;
      this.feed = feed;
      this.notifyListeners();
    } catch (e) {
      log.warn('loading the feed entry failed', describeError(e));
    }
  }

  /** The comment list's loader (one page). */
  async loadComments(): Promise<Comment[]> {
    const answer = await this.api.getFeedComments(this.feedId);
    const comments = keepFirstById(answer.comments ?? [], (c) => c.commentId, 'feed comments');
    this.comments = _visibleComments(comments, this.showAll);
    return this.comments;
  }

  get total(): number {
    return this.feed?.feedComments?.total ?? 0;
  }

  get showToggle(): boolean {
    return this.total > _commentMaxNum;
  }

  /** Everyone who praised the entry, on a page of its own. */
  async openPraiseList(): Promise<void> {
    await this.ui.push('praiseListPage', { feedId: this.feedId });
  }

  toggleShowAll(): void {
    this.showAll = !this.showAll;
    this.notifyListeners();
  }

  canDelete(user: LoginUserInfo | null | undefined): boolean {
    return _canDeleteFeed(this.feed, user);
  }

  private onEvent(event: FeedEntryEvent): void {
    if (this.closed || event.feed == null || event.feed.feedId !== this.feedId) return;
    switch (event.type) {
      case FeedEventType.change:
        this.feed = event.feed;
        break;
      case FeedEventType.addComment:
        this.bumpTotal(1);
        if (event.comment != null) this.comments = [...this.comments, event.comment];
        break;
      case FeedEventType.deleteComment: {
        this.bumpTotal(-1);
        const at = this.comments.findIndex((c) => c.commentId === event.comment?.commentId);
        if (at >= 0) this.comments = this.comments.filter((_c, i) => i !== at);
        break;
      }
      default:
        return;
    }
    this.notifyListeners();
  }

  private bumpTotal(by: number): void {
    if (this.feed == null) return;
    const copy = copyFeed(this.feed);
    copy.feedComments = copy.feedComments ?? new FeedOperations();
    copy.feedComments.total = Math.max(0, (copy.feedComments.total ?? 0) + by);
    this.feed = copy;
  }

  /**
   * Sends a reply to a comment; true when it was taken (the bar closes). Without the entry loaded, or
   * without a comment in the answer, nothing is announced: the bar stays open. A call while a reply is
   * still being sent sends nothing and answers false.
   */
  async reply(to: Comment, text: string, attachmentIds: string): Promise<boolean> {
    const feed = this.feed;
    if (feed == null) return false;
    const taken = await this.replying.run(async () => {
      let comment: Comment | null;
      try {
        comment = await this.api.addComment(text, this.feedId, attachmentIds, {
          commentId: to.commentId ?? '0',
        });
      } catch (e) {
        log.warn('reply failed', describeError(e));
        return false;
      }
      if (comment == null) return false;
      fireFeedEvent(FeedEventType.addComment, this.feed ?? feed, comment);
      return true;
    });
    return taken === true;
  }

  /** Flips a comment's praise in the list and tells the service; its answer is not awaited. */
  toggleCommentPraise(commentId: string): void {
    const { comments, praised } = _togglePraiseIn(this.comments, commentId);
    if (praised == null) return;
    this.comments = comments;
    this.notifyListeners();
    const sent = praised ? this.api.addPraise(commentId) : this.api.cancelPraise(commentId);
    void Promise.resolve(sent).catch((e) => log.warn('comment praise failed', describeError(e)));
  }

  /** Confirm, delete, announce; a second delete (of any comment or the entry) while one runs does nothing. */
  async deleteComment(comment: Comment): Promise<void> {
    await this.deleting.run(async () => {
      if (!(await this.ui.confirm(DELETE_COMMENT_CONFIRM))) return;
      try {
        await this.api.deleteComment(this.feedId, comment.commentId ?? '');
      } catch (e) {
        this.ui.showError(e, DELETE_FAILED);
        return;
      }
      if (this.feed != null) fireFeedEvent(FeedEventType.deleteComment, this.feed, comment);
    });
  }

  /** After the sheet chose "删除": confirm, delete, announce and close. */
  async deleteFeed(): Promise<void> {
    await this.deleting.run(async () => {
      if (!(await this.ui.confirm(DELETE_FEED_CONFIRM))) return;
      try {
        await this.api.deleteFeed(this.feedId);
      } catch (e) {
        log.warn('deleting the feed entry failed', describeError(e));
        return;
      }
      this.ui.toast(DELETED_TOAST);
      if (this.feed != null) fireFeedEvent(FeedEventType.delete, this.feed);
      this.ui.pop();
    });
  }
}
