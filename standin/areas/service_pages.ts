/*
 * Draws the Chinese pages that a web view opens: OKR, project, task and daily-report pages from a
 * company's records, and approval, attendance, article and help pages from fixed content. A
 * request for "page" is resolved to a viewer and a company, the company's records are gathered by
 * `workItems`, and `renderRoute` hands them to the first entry of `ROUTES` whose pattern fits. The
 * render functions return plain `ServicePage` data; `draw` turns it into a reply, with a 404 page
 * where there is none. The home page's script gets its pattern from the same route table, so both
 * sides agree on which routes are drawn here.
 */
import { teamDailyJson } from '../fixtures/daily';
import { dayText } from '../fixtures/dates';
import {
  krJson,
  okrJson,
  taskJson,
  workJson,
  type OkrSeed,
  type TaskSeed,
  type WorkSeed,
} from '../fixtures/work_items';
import { STAFF } from '../fixtures/org';
import type { Ctx, Reply, Router } from '../router';
import type { StandinState } from '../state';
import { okrsOf, tasksOf, worksOf } from './work_items_state';
import { directReports, personOf } from './org_state';
import { memberOf, orgOf, personLookupOf, type Company } from './tenancy';
import type { PersonLookup } from '../fixtures/person_shapes';
import {
  card,
  fields,
  join,
  pageReply,
  pageVisitor,
  paragraph,
  progress,
  rows,
  servicePage,
  tag,
  text,
  type ServicePage,
} from './page_kit';

/**
 * The service's own pages behind the web app's routes (the part of a "/weixin/home#/" address after
 * "#/"), the related service's apps, and the articles and help the app links to: Chinese pages built
 * with the page kit from the very records the native API answers carry (`okrJson`, `workJson`,
 * `taskJson`, `teamDailyJson`), so a page shows an item's title and fields as the native cards do.
 *
 * The web app's home page (webpages.ts) turns a route named here into "page?route=<route>" in the same
 * view, where the server draws it; any other route keeps the home page.
 */

type Json = Record<string, any>;

/** A route of the web app: its path (without a leading "/") and its query. */
export interface WebRoute {
  /**
   * Lower case and without slashes at either end, which is the form the patterns in `ROUTES`
   * expect.
   */
  path: string;
  query: URLSearchParams;
}

/**
 * Normalises the path but leaves the query's case alone: "/OKR/Detail/12?work_id=7" gives the path
 * "okr/detail/12" and a query with `work_id` 7.
 */
export function parseWebRoute(route: string): WebRoute {
  // Only the first question mark separates path and query; a later one stays part of a query
  // value.
  const q = route.indexOf('?');
  const path = (q < 0 ? route : route.slice(0, q)).replace(/^\/+|\/+$/g, '').toLowerCase();
  return { path, query: new URLSearchParams(q < 0 ? '' : route.slice(q + 1)) };
}

/** The route of a page within the same view, as a link of another page names it. */
export function pageLink(route: string): string {
  // The route carries its own "?" and "=", so it is encoded whole: "task?task_id=5" becomes
  // "page?route=task%3Ftask_id%3D5". The link is relative, so a user segment in front of
  // "/weixin/" is kept.
  return `page?route=${encodeURIComponent(route)}`;
}

/** The items the pages show: a company's OKRs, projects and tasks, and its daily reports of a day. */
export interface WorkItems {
  /**
   * These are seeds, not answer records; a render function converts the ones it shows with
   * `okrJson`, `workJson` or `taskJson`.
   */
  okrs: readonly OkrSeed[];
  works: readonly WorkSeed[];
  tasks: readonly TaskSeed[];
  /** Who the company's items name. */
  people: PersonLookup;
  /** The daily-report overview of `viewer`'s team on `date`. */
  teamDaily: (date: string, viewer: number) => Json;
}

/**
 * Bundles what the render functions need, so that they take no state themselves and can find
 * nothing outside the given company. The daily overview is a function because its date and viewer
 * are known only when a page is drawn. In the demo company viewer 0 stands for the first colleague
 * of `STAFF`.
 */
export function workItems(state: StandinState, company: Company): WorkItems {
  const host = state.hostText;
  return {
    okrs: okrsOf(state, company),
    works: worksOf(state, company),
    tasks: tasksOf(state, company),
    people: personLookupOf(state, company),
    teamDaily: company.demo
      ? (date, viewer) => teamDailyJson(date, viewer || STAFF[0].userId, host)
      : (date, viewer) => {
          const org = orgOf(state, company);
          // A viewer the organisation does not know is replaced by the founder, so there is a
          // person to build the team around.
          const me = personOf(org, viewer) ?? company.registered.founder;
          // The reports are looked up by `me.userId` and not by `viewer`; after the fallback the
          // founder therefore appears with his own team.
          return teamDailyJson(date, me, host, [me, ...directReports(org, me.userId)]);
        },
  };
}

/**
 * The common signature of the route table. `idInPath` is null when the address has no id segment,
 * and a null result means that the item was not found.
 */
type Render = (
  r: WebRoute,
  idInPath: string | null,
  viewer: number,
  host: string,
  items: WorkItems,
) => ServicePage | null;

/**
 * An id in the path wins over the query: "okr/detail/12?work_id=7" looks for 12. With neither, the
 * result is null, which equals no id text and so finds nothing.
 */
const byId = (r: WebRoute, idInPath: string | null, key: string) => idInPath ?? r.query.get(key);

/**
 * A status outside these three has no entry, which is why the readers fall back to an empty text.
 */
const TASK_STATUS: Record<number, string> = { 0: '未开始', 1: '进行中', 2: '已完成' };
/**
 * The label and the tone of its tag, by `riskLevel`. A level without an entry simply gets no tag
 * in `okrDetail`.
 */
const RISK: Record<number, [string, 'ok' | 'warn' | 'info']> = {
  1: ['正常', 'ok'],
  2: ['有风险', 'warn'],
  3: ['已延期', 'warn'],
};

/**
 * Accepts a number or a text with a percent sign: "35%" gives 35, while null, an empty text or
 * words give 0. Values are not clamped, so 120 stays 120.
 */
function percentOf(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').replace('%', ''));
  return Number.isFinite(n) ? n : 0;
}

/**
 * Builds the page from two kinds of record: `okrJson` for the heading and the first card, `krJson`
 * for each key result. An id the company does not have ends in null, and so in the 404 page.
 */
function okrDetail(id: string | null, host: string, items: WorkItems): ServicePage | null {
  // Ids are compared as text because the address delivers a string; an id of 12 is found by "12"
  // but not by "012".
  const okr = items.okrs.find((o) => String(o.workId) === id);
  if (!okr) return null;
  const o: Json = okrJson(okr, host, items.people);
  const krs = okr.krs.map((k) => krJson(okr, k, host, items.people) as Json);
  // May be undefined despite its type, so the tag list below checks it before reading the pair.
  const risk = RISK[o.riskLevel as number];
  return {
    title: o.workName,
    subtitle: `${o.principalUser?.name ?? ''} · ${o.departmentName ?? ''}`,
    tags: [tag(o.statusName, o.status === 2 ? 'ok' : 'info'), ...(risk ? [tag(risk[0], risk[1])] : [])],
    body: [
      card([
        fields([
          ['负责人', o.principalUser?.name],
          ['周期', o.dateContent],
          ['起止时间', `${o.startDate} 至 ${o.endDate}`],
          ['进度', progress(percentOf(o.progress))],
          ['任务', `${o.counter.finishTaskTotal}/${o.counter.taskTotal} 已完成`],
          ['最近更新', o.lastUpdatedDate],
        ]),
      ]),
      card(
        [
          rows(
            krs.map((k, i) => ({
              title: `KR${i + 1} ${k.mileStoneName}`,
              sub: `${k.user?.name ?? ''} · 权重 ${k.krWeight}% · 信心指数 ${k.confidenceIndex}`,
              side: text(`${k.progress}%`),
            })),
            '还没有关键成果',
          ),
        ],
        `关键成果（${krs.length}）`,
      ),
    ],
  };
}

/**
 * Shows one project with its tasks. The tasks are not stored on the project; they are picked from
 * the company's tasks by `workId`, and each row links on to the task's own page.
 */
function workDetail(id: string | null, host: string, items: WorkItems): ServicePage | null {
  const seed = items.works.find((w) => String(w.workId) === id);
  if (!seed) return null;
  const w: Json = workJson(seed, host, items.people);
  // Filtering works on the seeds, before conversion, so only this project's tasks are turned into
  // answer records.
  const tasks = items.tasks
    .filter((t) => t.workId === seed.workId)
    .map((t) => taskJson(t, host, items.people) as Json);
  // The status tag is there for any project; the overdue and label tags are added only when the
  // record carries them.
  return {
    title: w.workName,
    subtitle: `负责人 ${w.principalUser?.name ?? ''}`,
    tags: [
      tag(w.statusName, w.status === 2 ? 'ok' : 'info'),
      ...(w.isDeadLine ? [tag('已逾期', 'warn')] : []),
      ...(w.lableName ? [tag(w.lableName)] : []),
    ],
    body: [
      card([
        fields([
          ['负责人', w.principalUser?.name],
          ['起止时间', w.dateContent],
          ['进度', progress(percentOf(w.progress))],
          ['任务', `${w.counter.finishTaskTotal}/${w.counter.taskTotal} 已完成`],
          ['成员', `${w.counter.membersTotal} 人`],
          ['关联 OKR', w.isRelateOkr ? '已关联' : '未关联'],
        ]),
      ]),
      card(
        [
          rows(
            tasks.map((t) => ({
              title: t.taskName,
              sub: `${t.principalUser?.name ?? ''} · 截止 ${t.deadLine}`,
              side: text(TASK_STATUS[t.status as number] ?? ''),
              href: pageLink(`task?task_id=${t.taskId}`),
            })),
            '还没有任务',
          ),
        ],
        '项目任务',
      ),
    ],
  };
}

/**
 * Looks a task up by the seed's `id`, the value that links in the lists pass on as `task_id`.
 */
function taskDetail(id: string | null, host: string, items: WorkItems): ServicePage | null {
  const seed = items.tasks.find((t) => String(t.id) === id);
  if (!seed) return null;
  // The fields come from this record, but the description below is read from the seed, and its
  // card is left out when there is none.
  const t: Json = taskJson(seed, host, items.people);
  return {
    title: t.taskName,
    subtitle: `${t.user?.name ?? ''} 创建于 ${t.createDate}`,
    tags: [
      tag(TASK_STATUS[t.status as number] ?? '', t.status === 2 ? 'ok' : 'info'),
      ...(t.isDeadLine ? [tag('已逾期', 'warn')] : []),
      ...(t.priorityTitle ? [tag(t.priorityTitle, t.priority === 1 ? 'warn' : 'info')] : []),
    ],
    body: [
      card([
        fields([
          ['负责人', t.principalUser?.name],
          ['开始时间', t.startDate],
          ['截止时间', t.deadLine],
          ['进度', progress(percentOf(t.progress))],
          ['所属项目', t.labelName],
          ['工时', `${t.counter.workTimeTotal} 小时`],
        ]),
      ]),
      ...(seed.description ? [card([paragraph(seed.description)], '任务描述')] : []),
      card(
        [
          paragraph(
            `评论 ${t.counter.commentTotal} · 附件 ${t.counter.attachmentTotal} · 点赞 ${t.counter.praiseTotal}`,
          ),
        ],
        '动态',
      ),
    ],
  };
}

/** The daily reports of the viewer's team on the day of a report id "d-<user>-<yyyy-MM-dd>". */
function dailyDetail(id: string | null, viewer: number, items: WorkItems): ServicePage | null {
  // The first group is the author's user id, the second the day. Only the shape is checked, not
  // whether the day exists; a null id becomes an empty text and fails the match.
  const m = /^d-(\d+)-(\d{4}-\d{2}-\d{2})$/.exec(id ?? '');
  if (!m) return null;
  // The viewer decides whose team is searched. The author from the id steps in only when the
  // viewer is 0.
  const team: Json = items.teamDaily(m[2], viewer || Number(m[1]));
  // The overview is grouped by submit state, so the report may sit in any group and the search
  // goes through them in turn.
  for (const group of team.submitStatistics as Json[]) {
    for (const entry of group.teamDaily as Json[]) {
      const daily = entry.userDaily;
      // The whole id must match, so another colleague's report of the same day is passed over.
      if (daily.dailyId !== id) continue;
      const submit = daily.dailySubmit;
      return {
        title: `${entry.user?.name ?? ''}的日报`,
        subtitle: daily.dailyDate,
        tags: [submit.submitType === 2 ? tag('补交', 'warn') : tag('已提交', 'ok')],
        body: [
          card([paragraph(submit.submitContent || '（未填写）')], '今日工作'),
          card([
            fields([
              ['提交时间', submit.submitDate],
              ['团队', team.teamName],
            ]),
          ]),
        ],
      };
    }
  }
  // The id is well formed, but no report in this team on that day carries it, for example because
  // its author belongs to another team.
  return null;
}

/**
 * Lists the OKRs whose principal is the viewer; someone else's OKR does not appear here even if
 * the viewer owns one of its key results.
 */
function okrList(viewer: number, host: string, items: WorkItems): ServicePage {
  const mine = items.okrs
    .filter((o) => o.principal === viewer)
    .map((o) => okrJson(o, host, items.people) as Json);
  return {
    title: '我的 OKR',
    subtitle: dayText(0),
    body: [
      card([
        rows(
          mine.map((o) => ({
            title: o.workName,
            sub: `${o.dateContent} · ${o.statusName}`,
            side: text(`${o.progress}%`),
            href: pageLink(`okr/detail?work_id=${o.workId}`),
          })),
          '还没有 OKR',
        ),
      ]),
    ],
  };
}

function workList(viewer: number, host: string, items: WorkItems): ServicePage {
  // Filters by principal alone, so being a member of a project is not enough to have it listed.
  const mine = items.works
    .filter((w) => w.principal === viewer)
    .map((w) => workJson(w, host, items.people) as Json);
  // The progress goes out as the record gives it, without the percent sign that `okrList` appends
  // to its own.
  return {
    title: '我的项目',
    body: [
      card([
        rows(
          mine.map((w) => ({
            title: w.workName,
            sub: `${w.dateContent} · ${w.statusName}`,
            side: text(w.progress),
            href: pageLink(`project/detail?work_id=${w.workId}`),
          })),
          '还没有项目',
        ),
      ]),
    ],
  };
}

/**
 * Splits the viewer's tasks into two cards by status, and both use the same row layout.
 */
function taskList(viewer: number, host: string, items: WorkItems): ServicePage {
  const mine = items.tasks
    .filter((t) => t.principal === viewer)
    .map((t) => taskJson(t, host, items.people) as Json);
  // Everything but status 2 counts as open, so a task with an unexpected status is still listed.
  // Statuses 0, 1, 2 and 2 give two open and two done.
  const open = mine.filter((t) => t.status !== 2);
  const done = mine.filter((t) => t.status === 2);
  // Shared by both cards. The link uses the short "task?task_id=" form, which the route table
  // resolves to the detail page.
  const row = (t: Json) => ({
    title: t.taskName,
    sub: `截止 ${t.deadLine}${t.isDeadLine ? ' · 已逾期' : ''}`,
    side: text(TASK_STATUS[t.status as number] ?? ''),
    href: pageLink(`task?task_id=${t.taskId}`),
  });
  return {
    title: '我的任务',
    body: [
      card([rows(open.map(row), '没有进行中的任务')], `进行中（${open.length}）`),
      card([rows(done.map(row), '还没有完成的任务')], `已完成（${done.length}）`),
    ],
  };
}

/**
 * Shows today's reports of the viewer's team, one card per submit state. A row shows the first
 * line of the report; where that is missing or empty, a fixed text takes its place. An entry
 * without a `dailyId` has no report to open and gets no link.
 */
function dailyList(viewer: number, items: WorkItems): ServicePage {
  const date = dayText(0);
  const team: Json = items.teamDaily(date, viewer);
  const groups = team.submitStatistics as Json[];
  // Keyed by the group's `submitState`; a new state needs an entry here, or its card heading would
  // read "undefined".
  const label: Record<number, string> = { 1: '已提交', 2: '补交', 3: '未提交' };
  return {
    title: '日报',
    subtitle: `${team.teamName} · ${date}`,
    body: groups.map((g) =>
      card(
        [
          rows(
            (g.teamDaily as Json[]).map((e) => ({
              title: e.user?.name ?? '',
              sub: e.userDaily.dailySubmit.submitContent?.split('\n')[0] || '还没有提交日报',
              href: e.userDaily.dailyId ? pageLink(`summary/detail?id=${e.userDaily.dailyId}`) : null,
            })),
            '无',
          ),
        ],
        `${label[g.submitState as number]}（${g.total}）`,
      ),
    ),
  };
}

/** The web app's routes with a page of their own. */
const ROUTES: { path: RegExp; render: Render }[] = [
  { path: /^okr\/detail(?:\/(\d+))?$/, render: (r, id, _v, h, i) => okrDetail(byId(r, id, 'work_id'), h, i) },
  { path: /^okr(?:\/list)?$/, render: (_r, _id, v, h, i) => okrList(v, h, i) },
  {
    path: /^(?:project|work)\/detail(?:\/(\d+))?$/,
    // Serves both the "project" and the "work" spelling, with the id as a path segment or as
    // `work_id`.
    render: (r, id, _v, h, i) => workDetail(byId(r, id, 'work_id'), h, i),
  },
  { path: /^(?:project|work)(?:\/list)?$/, render: (_r, _id, v, h, i) => workList(v, h, i) },
  {
    path: /^task\/detail(?:\/(\d+))?$/,
    // The long form of the address; the short "task?task_id=" form is handled by the next entry.
    render: (r, id, _v, h, i) => taskDetail(byId(r, id, 'task_id'), h, i),
  },
  {
    path: /^task(?:\/list)?$/,
    // One path serves two pages. `has` looks at the presence of the parameter, not its value, so
    // "task?task_id=" asks for a task with an empty id and does not fall back to the list.
    render: (r, _id, v, h, i) =>
      r.query.has('task_id') ? taskDetail(r.query.get('task_id'), h, i) : taskList(v, h, i),
  },
  { path: /^summary\/detail$/, render: (r, _id, v, _h, i) => dailyDetail(r.query.get('id'), v, i) },
  { path: /^(?:daily(?:\/index)?|plan)$/, render: (_r, _id, v, _h, i) => dailyList(v, i) },
];

/** The paths of the routes above, for the home page's script (one pattern). */
export const SERVICE_ROUTE_PATTERN = `^(?:${ROUTES.map((r) => r.path.source.slice(1, -1)).join('|')})$`;

/** The page of a web-app route, or null when the route has none or its item does not exist. */
export function renderRoute(
  route: string,
  viewer: number,
  host: string,
  items: WorkItems,
): ServicePage | null | undefined {
  const r = parseWebRoute(route);
  // The patterns are anchored at both ends and do not overlap, so their order decides nothing
  // today. A new one must also begin with "^" and end with "$", because `SERVICE_ROUTE_PATTERN`
  // cuts off the first and last character of each source.
  for (const entry of ROUTES) {
    // Group 1 is the optional numeric id. It is undefined when the address leaves it out or the
    // pattern has no group, and is then passed on as null.
    const m = entry.path.exec(r.path);
    if (m) return entry.render(r, m[1] ?? null, viewer, host, items);
  }
  // Undefined means that no pattern fits, null that a pattern fits but its item is missing. `draw`
  // answers both with the 404 page.
  return undefined;
}

/**
 * The page `draw` sends, with status 404, whenever a handler has nothing to show.
 */
const MISSING: ServicePage = {
  title: '内容不存在',
  body: [card([paragraph('该内容不存在或已被删除，请返回上一页。')])],
  share: false,
};

/**
 * Whom the related service's apps draw a page for: a colleague of the demo tenant (the demo user
 * for nobody), or a colleague of a registered company, who has filed nothing there yet.
 */
interface AppUser {
  name: string;
  companyName: string;
  /**
   * Decides whether `approvalPage` lists the sample requests; `attendancePage` does not look at
   * it.
   */
  demo: boolean;
}

/**
 * Finds a name for the page even when the viewer is unknown: the first colleague of `STAFF` in the
 * demo company, the founder in a registered one.
 */
function appUser(state: StandinState, viewer: number, company: Company): AppUser {
  if (company.demo) {
    const me = STAFF.find((p) => p.userId === viewer) ?? STAFF[0];
    return { name: me.name, companyName: '演示科技有限公司', demo: true };
  }
  const me = memberOf(state, company, viewer) ?? company.registered.founder;
  return { name: me.name, companyName: company.registered.tenant.name, demo: false };
}

/** A page of the related service's apps: approvals and attendance. */
function approvalPage(me: AppUser): ServicePage {
  // The days are counted from today, three days and one day back, so the samples stay recent
  // whenever the page is opened.
  const mine = [
    { title: '年假 2 天', sub: `${dayText(-3)} 提交 · 王建国审批`, side: tag('已通过', 'ok') },
    { title: '差旅报销 ¥1,286.00', sub: `${dayText(-1)} 提交 · 财务审核中`, side: tag('审批中') },
  ];
  return {
    title: '审批',
    subtitle: `${me.name} · ${me.companyName}`,
    body: [
      card(
        [
          rows([
            { title: '请假', sub: '年假、事假、调休' },
            { title: '报销', sub: '差旅费、交通费、招待费' },
            { title: '出差', sub: '出差申请与行程' },
            { title: '加班', sub: '工作日与节假日加班' },
          ]),
        ],
        '发起申请',
      ),
      card([rows(me.demo ? mine : [], '还没有申请')], '我的申请'),
    ],
  };
}

/**
 * The name and today's date vary; the clock times and monthly figures are fixed and the same for
 * any visitor.
 */
function attendancePage(me: AppUser): ServicePage {
  return {
    title: '考勤',
    subtitle: `${me.name} · ${dayText(0)}`,
    body: [
      card(
        [
          fields([
            ['班次', '09:00 - 18:00'],
            ['上班打卡', join([text('09:01 '), tag('正常', 'ok')])],
            ['下班打卡', join([text('未打卡 '), tag('待打卡')])],
            ['打卡地点', '上海市浦东新区张江路 88 号'],
          ]),
        ],
        '今日打卡',
      ),
      card(
        [
          fields([
            ['出勤天数', '18 天'],
            ['迟到', '1 次'],
            ['请假', '2 天'],
            ['加班', '6.5 小时'],
          ]),
        ],
        '本月统计',
      ),
    ],
  };
}

/**
 * The key is the last segment of a "/news/" address. The community page in `HELP` links to three
 * of these keys, so renaming one there breaks its link.
 */
const ARTICLES: Record<string, ServicePage> = {
  'okr-review': {
    title: 'OKR 季度复盘指南',
    subtitle: '产品团队 · 阅读约 3 分钟',
    body: [
      card([
        paragraph('季度末是回顾目标、总结经验的好时机。一次好的复盘，能让下个季度的 OKR 更聚焦、更可衡量。'),
        paragraph('一、对照关键成果逐条打分：0 到 1 分，0.7 分左右说明目标设定得恰到好处。'),
        paragraph('二、记录做对了什么、哪里可以更好，把经验沉淀到团队的知识库。'),
        paragraph('三、结合复盘结论起草下季度 OKR，并在团队内公开对齐。'),
      ]),
    ],
  },
  'okr-pitfalls': {
    title: 'OKR 落地的五个误区',
    subtitle: '管理实践 · 阅读约 4 分钟',
    body: [
      card([
        paragraph('误区一：把 OKR 当成 KPI，用完成率考核每个人。'),
        paragraph('误区二：目标太多，每个季度十几个 O，精力被摊薄。'),
        paragraph('误区三：关键成果写成待办清单，无法衡量结果。'),
        paragraph('误区四：只在季度初制定、季度末打分，过程中无人跟进。'),
        paragraph('误区五：目标不公开，团队之间无法对齐。'),
      ]),
    ],
  },
  'key-results': {
    title: '如何写出好的关键成果',
    subtitle: '管理实践 · 阅读约 3 分钟',
    body: [
      card([
        paragraph('关键成果回答的是“怎样才算达成目标”，它应当是结果，而不是要做的事。'),
        paragraph('一、可衡量：写清楚从多少到多少，例如“次月留存率从 35% 提升到 45%”。'),
        paragraph('二、有挑战：全力以赴能完成七成左右，太容易的关键成果推动不了改变。'),
        paragraph('三、数量少：每个目标配 2 到 4 个关键成果，负责人明确到人。'),
      ]),
    ],
  },
  'kpi-to-okr': {
    title: '从 KPI 到 OKR：一家制造企业的转型',
    subtitle: '客户案例 · 阅读约 5 分钟',
    body: [
      card([
        paragraph('这家拥有 800 名员工的零部件企业，过去只按 KPI 考核，部门之间各管一段，新品交付常常延期。'),
        paragraph(
          '引入 OKR 的第一个季度，公司只定了三个目标，由各部门一起拆解关键成果，并在周会上公开进展。',
        ),
        paragraph('半年后，新品交付周期缩短了 20%，跨部门协作的问题在周会上就能当场解决。'),
        paragraph('他们的经验是：OKR 不替代 KPI 考核，而是让大家看到同一个方向。'),
      ]),
    ],
  },
  release: {
    title: '新版本上线',
    subtitle: '1.0 版本更新说明',
    body: [
      card([
        paragraph('首页工作台全新改版：OKR、项目、任务卡片支持自定义展示。'),
        paragraph('消息中心支持按应用筛选待办，已处理的待办可在历史中查看。'),
        paragraph('通讯录新增离线缓存，弱网环境下也能快速找到同事。'),
      ]),
    ],
  },
};

/**
 * The key is the last segment of a "/help/" address. Links in these pages are relative to that
 * folder, so "../news/okr-review" leads to "/news/okr-review".
 */
const HELP: Record<string, ServicePage> = {
  'else-leader': {
    title: '什么是虚线上级',
    subtitle: '团队设置帮助',
    body: [
      card([
        paragraph(
          '虚线上级是在直属上级之外，与成员有业务汇报关系的负责人，例如项目负责人或跨部门的业务负责人。',
        ),
        paragraph('设置虚线上级后，对方可以查看该成员的日报、任务和 OKR，并在团队视图中看到他。'),
        paragraph('一名成员可以有多位虚线上级；虚线上级不影响直属上级的审批流程。'),
      ]),
    ],
    share: false,
  },
  'user-agreement': {
    title: '用户协议',
    subtitle: '更新日期：2026 年 1 月 1 日',
    body: [
      card([
        paragraph('欢迎使用 Vesk。本协议是你与 Vesk 之间关于使用本产品及相关服务所订立的协议。'),
        paragraph('一、你应使用真实、合法的企业与个人信息注册，并妥善保管账号和密码。'),
        paragraph('二、你在使用服务时发布的内容应遵守法律法规，不得侵害他人的合法权益。'),
        paragraph('三、我们将持续改进服务，服务内容调整时会提前通知你。'),
      ]),
    ],
    share: false,
  },
  'privacy-policy': {
    title: '隐私政策',
    subtitle: '更新日期：2026 年 1 月 1 日',
    body: [
      card([
        paragraph('我们重视你的个人信息和隐私保护。本政策说明我们如何收集、使用、存储和保护你的信息。'),
        paragraph('一、我们仅收集提供服务所必需的信息，例如账号、企业通讯录和你主动提交的工作内容。'),
        paragraph('二、未经你的同意，我们不会向第三方提供你的个人信息，法律法规另有规定的除外。'),
        paragraph('三、你可以随时在设置中查看、更正你的信息，或联系客服注销账号。'),
      ]),
    ],
    share: false,
  },
  introduction: {
    title: '了解 Vesk',
    subtitle: '目标与协同管理平台',
    body: [
      card([
        paragraph('Vesk 帮助团队用 OKR 对齐目标，用项目和任务推进执行，用日报和动态沉淀过程。'),
        paragraph('管理者可以随时了解团队进展，成员可以清楚地看到自己的工作与公司目标的关系。'),
      ]),
    ],
  },
  community: {
    title: 'OKR 知识社区',
    subtitle: '与更多管理者交流实践经验',
    body: [
      card(
        [
          rows([
            { title: 'OKR 季度复盘指南', sub: '产品团队 · 1.2 万阅读', href: '../news/okr-review' },
            { title: '如何写出好的关键成果', sub: '管理实践 · 8,640 阅读', href: '../news/key-results' },
            {
              title: '从 KPI 到 OKR：一家制造企业的转型',
              sub: '客户案例 · 5,320 阅读',
              href: '../news/kpi-to-okr',
            },
          ]),
        ],
        '热门文章',
      ),
    ],
  },
  'online-support': {
    title: '在线客服',
    subtitle: '工作日 9:00 - 18:00',
    body: [
      card([
        paragraph('你好，我是 Vesk 客服小绿，请描述你遇到的问题，我们会尽快回复。'),
        paragraph('常见问题：忘记密码可在登录页通过“忘记密码”找回；通讯录同步请在通讯录页下拉刷新。'),
      ]),
    ],
    share: false,
  },
  'new-features': {
    title: '新功能介绍',
    subtitle: '1.0 版本',
    body: [
      card([
        paragraph('首页工作台：OKR、项目、任务卡片可以选择展示的内容。'),
        paragraph('消息中心：待办按应用区分颜色，已处理的待办可在历史中查看。'),
        paragraph('通讯录：新增离线缓存与组织架构图。'),
      ]),
    ],
  },
};

/** Registers the pages: "page" of the web app's routes, the related service's apps, articles and help. */
export function servicePagesArea(
  router: Router,
  state: StandinState,
  /** Pages of routes drawn elsewhere (the creation forms); undefined for any other route. */
  other: (ctx: Ctx, route: string) => Reply | undefined = () => undefined,
): void {
  // The one place where a missing page becomes a 404, so handlers can pass on null or undefined
  // without checking.
  const draw = (page: ServicePage | null | undefined) =>
    page ? pageReply(servicePage(page)) : pageReply(servicePage(MISSING), 404);
  // Registers the same handler twice, with and without a user segment in front, to match the
  // relative links the pages carry.
  for (const prefix of ['', '/:user']) {
    router.get(`${prefix}/weixin/page`, (ctx) => {
      // Without a route the text is empty, which fits no pattern here and ends in the 404 page
      // unless `other` answers it.
      const route = ctx.query.route ?? '';
      // `other` is asked first and receives the route before the company is checked, so a route it
      // answers takes precedence over the same route in the table.
      const { viewer, company } = pageVisitor(ctx, state);
      // A session that is nobody's of any company sees no company's items.
      return (
        other(ctx, route) ??
        draw(company ? renderRoute(route, viewer, state.hostText, workItems(state, company)) : null)
      );
    });
  }
  // Shared by approval and attendance: resolves the visitor, then draws the page for that person.
  // Without a company the render function is not called and the reply is the 404 page.
  const app = (ctx: Ctx, render: (me: AppUser) => ServicePage) => {
    const { viewer, company } = pageVisitor(ctx, state);
    return draw(company ? render(appUser(state, viewer, company)) : null);
  };
  // The `:page` segment is not read, so any single name below the approval folder shows the same
  // page.
  router.get('/reef/approval/:page', (ctx) => app(ctx, approvalPage));
  router.get('/reef/attendance/:page', (ctx) => app(ctx, attendancePage));
  // The name comes straight from the address. `Object.hasOwn` limits it to the table's own keys; a
  // plain lookup of "constructor" would return an inherited function instead of a page.
  const named = (table: Record<string, ServicePage>, name: string | undefined) =>
    name != null && Object.hasOwn(table, name) ? table[name] : null;
  // Articles and help need no visitor: the content is the same with or without a session, and an
  // unknown name gets the 404 page.
  router.get('/news/:name', (ctx) => draw(named(ARTICLES, ctx.params.name)));
  router.get('/help/:name', (ctx) => draw(named(HELP, ctx.params.name)));
}
