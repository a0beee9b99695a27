import type { AddressUserGroup } from '@/model/common/address_user_group';
import type { CommonUser } from '@/model/common/common_user';
import { AddressBookApi } from '@/network/addressBook';
import { ViewStateModel } from '@/provider/view_state_model';
import { describeError, log } from '@/config/log';

export type SearchStaff = (filter: string) => Promise<AddressUserGroup[] | null>;

/** The colleagues of every group of an answer, group after group, in order. */
export function _flattenGroups(groups: readonly AddressUserGroup[] | null): CommonUser[] {
  const out: CommonUser[] = [];
  for (const g of groups ?? []) for (const u of g.users ?? []) out.push(u);
  return out;
}

/**
 * The address-book search on the server. Searches may overlap; only the answer of the latest one is
 * shown, so a slow answer to an older text never replaces the newer results.
 */
export class AddressSearchModel extends ViewStateModel {
  results: CommonUser[] = [];
  /** An answer has arrived since the page opened. */
  searched = false;
  /** The text last submitted, for the highlighting. */
  keyword = '';
  private latest = 0;

  constructor(private readonly searchStaff: SearchStaff = (f) => AddressBookApi.searchStaff(f)) {
    super();
  }

  async handleSearch(text: string): Promise<void> {
    const ticket = ++this.latest;
    this.keyword = text;
    this.notifyListeners();
    try {
      const answer = await this.searchStaff(text);
      if (ticket !== this.latest) return;
      this.results = _flattenGroups(answer);
      this.searched = true;
      this.notifyListeners();
    } catch (e) {
      // The page keeps what it showed.
      log.warn(`AddressSearchModel: the search failed: ${describeError(e)}`);
    }
  }
}
