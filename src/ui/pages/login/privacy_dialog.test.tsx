/*
 * Drives the consent dialog inside a real overlay host on a fake clock, through its countdown,
 * agreement, refusal and document links. Agreement is observed at three points: the stored flag in
 * AsyncStorage, the start call of a fake crash reporter, and a stubbed VRouter.push that opens no
 * page. Each test begins with cleared storage and new fakes, and the cleanup empties the host and
 * puts the platform back. Tests that press the agree button successfully must first let five
 * seconds pass.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform } from 'react-native';

import { settings } from '@/config/settings';
import { VRouter } from '@/ui/routes/v_router';
import { handleOverlayBack, OverlayHost, removeOverlays } from '@/ui/widget/overlay_host';
import { advance, inAct } from '@/ui/widget/test_helpers';
import { setCrashReportBackend, type CrashReportBackend } from '@/utils/crash_report';
import { WebviewUtil } from '@/ui/routes/webview_util';

import { openPrivacyDialog, PRIVACY_AGREED, readPrivacyAgreed } from './privacy_dialog';

let push: jest.SpyInstance;
let crashStart: jest.Mock;
/**
 * Kept because tests assign Platform.OS directly, and restoreAllMocks undoes only spies, not plain
 * assignments.
 */
const platform = Platform.OS;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  push = jest.spyOn(VRouter, 'push').mockResolvedValue(null);
  crashStart = jest.fn(async () => {});
  const backend: CrashReportBackend = { start: crashStart, checkUpgrade: async () => ({ hasUpdate: false }) };
  setCrashReportBackend(backend);
});

// The order matters: both advances need the fake clock, so real timers return last.
afterEach(async () => {
  // Whatever a test left open goes, so the next one starts with an empty host.
  await advance(1000);
  // The consent refuses the back key: taken away directly.
  inAct(() => removeOverlays(() => true));
  await advance(1000);
  jest.restoreAllMocks();
  setCrashReportBackend(null);
  Platform.OS = platform;
  jest.useRealTimers();
});

function open(): void {
  render(<OverlayHost />);
  inAct(() => openPrivacyDialog());
}

/**
 * A function, not a stored element, so each use finds the button as currently rendered; the dialog
 * can leave the screen and come back within a test.
 */
const agreeButton = () => screen.getByTestId('privacy.agree');

describe('the consent dialog', () => {
  test('shows the statement with both documents and the two buttons', () => {
    open();
    expect(screen.getByText('安全与隐私申明')).toBeOnTheScreen();
    expect(screen.getByText('《用户协议》')).toBeOnTheScreen();
    expect(screen.getByText('《隐私政策》')).toBeOnTheScreen();
    expect(screen.getByText('不同意')).toBeOnTheScreen();
    // The common dialog's own title and buttons are not used.
    expect(screen.queryByTestId('dialog.button.0')).toBeNull();
  });

  test('counts down once a second; taps during the wait do nothing; then agreeing goes on', async () => {
    open();
    // Each pass checks the label, taps too early and then lets one second go by. The first pass
    // sees 5 and the last sees 1, so after 5000 ms the label carries no number.
    for (const n of [5, 4, 3, 2, 1]) {
      expect(screen.getByText(`同意并继续${n}`)).toBeOnTheScreen();
      fireEvent.press(agreeButton());
      // Moves the clock by nothing, so the number stays at n, yet a write started by the tap would
      // get its turn before storage is checked.
      await advance(0);
      expect(await AsyncStorage.getItem(PRIVACY_AGREED)).toBeNull();
      await advance(1000);
    }
    expect(screen.getByText('同意并继续')).toBeOnTheScreen();
    expect(push).not.toHaveBeenCalled();
    expect(crashStart).not.toHaveBeenCalled();

    fireEvent.press(agreeButton());
    await advance(0);
    expect(await readPrivacyAgreed()).toBe(true);
    expect(crashStart).toHaveBeenCalledWith({ appId: '', autoCheckUpgrade: true });
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('login');
    // Gone at once, without the closing animation.
    expect(screen.queryByTestId('privacy.dialog')).toBeNull();
  });

  test('a second tap while the consent is being stored does nothing more', async () => {
    open();
    await advance(5000);
    // Both presses happen with no await between them, so the second arrives before the storage
    // write of the first can settle.
    fireEvent.press(agreeButton());
    fireEvent.press(agreeButton());
    await advance(0);
    expect(push).toHaveBeenCalledTimes(1);
    expect(crashStart).toHaveBeenCalledTimes(1);
  });

  test('a failed write keeps the dialog, starts nothing and may be agreed again', async () => {
    // Only the first write is rejected. The second agreement falls through to the ordinary storage
    // mock, which is why the flag can be read back at the end.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    open();
    await advance(5000);
    fireEvent.press(agreeButton());
    await advance(0);
    expect(screen.getByTestId('privacy.dialog')).toBeOnTheScreen();
    expect(crashStart).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();

    fireEvent.press(agreeButton());
    await advance(0);
    expect(await readPrivacyAgreed()).toBe(true);
    expect(push).toHaveBeenCalledWith('login');
  });

  test('a failing crash reporter does not hold up the sign-in page', async () => {
    // Replaces the resolving default for this test alone, since beforeEach builds a new mock each
    // time.
    crashStart.mockRejectedValue(new Error('no reporter'));
    open();
    await advance(5000);
    fireEvent.press(agreeButton());
    await advance(0);
    expect(push).toHaveBeenCalledWith('login');
  });

  test('"不同意" ends the app on Android, at once and without storing anything', async () => {
    Platform.OS = 'android';
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    open();
    fireEvent.press(screen.getByTestId('privacy.disagree'));
    // Checked straight after the press, with no time advanced, which is what pins down "at once".
    expect(exit).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(PRIVACY_AGREED)).toBeNull();
  });

  test.each(['ios', 'web'] as const)(
    '"不同意" on %s, where an app cannot end itself, keeps the dialog',
    async (os) => {
      Platform.OS = os;
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      open();
      fireEvent.press(screen.getByTestId('privacy.disagree'));
      // Half a second leaves room for a delayed close to show itself before the dialog is looked
      // for.
      await advance(500);
      expect(exit).not.toHaveBeenCalled();
      expect(screen.getByTestId('privacy.dialog')).toBeOnTheScreen();
    },
  );

  // The second column is the expected number of exitApp calls: one on Android, none on the other
  // two.
  test.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)(
    'neither a tap beside the dialog nor the back key closes it; on %s the back key declines as "不同意" does',
    async (os, exits) => {
      Platform.OS = os;
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      open();
      fireEvent.press(screen.getByTestId('dialog.page'));
      await advance(500);
      expect(screen.getByTestId('privacy.dialog')).toBeOnTheScreen();

      // True means the overlay layer consumed the key, which is expected even on platforms where
      // nothing exits.
      expect(inAct(() => handleOverlayBack())).toBe(true);
      await advance(1000);
      expect(screen.getByTestId('privacy.dialog')).toBeOnTheScreen();
      // Counted after both the outside tap and the back key, so a total of 1 on Android also shows
      // that the tap did not exit.
      expect(exit).toHaveBeenCalledTimes(exits);
      expect(await readPrivacyAgreed()).toBe(false);
      expect(push).not.toHaveBeenCalled();
    },
  );

  // The addresses are wrapped in functions, so settings are read when a test runs and not while
  // this table is built.
  test.each([
    ['privacy.userAgreement', () => settings.policyPages.userAgreement],
    ['privacy.privacyPolicy', () => settings.policyPages.privacyPolicy],
  ])('%s opens its page above the consent, which comes back with the wait where it was', async (id, url) => {
    // Assigned only once openWebView is called, because the promise executor sets it. Until
    // closePage runs, the promise stays pending, as if the reader still had the document open.
    let closePage!: () => void;
    const openWebView = jest
      .spyOn(WebviewUtil, 'openWebView')
      .mockImplementation(() => new Promise((r) => (closePage = () => r(null))));
    open();
    await advance(2000);
    fireEvent.press(screen.getByTestId(id));
    await advance(0);
    expect(openWebView).toHaveBeenCalledWith(url());
    expect(screen.queryByTestId('privacy.dialog')).toBeNull();

    // The countdown goes on while the document covers the consent: 5 seconds less the 2 before and
    // the 1 here leaves the 2 expected below.
    await advance(1000);
    // The async form of act lets the code waiting on the promise continue and render before the
    // label is read.
    await act(async () => closePage());
    expect(screen.getByText('同意并继续2')).toBeOnTheScreen();
    // Uses up the remaining two seconds, making five in total, so the button accepts the tap.
    await advance(2000);
    fireEvent.press(agreeButton());
    await advance(0);
    expect(push).toHaveBeenCalledWith('login');
  });
});
