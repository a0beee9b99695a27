import { settings } from '@/config/settings';
import { NoticeMessags } from '@/model/messages/notice_message_model';
import { Feed } from '@/model/messages/reply_message_model';
import { Todos } from '@/model/messages/todo_message_model';

import {
  _getColorByApp,
  _getMessageName,
  _parseUrl,
  composeFirstPage,
  hasSeparatorAfter,
  noticePicture,
  noticeShowsSender,
  noticeTarget,
  noticeText,
  replyAction,
  replySourceName,
  replyTitle,
  todoContent,
  todoTarget,
  unreadCountOf,
} from './message_rows';

const shape = (rows: ReturnType<typeof composeFirstPage<string>>) =>
  rows.map((r) => (r.kind === 'split' ? '|' : `${r.message}${r.unread ? '*' : ''}`));

describe('the first page of an unread-first list', () => {
  test.each([
    ['3 unread, 2 read', ['u1', 'u2', 'u3'], ['r1', 'r2'], ['u1*', 'u2*', 'u3*', '|', 'r1', 'r2']],
    ['unread only: the split row last', ['u1', 'u2'], [], ['u1*', 'u2*', '|']],
    ['read only: the split row first', [], ['r1', 'r2', 'r3', 'r4'], ['|', 'r1', 'r2', 'r3', 'r4']],
    ['nothing at all: no split row', [], [], []],
  ])('%s', (_name, unread, read, expected) => {
    const rows = composeFirstPage(unread, read);
    expect(shape(rows)).toEqual(expected);
    expect(unreadCountOf(rows)).toBe(unread.length);
  });

  test('a line under every row but the split row', () => {
    const rows = composeFirstPage(['u1', 'u2'], ['r1', 'r2']);
    expect(rows.map((_, i) => hasSeparatorAfter(rows, i))).toEqual([true, true, false, true, true]);
  });
});

describe('addresses the web view may open', () => {
  test.each([
    [null, null],
    ['', null],
    ['https://www.vesk.cn/a', 'https://www.vesk.cn/a'],
    ['http://127.0.0.1:8723/weixin/home', 'http://127.0.0.1:8723/weixin/home'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['//www.vesk.cn/weixin/home#/task', 'https://www.vesk.cn/weixin/home#/task'],
    ['/weixin/home#/task', null],
    ['httpfoo', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['tel:10086', null],
    ['//', null],
  ])('%p gives %p', (text, expected) => {
    expect(_parseUrl(text)).toBe(expected);
  });

  test('"//" follows the web scheme: plain http in a build against the stand-in', () => {
    const saved = settings.webScheme;
    settings.webScheme = 'http';
    try {
      expect(_parseUrl('//127.0.0.1:8723/weixin/home#/task/detail/7001')).toBe(
        'http://127.0.0.1:8723/weixin/home#/task/detail/7001',
      );
      expect(noticeTarget(notice({ appId: 1, objUrl: '//127.0.0.1:8723/x' }))).toEqual({
        kind: 'web',
        url: 'http://127.0.0.1:8723/x',
      });
    } finally {
      settings.webScheme = saved;
    }
  });
});

const notice = (json: Record<string, unknown>) => NoticeMessags.fromJson(json);

describe('the notice tap rule', () => {
  test.each([
    [
      'app 310 with an address',
      { appId: 310, objUrl: 'https://a.cn/x', objType: 7, objId: '1' },
      { kind: 'friendly' },
    ],
    ['"//" gets https', { appId: 1, objUrl: '//a.cn/x' }, { kind: 'web', url: 'https://a.cn/x' }],
    [
      'an objUrl of another kind passes to mobileObjUrl',
      { appId: 1, objUrl: '/weixin/x', mobileObjUrl: 'http://m.a.cn/y' },
      { kind: 'web', url: 'http://m.a.cn/y' },
    ],
    [
      'a task without address',
      { appId: 1, objType: 7, objId: '7003', objUrl: '/x' },
      { kind: 'task', id: '7003' },
    ],
    ['an OKR', { appId: 113, objType: 62, objId: '5001' }, { kind: 'okr', id: '5001' }],
    ['a project', { appId: 112, objType: 4, objId: '6004' }, { kind: 'work', id: '6004' }],
    [
      'app 907 with an address of another kind',
      { appId: 907, objUrl: 'weixin://open' },
      { kind: 'friendly' },
    ],
    ['app 907 without an address', { appId: 907 }, { kind: 'friendly' }],
    [
      'app 907 with an http address',
      { appId: 907, objUrl: 'http://b.cn' },
      { kind: 'web', url: 'http://b.cn' },
    ],
    ['nothing to open', { appId: 107, objType: 0 }, { kind: 'friendly' }],
  ])('%s', (_name, json, expected) => {
    expect(noticeTarget(notice(json))).toEqual(expected);
  });
});

describe('the to-do tap rule', () => {
  test.each([
    ['app 403 even with an address', { appId: '403', objUrl: 'https://a.cn' }, { kind: 'friendly' }],
    ['app 902', { appId: '902', objType: 7, objId: '1' }, { kind: 'friendly' }],
    [
      'a task even with an address',
      { appId: '1', objType: 7, objId: '7003', objUrl: 'https://a.cn' },
      { kind: 'task', id: '7003' },
    ],
    [
      '"//" gets https',
      { appId: '113', objType: 62, objUrl: '//a.cn/okr' },
      { kind: 'web', url: 'https://a.cn/okr' },
    ],
    [
      'an address of another kind',
      { appId: '113', objType: 62, objUrl: '/weixin/home#/okr' },
      { kind: 'friendly' },
    ],
    ['no address', { appId: '113', objType: 62 }, { kind: 'friendly' }],
  ])('%s', (_name, json, expected) => {
    expect(todoTarget(Todos.fromJson(json))).toEqual(expected);
  });
});

test.each([
  [-1, 'primary'],
  [0, 'deepBlue'],
  [1, 'deepBlue'],
  ['1', 'deepBlue'],
  [403, 'yellow'],
  ['403', 'yellow'],
  [907, 'red'],
  [12, 'purple'],
  ['abc', 'purple'],
  [null, 'purple'],
])('app %p is drawn in %s', (appId, colour) => {
  expect(_getColorByApp(appId)).toBe(colour);
});

describe('notice rows', () => {
  test.each([
    [{ appId: 107, messageName: '通知' }, '公告'],
    [{ appId: 108 }, '日程通知'],
    [{ appId: 306, messageType: 71 }, '祝福通知'],
    [{ appId: 309 }, '勋章通知'],
    [{ appId: 1, messageName: '任务通知' }, '任务通知'],
  ])('%p is labelled %s', (json, label) => {
    expect(_getMessageName(notice(json))).toBe(label);
  });

  test.each([
    [{ messageType: 71 }, 'morning'],
    [{ messageType: 72 }, 'night'],
    [{ messageType: 71, user: { userId: 10000 } }, 'xiaolv'],
    [{ appId: 306, messageType: 71 }, 'bless'],
    [{ appId: 950 }, 'reward'],
    [{ appId: 309, user: { userId: 10000 } }, 'medal'],
    [{ appId: 1, messageType: 1 }, null],
  ])('%p shows %p', (json, picture) => {
    expect(noticePicture(notice(json))).toBe(picture);
  });

  test('the text is the trimmed "Content" member; anything else reads as empty', () => {
    expect(noticeText(notice({ content: JSON.stringify({ Content: '  你好 \n' }) }))).toBe('你好');
    expect(noticeText(notice({ content: JSON.stringify({ Title: 'x' }) }))).toBe('');
    expect(noticeText(notice({ content: 'not json' }))).toBe('');
    expect(noticeText(notice({ content: '[1]' }))).toBe('');
    expect(noticeText(notice({}))).toBe('');
  });

  test('greetings carry no sender name', () => {
    expect([71, 72, 5].map((t) => noticeShowsSender(notice({ messageType: t })))).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('reply rows', () => {
  test.each([
    [{ app: { appName: '项目' }, feedType: 7 }, '项目'],
    [{ feedType: 5, subType: 26 }, '周报'],
    [{ feedType: 5, subType: 3 }, '总结'],
    [{ feedType: 6 }, '项目'],
    [{ feedType: 80 }, '签到'],
    [{}, '动态'],
  ])('%p is quoted as from %s', (json, source) => {
    expect(replySourceName(Feed.fromJson(json))).toBe(source);
  });

  test('the quoted title is the app object title, else the entry name', () => {
    expect(replyTitle(Feed.fromJson({ name: '周报', app: { appObj: { appObjTitle: '项目：官网' } } }))).toBe(
      '项目：官网',
    );
    expect(replyTitle(Feed.fromJson({ name: '周报', app: { appName: 'x' } }))).toBe('周报');
    expect(replyTitle(null)).toBe('');
  });

  test.each([
    [1, ' 回复了我'],
    [2, ' @了我'],
    [0, ' @了我'],
  ])('message type %p reads %p', (type, text) => {
    expect(replyAction(type)).toBe(text);
  });
});

test('a to-do text loses its line breaks and outer spaces', () => {
  expect(todoContent(Todos.fromJson({ content: '请确认\r\n任务「评审」\n  ' }))).toBe('请确认任务「评审」');
});
