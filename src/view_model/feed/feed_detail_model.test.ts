import { Comment, Feeds } from '../../model/feed/feed_model';
import { LoginUserInfo } from '../../model/login/init_data_model';
import { CommentListModel } from '../../model/feed/comment_list_model';
import type { UiPort } from '../ui_port';
import {
  _canDeleteFeed,
  _praiseBarLayout,
  _visibleComments,
  DELETE_FAILED,
  FeedDetailModel,
  type FeedDetailApi,
} from './feed_detail_model';
import { fireFeedEvent, FeedEventType, onFeedEvent, type FeedEntryEvent } from './feed_events';

const comments = (n: number) =>
  Array.from({ length: n }, (_x, i) => Comment.fromJson({ commentId: `c${i + 1}`, content: `第${i + 1}条` }));
const entry = (json: Record<string, unknown> = {}) =>
  Feeds.fromJson({ feedId: 'f1', feedType: 1, feedComments: { total: 2 }, ...json });

function fakeUi(confirmed = true) {
  const ui = {
    showDialog: jest.fn(async () => {}),
    showError: jest.fn(),
    confirm: jest.fn(async () => confirmed),
    toast: jest.fn(),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    push: jest.fn(async () => null),
    pop: jest.fn(),
  };
  return ui satisfies UiPort;
}

function fakeApi(over: Partial<FeedDetailApi> = {}): jest.Mocked<FeedDetailApi> {
  return {
    getFeedById: jest.fn(async () => entry()),
    getFeedComments: jest.fn(async () => CommentListModel.fromJson({ comments: [] })),
    addComment: jest.fn(async () => Comment.fromJson({ commentId: 'new', content: '好的' })),
    deleteComment: jest.fn(async () => {}),
    deleteFeed: jest.fn(async () => {}),
    addPraise: jest.fn(async () => null),
    cancelPraise: jest.fn(async () => {}),
    ...over,
  } as jest.Mocked<FeedDetailApi>;
}

/** The bus delivers after the firing step. */
const delivered = () => new Promise<void>((r) => setTimeout(r, 0));

let heard: FeedEntryEvent[] = [];
let sub: { cancel(): void };
beforeEach(() => {
  heard = [];
  sub = onFeedEvent((e) => heard.push(e));
});
afterEach(() => sub.cancel());

describe('praise bar', () => {
  test.each<[number, number, number, ReturnType<typeof _praiseBarLayout>['circle']]>([
    [7, 7, 7, null],
    [8, 8, 6, { plus: 2 }],
    [105, 20, 6, { plus: 99 }],
    [106, 20, 6, 'more'],
    // Right after an own praise the total runs ahead of the praisers held.
    [8, 7, 6, { plus: 2 }],
    [7, 6, 6, null],
    [0, 0, 0, null],
  ])('total %p with %p praisers held: %p avatars, circle %p', (total, held, avatars, circle) => {
    expect(_praiseBarLayout(total, held)).toEqual({ avatars, circle });
  });
});

describe('comments shown', () => {
  test('fewer than 7 are all shown; more, the last 7; show-all, every one', () => {
    expect(_visibleComments(comments(6), false)).toHaveLength(6);
    expect(_visibleComments(comments(10), false).map((c) => c.commentId)).toEqual([
      'c4',
      'c5',
      'c6',
      'c7',
      'c8',
      'c9',
      'c10',
    ]);
    expect(_visibleComments(comments(10), true)).toHaveLength(10);
  });

  test.each([
    [7, false],
    [8, true],
  ])('a total of %p shows the toggle: %p', (total, shown) => {
    const m = new FeedDetailModel(
      { feedId: 'f1', feed: entry({ feedComments: { total } }) },
      fakeUi(),
      fakeApi(),
    );
    expect(m.showToggle).toBe(shown);
  });

  test('toggling loads all comments, toggling back the last 7', async () => {
    const api = fakeApi({
      getFeedComments: jest.fn(async () =>
        CommentListModel.fromJson({ comments: comments(10).map((c) => c.toJson()) }),
      ),
    });
    const m = new FeedDetailModel({ feedId: 'f1', feed: entry() }, fakeUi(), api);
    expect(await m.loadComments()).toHaveLength(7);
    m.toggleShowAll();
    expect(await m.loadComments()).toHaveLength(10);
    m.toggleShowAll();
    expect(await m.loadComments()).toHaveLength(7);
  });

  test('a repeated comment id is listed once (its first), a comment without an id not at all', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const [c1, c2] = comments(2).map((c) => c.toJson());
    const api = fakeApi({
      getFeedComments: jest.fn(async () =>
        CommentListModel.fromJson({
          comments: [c1, { ...c2, commentId: null }, { ...c1, content: '重复' }, c2],
        }),
      ),
    });
    const m = new FeedDetailModel({ feedId: 'f1', feed: entry() }, fakeUi(), api);
    expect((await m.loadComments()).map((c) => [c.commentId, c.content])).toEqual([
      [c1.commentId, c1.content],
      [c2.commentId, c2.content],
    ]);
  });
});

describe('delete rights', () => {
  const user = (json: Record<string, unknown>) => LoginUserInfo.fromJson(json);
  test.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['own entry', { isEdit: true }, { role: 0 }, true],
    ['another’s entry', { isEdit: false }, { role: 0 }, false],
    ['isEdit absent', {}, {}, false],
    ['a root user', {}, { isRoot: true }, true],
    ['role 1', {}, { role: 1 }, true],
    ['role 2', {}, { role: 2 }, true],
    ['role 4', {}, { role: 4 }, false],
    ['feed type 4, even own', { feedType: 4, isEdit: true }, { role: 1 }, false],
  ])('%s', (_name, feed, u, allowed) => {
    expect(_canDeleteFeed(entry(feed), user(u))).toBe(allowed);
  });
  test('hidden while the entry is loading', () => {
    expect(_canDeleteFeed(null, LoginUserInfo.fromJson({ isRoot: true }))).toBe(false);
  });
});

describe('FeedDetailModel', () => {
  test('applies only events about its own entry', async () => {
    const m = new FeedDetailModel({ feedId: 'f1', feed: entry() }, fakeUi(), fakeApi());
    m.start();
    fireFeedEvent(FeedEventType.change, entry({ feedId: 'other', counter: { praiseTotal: 9 } }));
    await delivered();
    fireFeedEvent(FeedEventType.addComment, entry({ feedId: 'other' }), comments(1)[0]);
    await delivered();
    expect(m.total).toBe(2);
    expect(m.comments).toHaveLength(0);
    fireFeedEvent(FeedEventType.addComment, entry(), comments(1)[0]);
    await delivered();
    expect(m.total).toBe(3);
    expect(m.comments.map((c) => c.commentId)).toEqual(['c1']);
    fireFeedEvent(FeedEventType.deleteComment, entry(), comments(1)[0]);
    await delivered();
    expect(m.total).toBe(2);
    expect(m.comments).toHaveLength(0);
    fireFeedEvent(FeedEventType.change, entry({ counter: { praiseTotal: 9 } }));
    await delivered();
    expect(m.feed?.counter?.praiseTotal).toBe(9);
    m.close();
    fireFeedEvent(FeedEventType.change, entry({ counter: { praiseTotal: 1 } }));
    await delivered();
    expect(m.feed?.counter?.praiseTotal).toBe(9);
  });

  test('the given entry is copied, never changed', async () => {
    const given = entry();
    const m = new FeedDetailModel({ feedId: 'f1', feed: given }, fakeUi(), fakeApi());
    m.start();
    fireFeedEvent(FeedEventType.addComment, entry(), comments(1)[0]);
    await delivered();
    expect(given.feedComments?.total).toBe(2);
    m.close();
  });

  test('opened by id, the entry is loaded; a late answer after closing is dropped', async () => {
    let answer!: (f: Feeds) => void;
    const api = fakeApi({ getFeedById: jest.fn(() => new Promise<Feeds>((r) => (answer = r))) });
    const m = new FeedDetailModel({ feedId: 'f1' }, fakeUi(), api);
    m.start();
    expect(api.getFeedById).toHaveBeenCalledWith('f1');
    m.close();
    answer(entry());
    await Promise.resolve();
    expect(m.feed).toBeNull();
  });

  test('a reply is sent with the replied comment and announced', async () => {
    const api = fakeApi();
    const m = new FeedDetailModel({ feedId: 'f1', feed: entry() }, fakeUi(), api);
    expect(await m.reply(comments(3)[2], '收到', '7,8')).toBe(true);
    await delivered();
    expect(api.addComment).toHaveBeenCalledWith('收到', 'f1', '7,8', { commentId: 'c3' });
    expect(heard.map((e) => [e.type, e.feed?.feedId, e.comment?.commentId])).toEqual([
      [FeedEventType.addComment, 'f1', 'new'],
    ]);
  });

  test.each<[string, FeedDetailModel]>([
    ['the entry is not loaded', new FeedDetailModel({ feedId: 'f1' }, fakeUi(), fakeApi())],
    [
      'the answer carries no comment',
      new FeedDetailModel(
        { feedId: 'f1', feed: entry() },
        fakeUi(),
        fakeApi({ addComment: jest.fn(async () => null as unknown as Comment) }),
      ),
    ],
    [
      'the request fails',
      new FeedDetailModel(
        { feedId: 'f1', feed: entry() },
        fakeUi(),
        fakeApi({ addComment: jest.fn(async () => Promise.reject(new Error('503'))) }),
      ),
    ],
  ])('a reply when %s announces nothing and keeps the bar open', async (_name, m) => {
    expect(await m.reply(comments(1)[0], '收到', '')).toBe(false);
    await delivered();
    expect(heard).toEqual([]);
  });

  test('a comment praised twice goes back to its count and sends add then cancel', () => {
    const api = fakeApi();
    const m = new FeedDetailModel({ feedId: 'f1', feed: entry() }, fakeUi(), api);
    m.comments = [Comment.fromJson({ commentId: 'c1', praiseTotal: 3, isPraise: false })];
    m.toggleCommentPraise('c1');
    expect([m.comments[0].praiseTotal, m.comments[0].isPraise]).toEqual([4, true]);
    m.toggleCommentPraise('c1');
    expect([m.comments[0].praiseTotal, m.comments[0].isPraise]).toEqual([3, false]);
    expect(api.addPraise).toHaveBeenCalledWith('c1');
    expect(api.cancelPraise).toHaveBeenCalledWith('c1');
    expect(api.addPraise.mock.invocationCallOrder[0]).toBeLessThan(
      api.cancelPraise.mock.invocationCallOrder[0],
    );
    m.toggleCommentPraise('none');
    expect(api.addPraise).toHaveBeenCalledTimes(1);
  });

  test('deleting a comment: declined does nothing; a failure shows the message or "删除失败"', async () => {
    const api = fakeApi({ deleteComment: jest.fn(async () => Promise.reject(new Error(''))) });
    const declined = new FeedDetailModel({ feedId: 'f1', feed: entry() }, fakeUi(false), api);
    await declined.deleteComment(comments(1)[0]);
    expect(api.deleteComment).not.toHaveBeenCalled();
    const ui = fakeUi();
    const failing = new FeedDetailModel({ feedId: 'f1', feed: entry() }, ui, api);
    await failing.deleteComment(comments(1)[0]);
    await delivered();
    expect(ui.showError).toHaveBeenCalledWith(expect.anything(), DELETE_FAILED);
    expect(heard).toEqual([]);
  });

  test('deleting a comment announces it and the page removes it', async () => {
    const m = new FeedDetailModel({ feedId: 'f1', feed: entry() }, fakeUi(), fakeApi());
    m.start();
    m.comments = comments(2);
    await m.deleteComment(m.comments[0]);
    await delivered();
    expect(m.comments.map((c) => c.commentId)).toEqual(['c2']);
    expect(m.total).toBe(1);
    m.close();
  });

  test('deleting the entry toasts, announces and closes; a failure keeps the page', async () => {
    const ui = fakeUi();
    const m = new FeedDetailModel({ feedId: 'f1', feed: entry() }, ui, fakeApi());
    await m.deleteFeed();
    await delivered();
    expect(ui.toast).toHaveBeenCalledWith('删除成功');
    expect(heard.map((e) => e.type)).toEqual([FeedEventType.delete]);
    expect(ui.pop).toHaveBeenCalled();

    const ui2 = fakeUi();
    const failing = new FeedDetailModel(
      { feedId: 'f1', feed: entry() },
      ui2,
      fakeApi({ deleteFeed: jest.fn(async () => Promise.reject(new Error('x'))) }),
    );
    await failing.deleteFeed();
    expect(ui2.pop).not.toHaveBeenCalled();
    expect(ui2.toast).not.toHaveBeenCalled();
  });
});
