/*
 * Drives the year, drop-down and user filters, and the bar that composes them, through rendered
 * labels and taps. The colleague selector and the anchor measurement are mocked, so selector
 * results are set by each test and menu geometry can be computed by hand. Pages are mounted beside
 * an `OverlayHost`, where the dialog and menu they open can be found and pressed. The clock is
 * fake: tests move it with `advance` after a tap, both to pass time and to let awaited promises
 * settle before they read the label or the callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { CommonUser } from '@/model/common/common_user';

import { OverlayHost, openOverlays, removeOverlays } from '../overlay_host';
import { advance } from '../test_helpers';
import { openUserSelector } from '../user_selector';
import { DropDownFilter } from './drop_down_filter';
import { FilterBar } from './filter_bar';
import { type FilterItem, FilterType } from './filter_types';
import { UserFilter } from './user_filter';
import { YearFilter } from './year_filter';

// Jest hoists this call above the imports, so `UserFilter` receives the same `jest.fn()` that the
// tests configure through `selector`.
jest.mock('../user_selector', () => ({ openUserSelector: jest.fn() }));
// The anchor stands at (100, 200), 60 × 20, in a 375-wide window.
jest.mock('../measure_anchor', () => ({
  measureAnchor: async () => ({ x: 100, y: 200, width: 60, height: 20 }),
}));

/**
 * The cast changes the type alone, giving access to `mockResolvedValue` and the other mock
 * methods.
 */
const selector = openUserSelector as jest.MockedFunction<typeof openUserSelector>;

function mount(page: React.ReactNode) {
  render(
    <View style={{ flex: 1 }}>
      {page}
      <OverlayHost />
    </View>,
  );
}

/**
 * Reads the raw `children` prop, so an empty label compares as `''` instead of needing a text
 * query.
 */
const label = (testID: string) => screen.getByTestId(`${testID}.label`).props.children;

beforeEach(() => {
  // `YearFilter` takes its first year from the clock, so a fixed date makes 2026 the expected
  // label in whatever year the suite runs. The time has no zone suffix and is read as local time.
  jest.useFakeTimers({ now: new Date('2026-05-20T10:00:00') });
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
  // Reset drops the implementation as well as the recorded calls, so a resolved or rejected result
  // set by one test cannot reach the next.
  selector.mockReset();
});

afterEach(() => {
  // The predicate accepts every overlay, so a dialog or menu left open does not carry over into
  // the next test. It runs inside `act` because removal can update the mounted host.
  act(() => removeOverlays(() => true));
  // Timers still waiting are run while the fake clock is installed; after `useRealTimers` they
  // could no longer be reached.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('YearFilter', () => {
  // Inverts the wheel's offset rule of 40 per row: 2019 gives (2019 - 2013) × 40 = 240, which
  // `wheelRowAt` turns back into row 6.
  const turnTo = (year: number) =>
    fireEvent.scroll(screen.getByTestId('yearFilter.wheel'), {
      nativeEvent: { contentOffset: { x: 0, y: (year - 2013) * 40 } },
    });

  async function openPicker() {
    fireEvent.press(screen.getByTestId('yearFilter'));
    await advance(400);
  }

  test('shows this year; the wheel offers 2013 to 2050 and opens on it', async () => {
    mount(<YearFilter />);
    expect(label('yearFilter')).toBe('2026');
    await openPicker();
    const wheel = screen.getByTestId('yearFilter.wheel');
    // 2026 is 13 rows below 2013, so the wheel has to open at an offset of 520.
    expect(wheel.props.contentOffset).toEqual({ x: 0, y: 13 * 40 });
    expect(screen.getByText('2013')).toBeTruthy();
    expect(screen.getByText('2050')).toBeTruthy();
    expect(screen.queryByText('2051')).toBeNull();
  });

  test('a turned wheel closed by a tap outside changes nothing; "确定" reports the shown year', async () => {
    const onChange = jest.fn();
    mount(<YearFilter onChange={onChange} />);
    await openPicker();
    turnTo(2019);
    fireEvent.press(screen.getByTestId('dialog.page'));
    await advance(500);
    expect(label('yearFilter')).toBe('2026');
    expect(onChange).not.toHaveBeenCalled();

    // Opening again starts a new pending year from the committed one. Had the abandoned 2019
    // survived the tap outside, this confirmation would report 2019 instead of 2026.
    await openPicker();
    fireEvent.press(screen.getByText('确定'));
    await advance(500);
    expect(onChange).toHaveBeenLastCalledWith(2026);
  });

  test('"确定" after turning commits the year, and choosing it again reports it again', async () => {
    const onChange = jest.fn();
    mount(<YearFilter onChange={onChange} />);
    await openPicker();
    turnTo(2019);
    fireEvent.press(screen.getByText('确定'));
    await advance(500);
    expect(label('yearFilter')).toBe('2019');
    await openPicker();
    // The committed 2019 now sets the starting row: 6 × 40 = 240.
    expect(screen.getByTestId('yearFilter.wheel').props.contentOffset.y).toBe(6 * 40);
    fireEvent.press(screen.getByText('确定'));
    await advance(500);
    // Confirming does not compare with the previous year, so an unchanged choice still calls the
    // page.
    expect(onChange.mock.calls).toEqual([[2019], [2019]]);
  });

  test.each([
    ['2060-01-01T00:00:00', '2050'],
    ['2005-06-01T00:00:00', '2013'],
  ])('a device clock at %p is held to the wheel: %p', (now, shown) => {
    // The clock has to be set before mounting, because the filter reads it once, in its state
    // initialiser.
    jest.setSystemTime(new Date(now));
    mount(<YearFilter />);
    expect(label('yearFilter')).toBe(shown);
  });
});

describe('DropDownFilter', () => {
  // Each value is the option's index, so '全部' is 0 and '已完成' is 2.
  const options = ['全部', '进行中', '已完成', '已延期', '已取消'].map((title, value) => ({ title, value }));

  test('five options: a 210-high, 200-wide menu centred under the label', async () => {
    mount(<DropDownFilter options={options} />);
    expect(label('dropDownFilter')).toBe('全部');
    fireEvent.press(screen.getByTestId('dropDownFilter.label'));
    await advance(300);
    // The anchor's centre is 100 + 60 / 2 = 130, and half of the 200-wide menu to its left gives
    // 30. Its bottom edge is at 200 + 20 = 220, so the menu starts 3.5 below it.
    expect(StyleSheet.flatten(screen.getByTestId('dropDown.menu').props.style)).toMatchObject({
      left: 30,
      top: 223.5,
      width: 200,
      height: 210,
    });
  });

  test('a row shows its option, reports its value and closes the menu at once; the same row reports again', async () => {
    const onChange = jest.fn();
    mount(<DropDownFilter options={options} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dropDownFilter.label'));
    await advance(300);
    fireEvent.press(screen.getByText('已完成'));
    await advance(0);
    // No time has been advanced beyond zero, so a menu that lingered for a closing animation would
    // fail here.
    expect(openOverlays('dropDown')).toHaveLength(0);
    expect(label('dropDownFilter')).toBe('已完成');
    fireEvent.press(screen.getByTestId('dropDownFilter.label'));
    await advance(300);
    // The row is found by its test ID because the label now reads '已完成' too, and a text query that
    // matches two elements throws.
    fireEvent.press(screen.getByTestId('dropDownFilter.option.2'));
    await advance(0);
    expect(onChange.mock.calls).toEqual([[2], [2]]);
  });

  test('without options: an empty label and no menu', async () => {
    mount(<DropDownFilter options={[]} />);
    expect(label('dropDownFilter')).toBe('');
    fireEvent.press(screen.getByTestId('dropDownFilter.label'));
    await advance(300);
    expect(openOverlays('dropDown')).toHaveLength(0);
  });

  test('a page rebuilt with other options keeps the shown choice', () => {
    // Rendered without an overlay host, since the menu is never opened. `slice(3)` removes '全部'
    // from the options, so the label can come only from what the filter kept from its first
    // render.
    const { rerender } = render(<DropDownFilter options={options} />);
    rerender(<DropDownFilter options={options.slice(3)} />);
    expect(label('dropDownFilter')).toBe('全部');
  });
});

describe('UserFilter', () => {
  const colleague = CommonUser.fromJson({ userId: 42, name: '李雷' });

  test('the chosen colleague is shown and reported', async () => {
    // Single choice still answers with a list, from which the filter takes the first entry.
    selector.mockResolvedValue([colleague]);
    const onChange = jest.fn();
    mount(<UserFilter selected={{ name: '韩梅梅', id: 7 }} onChange={onChange} />);
    expect(label('userFilter')).toBe('韩梅梅');
    fireEvent.press(screen.getByTestId('userFilter'));
    // Lets the awaited selector promise settle; before that the label still shows the old
    // colleague.
    await advance(0);
    expect(selector).toHaveBeenCalledWith({ multi: false });
    expect(label('userFilter')).toBe('李雷');
    expect(onChange).toHaveBeenCalledWith({ name: '李雷', id: 42 });
  });

  test.each([
    ['cancelled (empty list)', () => selector.mockResolvedValue([])],
    ['failing', () => selector.mockRejectedValue(new Error('not available yet'))],
  ])('a selector %s keeps the shown colleague and reports nothing', async (_n, arrange) => {
    // The result is arranged inside the test because `beforeEach` resets the selector just before
    // it.
    arrange();
    // Keeps `console.warn` quiet while the rejected selector goes through the filter's catch
    // branch.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onChange = jest.fn();
    mount(<UserFilter selected={{ name: '韩梅梅', id: 7 }} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('userFilter'));
    await advance(0);
    expect(label('userFilter')).toBe('韩梅梅');
    expect(onChange).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('without a colleague the label is empty', () => {
    mount(<UserFilter />);
    expect(label('userFilter')).toBe('');
  });
});

describe('FilterBar', () => {
  test('fixed-width boxes keep their width; the others share the rest; each kind gets its filter', async () => {
    selector.mockResolvedValue([CommonUser.fromJson({ userId: 3, name: '王五' })]);
    const onYear = jest.fn();
    const onStatus = jest.fn();
    const onUser = jest.fn();
    // The last entry has a type outside the enum, hence the cast; the bar must still render the
    // other three with it in the list.
    const items: FilterItem[] = [
      { type: FilterType.year, width: 70, onChange: onYear },
      { type: FilterType.dropDown, width: 90, data: [{ title: '全部', value: 0 }], onChange: onStatus },
      { type: FilterType.user, selected: { name: '我', id: 1 }, onChange: onUser },
      { type: 'other' as FilterType },
    ];
    mount(<FilterBar items={items} />);
    // Boxes are numbered by position in `items`, and the filters inside them carry both kind and
    // position, as in `filterBar.user.2`.
    const box = (i: number) => StyleSheet.flatten(screen.getByTestId(`filterBar.item.${i}`).props.style);
    expect(StyleSheet.flatten(screen.getByTestId('filterBar').props.style)).toMatchObject({
      height: 48,
      paddingHorizontal: 10,
    });
    expect(box(0)).toMatchObject({ width: 70, paddingLeft: 5 });
    expect(box(1)).toMatchObject({ width: 90, paddingLeft: 5 });
    // The user item gives no width, so it is expected to flex, and to have side margins instead of
    // the left padding of the fixed boxes.
    expect(box(2)).toMatchObject({ flex: 1, marginHorizontal: 10 });
    expect(label('filterBar.year.0')).toBe('2026');
    expect(label('filterBar.dropDown.1')).toBe('全部');
    expect(label('filterBar.user.2')).toBe('我');

    fireEvent.press(screen.getByTestId('filterBar.user.2'));
    await advance(0);
    // The pick must travel from the selector through the filter to the callback of the item it
    // belongs to.
    expect(onUser).toHaveBeenCalledWith({ name: '王五', id: 3 });
  });
});
