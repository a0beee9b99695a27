import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VRouter } from '@/ui/routes/v_router';
import { readForcedChangeAccount } from '@/model/login/forced_change_account';
import { HttpError } from '@/network/network_util';
import { UserApi } from '@/network/user';
import { OverlayHost, removeOverlays } from '@/ui/widget/overlay_host';
import { advance } from '@/ui/widget/test_helpers';

import { ChangePasswordPage } from './change_password_page';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const description = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    TenantId: 9001,
    UserId: 10004,
    PwdStrength: '2',
    UserName: 'hanmeimei@vesk.example.cn',
    ErrMsg: '密码强度不符合企业要求，请修改密码',
    ...over,
  });

let change: jest.SpyInstance;
let pop: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  change = jest.spyOn(UserApi, 'changePassword').mockResolvedValue(1);
  pop = jest.spyOn(VRouter, 'pop').mockReturnValue(true);
});

afterEach(() => {
  removeOverlays(() => true);
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function show(errorDescription = description()): void {
  render(
    <>
      <ChangePasswordPage errorDescription={errorDescription} />
      <OverlayHost />
    </>,
  );
}

const submit = () => screen.getByTestId('changePassword.submit');
const enabled = () => submit().props.accessibilityState?.disabled !== true;

async function fill(oldPassword: string, newPassword: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('changePassword.old'), oldPassword);
  fireEvent.changeText(screen.getByTestId('changePassword.new'), newPassword);
  await advance(0);
}

describe('the forced password change', () => {
  test('shows the account of the refusal under one title', () => {
    show();
    expect(screen.getByText('修改密码')).toBeOnTheScreen();
    expect(screen.getByText('账号')).toBeOnTheScreen();
    expect(screen.getByTestId('changePassword.account')).toHaveTextContent('hanmeimei@vesk.example.cn');
    expect(screen.queryByTestId('changePassword.header.title.1')).toBeNull();
  });

  test.each([
    ['1', '密码8-20位，必须包含字母和数字（不能包含< >和空格）'],
    ['2', '密码8-20位，必须包含大小写字母、数字和特殊字符（不能包含空格）'],
    ['0', '密码6-20位，允许字母、数字，不支持<>和空格'],
    ['7', '密码6-20位，允许字母、数字，不支持<>和空格'],
  ])('level %s shows the tip of its policy', (level, tip) => {
    show(description({ PwdStrength: level }));
    expect(screen.getByTestId('changePassword.tip')).toHaveTextContent(tip);
  });

  test('"确定" works only while both fields hold text', async () => {
    show();
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('changePassword.old'), 'abc123');
    await advance(0);
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('changePassword.new'), 'Abcd@123');
    await advance(0);
    expect(enabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('changePassword.old'), '');
    await advance(0);
    expect(enabled()).toBe(false);
    expect(change).not.toHaveBeenCalled();
  });

  test.each([
    ['lower-case letters and digits only', '2', 'abcd1234'],
    ['a space inside, even in the default policy', '0', 'abc 123'],
    ['too short for the middle policy', '1', 'abc123'],
  ])('a new password %s is refused locally with "新密码格式错误"', async (_n, level, password) => {
    show(description({ PwdStrength: level }));
    await fill('abc123', password);
    fireEvent.press(submit());
    await advance(500);
    expect(screen.getByText('新密码格式错误')).toBeOnTheScreen();
    expect(change).not.toHaveBeenCalled();
  });

  test('a fitting password is changed with the ids of the refusal, as typed; the dialog then closes the page', async () => {
    show();
    await fill(' abc123', 'Abcd@123');
    fireEvent.press(submit());
    await advance(500);
    expect(change).toHaveBeenCalledWith(' abc123', 'Abcd@123', '10004', '9001');
    expect(screen.getByText('密码修改成功，请重新登录')).toBeOnTheScreen();
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    await advance(500);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('a second tap while the change runs changes once', async () => {
    let finish!: () => void;
    change.mockImplementation(() => new Promise((r) => (finish = () => r(1))));
    show();
    await fill('abc123', 'Abcd@123');
    fireEvent.press(submit());
    fireEvent.press(submit());
    await advance(0);
    expect(change).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });

  test('a refusal shows the service message and keeps the page and its fields', async () => {
    change.mockRejectedValue(new HttpError('other', '原密码错误'));
    show();
    await fill('wrong', 'Abcd@123');
    fireEvent.press(submit());
    await advance(500);
    expect(screen.getByText('原密码错误')).toBeOnTheScreen();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('changePassword.old').props.value).toBe('wrong');
    // And it may be tried again.
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    await advance(500);
    fireEvent.press(submit());
    await advance(0);
    expect(change).toHaveBeenCalledTimes(2);
  });

  test('the back arrow closes the page without a request', async () => {
    show();
    fireEvent.press(screen.getByTestId('changePassword.header.back'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(change).not.toHaveBeenCalled();
  });

  test.each([
    ['text that is no JSON', 'password too weak'],
    ['a JSON list', '[1, 2]'],
    ['ids as texts', description({ UserId: '10004' })],
    ['no tenant id', description({ TenantId: null })],
    ['a level that is no whole number', description({ PwdStrength: 'high' })],
    ['a level given as a number', description({ PwdStrength: 2 })],
  ])('%s cannot be shown: the page says so and offers the way back', async (_n, text) => {
    expect(readForcedChangeAccount(text)).toBeNull();
    show(text);
    expect(screen.getByTestId('changePassword.unreadable')).toBeOnTheScreen();
    expect(screen.queryByTestId('changePassword.old')).toBeNull();
    fireEvent.press(screen.getByTestId('changePassword.back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('the description read as the page uses it', () => {
    expect(readForcedChangeAccount(description({ PwdStrength: '1' }))).toEqual({
      tenantId: 9001,
      userId: 10004,
      level: 1,
      userName: 'hanmeimei@vesk.example.cn',
    });
  });
});
