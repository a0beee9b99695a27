/*
 * Renders the avatar page with a shared user model and checks what it shows and which rows its
 * action sheet offers, once with a picture and once without. The sheet is replaced by a mock that
 * answers null, so pressing the more button records the rows and ends the flow before a picture is
 * taken, picked or reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { settings } from '@/config/settings';
import { UserInfo } from '@/model/user/user_info_model';
import { showCommonBottomSheet } from '@/ui/widget/common_bottom_sheet';
import { fakeUiPort } from '@/view_model/testing/fake_ui_port';
import { UserPageModel } from '@/view_model/user/user_page_model';

import { ChangeAvatarPage } from './change_avatar_page';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Only the sheet function is replaced; the rest of the module stays real, since the page builds
// its rows with BottomSheetAction from it.
jest.mock('@/ui/widget/common_bottom_sheet', () => ({
  ...jest.requireActual('@/ui/widget/common_bottom_sheet'),
  showCommonBottomSheet: jest.fn(async () => null),
}));

function modelWith(avatar: Record<string, unknown>): UserPageModel {
  const model = new UserPageModel('10001', true, fakeUiPort([]), { signedInUserId: () => '10001' });
  // The page passes no load step for a shared model, so the record must be in place before
  // rendering.
  model.userInfo = UserInfo.fromJson({ userId: 10001, name: '李雷', avatar });
  return model;
}

/**
 * Takes the latest call, so rows recorded by an earlier case do not matter.
 */
const sheetLabels = () =>
  (showCommonBottomSheet as jest.Mock).mock.calls.at(-1)[0].map((a: { label: string }) => a.label);

test.each([
  [
    'a picture: shown full size with its scheme, and the reset offered',
    { original: '//img.vesk.cn/a/10001.jpg', color: '#4F73FF' },
    true,
  ],
  ['no picture: the initials, no reset', { original: '', color: '#4F73FF' }, false],
])('%s', async (_, avatar, hasPicture) => {
  render(<ChangeAvatarPage model={modelWith(avatar)} heroTag="tag" />);
  expect(screen.getByText('个人头像')).toBeTruthy();
  if (hasPicture) {
    expect(JSON.stringify(screen.getByTestId('changeAvatar.picture').props.source)).toContain(
      `"${settings.webScheme}://img.vesk.cn/a/10001.jpg"`,
    );
  } else {
    expect(screen.getByTestId('changeAvatar.initials')).toBeTruthy();
    expect(screen.getByText('李雷')).toBeTruthy();
  }
  await act(async () => void fireEvent.press(screen.getByTestId('changeAvatar.more')));
  expect(sheetLabels()).toEqual(hasPicture ? ['拍照', '从相册选取', '恢复默认头像'] : ['拍照', '从相册选取']);
});
