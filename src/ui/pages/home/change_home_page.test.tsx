/*
 * Runs the page for choosing the home card's OKRs against stubbed network modules, in one long
 * scenario. The stubs read their answers from mockApi and note each request there, so the test
 * steers the page and checks what it sent through one shared object. The steps build on each
 * other: the selection left by one press is the starting point of the next.
 */
import { identity } from '@/network/credentials';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OkrListModel } from '@/model/okr/okr_list_model';
import { OkrModel } from '@/model/okr/okr_model';

import { OverlayHost } from '@/ui/widget/overlay_host';

import { ChangeHomeOkr } from './change_home_page';

require('@shopify/flash-list/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The name must begin with "mock", or Jest refuses its use inside the hoisted mock factories. They
 * touch it only when a stub is called, by which time it is initialised.
 */
const mockApi = {
  saved: [] as string[],
  asked: [] as unknown[],
  page: null as null | (() => unknown),
  card: [] as OkrModel[],
};
jest.mock('@/network/okr', () => ({
  OkrApi: { okrSearch: async (args: unknown) => (mockApi.asked.push(args), mockApi.page!()) },
}));
jest.mock('@/network/home', () => ({
  HomeApi: {
    saveMyOkrs: async (ids: string) => (mockApi.saved.push(ids), null),
    getMyOkrs: async () => mockApi.card,
  },
}));

/**
 * Waits 30 ms of real time inside act, so that the stubs' promises and the renders they cause are
 * done.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));
const okrJson = (id: number) => ({
  workId: id,
  workName: `目标${id}`,
  annualNum: 2026,
  cycleType: 2,
  yqmnum: 4,
  status: 1,
  principalUser: { userId: 10001, name: '演示用户' },
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  identity.setUserId('10001');
  mockApi.saved = [];
  mockApi.asked = [];
  // OKR 2 is also on the card set up by the test, which is what makes the "once" check meaningful.
  mockApi.page = () => OkrListModel.fromJson({ works: [2, 6, 7].map(okrJson) });
});

// The mark draws the state; the row is the check box that says it.
const ticked = (id: number) => {
  const dot = screen.queryByTestId(`changeHomeOkr.row.${id}.radio.dot`, { includeHiddenElements: true });
  const row = screen.getByTestId(`changeHomeOkr.row.${id}`);
  // The id is in both arrays so that a failure names the row.
  expect([id, row.props.accessibilityState?.checked === true]).toEqual([id, dot != null]);
  return dot != null;
};

test('the card OKRs head the list ticked and once; a sixth is refused; "确定" saves in choice order', async () => {
  mockApi.card = [1, 2, 3, 4, 5].map((id) => OkrModel.fromJson(okrJson(id)));
  render(
    <>
      <ChangeHomeOkr />
      <OverlayHost />
    </>,
  );
  await settle();
  expect(screen.getByText('请选择首页展示目标')).toBeOnTheScreen();
  expect(mockApi.asked[0]).toMatchObject({
    pageNum: 1,
    cycleType: -1,
    yqmNum: 0,
    status: 0,
    userIds: '10001',
  });
  expect(screen.getAllByTestId(/^changeHomeOkr\.row\.\d+$/).map((r) => r.props.testID)).toEqual(
    [1, 2, 3, 4, 5, 6, 7].map((id) => `changeHomeOkr.row.${id}`),
  );
  expect([1, 2, 3, 4, 5].every(ticked)).toBe(true);
  expect(screen.getAllByText('第4季度').length).toBeGreaterThan(0);

  fireEvent.press(screen.getByTestId('changeHomeOkr.row.6'));
  await settle();
  expect(screen.getByText('最多选择五个目标')).toBeOnTheScreen();
  expect(ticked(6)).toBe(false);
  // Two "确定" are on screen by now. Pressing the second must save nothing, which the empty list
  // further down confirms.
  fireEvent.press(screen.getAllByText('确定')[1]);
  await settle();
  await settle();

  // Unticking 1 frees a place, so 7 is accepted where 6 was refused.
  fireEvent.press(screen.getByTestId('changeHomeOkr.row.1'));
  fireEvent.press(screen.getByTestId('changeHomeOkr.row.7'));
  await settle();
  expect(ticked(1)).toBe(false);
  expect(ticked(7)).toBe(true);

  // "取消" stands in the back arrow's place and saves nothing.
  fireEvent.press(screen.getByTestId('appBar.cancel'));
  await settle();
  expect(mockApi.saved).toEqual([]);
  fireEvent.press(screen.getByTestId('appBar.right'));
  await settle();
  // 1 is gone and 7, chosen last, stands at the end.
  expect(mockApi.saved).toEqual(['2,3,4,5,7']);
});
