/*
 * Opens a sheet, a confirm, a dialog and a toast in one overlay host, closes them through the
 * session's UI object, and checks both what stays on screen and what the waiting callers receive.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { appSessionUi } from './app_session_ui';
import { BottomSheetAction, showCommonBottomSheet } from './common_bottom_sheet';
import { showCommonConfirm, showCommonDialog } from './common_dialog';
import { showCommonToast } from './common_toast';
import { OverlayHost, openOverlays, removeOverlays } from './overlay_host';
import { advance, inAct, track } from './test_helpers';

beforeEach(() => jest.useFakeTimers());
// Open overlays outlive a test, so all are removed, and the clock runs on while it is still fake
// so that leftover timers fire here.
afterEach(async () => {
  act(() => removeOverlays(() => true));
  await advance(3000);
  jest.useRealTimers();
});

test('a sign-out closes every overlay of the old session but the toast; their openers get a cancel', async () => {
  render(<OverlayHost />);
  const sheet = track(inAct(() => showCommonBottomSheet([new BottomSheetAction('删除', 'delete')])));
  const confirm = track(inAct(() => showCommonConfirm('确定删除吗？')));
  inAct(() => void showCommonDialog({ content: '旧会话的提示' }));
  inAct(() => showCommonToast('已退出'));
  await advance(300);
  expect(screen.getByText('删除')).toBeOnTheScreen();

  inAct(() => appSessionUi.closeOverlays());
  // Moves no time, but lets the promise callbacks run so the tracked results are filled in.
  await advance(0);

  // The cancel value depends on the overlay: null from the sheet, false from the confirm.
  expect(sheet).toEqual({ settled: true, value: null });
  expect(confirm).toEqual({ settled: true, value: false });
  expect(screen.queryByText('删除')).toBeNull();
  expect(screen.queryByText('确定删除吗？')).toBeNull();
  expect(screen.queryByText('旧会话的提示')).toBeNull();
  expect(screen.getByText('已退出')).toBeOnTheScreen();
  expect(openOverlays().length).toBe(1);
});
