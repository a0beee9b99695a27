import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { advance } from '@/ui/widget/test_helpers';

import { SECOND_TITLE_LEFT, StepNavigation } from './step_navigation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('StepNavigation', () => {
  test('one title on step 1: the arrow and the title, nothing else', () => {
    render(<StepNavigation titles={['安全验证']} step={1} />);
    expect(screen.getByText('安全验证')).toBeOnTheScreen();
    expect(style('stepNavigation.title.0').opacity).toBe(1);
    expect(screen.queryByTestId('stepNavigation.title.1')).toBeNull();
  });

  test('two titles on step 1: the second is laid out but invisible and takes no taps', () => {
    render(<StepNavigation titles={['注册', '完善信息']} step={1} />);
    const second = screen.getByTestId('stepNavigation.title.1');
    expect(second.props.pointerEvents).toBe('none');
    expect(style('stepNavigation.title.1')).toMatchObject({ opacity: 0, left: SECOND_TITLE_LEFT.waiting });
  });

  test('step 2: the first title fades out while the second slides in; going back reverses both', async () => {
    const { rerender } = render(<StepNavigation titles={['注册', '完善信息']} step={1} />);
    rerender(<StepNavigation titles={['注册', '完善信息']} step={2} />);
    await advance(175);
    const mid = style('stepNavigation.title.1').left;
    expect(mid).toBeLessThan(SECOND_TITLE_LEFT.waiting);
    expect(mid).toBeGreaterThan(SECOND_TITLE_LEFT.shown);
    await advance(200);
    expect(style('stepNavigation.title.0').opacity).toBe(0);
    expect(style('stepNavigation.title.1')).toMatchObject({ opacity: 1, left: SECOND_TITLE_LEFT.shown });

    rerender(<StepNavigation titles={['注册', '完善信息']} step={1} />);
    await advance(400);
    expect(style('stepNavigation.title.0').opacity).toBe(1);
    expect(style('stepNavigation.title.1')).toMatchObject({ opacity: 0, left: SECOND_TITLE_LEFT.waiting });
  });

  test("the arrow's whole box calls onBack", () => {
    const onBack = jest.fn();
    render(<StepNavigation titles={['修改密码']} onBack={onBack} />);
    fireEvent.press(screen.getByTestId('stepNavigation.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
