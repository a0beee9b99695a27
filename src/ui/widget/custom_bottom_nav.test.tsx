/*
 * Renders the bottom bar with differing item counts and checks how the items split around the
 * centre control, which icon an item shows, what a tap reports, how a badge looks and how the
 * bottom inset adds to the height. The tests share one helper that builds items with numbered
 * texts, renders the bar and hands back the tap callback. Those texts and the bar's testIDs are
 * what the checks search for.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomBottomNavigationBarItem, VeskCustomBottomNav } from './custom_bottom_nav';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Makes one item per entry of counts, so the array sets both the number of items and their badges.
 * The provider gets fixed metrics, so the inset the bar reads is the bottom given here.
 */
function bar(counts: number[], { currentIndex = 0, bottom = 0, onTap = jest.fn() } = {}) {
  const items = counts.map(
    (count, i) =>
      new CustomBottomNavigationBarItem(
        <Text>{`icon ${i}`}</Text>,
        <Text>{`active ${i}`}</Text>,
        <Text>{`title ${i}`}</Text>,
        count,
      ),
  );
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom },
      }}
    >
      <VeskCustomBottomNav
        centerItem={<View testID="centre" />}
        items={items}
        currentIndex={currentIndex}
        onTap={onTap}
      />
    </SafeAreaProvider>,
  );
  return onTap;
}

test('four items: two left of the centre control, two right; a tap reports its index, also the current one', () => {
  const onTap = bar([0, 0, 0, 0], { currentIndex: 2 });
  const groups = [screen.getByTestId('bottomNav.left'), screen.getByTestId('bottomNav.right')];
  expect(within(groups[0]).getByText('title 0')).toBeOnTheScreen();
  expect(within(groups[0]).getByText('title 1')).toBeOnTheScreen();
  expect(within(groups[1]).getByText('title 2')).toBeOnTheScreen();
  expect(within(groups[1]).getByText('title 3')).toBeOnTheScreen();
  // The current item shows its active icon, the others their icon.
  expect(screen.getByText('active 2')).toBeOnTheScreen();
  expect(screen.queryByText('icon 2')).not.toBeOnTheScreen();
  expect(screen.getByText('icon 0')).toBeOnTheScreen();
  // Nothing rerenders the bar with a new index between the presses, so item 2 is still the current
  // one when it is pressed and must report all the same.
  fireEvent.press(screen.getByText('title 2'));
  fireEvent.press(screen.getByText('title 0'));
  expect(onTap.mock.calls).toEqual([[2], [0]]);
});

test('five items: three on the left', () => {
  bar([0, 0, 0, 0, 0]);
  const groups = [screen.getByTestId('bottomNav.left'), screen.getByTestId('bottomNav.right')];
  // The pattern matches titles alone, since the icon texts begin with icon or active. Half of five
  // rounds up to 3.
  expect(within(groups[0]).getAllByText(/^title/)).toHaveLength(3);
  expect(within(groups[1]).getAllByText(/^title/)).toHaveLength(2);
});

test.each<[number, string | null]>([
  [0, null],
  [7, '7'],
  [128, '128'],
])('a count of %p shows %p', (count, shown) => {
  bar([0, count, 0, 0]);
  if (shown == null) {
    // Zero must leave out the whole pill, not draw one that reads 0.
    expect(screen.queryByTestId('bottomNav.badge.1')).not.toBeOnTheScreen();
    return;
  }
  const badge = screen.getByTestId('bottomNav.badge.1');
  expect(within(badge).getByText(shown)).toBeOnTheScreen();
  expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
    height: 16,
    minWidth: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: '#F53100',
    left: 15,
    top: -2,
  });
});

test('a bottom inset of 34 makes the bar 84 high, with the items in its top 50', () => {
  bar([0, 0, 0, 0], { bottom: 34 });
  // The inset is added to the bar, 50 + 34 = 84, while the row keeps its own 50.
  expect(StyleSheet.flatten(screen.getByTestId('bottomNav').props.style).height).toBe(84);
  expect(StyleSheet.flatten(screen.getByTestId('bottomNav.row').props.style).height).toBe(50);
});
