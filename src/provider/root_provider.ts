import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserNameChangeEvent } from '@/config/events';
import { type InitData, LoginUserInfo, type Menus } from '@/model/login/init_data_model';
import type { MessageCountModel } from '@/model/home/message_count_model';
import { sharedChunkReady } from '@/config/install_shared_chunk';
import { globalBus } from '@/utils/event_bus';
import { describeError, log } from '@/config/log';

import { ChangeNotifier } from './change_notifier';
import { useProvided } from './provider_widget';

/** The preference key of a user's display setting is this prefix followed directly by the user id. */
export const USER_CONFIG_PREFIX = 'USER_CONFIG';

/** The unread counts are fetched again this often while polling runs. */
export const POLL_INTERVAL_MS = 15000;

/** The per-user display setting. */
export class UserConfig {
  constructor(public homeBannerEnable: boolean = true) {}

  toJson(): { homeBannerEnable: boolean } {
    return { homeBannerEnable: this.homeBannerEnable };
  }

  /**
   * Reads a stored entry. Anything that is not a JSON object with a boolean "homeBannerEnable" (a
   * missing entry, broken JSON, a list, a text or number in the key, no key) gives the default, so a
   * damaged entry never hides the banner or breaks the sign-in.
   */
  static fromStoredText(text: string | null | undefined): UserConfig {
    if (text == null || text === '') return new UserConfig();
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return new UserConfig();
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return new UserConfig();
    const flag = (decoded as Record<string, unknown>).homeBannerEnable;
    return new UserConfig(typeof flag === 'boolean' ? flag : true);
  }
}

/** What the session model needs of the service and the preference store; tests hand in fakes. */
export interface RootProviderDeps {
  getMessageCount(): Promise<MessageCountModel>;
  clearMessage(messageType: number, options?: { indicatorType?: string | null }): Promise<unknown>;
  setPreference(key: string, value: string): Promise<void>;
}

/**
 * The home service (and its models) is loaded when the counters are first asked for, by the signed-in
 * pages: the first screens need none of it. Its code may live in the web export's shared chunk alone.
 */
const homeApi = () =>
  sharedChunkReady()
    .then(() => import('@/network/home'))
    .then((m) => m.HomeApi);

const defaultDeps: RootProviderDeps = {
  getMessageCount: () => homeApi().then((api) => api.getMessageCount()),
  clearMessage: (type, options) => homeApi().then((api) => api.clearMessage(type, options)),
  setPreference: (key, value) => AsyncStorage.setItem(key, value),
};

let current: RootProvider | null = null;

function setCurrent(provider: RootProvider): void {
  current = provider;
}

/**
 * The app-wide session model: start-up data with the signed-in user and the home menus, the user's
 * display setting, whether the upgrade check has run, and the unread counters with their polling.
 * One exists per root subtree; a restart disposes it and creates a new one.
 */
export class RootProvider extends ChangeNotifier {
  private _initData: InitData | null = null;
  private _loginUserInfo: LoginUserInfo | null = null;
  private _menus: Menus[] | null = null;
  private _updateChecked = false;
  private _userConfig = new UserConfig();
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _replyCount = 0;
  private _noticeCount = 0;
  private _feedAboutMeCount = 0;
  // Bumped by every start and stop, so that a start still waiting for its first fetch can tell that it
  // was overtaken and must not start a timer.
  private _pollRun = 0;
  private _disposed = false;
  private readonly deps: RootProviderDeps;
  private readonly nameSubscription = globalBus.on(UserNameChangeEvent, (e) =>
    this.renameSignedInUser(e.name),
  );

  constructor(deps: Partial<RootProviderDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    setCurrent(this);
  }

  /**
   * The signed-in user's name after an edit of the own card: every page that shows it (the home
   * greeting, the invitation text) reads the new one.
   */
  renameSignedInUser(name: string | null | undefined): void {
    const user = this._loginUserInfo;
    if (this._disposed || user == null || name == null || name === '' || name === user.name) return;
    const renamed = LoginUserInfo.fromJson({ ...(user.toJson() as Record<string, unknown>), name });
    this._loginUserInfo = renamed;
    if (this._initData) this._initData.loginUserInfo = renamed;
    this.notifyListeners();
  }

  get initData(): InitData | null {
    return this._initData;
  }

  /** Takes the signed-in user and the home menus (an empty list when absent) from the start-up data. */
  set initData(data: InitData | null) {
    this._initData = data;
    this._loginUserInfo = data?.loginUserInfo ?? null;
    this._menus = data?.menus ? [...data.menus] : [];
    this.notifyListeners();
  }

  get loginUserInfo(): LoginUserInfo | null {
    return this._loginUserInfo;
  }

  get menus(): Menus[] | null {
    return this._menus;
  }

  set menus(menus: Menus[] | null) {
    this._menus = menus;
    this.notifyListeners();
  }

  get updateChecked(): boolean {
    return this._updateChecked;
  }

  set updateChecked(value: boolean) {
    this._updateChecked = value;
  }

  /** A copy: changing it changes nothing until it is assigned back. */
  get userConfig(): UserConfig {
    return new UserConfig(this._userConfig.homeBannerEnable);
  }

  /** Stores the setting, notifies, and writes it under the signed-in user's key (not awaited). */
  set userConfig(config: UserConfig) {
    this._userConfig = new UserConfig(config.homeBannerEnable);
    this.notifyListeners();
    const id = this._loginUserInfo?.id;
    if (id == null) return;
    this.deps
      .setPreference(`${USER_CONFIG_PREFIX}${id}`, JSON.stringify(this._userConfig.toJson()))
      .catch((e: unknown) => log.warn('storing the display setting failed', describeError(e)));
  }

  get replyCount(): number {
    return this._replyCount;
  }

  get noticeCount(): number {
    return this._noticeCount;
  }

  get feedAboutMeCount(): number {
    return this._feedAboutMeCount;
  }

  /** Whether the periodic poll is running. */
  get polling(): boolean {
    return this._timer != null;
  }

  /**
   * Fetches the counters once, then every 15 seconds. The timer starts also when the first fetch fails,
   * so the badges recover with the next tick; the returned promise never fails. A stop (or another
   * start) that comes while the first fetch is under way ends this start.
   */
  async startPolling(): Promise<void> {
    this.cancelTimer();
    if (this._disposed) return;
    const run = ++this._pollRun;
    try {
      await this._getMessageCount();
    } catch (e) {
      log.debug('fetching the unread counts failed', describeError(e));
    }
    if (run !== this._pollRun || this._disposed) return;
    this._timer = setInterval(() => {
      this._getMessageCount().catch((e: unknown) =>
        log.debug('fetching the unread counts failed', describeError(e)),
      );
    }, POLL_INTERVAL_MS);
  }

  stopPolling(): void {
    this._pollRun++;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this._timer != null) clearInterval(this._timer);
    this._timer = null;
  }

  /** Applies one answer: the later entry of a type wins; no feed entry means no unread feed. */
  private async _getMessageCount(): Promise<void> {
    const model = await this.deps.getMessageCount();
    if (this._disposed) return;
    let feed = 0;
    for (const indicator of model.indicators ?? []) {
      const value = indicator.value ?? 0;
      switch (indicator.type) {
        case 'mLeaveandComment':
          this._replyCount = value;
          break;
        case 'messageIndicator':
          this._noticeCount = value;
          break;
        case 'feedAboutMeIndicator':
          feed = value;
          break;
        default:
          break;
      }
    }
    this._feedAboutMeCount = feed;
    this.notifyListeners();
  }

  clearFeed(): void {
    this.clear(0, 'feedAboutMeIndicator');
    this._feedAboutMeCount = 0;
    this.notifyListeners();
  }

  clearReply(): void {
    this.clear(0, '17');
    this._replyCount = 0;
    this.notifyListeners();
  }

  clearNotice(): void {
    this.clear(1, null);
    this._noticeCount = 0;
    this.notifyListeners();
  }

  // Not awaited and not reported: the next poll brings the server's value back.
  private clear(messageType: number, indicatorType: string | null): void {
    let sent: Promise<unknown>;
    try {
      sent = this.deps.clearMessage(messageType, { indicatorType });
    } catch (e) {
      sent = Promise.reject(e);
    }
    sent.catch((e: unknown) => log.debug('clearing a counter failed', describeError(e)));
  }

  override dispose(): void {
    this._disposed = true;
    this.nameSubscription.cancel();
    this.stopPolling();
    if (current === this) current = null;
    super.dispose();
  }
}

/** The session model of the running root subtree, for code outside React; null before the first build. */
export function getRootProvider(): RootProvider | null {
  return current;
}

/** The session model bound above the caller; the caller re-renders when it notifies unless `listen` is false. */
export function useRootProvider(options: { listen?: boolean } = {}): RootProvider | null {
  return useProvided(RootProvider, options);
}
