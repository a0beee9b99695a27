import appConfig from '../../../../../app.config';

import { APP_LINK_SCHEME, readRouteLink, routeLink } from './route_link';

describe('links into the app', () => {
  test('a built link reads back, odd characters included', () => {
    const link = routeLink('feedDetailPage', { feedId: 'F 1&2=3/#?', tagId: '501', other: null });
    expect(link).toBe('veskokr://feedDetailPage?feedId=F%201%262%3D3%2F%23%3F&tagId=501');
    expect(readRouteLink(link)).toEqual({
      name: 'feedDetailPage',
      args: { feedId: 'F 1&2=3/#?', tagId: '501' },
    });
  });

  test('the scheme is the one the app declares', () => {
    expect(appConfig({ config: {} } as Parameters<typeof appConfig>[0]).scheme).toBe(APP_LINK_SCHEME);
  });

  test.each<[string, unknown, ReturnType<typeof readRouteLink>]>([
    [
      'upper-case scheme',
      'VESKOKR://feedDetailPage?feedId=F1',
      { name: 'feedDetailPage', args: { feedId: 'F1' } },
    ],
    [
      'a slash before the query',
      'veskokr://feedDetailPage/?feedId=F1',
      { name: 'feedDetailPage', args: { feedId: 'F1' } },
    ],
    [
      'a fragment after the query',
      'veskokr://feedDetailPage?feedId=F1#top',
      { name: 'feedDetailPage', args: { feedId: 'F1' } },
    ],
    [
      '"+" for a space',
      'veskokr://feedDetailPage?feedId=a+b',
      { name: 'feedDetailPage', args: { feedId: 'a b' } },
    ],
    ['another scheme', 'https://feedDetailPage?feedId=F1', null],
    ['a page links may not open', 'veskokr://changePwd', null],
    ['a name from the object prototype', 'veskokr://constructor?feedId=F1', null],
    ['a name written in another case', 'veskokr://feeddetailpage?feedId=F1', null],
    ['a path after the name', 'veskokr://feedDetailPage/x?feedId=F1', null],
    ['no id', 'veskokr://feedDetailPage', null],
    ['an empty id', 'veskokr://feedDetailPage?feedId=', null],
    ['a bare id key', 'veskokr://feedDetailPage?feedId', null],
    ['an argument the page does not take', 'veskokr://feedDetailPage?feedId=F1&feed=x', null],
    ['a repeated argument', 'veskokr://feedDetailPage?feedId=F1&feedId=F2', null],
    ['a broken escape', 'veskokr://feedDetailPage?feedId=%E4', null],
    ['an over-long argument', `veskokr://feedDetailPage?feedId=${'1'.repeat(129)}`, null],
    ['not a text', 42, null],
    ['the channel page, argument-free', 'veskokr://feedList', { name: 'feedList', args: {} }],
    ['the channel page with an argument', 'veskokr://feedList?channelId=2', null],
    ['the channel page with a bare key', 'veskokr://feedList?publish', null],
    ['a path after the channel page', 'veskokr://feedList/publishPost', null],
    ['the publish page itself', 'veskokr://publishPost', null],
  ])('%s', (_name, url, expected) => {
    expect(readRouteLink(url)).toEqual(expected);
  });
});
