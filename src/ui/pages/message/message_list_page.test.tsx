import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MessageCountModel } from '@/model/home/message_count_model';
import { ProviderWidget } from '@/provider/provider_widget';
import { RootProvider } from '@/provider/root_provider';

import { MessageListPage } from './message_list_page';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

function rootWith(reply: number, notice: number): RootProvider {
  return new RootProvider({
    getMessageCount: async () =>
      MessageCountModel.fromJson({
        date: null,
        reminds: null,
        indicators: [
          { type: 'mLeaveandComment', value: reply },
          { type: 'messageIndicator', value: notice },
        ],
      }),
    clearMessage: async () => null,
    setPreference: async () => {},
  } as unknown as ConstructorParameters<typeof RootProvider>[0]);
}

function Probe({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

async function show(root: RootProvider) {
  render(
    <ProviderWidget
      model={root}
      builder={() => (
        <MessageListPage
          pages={[
            <Probe key="a" name="todo" />,
            <Probe key="b" name="reply" />,
            <Probe key="c" name="notice" />,
          ]}
        />
      )}
    />,
  );
  await act(async () => {
    await root.startPolling();
  });
  root.stopPolling();
}

const dot = (i: number) => screen.queryByTestId(`message.tabs.tab${i}.redDot`);

test.each([
  [0, 3, [false, false, true]],
  [1, 0, [false, true, false]],
  [57, 8, [false, true, true]],
])('reply %p and notice %p counters: dots %p', async (reply, notice, dots) => {
  await show(rootWith(reply, notice));
  expect(screen.getByText('@回复')).toBeOnTheScreen();
  expect([0, 1, 2].map((i) => dot(i) != null)).toEqual(dots);
  // A screen reader hears of the dot too.
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(
    ['待办', '@回复', '通知'].map((t, i) => `${t}${dots[i] ? '，有未读' : ''}，第 ${i + 1} 个标签，共 3 个`),
  );
  // The dot carries no number.
  expect(screen.queryByText(String(reply))).toBeNull();
});

test('a cleared counter takes its dot away at once; tabs are built when first shown and kept', async () => {
  const root = rootWith(2, 3);
  await show(root);
  expect(screen.getByText('todo')).toBeOnTheScreen();
  expect(screen.queryByText('notice')).toBeNull();
  act(() => root.clearReply());
  expect(dot(1)).toBeNull();
  expect(dot(2)).not.toBeNull();
  fireEvent.press(screen.getByTestId('message.tabs.tab2'));
  await act(async () => {});
  expect(screen.getByText('notice')).toBeOnTheScreen();
  expect(screen.queryByText('reply')).toBeNull();
  expect(screen.getByText('todo')).toBeOnTheScreen();
});
