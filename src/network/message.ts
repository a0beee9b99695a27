/*
 * Fetches the app, notice, reply and to-do lists of the message centre and closes reminders. The
 * list calls send their filters and paging as query parameters, then hand the answer to
 * asListField with a picker for the wrapped list and the fallbacks to use. Nothing is kept between
 * calls, so the caller tracks the page number and status.
 */
import { MesageAppsModel, type MessageApp } from '../model/messages/message_apps_model';
import { NoticeMessageModel, type NoticeMessags } from '../model/messages/notice_message_model';
import { ReplyMessageModel, type Messages } from '../model/messages/reply_message_model';
import { TodoMessageModel, type Todos } from '../model/messages/todo_message_model';
import { http, type HttpResponse, RequestVersion } from './network_util';
import { asListField } from './results';

/** The message centre's service calls. Status 1 is unread (open), 2 read (done). */
export class MessageApi {
  /** The apps that send notices (message type 1) or to-dos (2); null when there are none. */
  static async getApplist(messageType: number): Promise<MessageApp[] | null> {
    const res = await http.get('messages/GetAppList', { queryParameters: { message_type: messageType } });
    // The fallback here is null, while the other lists fall back to an empty array, so callers
    // must check before iterating.
    return asListField(MesageAppsModel, res.data, (w) => w.apps, { emptyField: () => null });
  }

  static async getNoticeList(
    appId: number,
    appType: number,
    pageNum: number,
    status: number,
    { pageSize = 20 }: { pageSize?: number } = {},
  ): Promise<NoticeMessags[]> {
    const res = await http.get('messages/Get', {
      queryParameters: {
        app_type: appType,
        app_id: appId,
        page_num: pageNum,
        page_size: pageSize,
        status,
        template_type: 1,
      },
    });
    // Both fallbacks return an empty array, which is what the cast to a non-null list rests on.
    return asListField(NoticeMessageModel, res.data, (w) => w.messags, {
      emptyField: () => [],
      nullData: () => [],
    }) as NoticeMessags[];
  }

  static async getReplyList(
    pageNum: number,
    status: number,
    { pageSize = 20 }: { pageSize?: number } = {},
  ): Promise<Messages[]> {
    const res = await http.get('comment/messages', {
      queryParameters: { page_num: pageNum, page_size: pageSize, status },
    });
    return asListField(ReplyMessageModel, res.data, (w) => w.messages, {
      emptyField: () => [],
      nullData: () => [],
    }) as Messages[];
  }

  static async getTodoList(
    appId: number,
    appType: number,
    pageNum: number,
    status: number,
  ): Promise<Todos[]> {
    // The page size is fixed: getTodoList(7, 1, 2, 1) sends app_type=1, app_id=7, page_num=2,
    // page_size=20, status=1.
    const res = await http.get('todo/Get', {
      queryParameters: { app_type: appType, app_id: appId, page_num: pageNum, page_size: 20, status },
    });
    return asListField(TodoMessageModel, res.data, (w) => w.todos, { emptyField: () => [] }) as Todos[];
  }

  /** Closes a reminder (the "id" of a `RemindModel`) once it has been dealt with. */
  static closeRemind(remindId: number): Promise<HttpResponse> {
    // The id travels in the query string, so this POST has no body.
    return http.post('remind/close', { version: RequestVersion.v2, queryParameters: { remindId } });
  }
}
