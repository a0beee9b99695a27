import { DEFAULT_MENU_ORDER, MENU_ICONS } from '../fixtures/accounts';
import {
  BANNERS,
  bannersJson,
  type Counters,
  initialCounters,
  messageCountJson,
  REMINDS,
  remindJson,
  teamMessagesJson,
} from '../fixtures/home';
import { okrJson, taskJson, workJson } from '../fixtures/work_items';
import { appIcon, bannerSvg, keptPicture } from '../fixtures/pictures';
import { fail, ok, raw, type Router } from '../router';
import type { StandinState } from '../state';
import { accountSlice, anyPerson } from './account';
import { DEMO_USER_ID } from '../fixtures/org';
import { asUser } from './signed_in';
import { personLookupOf } from './tenancy';
import { allOkrs, allWorks, okrsOf, tasksOf, worksOf } from './work_items_state';

interface UserHome {
  counters: Counters;
  okrIds: number[];
  workIds: number[];
  closedReminds: Set<number>;
}

interface HomeSlice {
  users: Map<number, UserHome>;
}

/**
 * The home state of a user (counters, chosen cards, closed reminders), made on first use: the demo
 * user's counters start from the seeded messages, everybody else's at nothing.
 */
export function userHome(state: StandinState, userId: number): UserHome {
  const slice = state.slice<HomeSlice>('home', () => ({ users: new Map() }));
  let home = slice.users.get(userId);
  if (!home) {
    home = {
      counters:
        userId === DEMO_USER_ID
          ? initialCounters()
          : { mLeaveandComment: 0, messageIndicator: 0, feedAboutMeIndicator: 0, todoIndicator: 0 },
      okrIds: allOkrs(state)
        .filter((o) => o.principal === userId)
        .map((o) => o.workId),
      workIds: allWorks(state)
        .filter((w) => w.principal === userId)
        .map((w) => w.workId),
      closedReminds: new Set(),
    };
    slice.users.set(userId, home);
  }
  return home;
}

/** Parses "1,2,3"; null when any piece is not a whole number. */
function idList(text: string | null | undefined): number[] | null {
  if (text == null) return null;
  if (text.trim() === '') return [];
  const ids = text.split(',').map((s) => s.trim());
  return ids.every((s) => /^\d+$/.test(s)) ? ids.map(Number) : null;
}

/** The home workbench: counters, cards and their choices, reminders, team messages, banner. */
export function homeArea(router: Router, state: StandinState): void {
  const host = () => state.hostText;
  const pagesHost = () => state.webHostText;

  router.get(
    '/api/v1/:tenant/:user/RemindV2/Get',
    asUser(state, (ctx, g) => {
      if (!ctx.query.dateTime) return fail('缺少日期');
      return ok(messageCountJson(userHome(state, g.userId).counters));
    }),
  );

  router.delete(
    '/api/v1/:tenant/:user/Indicator/Clear',
    asUser(state, (ctx, g) => {
      const c = userHome(state, g.userId).counters;
      const type = ctx.query.message_type;
      const indicator = ctx.query.indicator_type;
      if (type === '0' && indicator === 'feedAboutMeIndicator') c.feedAboutMeIndicator = 0;
      else if (type === '0' && indicator === '17') c.mLeaveandComment = 0;
      else if (type === '1') c.messageIndicator = 0;
      else if (type === '2') c.todoIndicator = 0;
      else return fail('未知的消息类型');
      return ok(null);
    }),
  );

  router.post(
    '/api/v3/:tenant/:user/menu/save/appHome',
    asUser(state, (ctx, g) => {
      const ids = idList(ctx.query.menuIds);
      if (ids == null || ids.some((id) => !DEFAULT_MENU_ORDER.includes(id))) return fail('菜单参数错误');
      accountSlice(state).menuOrder.set(g.userId, ids);
      return ok(true);
    }),
  );

  router.get(
    '/api/v2/:tenant/:user/user/task/list',
    asUser(state, (ctx, g, company) => {
      const pageNum = Number(ctx.query.pageNum ?? 1);
      const pageSize = Number(ctx.query.pageSize ?? 10);
      const mine = tasksOf(state, company).filter((t) => t.principal === g.userId && t.status !== 2);
      const page = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize);
      return ok({
        tasks: page.map((t) => taskJson(t, host(), personLookupOf(state, company))),
        nextNum: pageNum * pageSize < mine.length ? pageNum + 1 : null,
        total: mine.length,
      });
    }),
  );

  router.post(
    '/api/v2/:tenant/:user/work/saveAppHome',
    asUser(state, (ctx, g, company) => {
      const ids = idList(ctx.query.workIds);
      if (ids == null || ids.some((id) => !worksOf(state, company).some((w) => w.workId === id)))
        return fail('项目参数错误');
      userHome(state, g.userId).workIds = ids;
      return ok(ids);
    }),
  );

  router.get(
    '/api/v2/:tenant/:user/work/appHome',
    asUser(state, (_ctx, g, company) => {
      const ids = userHome(state, g.userId).workIds;
      const works = worksOf(state, company);
      const people = personLookupOf(state, company);
      return ok(
        ids
          .map((id) => works.find((w) => w.workId === id))
          .filter((w) => w !== undefined)
          .map((w) => workJson(w, host(), people)),
      );
    }),
  );

  router.post(
    '/api/v1/:tenant/:user/okr/saveAppHome',
    asUser(state, (ctx, g, company) => {
      const ids = idList(ctx.query.okrIds);
      if (ids == null || ids.some((id) => !okrsOf(state, company).some((o) => o.workId === id)))
        return fail('OKR参数错误');
      userHome(state, g.userId).okrIds = ids;
      return ok(ids);
    }),
  );

  router.get(
    '/api/v1/:tenant/:user/okr/appHome',
    asUser(state, (_ctx, g, company) => {
      const ids = userHome(state, g.userId).okrIds;
      const okrs = okrsOf(state, company);
      const people = personLookupOf(state, company);
      return ok(
        ids
          .map((id) => okrs.find((o) => o.workId === id))
          .filter((o) => o !== undefined)
          .map((o) => okrJson(o, host(), people)),
      );
    }),
  );

  router.get(
    '/api/v2/:tenant/:user/remind/get',
    asUser(state, (_ctx, g) => {
      // The seeded reminders are the demo user's; nobody else has set one.
      const closed = userHome(state, g.userId).closedReminds;
      const me = anyPerson(state, g.userId);
      const open = g.userId === DEMO_USER_ID ? REMINDS.filter((r) => !closed.has(r.id)) : [];
      return ok(open.length === 0 || !me ? null : open.map((r) => remindJson(r, me, host())));
    }),
  );

  router.post(
    '/api/v2/:tenant/:user/remind/close',
    asUser(state, (ctx, g) => {
      const id = Number(ctx.query.remindId);
      if (!REMINDS.some((r) => r.id === id)) return fail('提醒不存在');
      userHome(state, g.userId).closedReminds.add(id);
      return ok(null);
    }),
  );

  router.get(
    '/api/v1/:tenant/:user/messages/getByMessageTypes',
    asUser(state, (ctx, g) => {
      // The seeded team messages are the demo user's, as the reminders are.
      if (ctx.query.messageTypes !== '55,12' || g.userId !== DEMO_USER_ID) return ok({ messags: [] });
      return ok({ messags: teamMessagesJson(host(), pagesHost()), total: 2 });
    }),
  );

  // The pictures behind the banner's and the app grid's links: the banner shows its title, a tile its
  // app's symbol.
  router.get('/standin/banner/:name', (ctx) => {
    const b = BANNERS.find((x) => `${x.pic}.svg` === ctx.params.name);
    if (!b) return raw('no such picture', 'text/plain', 404);
    return raw(bannerSvg(b.title, b.line, b.color), 'image/svg+xml');
  });
  router.get('/standin/icons/:name', (ctx) => {
    const icon = /^menu_([a-z]+)\.png$/.exec(ctx.params.name ?? '')?.[1];
    const m = icon != null && Object.hasOwn(MENU_ICONS, icon) ? MENU_ICONS[icon] : null;
    if (!m) return raw('no such picture', 'text/plain', 404);
    return raw(
      keptPicture(`menu:${icon}`, () => appIcon(m.symbol, m.color)),
      'image/png',
    );
  });

  router.get(
    '/api/v1/:tenant/:user/operationAd/getByTerminalType',
    asUser(state, (ctx) => ok(ctx.query.terminalType === '2' ? bannersJson(host(), pagesHost()) : null)),
  );
}
