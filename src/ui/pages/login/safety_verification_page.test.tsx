/*
 * Checks two ways of asking the user something: the captcha page, which answers through onDone,
 * and the environment sheet, which answers through a promise. In both, leaving without a choice
 * gives null. The page tests run on the real clock; the sheet tests use a fake one, because the
 * sheet is given time to open and close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { View } from 'react-native';

import { Protocal, RequestEnv } from '@/network/network_util';
import { ValidateInfo } from '@/model/login/validate_info';
import { OverlayHost, removeOverlays } from '@/ui/widget/overlay_host';
import { advance, inAct } from '@/ui/widget/test_helpers';
import { envSwitcherRows } from '@/view_model/login_model';

import { SafetyVerificationPage } from './safety_verification_page';
import { showEnvSwitcherSheet } from './widget/env_switcher_sheet';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The image's source may be one object or an array of them; wrapping and flattening handles both,
 * and the first address counts.
 */
const pictureAddress = () => [screen.UNSAFE_getByType(Image).props.source].flat()[0].uri as string;
/**
 * Picks out the digits between the path and the closing "?v="; an address of another shape gives
 * undefined, which fails the digit checks below.
 */
const keyOf = (address: string) => /GetCaptchaImgV2\/(\d+)\?v=$/.exec(address)?.[1];

describe('SafetyVerificationPage', () => {
  test('"确定" waits for an answer; it closes with the text as typed and the key of the picture', () => {
    const onDone = jest.fn();
    render(<SafetyVerificationPage onDone={onDone} />);
    expect(screen.getByText('安全验证')).toBeOnTheScreen();
    const submit = screen.getByTestId('safety.submit');
    expect(submit.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByTestId('safety.captcha'), 'a');
    expect(screen.getByTestId('safety.submit').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.changeText(screen.getByTestId('safety.captcha'), '');
    expect(screen.getByTestId('safety.submit').props.accessibilityState).toMatchObject({ disabled: true });

    const first = keyOf(pictureAddress());
    expect(first).toMatch(/^\d{23}$/);
    // A tap on the picture asks for a new one under a new key, so an answer has to go with the
    // second key.
    fireEvent.press(screen.getByTestId('safety.captcha.picture'));
    const second = keyOf(pictureAddress());
    expect(second).toMatch(/^\d{23}$/);
    expect(second).not.toBe(first);
    expect(pictureAddress()).toMatch(/^http:\/\//);

    fireEvent.changeText(screen.getByTestId('safety.captcha'), ' 2468 ');
    fireEvent.press(screen.getByTestId('safety.submit'));
    // Compared field by field, so a fresh ValidateInfo will do. The spaces around 2468 must
    // survive: the page does not trim.
    expect(onDone).toHaveBeenCalledWith(new ValidateInfo(' 2468 ', second!));
  });

  test('the back arrow closes without an answer', () => {
    const onDone = jest.fn();
    render(<SafetyVerificationPage onDone={onDone} />);
    fireEvent.press(screen.getByTestId('safety.header.back'));
    expect(onDone).toHaveBeenCalledWith(null);
  });
});

describe('the environment switcher sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Removed while the clock is still fake, so that a closing sheet can be run to its end before
    // real timers return.
    act(() => removeOverlays(() => true));
    await advance(1000);
    jest.useRealTimers();
  });

  test('shows the six rows and answers the one tapped; the backdrop answers null', async () => {
    render(
      <View style={{ flex: 1 }}>
        <OverlayHost />
      </View>,
    );
    const rows = envSwitcherRows(RequestEnv.prod, Protocal.https);
    // A start value that is neither a row nor null, so a sheet that never answers cannot pass for
    // a dismissed one.
    let answer: unknown = 'pending';
    // Not awaited: the promise settles only after the tap further down, so waiting here would hang
    // the test.
    inAct(() => showEnvSwitcherSheet(rows)).then((r) => (answer = r));
    await advance(300);
    expect(screen.getByText('线上环境https[当前环境]')).toBeOnTheScreen();
    expect(screen.getAllByText(/环境http/)).toHaveLength(6);
    fireEvent.press(screen.getByText('测试环境http'));
    await advance(300);
    // toBe asks for identity: the sheet hands back the very row object it was given, here the
    // third.
    expect(answer).toBe(rows[2]);

    inAct(() => showEnvSwitcherSheet(rows)).then((r) => (answer = r));
    await advance(300);
    fireEvent.press(screen.getByTestId('envSwitcher.backdrop'));
    await advance(300);
    expect(answer).toBeNull();
  });
});
