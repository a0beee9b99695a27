import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { AboutVesk } from './about_vesk';

jest.mock('@/utils/app_version', () => ({ readAppVersion: async () => '3.2.1' }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

afterEach(() => jest.restoreAllMocks());

test.each([
  ['android', ['隐私协议', '版本更新', '新功能介绍']],
  ['ios', ['新功能介绍']],
  ['web', ['新功能介绍']],
])('on %s the page offers %j', async (os, buttons) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  render(<AboutVesk />);
  expect(await screen.findByText('版本 3.2.1')).toBeOnTheScreen();
  for (const b of ['隐私协议', '版本更新', '新功能介绍'])
    expect(screen.queryAllByText(b)).toHaveLength(buttons.includes(b) ? 1 : 0);
  expect(screen.getByText(/^客服电话:/)).toBeOnTheScreen();
});
