import {
  attachmentJson,
  CHANNELS,
  channelFamily,
  TAG_CHANNEL_ID,
  commentView,
  feedView,
  isoMinute,
  makeFeeds,
  praiseLabel,
  TAGS,
  tagJson,
  type PeopleLookup,
  type StoredComment,
  type StoredFeed,
} from '../fixtures/feeds';
import { withReplyComments } from '../fixtures/messages';
import { STAFF, feedUserJson } from '../fixtures/org';
import { appLogoPng, keptPicture, photo } from '../fixtures/pictures';
import { fail, ok, raw, type Ctx, type Router } from '../router';
import type { StandinState } from '../state';
import { deliverComment } from './inbox';
import { isMember, memberOf, peopleOf as companyPeople, type Company } from './tenancy';
import { bodyMap, intParam, signedIn } from './viewer';

const V1 = '/api/v1/:tenant/:user';
const V2 = '/api/v2/:tenant/:user';
/** Comments are praised as objects of this type. */
const COMMENT_OBJ_TYPE = '19';

interface FeedSlice {
  feeds: StoredFeed[];
  nextFeed: number;
  nextComment: number;
}

/**
 * The feed of a company: the demo tenant's starts from the fixtures, a registered company's with
 * nothing (its entries are only what its colleagues post).
 */
function slice(state: StandinState, company: Company): FeedSlice {
  if (!company.demo) {
    // Its entries' ids are its own too: numbered from a range of the tenant's, never a demo entry's.
    const first = company.tenantId * 1000;
    return state.slice(`feed:${company.tenantId}`, () => ({ feeds: [], nextFeed: first, nextComment: 1 }));
  }
  return state.slice('feed', () => {
    const feeds = withReplyComments(
      makeFeeds(36, { host: state.hostText, pagesHost: state.webHostText }),
      state.hostText,
    );
    return { feeds, nextFeed: feeds.length, nextComment: 1 };
  });
}

/** The entries as stored now: the message centre quotes them in its reply list. */
export function storedFeeds(state: StandinState, company: Company): readonly StoredFeed[] {
  return slice(state, company).feeds;
}

function visibleTo(f: StoredFeed, viewer: number): boolean {
  return f.visibility !== 2 || f.publisherId === viewer;
}

/**
 * The company's people as the organisation has them now: a renamed colleague appears under the new
 * name.
 */
function peopleOf(state: StandinState, company: Company): PeopleLookup {
  return (id) => memberOf(state, company, id);
}

/**
 * The entries `viewer` may see, newest first, each with the record the feed pages receive: the web
 * app's feed page draws the same entries as the native pages.
 */
export function visibleFeeds(
  state: StandinState,
  viewer: number,
  company: Company,
): { feed: StoredFeed; record: Record<string, unknown> }[] {
  const s = slice(state, company);
  const counts = tagCounts(s.feeds);
  return s.feeds
    .filter((f) => visibleTo(f, viewer))
    .map((feed) => ({
      feed,
      record: feedView(feed, viewer, state.hostText, {
        commentSize: 2,
        tagObjCount: counts,
        people: peopleOf(state, company),
      }),
    }));
}

function inChannel(f: StoredFeed, channelId: number): boolean {
  if (channelId === 2 || channelId === TAG_CHANNEL_ID) return true;
  const family = channelFamily(channelId);
  return f.channels.some((c) => family.has(c));
}

function tagCounts(feeds: StoredFeed[]): (id: number) => number {
  return (id) => feeds.filter((f) => f.tagIds.includes(id)).length;
}

/** A page after `startId` (none, "" or "null" for the first page). */
function page(
  s: FeedSlice,
  list: StoredFeed[],
  startId: string | null | undefined,
  size: number,
  commentSize: number,
  viewer: number,
  host: string,
  people: PeopleLookup,
) {
  let from = 0;
  if (startId && startId !== 'null') {
    const i = list.findIndex((f) => f.feedId === startId);
    if (i < 0) return fail('分页参数错误');
    from = i + 1;
  }
  const items = list.slice(from, from + size);
  const counts = tagCounts(s.feeds);
  return ok({
    lastId: items.length ? items[items.length - 1].feedId : null,
    feeds: items.map((f) => feedView(f, viewer, host, { commentSize, tagObjCount: counts, people })),
    isEnd: from + size >= list.length,
  });
}

function sizeParam(v: string | null | undefined, dflt: number): number {
  const n = intParam(v);
  return n != null && n > 0 && n <= 100 ? n : dflt;
}

/** The searchable texts of an entry. */
function texts(f: StoredFeed, people: PeopleLookup): string[] {
  const out: string[] = [];
  for (const k of [
    'content',
    'name',
    'workName',
    'taskName',
    'planTableName',
    'assessName',
    'rewardContent',
  ]) {
    const v = f.fields[k];
    if (typeof v === 'string') out.push(v);
  }
  const publisher = STAFF.find((p) => p.userId === f.publisherId) ?? people(f.publisherId);
  if (publisher) out.push(publisher.name);
  return out;
}

function findComment(s: FeedSlice, commentId: string | null | undefined): [StoredFeed, StoredComment] | null {
  for (const f of s.feeds) {
    const c = f.comments.find((x) => x.commentId === commentId);
    if (c) return [f, c];
  }
  return null;
}

/** Attachment records for the uploaded files named in a comma-joined text of upload paths. */
function uploadedFiles(host: string, fileUrls: unknown, seq: number): Record<string, unknown>[] | null {
  if (typeof fileUrls !== 'string' || fileUrls.trim() === '') return null;
  return fileUrls
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p, i) => attachmentJson(host, 700000 + seq * 10 + i, p.split('/').pop() || 'file'));
}

/** The company feed: channels, pages, search, entries with comments, praise, collecting, posting, tags. */
export function feedArea(router: Router, state: StandinState): void {
  const host = () => state.hostText;
  const feedOf = (ctx: Ctx, viewer: number, key: string, company: Company) => {
    const f = slice(state, company).feeds.find((x) => x.feedId === ctx.query[key]);
    return f && visibleTo(f, viewer) ? f : null;
  };

  router.get(
    `${V1}/feedchannel/List`,
    signedIn(state, () => ok({ channels: CHANNELS })),
  );

  router.get(
    `${V1}/feedchannel/feeds`,
    signedIn(state, (ctx, viewer, company) => {
      const s = slice(state, company);
      const channelId = intParam(ctx.query.channelId);
      if (channelId == null) return fail('频道参数错误');
      const tag = ctx.query.objId ? intParam(ctx.query.objId) : null;
      if (ctx.query.objId && tag == null) return fail('标签参数错误');
      const list = s.feeds.filter(
        (f) => visibleTo(f, viewer) && inChannel(f, channelId) && (tag == null || f.tagIds.includes(tag)),
      );
      return page(
        s,
        list,
        ctx.query.startId,
        sizeParam(ctx.query.pageSize, 10),
        sizeParam(ctx.query.commentSize, 3),
        viewer,
        host(),
        peopleOf(state, company),
      );
    }),
  );

  router.get(
    `${V1}/feedchannel/feeds/search`,
    signedIn(state, (ctx, viewer, company) => {
      const s = slice(state, company);
      const channelId = intParam(ctx.query.channelId);
      if (channelId == null) return fail('频道参数错误');
      const content = (ctx.query.content ?? '').trim().toLowerCase();
      const list = s.feeds.filter(
        (f) =>
          visibleTo(f, viewer) &&
          inChannel(f, channelId) &&
          (content === '' ||
            texts(f, peopleOf(state, company)).some((t) => t.toLowerCase().includes(content))),
      );
      return page(
        s,
        list,
        ctx.query.startId,
        sizeParam(ctx.query.pageSize, 10),
        sizeParam(ctx.query.commentCount, 3),
        viewer,
        host(),
        peopleOf(state, company),
      );
    }),
  );

  router.get(
    `${V1}/feedchannel/feeds/searchbyuserid`,
    signedIn(state, (ctx, viewer, company) => {
      const s = slice(state, company);
      const channelId = intParam(ctx.query.channelId);
      const who = intParam(ctx.query.searchUserId);
      if (channelId == null || who == null) return fail('参数错误');
      const list = s.feeds.filter(
        (f) => visibleTo(f, viewer) && inChannel(f, channelId) && f.publisherId === who,
      );
      return page(
        s,
        list,
        ctx.query.startId,
        sizeParam(ctx.query.pageSize, 10),
        sizeParam(ctx.query.commentCount, 3),
        viewer,
        host(),
        peopleOf(state, company),
      );
    }),
  );

  router.get(
    `${V2}/user/feed/GetById`,
    signedIn(state, (ctx, viewer, company) => {
      const f = feedOf(ctx, viewer, 'feed_id', company);
      if (!f) return fail('该动态不存在或已被删除');
      const commentSize = intParam(ctx.query.comment_count) ?? 3;
      return ok(
        feedView(f, viewer, host(), {
          commentSize,
          tagObjCount: tagCounts(slice(state, company).feeds),
          people: peopleOf(state, company),
        }),
      );
    }),
  );

  router.get(
    `${V2}/comment/Get`,
    signedIn(state, (ctx, viewer, company) => {
      const f = feedOf(ctx, viewer, 'feed_id', company);
      if (!f) return fail('该动态不存在或已被删除');
      return ok({
        nextNum: '',
        total: f.comments.length,
        feedId: f.feedId,
        comments: f.comments.map((c) => commentView(c, viewer, host(), peopleOf(state, company))),
      });
    }),
  );

  /** The colleague of the company whose e-mail address a mention carries. */
  const personByAddress = (company: Company, address: string) => {
    const a = address.trim().toLowerCase();
    for (const p of companyPeople(state, company)) if (p.email.toLowerCase() === a) return p;
    return undefined;
  };

  router.post(
    `${V2}/comment/Add`,
    signedIn(state, (ctx, viewer, company) => {
      const s = slice(state, company);
      const b = bodyMap(ctx);
      const f = s.feeds.find((x) => x.feedId === b.FeedId);
      if (!f || !visibleTo(f, viewer)) return fail('该动态不存在或已被删除');
      if (typeof b.Content !== 'string' || typeof b.CommentId !== 'string') return fail('参数错误');
      const seq = s.nextComment++;
      const files = uploadedFiles(host(), b.FileUrl, seq);
      if (b.Content.trim() === '' && !files) return fail('评论内容不能为空');
      let parent: StoredComment | undefined;
      if (b.CommentId !== '0') {
        parent = f.comments.find((c) => c.commentId === b.CommentId);
        if (!parent) return fail('回复的评论不存在');
      }
      const c: StoredComment = {
        commentId: `${f.feedId}-n${seq}`,
        commentType: parent ? 2 : 1,
        publisherId: viewer,
        parentUserId: parent ? parent.publisherId : null,
        parentCommentId: parent ? parent.commentId : null,
        content: b.Content,
        at: Date.now(),
        attachments: files,
        praisedBy: [],
      };
      f.comments.push(c);
      deliverComment(state, f, c, {
        byAddress: (address) => personByAddress(company, address)?.userId,
        // Nobody of another company hears of it, whatever address the comment names.
        maySee: (userId) => visibleTo(f, userId) && isMember(state, company, userId),
      });
      return ok(commentView(c, viewer, host(), peopleOf(state, company)));
    }),
  );

  router.delete(
    `${V2}/comment/Delete`,
    signedIn(state, (ctx, viewer, company) => {
      const f = feedOf(ctx, viewer, 'feed_id', company);
      const c = f?.comments.find((x) => x.commentId === ctx.query.comment_id);
      if (!f || !c) return fail('该评论不存在或已被删除');
      if (c.publisherId !== viewer && f.publisherId !== viewer) return fail('没有权限删除该评论');
      f.comments = f.comments.filter((x) => x !== c);
      return ok(true);
    }),
  );

  router.delete(
    `${V2}/user/feed/Delete`,
    signedIn(state, (ctx, viewer, company) => {
      const s = slice(state, company);
      const f = feedOf(ctx, viewer, 'feed_id', company);
      if (!f) return fail('该动态不存在或已被删除');
      if (f.publisherId !== viewer) return fail('没有权限删除该动态');
      s.feeds = s.feeds.filter((x) => x !== f);
      return ok(true);
    }),
  );

  router.put(
    `${V2}/user/feed/Collect`,
    signedIn(state, (ctx, viewer, company) => {
      const f = feedOf(ctx, viewer, 'feed_id', company);
      if (!f) return fail('该动态不存在或已被删除');
      if (!f.collectedBy.includes(viewer)) f.collectedBy.push(viewer);
      return ok(true);
    }),
  );

  router.delete(
    `${V2}/user/feed/CancelCollect`,
    signedIn(state, (ctx, viewer, company) => {
      const f = feedOf(ctx, viewer, 'feed_id', company);
      if (!f) return fail('该动态不存在或已被删除');
      f.collectedBy = f.collectedBy.filter((u) => u !== viewer);
      return ok(true);
    }),
  );

  router.post(
    `${V1}/praise/feed`,
    signedIn(state, (ctx, viewer, company) => {
      const f = feedOf(ctx, viewer, 'feedId', company);
      if (!f) return fail('该动态不存在或已被删除');
      const type = intParam(ctx.query.praiseType);
      if (type == null || type < 1 || type > 6) return fail('不支持的回应类型');
      const mine = f.praise.find(([u]) => u === viewer);
      if (mine) mine[1] = type;
      else f.praise.unshift([viewer, type]);
      return ok(
        feedView(f, viewer, host(), {
          tagObjCount: tagCounts(slice(state, company).feeds),
          people: peopleOf(state, company),
        }),
      );
    }),
  );

  router.post(
    `${V1}/praise/feed/cancel`,
    signedIn(state, (ctx, viewer, company) => {
      const f = feedOf(ctx, viewer, 'feedId', company);
      if (!f) return fail('该动态不存在或已被删除');
      f.praise = f.praise.filter(([u]) => u !== viewer);
      return ok(true);
    }),
  );

  router.post(
    `${V1}/praise/add`,
    signedIn(state, (ctx, viewer, company) => {
      if (ctx.query.objType !== COMMENT_OBJ_TYPE) return fail('不支持的对象类型');
      const found = findComment(slice(state, company), ctx.query.objId);
      if (!found) return fail('该评论不存在或已被删除');
      const [, c] = found;
      if (!c.praisedBy.includes(viewer)) c.praisedBy.push(viewer);
      return ok({ objId: c.commentId, praiseTotal: c.praisedBy.length });
    }),
  );

  router.post(
    `${V1}/praise/cancel`,
    signedIn(state, (ctx, viewer, company) => {
      if (ctx.query.objType !== COMMENT_OBJ_TYPE) return fail('不支持的对象类型');
      const found = findComment(slice(state, company), ctx.query.objId);
      if (!found) return fail('该评论不存在或已被删除');
      found[1].praisedBy = found[1].praisedBy.filter((u) => u !== viewer);
      return ok(true);
    }),
  );

  // The praise records of an entry, 20 a page; "start" is the page number.
  router.get(
    `${V1}/praise/get`,
    signedIn(state, (ctx, viewer, company) => {
      if (ctx.query.objType !== COMMENT_OBJ_TYPE) return fail('不支持的对象类型');
      const f = feedOf(ctx, viewer, 'objId', company);
      if (!f) return fail('该动态不存在或已被删除');
      const pageNo = intParam(ctx.query.start) ?? 1;
      const count = sizeParam(ctx.query.count, 20);
      if (pageNo < 1) return fail('分页参数错误');
      const records = f.praise.slice((pageNo - 1) * count, pageNo * count);
      const more = pageNo * count < f.praise.length;
      return ok({
        nextNum: more ? String(pageNo + 1) : '',
        total: f.praise.length,
        feedId: f.feedId,
        comments: records.map(([u, t], k) => {
          const p = STAFF.find((x) => x.userId === u) ?? memberOf(state, company, u) ?? STAFF[0];
          const at = f.at + ((pageNo - 1) * count + k + 1) * 300_000;
          return {
            publishUser: feedUserJson(p, host(), t),
            parentUser: null,
            commentId: `${f.feedId}-p${u}`,
            commentType: 0,
            parentCommentId: null,
            isEdit: false,
            isPraise: false,
            praiseTotal: 0,
            content: `回应了这条动态[praise${t}:${praiseLabel(t)}]`,
            createDate: isoMinute(at),
            createTime: isoMinute(at).slice(5),
            startDate: null,
            endDate: null,
            postSource: 1,
            attachments: null,
          };
        }),
      });
    }),
  );

  router.post(
    `${V2}/user/feed/AddShare`,
    signedIn(state, (ctx, viewer, company) => {
      const s = slice(state, company);
      const b = bodyMap(ctx);
      if (typeof b.Content !== 'string') return fail('参数错误');
      if (b.Visibility !== 1 && b.Visibility !== 2 && b.Visibility !== 3) return fail('可见范围不正确');
      const seq = s.nextFeed++;
      const files = uploadedFiles(host(), b.FileUrls, 50000 + seq) ?? [];
      if (b.Content.trim() === '' && files.length === 0) return fail('分享内容不能为空');
      const f: StoredFeed = {
        feedId: `F${100000 + seq}`,
        id: 200000 + seq,
        feedType: 1,
        publisherId: viewer,
        at: Date.now(),
        visibility: b.Visibility,
        isTop: false,
        channels: [31],
        tagIds: [],
        fields: { content: b.Content },
        // A person's post: the card shows the person, not an app.
        app: null,
        obj: null,
        attachments: files,
        comments: [],
        operations: [],
        praise: [],
        collectedBy: [],
      };
      s.feeds.unshift(f);
      return ok(feedView(f, viewer, host(), { people: peopleOf(state, company) }));
    }),
  );

  router.get(
    `${V1}/tag/myused`,
    signedIn(state, (ctx, viewer, company) => {
      if (intParam(ctx.query.user_id) !== viewer) return fail('无权查看该用户的标签');
      const counts = tagCounts(slice(state, company).feeds);
      // The tags are the demo tenant's; a registered company has used none yet.
      const tags = company.demo ? TAGS : [];
      return ok({ hasDirectSubs: false, tagList: tags.map((t) => tagJson(t, counts(t.id))) });
    }),
  );

  // The pictures behind the feed's links: application logos, attached photos.
  router.get('/standin/app/:name', (ctx) => raw(appLogoPng(ctx.params.name ?? ''), 'image/png'));
  router.get('/standin/files/:doc/:name', (ctx) => {
    const name = ctx.params.name.toLowerCase();
    if (/\.(png|jpe?g|gif)$/.test(name)) {
      const doc = intParam(ctx.params.doc) ?? 0;
      return raw(
        keptPicture(`photo:${doc}`, () => photo(doc)),
        'image/png',
      );
    }
    return raw(`stand-in file ${ctx.params.doc}: ${ctx.params.name}\n`, 'application/octet-stream');
  });
}
