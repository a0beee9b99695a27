import { randomBytes } from 'node:crypto';

import { dateTimeText, dayText, thisQuarter, thisYear } from '../fixtures/dates';
import { departmentOf, type Person } from '../fixtures/org';
import type { Ctx, Reply, Router } from '../router';
import type { StandinState } from '../state';
import { userHome } from './home';
import { card, form, pageReply, pageVisitor, paragraph, servicePage, type FormControl } from './page_kit';
import { colleagueOf, peopleOf, type Company } from './tenancy';
import { addOkr, addTask, addWork, allWorks, worksOf } from './work_items_state';

/**
 * The service's creation pages of the web app: "okr/create", "project/create" (also "work/create")
 * and "task/create". Each is a form that posts back to its own address; the server checks every
 * value, adds the item to the stand-in's OKRs, projects or tasks (so the app's lists and home cards
 * and the item's page show it) and sends the browser on to the new item's page. A refused form comes
 * back with what was entered and one line saying what to fix. Every post answers with a redirect to a
 * page that is fetched again (post, redirect, get), so going back in the web view never lands on a
 * post's answer, which the browser would offer to send again.
 *
 * A form is drawn for a colleague of the page session's company only: it offers that company's people
 * and projects, accepts no other, and adds the item to that company.
 *
 * Every form carries a one-time token issued with it for the user it was drawn for: a post without a
 * valid token (a form of another site, a stale page) adds nothing, and a second post of the same form
 * (a double tap) only leads to the item the first one made.
 */

export type CreateKind = 'okr' | 'work' | 'task';

const CREATE_PATHS: Record<string, CreateKind> = {
  'okr/create': 'okr',
  'project/create': 'work',
  'work/create': 'work',
  'task/create': 'task',
};

/** The paths of the creation routes, for the web app's home page (one pattern, as a regex source). */
export const CREATE_ROUTE_PATTERN = `^(?:okr|project|work|task)/create$`;

export function createKindOf(route: string): CreateKind | undefined {
  const path = route
    .split('?')[0]
    .replace(/^\/+|\/+$/g, '')
    .toLowerCase();
  return Object.hasOwn(CREATE_PATHS, path) ? CREATE_PATHS[path] : undefined;
}

const TITLES: Record<CreateKind, string> = { okr: '新建 OKR', work: '新建项目', task: '新建任务' };
const NAME_LABELS: Record<CreateKind, string> = { okr: '目标名称', work: '项目名称', task: '任务名称' };
const CANONICAL: Record<CreateKind, string> = {
  okr: 'okr/create',
  work: 'project/create',
  task: 'task/create',
};

export const NAME_MAX = 50;
export const DESCRIPTION_MAX = 500;
export const KR_MAX = 5;
const DAY_RANGE = 3650;
const PRIORITIES: [string, string][] = [
  ['1', '紧急'],
  ['2', '重要'],
  ['3', '普通'],
];

// --- form tokens -------------------------------------------------------------------------------------

interface FormGrant {
  viewer: number;
  kind: CreateKind;
  /** The page of the item this form made, once it has made one. */
  made: string | null;
}

const TOKENS_KEPT = 500;

function grants(state: StandinState): Map<string, FormGrant> {
  return state.slice('createFormTokens', () => new Map<string, FormGrant>());
}

function issueToken(state: StandinState, viewer: number, kind: CreateKind): string {
  const map = grants(state);
  const token = randomBytes(16).toString('hex');
  map.set(token, { viewer, kind, made: null });
  // The oldest forms expire first.
  while (map.size > TOKENS_KEPT) map.delete(map.keys().next().value!);
  return token;
}

/** A refused post: what was entered and why, kept for the form page the browser is sent to. */
interface Refusal {
  viewer: number;
  kind: CreateKind;
  values: Values;
  error: string;
}

const REFUSALS_KEPT = 200;

function refusals(state: StandinState): Map<string, Refusal> {
  return state.slice('createFormRefusals', () => new Map<string, Refusal>());
}

function refuse(state: StandinState, refusal: Refusal): Reply {
  const map = refusals(state);
  const id = randomBytes(8).toString('hex');
  map.set(id, refusal);
  while (map.size > REFUSALS_KEPT) map.delete(map.keys().next().value!);
  return seeOther(CANONICAL[refusal.kind], id);
}

// --- values ------------------------------------------------------------------------------------------

type Values = Record<string, string>;

function valuesOf(ctx: Ctx): Values {
  const out: Values = {};
  for (const [k, v] of Object.entries(ctx.form)) out[k] = typeof v === 'string' ? v : '';
  return out;
}

/** Days from today to a "yyyy-MM-dd" date; null when it is no date of the calendar or too far away. */
export function dayOffset(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const offset = Math.round((date.getTime() - today.getTime()) / 86_400_000);
  return Math.abs(offset) <= DAY_RANGE ? offset : null;
}

/** The colleague of the company a form value names; undefined for anything else. */
function person(state: StandinState, company: Company, id: string): Person | undefined {
  return /^\d{1,9}$/.test(id) ? colleagueOf(state, company, Number(id)) : undefined;
}

/** The people a form offers as principal: the viewer, then the colleagues of the viewer's department. */
function principalOptions(
  state: StandinState,
  company: Company,
  viewer: number,
  chosen: string,
): [string, string][] {
  const me = colleagueOf(state, company, viewer);
  const colleagues = peopleOf(state, company).map((p) => colleagueOf(state, company, p.userId) ?? p);
  const list = me
    ? [
        me,
        ...colleagues
          .filter((p) => p.departmentId === me.departmentId && p.userId !== me.userId)
          .slice(0, 29),
      ]
    : [];
  const picked = person(state, company, chosen);
  if (picked && !list.some((p) => p.userId === picked.userId)) list.push(picked);
  return list.map((p) => [String(p.userId), p.userId === viewer ? `${p.name}（我）` : p.name]);
}

/** The department an OKR is filed under: the principal's, or a registered company's only one. */
function okrDepartment(
  company: Company,
  principal: Person,
): { departmentId: number; departmentName: string } {
  return company.demo
    ? {
        departmentId: principal.departmentId,
        departmentName: departmentOf(principal.departmentId)?.name ?? '',
      }
    : { departmentId: company.tenantId, departmentName: company.registered.tenant.name };
}

function nameError(kind: CreateKind, name: string): string | null {
  if (!name) return `请输入${NAME_LABELS[kind]}`;
  if ([...name].length > NAME_MAX) return `${NAME_LABELS[kind]}不能超过 ${NAME_MAX} 个字`;
  return null;
}

/** One line per key result; blank lines are dropped. */
function krLines(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean);
}

// --- the forms ---------------------------------------------------------------------------------------

function defaults(kind: CreateKind, viewer: number): Values {
  const base = { name: '', principal: String(viewer) };
  if (kind === 'okr') return { ...base, cycle: 'quarter', krs: '' };
  if (kind === 'work') return { ...base, start: dayText(0), end: dayText(30), label: '3' };
  return { ...base, deadline: dayText(7), priority: '3', work: '', description: '' };
}

/** The project categories the service offers, from the projects it has. */
function labels(state: StandinState): [string, string][] {
  const seen = new Map<string, string>();
  for (const w of allWorks(state)) if (!seen.has(String(w.labelId))) seen.set(String(w.labelId), w.labelName);
  return [...seen];
}

function controls(
  kind: CreateKind,
  v: Values,
  viewer: number,
  state: StandinState,
  company: Company,
): FormControl[] {
  const name: FormControl = {
    kind: 'text',
    name: 'name',
    label: NAME_LABELS[kind],
    value: v.name ?? '',
    required: true,
    maxLength: NAME_MAX,
  };
  const principal: FormControl = {
    kind: 'select',
    name: 'principal',
    label: '负责人',
    value: v.principal ?? '',
    options: principalOptions(state, company, viewer, v.principal ?? ''),
    required: true,
  };
  if (kind === 'okr') {
    return [
      name,
      principal,
      {
        kind: 'select',
        name: 'cycle',
        label: '周期',
        value: v.cycle ?? '',
        options: [
          ['quarter', `${thisYear()}年第${thisQuarter()}季度`],
          ['year', `${thisYear()}年度`],
        ],
      },
      {
        kind: 'textarea',
        name: 'krs',
        label: '关键成果',
        value: v.krs ?? '',
        hint: `每行一条，最多 ${KR_MAX} 条`,
      },
    ];
  }
  if (kind === 'work') {
    return [
      name,
      principal,
      { kind: 'date', name: 'start', label: '开始时间', value: v.start ?? '', required: true },
      { kind: 'date', name: 'end', label: '结束时间', value: v.end ?? '', required: true },
      { kind: 'select', name: 'label', label: '项目分类', value: v.label ?? '', options: labels(state) },
    ];
  }
  return [
    name,
    principal,
    { kind: 'date', name: 'deadline', label: '截止时间', value: v.deadline ?? '', required: true },
    { kind: 'select', name: 'priority', label: '优先级', value: v.priority ?? '', options: PRIORITIES },
    {
      kind: 'select',
      name: 'work',
      label: '所属项目',
      value: v.work ?? '',
      options: [
        ['', '不关联项目'],
        ...worksOf(state, company).map((w): [string, string] => [String(w.workId), w.name]),
      ],
    },
    {
      kind: 'textarea',
      name: 'description',
      label: '描述',
      value: v.description ?? '',
      maxLength: DESCRIPTION_MAX,
    },
  ];
}

function formPage(
  state: StandinState,
  company: Company | null,
  kind: CreateKind,
  viewer: number,
  values: Values,
  error: string | null,
): Reply {
  if (!company || !viewer || !colleagueOf(state, company, viewer)) {
    return pageReply(
      servicePage({
        title: '请先登录',
        body: [card([paragraph('登录已失效，请返回应用重新登录后再试。')])],
        share: false,
      }),
      401,
    );
  }
  return pageReply(
    servicePage({
      title: TITLES[kind],
      share: false,
      body: [
        form({
          action: `page?route=${encodeURIComponent(CANONICAL[kind])}`,
          hidden: { token: issueToken(state, viewer, kind) },
          controls: controls(kind, values, viewer, state, company),
          submit: '创建',
          error,
        }),
      ],
    }),
  );
}

// --- creating ----------------------------------------------------------------------------------------

type Made = { ok: true; page: string } | { ok: false; error: string };

function create(state: StandinState, company: Company, kind: CreateKind, viewer: number, v: Values): Made {
  const name = (v.name ?? '').trim();
  const bad = nameError(kind, name);
  if (bad) return { ok: false, error: bad };
  const principal = person(state, company, v.principal ?? '');
  if (!principal) return { ok: false, error: '请选择负责人' };

  if (kind === 'okr') {
    const cycle = v.cycle ?? 'quarter';
    if (cycle !== 'quarter' && cycle !== 'year') return { ok: false, error: '请选择周期' };
    const lines = krLines(v.krs ?? '');
    if (lines.length > KR_MAX) return { ok: false, error: `关键成果最多 ${KR_MAX} 条` };
    if (lines.some((l) => [...l].length > NAME_MAX)) {
      return { ok: false, error: `每条关键成果不能超过 ${NAME_MAX} 个字` };
    }
    const weight = lines.length ? Math.floor(100 / lines.length) : 0;
    const made = addOkr(state, company, {
      name,
      principal: principal.userId,
      ...okrDepartment(company, principal),
      annual: cycle === 'year',
      progress: 0,
      grow: 0,
      riskLevel: 1,
      status: 1,
      statusName: '进行中',
      krs: [],
    });
    made.krs = lines.map((line, i) => ({
      id: made.workId * 10 + i + 1,
      name: line,
      description: '',
      userId: principal.userId,
      progress: 0,
      riskLevel: 1,
      confidence: 5,
      weight,
      tasks: 0,
      finished: 0,
    }));
    const home = userHome(state, principal.userId);
    if (!home.okrIds.includes(made.workId)) home.okrIds.push(made.workId);
    return { ok: true, page: `okr/detail?work_id=${made.workId}` };
  }

  if (kind === 'work') {
    const start = dayOffset(v.start ?? '');
    if (start == null) return { ok: false, error: '请选择正确的开始时间' };
    const end = dayOffset(v.end ?? '');
    if (end == null) return { ok: false, error: '请选择正确的结束时间' };
    if (end < start) return { ok: false, error: '结束时间不能早于开始时间' };
    const label = labels(state).find(([id]) => id === v.label);
    if (!label) return { ok: false, error: '请选择项目分类' };
    const made = addWork(state, company, {
      name,
      principal: principal.userId,
      progress: '0%',
      status: start > 0 ? 0 : 1,
      statusName: start > 0 ? '未开始' : '进行中',
      labelId: Number(label[0]),
      labelName: label[1],
      tasks: 0,
      finished: 0,
      startOffset: start,
      endOffset: end,
      relateOkr: false,
    });
    const home = userHome(state, principal.userId);
    if (!home.workIds.includes(made.workId)) home.workIds.push(made.workId);
    return { ok: true, page: `project/detail?work_id=${made.workId}` };
  }

  const deadline = dayOffset(v.deadline ?? '');
  if (deadline == null) return { ok: false, error: '请选择正确的截止时间' };
  const priority = PRIORITIES.find(([p]) => p === (v.priority ?? '3'));
  if (!priority) return { ok: false, error: '请选择优先级' };
  const workText = v.work ?? '';
  const work = workText === '' ? null : worksOf(state, company).find((w) => String(w.workId) === workText);
  if (work === undefined) return { ok: false, error: '所属项目不存在' };
  const description = (v.description ?? '').trim();
  if ([...description].length > DESCRIPTION_MAX) {
    return { ok: false, error: `描述不能超过 ${DESCRIPTION_MAX} 个字` };
  }
  const made = addTask(state, company, {
    name,
    principal: principal.userId,
    status: 0,
    deadlineOffset: deadline,
    priority: Number(priority[0]),
    progress: 0,
    workId: work?.workId ?? null,
    ...(work ? { workName: work.name } : {}),
    creator: viewer,
    createdAt: dateTimeText(0, new Date().getHours(), new Date().getMinutes()),
    ...(description ? { description } : {}),
  });
  return { ok: true, page: `task?task_id=${made.id}` };
}

/** Sends the browser on to a page of the web app in the same view (a post is not repeated on reload). */
function seeOther(route: string, refusal?: string): Reply {
  return {
    kind: 'raw',
    status: 303,
    body: '',
    contentType: 'text/plain; charset=utf-8',
    headers: {
      Location: `page?route=${encodeURIComponent(route)}${refusal ? `&refused=${refusal}` : ''}`,
      'Cache-Control': 'no-store',
    },
  };
}

/** The creation page of a route, or undefined when the route is not one. */
export function createPageReply(ctx: Ctx, state: StandinState, route: string): Reply | undefined {
  const kind = createKindOf(route);
  if (!kind) return undefined;
  const { viewer, company } = pageVisitor(ctx, state);
  const refused = refusals(state).get(ctx.query.refused ?? '');
  if (refused && refused.viewer === viewer && refused.kind === kind) {
    return formPage(state, company, kind, viewer, refused.values, refused.error);
  }
  return formPage(state, company, kind, viewer, defaults(kind, viewer), null);
}

/** Registers the posts of the creation forms. */
export function createPagesArea(router: Router, state: StandinState): void {
  for (const prefix of ['', '/:user']) {
    router.post(`${prefix}/weixin/page`, (ctx) => {
      const kind = createKindOf(ctx.query.route ?? '');
      if (!kind) {
        return pageReply(
          servicePage({ title: '内容不存在', body: [card([paragraph('该页面不存在。')])], share: false }),
          404,
        );
      }
      const { viewer, company } = pageVisitor(ctx, state);
      const values = valuesOf(ctx);
      const grant = grants(state).get(values.token ?? '');
      if (!company || !grant || grant.viewer !== viewer || grant.kind !== kind) {
        return refuse(state, { viewer, kind, values, error: '页面已过期，请重新提交' });
      }
      if (grant.made) return seeOther(grant.made);
      const made = create(state, company, kind, viewer, values);
      if (!made.ok) return refuse(state, { viewer, kind, values, error: made.error });
      grant.made = made.page;
      return seeOther(made.page);
    });
  }
}
