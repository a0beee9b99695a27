import { settings } from '@/config/settings';

import { _sandboxFor, _SANDBOXES } from './platform_webview.web';

describe('the web build gives each kind of page only the sandbox it needs', () => {
  const savedHosts = JSON.parse(JSON.stringify(settings.hosts)) as typeof settings.hosts;
  beforeEach(() => {
    settings.hosts.prod.vesk = '//localhost:8732';
    settings.hosts.prod.qz = '//127.0.0.1:8732';
  });
  afterEach(() => {
    settings.hosts = JSON.parse(JSON.stringify(savedHosts)) as typeof settings.hosts;
  });
  const app = 'http://127.0.0.1:8732';

  test.each([
    ['a service page on its own origin', 'http://localhost:8732/10001/weixin/home#/feed', _SANDBOXES.service],
    ['a service page of another environment', 'https://www.test.vesk.cn/weixin/home', _SANDBOXES.service],
    ['another site', 'https://example.com/article', _SANDBOXES.otherOrigin],
    ["a page of the app's own origin", 'http://127.0.0.1:8732/10001/weixin/home', _SANDBOXES.appOrigin],
    ["the app's origin written in capitals", 'HTTP://127.0.0.1:8732/', _SANDBOXES.appOrigin],
    ['about:blank', 'about:blank', _SANDBOXES.none],
    ['a data: address', 'data:text/html,<script>1</script>', _SANDBOXES.none],
  ])('%s', (_what, url, sandbox) => {
    expect(_sandboxFor(url, app)).toBe(sandbox);
  });

  test("no page of the app's own origin gets scripts together with the same origin", () => {
    const flags = _SANDBOXES.appOrigin.split(' ');
    expect(flags).not.toContain('allow-same-origin');
    expect(flags).not.toContain('allow-top-navigation');
    for (const s of Object.values(_SANDBOXES)) expect(s).not.toMatch(/allow-top-navigation/);
  });
});
