import { render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { CommonUser } from '@/model/common/common_user';

import { TeamSettingView, type TeamSettingState } from './team_setting_view';

require('@shopify/flash-list/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const person = (userId: number, name: string) => CommonUser.fromJson({ userId, name });
const all = { canAdd: true, canChange: true, canRemove: true };

function team(dotted: CommonUser[]): TeamSettingState {
  return {
    superiors: [person(3, '王建国')],
    superiorActions: all,
    dottedLineSuperiors: dotted,
    subordinates: [],
    listActions: all,
    readOnly: false,
  };
}

function renderView(dotted: CommonUser[]) {
  const noop = jest.fn(async () => undefined);
  render(
    <TeamSettingView
      team={team(dotted)}
      helpUrl="https://help.example.cn/else-leader/"
      onChangeSuperior={noop}
      onRemoveSuperior={jest.fn()}
      onAddDotted={noop}
      onRemoveDotted={jest.fn()}
      onAddSubordinates={noop}
      onRemoveSubordinate={jest.fn()}
      onHelp={jest.fn()}
    />,
  );
}

/** The test ids of the card's rows and dividers, top to bottom. */
function rowsOf(card: string): string[] {
  const out: string[] = [];
  const walk = (node: { props: { testID?: string }; children: unknown[] }) => {
    const id = node.props.testID;
    if (id === 'divider' || (id?.startsWith(`${card}.`) && !id.includes('.remove.'))) out.push(id);
    else for (const c of node.children) if (typeof c === 'object' && c) walk(c as typeof node);
  };
  walk(screen.getByTestId(card) as unknown as Parameters<typeof walk>[0]);
  return out;
}

test.each([
  [
    'two dotted-line superiors',
    [person(4, '韩梅梅'), person(9, '朱思远')],
    ['teamSetting.dotted.user.4', 'divider', 'teamSetting.dotted.user.9', 'divider'],
  ],
  ['one', [person(4, '韩梅梅')], ['teamSetting.dotted.user.4', 'divider']],
  ['none', [], []],
])('a card parts every row from the next by a divider: %s', (_, dotted, users) => {
  renderView(dotted);
  expect(rowsOf('teamSetting.dotted')).toEqual([
    'teamSetting.dotted.help',
    'divider',
    ...users,
    'teamSetting.dotted.add',
  ]);
  for (const u of dotted)
    expect(within(screen.getByTestId('teamSetting.dotted')).getByText(u.name!)).toBeTruthy();
});
