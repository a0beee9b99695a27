import type { ImageSourcePropType } from 'react-native';

import { emojiImages } from './emoji_images';

/** The packed picture of an emoji asset path, or null when there is none. */
export function emojiSource(asset: string): ImageSourcePropType | null {
  return emojiImages[asset] ?? null;
}
