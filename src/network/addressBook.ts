import { _readStaffGroups, AddressUserGroup } from '../model/common/address_user_group';
import { log } from '@/config/log';
import { parseList } from '../model/json_model';
import { http, parseUrl, RequestHost, RequestVersion } from './network_util';

const listAnswer = { listAnswer: true };

/**
 * The staff list grouped by initial letter. Both answers may be null: callers take that as no
 * colleagues.
 */
export class AddressBookApi {
  /**
   * The whole staff list, or null when the answer is null. A colleague with an optional value of a
   * wrong kind comes with that field empty (and a log line), so one record never blocks the sync.
   */
  static async getAllStaffs(): Promise<AddressUserGroup[] | null> {
    await http.ready;
    const url = parseUrl('staff/py/all', { host: RequestHost.qz, version: RequestVersion.v3 });
    const res = await http.get(url, { options: listAnswer });
    if (res.data == null) return null;
    return _readStaffGroups(res.data, (what) => log.warn(`staff list: ${what}`));
  }

  /** Staff matching `filter`, from the web host family; null when the answer is null. */
  static async searchStaff(filter: string): Promise<AddressUserGroup[] | null> {
    await http.ready;
    const url = parseUrl('staff/py/serarch', { host: RequestHost.vesk, version: RequestVersion.v3 });
    const res = await http.get(url, { options: listAnswer, queryParameters: { filter } });
    return res.data == null ? null : parseList(AddressUserGroup, res.data);
  }
}
