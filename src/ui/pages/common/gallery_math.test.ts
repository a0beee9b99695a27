/*
 * Checks the gallery's arithmetic with plain numbers, then the class that holds back a tap while
 * the gallery moves. The arithmetic needs no rendering because worklets run as ordinary functions
 * here. Paging cases combine the strip offset with the page derived from it, and zoom cases feed a
 * computed picture size into the pan limits, as a gesture would.
 */
import { GalleryRest } from './zoomable_gallery';
import {
  PAGE_SPRING,
  centrePage,
  clampPan,
  contentSize,
  dragStrip,
  initialView,
  settlePage,
  splitDrag,
} from './gallery_math';

/**
 * Page width of the paging cases; half of it, 200, is the distance a slow drag must exceed to turn
 * the page.
 */
const W = 400;

describe('paging', () => {
  // Columns are the start page, the drag, its velocity and the expected page, out of four pages. A
  // fling counts only when drag and velocity have the same sign, so 40 with -900 stays on page 1.
  test.each<[string, number, number, number, number]>([
    ['a short drag stays', 1, -150, -100, 1],
    ['past half a page turns', 1, -201, 0, 2],
    ['a fling turns', 1, -40, -900, 2],
    ['a fling back turns back', 1, 40, 900, 0],
    ['a fling against the drag stays', 1, 40, -900, 1],
    ['no page after the last', 3, -300, -900, 3],
    ['no page before the first', 0, 300, 900, 0],
  ])('%s', (_name, index, dx, vx, target) => {
    expect(settlePage(index, 4, dx, vx, W)).toBe(target);
  });

  // From page 1 the strip starts at -400. A drag of -199 gives -599, or 1.4975 pages, which rounds
  // to 1; -201 gives 1.5025, which rounds to 2.
  test('the centre page changes as a drag passes half-way', () => {
    expect(centrePage(dragStrip(1, 4, -199, W), W, 4)).toBe(1);
    expect(centrePage(dragStrip(1, 4, -201, W), W, 4)).toBe(2);
    expect(centrePage(dragStrip(1, 4, 201, W), W, 4)).toBe(0);
  });

  test('beyond the ends the strip follows at half pace', () => {
    expect(dragStrip(0, 3, 100, W)).toBe(50);
    // Page 2 rests at -800, the strip's end; the drag reaches -900, and half of the 100 beyond the
    // end is kept.
    expect(dragStrip(2, 3, -100, W)).toBe(-800 - 50);
    expect(dragStrip(1, 3, -100, W)).toBe(-500);
  });

  // A ratio above 1 is overdamped, so a page released at rest settles without swinging past its
  // place.
  test('the settle spring has a damping ratio of 1.1', () => {
    const ratio = PAGE_SPRING.damping / (2 * Math.sqrt(PAGE_SPRING.stiffness * PAGE_SPRING.mass));
    expect(ratio).toBeCloseTo(1.1);
  });
});

describe('zoom', () => {
  const page = { width: 400, height: 600 };
  const wide = { width: 1600, height: 900 };

  // The smaller of 400/1600 and 600/900 is taken, 0.25, which makes 900 pixels 225 points high.
  test('a fitted picture is as wide as the page', () => {
    expect(contentSize(page, wide, 1)).toEqual({ width: 400, height: 225 });
    expect(initialView(page, wide, 'contain')).toEqual({ zoom: 1, x: 0, y: 0 });
  });

  test('covering at the top centre fills the height and shows the picture from its top', () => {
    const tall = { width: 300, height: 900 };
    // Fitted: 200 × 600. Covering: 400 wide, 1200 high: its top at the page top.
    const v = initialView(page, tall, 'coverTop');
    // Zoom is relative to the fitted size: the covering scale 4/3 divided by the fitted scale 2/3.
    expect(v.zoom).toBeCloseTo(2);
    expect(v.x).toBe(0);
    // Offsets are measured between centres, so half of the 600 points of overflow moves the top
    // edge to the page's top.
    expect(v.y).toBeCloseTo(300);
    expect(clampPan(page, contentSize(page, tall, v.zoom), v.x, v.y)).toEqual({ x: 0, y: 300 });
  });

  test('a zoomed picture moves only as far as it overflows', () => {
    const c = contentSize(page, wide, 2); // 800 × 450: overflows sideways only
    expect(clampPan(page, c, 999, 50)).toEqual({ x: 200, y: 0 });
    // The vertical limit is 0, and clamping -50 to it yields -0; toEqual tells that from 0, so
    // clampPan has to normalise it.
    expect(clampPan(page, c, -999, -50)).toEqual({ x: -200, y: 0 });
  });

  test('an unknown picture size counts as the page', () => {
    expect(contentSize(page, null, 2)).toEqual({ width: 800, height: 1200 });
    expect(initialView(page, null, 'coverTop')).toEqual({ zoom: 1, x: 0, y: 0 });
  });
});

describe('a drag shared between the picture and the pages', () => {
  const page = { width: 400, height: 600 };
  // Covering a 1600 × 600 picture: 1600 wide, overflowing 600 on each side.
  const cover = { width: 1600, height: 600 };
  // Columns are the picture's offset at the start, the drag and the expected split. The rest is
  // the wanted offset minus the clamped one: 0 - 700 is held at -600, which leaves -100 for the
  // strip.
  test.each<[string, number, number, { x: number; y: number; rest: number }]>([
    ['within the overflow the picture moves and the page stays', 0, -300, { x: -300, y: 0, rest: 0 }],
    ['up to its edge', 0, -600, { x: -600, y: 0, rest: 0 }],
    ['beyond its edge the rest turns the page', 0, -700, { x: -600, y: 0, rest: -100 }],
    ['already at its edge the whole drag turns the page', -600, -150, { x: -600, y: 0, rest: -150 }],
    ['back from its edge it moves again', -600, 150, { x: -450, y: 0, rest: 0 }],
    ['toward the previous page', 600, 80, { x: 600, y: 0, rest: 80 }],
  ])('%s', (_name, startX, dx, expected) => {
    // The picture is as high as the page, so the vertical drag of 40 is dropped in each row and
    // never reaches the rest.
    expect(splitDrag(page, cover, startX, 0, dx, 40)).toEqual(expected);
  });

  test('a picture that fits gives the whole drag to the pages', () => {
    expect(splitDrag(page, { width: 400, height: 225 }, 0, 0, -250, 30)).toEqual({ x: 0, y: 0, rest: -250 });
  });
});

describe('waiting for the gallery to rest', () => {
  test('a tap while the gallery moves closes only once it rests on a page', async () => {
    const taps: number[] = [];
    const rest = new GalleryRest(
      () => taps.push(1),
      () => {},
    );
    rest.moving();
    rest.tapped();
    // Lets pending microtasks run, so the empty list below shows that the tap is held back and not
    // merely late.
    await Promise.resolve();
    expect(taps).toEqual([]);
    rest.settled();
    await Promise.resolve();
    expect(taps).toEqual([1]);
  });

  test('at rest a tap closes at once, and waitScrollEnd completes at once', async () => {
    const taps: number[] = [];
    const rest = new GalleryRest(
      () => taps.push(1),
      () => {},
    );
    // Nothing has called moving(), so this promise must resolve by itself; otherwise the test
    // would hang here until its timeout.
    await rest.waitScrollEnd();
    rest.tapped();
    await Promise.resolve();
    expect(taps).toEqual([1]);
  });
});
