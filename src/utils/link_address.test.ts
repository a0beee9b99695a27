import { settings } from '../config/settings';
import { linkAddress } from './link_address';

const savedScheme = settings.webScheme;
afterEach(() => {
  settings.webScheme = savedScheme;
});

test.each<[string | null | undefined, string | undefined, string | null]>([
  [null, undefined, null],
  [undefined, 'http', null],
  ['', undefined, null],
  [' \t', undefined, null],
  ['https://www.vesk.cn/a', 'http', 'https://www.vesk.cn/a'],
  ['http://www.vesk.cn/a', undefined, 'http://www.vesk.cn/a'],
  ['//www.vesk.cn/a', undefined, 'https://www.vesk.cn/a'],
  ['//www.vesk.cn/a', 'http', 'http://www.vesk.cn/a'],
  ['  //www.vesk.cn/a  ', undefined, 'https://www.vesk.cn/a'],
  ['www.vesk.cn/a', undefined, null],
  ['/a.png', 'http', null],
])('%j with scheme %p -> %p', (url, scheme, expected) => {
  settings.webScheme = 'https';
  expect(linkAddress(url, scheme)).toBe(expected);
});

test('without a scheme given, the web scheme of the moment is used', () => {
  settings.webScheme = 'http';
  expect(linkAddress('//img.vesk.cn/b/1.png')).toBe('http://img.vesk.cn/b/1.png');
});
