import { AddressUserGroup } from '../model/common/address_user_group';
import { parseList } from '../model/json_model';
import { http, parseUrl, RequestHost, RequestVersion } from './network_util';

const listAnswer = { listAnswer: true };

/**
 * The staff list grouped by initial letter. Both answers may be null: callers take that as no
 * colleagues.
 */
export class AddressBookApi {
  /** The whole staff list, or null when the answer is null. */
  static async getAllStaffs(): Promise<AddressUserGroup[] | null> {
    await http.ready;
    const url = parseUrl('staff/py/all', { host: RequestHost.qz, version: RequestVersion.v3 });
    const res = await http.get(url, { options: listAnswer });
    return res.data == null ? null : parseList(AddressUserGroup, res.data);
  }

  /** Staff matching `filter`, from the web host family; null when the answer is null. */
  static async searchStaff(filter: string): Promise<AddressUserGroup[] | null> {
    await http.ready;
    const url = parseUrl('staff/py/serarch', { host: RequestHost.vesk, version: RequestVersion.v3 });
    const res = await http.get(url, { options: listAnswer, queryParameters: { filter } });
    return res.data == null ? null : parseList(AddressUserGroup, res.data);
  }
}
