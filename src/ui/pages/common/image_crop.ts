/**
 * The crop editor's arithmetic: where the square frame sits over the picture, how far the picture may
 * move and zoom under it, and the crop that the confirm step asks for. The functions are worklets so the
 * gesture callbacks can call them on the UI thread; outside Reanimated they are plain functions.
 */

export interface Size {
  width: number;
  height: number;
}

/** A crop rectangle in the picture's own pixels. */
export interface CropRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The largest side of the result, and the largest zoom under the frame. */
export const MAX_RESULT_SIDE = 600;
export const MAX_ZOOM = 8;
/** Space between the crop frame and the view's edges. */
export const FRAME_PADDING = 20;

/** How the picture and the frame lie in the editor view at zoom 1 and no offset. */
export interface CropLayout {
  view: Size;
  image: Size;
  /** View points per picture pixel at zoom 1: the picture fitted inside the padded view. */
  fitScale: number;
  /** Side of the square frame in view points: the largest square inside the fitted picture. */
  frameSide: number;
}

export function cropLayout(view: Size, image: Size, padding: number = FRAME_PADDING): CropLayout | null {
  'worklet';
  const w = view.width - 2 * padding;
  const h = view.height - 2 * padding;
  if (!(w > 0 && h > 0 && image.width > 0 && image.height > 0)) return null;
  const fitScale = Math.min(w / image.width, h / image.height);
  return { view, image, fitScale, frameSide: Math.min(image.width, image.height) * fitScale };
}

/** The furthest the picture's centre may move from the frame's centre, so the frame stays on the picture. */
export function maxOffset(layout: CropLayout, zoom: number): { x: number; y: number } {
  'worklet';
  const s = layout.fitScale * zoom;
  return {
    x: Math.max(0, (layout.image.width * s - layout.frameSide) / 2),
    y: Math.max(0, (layout.image.height * s - layout.frameSide) / 2),
  };
}

export function clampZoom(zoom: number): number {
  'worklet';
  return Math.min(Math.max(zoom, 1), MAX_ZOOM);
}

export function clampOffset(
  layout: CropLayout,
  zoom: number,
  x: number,
  y: number,
): { x: number; y: number } {
  'worklet';
  const m = maxOffset(layout, zoom);
  // `|| 0` turns -0 into 0, so a picture at rest reports no offset at all.
  return { x: Math.min(Math.max(x, -m.x), m.x) || 0, y: Math.min(Math.max(y, -m.y), m.y) || 0 };
}

/**
 * The frame in picture pixels for a zoom and an offset of the picture's centre from the frame's centre
 * (both in view points).
 */
export function cropRectOf(layout: CropLayout, zoom: number, offsetX: number, offsetY: number): CropRect {
  'worklet';
  const s = layout.fitScale * zoom;
  // The frame's centre, seen from the picture's top left corner, in picture pixels.
  const cx = layout.image.width / 2 - offsetX / s;
  const cy = layout.image.height / 2 - offsetY / s;
  const half = layout.frameSide / s / 2;
  return { left: cx - half, top: cy - half, right: cx + half, bottom: cy + half };
}

/** The whole-pixel crop of a rectangle: floor of its size and of its corner, kept on the picture. */
export function cropPixels(
  rect: CropRect,
  image?: Size,
): { x: number; y: number; width: number; height: number } {
  // A hair of tolerance, so that 2000 computed as 1999.9999999 through the view's scale stays 2000.
  const floor = (v: number) => Math.floor(v + 1e-6);
  let x = floor(rect.left);
  let y = floor(rect.top);
  let width = floor(rect.right - rect.left);
  let height = floor(rect.bottom - rect.top);
  if (image) {
    x = Math.min(Math.max(x, 0), Math.max(0, Math.floor(image.width) - 1));
    y = Math.min(Math.max(y, 0), Math.max(0, Math.floor(image.height) - 1));
    width = Math.min(width, Math.floor(image.width) - x);
    height = Math.min(height, Math.floor(image.height) - y);
  }
  return { x, y, width: Math.max(1, width), height: Math.max(1, height) };
}

/** The result size of a crop: each side clamped to 600 by itself; compressed when either side was larger. */
export function resultSize(
  width: number,
  height: number,
): { width: number; height: number; resize: boolean } {
  return {
    width: width > MAX_RESULT_SIDE ? MAX_RESULT_SIDE : width,
    height: height > MAX_RESULT_SIDE ? MAX_RESULT_SIDE : height,
    resize: width > MAX_RESULT_SIDE || height > MAX_RESULT_SIDE,
  };
}
