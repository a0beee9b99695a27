import type { ImageSourcePropType } from 'react-native';

import { assetImage } from '@/ui/widget/asset_image';
import { SHARE_BOARD_ICONS } from '@/ui/widget/share_board_icons';

/** The route arguments of "imagePreview" and "shareImagePage": {"images", "index", "tags"}. */
export interface ImagePageArgs {
  images: unknown[];
  index: number;
  tags: (string | null)[] | null;
}

/** Reads the arguments map of an image route; anything missing or of another kind takes its default. */
export function imagePageArgs(params: unknown): ImagePageArgs {
  const p = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
  const images = Array.isArray(p.images) ? p.images : [];
  const index = typeof p.index === 'number' && Number.isFinite(p.index) ? p.index : 0;
  const tags = Array.isArray(p.tags) ? p.tags.map((t) => (typeof t === 'string' ? t : null)) : null;
  return { images, index, tags };
}

/**
 * The app picture that an "assets/..." item names: a picture registered with the app's asset registry,
 * or one of the share board's icons; null for any other path.
 */
export function galleryAsset(path: string): ImageSourcePropType | null {
  return assetImage(path) ?? SHARE_BOARD_ICONS[path] ?? null;
}
