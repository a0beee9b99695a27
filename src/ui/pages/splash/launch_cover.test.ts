import { LAUNCH_IMAGE_SIZE, launchCover } from './splash_view';

const ratio = LAUNCH_IMAGE_SIZE.width / LAUNCH_IMAGE_SIZE.height;

describe('the launch picture on the page', () => {
  test.each([
    ['its own size', 375, 667],
    ['a tall phone', 412, 915],
    ['a narrow phone', 320, 568],
    ['a short, wide window', 430, 500],
    ['a desktop window', 1280, 720],
  ])('%s (%i x %i): own aspect ratio, covering the page, centred', (_name, w, h) => {
    const box = launchCover(w, h);
    expect(box.width / box.height).toBeCloseTo(ratio, 6);
    // Covers the page: no edge of the page is left uncovered.
    expect(box.left).toBeLessThanOrEqual(1e-9);
    expect(box.top).toBeLessThanOrEqual(1e-9);
    expect(box.left + box.width).toBeGreaterThanOrEqual(w - 1e-9);
    expect(box.top + box.height).toBeGreaterThanOrEqual(h - 1e-9);
    // Fits one side exactly (no larger than it must be), centred on the other.
    expect(Math.min(box.width - w, box.height - h)).toBeCloseTo(0, 6);
    expect(box.left * 2 + box.width).toBeCloseTo(w, 6);
    expect(box.top * 2 + box.height).toBeCloseTo(h, 6);
  });
});
