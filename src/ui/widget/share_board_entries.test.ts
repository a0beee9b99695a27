/*
 * Checks the share board's logic without rendering: which entries a platform list and a share type
 * give, how installed answers filter them, and what content a share carries. The installed check
 * is passed in as a function, so the tests decide the answers without a backend. The labels helper
 * chains getAllPlatforms and getInstalledPlatform as the board does, and the tables compare the
 * resulting labels including their order.
 */
import { ShareType, SocialPlatform } from '@/utils/social_share';

import {
  SharePlatForms as P,
  getAllPlatforms,
  getInstalledPlatform,
  shareContentOf,
} from './share_board_entries';

const all = new Set(Object.values(SocialPlatform));
const none = new Set<SocialPlatform>();

/**
 * The default copy text is not empty, so the copy entry can show unless a test passes null or ''.
 * A null does reach getAllPlatforms, since a default parameter replaces just undefined.
 */
async function labels(
  platforms: P[] | null,
  type: ShareType | null,
  installed: Set<SocialPlatform>,
  copyContent: string | null = 'https://invite.vesk.cn/x',
) {
  const entries = await getInstalledPlatform(getAllPlatforms(platforms, type, copyContent), async (p) =>
    installed.has(p),
  );
  return entries.map((e) => e.label);
}

describe('entries by share type', () => {
  // The columns are name, platforms, share type, installed apps and expected labels. Null
  // platforms mean the full default list, and a null type counts as webpage.
  test.each<[string, P[] | null, ShareType | null, Set<SocialPlatform>, string[]]>([
    [
      'default (webpage, all ten), all installed',
      null,
      null,
      all,
      ['微信朋友圈', '微信', '钉钉', '微博', '短信', '邮件', '复制链接'],
    ],
    ['default, nothing installed', null, null, none, ['短信', '邮件', '复制链接']],
    [
      'image share, all installed',
      null,
      ShareType.image,
      all,
      ['微信朋友圈', '微信', '钉钉', '微博', '下载'],
    ],
    ['image share, nothing installed', null, ShareType.image, none, ['下载']],
    [
      'text share, like webpage',
      null,
      ShareType.text,
      all,
      ['微信朋友圈', '微信', '钉钉', '微博', '短信', '邮件', '复制链接'],
    ],
    [
      'the colleague invitation list keeps the caller order',
      [P.wechat, P.qq, P.sms, P.email, P.dingTalk, P.copy],
      ShareType.webpage,
      all,
      ['微信', '短信', '邮件', '钉钉', '复制链接'],
    ],
    [
      'the invitation list with only DingTalk installed',
      [P.wechat, P.qq, P.sms, P.email, P.dingTalk, P.copy],
      ShareType.webpage,
      new Set([SocialPlatform.dingTalk]),
      ['短信', '邮件', '钉钉', '复制链接'],
    ],
    ['QQ entries never appear', [P.qq, P.qZone, P.download], ShareType.image, all, ['下载']],
  ])('%s', async (_name, platforms, type, installed, expected) => {
    expect(await labels(platforms, type, installed)).toEqual(expected);
  });

  // The type and the lack of apps match the 'nothing installed' case above, so the missing copy
  // label is due to the text alone.
  test.each([null, ''])('copy is not offered without a text to copy (%p)', async (copy) => {
    expect(await labels(null, ShareType.webpage, none, copy)).toEqual(['短信', '邮件']);
  });
});

describe('installed answers', () => {
  test.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['a map with state installed', { state: 'installed' }, true],
    ['a map with another state', { state: 'uninstalled' }, false],
    ['false', false, false],
    ['the text "installed"', 'installed', false],
    ['null', null, false],
  ])('%s', async (_name, answer, shown) => {
    // SMS is an own action and is kept without a check, so it stays in both outcomes and the
    // answer decides about wechat alone.
    const entries = await getInstalledPlatform(getAllPlatforms([P.wechat, P.sms], null), async () => answer);
    expect(entries.map((e) => e.member)).toEqual(shown ? [P.wechat, P.sms] : [P.sms]);
  });

  test('a failing check drops only its entry, and checks run one after the other in order', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const asked: SocialPlatform[] = [];
    // Counts the checks that have started but not finished; with one after the other it never
    // passes 1.
    let running = 0;
    const entries = await getInstalledPlatform(getAllPlatforms(null, ShareType.image), async (p) => {
      running++;
      // A failure here is caught by getInstalledPlatform like any failing check, so it would
      // surface as a label missing from the list expected below.
      expect(running).toBe(1);
      asked.push(p);
      // Keeps the check pending for a moment, so that a second one started in parallel would be
      // counted.
      await Promise.resolve();
      running--;
      // Thrown after the counter is lowered, so the next check starts from 0 again.
      if (p === SocialPlatform.wechat) throw new Error('service down');
      return true;
    });
    // Four of the ten platforms are asked: the QQ ones make no entry, an image share drops SMS,
    // e-mail and copy, and download is an own action that needs no check.
    expect(asked).toEqual([
      SocialPlatform.wechatTimeline,
      SocialPlatform.wechat,
      SocialPlatform.dingTalk,
      SocialPlatform.sina,
    ]);
    expect(entries.map((e) => e.label)).toEqual(['微信朋友圈', '钉钉', '微博', '下载']);
    jest.restoreAllMocks();
  });
});

// Nothing but the type is given, so title, text and url show their fallbacks, while the picture
// address appears both in images and in the Android part.
test('share content carries the one picture and the defaults', () => {
  expect(shareContentOf({ type: ShareType.image }, 'https://a.cn/p.png')).toEqual({
    type: ShareType.image,
    title: 'Vesk',
    text: '',
    images: ['https://a.cn/p.png'],
    url: 'about:blank',
    android: { imageUrl: 'https://a.cn/p.png', titleUrl: '' },
  });
});
