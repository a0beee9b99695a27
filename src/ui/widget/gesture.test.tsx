/*
 * Renders the tap, pan and icon-button wrappers and checks which callbacks run and which props
 * reach the rendered elements. Presses go through `fireEvent.press`, which climbs from the given
 * element to the nearest enabled handler, so nesting decides who answers. Responder claims are
 * checked by calling the handler on the element's props directly, while translucent areas are
 * driven with raw touch events carrying hand-written positions and timestamps. The `jest.fn()`
 * mocks are created inside each test, so call counts do not carry over between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { VGestureDetector, VIconButton, VInkWell, useIconTheme } from './gesture';

/**
 * Prints the colour and size it receives through context as "color/size", so one text assertion
 * checks both. It has to render inside a `VIconButton` to see that button's values; elsewhere it
 * would print the context's defaults.
 */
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
    // With no behavior set, the tracker's start handler answers false: a pan area claims a touch
    // only after it moves past the slop.
    expect(pan.props.onStartShouldSetResponder?.({ nativeEvent: { touches: [] } }, {})).toBeFalsy();
    // A tap is not claimed by the pan area, so it reaches the enclosing tap area.
    fireEvent.press(screen.getByText('pan'));
    expect(outer).toHaveBeenCalledTimes(1);
    expect(onPanStart).not.toHaveBeenCalled();
  });

  test('an opaque pan area claims the touch as it starts, but its pan begins only once the finger travels', () => {
    const onPanStart = jest.fn();
    const onPanEnd = jest.fn();
    render(
      <VGestureDetector testID="pan" behavior="opaque" onPanStart={onPanStart} onPanEnd={onPanEnd}>
        <Text>pan</Text>
      </VGestureDetector>,
    );
    const pan = screen.getByTestId('pan');
    // The answer depends on the props an effect hands to the tracker after rendering. `render` has
    // flushed that effect by now, so the tracker already sees 'opaque'.
    expect(pan.props.onStartShouldSetResponder?.({ nativeEvent: { touches: [] } }, {})).toBe(true);
    // Each behavior leaves the area's own parts taking touches, except deferToChild.
    expect(pan.props.pointerEvents).toBeUndefined();
    expect(onPanStart).not.toHaveBeenCalled();
    expect(onPanEnd).not.toHaveBeenCalled();
  });

  // Each row gives the test title, the behavior and the expected `pointerEvents`. The area has a
  // tap and no pan, so it is a lone `Pressable` that carries both the testID and `pointerEvents`.
  test.each<[string, 'deferToChild' | 'opaque' | undefined, string | undefined]>([
    ['deferToChild lets touches on its empty parts through', 'deferToChild', 'box-none'],
    ['opaque takes its whole area', 'opaque', undefined],
    ['no behavior takes its whole area', undefined, undefined],
  ])('%s', (_name, behavior, pointerEvents) => {
    render(
      <VGestureDetector testID="area" behavior={behavior} onTap={() => {}}>
        <Text>child</Text>
      </VGestureDetector>,
    );
    expect(screen.getByTestId('area').props.pointerEvents).toBe(pointerEvents);
  });

  test('a translucent area reports a tap and still lets it reach the area around it', () => {
    // Fake timers must be in place before the first touch, because a touch start schedules the
    // long press with `setTimeout`.
    jest.useFakeTimers();
    const outer = jest.fn();
    const inner = jest.fn();
    const longPress = jest.fn();
    render(
      <VGestureDetector onTap={outer}>
        <VGestureDetector testID="seen" behavior="translucent" onTap={inner} onLongPress={longPress}>
          <Text>seen</Text>
        </VGestureDetector>
      </VGestureDetector>,
    );
    const seen = screen.getByTestId('seen');
    // The touch list holds one entry because the observer ignores a start with more than one
    // finger.
    const at = (x: number, timestamp: number) => ({
      nativeEvent: { pageX: x, pageY: 5, locationX: x, locationY: 5, timestamp, touches: [{}] },
    });
    // It takes no part in the responder negotiation, so the enclosing tap area takes the press.
    expect(seen.props.onStartShouldSetResponder).toBeUndefined();
    // The finger travels 2, from 10 to 12, well within the slop of 18, and the touch end cancels
    // the pending long press, so this counts as a tap.
    fireEvent(seen, 'touchStart', at(10, 0));
    fireEvent(seen, 'touchEnd', at(12, 80));
    // The translucent view has no press handler, so this press climbs to the outer area. The inner
    // tap was already reported by the touch end above.
    fireEvent.press(screen.getByText('seen'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).toHaveBeenCalledTimes(1);
    // A press held without moving is a long press, not a tap.
    fireEvent(seen, 'touchStart', at(10, 1000));
    // 600 ms passes the 500 ms threshold while the finger is still down. The timer marks the touch
    // as a long press, so the touch end that follows reports no tap and `inner` stays at one call.
    act(() => jest.advanceTimersByTime(600));
    fireEvent(seen, 'touchEnd', at(10, 1600));
    expect(longPress).toHaveBeenCalledTimes(1);
    expect(inner).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  test('a translucent area reports a pan past the slop, with its velocity', () => {
    const onPanStart = jest.fn();
    const onPanUpdate = jest.fn();
    const onPanEnd = jest.fn();
    const onTap = jest.fn();
    render(
      <VGestureDetector
        testID="seen"
        behavior="translucent"
        onTap={onTap}
        onPanStart={onPanStart}
        onPanUpdate={onPanUpdate}
        onPanEnd={onPanEnd}
      >
        <Text>seen</Text>
      </VGestureDetector>,
    );
    const seen = screen.getByTestId('seen');
    const at = (x: number, timestamp: number) => ({
      nativeEvent: { pageX: x, pageY: 0, locationX: x, locationY: 0, timestamp, touches: [{}] },
    });
    fireEvent(seen, 'touchStart', at(0, 0));
    // A travel of 10 is within the slop, so the observer returns early and leaves its last
    // position at 0. That is why the next move, to 40, yields a delta of 40 and not 30.
    fireEvent(seen, 'touchMove', at(10, 10));
    expect(onPanStart).not.toHaveBeenCalled();
    fireEvent(seen, 'touchMove', at(40, 20));
    fireEvent(seen, 'touchMove', at(60, 30));
    fireEvent(seen, 'touchEnd', at(60, 30));
    expect(onPanStart).toHaveBeenCalledTimes(1);
    // The first update carries the whole way from the touch's start, as the responder form reports it.
    expect(onPanUpdate.mock.calls.map((c) => c[0].delta.dx)).toEqual([40, 20]);
    // The velocity is that of the last move: 20 in 10 ms, times 1000, gives 2000 per second. The
    // touch end adds no sample of its own.
    expect(onPanEnd).toHaveBeenCalledWith({ velocity: { pixelsPerSecond: { dx: 2000, dy: 0 } } });
    expect(onTap).not.toHaveBeenCalled();
  });

  test('VIconButton: default colour and size, disabled without onPressed', () => {
    const onPressed = jest.fn();
    const { rerender } = render(<VIconButton icon={<IconProbe />} onPressed={onPressed} />);
    expect(screen.getByTestId('icon')).toHaveTextContent('rgba(0,0,0,0.87)/24');
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(<VIconButton icon={<IconProbe />} color="#fff" iconSize={18} />);
    // Without `onPressed` the disabled colour wins over the caller's "#fff", while the given size
    // of 18 still applies.
    expect(screen.getByTestId('icon')).toHaveTextContent('rgba(0,0,0,0.38)/18');
    expect(screen.getByRole('button')).toBeDisabled();
    // An icon given as a function receives the colour and size as an argument instead of through
    // context. The button is enabled again, so the caller's colour is used.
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
    // The caller's props are spread after the default button role, so "tab" replaces it.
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
    // Only the tap branch adds the button role. With pan callbacks alone the area is a plain
    // `View`, and the caller's native props go onto that view.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('pan')).toHaveProp('accessibilityLabel', '字母索引');
  });
});
