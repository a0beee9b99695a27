/*
 * Tests the list view without any model: a plain loader supplies the items, and a mock receives
 * the dealt one. It covers the chips and text of both item kinds, the refresh through the ref
 * handle, and the empty state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RemindMessageModel } from '@/model/home/remind_message_model';
import { RemindModel } from '@/model/home/remind_model';
import type { TeamMessageItem } from '@/view_model/home/team_message_page_model';

import { TeamMessageView, type TeamMessageViewHandle } from './team_message_view';

// FlashList's own jest setup, needed for rows to render without a native layout.
require('@shopify/flash-list/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

/**
 * Goes through fromJson because the row tells reminders from messages by class; a plain object
 * would be drawn as a message.
 */
const remind = (id: number, objTypeName: string, objName: string, content: string) =>
  RemindModel.fromJson({ id, objId: String(id), objType: 7, objTypeName, objName, content });
const message = RemindMessageModel.fromJson({
  messageId: 9,
  objType: 7,
  objId: '9',
  user: { name: '李雷' },
  createDate: '今天',
  content: JSON.stringify({ Content: '评论了任务' }),
});

test('the page lists every item with its chip; "去处理" hands the item out; a refresh shows the new list', async () => {
  // The loader closes over this variable, not its first value, so reassigning it changes what the
  // next refresh returns.
  let items: TeamMessageItem[] = [
    remind(1, '任务', '联调', '任务今天到期'),
    remind(2, '项目', '官网', '请及时处理'),
    message,
  ];
  const onDeal = jest.fn();
  const view = React.createRef<TeamMessageViewHandle>();
  render(<TeamMessageView ref={view} loader={async () => items} onDeal={onDeal} />);
  await settle();
  expect(screen.getByText('团队消息')).toBeOnTheScreen();
  expect(screen.getAllByTestId('teamMessagePage.row')).toHaveLength(3);
  expect(screen.getByTestId('chip.到期')).toBeOnTheScreen();
  expect(screen.getByTestId('chip.进展')).toBeOnTheScreen();
  expect(screen.getByTestId('chip.提醒')).toBeOnTheScreen();
  expect(screen.getByText('李雷')).toBeOnTheScreen();

  fireEvent.press(screen.getAllByTestId('teamMessagePage.deal')[0]);
  // The very item of the pressed row is handed out; the view removes nothing by itself.
  expect(onDeal).toHaveBeenCalledWith(items[0]);
  items = items.slice(1);
  // Three items less the first leave two, but the rows change only once the refresh has called the
  // loader again.
  act(() => view.current?.refresh());
  await settle();
  expect(screen.getAllByTestId('teamMessagePage.row')).toHaveLength(2);
});

test('an empty list says so', async () => {
  render(<TeamMessageView loader={async () => []} onDeal={() => {}} />);
  await settle();
  // An empty result must show the text, not a blank page.
  expect(screen.getByText('暂无团队消息')).toBeOnTheScreen();
});
