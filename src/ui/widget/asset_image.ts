import type { ImageSourcePropType } from 'react-native';

/**
 * Pictures that screens name by their asset path ("assets/images/" + name + ".png"). The bundler only
 * packs pictures that are required by a literal path, so each screen registers the ones it names:
 * `registerAssetImages({ 'assets/images/set.png': require('../../../assets/images/set.png') })`.
 */
const registry = new Map<string, ImageSourcePropType>();

export function registerAssetImages(images: Record<string, ImageSourcePropType>): void {
  for (const [path, source] of Object.entries(images)) registry.set(path, source);
}

/** The registered picture of an asset path, or null when none was registered. */
export function assetImage(path: string): ImageSourcePropType | null {
  return registry.get(path) ?? null;
}
