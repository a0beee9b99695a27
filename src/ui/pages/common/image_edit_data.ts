import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { cropPixels, resultSize, type CropRect, type Size } from './image_crop';

/** The crop editor's result: the picture's JPEG bytes as Base64 (standard alphabet, padded) and its size. */
export class ImageEditData {
  constructor(
    readonly data: string,
    readonly width: number,
    readonly height: number,
  ) {}
}

/** The part of the image manipulator the confirm step uses; tests give a fake. */
export interface CropEngine {
  manipulate(uri: string): {
    crop(rect: {
      originX: number;
      originY: number;
      width: number;
      height: number;
    }): ReturnType<CropEngine['manipulate']>;
    resize(size: { width: number; height: number }): ReturnType<CropEngine['manipulate']>;
    renderAsync(): Promise<{
      saveAsync(o: { format: SaveFormat; compress: number; base64: boolean }): Promise<{ base64?: string }>;
    }>;
  };
}

/**
 * The confirm step: crops the file to the whole-pixel rectangle, scales it down when a side is above 600,
 * and always writes JPEG at full quality (the avatar upload declares "JPG", whatever the file was).
 */
export async function cropToEditData(
  uri: string,
  rect: CropRect,
  image?: Size,
  engine: CropEngine = ImageManipulator as unknown as CropEngine,
): Promise<ImageEditData> {
  const crop = cropPixels(rect, image);
  const size = resultSize(crop.width, crop.height);
  let context = engine.manipulate(uri).crop({
    originX: crop.x,
    originY: crop.y,
    width: crop.width,
    height: crop.height,
  });
  if (size.resize) context = context.resize({ width: size.width, height: size.height });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 1, base64: true });
  if (typeof saved.base64 !== 'string' || saved.base64 === '')
    throw new Error('the cropped picture has no data');
  return new ImageEditData(stripDataUrl(saved.base64), size.width, size.height);
}

/** The web form answers a data URL; the result holds the bare Base64 text. */
function stripDataUrl(text: string): string {
  const comma = text.startsWith('data:') ? text.indexOf(',') : -1;
  return comma >= 0 ? text.slice(comma + 1) : text;
}
