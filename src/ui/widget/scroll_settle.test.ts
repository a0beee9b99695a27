import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { kScrollIdleMs, ScrollSettle } from './scroll_settle';

const at = (x: number) =>
  ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as unknown as NativeSyntheticEvent<NativeScrollEvent>;

type Step = ['scroll' | 'beginDrag' | 'endDrag' | 'momentumEnd', number?] | ['wait', number];

function run(steps: Step[]): number[] {
  jest.useFakeTimers();
  const told: number[] = [];
  const s = new ScrollSettle((x) => told.push(x), {
    setTimer: (f, ms) => setTimeout(f, ms),
    clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
  });
  for (const [kind, value = 0] of steps) {
    if (kind === 'scroll') s.onScroll(at(value));
    else if (kind === 'beginDrag') s.onScrollBeginDrag();
    else if (kind === 'endDrag') s.onScrollEndDrag(at(value));
    else if (kind === 'momentumEnd') s.onMomentumScrollEnd(at(value));
    else jest.advanceTimersByTime(value);
  }
  s.dispose();
  jest.useRealTimers();
  return told;
}

test.each<[string, Step[], number[]]>([
  [
    // The browser build: only scroll events, then stillness.
    'scroll events alone settle once the view is still',
    [
      ['scroll', 100],
      ['scroll', 300],
      ['wait', kScrollIdleMs - 1],
      ['scroll', 390],
      ['wait', kScrollIdleMs],
    ],
    [390],
  ],
  [
    // A device: the momentum end tells at once, and the stillness after it tells nothing more.
    'a momentum end settles at once and only once',
    [['beginDrag'], ['scroll', 200], ['endDrag', 250], ['scroll', 390], ['momentumEnd', 390], ['wait', 1000]],
    [390],
  ],
  [
    'a finger held still mid-drag is no rest; letting go is',
    [['beginDrag'], ['scroll', 120], ['wait', 1000], ['endDrag', 120], ['wait', kScrollIdleMs]],
    [120],
  ],
  [
    'two swipes, two rests',
    [
      ['scroll', 390],
      ['wait', kScrollIdleMs],
      ['scroll', 780],
      ['wait', kScrollIdleMs],
    ],
    [390, 780],
  ],
  ['nothing scrolled, nothing told', [['wait', 1000]], []],
])('%s', (_, steps, told) => {
  expect(run(steps)).toEqual(told);
});

test('a disposed settle tells nothing', () => {
  jest.useFakeTimers();
  const told: number[] = [];
  const s = new ScrollSettle((x) => told.push(x));
  s.onScroll(at(50));
  s.dispose();
  jest.advanceTimersByTime(1000);
  jest.useRealTimers();
  expect(told).toEqual([]);
});
