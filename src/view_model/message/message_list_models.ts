import { MessageApp } from '@/model/messages/message_apps_model';
import type { NoticeMessags } from '@/model/messages/notice_message_model';
import type { Messages } from '@/model/messages/reply_message_model';
import type { Todos } from '@/model/messages/todo_message_model';
import { MessageApi } from '@/network/message';
import { ChangeNotifier } from '@/provider/change_notifier';
import { getRootProvider } from '@/provider/root_provider';
import { describeError, log } from '@/config/log';

import {
  composeFirstPage,
  type MessageRow,
  type MessageTarget,
  noticeTarget,
  readRows,
  todoTarget,
} from './message_rows';
import type { UiPort } from '../ui_port';

/** The service calls of the message lists; the service's own by default. */
export interface MessageSource {
  getApplist(messageType: number): Promise<MessageApp[] | null>;
  getNoticeList(
    appId: number,
    appType: number,
    pageNum: number,
    status: number,
    options?: { pageSize?: number },
  ): Promise<NoticeMessags[]>;
  getReplyList(pageNum: number, status: number, options?: { pageSize?: number }): Promise<Messages[]>;
  getTodoList(appId: number, appType: number, pageNum: number, status: number): Promise<Todos[]>;
}

/** Unread messages on a first page: the service's own limit. */
export const UNREAD_PAGE_SIZE = 1000;
export const READ_PAGE_SIZE = 20;

/** What a message list reaches of its paged list: a reload from page 1. */
export interface ListHandle {
  refresh(): Promise<void>;
}

/**
 * The pages that a message opens: the web view (always in its compatible mode), the web pages of a
 * task, an OKR and a project, and the page for messages the phone cannot show.
 */
export interface MessageOpener {
  openWebView(url: string): Promise<unknown>;
  openTask(id: string): Promise<unknown>;
  openOkr(id: string): Promise<unknown>;
  openWork(id: string): Promise<unknown>;
  openFriendly(): Promise<unknown>;
}

export function openTarget(opener: MessageOpener, target: MessageTarget): Promise<unknown> {
  switch (target.kind) {
    case 'web':
      return opener.openWebView(target.url);
    case 'task':
      return opener.openTask(target.id);
    case 'okr':
      return opener.openOkr(target.id);
    case 'work':
      return opener.openWork(target.id);
    default:
      return opener.openFriendly();
  }
}

/** The unread counters a first page clears. */
export interface MessageCounters {
  clearNotice(): void;
  clearReply(): void;
}

const rootCounters: MessageCounters = {
  clearNotice: () => getRootProvider()?.clearNotice(),
  clearReply: () => getRootProvider()?.clearReply(),
};

/**
 * The loader of an unread-first list. Page 1 asks for the unread and the first read page together and
 * clears the counter only when both answered; later pages hold read messages only. The split row
 * travels inside the answer, so whichever answer the list accepts carries its own unread count.
 */
export function unreadFirstLoader<T>(
  fetch: (page: number, status: 1 | 2, pageSize: number) => Promise<T[]>,
  clear: () => void,
): (page: number) => Promise<MessageRow<T>[]> {
  return async (page) => {
    if (page > 1) return readRows(await fetch(page, 2, READ_PAGE_SIZE));
    const [unread, read] = await Promise.all([fetch(1, 1, UNREAD_PAGE_SIZE), fetch(1, 2, READ_PAGE_SIZE)]);
    clear();
    return composeFirstPage(unread, read);
  };
}

/** A filter list: the local "all" entry first, then the server's apps in their order. */
abstract class AppFilterModel extends ChangeNotifier {
  apps: MessageApp[];
  currentApp: MessageApp;
  private list: ListHandle | null = null;
  private appsAsked = false;

  protected constructor(
    allName: string,
    private readonly messageType: number,
    protected readonly source: MessageSource,
  ) {
    super();
    this.apps = [MessageApp.of(-1, -1, allName)];
    this.currentApp = this.apps[0];
  }

  /** The paged list that `_handleChangeApp` reloads; null detaches it. */
  attachList(list: ListHandle | null): void {
    this.list = list;
  }

  /** Asks for the apps once; a failure leaves the "all" entry alone. */
  async _getAppList(): Promise<void> {
    if (this.appsAsked) return;
    this.appsAsked = true;
    try {
      const apps = (await this.source.getApplist(this.messageType)) ?? [];
      this.apps = [...this.apps, ...apps];
      this.notifyListeners();
    } catch (e) {
      log.warn(`message apps: ${describeError(e)}`);
    }
  }

  /** Makes an app the filter and reloads from page 1, even when it already was the filter. */
  _handleChangeApp(app: MessageApp): void {
    this.currentApp = app;
    this.notifyListeners();
    this.list?.refresh().catch((e: unknown) => log.warn(`message list: ${describeError(e)}`));
  }
}

/** The notice tab. */
export class NoticeListModel extends AppFilterModel {
  constructor(
    private readonly opener: MessageOpener,
    private readonly counters: MessageCounters = rootCounters,
    source: MessageSource = MessageApi,
  ) {
    super('全部通知', 1, source);
  }

  readonly loader = unreadFirstLoader<NoticeMessags>(
    (page, status, pageSize) =>
      this.source.getNoticeList(this.currentApp.appId ?? -1, this.currentApp.appType ?? -1, page, status, {
        pageSize,
      }),
    () => this.counters.clearNotice(),
  );

  _openDetaile(notice: NoticeMessags): Promise<unknown> {
    return openTarget(this.opener, noticeTarget(notice));
  }
}

/** The reply tab. */
export class ReplyListModel {
  constructor(
    private readonly ui: UiPort,
    private readonly counters: MessageCounters = rootCounters,
    private readonly source: MessageSource = MessageApi,
  ) {}

  readonly loader = unreadFirstLoader<Messages>(
    (page, status, pageSize) => this.source.getReplyList(page, status, { pageSize }),
    () => this.counters.clearReply(),
  );

  open(message: Messages): Promise<unknown> {
    return this.ui.push('feedDetailPage', { feedId: message.feedId ?? '' });
  }
}

/** The to-do tab (open to-dos, first page only) and the history page (done to-dos, paged). */
export class TodoListModel extends AppFilterModel {
  constructor(
    private readonly ui: UiPort,
    private readonly opener: MessageOpener,
    /** 1 open, 2 done. */
    readonly status: 1 | 2 = 1,
    source: MessageSource = MessageApi,
  ) {
    super('全部待办', 2, source);
  }

  readonly loader = (page: number): Promise<Todos[]> =>
    this.source.getTodoList(this.currentApp.appId ?? -1, this.currentApp.appType ?? -1, page, this.status);

  openHistory(): Promise<unknown> {
    return this.ui.push('todoHistoryPage');
  }

  _openDetailPage(todo: Todos): Promise<unknown> {
    return openTarget(this.opener, todoTarget(todo));
  }
}
