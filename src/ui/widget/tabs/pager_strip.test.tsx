import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import * as Reanimated from 'react-native-reanimated';

import { PAGER_EASE, PagerStrip, type PagerStripHandle } from './pager_strip';
import { pagerSettlePage } from './tab_pager_plan';

function mount(initialPage = 0) {
  const ref = React.createRef<PagerStripHandle>();
  const selected = jest.fn();
  const states: string[] = [];
  render(
    <PagerStrip
      ref={ref}
      testID="strip"
      initialPage={initialPage}
      onPageSelected={(e) => selected(e.nativeEvent.position)}
      onPageScrollStateChanged={(e) => states.push(e.nativeEvent.pageScrollState)}
    >
      {['甲', '乙', '丙'].map((t) => (
        <Text key={t}>{t}</Text>
      ))}
    </PagerStrip>,
  );
  fireEvent(screen.getByTestId('strip'), 'layout', { nativeEvent: { layout: { width: 300, height: 500 } } });
  return { ref, selected, states };
}

afterEach(() => jest.restoreAllMocks());

test('a slide asked for by the tab bar runs 300 ms with the ease curve and reports where it rests', () => {
  const timing = jest.spyOn(Reanimated, 'withTiming');
  const { ref, selected, states } = mount();
  act(() => ref.current!.setPage(2));
  expect(timing).toHaveBeenCalledWith(-600, { duration: 300, easing: PAGER_EASE }, expect.any(Function));
  expect(selected).toHaveBeenLastCalledWith(2);
  expect(states).toEqual(['idle']);
});

test.each<[string, number, number, number]>([
  ['a short slow drag springs back', -100, -50, 1],
  ['past half a page turns', -160, -50, 2],
  ['a fling turns short of half-way', -60, -900, 2],
  ['a fling back turns back', 60, 900, 0],
])('dragging from the middle page: %s', (_name, dx, vx, page) => {
  const { ref, selected, states } = mount(1);
  act(() => ref.current!.setPageWithoutAnimation(1));
  act(() => {
    fireGestureHandler(getByGestureTestId('strip.pan'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx / 2, velocityX: vx },
      { state: State.ACTIVE, translationX: dx, velocityX: vx },
      { state: State.END, translationX: dx, velocityX: vx },
    ]);
  });
  expect(selected).toHaveBeenLastCalledWith(page);
  expect(states).toEqual(['dragging', 'settling', 'idle']);
});

test.each<[string, number, number, number, number, number]>([
  // position, velocity, started on, count -> page
  ['nearest page', 1.4, 0, 1, 5, 1],
  ['a fling forward', 1.1, -800, 1, 5, 2],
  ['a fling backward', 0.9, 800, 1, 5, 0],
  ['never two pages from the start', 2.6, 0, 1, 5, 2],
  ['no page after the last', 4, -800, 4, 5, 4],
  ['no page before the first', 0, 800, 0, 5, 0],
])('settling a drag: %s', (_name, position, velocity, from, count, page) => {
  expect(pagerSettlePage(position, velocity, from, count)).toBe(page);
});
