import { settings } from '@/config/settings';

import {
  decideNavigation,
  isLaunchableUrl,
  isWebPageUrl,
  launchableAddress,
  serviceWebHosts,
  webHostOf,
  webPageAddress,
} from './web_policy';

describe('decideNavigation', () => {
  test.each<[string, ReturnType<typeof decideNavigation>]>([
    ['https://www.vesk.cn/7/weixin/home#/feed', 'load'],
    ['http://127.0.0.1:4000/page', 'load'],
    ['HTTPS://Example.com/', 'load'],
    ['https://example.com/a b', 'refuse'],
    ['https:///nohost', 'refuse'],
    ['tel:10086', 'phone'],
    ['TEL:10086', 'phone'],
    ['sms:10086?body=hi', 'phone'],
    ['mailto:someone@vesk.cn', 'phone'],
    ['javascript:alert(document.cookie)', 'refuse'],
    ['file:///data/data/cn.vesk.okr/secret', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;package=x;end', 'refuse'],
    ['data:text/html;base64,PGI+eDwvYj4=', 'refuse'],
    ['blob:https://www.vesk.cn/1234', 'refuse'],
    ['weixin://dl/scan', 'refuse'],
    ['about:blank', 'load'],
    ['about:srcdoc', 'load'],
    ['about:config', 'refuse'],
    ['//www.vesk.cn/x', 'refuse'],
    ['', 'refuse'],
  ])('%s -> %s', (url, decision) => {
    expect(decideNavigation(url)).toBe(decision);
  });

  test('launchUrl and page opening allow fewer schemes than loading', () => {
    expect(isLaunchableUrl('about:blank')).toBe(false);
    expect(isLaunchableUrl('mailto:a@b.cn')).toBe(true);
    expect(isWebPageUrl('mailto:a@b.cn')).toBe(false);
    expect(isWebPageUrl('http://example.com')).toBe(true);
  });
});

describe('addresses that a person would read otherwise than the browser goes are refused', () => {
  test.each([
    ['user info hiding the real host', 'https://www.vesk.cn@evil.example/'],
    ['a backslash before the @', 'https://evil.example\\@www.vesk.cn/'],
    ['user and password', 'https://user:pw@www.vesk.cn/'],
    ['an empty user part', 'https://@www.vesk.cn/'],
    ['backslashes for slashes', 'https:\\\\evil.example/'],
    ['a backslash in the path', 'https://www.vesk.cn/a\\b'],
    ['a Cyrillic letter in a Latin label', 'https://www.xn--vsk-rdd.cn/'],
    ['mixed letters in a subdomain label', 'https://qz.xn--v-jtbp1i.cn/x'],
    ['an accented look-alike of the domain', 'https://xn--vsk-bma.cn/'],
    ['a broken Punycode label', 'https://xn--9999999999.cn/'],
    ['the look-alike as the browser would be given it', 'https://www.vеsk.cn/'],
    ['a zero-width space in the host', 'https://www.ve\u200bsk.cn/'],
    ['a direction mark in the path', 'https://www.vesk.cn/\u202egnp.exe'],
    ['a hexadecimal IPv4 address', 'http://0x7f.1/'],
    ['a bare integer address', 'http://2130706433/'],
    ['an octal-looking dotted address', 'http://0177.0.0.01/'],
    ['a port out of range', 'https://www.vesk.cn:99999/'],
    ['a tel: link with a line break', 'tel:10086\nsms:1'],
  ])('%s: %s', (_what, url) => {
    expect(launchableAddress(url)).toBeNull();
    expect(decideNavigation(url)).toBe('refuse');
    expect(webPageAddress(url)).toBeNull();
  });

  test.each([
    ['https://www.vesk.cn/7/weixin/home#/feed', 'https://www.vesk.cn/7/weixin/home#/feed'],
    ['HTTPS://WWW.Vesk.CN:443', 'https://www.vesk.cn/'],
    ['http://127.0.0.1:80/x?y=1#z', 'http://127.0.0.1/x?y=1#z'],
    ['http://127.0.0.1:4000/page', 'http://127.0.0.1:4000/page'],
    // A host that only starts with the service's name says what it is; so does an IDN of its own.
    ['https://www.vesk.cn.example.com/', 'https://www.vesk.cn.example.com/'],
    ['https://xn--fiq228c.com/a', 'https://xn--fiq228c.com/a'],
    ['TEL:10086', 'tel:10086'],
    ['mailto:someone@vesk.cn', 'mailto:someone@vesk.cn'],
  ])('%s is handed on as %s', (url, address) => {
    expect(launchableAddress(url)).toBe(address);
    if (!address.startsWith('tel:') && !address.startsWith('mailto:'))
      expect(webPageAddress(url)).toBe(address);
  });
});

describe('webHostOf', () => {
  test.each<[string, string | null]>([
    ['https://www.vesk.cn/x', 'www.vesk.cn'],
    ['https://user:pw@www.vesk.cn/x', 'www.vesk.cn'],
    ['https://a@b@www.vesk.cn/x', 'www.vesk.cn'],
    ['http://www.vesk.cn:80/x', 'www.vesk.cn'],
    ['http://www.vesk.cn:443/x', 'www.vesk.cn:443'],
    ['https://127.0.0.1:8723?x', '127.0.0.1:8723'],
    ['https://www.vesk.cn#frag', 'www.vesk.cn'],
    ['https://evil.example\\@www.vesk.cn', 'evil.example'],
    ['https://www.vesk.cn\n.evil.example', null],
    ['https://www.ve%73k.cn/', null],
    ['ftp://www.vesk.cn/', null],
  ])('%s -> %s', (url, host) => {
    expect(webHostOf(url)).toBe(host);
  });

  test('the service web hosts are the vesk family of every environment', () => {
    expect([...serviceWebHosts()].sort()).toEqual(
      [settings.hosts.prod.vesk, settings.hosts.test.vesk, settings.hosts.dev.vesk]
        .map((h) => h.slice(2))
        .sort(),
    );
  });
});
