import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { palette } from '@/config/theme';
import { kScrollIdleMs } from '@/ui/widget/scroll_settle';

import { CalendarPage } from './calendar_page';
import { TaskListPage } from './task_list_page';
import { TaskListView } from './task_list_view';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

afterEach(() => jest.useRealTimers());

test('the title is fixed, the pager opens on this month, the menu opens the drawer', () => {
  jest.useFakeTimers({ now: new Date(2024, 6, 5, 10, 0) });
  render(<TaskListPage />);
  expect(screen.getByText('今天')).toBeOnTheScreen();
  expect(screen.getByText('周三 7月24日')).toBeOnTheScreen();
  expect(screen.getByTestId('datePicker.title')).toHaveTextContent('2024年07月');
  expect(['日', '一', '二', '三', '四', '五', '六'].every((d) => screen.getByText(d))).toBe(true);
  // The search button does nothing.
  fireEvent.press(screen.getByTestId('taskList.search'));
  expect(screen.queryByTestId('taskList.drawer')).toBeNull();
  fireEvent.press(screen.getByTestId('taskList.menu'));
  expect(screen.getByTestId('taskList.drawer')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('taskList.scrim'));
  expect(screen.queryByTestId('taskList.drawer')).toBeNull();
});

test('the drawer: its buttons have names, and the back key closes it before the page', () => {
  jest.useFakeTimers({ now: new Date(2025, 0, 15) });
  let listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  const backPress = { type: 'hardwareBackPress', timeStamp: 0 };
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
  // The latest listener first, as the platform asks them; false: the page would close.
  const pressBack = () => {
    let handled = false;
    act(() => {
      handled = [...listeners].reverse().some((l) => l(backPress) === true);
    });
    return handled;
  };
  render(<TaskListView today={new Date(2025, 0, 15)} />);
  fireEvent.press(screen.getByRole('button', { name: '菜单' }));
  expect(screen.getByTestId('taskList.drawer')).toBeOnTheScreen();
  expect(screen.getByTestId('taskList.scrim')).toHaveProp('accessibilityLabel', '关闭菜单');
  expect(pressBack()).toBe(true);
  expect(screen.queryByTestId('taskList.drawer')).toBeNull();
  // With the drawer closed the key is the page's again.
  expect(pressBack()).toBe(false);
  jest.restoreAllMocks();
});

test('the arrows turn the month, across the turn of the year', () => {
  jest.useFakeTimers({ now: new Date(2025, 0, 15) });
  render(<TaskListView today={new Date(2025, 0, 15)} />);
  fireEvent.press(screen.getByTestId('datePicker.previous'));
  expect(screen.getByTestId('datePicker.title')).toHaveTextContent('2024年12月');
  fireEvent.press(screen.getByTestId('datePicker.next'));
  fireEvent.press(screen.getByTestId('datePicker.next'));
  expect(screen.getByTestId('datePicker.title')).toHaveTextContent('2025年02月');
});

test('a swipe moves the header once the pager rests, without a momentum event; the arrows go on from there', () => {
  jest.useFakeTimers({ now: new Date(2025, 0, 15) });
  render(<TaskListView today={new Date(2025, 0, 15)} />);
  fireEvent(screen.getByTestId('datePicker'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 310 } },
  });
  const pager = screen.getByTestId('datePicker.pager');
  // Swiped right by one page, as the browser reports it: scroll events and nothing after them.
  const swipeTo = (page: number) =>
    fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x: page * 320, y: 0 },
        contentSize: { width: 320 * 20001, height: 264 },
        layoutMeasurement: { width: 320, height: 264 },
      },
    });
  swipeTo(10000 - 0.6);
  swipeTo(10000 - 1);
  expect(screen.getByTestId('datePicker.title')).toHaveTextContent('2025年01月');
  act(() => jest.advanceTimersByTime(kScrollIdleMs));
  expect(screen.getByTestId('datePicker.title')).toHaveTextContent('2024年12月');
  // The arrow turns from the page the swipe reached.
  fireEvent.press(screen.getByTestId('datePicker.next'));
  expect(screen.getByTestId('datePicker.title')).toHaveTextContent('2025年01月');
  fireEvent.press(screen.getByTestId('datePicker.previous'));
  fireEvent.press(screen.getByTestId('datePicker.previous'));
  expect(screen.getByTestId('datePicker.title')).toHaveTextContent('2024年11月');
});

test('a month grid dims the days of the months around it', () => {
  // March 2025: starts on a Saturday, 31 days, so 6 weeks with 6 days before and 5 after.
  render(<CalendarPage date={new Date(2025, 2, 10)} />);
  expect(screen.getAllByTestId('calendarPage.day')).toHaveLength(31);
  expect(screen.getAllByTestId('calendarPage.other').map((t) => t.props.children)).toEqual([
    23, 24, 25, 26, 27, 28, 1, 2, 3, 4, 5,
  ]);
  expect(screen.getAllByTestId('calendarPage.other')[0]).toHaveStyle({ color: palette.textOnDarkFaint });
});
