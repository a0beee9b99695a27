import { Directory, File, Paths } from 'expo-file-system';
import { Album, Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { describeError, log } from '@/config/log';

/** Asks for the right to add pictures to the gallery when it is not granted yet. */
export async function ensureGalleryPermission(): Promise<boolean> {
  const current = await getPermissionsAsync(true, ['photo']);
  if (current.granted) return true;
  const asked = await requestPermissionsAsync(true, ['photo']);
  return asked.granted;
}

/**
 * Adds a picture to the album of that name (made when missing). The bytes go through a file in
 * a folder of the cache of their own, removed afterwards, so saves running side by side never
 * share a file.
 */
export async function saveToGallery(
  bytes: Uint8Array,
  fileName: string,
  albumName: string,
): Promise<boolean> {
  const dir = new Directory(Paths.cache, `gallery_${Date.now()}_${Math.random().toString(36).slice(2)}`);
  dir.create({ intermediates: true });
  try {
    const file = new File(dir, fileName);
    file.write(bytes);
    const album = await Album.get(albumName);
    if (album) {
      await Asset.create(file.uri, album);
    } else {
      const asset = await Asset.create(file.uri);
      await Album.create(albumName, [asset]);
    }
    return true;
  } catch (e) {
    log.warn('saving the picture failed', describeError(e));
    return false;
  } finally {
    try {
      dir.delete();
    } catch {
      // the cache is cleared by the system anyway
    }
  }
}
