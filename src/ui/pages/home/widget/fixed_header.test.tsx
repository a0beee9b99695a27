import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { Animated } from 'react-native';

import { headerMetricsForOffset } from '@/view_model/home/fixed_header_state';

import { FixedHeader, FixedHeaderState } from './fixed_header';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const now = (v: Animated.AnimatedInterpolation<number>) =>
  (v as unknown as { __getValue(): number }).__getValue();

test.each([-40, 0, 12, 30, 59, 60, 120])(
  'the header drawn at offset %p follows the collapse formula',
  (offset) => {
    const state = new FixedHeaderState();
    state.setStateByOffset(offset);
    const m = headerMetricsForOffset(offset);
    expect(now(state.top)).toBeCloseTo(m.top);
    expect(now(state.height)).toBeCloseTo(m.height);
    expect(now(state.fontSize)).toBeCloseTo(m.fontSize);
    expect(now(state.iconSize)).toBeCloseTo(m.iconSize);
    expect(now(state.iconHeight)).toBeCloseTo(m.iconHeight);
    expect(now(state.lineOpacity)).toBeCloseTo(m.t);
  },
);

test('the greeting names the user; the bell carries the badge it is given and opens the messages', () => {
  const state = new FixedHeaderState();
  const onBell = jest.fn();
  const { rerender } = render(<FixedHeader name="韩梅梅" headerKey={state} badge={null} onBell={onBell} />);
  expect(screen.getByText('Hi，韩梅梅')).toBeOnTheScreen();
  expect(screen.queryByTestId('home.header.badge')).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '消息' })).toBeOnTheScreen();
  rerender(<FixedHeader name="韩梅梅" headerKey={state} badge="99+" onBell={onBell} />);
  expect(screen.getByText('99+')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '消息，99+条未读' }));
  expect(onBell).toHaveBeenCalledTimes(1);
});
