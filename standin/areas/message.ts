import { NOTICE_APPS, noticeJson, replyJson, TODO_APPS, todoJson } from '../fixtures/messages';
import { type Ctx, fail, ok, type Router } from '../router';
import type { StandinState } from '../state';
import { storedFeeds } from './feed';
import { inboxOf } from './inbox';
import { asUser, intParam } from './signed_in';

interface Paging {
  pageNum: number;
  pageSize: number;
  status: number;
}

function paging(ctx: Ctx): Paging | null {
  const pageNum = intParam(ctx.query.page_num, 0);
  const pageSize = intParam(ctx.query.page_size, 0);
  const status = intParam(ctx.query.status, 0);
  if (pageNum < 1 || pageSize < 1 || (status !== 1 && status !== 2)) return null;
  return { pageNum, pageSize, status };
}

function page<T>(items: T[], p: Paging): T[] {
  return items.slice((p.pageNum - 1) * p.pageSize, p.pageNum * p.pageSize);
}

/** -1 stands for every app. */
function appFilter(ctx: Ctx): (appId: number) => boolean {
  const appId = intParam(ctx.query.app_id, -1);
  return (id) => appId === -1 || id === appId;
}

/** The message centre: apps, notices, replies and mentions, to-dos. */
export function messageArea(router: Router, state: StandinState): void {
  const host = () => state.hostText;
  const pagesHost = () => state.webHostText;

  router.get(
    '/api/v1/:tenant/:user/messages/GetAppList',
    asUser(state, (ctx, g) => {
      const type = ctx.query.message_type;
      if (type !== '1' && type !== '2') return fail('未知的消息类型');
      const inbox = inboxOf(state, g.userId);
      const notices = type === '1';
      const apps = (notices ? NOTICE_APPS : TODO_APPS).map((a) => ({
        appType: a.appType,
        appId: a.appId,
        appName: a.appName,
        total: notices
          ? inbox.notices.filter((n) => n.appId === a.appId && n.unread).length
          : inbox.todos.filter((t) => t.appId === a.appId && !t.done).length,
        url: a.url,
      }));
      return ok({ commentTotal: inbox.replies.filter((r) => r.unread).length, total: apps.length, apps });
    }),
  );

  router.get(
    '/api/v1/:tenant/:user/messages/Get',
    asUser(state, (ctx, g) => {
      const p = paging(ctx);
      if (!p) return fail('分页参数错误');
      const wanted = appFilter(ctx);
      const list = inboxOf(state, g.userId).notices.filter(
        (n) => wanted(n.appId) && n.unread === (p.status === 1),
      );
      return ok({
        total: list.length,
        messags: page(list, p).map((n) => noticeJson(n, host(), pagesHost())),
      });
    }),
  );

  router.get(
    '/api/v1/:tenant/:user/comment/messages',
    asUser(state, (ctx, g, company) => {
      const p = paging(ctx);
      if (!p) return fail('分页参数错误');
      // A reply on an entry that was deleted since is no longer listed.
      const entries = storedFeeds(state, company);
      const list = inboxOf(state, g.userId)
        .replies.filter((r) => r.unread === (p.status === 1))
        .flatMap((r) => {
          const feed = entries.find((f) => f.feedId === r.feedId);
          return feed ? [{ r, feed }] : [];
        });
      return ok({
        messages: page(list, p).map(({ r, feed }) => replyJson(r, host(), feed)),
        total: list.length,
      });
    }),
  );

  router.get(
    '/api/v1/:tenant/:user/todo/Get',
    asUser(state, (ctx, g) => {
      const p = paging(ctx);
      if (!p) return fail('分页参数错误');
      const wanted = appFilter(ctx);
      const list = inboxOf(state, g.userId).todos.filter(
        (t) => wanted(t.appId) && t.done === (p.status === 2),
      );
      return ok({
        total: list.length,
        todos: page(list, p).map((t) => todoJson(t, host(), pagesHost())),
        currentApp: intParam(ctx.query.app_id, -1),
      });
    }),
  );
}
