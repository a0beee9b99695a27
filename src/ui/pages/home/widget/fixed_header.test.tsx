import { render, screen } from '@testing-library/react-native';
import React from 'react';
import type { Animated } from 'react-native';

import { MessageCountModel } from '@/model/home/message_count_model';
import { ProviderWidget } from '@/provider/provider_widget';
import { RootProvider } from '@/provider/root_provider';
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

test('the greeting names the user; the badge counts replies and notices, "99+" from 100', async () => {
  const root = new RootProvider({
    getMessageCount: async () =>
      MessageCountModel.fromJson({
        indicators: [
          { type: 'mLeaveandComment', value: 60 },
          { type: 'messageIndicator', value: 40 },
        ],
      }),
    setPreference: async () => {},
  });
  const state = new FixedHeaderState();
  render(<ProviderWidget model={root} builder={() => <FixedHeader name="韩梅梅" headerKey={state} />} />);
  expect(screen.getByText('Hi，韩梅梅')).toBeOnTheScreen();
  expect(screen.queryByTestId('home.header.badge')).not.toBeOnTheScreen();
  await root.startPolling();
  root.stopPolling();
  expect(await screen.findByText('99+')).toBeOnTheScreen();
  root.dispose();
});
