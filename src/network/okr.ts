/*
 * Both OKR calls go through the shared `http` client, which unwraps the envelope, and then hand
 * the remaining data to `asModel` or `asModelList` for parsing. A failure in either step reaches
 * the caller as a rejected promise.
 */
import { KrModel } from '../model/okr/kr_model';
import { OkrListModel } from '../model/okr/okr_list_model';
import { http } from './network_util';
import { asModel, asModelList } from './results';

export interface OkrSearchArgs {
  pageNum?: number;
  userIds?: string;
  status?: number;
  cycleType?: number;
  yqmNum?: number;
  annualNum?: number;
  keyWords?: string;
}

/** OKR search and key results. */
export class OkrApi {
  static async okrSearch({
    pageNum = 1,
    userIds = '',
    status = 0,
    cycleType = -1,
    yqmNum = 0,
    annualNum = -1,
    keyWords = '',
  }: OkrSearchArgs = {}): Promise<OkrListModel> {
    // The defaults replace undefined arguments, so every filter key is present in the body;
    // `JSON.stringify` keeps the null `okrType` but would drop an undefined key.
    const res = await http.post('okr/search', {
      data: {
        pageNum,
        pageSize: 10,
        userIds,
        departmentIds: '',
        status,
        orderType: 11,
        cycleType,
        yqmNum,
        annualNum,
        okrType: null,
        keyWords,
        relation: 0,
      },
    });
    return asModel(OkrListModel, res.data);
  }

  /** The key results of the OKR whose `workId` is `okrId`; an empty list when there are none. */
  static async getKrs(okrId: number): Promise<KrModel[]> {
    const res = await http.get('okr/kr', { queryParameters: { okrId, showOkrE: false } });
    return asModelList(KrModel, res.data, () => []);
  }
}
