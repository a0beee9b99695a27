/**
 * Where attached pictures come from: the rear camera (never compressed) or the gallery (up to 9 per
 * pick; files over 2 MiB scaled down and written again at quality 70).
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { UploadFile } from '@/network/common';

import { _compressPercent } from '@/view_model/comment/attachment_list';
import { describeError, log } from '@/config/log';

export const GALLERY_PICK_LIMIT = 9;
const COMPRESS_QUALITY = 0.7;

/** What compression needs of a picked picture. */
export interface PickedPicture {
  uri: string;
  width: number;
  height: number;
  fileSize?: number;
}

/** The part of the image manipulator used here; tests give a fake. */
export interface CompressEngine {
  manipulate(uri: string): {
    resize(size: { width: number; height: number }): ReturnType<CompressEngine['manipulate']>;
    renderAsync(): Promise<{
      saveAsync(o: { format: SaveFormat; compress: number }): Promise<{ uri: string }>;
    }>;
  };
}

/** Takes a photo with the rear camera; null when the user backs out or refuses the camera. */
export async function takePhoto(): Promise<UploadFile | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    cameraType: ImagePicker.CameraType.back,
  });
  if (result.canceled || !result.assets?.length) return null;
  return { uri: result.assets[0].uri };
}

/**
 * Lets the user pick gallery pictures and hands each one over as soon as it is ready, so they may
 * arrive out of the order in which they were picked. A picture that cannot be read is skipped.
 */
export async function pickPictures(
  onFile: (file: UploadFile) => void,
  engine: CompressEngine = ImageManipulator as unknown as CompressEngine,
): Promise<void> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: GALLERY_PICK_LIMIT,
  });
  if (result.canceled || !result.assets?.length) return;
  for (const asset of result.assets) {
    _preparePicture(asset, engine).then(onFile, (e) => log.warn('picture not usable', describeError(e)));
  }
}

/** The file to upload for a gallery picture: itself, or a scaled-down copy when it is over 2 MiB. */
export async function _preparePicture(
  picture: PickedPicture,
  engine: CompressEngine = ImageManipulator as unknown as CompressEngine,
): Promise<UploadFile> {
  const size = picture.fileSize ?? (await fileSize(picture.uri));
  const percent = _compressPercent(size);
  if (percent == null) return { uri: picture.uri };
  let context = engine.manipulate(picture.uri);
  if (picture.width > 0 && picture.height > 0) {
    context = context.resize({
      width: Math.max(1, Math.round((picture.width * percent) / 100)),
      height: Math.max(1, Math.round((picture.height * percent) / 100)),
    });
  }
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: COMPRESS_QUALITY });
  return { uri: saved.uri };
}

/** The size of a picked file when the picker did not tell it (0 when it cannot be read). */
async function fileSize(uri: string): Promise<number> {
  try {
    const { File } = require('expo-file-system') as typeof import('expo-file-system');
    return new File(uri).size ?? 0;
  } catch {
    return 0;
  }
}
