import type { NoticeMessags } from '@/model/messages/notice_message_model';
import type { Feed } from '@/model/messages/reply_message_model';
import type { Todos } from '@/model/messages/todo_message_model';
import { DailyTypes } from '@/utils/daillog_util';
import { linkAddress } from '@/utils/link_address';

/** The text of the row that separates unread messages from the history. */
export const SPLIT_TEXT = '以下为历史消息';

/**
 * One row of an unread-first list. The split row is a row of its own kind, so the builder never has to
 * guess it from a position and a count kept elsewhere; each message row knows whether it was unread.
 */
export type MessageRow<T> = { kind: 'message'; message: T; unread: boolean } | { kind: 'split' };

export const splitRow: MessageRow<never> = Object.freeze({ kind: 'split' });

/**
 * The first page of an unread-first list: every unread message, the split row, then the first read
 * page; nothing at all when both are empty.
 */
export function composeFirstPage<T>(unread: readonly T[], read: readonly T[]): MessageRow<T>[] {
  if (unread.length === 0 && read.length === 0) return [];
  return [
    ...unread.map((message) => ({ kind: 'message' as const, message, unread: true })),
    splitRow,
    ...read.map((message) => ({ kind: 'message' as const, message, unread: false })),
  ];
}

/** Later pages hold read messages only. */
export function readRows<T>(read: readonly T[]): MessageRow<T>[] {
  return read.map((message) => ({ kind: 'message' as const, message, unread: false }));
}

/** The number of unread rows in what the list shows: the split row's position, 0 without one. */
export function unreadCountOf<T>(rows: readonly MessageRow<T>[]): number {
  const i = rows.findIndex((r) => r.kind === 'split');
  return i < 0 ? 0 : i;
}

/** No line below the split row; one below every other row. */
export function hasSeparatorAfter<T>(rows: readonly MessageRow<T>[], index: number): boolean {
  return rows[index]?.kind !== 'split';
}

/**
 * An address the web view may open: http(s) as it is, "//" with the web scheme in front (https in every
 * real build, as `linkAddress` gives it); nothing for any other text, so that no other scheme ever
 * reaches the web view.
 */
export function _parseUrl(text: string | null | undefined): string | null {
  if (text == null) return null;
  const t = text.trim();
  if (/^https?:\/\//i.test(t)) return t;
  if (t.startsWith('//') && t.length > 2) return linkAddress(t);
  return null;
}

/** Where a tap on a message leads. */
export type MessageTarget =
  | { kind: 'web'; url: string }
  | { kind: 'task'; id: string }
  | { kind: 'okr'; id: string }
  | { kind: 'work'; id: string }
  | { kind: 'friendly' };

const friendly: MessageTarget = { kind: 'friendly' };

/** Where a notice opens; every message address opens in the web view's compatible mode. */
export function noticeTarget(n: NoticeMessags): MessageTarget {
  if (n.appId === 310) return friendly;
  const url = _parseUrl(n.objUrl) ?? _parseUrl(n.mobileObjUrl);
  if (url) return { kind: 'web', url };
  const id = n.objId ?? '';
  if (id !== '') {
    if (n.objType === 7) return { kind: 'task', id };
    if (n.objType === 62) return { kind: 'okr', id };
    if (n.objType === 4) return { kind: 'work', id };
  }
  // App 907 sends its own address, already tried above: one that is not http(s) is not opened.
  return friendly;
}

/** Where a to-do opens. */
export function todoTarget(t: Todos): MessageTarget {
  if (t.appId === '403' || t.appId === '902') return friendly;
  if (t.objType === 7 && t.objId) return { kind: 'task', id: t.objId };
  const url = _parseUrl(t.objUrl);
  return url ? { kind: 'web', url } : friendly;
}

/** The colour kinds of an app's pill and of its to-do rows' edge. */
export type AppColor = 'primary' | 'deepBlue' | 'yellow' | 'red' | 'purple';

export function _getColorByApp(appId: number | string | null | undefined): AppColor {
  const id = typeof appId === 'string' ? (/^-?\d+$/.test(appId.trim()) ? Number(appId) : NaN) : appId;
  switch (id) {
    case -1:
      return 'primary';
    case 0:
    case 1:
      return 'deepBlue';
    case 403:
      return 'yellow';
    case 907:
      return 'red';
    default:
      return 'purple';
  }
}

/** The label of a notice row. */
export function _getMessageName(n: NoticeMessags): string {
  switch (n.appId) {
    case 107:
      return '公告';
    case 108:
      return '日程通知';
    case 306:
      return '祝福通知';
    case 309:
      return '勋章通知';
    default:
      return n.messageName ?? '';
  }
}

export type NoticePicture = 'morning' | 'night' | 'xiaolv' | 'bless' | 'reward' | 'medal';

/** The fixed picture of a notice, the later rule winning; null means the sender's avatar. */
export function noticePicture(n: NoticeMessags): NoticePicture | null {
  let picture: NoticePicture | null = null;
  if (n.messageType === 71) picture = 'morning';
  if (n.messageType === 72) picture = 'night';
  if (n.user?.userId === 10000) picture = 'xiaolv';
  if (n.appId === 306) picture = 'bless';
  if (n.appId === 950) picture = 'reward';
  if (n.appId === 309) picture = 'medal';
  return picture;
}

/** The "Content" member of a notice's JSON content, trimmed; empty for anything else. */
export function noticeText(n: NoticeMessags): string {
  if (!n.content) return '';
  try {
    const parsed: unknown = JSON.parse(n.content);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const c = (parsed as Record<string, unknown>).Content;
      return typeof c === 'string' ? c.trim() : '';
    }
  } catch {
    // not JSON: the row shows no text
  }
  return '';
}

/** The sender's name goes before the text except for the morning and evening greetings. */
export function noticeShowsSender(n: NoticeMessags): boolean {
  return n.messageType !== 71 && n.messageType !== 72;
}

/** Names of feed types, as quoted under a reply. */
export function getFeedTypeName(type: number | null | undefined): string {
  switch (type) {
    case 1:
      return '分享';
    case 2:
    case 3:
    case 4:
      return '计划表';
    case 5:
      return '总结';
    case 6:
    case 10:
      return '项目';
    case 7:
      return '考核';
    case 9:
      return '审批';
    case 11:
      return '打赏';
    case 14:
      return '祝福';
    case 15:
      return '关键成果';
    case 16:
      return '里程碑';
    case 17:
      return 'E周报';
    case 20:
      return '任务';
    case 80:
      return '签到';
    default:
      return '动态';
  }
}

/** The source of a quoted entry: its app's name, else the report or feed type's name. */
export function replySourceName(feed: Feed | null | undefined): string {
  const name = feed?.app?.appName;
  if (name) return name;
  if (feed?.feedType === 5) return DailyTypes.getDailyName(feed.subType);
  return getFeedTypeName(feed?.feedType);
}

export function replyTitle(feed: Feed | null | undefined): string {
  return feed?.app?.appObj?.appObjTitle || feed?.name || '';
}

export function replyAction(messageType: number | null | undefined): string {
  return messageType === 1 ? ' 回复了我' : ' @了我';
}

/** A to-do's text on one paragraph. */
export function todoContent(t: Todos): string {
  return (t.content ?? '').replace(/[\r\n]/g, '').trim();
}
