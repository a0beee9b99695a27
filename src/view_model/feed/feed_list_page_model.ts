import { Channels } from '../../model/feed/channel_list_model';
import { FeedApi } from '../../network/feed';
import { ChangeNotifier } from '../../provider/change_notifier';
import { describeError, log } from '@/config/log';
import type { UiPort } from '../ui_port';

/** The channel that lists entries by the user's tags instead of by sub-channel. */
export const TAGGED_CHANNEL = 1000;
/** How long after the editor closes the new entry's detail opens. */
export const OPEN_PUBLISHED_MS = 200;

/**
 * A channel without a name stands in the drop-down as its first sub-channel; one without a name and
 * without sub-channels has nothing to show and is left out.
 */
export function _namedChannels(channels: readonly (Channels | null | undefined)[]): Channels[] {
  const out: Channels[] = [];
  for (const c of channels) {
    if (c == null) continue;
    if (c.name != null && c.name !== '') out.push(c);
    else if (c.subChannels?.[0] != null) out.push(c.subChannels[0]);
  }
  return out;
}

/** The feed screen's channels, the chosen channel and its selected sub-channel tab. */
export class FeedListPageModel extends ChangeNotifier {
  channels: Channels[] = [];
  currentChannel: Channels | null = null;
  subChannels: Channels[] = [];
  currentSubIndex = 0;
  channelKey = 0;

  constructor(
    private readonly ui: UiPort,
    private readonly api: Pick<typeof FeedApi, 'getFeedChanels' | 'getFeedListByChannel'> = FeedApi,
  ) {
    super();
  }

  /** Called when the page mounts: the channels, and a warm-up of the about-me channel. */
  start(): void {
    void this.getChannelData();
    // As the service's own screen does; the answer is not used.
    this.api.getFeedListByChannel().catch((e: unknown) => log.info('feed warm-up failed', describeError(e)));
  }

  async getChannelData(): Promise<void> {
    try {
      const channels = _namedChannels(await this.api.getFeedChanels());
      if (channels.length === 0) return;
      this.channels = channels;
      this.setCurrentChannel(channels[0]);
      this.notifyListeners();
    } catch (e) {
      log.warn('loading the feed channels failed', describeError(e));
    }
  }

  setCurrentChannel(c: Channels): void {
    if (this.currentChannel != null && this.currentChannel.id === c.id) return;
    this.currentChannel = c;
    this.subChannels = c.subChannels ?? [];
    this.currentSubIndex = 0;
    this.channelKey += 1;
    this.notifyListeners();
  }

  /** The drop-down's choice, by channel id; an id not offered changes nothing. */
  chooseChannel(id: number | null): void {
    const c = this.channels.find((x) => x.id === id);
    if (c) this.setCurrentChannel(c);
  }

  setCurrentSubIndex(i: number): void {
    if (i === this.currentSubIndex) return;
    this.currentSubIndex = i;
    this.notifyListeners();
  }

  get isTagged(): boolean {
    return this.currentChannel?.id === TAGGED_CHANNEL;
  }

  /** The channel a search runs in: the selected sub-channel, else the chosen channel. */
  get searchChannel(): Channels | null {
    if (this.subChannels.length > 0) return this.subChannels[this.currentSubIndex] ?? null;
    return this.currentChannel;
  }

  get searchHint(): string {
    if (this.subChannels.length > 0) return `搜索${this.subChannels[this.currentSubIndex]?.name ?? ''}`;
    return `搜索${this.currentChannel?.name ?? ''}`;
  }

  /** Opens the search of the channel searched in (`searchChannel`); nothing without one. */
  async openSearch(): Promise<void> {
    const channel = this.searchChannel;
    if (channel?.id == null) return;
    await this.ui.push('feedSearchPage', { channelId: String(channel.id), channelName: channel.name ?? '' });
  }

  /** Opens the post editor; a published entry opens in its detail a moment after the editor closed. */
  async publish(
    wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ): Promise<void> {
    const feed = await this.ui.push('publishPost');
    if (feed == null) return;
    await wait(OPEN_PUBLISHED_MS);
    await this.ui.push('feedDetailPage', { feed, feedId: feed.feedId });
  }
}
