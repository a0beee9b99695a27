/*
 * Render tests for two address book views that take all their data and callbacks as props, so no
 * model or route is needed. Users are built through the model's own JSON reader, rendered, and
 * then looked up by test ids that carry the user id. The first test follows taps back to the
 * callbacks, and the table test checks which of three states the search view shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CommonUser } from '@/model/common/common_user';

import { AddressSearchView } from './address_search_view';
import { SelectedUsersView } from './selected_users_view';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const user = (userId: number, name: string) =>
  CommonUser.fromJson({ userId, name, email: `${userId}@vesk.cn` });

test('the chosen colleagues: the count in the title, each removable by its id', () => {
  const onRemove = jest.fn();
  const onSubmit = jest.fn();
  render(
    <SelectedUsersView
      selected={[user(10002, '李雷'), user(10004, '韩梅梅')]}
      onRemove={onRemove}
      onSubmit={onSubmit}
    />,
  );
  expect(screen.getByText('已选2人')).toBeOnTheScreen();
  // The row's texts are joined in render order, so the pattern also requires the name to come
  // before the email.
  expect(screen.getByTestId('selectedUsers.row.10004')).toHaveTextContent(/韩梅梅.*10004@vesk\.cn/);
  fireEvent.press(screen.getByTestId('selectedUsers.remove.10004'));
  expect(onRemove).toHaveBeenCalledWith(10004);
  fireEvent.press(screen.getByTestId('selectedUsers.submit'));
  expect(onSubmit).toHaveBeenCalledTimes(1);
});

describe('the colleague search', () => {
  const renderUser = (u: CommonUser) => <Text testID={`row.${u.userId}`}>{u.name}</Text>;

  test.each([
    ['before a search: the prompt', false, [], 'addressSearch.prompt'],
    ['no match: the empty view', true, [], 'addressSearch.empty'],
    ['matches: the count and the rows', true, [user(10002, '李雷')], 'addressSearch.count'],
  ])('%s', (_, searched, results, shown) => {
    render(
      <AddressSearchView searched={searched} results={results} renderUser={renderUser} onSearch={() => {}} />,
    );
    // All three ids are checked in each case, so a view that shows two states at once fails too.
    for (const id of ['addressSearch.prompt', 'addressSearch.empty', 'addressSearch.count'])
      if (id === shown) expect(screen.getByTestId(id)).toBeOnTheScreen();
      else expect(screen.queryByTestId(id)).toBeNull();
    if (results.length) expect(screen.getByTestId('addressSearch.count')).toHaveTextContent(/联系人\s+1/);
  });
});
