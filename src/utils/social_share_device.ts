import type { SocialShareBackend } from './social_share';

/** The browser and other builds have no sharing backend: the board offers only the app's own entries. */
export const deviceSocialShareBackend: SocialShareBackend | null = null;
