import {
  ShareType,
  SocialPlatform,
  type ShareContent,
  type ShareResult,
  type SocialShareBackend,
} from './social_share';

/**
 * The sharing backend of the device builds. No sharing SDK of the four apps is part of the build, so
 * an app counts as installed when the phone can open its URL scheme (the schemes are declared in the
 * build's app configuration, or the phone answers no for them), and every share goes through the
 * platform's share sheet, where the user picks that app: texts and links as a message, pictures as a
 * file downloaded first.
 */
export interface DeviceShareDeps {
  /** Whether the phone has an app for the address (expo-linking's `canOpenURL`). */
  canOpenURL(url: string): Promise<boolean>;
  /** The share sheet for a message (React Native's `Share`); answers whether the user dismissed it. */
  shareMessage(message: { title: string; message: string; url?: string }): Promise<'shared' | 'dismissed'>;
  /** The share sheet for the picture at the address (downloaded to a file first, expo-sharing). */
  sharePicture(imageUrl: string, title: string): Promise<void>;
  /** "ios" or "android": iOS shares the link beside the message, Android only inside it. */
  os: string;
  /** The URL schemes of each platform's app, any of which counts. */
  schemes: Readonly<Record<string, readonly string[]>>;
}

const isWebLink = (url: string): boolean => /^https?:\/\//i.test(url);

/** The message of a text or link share: the non-empty parts, one a line. */
function messageOf(parts: string[]): string {
  return parts
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join('\n');
}

export function createDeviceSocialShareBackend(deps: DeviceShareDeps): SocialShareBackend {
  const isInstalled = async (platform: SocialPlatform): Promise<boolean> => {
    for (const scheme of deps.schemes[platform] ?? []) {
      try {
        if (await deps.canOpenURL(`${scheme}://`)) return true;
      } catch {
        // an undeclared scheme is refused: that app counts as absent
      }
    }
    return false;
  };

  const share = async (_platform: SocialPlatform, content: ShareContent): Promise<ShareResult> => {
    if (content.type === ShareType.image) {
      const image = content.images.find((i) => typeof i === 'string' && i !== '') ?? content.android.imageUrl;
      if (!image) return { code: -1, message: 'no picture to share' };
      await deps.sharePicture(image.startsWith('//') ? `https:${image}` : image, content.title);
      return { code: 0 };
    }
    const link = content.type === ShareType.webpage && isWebLink(content.url) ? content.url : null;
    const parts =
      content.type === ShareType.text ? [content.text || content.title] : [content.title, content.text];
    const withLink = link != null && deps.os !== 'ios' ? [...parts, link] : parts;
    const message = messageOf(withLink);
    if (message === '' && link == null) return { code: -1, message: 'nothing to share' };
    const outcome = await deps.shareMessage(
      link != null && deps.os === 'ios'
        ? { title: content.title, message, url: link }
        : { title: content.title, message },
    );
    // Closing the sheet without sharing is the user's choice, not a failure.
    return outcome === 'dismissed' ? { code: 0, message: 'dismissed' } : { code: 0 };
  };

  return { isInstalled, share };
}

/** The platforms the backend answers for, in the board's order. */
export const DEVICE_SHARE_PLATFORMS: readonly SocialPlatform[] = [
  SocialPlatform.wechatTimeline,
  SocialPlatform.wechat,
  SocialPlatform.dingTalk,
  SocialPlatform.sina,
];
