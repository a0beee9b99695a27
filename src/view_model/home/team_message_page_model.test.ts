import { RemindMessageModel } from '@/model/home/remind_message_model';
import { RemindModel } from '@/model/home/remind_model';

import {
  _parseTime,
  cardChipOfRemind,
  messageText,
  pageChipOfRemind,
  parseLocalTime,
  TeamMessagePageModel,
} from './team_message_page_model';

const remind = (id: number, remindTime: string | null, content = '任务今天到期', objType = 7) =>
  RemindModel.fromJson({
    id,
    objId: String(id),
    objName: `任务${id}`,
    objType,
    objTypeName: '任务',
    remindTime,
    content,
  });
const message = (messageId: number, createTime: string | null) =>
  RemindMessageModel.fromJson({
    messageId,
    objId: String(messageId),
    objType: 7,
    createTime,
    content: JSON.stringify({ Content: `消息${messageId}` }),
  });

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

test('times with "/" and "-" read the same; unreadable and absent times are 0', () => {
  expect(parseLocalTime('2021/03/02 08:00:00')).toBe(new Date(2021, 2, 2, 8).getTime() * 1000);
  expect(_parseTime(remind(1, '2021/03/02 08:00:00'))).toBe(parseLocalTime('2021-03-02 08:00:00'));
  for (const bad of [null, '', '昨天', '2021-13-01 00:00:00', '2021-02-30']) {
    expect(_parseTime(remind(1, bad))).toBe(0);
  }
});

test('the list merges messages and reminders and sorts them oldest first, timeless first', async () => {
  const model = new TeamMessagePageModel({
    getMessages: async () => [message(1, '2021/03/02 08:00:00')],
    getReminds: async () => [remind(2, '2021-03-01 09:00:00'), remind(3, null)],
  });
  const list = await model.getData();
  expect(list.map((i) => (i instanceof RemindModel ? `r${i.id}` : `m${i.messageId}`))).toEqual([
    'r3',
    'r2',
    'm1',
  ]);
  expect(model.loading).toBe(false);
  expect(model.messages).toBe(list);
});

test('null lists give an empty list', async () => {
  const model = new TeamMessagePageModel({ getMessages: async () => null, getReminds: async () => null });
  expect(await model.getData()).toEqual([]);
  expect(model.loading).toBe(false);
});

test('a failed load keeps the old list and the loading flag', async () => {
  let fail = false;
  const model = new TeamMessagePageModel({
    getMessages: async () => [message(1, '2021-03-02 08:00:00')],
    getReminds: async () => {
      if (fail) throw new Error('网络错误');
      return null;
    },
  });
  fail = true;
  await expect(model.getData()).rejects.toThrow('网络错误');
  expect(model.loading).toBe(true);
  fail = false;
  await model.getData();
  fail = true;
  await expect(model.getData()).rejects.toThrow();
  expect(model.messages).toHaveLength(1);
});

test.each([
  ['任务今天到期', '到期', '到期'],
  ['项目有新进展', '进展', '进展'],
  ['请及时处理', null, '进展'],
])('a reminder saying %p gets %p on the card and %p on the page', (content, card, page) => {
  expect(cardChipOfRemind({ content })).toBe(card);
  expect(pageChipOfRemind({ content })).toBe(page);
});

test('a message shows the "Content" of its content', () => {
  expect(messageText(message(1, null))).toBe('消息1');
});

describe('deal', () => {
  function setUp() {
    const calls: string[] = [];
    const model = new TeamMessagePageModel({
      openTask: async (id) => void calls.push(`open ${id}`),
      closeRemind: async (id) => void calls.push(`close ${id}`),
    });
    return { model, calls };
  }

  test('a task reminder opens the task, then closes the reminder', async () => {
    const { model, calls } = setUp();
    await model.deal(remind(8101, null));
    expect(calls).toEqual(['open 8101', 'close 8101']);
  });

  test('a second tap while the first is on its way opens and closes nothing more', async () => {
    const { model, calls } = setUp();
    await Promise.all([model.deal(remind(8101, null)), model.deal(remind(8101, null))]);
    expect(calls).toEqual(['open 8101', 'close 8101']);
    await model.deal(remind(8102, null));
    expect(calls).toEqual(['open 8101', 'close 8101', 'open 8102', 'close 8102']);
  });

  test('a task message only opens the task; other objects are left alone', async () => {
    const { model, calls } = setUp();
    await model.deal(message(9101, null));
    await model.deal(remind(5, null, '项目到期', 4));
    expect(calls).toEqual(['open 9101']);
  });
});
