/*
 * Drives the organisation chart page with canned teams in place of the network call, and checks
 * who is shown and which teams are asked for. The list of asked IDs carries the main proof: it
 * records each request in order, so a double tap that moved twice would leave extra entries.
 */
import { identity } from '@/network/credentials';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TeamData } from '@/model/user/tema_data_model';

import { UserApi } from '@/network/user';

import { MyTeamPage } from './my_team_page';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const u = (userId: number, name: string, managerId = 0, subType = 0) => ({
  userId,
  name,
  managerId,
  subType,
});
/**
 * Keyed by the user asked for. Each list of subordinates also contains that user, and 10009 is the
 * one entry with subType 1, which the chart is expected to leave out.
 */
const TEAMS: Record<string, unknown> = {
  '10001': {
    superior: u(10003, '王建国'),
    subordinates: [
      u(10001, '演示用户', 10003),
      u(10002, '李雷', 10001),
      u(10005, '韩磊', 10001),
      u(10009, '虚线同事', 1, 1),
    ],
  },
  '10003': {
    superior: null,
    subordinates: [u(10003, '王建国'), u(10001, '演示用户', 10003), u(10004, '韩梅梅', 10003)],
  },
  '10002': { superior: u(10001, '演示用户', 10003), subordinates: [u(10002, '李雷', 10001)] },
};

/**
 * The zero timeout lets settled promises run their callbacks, and act applies the renders they
 * cause.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

beforeEach(() => {
  identity.setUserId('10001');
});
afterEach(() => jest.restoreAllMocks());

test('the own chart: manager, peers, reports without dotted lines; a double tap on a report moves once', async () => {
  const asked: string[] = [];
  jest.spyOn(UserApi, 'getUserTeam').mockImplementation(async ({ toUserId } = {}) => {
    asked.push(String(toUserId));
    return TeamData.fromJson(TEAMS[String(toUserId)]);
  });
  // The root is the own manager, 10003, and the test expects no way further up.
  render(<MyTeamPage toUserId="10001" rootId="10003" />);
  await flush();
  await flush();
  expect(screen.getByTestId('myTeam.superior')).toHaveTextContent(/王建国/);
  expect(screen.getByTestId('myTeam.peer.10001')).toHaveTextContent(/演示用户/);
  expect(screen.getByTestId('myTeam.peer.10004')).toBeTruthy();
  expect(screen.getByTestId('myTeam.sub.10002')).toBeTruthy();
  expect(screen.queryByTestId('myTeam.sub.10009')).toBeNull();
  expect(screen.queryByTestId('myTeam.upper')).toBeNull();
  expect(screen.queryByTestId('myTeam.edit')).toBeNull();

  const li = screen.getByTestId('myTeam.sub.10002');
  fireEvent.press(li);
  fireEvent.press(li);
  await act(async () => void (await new Promise((r) => setTimeout(r, 150))));
  await flush();
  await flush();
  fireEvent.press(li);
  // Opening the page asks for 10001 and 10003, and the first press for 10002 and 10001. Neither
  // the second press nor the late one on the old element adds a request.
  expect(asked).toEqual(['10001', '10003', '10002', '10001']);
});
