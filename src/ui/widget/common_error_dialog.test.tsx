/*
 * Checks how a caught failure of whatever shape becomes user text, and that this text reaches the
 * screen. In the table a plain string and an HttpError carrying a string pass through, while every
 * other value gives the standard message. The last test goes through the overlay host, since the
 * dialog is drawn there and not by the caller.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HttpError } from '@/network/network_util';
import { OverlayHost, removeOverlays } from '@/ui/widget/overlay_host';

import { CommonErrorDialog, errorMessageOf } from './common_error_dialog';

describe('errorMessageOf', () => {
  test.each<[string, unknown, string]>([
    ['a text', '密码错误', '密码错误'],
    ['an envelope failure', new HttpError('other', '接口异常'), '接口异常'],
    ['a failure carrying a number', new HttpError('other', 5), '接口错误，请稍后再试'],
    ['a time-out', new HttpError('connectTimeout', new Error('timeout')), '接口错误，请稍后再试'],
    [
      'an error status',
      new HttpError('badResponse', new Error('500'), { data: null, status: 500 }),
      '接口错误，请稍后再试',
    ],
    ['null', null, '接口错误，请稍后再试'],
    ['a number', 5, '接口错误，请稍后再试'],
    ['another exception', new Error('boom'), '接口错误，请稍后再试'],
  ])('%s', (_name, error, message) => {
    expect(errorMessageOf(error)).toBe(message);
  });

  test('a caller-given default replaces the standard one only where the default applies', () => {
    expect(errorMessageOf(null, '删除失败')).toBe('删除失败');
    expect(errorMessageOf('无权限', '删除失败')).toBe('无权限');
  });
});

test('showErrorDialog shows the message in the common dialog with one "确定"', () => {
  jest.useFakeTimers();
  render(<OverlayHost />);
  act(() => CommonErrorDialog.showErrorDialog(new HttpError('other', '接口异常')));
  expect(screen.getByText('接口异常')).toBeOnTheScreen();
  expect(screen.getByText('确定')).toBeOnTheScreen();
  // The predicate matches every overlay, so the dialog is gone before real timers return and
  // leaves nothing for a later test.
  act(() => removeOverlays(() => true));
  jest.useRealTimers();
});
