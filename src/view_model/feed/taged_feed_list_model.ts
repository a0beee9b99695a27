import type { Feeds } from '../../model/feed/feed_model';
import type { TagList } from '../../model/feed/feed_tag_data_model';
import { FeedApi } from '../../network/feed';
import { ChangeNotifier } from '../../provider/change_notifier';
import { describeError, log } from '@/config/log';

type TagApi = Pick<typeof FeedApi, 'getTags' | 'getFeedListByChannel'>;

/**
 * The entries of a channel that carry the chosen one of the user's tags, paged by cursor. An answer
 * for a tag that is no longer chosen, or overtaken by a newer load, changes nothing.
 */
export class TagedFeedListModel extends ChangeNotifier {
  tags: TagList[] = [];
  currentTag: TagList | null = null;
  lastId: string | null = null;
  isEnd = false;
  private requestId = 0;

  constructor(
    readonly channelId: number,
    private readonly api: TagApi = FeedApi,
  ) {
    super();
  }

  async getTags(): Promise<void> {
    try {
      this.tags = await this.api.getTags();
    } catch (e) {
      log.warn('loading the feed tags failed', describeError(e));
      return;
    }
    if (this.tags.length > 0) {
      this.currentTag = this.tags[0];
      this.notifyListeners();
    }
  }

  chooseTag(tag: TagList): void {
    this.currentTag = tag;
    this.notifyListeners();
  }

  async loader(page: number): Promise<Feeds[] | null> {
    const tag = this.currentTag?.id == null ? null : String(this.currentTag.id);
    if (page !== 1 && this.isEnd) return [];
    const id = ++this.requestId;
    const answer = await this.api.getFeedListByChannel({
      channelId: this.channelId,
      objId: tag,
      startId: page === 1 ? null : this.lastId,
    });
    const still = this.currentTag?.id == null ? null : String(this.currentTag.id);
    if (still !== tag) return null;
    if (id === this.requestId) {
      this.lastId = answer.lastId ?? null;
      this.isEnd = answer.isEnd === true;
    }
    return answer.feeds ?? null;
  }
}
