import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { VGestureDetector, VIconButton, VInkWell, useIconTheme } from './gesture';

function IconProbe() {
  const { color, size } = useIconTheme();
  return <Text testID="icon">{`${color}/${size}`}</Text>;
}

describe('tap wrappers', () => {
  test('the innermost tap area takes the tap', () => {
    const outer = jest.fn();
    const inner = jest.fn();
    render(
      <VInkWell onTap={outer}>
        <VGestureDetector onTap={inner}>
          <Text>inner</Text>
        </VGestureDetector>
      </VInkWell>,
    );
    fireEvent.press(screen.getByText('inner'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  test('a detector with only pan callbacks reports pans and ignores taps', () => {
    const outer = jest.fn();
    const onPanStart = jest.fn();
    render(
      <VGestureDetector onTap={outer}>
        <VGestureDetector testID="pan" onPanStart={onPanStart}>
          <Text>pan</Text>
        </VGestureDetector>
      </VGestureDetector>,
    );
    const pan = screen.getByTestId('pan');
    expect(pan.props.onMoveShouldSetResponder).toBeDefined();
    expect(pan.props.onStartShouldSetResponder?.({ nativeEvent: { touches: [] } }, {})).toBeFalsy();
    // A tap is not claimed by the pan area, so it reaches the enclosing tap area.
    fireEvent.press(screen.getByText('pan'));
    expect(outer).toHaveBeenCalledTimes(1);
    expect(onPanStart).not.toHaveBeenCalled();
  });

  test('VIconButton: default colour and size, disabled without onPressed', () => {
    const onPressed = jest.fn();
    const { rerender } = render(<VIconButton icon={<IconProbe />} onPressed={onPressed} />);
    expect(screen.getByTestId('icon')).toHaveTextContent('rgba(0,0,0,0.87)/24');
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(<VIconButton icon={<IconProbe />} color="#fff" iconSize={18} />);
    expect(screen.getByTestId('icon')).toHaveTextContent('rgba(0,0,0,0.38)/18');
    expect(screen.getByRole('button')).toBeDisabled();
    rerender(
      <VIconButton icon={(t) => <Text testID="icon">{t.color}</Text>} color="#fff" onPressed={onPressed} />,
    );
    expect(screen.getByTestId('icon')).toHaveTextContent('#fff');
  });
});

describe('native props of the tap wrappers', () => {
  test('a tap area is a button named by its caller; another role and state pass through', () => {
    const onTap = jest.fn();
    render(
      <>
        <VGestureDetector onTap={onTap} accessibilityLabel="返回" testID="back">
          <Text>‹</Text>
        </VGestureDetector>
        <VGestureDetector
          onTap={onTap}
          accessibilityRole="tab"
          accessibilityState={{ selected: true }}
          testID="tab"
        >
          <Text>密码登录</Text>
        </VGestureDetector>
        <VInkWell onTap={onTap} accessibilityLabel="设置" hitSlop={4} testID="ink">
          <Text>⚙</Text>
        </VInkWell>
        <VIconButton icon={<Text>+</Text>} onPressed={onTap} accessibilityLabel="新建" />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { selected: true })).toHaveProp('testID', 'tab');
    expect(screen.getByRole('button', { name: '设置' })).toHaveProp('hitSlop', 4);
    expect(screen.getByRole('button', { name: '新建' })).toBeEnabled();
  });

  test('an area without a tap is no button, and a pan-only area keeps its props on the view', () => {
    render(
      <VGestureDetector onPanStart={() => {}} accessibilityLabel="字母索引" testID="pan">
        <Text>A</Text>
      </VGestureDetector>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('pan')).toHaveProp('accessibilityLabel', '字母索引');
  });
});
