/*
 * Renders the search field, the search button and the tab group, and checks what a user can see or
 * trigger. The field tests type into the input found by its test id, then look for the clear
 * glyph, the submitted text or a change in a controller that the test holds. The tab group tests
 * compare label colours and selected states with the index passed in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TextEditingController } from '@/utils/text_editing_controller';

import { FocusNode } from './focus_node';
import { CommonSearchBar, CommonSearchButton } from './search_bar';
import { TabGroup } from './tab_group';

describe('CommonSearchBar', () => {
  // A function rather than a stored element, because each test renders its own field and the
  // lookup has to run after that.
  const input = () => screen.getByTestId('searchBar.input');

  test('the clear glyph shows from the first character and goes when the text is empty', () => {
    render(<CommonSearchBar hint="搜索" />);
    expect(screen.queryByTestId('searchBar.clear')).toBeNull();
    fireEvent.changeText(input(), 'a');
    expect(screen.getByTestId('searchBar.clear')).toBeOnTheScreen();
    fireEvent.changeText(input(), 'ab');
    expect(screen.getByTestId('searchBar.clear')).toBeOnTheScreen();
    fireEvent.changeText(input(), '');
    expect(screen.queryByTestId('searchBar.clear')).toBeNull();
  });

  test('submitting hands over the current text, also when empty', () => {
    const onSubmitted = jest.fn();
    render(<CommonSearchBar onSubmitted={onSubmitted} />);
    fireEvent(input(), 'submitEditing');
    fireEvent.changeText(input(), '周报');
    fireEvent(input(), 'submitEditing');
    // The first submit comes before any typing and still reports an empty string.
    expect(onSubmitted.mock.calls).toEqual([[''], ['周报']]);
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('clearing with focus %p empties the text and asks for the focus %d times', (focused, requests) => {
    const controller = new TextEditingController({ text: '旧词' });
    const focusNode = new FocusNode();
    const request = jest.spyOn(focusNode, 'requestFocus');
    render(<CommonSearchBar controller={controller} focusNode={focusNode} />);
    // The focus event marks the node as focused, so the clear tap finds the focus already there
    // and makes 0 requests instead of 1.
    if (focused) fireEvent(input(), 'focus');
    fireEvent.press(screen.getByTestId('searchBar.clear'));
    expect(controller.text).toBe('');
    expect(input()).toHaveDisplayValue('');
    expect(request).toHaveBeenCalledTimes(requests);
    expect(screen.queryByTestId('searchBar.clear')).toBeNull();
  });

  test('a text set by the page shows in the field', () => {
    const controller = new TextEditingController();
    render(<CommonSearchBar controller={controller} />);
    // The controller is changed outside any fired event, so act is needed to flush the re-render
    // before the field is read.
    act(() => {
      controller.text = '日报';
    });
    expect(input()).toHaveDisplayValue('日报');
    expect(screen.getByTestId('searchBar.clear')).toBeOnTheScreen();
  });
});

test('CommonSearchButton shows its hint, is a button named by it alone, and reports taps', () => {
  const onTap = jest.fn();
  render(<CommonSearchButton hint="输入关键词搜索" onTap={onTap} />);
  expect(screen.getByRole('button')).toHaveAccessibleName('输入关键词搜索');
  // The press starts at the text and travels up to the tap handler around it.
  fireEvent.press(screen.getByText('输入关键词搜索'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

describe('TabGroup', () => {
  test('highlights the selected chip and reports every tap, the selected one too', () => {
    const onChange = jest.fn();
    render(<TabGroup labels={['全部', '任务', '目标']} selectedIndex={1} onChange={onChange} />);
    expect(screen.getByText('任务')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('全部')).toHaveStyle({ color: '#9DA0A3' });
    // The chips are tabs, and the chosen one is announced as chosen.
    expect(screen.getByRole('tab', { name: '任务' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '全部' })).not.toBeSelected();
    fireEvent.press(screen.getByText('目标'));
    fireEvent.press(screen.getByText('任务'));
    // Indexes count from 0: the third label reports 2, and the second reports 1 although
    // selectedIndex is already 1.
    expect(onChange.mock.calls).toEqual([[2], [1]]);
  });

  test('an index outside the list highlights nothing', () => {
    // Two labels have the indexes 0 and 1, so 5 matches neither and both keep the unselected
    // colour.
    render(<TabGroup labels={['全部', '任务']} selectedIndex={5} />);
    expect(screen.getByText('全部')).toHaveStyle({ color: '#9DA0A3' });
    expect(screen.getByText('任务')).toHaveStyle({ color: '#9DA0A3' });
  });
});
