import { describeError, log } from '@/config/log';
import {
  ShareType,
  SocialPlatform,
  isInstalled,
  meansInstalled,
  type ShareContent,
} from '@/utils/social_share';

/** The share board's platforms, in the board's default order. `qq` and `qZone` never make an entry. */
export enum SharePlatForms {
  wechatTimeline = 'wechatTimeline',
  wechat = 'wechat',
  qq = 'qq',
  qZone = 'qZone',
  dingTalk = 'dingTalk',
  sina = 'sina',
  sms = 'sms',
  email = 'email',
  copy = 'copy',
  download = 'download',
}

export const ALL_SHARE_PLATFORMS: readonly SharePlatForms[] = [
  SharePlatForms.wechatTimeline,
  SharePlatForms.wechat,
  SharePlatForms.qq,
  SharePlatForms.qZone,
  SharePlatForms.dingTalk,
  SharePlatForms.sina,
  SharePlatForms.sms,
  SharePlatForms.email,
  SharePlatForms.copy,
  SharePlatForms.download,
];

/** The app's own actions of the board. */
export type ShareAction = 'sms' | 'email' | 'copy' | 'download';

/** One entry of the board: an icon with a label, shared through the service or run as an own action. */
export interface VeskSharePlatform {
  member: SharePlatForms;
  icon: string;
  label: string;
  social?: SocialPlatform;
  action?: ShareAction;
}

const entryOf: Partial<Record<SharePlatForms, Omit<VeskSharePlatform, 'member'>>> = {
  [SharePlatForms.wechatTimeline]: {
    icon: 'assets/images/common/wechatTimeLine.png',
    label: '微信朋友圈',
    social: SocialPlatform.wechatTimeline,
  },
  [SharePlatForms.wechat]: {
    icon: 'assets/images/common/wechat.png',
    label: '微信',
    social: SocialPlatform.wechat,
  },
  [SharePlatForms.dingTalk]: {
    icon: 'assets/images/common/dingTalk.png',
    label: '钉钉',
    social: SocialPlatform.dingTalk,
  },
  [SharePlatForms.sina]: {
    icon: 'assets/images/common/sina.png',
    label: '微博',
    social: SocialPlatform.sina,
  },
  [SharePlatForms.sms]: { icon: 'assets/images/common/sms.png', label: '短信', action: 'sms' },
  [SharePlatForms.email]: { icon: 'assets/images/common/email.png', label: '邮件', action: 'email' },
  [SharePlatForms.copy]: { icon: 'assets/images/common/copy.png', label: '复制链接', action: 'copy' },
  [SharePlatForms.download]: { icon: 'assets/images/common/download.png', label: '下载', action: 'download' },
};

/** Whether a share type allows a member: images have no SMS, e-mail or copy; webpages and texts no download. */
export function isPlatformSupport(type: ShareType, member: SharePlatForms): boolean {
  if (type === ShareType.image) {
    return member !== SharePlatForms.sms && member !== SharePlatForms.email && member !== SharePlatForms.copy;
  }
  if (type === ShareType.webpage || type === ShareType.text) return member !== SharePlatForms.download;
  return true;
}

/**
 * The entries for a platform list and a share type, in the list's order, before the installed check.
 * Copy is offered only with a text to copy.
 */
export function getAllPlatforms(
  platforms: readonly SharePlatForms[] | null | undefined,
  type: ShareType | null | undefined,
  copyContent?: string | null,
): VeskSharePlatform[] {
  const t = type ?? ShareType.webpage;
  const out: VeskSharePlatform[] = [];
  for (const member of platforms ?? ALL_SHARE_PLATFORMS) {
    const entry = entryOf[member];
    if (entry == null || !isPlatformSupport(t, member)) continue;
    if (member === SharePlatForms.copy && (copyContent == null || copyContent === '')) continue;
    out.push({ member, ...entry });
  }
  return out;
}

/**
 * Keeps the own actions and the service entries whose app is installed, one check after the other, in
 * order. A check that fails drops only its own entry.
 */
export async function getInstalledPlatform(
  entries: readonly VeskSharePlatform[],
  check: (p: SocialPlatform) => Promise<unknown> = isInstalled,
): Promise<VeskSharePlatform[]> {
  const out: VeskSharePlatform[] = [];
  for (const entry of entries) {
    if (entry.action != null) {
      out.push(entry);
      continue;
    }
    if (entry.social == null) continue;
    let answer: unknown;
    try {
      answer = await check(entry.social);
    } catch (e) {
      log.warn(`installed check of ${entry.social} failed`, describeError(e));
      continue;
    }
    if (meansInstalled(answer)) out.push(entry);
  }
  return out;
}

/** The options of a share board. */
export interface ShareBoardOptions {
  title?: string;
  desc?: string;
  url?: string;
  type?: ShareType | null;
  platforms?: readonly SharePlatForms[] | null;
  emailSubject?: string | null;
  emailBody?: string | null;
  smsBody?: string | null;
  copyContent?: string | null;
}

/** The content of a share through the service: the board's type, title, text, its one picture and link. */
export function shareContentOf(
  options: Pick<ShareBoardOptions, 'title' | 'desc' | 'url' | 'type'>,
  imageUrl: string,
): ShareContent {
  return {
    type: options.type ?? ShareType.webpage,
    title: options.title ?? 'Vesk',
    text: options.desc ?? '',
    images: [imageUrl],
    url: options.url ?? 'about:blank',
    android: { imageUrl, titleUrl: '' },
  };
}
