/*
 * Posts two project searches on behalf of the signed-in user and turns each answer into a
 * `WorkListModel` through `asModel`. Both read the user id from `sessionCredentials` at call time
 * and send it twice, in the query and in the body. One search takes a page, filters and a year;
 * the other takes only a keyword and sends null for page and dates.
 */
import { sessionCredentials } from '@/network/credentials';
import { WorkListModel } from '../model/work/work_list_model';
import { http, RequestVersion } from './network_util';
import { asModel } from './results';

/** Project search. */
export class WorkApi {
  /** One page of projects; `year` limits them to that calendar year. */
  static async workList(
    pageNum: number,
    relation: number,
    status: number,
    userIds: string,
    year: number | null,
  ): Promise<WorkListModel> {
    const toUserId = sessionCredentials.userId;
    // A `year` of 2024 becomes 2024/01/01 to 2024/12/31; null sends both dates as null. The page
    // size is fixed at 10.
    const res = await http.post('work/listv2', {
      version: RequestVersion.v2,
      queryParameters: { toUserId },
      data: {
        toUserId,
        pageNum,
        pageSize: 10,
        userIds,
        departmentIds: '',
        status,
        startDate: year == null ? null : `${year}/01/01`,
        endDate: year == null ? null : `${year}/12/31`,
        keyWords: '',
        relation,
        appId: 1,
        appType: 1,
      },
    });
    return asModel(WorkListModel, res.data);
  }

  /** The home search's projects. */
  static async leftWorkList(keyWords: string): Promise<WorkListModel> {
    const toUserId = sessionCredentials.userId;
    const res = await http.post('work/leftlist', {
      version: RequestVersion.v2,
      queryParameters: { toUserId },
      data: {
        toUserId,
        pageNum: null,
        pageSize: null,
        status: 1,
        startDate: null,
        endDate: null,
        keyWords,
        relation: 0,
        appId: 1,
        appType: 1,
      },
    });
    return asModel(WorkListModel, res.data);
  }
}
