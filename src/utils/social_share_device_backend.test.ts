/*
 * Tests the device sharing backend against a fake phone, then the build configuration that lets a
 * real phone answer for the same URL schemes. The fake's dependencies record what the backend
 * passes to them, so a test calls isInstalled or share and then compares both the result and the
 * recorded calls. The schemes come from the app's own settings, which ties the backend tests to
 * the lists that iOS and Android have to declare.
 */
import appConfig, { buildSettings } from '../../app.config';
import { settings } from '@/config/settings';

import { ShareType, SocialPlatform, type ShareContent } from './social_share';
import { createDeviceSocialShareBackend, type DeviceShareDeps } from './social_share_device_backend';

// The Android manifest step of the build, as the app configuration names it.
const { addSchemeQueries } = require('../../plugins/with_android_queries');

/**
 * Builds a new device with its own logs, so no test sees another's calls. The overrides are spread
 * last: a replaced function no longer writes to its log, and a test has to look at the result
 * instead.
 */
function fakeDevice(over: Partial<DeviceShareDeps> = {}) {
  const asked: string[] = [];
  const messages: unknown[] = [];
  const pictures: [string, string][] = [];
  const installed = new Set(['weixin://']);
  const deps: DeviceShareDeps = {
    canOpenURL: async (url) => {
      asked.push(url);
      // Looks in the returned set at call time, so a test can install an app after the backend has
      // been created.
      return installed.has(url);
    },
    shareMessage: async (m) => {
      messages.push(m);
      return 'shared';
    },
    sharePicture: async (url, title) => void pictures.push([url, title]),
    os: 'android',
    schemes: settings.socialShareSchemes,
    ...over,
  };
  return { backend: createDeviceSocialShareBackend(deps), asked, messages, pictures, installed };
}

/**
 * A link share by default, with scheme-less picture addresses; a test overrides just the fields
 * its case depends on.
 */
const content = (over: Partial<ShareContent>): ShareContent => ({
  type: ShareType.webpage,
  title: '邀请你加入演示科技',
  text: '点击链接加入团队',
  images: ['//static.vesk.cn/app/share_logo.png'],
  url: 'https://www.vesk.cn/invite/9001',
  android: { imageUrl: '//static.vesk.cn/app/share_logo.png', titleUrl: '' },
  ...over,
});

describe('which apps count as installed', () => {
  test('an app is there when the phone can open its scheme; a refused scheme counts as absent', async () => {
    const d = fakeDevice();
    d.installed.add('sinaweibo://');
    // Rejects for every scheme. The backend catches this per scheme and goes on, so the answer is
    // false rather than a rejected promise.
    const refusing = fakeDevice({
      canOpenURL: async () => {
        throw new Error('scheme not declared');
      },
    });
    const answers = await Promise.all(
      [
        SocialPlatform.wechatTimeline,
        SocialPlatform.wechat,
        SocialPlatform.dingTalk,
        SocialPlatform.sina,
      ].map(async (p) => [p, await d.backend.isInstalled(p), await refusing.backend.isInstalled(p)]),
    );
    expect(answers).toEqual([
      ['wechatTimeline', true, false],
      ['wechat', true, false],
      ['dingTalk', false, false],
      ['sina', true, false],
    ]);
    expect([...new Set(d.asked)].sort()).toEqual(['dingtalk://', 'sinaweibo://', 'weixin://']);
  });
});

describe('sharing through the share sheet', () => {
  test.each<[string, string, Partial<ShareContent>, unknown]>([
    [
      'a link on Android goes inside the message',
      'android',
      {},
      {
        title: '邀请你加入演示科技',
        message: '邀请你加入演示科技\n点击链接加入团队\nhttps://www.vesk.cn/invite/9001',
      },
    ],
    [
      'a link on iOS goes beside the message',
      'ios',
      {},
      {
        title: '邀请你加入演示科技',
        message: '邀请你加入演示科技\n点击链接加入团队',
        url: 'https://www.vesk.cn/invite/9001',
      },
    ],
    [
      'a page without a web link shares its texts only',
      'ios',
      { url: 'about:blank', text: '' },
      { title: '邀请你加入演示科技', message: '邀请你加入演示科技' },
    ],
    [
      'a text share sends its text',
      'android',
      { type: ShareType.text },
      { title: '邀请你加入演示科技', message: '点击链接加入团队' },
    ],
  ])('%s', async (_name, os, over, expected) => {
    const d = fakeDevice({ os });
    await expect(d.backend.share(SocialPlatform.wechat, content(over))).resolves.toEqual({ code: 0 });
    // Exactly one message, so a link case must not open a second sheet for the address.
    expect(d.messages).toEqual([expected]);
    expect(d.pictures).toEqual([]);
  });

  test('a picture is shared as a file of the absolute picture address', async () => {
    const d = fakeDevice();
    const result = await d.backend.share(
      SocialPlatform.wechatTimeline,
      content({ type: ShareType.image, title: 'Vesk' }),
    );
    expect(result).toEqual({ code: 0 });
    // The address starts with "//", which a download cannot resolve by itself, so the backend puts
    // "https:" in front of it.
    expect(d.pictures).toEqual([['https://static.vesk.cn/app/share_logo.png', 'Vesk']]);
    expect(d.messages).toEqual([]);
  });

  test('closing the sheet is no failure; a picture without an address or nothing to say is one', async () => {
    const d = fakeDevice({ shareMessage: async () => 'dismissed' });
    // Just the code is compared, since a dismissed share also carries the message "dismissed".
    expect((await d.backend.share(SocialPlatform.sina, content({}))).code).toBe(0);
    // Both picture sources have to be empty: without a usable entry in images the backend falls
    // back to android.imageUrl.
    const empty = content({ type: ShareType.image, images: [], android: { imageUrl: '', titleUrl: '' } });
    expect((await d.backend.share(SocialPlatform.sina, empty)).code).not.toBe(0);
    // about:blank is not a web link, so with empty texts neither a message nor a link is left and
    // the sheet is not opened.
    const silent = content({ title: '', text: '', url: 'about:blank' });
    expect((await d.backend.share(SocialPlatform.sina, silent)).code).not.toBe(0);
  });
});

describe('the schemes are declared for both systems', () => {
  // Flattened to one list without repeats, then sorted, because the comparisons below depend on
  // order.
  const schemes = [...new Set(Object.values(buildSettings.socialShareSchemes).flat())].sort();

  test('iOS lists every scheme it asks about', () => {
    const config = appConfig({ config: {} } as never);
    expect([...(config.ios?.infoPlist?.LSApplicationQueriesSchemes as string[])].sort()).toEqual(schemes);
    expect(config.plugins).toContainEqual(['./plugins/with_android_queries', { schemes: expect.any(Array) }]);
  });

  test('the Android manifest gets one VIEW query per scheme, once, beside what it had', () => {
    const manifest = {
      manifest: { $: {}, queries: [{ package: [{ $: { 'android:name': 'com.example' } }] }] },
    };
    addSchemeQueries(manifest, schemes);
    // The second run must add nothing; a repeated query would make the declared list longer than
    // the schemes.
    addSchemeQueries(manifest, schemes);
    // The query that was there before has no intent, so it contributes no pair here.
    const declared = manifest.manifest.queries.flatMap((q: any) =>
      (q.intent ?? []).map((i: any) => [i.action[0].$['android:name'], i.data[0].$['android:scheme']]),
    );
    expect(declared.map((d: string[]) => d[1]).sort()).toEqual(schemes);
    expect(new Set(declared.map((d: string[]) => d[0]))).toEqual(new Set(['android.intent.action.VIEW']));
    // The earlier package query keeps its first place and its content.
    expect(manifest.manifest.queries[0]).toEqual({ package: [{ $: { 'android:name': 'com.example' } }] });
  });
});
