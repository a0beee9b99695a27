/**
 * Paging and zoom arithmetic of the image gallery. Worklets, so the gesture callbacks run them on the UI
 * thread; plain functions everywhere else.
 */

export interface Box {
  width: number;
  height: number;
}

/** The settle spring of a page: mass 0.3, stiffness 500, damping ratio 1.1. */
export const PAGE_SPRING = {
  mass: 0.3,
  stiffness: 500,
  damping: 1.1 * 2 * Math.sqrt(500 * 0.3),
};

/** A swipe faster than this (points a second) turns the page even when it moved less than half. */
export const FLING_VELOCITY = 500;

/** The page a swipe settles on: the next or the previous one past half a page or on a fling. */
export function settlePage(
  index: number,
  count: number,
  translationX: number,
  velocityX: number,
  width: number,
): number {
  'worklet';
  let target = index;
  if (translationX < -width / 2 || (velocityX < -FLING_VELOCITY && translationX < 0)) target = index + 1;
  else if (translationX > width / 2 || (velocityX > FLING_VELOCITY && translationX > 0)) target = index - 1;
  return Math.min(Math.max(target, 0), Math.max(0, count - 1));
}

/** The page nearest to the strip's offset: the gallery's centre page. */
export function centrePage(stripX: number, width: number, count: number): number {
  'worklet';
  if (width <= 0 || count <= 0) return 0;
  return Math.min(Math.max(Math.round(-stripX / width), 0), count - 1);
}

/** The strip's offset while dragging: beyond the first or last page it follows at half the finger's pace. */
export function dragStrip(index: number, count: number, translationX: number, width: number): number {
  'worklet';
  const base = -index * width;
  const x = base + translationX;
  const min = -(Math.max(0, count - 1) * width);
  if (x > 0) return x / 2;
  if (x < min) return min + (x - min) / 2;
  return x;
}

/** Points per picture pixel when the picture is fitted inside the page. */
export function containScale(page: Box, picture: Box | null): number {
  'worklet';
  if (!picture || picture.width <= 0 || picture.height <= 0) return 1;
  return Math.min(page.width / picture.width, page.height / picture.height);
}

/** The picture's size on the page at a zoom relative to the fitted size (the page's size when unknown). */
export function contentSize(page: Box, picture: Box | null, zoom: number): Box {
  'worklet';
  if (!picture || picture.width <= 0 || picture.height <= 0) {
    return { width: page.width * zoom, height: page.height * zoom };
  }
  const c = containScale(page, picture);
  return { width: picture.width * c * zoom, height: picture.height * c * zoom };
}

/** Keeps a zoomed picture's offset (from the page centre) so that no gap opens on a side it overflows. */
export function clampPan(page: Box, content: Box, x: number, y: number): { x: number; y: number } {
  'worklet';
  const mx = Math.max(0, (content.width - page.width) / 2);
  const my = Math.max(0, (content.height - page.height) / 2);
  return { x: Math.min(Math.max(x, -mx), mx) || 0, y: Math.min(Math.max(y, -my), my) || 0 };
}

/** The first view of a picture: fitted inside, or covering the page and anchored at its top centre. */
export function initialView(
  page: Box,
  picture: Box | null,
  mode: 'contain' | 'coverTop',
): { zoom: number; x: number; y: number } {
  'worklet';
  if (mode === 'contain' || !picture || picture.width <= 0 || picture.height <= 0)
    return { zoom: 1, x: 0, y: 0 };
  const c = containScale(page, picture);
  const cover = Math.max(page.width / picture.width, page.height / picture.height);
  const zoom = cover / c;
  const content = contentSize(page, picture, zoom);
  return { zoom, x: 0, y: Math.max(0, (content.height - page.height) / 2) };
}

/**
 * Shares a drag between the picture and the page strip: the picture moves first, as far as it overflows the
 * page on each side; only the part of the drag beyond its edge moves the strip. A picture larger than the
 * page at its first view can so be looked over to its edges before the page turns.
 */
export function splitDrag(
  page: Box,
  content: Box,
  startX: number,
  startY: number,
  translationX: number,
  translationY: number,
): { x: number; y: number; rest: number } {
  'worklet';
  const c = clampPan(page, content, startX + translationX, startY + translationY);
  return { x: c.x, y: c.y, rest: startX + translationX - c.x || 0 };
}
