import { easeIn } from '../frames';
import { ScrollController } from './scroll_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function attached(offset: number, maxExtent: number) {
  const c = new ScrollController();
  const seen: number[] = [];
  c.attach({
    scrollTo: (y) => {
      seen.push(y);
      c.report(y, maxExtent);
    },
  });
  c.report(offset, maxExtent);
  return { c, seen };
}

test('animateTo runs to the target in the given time and then resolves', async () => {
  const { c, seen } = attached(2400, 5000);
  let done = false;
  void c.animateTo(0, 300, easeIn).then(() => {
    done = true;
  });
  jest.advanceTimersByTime(150);
  expect(seen.length).toBeGreaterThan(3);
  expect(c.offset).toBeGreaterThan(0);
  expect(c.offset).toBeLessThan(2400);
  jest.advanceTimersByTime(200);
  await Promise.resolve();
  expect(c.offset).toBe(0);
  expect(done).toBe(true);
  // Ease-in: the first half covers less than half of the way.
  const half = seen[Math.floor(seen.length / 2)];
  expect(half).toBeGreaterThan(1200);
});

test('jumpTo is held to the scroll range, and a newer move ends a running one', async () => {
  const { c } = attached(100, 1000);
  c.jumpTo(5000);
  expect(c.offset).toBe(1000);
  c.jumpTo(-20);
  expect(c.offset).toBe(0);
  const first = c.animateTo(800, 300, easeIn);
  jest.advanceTimersByTime(100);
  c.jumpTo(10);
  await expect(first).resolves.toBeUndefined();
  jest.advanceTimersByTime(400);
  expect(c.offset).toBe(10);
});

test('listeners hear every reported position', () => {
  const c = new ScrollController();
  const heard: number[] = [];
  const off = c.addListener(() => heard.push(c.offset));
  c.report(5, 100);
  c.report(9, 100);
  off();
  c.report(12, 100);
  expect(heard).toEqual([5, 9]);
});
