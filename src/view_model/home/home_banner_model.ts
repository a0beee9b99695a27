import type { BannerModel } from '../../model/home/banner_model';
import { HomeApi } from '../../network/home';
import { ChangeNotifier } from '../../provider/change_notifier';
import type { RootProvider } from '../../provider/root_provider';
import { linkAddress } from '../../utils/link_address';
import type { UiPort } from '../ui_port';

export interface BannerContent {
  /** The picture to load, or null when there is none to show. */
  picture: string | null;
  /** The address a tap opens, or null. */
  link: string | null;
}

/**
 * A banner's content: a JSON text of an object with "picUrl" and "link". Anything else (broken JSON, a
 * list, a number) is no content, and its page of the carousel stays empty.
 */
export function decodeBannerContent(content: string | null | undefined): BannerContent | null {
  if (content == null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(content);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const { picUrl, link } = decoded as Record<string, unknown>;
  return {
    picture: typeof picUrl === 'string' ? linkAddress(picUrl) : null,
    link: typeof link === 'string' ? linkAddress(link) : null,
  };
}

/** The carousel loops and turns by itself only with two banners or more. */
export function bannerAutoPlays(count: number): boolean {
  return count >= 2;
}

export const CLOSE_BANNER_QUESTION = '确定关闭该推送吗？';

/** The banner under the home search: its pictures, and the switch that turns it off for this user. */
export class HomeBannerModel extends ChangeNotifier {
  /** Null when the service answered without a list. */
  banners: BannerModel[] | null = [];
  /** True until the first answer. */
  loading = true;
  private disposed = false;

  constructor(
    private readonly ui: UiPort,
    private readonly load: () => Promise<BannerModel[] | null> = () => HomeApi.getBanner(),
  ) {
    super();
  }

  /** Whether the banner takes any room. */
  get visible(): boolean {
    return this.loading || (this.banners?.length ?? 0) > 0;
  }

  async getData(): Promise<void> {
    const banners = await this.load();
    if (this.disposed) return;
    this.banners = banners;
    this.loading = false;
    this.notifyListeners();
  }

  /** Asks first; on "确定" the user's display setting turns the banner off (stored for this user only). */
  async close(root: RootProvider | null): Promise<boolean> {
    const sure = await this.ui.confirm(CLOSE_BANNER_QUESTION);
    if (!sure || !root) return false;
    const config = root.userConfig;
    config.homeBannerEnable = false;
    root.userConfig = config;
    return true;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
