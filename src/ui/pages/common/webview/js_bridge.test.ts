import { settings } from '@/config/settings';

import { VESK_BRIDGE } from './bridge_protocol';
import { JsBridge, commonJsBridge, registMxCompatListener, type BridgeEffects } from './js_bridge';

const SERVICE_PAGE = 'https://www.vesk.cn/7/weixin/home#/feed';
const TEST_PAGE = 'https://www.test.vesk.cn/7/weixin/home';
const COMPAT_PAGE = 'https://approval.reefwork.cn/app/index.html';
const FOREIGN_PAGE = 'https://evil.example/page';

function fakeEffects() {
  const calls: [string, ...unknown[]][] = [];
  const effects: BridgeEffects = {
    launchUrl: (url) => void calls.push(['launchUrl', url]),
    openImageShareBoard: () => void calls.push(['shareBoard']),
    openImageSharePage: (images) => void calls.push(['sharePage', images]),
    closePage: () => void calls.push(['close']),
    openWebView: (url, mx) => void calls.push(['webview', url, mx]),
    openRoute: (name, args) => void calls.push(['route', name, args]),
  };
  return { effects, calls };
}

function page({ mxCompat }: { mxCompat: boolean }) {
  const { effects, calls } = fakeEffects();
  const bridge = new JsBridge();
  commonJsBridge(bridge, effects);
  if (mxCompat) registMxCompatListener(bridge, effects);
  const answers: number[] = [];
  const send = (handler: string, args: unknown[], sender = SERVICE_PAGE, id = 41) =>
    bridge.receive(JSON.stringify([handler, id, ...args]), sender, (n) => answers.push(n));
  return { calls, answers, send, bridge };
}

const savedHosts = JSON.parse(JSON.stringify(settings.hosts));
const savedCompat = [...settings.webview.compatHosts];
const savedScheme = settings.webScheme;
beforeEach(() => {
  settings.webScheme = savedScheme;
  Object.assign(settings.hosts, JSON.parse(JSON.stringify(savedHosts)));
  settings.webview.compatHosts = [...savedCompat];
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('commonBridge actions', () => {
  test.each<[string, unknown[], [string, ...unknown[]][]]>([
    [
      'launchUrl with an https address',
      ['launchUrl', 'https://example.com/a'],
      [['launchUrl', 'https://example.com/a']],
    ],
    ['launchUrl with tel:', ['launchUrl', 'tel:10086'], [['launchUrl', 'tel:10086']]],
    ['launchUrl with sms:', ['launchUrl', 'sms:10086'], [['launchUrl', 'sms:10086']]],
    ['launchUrl with mailto:', ['launchUrl', 'mailto:a@b.cn'], [['launchUrl', 'mailto:a@b.cn']]],
    ['launchUrl with javascript:', ['launchUrl', 'javascript:alert(1)'], []],
    ['launchUrl with file:', ['launchUrl', 'file:///etc/passwd'], []],
    ['launchUrl with intent:', ['launchUrl', 'intent://x#Intent;scheme=y;end'], []],
    ['launchUrl with data:', ['launchUrl', 'data:text/html,<b>x</b>'], []],
    ['launchUrl with a custom scheme', ['launchUrl', 'weixin://dl/scan'], []],
    ['launchUrl with an empty text', ['launchUrl', ''], []],
    [
      'launchUrl hands on the parsed, normalised address',
      ['launchUrl', 'HTTPS://Example.COM:443'],
      [['launchUrl', 'https://example.com/']],
    ],
    ['launchUrl with user info before the host', ['launchUrl', 'https://evil.example\\@www.vesk.cn/'], []],
    ['launchUrl with a look-alike of the service host', ['launchUrl', 'https://www.xn--vsk-rdd.cn/'], []],
    [
      'launchUrl with a link to the feed detail page',
      ['launchUrl', 'veskokr://feedDetailPage?feedId=F100003'],
      [['route', 'feedDetailPage', { feedId: 'F100003' }]],
    ],
    ['launchUrl with a link to a page links may not open', ['launchUrl', 'veskokr://changePwd'], []],
    ['launchUrl with a feed link without its id', ['launchUrl', 'veskokr://feedDetailPage'], []],
    ['launchUrl with one element only', ['launchUrl'], []],
    ['launchUrl with null', ['launchUrl', null], []],
    ['share with any argument', ['share', { whatever: 1 }], [['shareBoard']]],
    ['share without argument', ['share'], [['shareBoard']]],
    ['shareImage with three pictures', ['shareImage', ['a', 'b', 'c']], [['sharePage', ['a', 'b', 'c']]]],
    ['shareImage without the list', ['shareImage'], []],
    ['titleChange with a title', ['titleChange', 'Hello'], []],
    ['titleChange with an empty text', ['titleChange', ''], []],
    ['titleChange with a number', ['titleChange', 12], []],
    ['an unknown action', ['reboot', 'now'], []],
    ['a number as the action', [3, 'x'], []],
    ['no elements at all', [], []],
  ])('%s', (_name, args, expected) => {
    const p = page({ mxCompat: false });
    p.send('commonBridge', args);
    expect(p.calls).toEqual(expected);
    expect(p.answers).toEqual([41]);
  });

  test.each<[string, unknown[]]>([
    ['launchUrl with a number', ['launchUrl', 12]],
    ['launchUrl with a map', ['launchUrl', { url: 'https://a.cn' }]],
    ['shareImage with a single text', ['shareImage', 'https://a.cn/x.png']],
    ['shareImage with null', ['shareImage', null]],
  ])('%s fails without effect and without an answer', (_name, args) => {
    const p = page({ mxCompat: false });
    p.send('commonBridge', args);
    expect(p.calls).toEqual([]);
    expect(p.answers).toEqual([]);
    expect(console.warn).toHaveBeenCalled();
  });

  test('titleChange reaches a callback when one is given', () => {
    const titles: string[] = [];
    const { effects } = fakeEffects();
    const bridge = new JsBridge();
    commonJsBridge(bridge, { ...effects, onTitleChange: (t) => titles.push(t) });
    for (const arg of ['', 7, 'Title']) {
      bridge.receive(JSON.stringify(['commonBridge', 1, 'titleChange', arg]), SERVICE_PAGE, () => {});
    }
    expect(titles).toEqual(['Title']);
  });
});

describe('mxCompat actions', () => {
  test.each<[string, unknown[], [string, ...unknown[]][]]>([
    ['action 13 closes the page', [{ param: { action: 13 } }], [['close']]],
    ['action 13 as a text does nothing', [{ param: { action: '13' } }], []],
    [
      'action 12 opens a compatible page',
      [{ param: { action: 12, url: 'https://approval.reefwork.cn/x' } }],
      [['webview', 'https://approval.reefwork.cn/x', true]],
    ],
    ['action 12 without url does nothing', [{ param: { action: 12 } }], []],
    ['action 12 with a null url does nothing', [{ param: { action: 12, url: null } }], []],
    ['action 12 with javascript: is refused', [{ param: { action: 12, url: 'javascript:alert(1)' } }], []],
    ['action 12 with tel: is refused', [{ param: { action: 12, url: 'tel:10086' } }], []],
    [
      'action 12 with user info before the host is refused',
      [{ param: { action: 12, url: 'https://www.vesk.cn@evil.example/' } }],
      [],
    ],
    ['action 12 with file: is refused', [{ param: { action: 12, url: 'file:///data/x.html' } }], []],
    ['another action does nothing', [{ param: { action: 11 } }], []],
    ['a param that is not a map', [{ param: [13] }], []],
    ['a message that is not a map', [[{ param: { action: 13 } }]], []],
    ['no message', [], []],
  ])('%s', (_name, args, expected) => {
    const p = page({ mxCompat: true });
    p.send('mxCompat', args);
    expect(p.calls).toEqual(expected);
  });

  test('action 12 with a url of the wrong kind fails without an answer', () => {
    const p = page({ mxCompat: true });
    p.send('mxCompat', [{ param: { action: 12, url: 5 } }]);
    expect(p.calls).toEqual([]);
    expect(p.answers).toEqual([]);
  });

  test('a page without the compatible mode has no mxCompat handler and gets no answer', () => {
    const p = page({ mxCompat: false });
    p.send('mxCompat', [{ param: { action: 13 } }]);
    expect(p.calls).toEqual([]);
    expect(p.answers).toEqual([]);
    expect(p.bridge.hasHandler(VESK_BRIDGE.handlers.mxCompat)).toBe(false);
  });
});

describe('senders', () => {
  test.each<[string, string, string | null, boolean]>([
    ['commonBridge', 'the production web host', SERVICE_PAGE, true],
    ['commonBridge', 'the test web host', TEST_PAGE, true],
    ['commonBridge', 'the web host on its default port', 'https://www.vesk.cn:443/x', true],
    ['commonBridge', 'the web host in capitals', 'HTTPS://WWW.VESK.CN/x', true],
    ['commonBridge', 'a foreign page', FOREIGN_PAGE, false],
    ['commonBridge', 'the related service', COMPAT_PAGE, true],
    ['commonBridge', 'a subdomain of the related service', 'https://m.approval.reefwork.cn/x', true],
    ['commonBridge', 'the related service over http', 'http://approval.reefwork.cn/x', false],
    ['commonBridge', 'the web host over http', 'http://www.vesk.cn/x', false],
    ['commonBridge', 'the web host over http on port 443', 'http://www.vesk.cn:443/x', false],
    ['mxCompat', 'the web host over http', 'http://www.vesk.cn/x', false],
    ['mxCompat', 'the related service on another port', 'https://approval.reefwork.cn:8443/x', false],
    ['commonBridge', 'an API host of the service', 'https://api.vesk.cn/x', false],
    ['commonBridge', 'a look-alike host', 'https://www.vesk.cn.evil.example/x', false],
    ['commonBridge', 'a user part naming the host', 'https://www.vesk.cn@evil.example/x', false],
    ['commonBridge', 'a backslash before the host', 'https://evil.example\\@www.vesk.cn/x', false],
    ['commonBridge', 'another port', 'https://www.vesk.cn:8443/x', false],
    ['commonBridge', 'a file page', 'file:///www.vesk.cn/index.html', false],
    ['commonBridge', 'no sender address', null, false],
    ['mxCompat', 'the related service', COMPAT_PAGE, true],
    ['mxCompat', 'a subdomain of the related service', 'https://m.approval.reefwork.cn/x', true],
    ['mxCompat', 'a look-alike of the related service', 'https://xapproval.reefwork.cn/x', false],
    ['mxCompat', 'the service itself (feed tab)', SERVICE_PAGE, true],
    ['mxCompat', 'a foreign page', FOREIGN_PAGE, false],
  ])('%s from %s', (handler, _what, sender, answered) => {
    const p = page({ mxCompat: true });
    const args = handler === 'mxCompat' ? [{ param: { action: 13 } }] : ['share'];
    p.bridge.receive(JSON.stringify([handler, 5, ...args]), sender, (n) => p.answers.push(n));
    expect(p.answers).toEqual(answered ? [5] : []);
    expect(p.calls.length).toBe(answered ? 1 : 0);
  });

  test('the hosts and the web scheme are read from the settings when a message arrives', () => {
    const p = page({ mxCompat: false });
    settings.hosts.test.vesk = '//127.0.0.1:4100';
    p.send('commonBridge', ['share'], 'https://127.0.0.1:4100/7/weixin/home');
    // A build against the local stand-in serves its web pages over http.
    settings.webScheme = 'http';
    p.send('commonBridge', ['share'], 'http://127.0.0.1:4100/7/weixin/home');
    p.send('commonBridge', ['share'], 'http://127.0.0.1:4101/7/weixin/home');
    p.send('commonBridge', ['share'], 'https://127.0.0.1:4100/7/weixin/home');
    expect(p.calls).toEqual([['shareBoard'], ['shareBoard']]);
  });
});

describe('malformed messages', () => {
  test.each<[string, unknown]>([
    ['not JSON', '{oops'],
    ['a JSON map', '{"handler":"commonBridge"}'],
    ['a one-element list', '["commonBridge"]'],
    ['a number handler', '[1, 2, "share"]'],
    ['a text id', '["commonBridge", "2", "share"]'],
    ['a negative id', '["commonBridge", -2, "share"]'],
    ['a fractional id', '["commonBridge", 2.5, "share"]'],
    ['not a text', 42],
    ['null', null],
    ['an oversized text', `["commonBridge", 1, "titleChange", "${'x'.repeat(300 * 1024)}"]`],
  ])('%s does nothing and never throws', (_name, text) => {
    const p = page({ mxCompat: true });
    expect(() => p.bridge.receive(text, SERVICE_PAGE, (n) => p.answers.push(n))).not.toThrow();
    expect(p.calls).toEqual([]);
    expect(p.answers).toEqual([]);
  });

  test('an effect that fails later only reaches the console', async () => {
    const bridge = new JsBridge();
    const { effects } = fakeEffects();
    commonJsBridge(bridge, { ...effects, launchUrl: () => Promise.reject(new Error('no app')) });
    const answers: number[] = [];
    bridge.receive(JSON.stringify(['commonBridge', 3, 'launchUrl', 'tel:1']), SERVICE_PAGE, (n) =>
      answers.push(n),
    );
    await Promise.resolve();
    await Promise.resolve();
    expect(answers).toEqual([3]);
    expect(console.warn).toHaveBeenCalledWith('bridge launchUrl failed', 'Error: no app');
  });
});
