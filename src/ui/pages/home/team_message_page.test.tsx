/*
 * Runs the page with a real TeamMessagePageModel over in-memory loaders, to check that page and
 * home card work on one model. The model reaches the page in two ways, as a prop or through
 * shareHomeReminders, and in both it must outlive the page. A separate test covers the check of
 * the route argument.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RemindMessageModel } from '@/model/home/remind_message_model';
import { RemindModel } from '@/model/home/remind_model';
import { TeamMessagePageModel } from '@/view_model/home/team_message_page_model';

import { TeamMessagePage } from './team_message_page';
import { homeReminders, shareHomeReminders } from './shared_reminders';
import { teamMessageArgs } from './team_message_route_args';

require('@shopify/flash-list/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Waits 30 ms of real time inside act, so that promises and the list's updates settle before the
 * assertions.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

test('the page lists every item with its chip; "去处理" reloads the shared model and leaves it alive', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const closed: number[] = [];
  // Reassigned by closeRemind below; getReminds reads the variable at each call, so a reload sees
  // the shorter list.
  let reminds = [
    RemindModel.fromJson({
      id: 1,
      objId: '1',
      objType: 7,
      objTypeName: '任务',
      objName: '联调',
      content: '任务今天到期',
      remindTime: '2026/05/01 08:00:00',
    }),
    RemindModel.fromJson({
      id: 2,
      objId: '2',
      objType: 4,
      objTypeName: '项目',
      objName: '官网',
      content: '请及时处理',
      remindTime: '2026/05/02 08:00:00',
    }),
  ];
  const model = new TeamMessagePageModel({
    getMessages: async () => [
      RemindMessageModel.fromJson({
        messageId: 9,
        objType: 7,
        objId: '9',
        user: { name: '李雷' },
        createDate: '今天',
        createTime: '2026-05-03 09:00:00',
        content: JSON.stringify({ Content: '评论了任务' }),
      }),
    ],
    // Two reminders here and one message above make the three rows expected first.
    getReminds: async () => reminds,
    openTask: async () => null,
    closeRemind: async (id) => {
      closed.push(id);
      reminds = reminds.filter((r) => r.id !== id);
    },
  });
  const { unmount } = render(<TeamMessagePage model={model} />);
  await settle();
  expect(screen.getByText('团队消息')).toBeOnTheScreen();
  expect(screen.getAllByTestId('teamMessagePage.row')).toHaveLength(3);
  expect(screen.getByTestId('chip.到期')).toBeOnTheScreen();
  expect(screen.getByTestId('chip.进展')).toBeOnTheScreen();
  expect(screen.getByTestId('chip.提醒')).toBeOnTheScreen();
  // Row 0 is reminder 1, whose time of 1 May is the earliest of the three.
  fireEvent.press(screen.getAllByTestId('teamMessagePage.deal')[0]);
  // Two waits: one for the deal itself, one for the list reload that follows it.
  await settle();
  await settle();
  expect(closed).toEqual([1]);
  // Three rows less the closed reminder: reminder 2 and message 9 remain.
  expect(screen.getAllByTestId('teamMessagePage.row')).toHaveLength(2);
  // The card's model: the same list, and still alive after the page closes.
  expect(model.messages).toHaveLength(2);
  unmount();
  // The page disposes only a model it made itself; disposing this one would break the home card
  // that still uses it.
  expect(model.disposed).toBe(false);
});

test('the route takes the card’s model as it is, and anything else as no model', () => {
  const model = new TeamMessagePageModel();
  expect(teamMessageArgs({ model }).model).toBe(model);
  // Each value fails a different part of the shape check: not an object, null, getData that isn't
  // a function, or no methods at all.
  for (const given of [undefined, null, 'model', { getData: 1 }, {}])
    expect(teamMessageArgs({ model: given }).model).toBeNull();
});

test('opened by name, the page shares the model the home page offers and leaves it alive', async () => {
  const loads: string[] = [];
  const model = new TeamMessagePageModel({
    // The comma expression records the call and then returns an empty list, so loads counts how
    // often messages were fetched.
    getMessages: async () => (loads.push('messages'), []),
    getReminds: async () => [
      RemindModel.fromJson({
        id: 3,
        objId: '3',
        objType: 7,
        objTypeName: '任务',
        objName: '周报',
        content: '任务今天到期',
      }),
    ],
    openTask: async () => null,
    closeRemind: async () => null,
  });
  // Offered before rendering, since the page looks the model up when its list loads; with no model
  // prop it finds this one.
  const withdraw = shareHomeReminders(model);
  const { unmount } = render(<TeamMessagePage />);
  await settle();
  expect(screen.getAllByTestId('teamMessagePage.row')).toHaveLength(1);
  // The home card's model now holds what the page shows.
  expect(loads).toEqual(['messages']);
  expect(model.messages).toHaveLength(1);
  unmount();
  expect(model.disposed).toBe(false);
  withdraw();
  // The model is still alive here, so null comes from the withdrawal, which also keeps it from
  // leaking into later tests.
  expect(homeReminders()).toBeNull();
});
