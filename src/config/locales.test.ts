import appConfig from '../../app.config';
import { appLocale, supportedLocales } from './locales';

test('the app declares Chinese, then English, and speaks Chinese', () => {
  expect(supportedLocales).toEqual(['zh-CN', 'en-US']);
  expect(appLocale).toBe('zh-CN');
});

test('the web page and the iOS bundle declare the same languages in the same order', () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  expect(config.web?.lang).toBe('zh-CN');
  expect(config.ios?.infoPlist).toMatchObject({
    CFBundleDevelopmentRegion: 'zh_CN',
    CFBundleLocalizations: ['zh_CN', 'en_US'],
  });
});
