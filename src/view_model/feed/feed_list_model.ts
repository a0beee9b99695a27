import type { Feeds } from '../../model/feed/feed_model';
import { FeedApi } from '../../network/feed';

/** The channel whose first page clears the counter of entries about the user. */
export const ABOUT_ME_CHANNEL = 2;

export interface FeedListPagerDeps {
  api?: Pick<typeof FeedApi, 'getFeedListByChannel'>;
  /** Clears the counter of entries about the user, on the service and here. */
  clearFeed?: () => void;
}

/**
 * The cursor paging of one channel's entries: page 1 without a start id, every further page from the
 * `lastId` of the previous answer, no request at or after the page that said `isEnd`. Only the answer
 * to the latest request moves the cursor: an answer overtaken by a refresh changes nothing.
 */
export class FeedListPager {
  lastId: string | null = null;
  endPage: number | null = null;
  private requestId = 0;
  private readonly api: Pick<typeof FeedApi, 'getFeedListByChannel'>;
  private readonly clearFeed: () => void;

  constructor(
    readonly channelId: number,
    deps: FeedListPagerDeps = {},
  ) {
    this.api = deps.api ?? FeedApi;
    this.clearFeed = deps.clearFeed ?? (() => {});
  }

  async loader(page: number): Promise<Feeds[] | null> {
    if (page === 1) this.endPage = null;
    if (this.endPage != null && page >= this.endPage) return null;
    const id = ++this.requestId;
    const answer = await this.api.getFeedListByChannel({
      channelId: this.channelId,
      startId: page === 1 ? null : this.lastId,
    });
    if (id === this.requestId) {
      this.lastId = answer.lastId ?? null;
      // An answer that does not say it is the last counts as not the last: its entries are shown.
      if (answer.isEnd === true) this.endPage = page;
    }
    if (this.channelId === ABOUT_ME_CHANNEL && page === 1) this.clearFeed();
    return answer.feeds ?? null;
  }
}
