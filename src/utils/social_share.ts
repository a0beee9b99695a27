/**
 * The app's own layer over a social sharing service (WeChat, WeChat moments, DingTalk, Sina Weibo).
 *
 * The build ships no sharing SDK, so the default backend answers every installed-app check with "not
 * installed" and refuses every share with a non-zero code: the share board then offers only the app's
 * own entries. A native backend registers itself with `setSocialShareBackend` at start.
 */

/** The sharing service's content types, by its codes. */
export enum ShareType {
  text = 1,
  image = 2,
  webpage = 3,
}

/** The platforms of the sharing service that the app shares to. */
export enum SocialPlatform {
  wechatTimeline = 'wechatTimeline',
  wechat = 'wechat',
  dingTalk = 'dingTalk',
  sina = 'sina',
}

/** One share: type, title, text, pictures and link; the Android part repeats the picture and the title link. */
export interface ShareContent {
  type: ShareType;
  title: string;
  text: string;
  images: string[];
  url: string;
  android: { imageUrl: string; titleUrl: string };
}

/** The service's report of one share: code 0 for success. */
export interface ShareResult {
  code: number;
  message?: string;
}

export interface SocialShareBackend {
  /** Answers true, or a map whose "state" is "installed", when the platform's app is installed. */
  isInstalled(platform: SocialPlatform): Promise<unknown>;
  share(platform: SocialPlatform, content: ShareContent): Promise<ShareResult>;
}

/** Nothing installed, nothing shared. */
export const noSocialShareBackend: SocialShareBackend = {
  isInstalled: async () => false,
  share: async () => ({ code: -1, message: 'no sharing service in this build' }),
};

let backend: SocialShareBackend = noSocialShareBackend;

/** Replaces the backend (a native module at start, a fake in tests); null puts the default back. */
export function setSocialShareBackend(next: SocialShareBackend | null): void {
  backend = next ?? noSocialShareBackend;
}

/** Asks whether the platform's app is installed; the raw answer of the service. */
export function isInstalled(platform: SocialPlatform): Promise<unknown> {
  return backend.isInstalled(platform);
}

/** Whether an answer of `isInstalled` means installed: the value true or a map with "state" "installed". */
export function meansInstalled(answer: unknown): boolean {
  if (answer === true) return true;
  return (
    typeof answer === 'object' && answer !== null && (answer as Record<string, unknown>).state === 'installed'
  );
}

/** Shares the content to the platform; a failure of the service becomes a non-zero code. */
export async function share(platform: SocialPlatform, content: ShareContent): Promise<ShareResult> {
  try {
    const result = await backend.share(platform, content);
    return typeof result?.code === 'number' ? result : { code: -1, message: 'no result' };
  } catch (e) {
    return { code: -1, message: e instanceof Error ? e.message : String(e) };
  }
}
