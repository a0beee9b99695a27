import type { Feeds } from '../../model/feed/feed_model';
import { FeedApi } from '../../network/feed';
import { ChangeNotifier } from '../../provider/change_notifier';

export enum _SearchType {
  content = 'content',
  user = 'user',
}

/** A channel id as a route carries it (decimal text); anything else is no channel. */
export function _channelIdArg(text: string | null | undefined): number | null {
  if (text == null || !/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

type SearchApi = Pick<typeof FeedApi, 'searchFeed' | 'searchFeedByUserId'>;

/**
 * A search in one channel, by text or by publisher, paged by cursor until a page comes back empty.
 * Only the answer to the latest request moves the cursor.
 */
export class FeedSearchModel extends ChangeNotifier {
  keyword: string | null = null;
  searchType = _SearchType.content;
  searchUserId: number | null = null;
  searched = false;
  /** How many searches have started; the page's list reloads on each after the first. */
  searchCount = 0;
  lastId: string | null = null;
  private requestId = 0;

  constructor(
    readonly channelId: number,
    private readonly api: SearchApi = FeedApi,
  ) {
    super();
  }

  /** The search field's submit; true when a search starts (an empty text starts none). */
  submitText(text: string): boolean {
    this.keyword = text;
    if (text === '') {
      this.notifyListeners();
      return false;
    }
    this.searchType = _SearchType.content;
    this.searched = true;
    this.searchCount += 1;
    this.notifyListeners();
    return true;
  }

  /** A colleague chosen as publisher; the search goes by the colleague's user id. */
  choosePublisher(userId: number | null | undefined): boolean {
    if (userId == null) return false;
    this.searchType = _SearchType.user;
    this.searchUserId = userId;
    this.searched = true;
    this.searchCount += 1;
    this.notifyListeners();
    return true;
  }

  async loader(page: number): Promise<Feeds[]> {
    const startId = page === 1 ? null : this.lastId;
    const id = ++this.requestId;
    const answer =
      this.searchType === _SearchType.user
        ? await this.api.searchFeedByUserId(this.channelId, this.searchUserId ?? 0, startId)
        : await this.api.searchFeed(this.channelId, this.keyword ?? '', startId);
    if (id === this.requestId) this.lastId = answer.lastId ?? null;
    return answer.feeds ?? [];
  }
}
