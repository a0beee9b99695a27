import { settings } from '@/config/settings';
import { BannerModel } from '@/model/home/banner_model';
import { RootProvider } from '@/provider/root_provider';

import type { UiPort } from '../ui_port';
import { bannerAutoPlays, decodeBannerContent, HomeBannerModel } from './home_banner_model';

test.each([
  [
    '{"picUrl":"//img.vesk.cn/b/1.png","link":"//www.vesk.cn/news"}',
    `${settings.webScheme}://img.vesk.cn/b/1.png`,
    `${settings.webScheme}://www.vesk.cn/news`,
  ],
  [
    '{"picUrl":"http://img.vesk.cn/b/2.png","link":"https://www.vesk.cn/a"}',
    'http://img.vesk.cn/b/2.png',
    'https://www.vesk.cn/a',
  ],
  ['{"picUrl":"img.png"}', null, null],
])('content %p shows %p and opens %p', (content, picture, link) => {
  expect(decodeBannerContent(content)).toEqual({ picture, link });
});

// '42', 'null' and '[1,2]' parse without an error, so the type check after parsing has to reject
// them; only the first text reaches the catch.
test('content that is not a JSON object shows an empty page', () => {
  for (const bad of ['不是JSON', '[1,2]', '42', 'null', null]) expect(decodeBannerContent(bad)).toBeNull();
});

test('the carousel loops and plays by itself only with two banners or more', () => {
  expect([0, 1, 2, 5].map(bannerAutoPlays)).toEqual([false, false, true, true]);
});

function ui(answer: boolean): UiPort {
  return {
    showDialog: async () => {},
    showError: () => {},
    confirm: async () => answer,
    toast: () => {},
    showLoading: () => {},
    hideLoading: () => {},
    push: async () => null,
    pop: () => {},
  };
}

// Both models share one root, so the refusal has to come first: it proves the setting is still
// true before the second close turns it off.
test('closing asks first; only "确定" turns the banner off for the user', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const root = new RootProvider({ setPreference: async () => {} });
  expect(await new HomeBannerModel(ui(false)).close(root)).toBe(false);
  expect(root.userConfig.homeBannerEnable).toBe(true);
  expect(await new HomeBannerModel(ui(true)).close(root)).toBe(true);
  expect(root.userConfig.homeBannerEnable).toBe(false);
  root.dispose();
});

test('an empty answer removes the banner; a failed load keeps the old pictures', async () => {
  // The model gets a wrapper that reads this variable on each load, so reassigning it changes the
  // next answer without building a new model.
  let answer: () => Promise<BannerModel[] | null> = async () => [BannerModel.fromJson({ content: '{}' })];
  const model = new HomeBannerModel(ui(true), () => answer());
  expect(model.visible).toBe(true);
  await model.getData();
  expect(model.banners).toHaveLength(1);
  answer = async () => {
    throw new Error('网络错误');
  };
  // The rejection leaves getData before banners is assigned, which keeps the old list; the caller
  // has to handle the error.
  await expect(model.getData()).rejects.toThrow();
  expect(model.banners).toHaveLength(1);
  answer = async () => null;
  await model.getData();
  expect(model.visible).toBe(false);
});
