/*
 * Tests the overlay's view alone, with callbacks as mocks: the tiles and their order, what a tap
 * and the cross report, and how the back key acts. Fake timers drive the slide, and a replaced
 * BackHandler collects the listeners so that a test can press back itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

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
  // The real model builds the list, so kinds and titles match what the app hands to the view.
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
  // Running a shortcut must leave the overlay open; only the cross asks for closing.
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('quickOperations.close')).toHaveAccessibleName('关闭');
  fireEvent.press(screen.getByTestId('quickOperations.close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

describe('the back key', () => {
  const backPress = { type: 'hardwareBackPress', timeStamp: 0 };
  // Listeners registered by the view under test, in order of registration; emptied before each
  // case so that none carries over.
  let listeners: Parameters<typeof BackHandler.addEventListener>[1][];
  beforeEach(() => {
    listeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener);
      // Removal filters by identity, so unmounting the view takes out its own listener and no
      // other.
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
    });
  });
  // The tiles' pointerEvents stand for their shown state: "auto" while shown, "none" once hidden
  // or sliding out.
  const taps = () => screen.getByTestId('quickOperations.tiles').props.pointerEvents;
  // Calls the newest listener first and stops at the first that returns true, as React Native
  // does. The view's listener returns false, which leaves the key to the route.
  const pressBack = () => act(() => void [...listeners].reverse().some((l) => l(backPress)));

  test.each([
    ['on top, it slides the tiles out and lets the route pop', false, 'none'],
    ['under a page opened from a tile, it is that page’s: the tiles stay', true, 'auto'],
  ])('%s', async (_what, covered, after) => {
    const operations = quickOperations(InitData.fromJson({}));
    render(
      <QuickOperationsView operations={operations} onRun={() => {}} onClose={() => {}} covered={covered} />,
    );
    await advance(300);
    // Confirms the starting state, so that "none" afterwards can only come from the back key.
    expect(taps()).toBe('auto');
    pressBack();
    await advance(300);
    expect(taps()).toBe(after);
  });
});
