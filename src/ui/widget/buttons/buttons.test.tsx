import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LineButton, PagePrimaryButton, RRectButton, RRectPagePrimaryButton } from './buttons';

const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('RRectButton', () => {
  test('defaults: "确定" on the primary colour, 30 high, at least 60 wide, corners of 2', () => {
    const onTap = jest.fn();
    render(<RRectButton onTap={onTap} testID="b" />);
    fireEvent.press(screen.getByText('确定'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b.box')).toHaveStyle({
      height: 30,
      minWidth: 60,
      paddingHorizontal: 10,
      borderRadius: 2,
      backgroundColor: '#3296FA',
    });
    expect(screen.getByText('确定')).toHaveStyle({ fontSize: 12, color: '#FFFFFF' });
  });

  test('disabled ignores taps and keeps its look without a disabled background', () => {
    const onTap = jest.fn();
    render(<RRectButton onTap={onTap} disabled text="不同意" testID="b" />);
    fireEvent.press(screen.getByText('不同意'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('b.box')).toHaveStyle({ backgroundColor: '#3296FA' });
  });

  test('disabled with a disabled background takes that colour', () => {
    render(<RRectButton onTap={() => {}} disabled disabledBackgroundColor="#BFC4C7" testID="b" />);
    expect(screen.getByTestId('b.box')).toHaveStyle({ backgroundColor: '#BFC4C7' });
  });

  test('goast with a white border and label gives the outlined white button', () => {
    render(
      <RRectButton onTap={() => {}} goast text="编辑" borderColor="#FFFFFF" textColor="#FFFFFF" testID="b" />,
    );
    expect(screen.getByTestId('b.box')).toHaveStyle({
      backgroundColor: 'transparent',
      borderWidth: 1,
      borderColor: '#FFFFFF',
    });
    expect(screen.getByText('编辑')).toHaveStyle({ color: '#FFFFFF' });
  });

  test('goast alone labels in the primary colour; a text style wins over the colour', () => {
    const { rerender } = render(<RRectButton onTap={() => {}} goast />);
    expect(screen.getByText('确定')).toHaveStyle({ color: '#3296FA' });
    rerender(
      <RRectButton onTap={() => {}} textColor="#000000" textStyle={{ fontSize: 14, color: '#F53100' }} />,
    );
    expect(screen.getByText('确定')).toHaveStyle({ fontSize: 14, color: '#F53100' });
  });
});

describe('PagePrimaryButton', () => {
  /** The opacity the gradient behind the label is drawn with. */
  const gradientOpacity = () =>
    StyleSheet.flatten(
      screen.UNSAFE_root.find((n) => Array.isArray(n.props.colors) && typeof n.type !== 'string').props.style,
    ).opacity;

  test('without a callback it is half transparent and does not react; with one it is opaque', () => {
    const onTap = jest.fn();
    const { rerender } = render(<PagePrimaryButton onTap={null} text="下一步" testID="next" />);
    expect(screen.getByTestId('next')).toBeDisabled();
    expect(gradientOpacity()).toBe(0.5);
    fireEvent.press(screen.getByText('下一步'));
    rerender(<PagePrimaryButton onTap={onTap} text="下一步" testID="next" />);
    expect(gradientOpacity()).toBe(1);
    fireEvent.press(screen.getByText('下一步'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('下一步')).toHaveStyle({ fontSize: 16, color: '#FFFFFF' });
  });

  test('RRectPagePrimaryButton takes the given corners, 4 when absent', () => {
    const { rerender } = render(<RRectPagePrimaryButton onTap={() => {}} text="确认" testID="ok" />);
    expect(style('ok')).toMatchObject({ borderTopLeftRadius: 4, borderBottomRightRadius: 4 });
    rerender(
      <RRectPagePrimaryButton
        onTap={() => {}}
        text="确认"
        testID="ok"
        borderRadius={{ topLeft: 8, topRight: 8, bottomLeft: 0, bottomRight: 0 }}
      />,
    );
    expect(style('ok')).toMatchObject({ borderTopLeftRadius: 8, borderBottomLeftRadius: 0 });
  });
});

test('LineButton is a 49-high row that reports taps', () => {
  const onTap = jest.fn();
  render(<LineButton text="取消" onTap={onTap} testID="cancel" />);
  expect(style('cancel')).toMatchObject({ height: 49 });
  fireEvent.press(screen.getByText('取消'));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.getByText('取消')).toHaveStyle({ fontSize: 16, color: '#141c28' });
});
