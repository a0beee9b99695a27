import type { Feeds } from '../../model/feed/feed_model';
import type { LoginUserInfo } from '../../model/login/init_data_model';
import { FeedApi } from '../../network/feed';
import { ChangeNotifier } from '../../provider/change_notifier';
import { describeError, log } from '@/config/log';
import type { UiPort } from '../ui_port';

/** The longest text that may be sent, counted in UTF-16 code units as the input counts it. */
export const _kMaxContentLength = 1000;

/** The visibilities of a post, by code, in the order they are offered. */
export const _visibities: ReadonlyMap<number, string> = new Map([
  [1, '公开'],
  [2, '私密'],
  [3, '仅部门可见'],
]);

export const UPLOADING_TOAST = '附件仍在上传中...';
export const EMPTY_TOAST = '内容不能为空';
export const TOO_LONG_TOAST = `内容不能超过${_kMaxContentLength}字`;

/** The visibilities offered: "仅部门可见" only to a user who belongs to a department. */
export function offeredVisibilities(user: LoginUserInfo | null | undefined): [number, string][] {
  return [..._visibities].filter(([code]) => code !== 3 || (user?.departmentId ?? 0) !== 0);
}

/** The post editor's send: the checks, then the request; the page closes with the new entry. */
export class PublishPostModel extends ChangeNotifier {
  visibility = 1;
  /** A send is under way: another tap on "发送" is ignored, so a post never goes twice. */
  sending = false;

  constructor(
    private readonly ui: UiPort,
    private readonly api: Pick<typeof FeedApi, 'addShare'> = FeedApi,
  ) {
    super();
  }

  setVisibility(code: number | null): void {
    if (code == null || !_visibities.has(code)) return;
    this.visibility = code;
    this.notifyListeners();
  }

  /** Checks and sends; answers the new entry, or null when refused, ignored or failed. */
  async send(text: string, attachments: string, allUploaded: boolean): Promise<Feeds | null> {
    if (this.sending) return null;
    if (!allUploaded) return this.refuse(UPLOADING_TOAST);
    if (text.length === 0) return this.refuse(EMPTY_TOAST);
    if (text.length > _kMaxContentLength) return this.refuse(TOO_LONG_TOAST);
    this.sending = true;
    this.notifyListeners();
    try {
      const feed = await this.api.addShare(text, attachments, this.visibility);
      this.ui.pop(feed);
      return feed;
    } catch (e) {
      log.warn('publishing the post failed', describeError(e));
      return null;
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }

  private refuse(text: string): null {
    this.ui.toast(text);
    return null;
  }
}
