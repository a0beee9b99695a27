/*
 * Checks which shortcuts the overlay offers for given start-up data, going through the real
 * provider and not through hand-made operations. Each case parses JSON into InitData, puts it on a
 * RootProvider, renders, lets the entrance animation pass on fake timers, then compares the tile
 * titles.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { InitData } from '@/model/login/init_data_model';
import { ProviderWidget } from '@/provider/provider_widget';
import { RootProvider } from '@/provider/root_provider';
import { advance } from '@/ui/widget/test_helpers';

import { QuickOperations } from './quick_operations';

// The share board saves pictures through the media library, which has no jest form.
jest.mock('@/utils/save_image', () => ({ saveIamge: jest.fn(() => Promise.resolve()) }));
// The library's own mock supplies insets without its native module.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Pending timers must run before real ones return; otherwise callbacks queued on the fake clock
  // would be dropped with it.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderWith(json: Record<string, unknown>) {
  const root = new RootProvider({ setPreference: async () => {} });
  // Set before rendering, so the first build already sees the data.
  root.initData = InitData.fromJson(json);
  render(<ProviderWidget model={root} autoDispose builder={() => <QuickOperations />} />);
}

// The first and third rows differ only in isAddSfaff: turning it off drops the fourth title and
// leaves the other three in order.
test.each([
  [
    { inviteUrl: 'https://i.vesk.cn/j/9001', isAddSfaff: true },
    ['新建任务', '新建项目', '设置下属', '邀请同事'],
  ],
  [{ inviteUrl: '', isAddSfaff: true }, ['新建任务', '新建项目', '设置下属']],
  [{ inviteUrl: 'https://i.vesk.cn/j/9001', isAddSfaff: false }, ['新建任务', '新建项目', '设置下属']],
])('start-up data %j offers %p', async (json, titles) => {
  renderWith(json);
  // The tiles rise in after the first frame.
  await advance(300);
  // The pattern names all four titles, so an unwanted tile makes the list longer and fails the
  // case, as a wrong order does.
  expect(screen.getAllByText(/^(新建任务|新建项目|设置下属|邀请同事)$/).map((t) => t.props.children)).toEqual(
    titles,
  );
  expect(screen.getByTestId('quickOperations.close')).toBeOnTheScreen();
});
