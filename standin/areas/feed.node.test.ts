/** Who an entry of the stand-in's feed comes from: a person, or the app that pushed it. */
import { _tokenize as tokenize } from '../../src/ui/pages/feed/widgets/rich_text_tokenizer';
import { emojiAsset } from '../../src/ui/widget/commentTextFeild/vesk_emojis';
import { escapeHtml } from '../../src/utils/text_util';
import { SYSTEM_FEED_TYPES } from '../fixtures/feeds';
import { startStandin, type Standin } from '../server';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

const api = (path: string, init: RequestInit = {}) =>
  fetch(`${standin.url}/api/${path}`, {
    ...init,
    headers: { authorization: 'demo-token-10001', 'content-type': 'application/json' },
  }).then((r) => r.json() as Promise<{ Code: number; Data: any }>);

async function allFeeds(): Promise<any[]> {
  const answer = await api('v1/9001/10001/feedchannel/feeds?channelId=2&pageSize=100');
  expect(answer.Code).toBe(1);
  return answer.Data.feeds;
}

test('only the entries an app pushes carry an app; people post as themselves', async () => {
  const feeds = await allFeeds();
  const byType = new Map<number, { withApp: number; without: number }>();
  for (const f of feeds) {
    const n = byType.get(f.feedType) ?? { withApp: 0, without: 0 };
    if (f.app == null) n.without++;
    else n.withApp++;
    byType.set(f.feedType, n);
    expect(f.publishUser?.name).toBeTruthy();
  }
  for (const [type, n] of byType) {
    // Approvals always come from their app; every other type by the table.
    const pushed = SYSTEM_FEED_TYPES.has(type) || type === 9;
    expect([type, pushed ? n.without : n.withApp]).toEqual([type, 0]);
  }
  // Both kinds are there to be seen.
  expect(feeds.some((f) => f.feedType === 1 && f.app == null)).toBe(true);
  expect(feeds.some((f) => f.feedType === 20 && f.app != null)).toBe(true);
});

test("the user's new post comes back, and is listed, as the user's own", async () => {
  const posted = await api('v2/9001/10001/user/feed/AddShare', {
    method: 'POST',
    body: JSON.stringify({ Content: '今天的周会纪要已上传', Visibility: 1, FileUrls: '' }),
  });
  expect(posted.Code).toBe(1);
  expect(posted.Data).toMatchObject({ app: null, publishUser: { userId: 10001, name: '演示用户' } });
  const listed = (await allFeeds()).find((f) => f.feedId === posted.Data.feedId);
  expect(listed).toMatchObject({ app: null, publishUser: { userId: 10001 } });
});

test('entry and comment texts hold only markup the feed parser reads', async () => {
  const feeds = await allFeeds();
  const texts = feeds.flatMap((f) => [
    f.content,
    ...((f.feedComments?.comments ?? []) as any[]).map((c) => c.content),
  ]);
  expect(texts.filter(Boolean).length).toBeGreaterThan(20);
  const shownAsWritten = texts
    .filter((t): t is string => typeof t === 'string')
    .flatMap((t) => tokenize(t).filter((i) => i.kind === 'text' && /<\/?[a-z]/i.test(i.raw)))
    .map((i) => i.raw);
  expect(shownAsWritten).toEqual([]);
});

test('the links an entry opens (links in posts, an approval) are pages of the stand-in', async () => {
  const feeds = await allFeeds();
  const links = [
    ...feeds.flatMap((f) => [...String(f.content ?? '').matchAll(/<a href="([^"]+)"/g)].map((m) => m[1])),
    ...feeds.map((f) => f.app?.appObj?.appObjUrl).filter((u): u is string => typeof u === 'string'),
  ];
  expect(links.length).toBeGreaterThanOrEqual(2);
  for (const link of new Set(links)) {
    expect(link.startsWith(standin.webHostText)).toBe(true);
    const res = await fetch(`http:${link}`);
    expect([link, res.status]).toEqual([link, 200]);
  }
});

describe('what a user reads of the feed', () => {
  const CODE = /(@)?\[([^:[\]]+):([^[\]]*)\]/g;

  test('every emoji code in an entry or a comment is a picture of the app', async () => {
    const feeds = await allFeeds();
    const texts = feeds.flatMap((f) => [
      f.content,
      f.taskName,
      ...((f.feedComments?.comments ?? []) as any[]).map((c) => c.content),
    ]);
    const codes = texts
      .filter((t): t is string => typeof t === 'string')
      .flatMap((t) => [...t.matchAll(CODE)].filter((m) => !m[1]).map((m) => m[0]));
    expect(codes.length).toBeGreaterThan(0);
    const unknown = [...new Set(codes)].filter((c) => {
      const [, , group, name] = /^(@)?\[([^:]+):(.*)\]$/.exec(c)!;
      return emojiAsset(group, name) == null;
    });
    expect(unknown).toEqual([]);
  });

  test('the feed web page shows no raw code, mention or entity', async () => {
    const html = await (await fetch(`${standin.url}/10001/weixin/home`)).text();
    const start = html.indexOf('id="feedApp"');
    const feed = html.slice(start, html.indexOf('<script>', start));
    const shown = escapeHtml(feed.replace(/<[^>]+>/g, ' '));
    expect(shown).toContain('收到，周四见');
    for (const raw of ['@[', '[vesk:', '[meep:', '[pumo:', '&amp;', '&lt;', '<br']) {
      expect([raw, shown.includes(raw)]).toEqual([raw, false]);
    }
  });
});

test('the channel list offers the tag channel 1000, and it lists the entries of the tag asked for', async () => {
  const channels = await api('v1/9001/10001/feedchannel/List');
  expect(channels.Data.channels.map((c: { id: number }) => c.id)).toContain(1000);
  const tags = await api('v1/9001/10001/tag/myused?user_id=10001');
  const tag = tags.Data.tagList[0];
  const listed = await api(`v1/9001/10001/feedchannel/feeds?channelId=1000&objId=${tag.id}&pageSize=100`);
  expect(listed.Code).toBe(1);
  expect(listed.Data.feeds.length).toBeGreaterThan(0);
  for (const f of listed.Data.feeds) expect(f.tags.map((t: { id: number }) => t.id)).toContain(tag.id);
});

test("an entry's objective or project strip names a real one, and its web page shows it", async () => {
  const linked = (await allFeeds()).filter((f) => f.obj?.objType === 4);
  expect(linked.some((f) => f.obj.objSubType === 6)).toBe(true);
  expect(linked.some((f) => f.obj.objSubType !== 6)).toBe(true);
  for (const f of linked) {
    const route =
      f.obj.objSubType === 6
        ? `okr/detail?work_id=${f.obj.objId}`
        : `project/detail?to_user_id=10001&work_id=${f.obj.objId}`;
    const res = await fetch(`${standin.url}/10001/weixin/page?route=${encodeURIComponent(route)}`);
    const title = /<title>([^<]*)<\/title>/.exec(await res.text())?.[1];
    expect([route, res.status, title]).toEqual([route, 200, f.obj.objName]);
  }
});

test('a named channel with sub-channels lists entries under each of them, so its tabs have something to show', async () => {
  const channels = (await api('v1/9001/10001/feedchannel/List')).Data.channels as any[];
  const withTabs = channels.filter((c) => c.name && c.subChannels?.length);
  expect(withTabs.length).toBeGreaterThan(0);
  for (const c of withTabs) {
    for (const sub of c.subChannels) {
      const listed = await api(`v1/9001/10001/feedchannel/feeds?channelId=${sub.id}&pageSize=100`);
      expect([sub.name, listed.Data.feeds.length > 0]).toEqual([sub.name, true]);
    }
  }
});
