/*
 * Checks that registering replaces the default backend, which reports nothing installed, with the
 * device one, while spies on React Native's Linking and Share answer in place of a phone.
 */
import { Linking, Share } from 'react-native';

import { registerSocialShareBackend } from './share_registration';
import { isInstalled, setSocialShareBackend, share, ShareType, SocialPlatform } from './social_share';

// The picture download reaches the gallery module, which does not load here; pictures are not shared below.
jest.mock('@/utils/save_image', () => ({ downloadImage: jest.fn(), imageFileName: jest.fn() }));

// The backend is a module variable that outlives a test, so null puts the default back along with
// the spied functions.
afterEach(() => {
  setSocialShareBackend(null);
  jest.restoreAllMocks();
});

test('the device build registers a backend that asks the phone and shares through the share sheet', async () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => url === 'dingtalk://');
  const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  expect(await isInstalled(SocialPlatform.dingTalk)).toBe(false);

  await registerSocialShareBackend();
  expect(await isInstalled(SocialPlatform.dingTalk)).toBe(true);
  expect(await isInstalled(SocialPlatform.wechat)).toBe(false);
  expect(canOpen).toHaveBeenCalledWith('weixin://');

  const result = await share(SocialPlatform.dingTalk, {
    type: ShareType.webpage,
    title: '邀请你加入演示科技',
    text: '',
    images: [],
    url: 'https://www.vesk.cn/invite/9001',
    android: { imageUrl: '', titleUrl: '' },
  });
  expect(result.code).toBe(0);
  expect(sheet).toHaveBeenCalledTimes(1);
  expect(sheet.mock.calls[0][0]).toMatchObject({ title: '邀请你加入演示科技' });
});
