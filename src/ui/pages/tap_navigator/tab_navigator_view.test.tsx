/*
 * Renders the tab view alone, with plain text pages instead of real ones and no router around it.
 * The props are the whole input, and the callbacks and visible texts are what gets checked.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { TabNavigatorView } from './tab_navigator_view';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

test('the bar shows the feed badge it is given, builds a page on its first visit, and the centre button asks for the overlay', () => {
  const onQuickOperations = jest.fn();
  // The suffix 在前 appears only while the tab is active, so one text tells both which page was
  // built and whether it is in front.
  const renderPage = (i: number, tab: { active: boolean }) => {
    return <Text key={i}>{`页面${i}${tab.active ? '在前' : ''}`}</Text>;
  };
  const { rerender } = render(
    <TabNavigatorView feedBadge={5} renderPage={renderPage} onQuickOperations={onQuickOperations} />,
  );
  expect(within(screen.getByTestId('bottomNav.badge.1')).getByText('5')).toBeOnTheScreen();
  expect(screen.getByText('页面0在前')).toBeOnTheScreen();
  expect(screen.queryByText(/^页面2/)).not.toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('bottomNav.item.2'));
  expect(screen.getByText('页面2在前')).toBeOnTheScreen();
  // The home page left the front but stays mounted, so it is found without its suffix among the
  // hidden elements.
  expect(screen.getByText('页面0', { includeHiddenElements: true })).toBeTruthy();
  rerender(<TabNavigatorView feedBadge={0} renderPage={renderPage} onQuickOperations={onQuickOperations} />);
  expect(screen.queryByTestId('bottomNav.badge.1')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('tab.quickOperations'));
  expect(onQuickOperations).toHaveBeenCalledTimes(1);
});

// Index 3 is a real tab and opens as given; 7 has no entry in `TABS`, so the view falls back to
// tab 0.
test.each([
  [3, '页面3在前'],
  [7, '页面0在前'],
])('opened on tab %p it shows %p first; each change of tab is reported', (initialIndex, first) => {
  const onIndexChange = jest.fn();
  const renderPage = (i: number, tab: { active: boolean }) => (
    <Text key={i}>{`页面${i}${tab.active ? '在前' : ''}`}</Text>
  );
  render(
    <TabNavigatorView
      feedBadge={0}
      renderPage={renderPage}
      onQuickOperations={() => {}}
      initialIndex={initialIndex}
      onIndexChange={onIndexChange}
    />,
  );
  expect(screen.getByText(first)).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('bottomNav.item.1'));
  expect(screen.getByText('页面1在前')).toBeOnTheScreen();
  // Reporting happens in the tab-change handler, so it takes the press to trigger it.
  expect(onIndexChange).toHaveBeenCalledWith(1);
});
