/*
 * Runs the search page with its own model and view, replacing just the three network modules. Each
 * search test sets how many users, OKRs and projects should be found, renders the page, submits a
 * keyword and checks the tabs, cards and buttons that result. The counts live in shared objects
 * that the mocked calls read late, so they must be set before the search is submitted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AddressUserGroup } from '@/model/common/address_user_group';
import { CommonUser } from '@/model/common/common_user';
import { OkrListModel } from '@/model/okr/okr_list_model';
import { WorkListModel } from '@/model/work/work_list_model';
import { advance } from '@/ui/widget/test_helpers';

import { HomeSearchPage as HomeSearch } from './home_search_page';

// The cards start their arrows' animation when they mount: on fake timers it ends with the file, not
// after it (a frame loop on real timers outlives the file and holds its jest worker).
jest.useFakeTimers();

/**
 * Not reset between tests, so a test that searches assigns all three counts. The "mock" prefix
 * matters: Jest hoists jest.mock above the imports and lets its factories refer to outer variables
 * just when they are named this way.
 */
const mockFound = { users: 0, okrs: 0, works: 0 };
const mockAnswer = {
  staff: null as null | (() => unknown),
  okrs: null as null | (() => unknown),
  works: null as null | (() => unknown),
};
// The answer is looked up inside the call, not when the factory runs, because beforeEach has not
// filled mockAnswer by then.
jest.mock('@/network/addressBook', () => ({
  AddressBookApi: { searchStaff: async () => mockAnswer.staff!() },
}));
jest.mock('@/network/okr', () => ({ OkrApi: { okrSearch: async () => mockAnswer.okrs!() } }));
jest.mock('@/network/work', () => ({ WorkApi: { leftWorkList: async () => mockAnswer.works!() } }));

beforeEach(() => {
  mockAnswer.staff = () => [
    AddressUserGroup.of(
      'W',
      Array.from({ length: mockFound.users }, (_, i) =>
        CommonUser.fromJson({ userId: 100 + i, name: `王同事${i + 1}`, departmentName: '移动端组' }),
      ),
    ),
  ];
  mockAnswer.okrs = () =>
    OkrListModel.fromJson({
      works: Array.from({ length: mockFound.okrs }, (_, i) => ({
        workId: 500 + i,
        workName: `王牌目标${i}`,
      })),
    });
  mockAnswer.works = () =>
    WorkListModel.fromJson({
      works: Array.from({ length: mockFound.works }, (_, i) => ({
        workId: 600 + i,
        workName: `王牌项目${i}`,
      })),
    });
});

/**
 * The async act lets the awaited answers settle and the page redraw before the caller's
 * assertions.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('homeSearch.bar.field.input'), text);
  await act(async () => {
    fireEvent(screen.getByTestId('homeSearch.bar.field.input'), 'submitEditing');
  });
  await advance(0);
}

describe('HomeSearch', () => {
  it('starts with the hint and the three kinds', () => {
    render(<HomeSearch />);
    expect(screen.getByText('输入关键字以搜索')).toBeTruthy();
    expect(screen.getByText('目标')).toBeTruthy();
  });

  it('shows a tab per kind found, three of each under "全部", and "查看更多" opens the kind', async () => {
    // Four OKRs have ids 500 to 503, so a card cut to three leaves out 503. Three projects just
    // reach the limit and get no "查看更多" button.
    Object.assign(mockFound, { users: 0, okrs: 4, works: 3 });
    render(<HomeSearch />);
    await search('王');
    expect(screen.getByText('全部')).toBeTruthy();
    expect(screen.queryByText('同事')).toBeNull();
    expect(screen.getByText('OKR 4')).toBeTruthy();
    expect(screen.getByText('项目 3')).toBeTruthy();
    expect(screen.queryByTestId('okrCardItem.503')).toBeNull();
    expect(screen.queryByTestId('homeSearch.more.项目')).toBeNull();
    fireEvent.press(screen.getByText('查看更多OKR'));
    expect(screen.getByTestId('okrCardItem.503')).toBeTruthy();
    expect(screen.queryByText('项目 3')).toBeNull();
  });

  it('shows the empty view when nothing is found', async () => {
    Object.assign(mockFound, { users: 0, okrs: 0, works: 0 });
    render(<HomeSearch />);
    await search('不存在的词');
    expect(screen.getByText('没有相关的搜索结果')).toBeTruthy();
    expect(screen.getByTestId('homeSearch.empty.picture')).toBeTruthy();
  });

  it('lists only projects under "全部" when only projects are found', async () => {
    Object.assign(mockFound, { users: 0, okrs: 0, works: 2 });
    render(<HomeSearch />);
    await search('项目');
    expect(screen.getByText('项目 2')).toBeTruthy();
    expect(screen.getByText('没有更多了')).toBeTruthy();
    // The pattern would match a tab label as well as a card heading, so both must be absent.
    expect(screen.queryByText(/^OKR/)).toBeNull();
  });
});
