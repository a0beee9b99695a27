import { BannerModel } from '../model/home/banner_model';
import { MessageCountModel } from '../model/home/message_count_model';
import { RemindMessageModel } from '../model/home/remind_message_model';
import { RemindModel } from '../model/home/remind_model';
import { OkrModel } from '../model/okr/okr_model';
import { TaskListModel, type TaskModel } from '../model/task/task_list_model';
import { WorkModel } from '../model/work/work_model';
import { localDateText } from './local_date';
import { http, type HttpResponse, RequestVersion } from './network_util';
import { asListField, asListOrNull, asModel, asModelList, pickModelList } from './results';

const listAnswer = { listAnswer: true };

/** The service calls behind the home workbench. */
export class HomeApi {
  /** The unread counters; the day is the device's local date at the moment of the call. */
  static async getMessageCount(): Promise<MessageCountModel> {
    const res = await http.get('RemindV2/Get', {
      queryParameters: { dateTime: localDateText(new Date(), '/'), filterType: 1 },
    });
    return asModel(MessageCountModel, res.data);
  }

  /** Clears an unread counter; without `indicatorType` the key still goes, bare. */
  static clearMessage(
    messageType: number,
    { indicatorType = null }: { indicatorType?: string | null } = {},
  ): Promise<HttpResponse> {
    return http.delete('Indicator/Clear', { message_type: messageType, indicator_type: indicatorType });
  }

  /** Stores the order of the home app grid: the menu ids joined by ",". */
  static async saveAppMenu(menuIds: string): Promise<unknown> {
    const res = await http.post('menu/save/appHome', {
      version: RequestVersion.v3,
      queryParameters: { menuIds },
    });
    return res.data;
  }

  static async getMyTasks(): Promise<TaskModel[]> {
    const res = await http.get('user/task/list', {
      version: RequestVersion.v2,
      queryParameters: { pageNum: 1, pageSize: 3, relation: 1 },
    });
    return asListField(TaskListModel, res.data, (w) => w.tasks, { emptyField: () => [] }) as TaskModel[];
  }

  /** Stores the projects chosen for the home card: their ids joined by ",". */
  static async saveMyWorks(workIds: string): Promise<unknown[] | null> {
    const res = await http.post('work/saveAppHome', {
      version: RequestVersion.v2,
      queryParameters: { workIds },
      options: listAnswer,
    });
    return asListOrNull(res.data, 'saveMyWorks');
  }

  static async getMyWorks(): Promise<WorkModel[]> {
    const res = await http.get('work/appHome', { version: RequestVersion.v2, options: listAnswer });
    return asModelList(WorkModel, res.data, () => []);
  }

  /** Stores the OKRs chosen for the home card: their ids joined by ",". */
  static async saveMyOkrs(okrIds: string): Promise<unknown[] | null> {
    const res = await http.post('okr/saveAppHome', {
      version: RequestVersion.v1,
      queryParameters: { okrIds },
      options: listAnswer,
    });
    return asListOrNull(res.data, 'saveMyOkrs');
  }

  static async getMyOkrs(): Promise<OkrModel[]> {
    const res = await http.get('okr/appHome', { options: listAnswer });
    return asModelList(OkrModel, res.data, () => []);
  }

  /** The reminders; null (not an empty list) when the answer holds none. */
  static async getReminds(): Promise<RemindModel[] | null> {
    const res = await http.get('remind/get', { version: RequestVersion.v2, options: listAnswer });
    return asModelList(RemindModel, res.data, () => null);
  }

  /** The team messages: the list under "messags"; null when there is none. */
  static async getMessages(): Promise<RemindMessageModel[] | null> {
    const res = await http.get('messages/getByMessageTypes', {
      queryParameters: { messageTypes: '55,12', template_type: 1 },
    });
    return pickModelList(RemindMessageModel, res.data, 'messags', 'getMessages', () => null);
  }

  static async getBanner(): Promise<BannerModel[] | null> {
    const res = await http.get('operationAd/getByTerminalType?terminalType=2', { options: listAnswer });
    return asModelList(BannerModel, res.data, () => null);
  }
}
