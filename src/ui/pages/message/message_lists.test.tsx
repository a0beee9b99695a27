import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { palette } from '@/config/theme';
import { MessageApp } from '@/model/messages/message_apps_model';
import { NoticeMessags } from '@/model/messages/notice_message_model';
import { Messages } from '@/model/messages/reply_message_model';
import { Todos } from '@/model/messages/todo_message_model';
import { CommonListViewState } from '@/ui/widget/list';
import {
  type MessageCounters,
  type MessageOpener,
  type MessageSource,
  NoticeListModel,
  ReplyListModel,
  TodoListModel,
  unreadFirstLoader,
} from '@/view_model/message/message_list_models';
import { type MessageRow, unreadCountOf } from '@/view_model/message/message_rows';
import { fakeUiPort } from '@/view_model/testing/fake_ui_port';

import { NoticeList } from './widgets/notice_list';
import { ReplyList } from './widgets/reply_list';
import { TodoList } from './widgets/todo_list';

require('@shopify/flash-list/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

const noticeOf = (id: number, text: string, extra: Record<string, unknown> = {}) =>
  NoticeMessags.fromJson({
    messageId: id,
    appId: 1,
    messageType: 1,
    messageName: '任务通知',
    user: { userId: 10002, name: '李雷', avatar: { color: '4F73FF' } },
    content: JSON.stringify({ Content: text }),
    createDate: '2026-05-01',
    ...extra,
  });

const replyOf = (feedId: string, text: string) =>
  Messages.fromJson({
    user: { name: '韩梅梅', avatar: { color: '8475FF' } },
    content: text,
    createDate: '2026-05-01 15:40',
    messageType: 1,
    feedId,
    feed: { feedType: 5, subType: 26, name: '第 18 周周报', user: { name: '王建国' } },
  });

/** A source whose answers the test gives per call; unanswered calls wait. */
class ScriptedSource implements MessageSource {
  calls: string[] = [];
  answers = new Map<string, () => Promise<unknown>>();

  answer(key: string, value: () => Promise<unknown>): void {
    this.answers.set(key, value);
  }
  private call<T>(key: string): Promise<T> {
    this.calls.push(key);
    const a = this.answers.get(key);
    return (a ? a() : Promise.resolve([])) as Promise<T>;
  }
  getApplist(type: number) {
    return this.call<MessageApp[] | null>(`apps ${type}`);
  }
  getNoticeList(appId: number, _appType: number, page: number, status: number, o?: { pageSize?: number }) {
    return this.call<NoticeMessags[]>(
      `notice app ${appId} page ${page} status ${status} size ${o?.pageSize ?? 20}`,
    );
  }
  getReplyList(page: number, status: number, o?: { pageSize?: number }) {
    return this.call<Messages[]>(`reply page ${page} status ${status} size ${o?.pageSize ?? 20}`);
  }
  getTodoList(appId: number, _appType: number, page: number, status: number) {
    return this.call<Todos[]>(`todo app ${appId} page ${page} status ${status}`);
  }
}

function counters(): MessageCounters & { cleared: string[] } {
  const cleared: string[] = [];
  return { cleared, clearNotice: () => cleared.push('notice'), clearReply: () => cleared.push('reply') };
}

function opener(): MessageOpener & { opened: string[] } {
  const opened: string[] = [];
  const record = (what: string) => async () => {
    opened.push(what);
    return null;
  };
  return {
    opened,
    openWebView: async (url) => opened.push(`web ${url}`),
    openTask: async (id) => opened.push(`task ${id}`),
    openOkr: async (id) => opened.push(`okr ${id}`),
    openWork: async (id) => opened.push(`work ${id}`),
    openFriendly: record('friendly'),
  };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the notice tab', () => {
  test('unread notices, the split row, then read ones; the counter is cleared once', async () => {
    const source = new ScriptedSource();
    source.answer('notice app -1 page 1 status 1 size 1000', async () => [
      noticeOf(1, '任务即将到期'),
      noticeOf(2, '你被加入项目'),
      noticeOf(3, '早上好', { messageType: 71 }),
    ]);
    source.answer('notice app -1 page 1 status 2 size 20', async () => [
      noticeOf(4, '已读一'),
      noticeOf(5, '已读二'),
    ]);
    const c = counters();
    render(<NoticeList model={new NoticeListModel(opener(), c, source)} />);
    await settle();
    const list = screen.getByTestId('notice.list');
    const order = within(list)
      .queryAllByTestId(/^(notice\.row|message\.split)$/)
      .map((n) => (n.props.testID === 'message.split' ? '|' : 'row'));
    expect(order).toEqual(['row', 'row', 'row', '|', 'row', 'row']);
    expect(screen.getByText('以下为历史消息')).toBeOnTheScreen();
    // The morning greeting carries no sender name, the others do.
    const senders = screen.getAllByTestId('notice.text').map((t) => (t.props.children as unknown[])[0]);
    expect(senders).toEqual(['李雷', '李雷', '', '李雷', '李雷']);
    expect(c.cleared).toEqual(['notice']);
    expect(source.calls.filter((k) => k.startsWith('apps'))).toEqual(['apps 1']);
    expect(screen.getByTestId('notice.app')).toHaveTextContent('全部通知');
    // The filter is named by its word, without the glyph's private-use character before it.
    expect(screen.getByTestId('notice.filter')).toHaveAccessibleName('筛选');
  });

  test('nothing unread or read: the empty view, and the counter is still cleared', async () => {
    const source = new ScriptedSource();
    const c = counters();
    render(<NoticeList model={new NoticeListModel(opener(), c, source)} />);
    await settle();
    expect(screen.getByText('你还没有通知哦~')).toBeOnTheScreen();
    expect(screen.queryByTestId('message.split')).toBeNull();
    expect(c.cleared).toEqual(['notice']);
  });

  test('a failing half of the first page keeps the rows and the counter', async () => {
    const source = new ScriptedSource();
    source.answer('notice app -1 page 1 status 2 size 20', async () => [noticeOf(4, '已读一')]);
    const c = counters();
    const model = new NoticeListModel(opener(), c, source);
    render(<NoticeList model={model} />);
    await settle();
    expect(c.cleared).toEqual(['notice']);
    source.answer('notice app 113 page 1 status 1 size 1000', () => Promise.reject(new Error('503')));
    act(() => model._handleChangeApp(MessageApp.of(113, 113, 'OKR')));
    await settle();
    expect(c.cleared).toEqual(['notice']);
    expect(screen.getAllByTestId('notice.row')).toHaveLength(1);
    expect(screen.getByTestId('notice.app')).toHaveTextContent('OKR');
  });

  test('a tap follows the notice tap rule', async () => {
    const source = new ScriptedSource();
    source.answer('notice app -1 page 1 status 1 size 1000', async () => [
      noticeOf(1, '打开网页', { objUrl: '//www.vesk.cn/weixin/home#/task/detail/1' }),
      noticeOf(2, '系统消息', { appId: 310, objUrl: 'https://www.vesk.cn/x' }),
      noticeOf(3, '任务', { objType: 7, objId: '7003', objUrl: '/weixin/x' }),
    ]);
    const o = opener();
    render(<NoticeList model={new NoticeListModel(o, counters(), source)} />);
    await settle();
    for (const row of screen.getAllByTestId('notice.row')) fireEvent.press(row);
    await settle();
    expect(o.opened).toEqual(['web https://www.vesk.cn/weixin/home#/task/detail/1', 'friendly', 'task 7003']);
  });
});

describe('overlapping first pages', () => {
  test('the split row and the unread count come from the answer the list kept', async () => {
    const source = new ScriptedSource();
    let releaseOld!: () => void;
    const old = new Promise<void>((r) => (releaseOld = r));
    source.answer('notice app -1 page 1 status 1 size 1000', async () => {
      await old;
      return [noticeOf(1, 'a'), noticeOf(2, 'b'), noticeOf(3, 'c')];
    });
    source.answer('notice app 113 page 1 status 1 size 1000', async () => [noticeOf(9, 'okr')]);
    source.answer('notice app 113 page 1 status 2 size 20', async () => [noticeOf(10, 'read')]);
    const model = new NoticeListModel(opener(), counters(), source);
    const state = new CommonListViewState<MessageRow<NoticeMessags>>(model.loader, { enablePage: true });
    model.attachList(state);
    state.start();
    model._handleChangeApp(MessageApp.of(113, 113, 'OKR'));
    await new Promise((r) => setTimeout(r, 0));
    releaseOld();
    await new Promise((r) => setTimeout(r, 0));
    expect(unreadCountOf(state.listData)).toBe(1);
    expect(state.listData.map((r) => (r.kind === 'split' ? '|' : r.message.messageId))).toEqual([9, '|', 10]);
  });

  test('a failed later page is asked for again, never skipped', async () => {
    let fail = true;
    const asked: number[] = [];
    const loader = unreadFirstLoader<number>(
      async (page, status) => {
        if (status === 2) asked.push(page);
        if (page === 2 && fail) throw new Error('time-out');
        return status === 1 ? [] : Array.from({ length: 20 }, (_, i) => page * 100 + i);
      },
      () => {},
    );
    const state = new CommonListViewState(loader, { enablePage: true });
    state.start();
    await new Promise((r) => setTimeout(r, 0));
    const nearEnd = { offset: 1000, maxExtent: 1100 };
    state.onScroll(nearEnd);
    await new Promise((r) => setTimeout(r, 0));
    fail = false;
    state.onScroll({ offset: 0, maxExtent: 1100 });
    state.onScroll(nearEnd);
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([1, 2, 2]);
    expect(state.listData).toHaveLength(41);
  });
});

describe('the reply tab', () => {
  test('unread replies carry a dot; the counter is cleared; a tap opens the entry', async () => {
    const source = new ScriptedSource();
    source.answer('reply page 1 status 1 size 1000', async () => [
      replyOf('f-1', '收到'),
      replyOf('f-2', '好的'),
    ]);
    const ui = { ...fakeUiPort([]), push: jest.fn(async () => null) };
    const c = counters();
    render(<ReplyList model={new ReplyListModel(ui, c, source)} />);
    await settle();
    expect(screen.getAllByTestId('reply.row')).toHaveLength(2);
    expect(screen.getAllByTestId('reply.dot')).toHaveLength(2);
    expect(screen.getByText('以下为历史消息')).toBeOnTheScreen();
    expect(screen.getAllByText(' 的周报')).toHaveLength(2);
    expect(c.cleared).toEqual(['reply']);
    fireEvent.press(screen.getAllByTestId('reply.row')[1]);
    expect(ui.push).toHaveBeenCalledWith('feedDetailPage', { feedId: 'f-2' });
  });

  test('the quoted entry shows its title decoded and the reply its mentions and emoji drawn', async () => {
    const source = new ScriptedSource();
    const reply = Messages.fromJson({
      user: { name: '韩梅梅' },
      content: '@[演示用户:demo@vesk.cn] 已改[vesk:OK]',
      messageType: 1,
      feedId: 'f-3',
      feed: { feedType: 4, name: '更新员工手册 &amp; 流程图 &lt;草稿&gt;', user: { name: '王建国' } },
    });
    source.answer('reply page 1 status 1 size 1000', async () => [reply]);
    render(<ReplyList model={new ReplyListModel(fakeUiPort([]), counters(), source)} />);
    await settle();
    expect(screen.getByText('更新员工手册 & 流程图 <草稿>')).toBeOnTheScreen();
    expect(screen.getByText('@演示用户')).toBeOnTheScreen();
    expect(screen.getByTestId('richText.emoji')).toBeOnTheScreen();
    expect(screen.queryByText(/&amp;|@\[|\[vesk:/)).toBeNull();
  });

  test('a failed first page leaves the counter', async () => {
    const source = new ScriptedSource();
    source.answer('reply page 1 status 2 size 20', () => Promise.reject(new Error('502')));
    const c = counters();
    render(<ReplyList model={new ReplyListModel(fakeUiPort([]), c, source)} />);
    await settle();
    expect(c.cleared).toEqual([]);
  });
});

describe('the to-do tab', () => {
  const todo = (appId: string, extra: Record<string, unknown> = {}) =>
    Todos.fromJson({ appId, User: { name: '王建国' }, subTitle: '待处理', content: '请确认', ...extra });

  test('tags in app colours; a tap selects, reloads for that app and opens rows by the to-do rule', async () => {
    const source = new ScriptedSource();
    source.answer('apps 2', async () => [
      MessageApp.of(1, 1, '任务'),
      MessageApp.of(403, 403, '审批'),
      MessageApp.of(12, 12, '日报'),
    ]);
    source.answer('todo app -1 page 1 status 1', async () => [todo('403', { objUrl: 'https://a.cn' })]);
    source.answer('todo app 403 page 1 status 1', async () => [todo('1', { objType: 7, objId: '7003' })]);
    const o = opener();
    render(<TodoList model={new TodoListModel(fakeUiPort([]), o, 1, source)} />);
    await settle();
    const bg = (i: number) => screen.getByTestId(`todo.tags.pill.${i}`);
    expect(bg(0)).toHaveStyle({ backgroundColor: '#3296FA' });
    expect(bg(2)).toHaveStyle({ backgroundColor: palette.background });
    // The history button shows only a glyph: its name is said for it.
    expect(screen.getByTestId('todo.history')).toHaveAccessibleName('待办历史');
    fireEvent.press(screen.getByTestId('todo.row'));
    fireEvent.press(screen.getByTestId('todo.tags.tag.2'));
    await settle();
    expect(bg(2)).toHaveStyle({ backgroundColor: palette.yellow });
    expect(bg(0)).toHaveStyle({ backgroundColor: palette.background });
    expect(screen.getByTestId('todo.edge')).toHaveStyle({ borderLeftColor: palette.deepBlue });
    fireEvent.press(screen.getByTestId('todo.row'));
    await settle();
    expect(o.opened).toEqual(['friendly', 'task 7003']);
    expect(source.calls.filter((k) => k.startsWith('todo'))).toEqual([
      'todo app -1 page 1 status 1',
      'todo app 403 page 1 status 1',
    ]);
  });
});
