/*
 * Drives the contact picker from the permission request to the answer, with a real navigator and
 * overlay host but a mocked address book. openContactPicker is tracked as a settled flag and a
 * value, so a test can look between two clock steps and see whether the answer has come yet. Time
 * moves only through fake timers, which matters because the page closes a fixed delay after a
 * number is chosen. The cases cover refusal, listing, picking, backing out and the letter index.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { NoAnimRouteBuilder } from '@/ui/routes/route_transitions';
import { registerRoutes, VRouter, VRouterStack } from '@/ui/routes/v_router';
import { Global } from '@/ui/routes/global';

import { OverlayHost, removeOverlays } from '../overlay_host';
import { advance, inAct, track } from '../test_helpers';
import type { PhoneContact } from './contact_groups';
import { ContactPickerPage, openContactPicker } from './contact_picker_page';
import { readPhoneContacts, requestContactsPermission } from './phone_contacts';

require('@shopify/flash-list/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Jest lifts this call above the imports, so the picker page receives the same mock functions as
// this test. They return undefined until a test gives them a result.
jest.mock('./phone_contacts', () => ({
  requestContactsPermission: jest.fn(),
  readPhoneContacts: jest.fn(),
}));

const permission = requestContactsPermission as jest.MockedFunction<typeof requestContactsPermission>;
const contacts = readPhoneContacts as jest.MockedFunction<typeof readPhoneContacts>;

// The two plain pages switch without animation, while contactPicker names no transition of its
// own.
registerRoutes({
  home: { component: () => <Text>首页</Text>, transition: NoAnimRouteBuilder },
  opener: { component: () => <Text>来源页</Text>, transition: NoAnimRouteBuilder },
  contactPicker: { component: () => <ContactPickerPage /> },
});
const navigatorKey = Global.navigatorKey;

const person = (displayName: string, ...numbers: string[]): PhoneContact => ({
  displayName,
  phones: numbers.map((n, i) => ({ number: n, label: i === 0 ? 'mobile' : '' })),
});

/**
 * Deliberately out of order, with two, one, none, five, one and one numbers, so that sorting, the
 * empty case and the scrolling sheet can all be tested from one book.
 */
const BOOK: PhoneContact[] = [
  person('张三', '13800000001', '010-1234'),
  person('安安', '13800000002'),
  person('李四'),
  person('阿强', '1', '2', '3', '4', '5'),
  person('123王', '13800000003'),
  person('Bob', '13800000004'),
];

// Fake timers come before the render so that timers started while mounting are also under the
// test's control. Resetting the mocks drops the results and call counts of the previous test, on
// which the "not called" check depends.
beforeEach(() => {
  jest.useFakeTimers();
  permission.mockReset();
  contacts.mockReset();
  render(
    <>
      <NavigationContainer ref={navigatorKey}>
        <VRouterStack initialRouteName="home" />
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
});

// Overlays are removed and pending timers run while the clock is still fake; after the switch to
// real timers those callbacks could no longer be driven from here.
afterEach(() => {
  act(() => removeOverlays(() => true));
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns the tracking object and not the picker's promise: an async function that returned the
 * promise would make its caller wait for an answer that needs further taps.
 */
async function openPicker() {
  permission.mockResolvedValue(true);
  contacts.mockResolvedValue(BOOK);
  const result = track(inAct(() => openContactPicker()));
  await advance(1000);
  return result;
}

/**
 * The first row of a group also shows its letter ahead of the name, so the name is taken as the
 * last text in the row.
 */
const rowNames = () =>
  screen.getAllByTestId(/^contactPicker\.row\.\d+$/).map((row) => {
    const texts = row.findAll((n) => n.type === Text).map((t) => t.props.children);
    return texts[texts.length - 1];
  });

describe('openContactPicker', () => {
  test('refused: the dialog says so, the answer is none and nothing is read', async () => {
    permission.mockResolvedValue(false);
    const result = track(inAct(() => openContactPicker()));
    await advance(500);
    expect(result).toEqual({ settled: true, value: null });
    expect(screen.getByText('您当前没有开通通讯录权限')).toBeOnTheScreen();
    // Shows the order of the steps: permission is settled first, and the address book is read only
    // after it is granted.
    expect(contacts).not.toHaveBeenCalled();
  });

  test('the page lists the contacts by pinyin with "#" first and one letter per group', async () => {
    await openPicker();
    expect(screen.getByText('通讯录')).toBeOnTheScreen();
    // "安安" is anan, "阿强" aqiang.
    expect(rowNames()).toEqual(['123王', '安安', '阿强', 'Bob', '李四', '张三']);
    // Group letters stand on the first row of each group only.
    expect(screen.getAllByText(/^[#A-Z]$/).map((t) => t.props.children)).toEqual([
      '#',
      'A',
      'B',
      'L',
      'Z',
      // the letter index
      '#',
      'A',
      'B',
      'L',
      'Z',
    ]);
  });

  test('a number tapped in the sheet closes the page 200 ms later with the person and that number', async () => {
    const result = await openPicker();
    fireEvent.press(screen.getByText('张三'));
    await advance(300);
    expect(screen.getByText('13800000001')).toBeOnTheScreen();
    expect(screen.getByText('mobile')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('010-1234'));
    await advance(150);
    // At 150 ms the delay of 200 ms is still running, so the answer must not be there yet.
    expect(result.settled).toBe(false);
    await advance(1000);
    expect(result).toEqual({ settled: true, value: { displayName: '张三', phoneNumber: '010-1234' } });
    expect(screen.getByText('首页')).toBeOnTheScreen();
  });

  test('a person without numbers can be picked: the answer has no number', async () => {
    const result = await openPicker();
    fireEvent.press(screen.getByText('李四'));
    await advance(300);
    fireEvent.press(screen.getByText('未设置电话'));
    await advance(0);
    await advance(1200);
    expect(result).toEqual({ settled: true, value: { displayName: '李四', phoneNumber: null } });
  });

  test('five numbers scroll in a 210-high list; closing the sheet otherwise keeps the page open', async () => {
    const result = await openPicker();
    fireEvent.press(screen.getByText('阿强'));
    await advance(300);
    expect(StyleSheet.flatten(screen.getByTestId('phoneSheet.scroll').props.style).height).toBe(210);
    fireEvent.press(screen.getByTestId('phoneSheet.backdrop'));
    await advance(1000);
    // Dismissing the sheet chooses nothing. The full second waited is well past the closing delay,
    // so a close started by mistake would show here.
    expect(result.settled).toBe(false);
    expect(screen.getByText('通讯录')).toBeOnTheScreen();
  });

  test('backing out of the page answers none', async () => {
    const result = await openPicker();
    act(() => navigatorKey.goBack());
    await advance(1000);
    expect(result).toEqual({ settled: true, value: null });
  });

  describe('the page that opened the picker stays open', () => {
    // Builds the stack home, opener, picker and stops 50 ms after the number is tapped, inside the
    // closing delay. With home below opener, one pop too many would show as a different current
    // route.
    async function openFromOpener() {
      act(() => void VRouter.untyped.push('opener'));
      await advance(0);
      const result = await openPicker();
      fireEvent.press(screen.getByText('张三'));
      await advance(300);
      fireEvent.press(screen.getByText('010-1234'));
      await advance(50);
      return result;
    }

    test('when back is pressed before the chosen number closes the page', async () => {
      const result = await openFromOpener();
      // This removes the picker while its delayed close is still pending. If that close popped
      // regardless, it would take the opener away; the answer is null although a number had been
      // tapped.
      act(() => navigatorKey.goBack());
      await advance(1000);
      expect(result).toEqual({ settled: true, value: null });
      expect(VRouter.currentName()).toBe('opener');
      expect(screen.getByText('来源页')).toBeOnTheScreen();
    });

    test('when another contact is tapped while the sheet fades: it opens nothing', async () => {
      const result = await openFromOpener();
      fireEvent.press(screen.getByText('安安'));
      await advance(50);
      // The number would be visible if a second sheet had opened. The first choice still stands as
      // the answer, and the page closes once.
      expect(screen.queryByText('13800000002')).toBeNull();
      await advance(1000);
      expect(result).toEqual({ settled: true, value: { displayName: '张三', phoneNumber: '010-1234' } });
      expect(VRouter.currentName()).toBe('opener');
    });
  });

  test('the letter index jumps to the first contact of a group, held to the end of the list', async () => {
    await openPicker();
    // No real layout happens under Jest, so the height of 100 is supplied by hand; the largest
    // offset of 211 follows from it.
    fireEvent(screen.getByTestId('contactPicker.body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 100 } },
    });
    const list = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.testID === 'contactPicker.list');
    // scrollTo is a mock under Jest, so the test checks the offset requested and not an actual
    // movement.
    const scrollTo = (list!.instance as unknown as { scrollTo: jest.Mock }).scrollTo;
    // Aims at the middle of letter k: letters are 18 high after a lead of 10, so k = 2 presses at
    // 10 + 36 + 9 = 55.
    const tapLetter = (k: number) =>
      fireEvent(screen.getByTestId('letterBar').children[0] as never, 'pressIn', {
        nativeEvent: { locationX: 10, locationY: 10 + 18 * k + 9, pageX: 0, pageY: 0 },
      });
    // Groups: # at 0, A at 1, B at 3, L at 4, Z at 5; six rows make 6 × 51 + 5 = 311, so at most 211.
    tapLetter(2);
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 51 * 3 + 2 }));
    tapLetter(0);
    // Going back up to 0 after B shows that offsets are absolute, not relative to the last jump.
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 0 }));
    tapLetter(1);
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 51 }));
    tapLetter(4);
    // Z starts at 5, which asks for 255 + 4 = 259 and is held to 211.
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 211 }));
  });
});
