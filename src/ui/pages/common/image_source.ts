import type { ImageSourcePropType } from 'react-native';

/** A picture file on the phone (a camera shot, a picked picture): anything with a local `uri`. */
export interface LocalImageFile {
  uri: string;
}

/** One item of the image pages: an address text (web address, server path, asset path) or a file. */
export type GalleryImage = string | LocalImageFile;

export function isLocalImageFile(v: unknown): v is LocalImageFile {
  return (
    typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as LocalImageFile).uri === 'string'
  );
}

/** The shown list: only the texts and the local files, in their order. */
export function filterImage(images: readonly unknown[] | null | undefined): GalleryImage[] {
  if (!Array.isArray(images)) return [];
  return images.filter((v): v is GalleryImage => typeof v === 'string' || isLocalImageFile(v));
}

/** The page shown first: the route's index, kept inside the shown list. */
export function startIndex(index: unknown, count: number): number {
  if (count <= 0) return 0;
  const n = typeof index === 'number' && Number.isFinite(index) ? Math.trunc(index) : 0;
  return Math.min(Math.max(n, 0), count - 1);
}

export const ASSET_PREFIX = 'assets/';

/** Where a picture comes from: a file, an app asset by its path, or the network by an address. */
export type ImageOrigin =
  { kind: 'file'; uri: string } | { kind: 'asset'; path: string } | { kind: 'network'; uri: string };

/**
 * The preview's source rules: a file as it is; "assets/..." from the app's assets; an address beginning
 * with "http" or "dfs" unchanged; any other text (a server path "//host/...") with "https:" in front.
 */
export function imageOrigin(image: GalleryImage): ImageOrigin {
  if (typeof image !== 'string') return { kind: 'file', uri: image.uri };
  if (image.startsWith(ASSET_PREFIX)) return { kind: 'asset', path: image };
  if (image.startsWith('http') || image.startsWith('dfs')) return { kind: 'network', uri: image };
  return { kind: 'network', uri: `https:${image}` };
}

/** Whether the save button is offered: the picture is a text that is not an app asset. */
export function canDownload(image: GalleryImage | undefined): image is string {
  return typeof image === 'string' && !image.startsWith(ASSET_PREFIX);
}

/** The image source of an origin for the image component; an unknown asset gives null. */
export function imageSourceOf(
  origin: ImageOrigin,
  assetSource: (path: string) => ImageSourcePropType | null,
): ImageSourcePropType | null {
  if (origin.kind === 'asset') return assetSource(origin.path);
  return { uri: origin.uri };
}
