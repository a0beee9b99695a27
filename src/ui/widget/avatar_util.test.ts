import { settings } from '@/config/settings';
import { Protocal } from '@/network/request_types';
import { linkAddress } from '@/utils/link_address';

import { avatarAddress, avatarInitials, hasAvatar } from './avatar_util';

describe('hasAvatar', () => {
  test.each<[string | null | undefined, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    ['   ', false],
    ['\t\n', false],
    ['//img.example.com/u/1.png', true],
    ['https://img.example.com/default/avatar.png', false],
    ['https://img.example.com/u/mydefault.png', false],
    // The test is case-sensitive.
    ['https://img.example.com/Default.png', true],
    ['a', true],
  ])('%p -> %p', (src, expected) => {
    expect(hasAvatar(src)).toBe(expected);
  });
});

describe('avatarAddress', () => {
  test.each([
    ['//img.example.com/a.png', Protocal.https, 'https://img.example.com/a.png'],
    ['//img.example.com/a.png', Protocal.http, 'http://img.example.com/a.png'],
    ['https://img.example.com/a.png', Protocal.http, 'https://img.example.com/a.png'],
    ['http://img.example.com/a.png', Protocal.https, 'http://img.example.com/a.png'],
    // An address without any scheme is left as it is.
    ['img.example.com/a.png', Protocal.https, 'img.example.com/a.png'],
    ['/a.png', Protocal.https, '/a.png'],
  ])('%s over %s', (src, protocal, expected) => {
    expect(avatarAddress(src, protocal)).toBe(expected);
  });
});

describe('avatarAddress beside linkAddress, where the two differ', () => {
  const savedScheme = settings.webScheme;
  afterEach(() => {
    settings.webScheme = savedScheme;
  });

  // [address, HTTP client's scheme, linkAddress, avatarAddress]
  test.each<[string, Protocal, string | null, string]>([
    // The picture follows the HTTP client's scheme, not the web scheme.
    [
      '//img.example.com/a.png',
      Protocal.http,
      'https://img.example.com/a.png',
      'http://img.example.com/a.png',
    ],
    // A picture address without a scheme is tried as it stands; as a link it is none.
    ['img.example.com/a.png', Protocal.https, null, 'img.example.com/a.png'],
    ['/a.png', Protocal.https, null, '/a.png'],
    ['dfs/a.png', Protocal.http, null, 'dfs/a.png'],
    ['  /a.png', Protocal.https, null, '  /a.png'],
    // Surrounding blanks are dropped by both (the picture used to be asked for with them, and failed).
    [
      '  //img.example.com/a.png\n',
      Protocal.https,
      'https://img.example.com/a.png',
      'https://img.example.com/a.png',
    ],
    [
      'https://img.example.com/a.png ',
      Protocal.http,
      'https://img.example.com/a.png',
      'https://img.example.com/a.png',
    ],
  ])('%j over %s', (src, protocal, asLink, asPicture) => {
    settings.webScheme = 'https';
    expect(linkAddress(src)).toBe(asLink);
    expect(avatarAddress(src, protocal)).toBe(asPicture);
  });
});

describe('avatarInitials', () => {
  test.each([
    ['张三丰', 2, '张三'],
    ['Li', 2, 'Li'],
    ['Tom', 2, 'To'],
    ['', 2, ''],
    ['王', 2, '王'],
    ['张三丰', 1, '张'],
    ['张三丰', 0, ''],
    ['  Ann', 2, '  '],
    // A name starting outside the basic plane keeps its whole first character.
    ['😀Ann', 1, '😀'],
    ['😀Ann', 2, '😀A'],
    ['𠮷野家', 2, '𠮷野'],
    ['𠮷𠮷𠮷', 2, '𠮷𠮷'],
  ])('%p with maxText %d -> %p', (text, maxText, expected) => {
    expect(avatarInitials(text, maxText)).toBe(expected);
  });

  test('no half surrogate is ever produced', () => {
    const out = avatarInitials('😀', 1);
    expect(out).toBe('😀');
    expect(out.length).toBe(2);
  });
});
