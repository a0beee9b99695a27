/*
 * Covers the path of a crop from the editor's layout to the encoded result, along with the rules
 * for picking a preview image's source. Layout, zoom and offset give a rectangle in picture
 * pixels, which is cut to whole pixels and then limited to the result size. The last group runs
 * these steps through a recording engine, so the order of the image operations is checked without
 * a native module.
 */
import {
  clampOffset,
  clampZoom,
  cropLayout,
  cropPixels,
  cropRectOf,
  maxOffset,
  resultSize,
  type CropRect,
} from './image_crop';
import { ImageEditData, cropToEditData } from './image_edit_data';
import { filterImage, imageOrigin, canDownload, startIndex } from './image_source';

describe('crop maths', () => {
  // Columns are the rectangle in picture pixels, its whole-pixel form, and the result's width,
  // height and resize flag.
  test.each<
    [string, CropRect, { x: number; y: number; width: number; height: number }, [number, number, boolean]]
  >([
    [
      'a 3000 × 2000 photo, first frame',
      { left: 500, top: 0, right: 2500, bottom: 2000 },
      { x: 500, y: 0, width: 2000, height: 2000 },
      [600, 600, true],
    ],
    [
      'a 500 × 400 picture, first frame',
      { left: 50, top: 0, right: 450, bottom: 400 },
      { x: 50, y: 0, width: 400, height: 400 },
      [400, 400, false],
    ],
    [
      'a 601.7 × 600.2 crop',
      { left: 10.4, top: 20.9, right: 612.1, bottom: 621.1 },
      { x: 10, y: 20, width: 601, height: 600 },
      [600, 600, true],
    ],
    [
      'exactly 600 keeps the file',
      { left: 0, top: 0, right: 600, bottom: 600 },
      { x: 0, y: 0, width: 600, height: 600 },
      [600, 600, false],
    ],
  ])('%s', (_name, rect, pixels, [w, h, resize]) => {
    // Without a picture size nothing is clamped, only floored. The size is floored from the
    // difference of the edges, not from rounded corners: 612.1 - 10.4 is 601.7 and gives 601,
    // which is over 600 and so asks for a resize.
    const p = cropPixels(rect);
    expect(p).toEqual(pixels);
    expect(resultSize(p.width, p.height)).toEqual({ width: w, height: h, resize });
  });

  // The corner -0.5 floors to -1 and is moved to 0. The top 1999.7 becomes 1999, the last row of a
  // picture 2000 high, so only one pixel of height is left.
  test('a crop is kept on the picture', () => {
    expect(
      cropPixels({ left: -0.5, top: 1999.7, right: 2001, bottom: 4001 }, { width: 3000, height: 2000 }),
    ).toEqual({
      x: 0,
      y: 1999,
      width: 2001,
      height: 1,
    });
  });

  test('the first frame is the largest square inside the picture', () => {
    // Padding of 20 on each side leaves 350 × 660; the width is the tighter side, hence 350/3000.
    const layout = cropLayout({ width: 390, height: 700 }, { width: 3000, height: 2000 })!;
    expect(layout.fitScale).toBeCloseTo(350 / 3000);
    expect(layout.frameSide).toBeCloseTo(2000 * (350 / 3000));
    // At zoom 1 the frame spans 2000 pixels around the picture's centre at 1500, which gives 500
    // to 2500.
    const r = cropRectOf(layout, 1, 0, 0);
    expect(r.left).toBeCloseTo(500);
    expect(r.top).toBeCloseTo(0);
    expect(r.right).toBeCloseTo(2500);
    expect(r.bottom).toBeCloseTo(2000);
  });

  test('zoom and offset move the frame over the picture and stay inside it', () => {
    const layout = cropLayout({ width: 440, height: 440 }, { width: 500, height: 400 })!;
    // fit 400/500 = 0.8: the picture is 400 × 320 points, the frame 320.
    expect(maxOffset(layout, 1)).toEqual({ x: 40, y: 0 });
    // The wanted 100 is held at the limit of 40. Vertically the frame is as high as the picture,
    // so there is no room to move.
    expect(clampOffset(layout, 1, 100, -30)).toEqual({ x: 40, y: 0 });
    const r = cropRectOf(layout, 2, 40, 0);
    // zoom 2: 1.6 points a pixel; the frame covers 200 pixels, its centre 25 pixels left of the middle.
    expect(r.left).toBeCloseTo(125);
    expect(r.right).toBeCloseTo(325);
    expect(r.top).toBeCloseTo(100);
    expect(clampZoom(0.3)).toBe(1);
    expect(clampZoom(12)).toBe(8);
    // The padding takes 40 points from a width of 30, so no frame fits and there is no layout.
    expect(cropLayout({ width: 30, height: 300 }, { width: 10, height: 10 })).toBeNull();
  });
});

describe('preview source rules', () => {
  // Each row pairs an image text with its expected origin. Texts with a scheme stay as they are,
  // and one that starts with two slashes gets https: in front.
  test.each<[string, unknown]>([
    ['assets/images/common/wechat.png', { kind: 'asset', path: 'assets/images/common/wechat.png' }],
    ['https://dfs.vesk.cn/a.png', { kind: 'network', uri: 'https://dfs.vesk.cn/a.png' }],
    ['http://dfs.vesk.cn/a.png', { kind: 'network', uri: 'http://dfs.vesk.cn/a.png' }],
    ['//dfs.vesk.cn/a.png', { kind: 'network', uri: 'https://dfs.vesk.cn/a.png' }],
    ['dfs/group1/a.png', { kind: 'network', uri: 'dfs/group1/a.png' }],
    ['files/a.png', { kind: 'network', uri: 'https:files/a.png' }],
  ])('%s', (image, origin) => {
    expect(imageOrigin(image as string)).toEqual(origin);
  });

  test('a local file shows from the file and has no save button', () => {
    const file = { uri: 'file:///data/pic.jpg' };
    expect(imageOrigin(file)).toEqual({ kind: 'file', uri: 'file:///data/pic.jpg' });
    expect(canDownload(file)).toBe(false);
  });

  // A missing image gives false and does not throw, so the caller may ask before it has one.
  test.each<[unknown, boolean]>([
    ['https://a.cn/x.png', true],
    ['//a.cn/x.png', true],
    ['assets/images/x.png', false],
    [undefined, false],
  ])('save button for %p: %p', (image, can) => {
    expect(canDownload(image as string)).toBe(can);
  });

  // Three of the six items remain, so the highest start index is 2 and 9 is pulled back to it. An
  // index given as text counts as 0, and a string passed as the list gives an empty list although
  // it could be iterated.
  test('items that are neither texts nor files are dropped, and the index counts in the shown list', () => {
    const shown = filterImage(['a', 3, null, { uri: 'file:///b' }, { url: 'x' }, 'c']);
    expect(shown).toEqual(['a', { uri: 'file:///b' }, 'c']);
    expect(startIndex(2, shown.length)).toBe(2);
    expect(startIndex(9, shown.length)).toBe(2);
    expect(startIndex(-1, shown.length)).toBe(0);
    expect(startIndex('1', shown.length)).toBe(0);
    expect(filterImage('abc' as unknown as unknown[])).toEqual([]);
  });
});

describe('confirm step', () => {
  // Stands in for the image engine and records each call in order. Crop and resize return the same
  // context, which allows chaining; passing null makes the save step answer without data.
  function fakeEngine(base64: string | null = 'QUJD') {
    const steps: unknown[] = [];
    const ctx = {
      crop: (r: unknown) => (steps.push(['crop', r]), ctx),
      resize: (s: unknown) => (steps.push(['resize', s]), ctx),
      renderAsync: async () => ({
        saveAsync: async (o: unknown) => (steps.push(['save', o]), { base64: base64 ?? undefined }),
      }),
    };
    return { steps, engine: { manipulate: (uri: string) => (steps.push(['open', uri]), ctx) } };
  }

  // The resize step is expected only where a side exceeds 600, and after the crop, since its
  // target size is that of the cropped picture.
  test.each<[string, CropRect, unknown[], [number, number]]>([
    [
      'a large crop is scaled to 600 and written as JPEG',
      { left: 500, top: 0, right: 2500, bottom: 2000 },
      [
        ['open', 'file:///p.png'],
        ['crop', { originX: 500, originY: 0, width: 2000, height: 2000 }],
        ['resize', { width: 600, height: 600 }],
        ['save', { format: 'jpeg', compress: 1, base64: true }],
      ],
      [600, 600],
    ],
    [
      'a small crop is not scaled but still written as JPEG',
      { left: 50, top: 0, right: 450, bottom: 400 },
      [
        ['open', 'file:///p.png'],
        ['crop', { originX: 50, originY: 0, width: 400, height: 400 }],
        ['save', { format: 'jpeg', compress: 1, base64: true }],
      ],
      [400, 400],
    ],
  ])('%s', async (_name, rect, steps, [w, h]) => {
    const fake = fakeEngine();
    const data = await cropToEditData('file:///p.png', rect, undefined, fake.engine);
    // Array equality also checks the order and that no further step ran.
    expect(fake.steps).toEqual(steps);
    // Width and height are those of the final picture, after any scaling, so the first row expects
    // 600 and not 2000.
    expect(data).toEqual(new ImageEditData('QUJD', w, h));
  });

  // The save itself succeeds here and only its base64 text is missing; the step must reject
  // instead of returning edit data without content.
  test('a render without data fails the step', async () => {
    await expect(
      cropToEditData(
        'file:///p.png',
        { left: 0, top: 0, right: 10, bottom: 10 },
        undefined,
        fakeEngine(null).engine,
      ),
    ).rejects.toThrow('no data');
  });
});
