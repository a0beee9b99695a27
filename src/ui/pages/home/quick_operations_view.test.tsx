import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { advance } from '@/ui/widget/test_helpers';
import { quickOperations } from '@/view_model/home/quick_operations_model';
import { InitData } from '@/model/login/init_data_model';

import { QuickOperationsView } from './quick_operations_view';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

test('the overlay shows its shortcuts in order; a tap runs one, the cross closes', async () => {
  const operations = quickOperations(
    InitData.fromJson({ inviteUrl: 'https://i.vesk.cn/j/9001', isAddSfaff: true }),
  );
  const onRun = jest.fn();
  const onClose = jest.fn();
  render(<QuickOperationsView operations={operations} onRun={onRun} onClose={onClose} />);
  // The tiles rise in after the first frame.
  await advance(300);
  expect(screen.getAllByText(/^(新建任务|新建项目|设置下属|邀请同事)$/).map((t) => t.props.children)).toEqual(
    ['新建任务', '新建项目', '设置下属', '邀请同事'],
  );
  fireEvent.press(screen.getByTestId('quickOperations.setSub'));
  expect(onRun).toHaveBeenCalledWith(expect.objectContaining({ kind: 'setSub' }));
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('quickOperations.close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
