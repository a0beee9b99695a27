import { settings } from '@/config/settings';

import { decideNavigation, isLaunchableUrl, isWebPageUrl, serviceWebHosts, webHostOf } from './web_policy';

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
