import { TabController, ease } from './tab_controller';
import {
  centredOffset,
  followOffset,
  indicatorFrame,
  indicatorRect,
  lerpColor,
  lerpWeight,
  selectionAmounts,
  type TabMotion,
} from './tab_geometry';
import { dragIndex, planPagerChange } from './tab_pager_plan';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TabController', () => {
  test.each([
    [-1, 0],
    [7, 4],
    [2.7, 2],
    [Number.NaN, 0],
  ])('an initial index %p is clamped to %p', (given, index) => {
    expect(new TabController(5, given).index).toBe(index);
  });

  test('no tabs: every index reads 0 and nothing moves', () => {
    const c = new TabController(0, 3);
    c.animateTo(2);
    c.index = 4;
    expect(c.index).toBe(0);
    expect(c.indexIsChanging).toBe(false);
  });

  test('animateTo runs the value to the target in 300 ms and reports start and end', () => {
    const c = new TabController(5);
    const onIndex = jest.fn();
    c.addListener(onIndex);
    c.animateTo(3);
    expect(c.index).toBe(3);
    expect(c.previousIndex).toBe(0);
    expect(c.indexIsChanging).toBe(true);
    expect(onIndex).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(150);
    expect(c.value).toBeGreaterThan(0);
    expect(c.value).toBeLessThan(3);
    jest.advanceTimersByTime(200);
    expect(c.value).toBe(3);
    expect(c.indexIsChanging).toBe(false);
    expect(onIndex).toHaveBeenCalledTimes(2);
  });

  test('animateTo clamps, and the current tab or a one-tab bar changes nothing', () => {
    const c = new TabController(3);
    c.animateTo(99);
    jest.advanceTimersByTime(400);
    expect(c.index).toBe(2);
    const onIndex = jest.fn();
    c.addListener(onIndex);
    c.animateTo(2);
    expect(onIndex).not.toHaveBeenCalled();
    const one = new TabController(1);
    one.animateTo(0);
    one.animateTo(1);
    expect(one.indexIsChanging).toBe(false);
  });

  test('the drag offset is held to -1..1 and ignored during a tap-driven change', () => {
    const c = new TabController(5, 2);
    c.offset = 1.7;
    expect(c.value).toBe(3);
    c.offset = -0.5;
    expect(c.value).toBe(1.5);
    c.animateTo(4);
    c.offset = 0.2;
    expect(c.indexIsChanging).toBe(true);
    jest.advanceTimersByTime(400);
    expect(c.value).toBe(4);
  });

  test('a jump ends a running animation at the new index', () => {
    const c = new TabController(5);
    c.animateTo(4);
    jest.advanceTimersByTime(100);
    c.index = 1;
    expect(c.value).toBe(1);
    expect(c.indexIsChanging).toBe(false);
    jest.advanceTimersByTime(400);
    expect(c.value).toBe(1);
  });
});

test('ease runs from 0 to 1 and is monotonic', () => {
  let last = -1;
  for (let t = 0; t <= 1.0001; t += 0.05) {
    const y = ease(t);
    expect(y).toBeGreaterThanOrEqual(last);
    last = y;
  }
  expect(ease(0)).toBe(0);
  expect(ease(1)).toBe(1);
  expect(ease(0.5)).toBeCloseTo(0.8024, 3);
});

// Three tabs 60, 100 and 80 wide.
const offsets = [0, 60, 160, 240];
const rest = (index: number, value = index): TabMotion => ({
  index,
  previousIndex: index,
  value,
  indexIsChanging: false,
});

describe('indicator geometry', () => {
  test.each([
    [0, 44, 0, { left: 20, top: 41, width: 20, height: 3 }],
    [1, 44, 8, { left: 100, top: 33, width: 20, height: 3 }],
  ])('tab %p in a %p-high bar lifted by %p', (i, h, lift, rect) => {
    expect(indicatorRect(offsets, i, h, lift)).toEqual(rect);
  });

  test('a tab narrower than 20 gets an indicator as wide as itself', () => {
    expect(indicatorRect([0, 12], 0, 44, 0)).toEqual({ left: 0, top: 41, width: 12, height: 3 });
  });

  test.each([
    ['at rest', rest(1), 100],
    ['dragged halfway to the next tab', rest(1, 1.5), 145],
    ['dragged a quarter back', rest(1, 0.75), 80],
    ['dragged past the last tab', rest(2, 2.5), 190],
    ['dragged before the first tab', rest(0, -0.5), 20],
  ])('%s', (_n, motion, left) => {
    expect(indicatorFrame(offsets, motion, 44, 0, null)?.left).toBe(left);
  });

  test('a tap-driven change glides from the last painted place straight to the target', () => {
    const last = indicatorRect(offsets, 0, 44, 0)!;
    const start: TabMotion = { index: 2, previousIndex: 0, value: 0, indexIsChanging: true };
    expect(indicatorFrame(offsets, start, 44, 0, last)?.left).toBe(20);
    expect(indicatorFrame(offsets, { ...start, value: 1 }, 44, 0, last)?.left).toBe(105);
    expect(indicatorFrame(offsets, { ...start, value: 2 }, 44, 0, last)?.left).toBe(190);
  });

  test('no tabs, no indicator', () => {
    expect(indicatorFrame([0], rest(0), 44, 0, null)).toBeNull();
  });
});

describe('strip scrolling', () => {
  // Ten tabs 100 wide in a 375 viewport.
  const wide = Array.from({ length: 11 }, (_, i) => i * 100);
  test.each([
    [0, 0],
    [3, 162.5],
    [9, 625], // held to the end of the range
  ])('tab %p is centred at %p', (i, offset) => {
    expect(centredOffset(wide, i, 375)).toBe(offset);
  });

  test('a strip that fits the screen never scrolls', () => {
    expect(centredOffset(offsets, 2, 375)).toBe(0);
  });

  test('a drag halfway puts the strip halfway between the two centred offsets', () => {
    expect(followOffset(wide, rest(3, 3.5), 375)).toBe(212.5);
    expect(followOffset(wide, rest(3, 4), 375)).toBe(262.5);
  });
});

describe('label selection', () => {
  test.each([
    ['at rest', 4, rest(1), [0, 1, 0, 0]],
    ['dragged halfway', 4, rest(1, 1.5), [0, 0.5, 0.5, 0]],
    [
      'tap change at its start',
      4,
      { index: 3, previousIndex: 0, value: 0, indexIsChanging: true },
      [1, 0, 0, 0],
    ],
    [
      'tap change at two thirds',
      4,
      { index: 3, previousIndex: 0, value: 2, indexIsChanging: true },
      [1 / 3, 0, 0, 2 / 3],
    ],
  ])('%s', (_n, count, motion, amounts) => {
    selectionAmounts(count, motion).forEach((a, i) => expect(a).toBeCloseTo(amounts[i], 6));
  });

  test('colours and weights are interpolated', () => {
    expect(lerpColor('#6F7886', '#141c28', 0)).toBe('rgb(111, 120, 134)');
    expect(lerpColor('#6F7886', '#141c28', 1)).toBe('rgb(20, 28, 40)');
    expect(lerpColor('#000', '#fff', 0.5)).toBe('rgb(128, 128, 128)');
    expect([0, 0.5, 1].map(lerpWeight)).toEqual(['400', '500', '600']);
  });
});

describe('pager plan', () => {
  test.each([
    ['already there', 3, 0, 3, { kind: 'none' }],
    ['next page', 0, 0, 1, { kind: 'animate', to: 1 }],
    ['previous page', 2, 2, 1, { kind: 'animate', to: 1 }],
    ['three forward', 0, 0, 3, { kind: 'warp', order: [2, 1, 0, 3, 4], jumpTo: 2, to: 3 }],
    ['three back', 4, 4, 1, { kind: 'warp', order: [0, 1, 4, 3, 2], jumpTo: 2, to: 1 }],
    ['two forward', 0, 0, 2, { kind: 'warp', order: [1, 0, 2, 3, 4], jumpTo: 1, to: 2 }],
    ['out of range', 0, 0, 7, { kind: 'none' }],
  ])('%s', (_n, shown, prev, target, plan) => {
    expect(planPagerChange(shown, prev, target, 5)).toEqual(plan);
  });

  test.each([
    [0.5, 0, null],
    [2.5, 0, 2],
    [0.2, 3, 0],
    [3.9, 3, null],
  ])('page position %p with index %p -> new index %p', (p, i, out) => {
    expect(dragIndex(p, i)).toBe(out);
  });
});
