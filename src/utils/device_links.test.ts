/*
 * Checks the composer links as plain texts, then what reaches Linking.openURL, which is replaced
 * by a spy so that nothing opens. The link builders and openDeviceLink take the platform as an
 * argument, so their cases need not change Platform.OS.
 */
import { Linking } from 'react-native';

import { emailLink, openDeviceLink, sendEmail, sendSMS, smsLink } from './device_links';

test.each([
  ['a b&c', 'android', 'sms:?body=a%20b%26c'],
  ['a b&c', 'ios', 'sms:&body=a%20b%26c'],
  ['a b&c', 'web', 'sms:?body=a%20b%26c'],
  [null, 'android', 'sms:?body='],
  ['中文?=#', 'android', 'sms:?body=%E4%B8%AD%E6%96%87%3F%3D%23'],
])('smsLink(%j) on %s', (body, os, link) => {
  expect(smsLink(body, os)).toBe(link);
});

test.each([
  ['a b&c', 'x/y', 'mailto:?subject=x%2Fy&body=a%20b%26c'],
  [null, null, 'mailto:?subject=&body='],
  [
    'https://a.cn/?q=1&r=2',
    '分享',
    'mailto:?subject=%E5%88%86%E4%BA%AB&body=https%3A%2F%2Fa.cn%2F%3Fq%3D1%26r%3D2',
  ],
])('emailLink(%j, %j)', (body, subject, link) => {
  expect(emailLink(body, subject)).toBe(link);
});

test('sendSMS and sendEmail launch without waiting, and a refused launch does not throw', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no composer'));
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  expect(sendSMS('a b&c')).toBeUndefined();
  expect(sendEmail('hi', 'sub')).toBeUndefined();
  // Either separator passes, because sendSMS takes no platform and builds its link for the one the
  // tests run on.
  expect(open.mock.calls.map((c) => c[0])).toEqual([
    expect.stringMatching(/^sms:[?&]body=a%20b%26c$/),
    'mailto:?subject=sub&body=hi',
  ]);
  // The rejection is handled in a promise callback; this wait lets it run before the debug spy is
  // checked and removed.
  await new Promise((r) => setImmediate(r));
  expect(debug).toHaveBeenCalled();
  open.mockRestore();
  debug.mockRestore();
});

test.each([
  ['tel:10086', 'web', ['tel:10086', '_self']],
  ['SMS:10086', 'web', ['SMS:10086', '_self']],
  ['mailto:a@b.cn', 'web', ['mailto:a@b.cn', '_self']],
  ['https://a.cn/', 'web', ['https://a.cn/']],
  ['tel:10086', 'android', ['tel:10086']],
])('openDeviceLink(%j) on %s opens %j', async (url, os, args) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openDeviceLink(url, os);
  // Whole argument lists are compared, so a web address must come without any target. 'SMS:10086'
  // shows that the scheme is matched in any letter case.
  expect(open.mock.calls).toEqual([args]);
  open.mockRestore();
});
