/*
 * Drives SwiperSettle without rendering a carousel: a fake scroll view records the scrollTo calls,
 * and plain arrays collect what the controller tells its owner. The tests feed in scroll offsets
 * by hand and move fake time on by the idle delay to bring the carousel to rest. With cards 100
 * wide, card i rests at offset i × 100.
 */
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { kScrollIdleMs } from '@/ui/widget/scroll_settle';

import { SwiperSettle } from './my_team_view';

const at = (x: number) =>
  ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

function carousel() {
  const scrollTo = jest.fn();
  const ctl = new SwiperSettle({ current: { scrollTo } as unknown as ScrollView });
  const calls = { page: [] as number[], changed: [] as number[], near: [] as number[] };
  ctl.configure({
    count: 5,
    itemWidth: 100,
    onPage: (i) => calls.page.push(i),
    onIndexChanged: (i) => calls.changed.push(i),
    onNear: (i) => calls.near.push(i),
  });
  return { ctl, scrollTo, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Offsets 60 and 130 both round to card 1 (0.6 and 1.3). The rest at 130 is 30 away from that
// card's offset, so it only starts a scroll to 100; the report waits for the next rest.
test('a rest between two cards snaps to the nearer one, and only the rest on it reports the peer', () => {
  const { ctl, scrollTo, calls } = carousel();
  ctl.onScroll(at(60));
  ctl.onScroll(at(130));
  expect(calls.near).toEqual([1, 1]);
  jest.advanceTimersByTime(kScrollIdleMs);
  expect(scrollTo).toHaveBeenCalledWith({ x: 100, animated: true });
  expect(calls.changed).toEqual([]);
  ctl.onScroll(at(100));
  jest.advanceTimersByTime(kScrollIdleMs);
  expect(calls).toMatchObject({ page: [1], changed: [1] });
  // Coming to rest on the same card again reports no change.
  ctl.onScroll(at(101));
  jest.advanceTimersByTime(kScrollIdleMs);
  expect(calls).toMatchObject({ page: [1, 1], changed: [1] });
  ctl.dispose();
});

test('offsets past either end count as the end cards; a held carousel never settles', () => {
  const { ctl, scrollTo, calls } = carousel();
  ctl.onScroll(at(-40));
  ctl.onScroll(at(900));
  expect(calls.near).toEqual([0, 4]);
  ctl.rest.onScrollBeginDrag();
  ctl.onScroll(at(400));
  jest.advanceTimersByTime(10 * kScrollIdleMs);
  expect(calls.page).toEqual([]);
  // Letting go allows the idle wait to run out; 400 is exactly card 4's offset, so no correcting
  // scroll is needed.
  ctl.rest.onScrollEndDrag(at(400));
  jest.advanceTimersByTime(kScrollIdleMs);
  expect(scrollTo).not.toHaveBeenCalled();
  expect(calls).toMatchObject({ page: [4], changed: [4] });
  ctl.dispose();
});
