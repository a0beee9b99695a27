import { InitData } from '@/model/login/init_data_model';
import { TeamData } from '@/model/user/tema_data_model';

import { canAddColleague, isDottedLine, MyTeamCardModel, splitTeam, teamRowFits } from './team_card_model';

const user = (userId: number, name: string, subType: number | null = 0) => ({ userId, name, subType });
const team = (...subs: ReturnType<typeof user>[]) => TeamData.fromJson({ subordinates: subs });

test('the own entry is the first with the user id; the others are members in their order', () => {
  const split = splitTeam(team(user(2, '李雷'), user(1, '韩梅梅'), user(3, '王建国'), user(1, '重复')), '1');
  expect(split.self?.name).toBe('韩梅梅');
  expect(split.members.map((m) => m.name)).toEqual(['李雷', '王建国']);
});

test('an answer without the user has no own entry; a missing list has no members', () => {
  expect(splitTeam(team(user(2, '李雷')), 1).self).toBeNull();
  expect(splitTeam(TeamData.fromJson({}), 1)).toEqual({ self: null, members: [] });
});

test.each([
  [4, 375, true],
  [5, 375, false],
  [0, 375, false],
  [1, 100, false],
])('%p members on a %p-wide screen fit one row: %p', (n, w, fits) => {
  expect(teamRowFits(n, w)).toBe(fits);
});

test.each([
  [{ isAddSfaff: true, loginUserInfo: { role: 2 } }, true],
  [{ isAddSfaff: true, loginUserInfo: { role: 4 } }, true],
  [{ isAddSfaff: true, loginUserInfo: { role: 1 }, inviteUrl: 'https://i.vesk.cn/j/1' }, true],
  [{ isAddSfaff: true, loginUserInfo: { role: 1 }, inviteUrl: '  ' }, false],
  [{ isAddSfaff: false, loginUserInfo: { role: 2 }, inviteUrl: 'https://i.vesk.cn/j/1' }, false],
])('the add button for %j: %p', (json, shown) => {
  expect(canAddColleague(InitData.fromJson(json))).toBe(shown);
});

test('dotted-line members are every subType but 0, an absent one included', () => {
  expect(isDottedLine({ subType: 1 })).toBe(true);
  expect(isDottedLine({ subType: null })).toBe(true);
  expect(isDottedLine({ subType: 0 })).toBe(false);
});

test('a failed reload keeps the shown team; an answer after disposal is dropped', async () => {
  let next: () => Promise<TeamData> = async () => team(user(1, '我'), user(2, '李雷'));
  const model = new MyTeamCardModel(
    () => next(),
    () => '1',
  );
  await model.getData();
  expect(model.loaded).toBe(true);
  next = async () => {
    throw new Error('网络错误');
  };
  await expect(model.getData()).rejects.toThrow('网络错误');
  expect(model.members.map((m) => m.name)).toEqual(['李雷']);
  next = async () => team(user(1, '我'));
  const late = model.getData();
  model.dispose();
  await late;
  expect(model.members.map((m) => m.name)).toEqual(['李雷']);
});
