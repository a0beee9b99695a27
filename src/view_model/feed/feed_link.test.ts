/*
 * Checks which links feedLink accepts, which it refuses with null, and how a link without a scheme
 * gets one.
 */
import { Protocal } from '../../network/network_util';
import { feedLink } from './feed_link';

describe('feedLink', () => {
  // No protocal is passed here, so the first row depends on the client's default not being http.
  // 'httpfoo' shows that "http" alone isn't enough: "://" must follow.
  test.each([
    ['//files.example.cn/a.png', 'https://files.example.cn/a.png'],
    ['http://files.example.cn/a.png', 'http://files.example.cn/a.png'],
    ['https://files.example.cn/a.png', 'https://files.example.cn/a.png'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['files.example.cn/a.png', null],
    ['httpfoo', null],
    [null, null],
  ])('%p -> %p', (url, expected) => {
    expect(feedLink(url)).toBe(expected);
  });

  test('a link without a scheme follows the client onto http; one with a scheme keeps it', () => {
    expect(feedLink('//127.0.0.1:8723/standin/files/1/a.png', Protocal.http)).toBe(
      'http://127.0.0.1:8723/standin/files/1/a.png',
    );
    expect(feedLink('https://files.example.cn/a.png', Protocal.http)).toBe('https://files.example.cn/a.png');
    expect(feedLink('javascript:alert(1)', Protocal.http)).toBeNull();
  });
});
