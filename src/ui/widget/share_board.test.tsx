/*
 * Drives the share board from outside: openShareBoard puts it into a rendered OverlayHost, and the
 * tests press entries by test id and watch toasts, links and open overlays. The social service is
 * set per test through setSocialShareBackend, while picture saving, the clipboard and link opening
 * are mocked throughout. Timers are faked, so a test awaits settle before it looks at the outcome
 * of asynchronous work.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Linking } from 'react-native';

import { settings } from '@/config/settings';
import { saveIamge } from '@/utils/save_image';
import { ShareType, SocialPlatform, setSocialShareBackend } from '@/utils/social_share';

import { OverlayHost, openOverlays, removeOverlays } from './overlay_host';
import { SharePlatForms as P, openShareBoard } from './share_board';
import { advance, inAct } from './test_helpers';

// Must return a promise, because the board attaches a catch to the result.
jest.mock('@/utils/save_image', () => ({ saveIamge: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Gives the installed checks, the sheet and the toasts time to land before the screen is read.
 */
const settle = () => advance(500);

beforeEach(() => {
  // Faked before the host renders, so that timers started by the host or the board are under the
  // test's control.
  jest.useFakeTimers();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Sheets and toasts appear inside this host; without it the queries would find nothing.
  render(<OverlayHost />);
});
afterEach(() => {
  // The overlays go first, while the timers are still faked, and what is pending runs before the
  // real timers return. This keeps a sheet or toast of one test out of the next.
  inAct(() => removeOverlays(() => true));
  setSocialShareBackend(null);
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Also proves that the promise of openShareBoard completes while the sheet is still open, since
 * nothing closes it before the check.
 */
async function openBoard(options: Parameters<typeof openShareBoard>[0] = {}) {
  let opened = false;
  inAct(() => void openShareBoard(options).then(() => (opened = true)));
  await settle();
  expect(opened).toBe(true);
}

/**
 * Filters a fixed list, so the result follows this list's order and not the screen's. It shows
 * which entries are present, but says nothing about their sequence.
 */
const labels = () =>
  ['微信朋友圈', '微信', '钉钉', '微博', '短信', '邮件', '复制链接', '下载'].filter((l) =>
    screen.queryByText(l),
  );

// With no backend set the four service entries drop out, copy lacks its text and download does not
// belong to a webpage share, which leaves SMS and e-mail.
test('default options: the own entries of a webpage share, and no copy without a text to copy', async () => {
  await openBoard();
  expect(labels()).toEqual(['短信', '邮件']);
  expect(screen.getByText('取消')).toBeOnTheScreen();
});

test('installed answers decide the service entries; a failing check drops only its entry', async () => {
  setSocialShareBackend({
    // Covers three kinds of answer: true for wechat, a map for the timeline and sina, and an
    // exception for dingTalk. The timeline's state is 'none', so it is missing from the expected
    // labels just like dingTalk.
    isInstalled: async (p) => {
      if (p === SocialPlatform.dingTalk) throw new Error('service down');
      return p === SocialPlatform.wechat ? true : { state: p === SocialPlatform.sina ? 'installed' : 'none' };
    },
    share: async () => ({ code: 0 }),
  });
  await openBoard({ copyContent: 'https://invite.vesk.cn/1' });
  expect(labels()).toEqual(['微信', '微博', '短信', '邮件', '复制链接']);
});

test('a share reporting a non-zero code shows "分享失败" and the sheet stays', async () => {
  const share = jest.fn(async () => ({ code: -2, message: 'cancelled' }));
  setSocialShareBackend({ isInstalled: async () => true, share });
  await openBoard({ type: ShareType.image });
  fireEvent.press(screen.getByTestId('shareBoard.wechatTimeline'));
  await settle();
  // The options set nothing but the type, so title, text and url are the defaults. The picture
  // comes from the settings and is sent twice, in images and for Android.
  expect(share).toHaveBeenCalledWith(SocialPlatform.wechatTimeline, {
    type: ShareType.image,
    title: 'Vesk',
    text: '',
    images: [settings.shareBoard.imageUrl],
    url: 'about:blank',
    android: { imageUrl: settings.shareBoard.imageUrl, titleUrl: '' },
  });
  expect(screen.getByText('分享失败')).toBeOnTheScreen();
  expect(openOverlays('shareBoard')).toHaveLength(1);
});

test('a successful share shows nothing and the sheet stays', async () => {
  setSocialShareBackend({ isInstalled: async () => true, share: async () => ({ code: 0 }) });
  await openBoard({ type: ShareType.image });
  fireEvent.press(screen.getByTestId('shareBoard.sina'));
  await settle();
  expect(screen.queryByText('分享失败')).not.toBeOnTheScreen();
  expect(openOverlays('shareBoard')).toHaveLength(1);
});

test('the own actions: SMS, e-mail, copy and download', async () => {
  await openBoard({
    platforms: [P.sms, P.email, P.copy],
    smsBody: 'join us',
    emailBody: 'body',
    emailSubject: 'subject',
    copyContent: 'https://invite.vesk.cn/1',
  });
  fireEvent.press(screen.getByTestId('shareBoard.sms'));
  // Either separator before body is accepted, but the space has to arrive encoded as %20.
  expect(Linking.openURL).toHaveBeenLastCalledWith(expect.stringMatching(/^sms:[?&]body=join%20us$/));
  fireEvent.press(screen.getByTestId('shareBoard.email'));
  expect(Linking.openURL).toHaveBeenLastCalledWith('mailto:?subject=subject&body=body');
  fireEvent.press(screen.getByTestId('shareBoard.copy'));
  // The toast waits for the clipboard promise, so time has to pass first. The links above need no
  // wait, as they are opened during the press.
  await settle();
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://invite.vesk.cn/1');
  expect(screen.getByText('复制成功')).toBeOnTheScreen();

  // Download belongs to image shares, so a second board is needed. The first one is removed so
  // that two boards do not answer to the same test ids.
  inAct(() => removeOverlays(() => true));
  await openBoard({ type: ShareType.image });
  fireEvent.press(screen.getByTestId('shareBoard.download'));
  expect(saveIamge).toHaveBeenCalledWith(settings.shareBoard.imageUrl);
});

test('"取消" and a tap on the dimmed area close the sheet', async () => {
  await openBoard();
  fireEvent.press(screen.getByTestId('shareBoard.cancel'));
  await settle();
  expect(openOverlays('shareBoard')).toHaveLength(0);
  // The cancel tap removed the first sheet, so the backdrop needs a fresh one.
  await openBoard();
  fireEvent.press(screen.getByTestId('shareBoard.backdrop'));
  await settle();
  expect(openOverlays('shareBoard')).toHaveLength(0);
});
