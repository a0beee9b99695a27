import { identity } from '@/network/credentials';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { VRouter } from '@/ui/routes/v_router';
import { UserInfo } from '@/model/user/user_info_model';

import { UserApi } from '@/network/user';
import { UserPageModel } from '@/view_model/user/user_page_model';

import { UserPage } from './user_page';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const colleague = UserInfo.fromJson({
  userId: 10020,
  name: '韩梅梅',
  position: '产品经理',
  avatar: { color: '#4F73FF', hasAvatar: false },
  userFields: [
    { key: 'mobile', value: '未设置' },
    { key: 'workPhone', value: '010-66881234' },
  ],
});

beforeEach(() => {
  identity.setUserId('10001');
  jest.spyOn(UserApi, 'getUserInfo').mockResolvedValue(colleague);
});
afterEach(() => jest.restoreAllMocks());

const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

function show(toUserId: string, editable: boolean) {
  return render(<UserPage toUserId={toUserId} editable={editable} />);
}

test('a colleague page: header, app bar title, contact buttons by phone shape, "ta" entries', async () => {
  show('10020', false);
  expect(screen.queryByTestId('userPage.name')).toBeNull();
  await flush();
  expect(screen.getByTestId('userPage.name')).toHaveTextContent('韩梅梅');
  expect(screen.getByTestId('userPage.position')).toHaveTextContent('产品经理');
  expect(screen.getByTestId('userPage.contact.phone')).toBeDisabled();
  expect(screen.getByTestId('userPage.contact.sms')).toBeDisabled();
  expect(screen.getByTestId('userPage.contact.workPhone')).toBeEnabled();
  expect(screen.getByText('ta的名片')).toBeTruthy();
  expect(screen.queryByText('关于Vesk')).toBeNull();
  expect(screen.queryByTestId('userPage.setting')).toBeNull();
});

test('the own page: no contact row, the gear opens the settings, the team entry its chart', async () => {
  const push = jest.spyOn(VRouter.untyped, 'push').mockResolvedValue(null);
  show('10001', true);
  await flush();
  expect(screen.queryByTestId('userPage.contact')).toBeNull();
  expect(screen.getByText('我的团队')).toBeTruthy();
  expect(screen.getByText('关于Vesk')).toBeTruthy();
  fireEvent.press(screen.getByTestId('userPage.setting'));
  fireEvent.press(screen.getByText('我的团队'));
  expect(push.mock.calls.map((c) => c[0])).toEqual(['setting', 'myTeam']);
  expect(push.mock.calls[1][1]).toEqual({ toUserId: '10001', rootId: '10001' });
});

test('the own header opens the avatar page with its model and hero once the record is loaded', async () => {
  const push = jest.spyOn(VRouter.untyped, 'push').mockResolvedValue(null);
  show('10001', true);
  fireEvent.press(screen.getByTestId('userPage.header'));
  expect(push).not.toHaveBeenCalled();
  await flush();
  fireEvent.press(screen.getByTestId('userPage.header'));
  expect(push).toHaveBeenCalledTimes(1);
  expect(push.mock.calls[0]).toEqual([
    'changeAvatar',
    { model: expect.any(UserPageModel), heroTag: expect.stringMatching(/^userAvatar-/) },
  ]);
});

test.each([
  ['own', '10001', true],
  ['colleague', '10020', false],
] as const)('every row of the %s page draws the icon it names', async (_kind, id, editable) => {
  jest.spyOn(VRouter.untyped, 'push').mockResolvedValue(null);
  show(id, editable);
  await flush();
  const rows = screen.getAllByTestId(/^userPage\.entry\.[^.]+\.row$/);
  expect(rows.length).toBeGreaterThanOrEqual(editable ? 6 : 1);
  for (const row of rows) expect(row.findAllByType(Image)).toHaveLength(1);
});
