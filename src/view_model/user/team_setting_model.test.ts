import { CommonUser } from '@/model/common/common_user';
import { TeamData } from '@/model/user/tema_data_model';

import { fakeUiPort, type ShownDialog } from '../testing/fake_ui_port';
import { NO_RIGHT_MESSAGE, type TeamApi, TeamSettingModel } from './team_setting_model';

const user = (userId: number, name = `同事${userId}`) => CommonUser.fromJson({ userId, name });

function fakeApi(
  team: Record<string, unknown>,
  answers: { dotted?: unknown[] | null; subs?: unknown[] | null } = {},
) {
  const calls: [string, ...unknown[]][] = [];
  const api: TeamApi = {
    getUserTeam: async (a) => (calls.push(['getUserTeam', a?.toUserId]), TeamData.fromJson(team)),
    chageSuperior: async (id) => void calls.push(['chageSuperior', id]),
    addDottedLineReporting: async (ids) => (
      calls.push(['addDottedLineReporting', ids]),
      answers.dotted ?? null
    ),
    batchAddSub: async (ids) => (calls.push(['batchAddSub', ids]), answers.subs ?? null),
    removeDottedLineReporting: async (d, s) => void calls.push(['removeDottedLineReporting', d, s]),
    removeSub: async (id) => void calls.push(['removeSub', id]),
  };
  return { api, calls };
}

const TEAM = {
  superior: { userId: 2, name: '王总' },
  dottedlineSuperiors: [{ userId: 3, name: '赵敏' }],
  subordinates: [
    { userId: 1, name: '我' },
    { userId: 4, name: '钱多多' },
  ],
};

function setup({
  team = TEAM as Record<string, unknown>,
  isAdmin = true,
  toUserId = null as string | null,
  chosen = [] as CommonUser[],
  confirm = true,
  answers = {} as { dotted?: unknown[] | null; subs?: unknown[] | null },
} = {}) {
  const shown: ShownDialog[] = [];
  const ui = fakeUiPort(shown);
  const confirms: string[] = [];
  ui.confirm = async (m) => (confirms.push(m), confirm);
  const { api, calls } = fakeApi(team, answers);
  const model = new TeamSettingModel(ui, {
    toUserId,
    signedInUserId: '1',
    isAdmin,
    api,
    select: async () => chosen,
  });
  const messages = () => shown.map((d) => d.content);
  return { model, calls, confirms, messages, changes: () => calls.filter((c) => c[0] !== 'getUserTeam') };
}

describe('cards', () => {
  it.each([
    // admin, has superior, add, change, remove
    [true, true, false, true, true],
    [true, false, true, false, true],
    [false, true, false, false, false],
    [false, false, false, false, false],
  ])('administrator %p with a superior %p', async (isAdmin, has, canAdd, canChange, canRemove) => {
    const { model } = setup({ isAdmin, team: has ? TEAM : { ...TEAM, superior: null } });
    await model.load();
    expect(model.superiorActions).toEqual({ canAdd, canChange, canRemove });
    expect(model.listActions).toEqual({ canAdd: true, canChange: false, canRemove: true });
  });

  it("never lists the shown user's own record as a subordinate", async () => {
    const { model } = setup();
    await model.load();
    expect(model.subordinates.map((u) => u.userId)).toEqual([4]);
  });

  it("shows a colleague's team read-only and changes nothing", async () => {
    const { model, changes, calls } = setup({ toUserId: '4', chosen: [user(9)] });
    await model.load();
    expect(calls[0]).toEqual(['getUserTeam', '4']);
    expect(model.readOnly).toBe(true);
    expect(model.superiorActions).toEqual({ canAdd: false, canChange: false, canRemove: false });
    expect(model.listActions).toEqual({ canAdd: false, canChange: false, canRemove: false });
    await model.addSubordinates();
    await model.removeSubordinate(user(4));
    expect(changes()).toEqual([]);
  });
});

describe('changes', () => {
  it('an empty selection sends nothing', async () => {
    const { model, changes } = setup();
    await model.load();
    await model.changeSuperior();
    await model.addDottedLineSuperiors();
    await model.addSubordinates();
    expect(changes()).toEqual([]);
  });

  it('a declined removal sends nothing', async () => {
    const { model, changes, confirms } = setup({ confirm: false });
    await model.load();
    await model.removeSuperior();
    await model.removeDottedLineSuperior(user(3));
    await model.removeSubordinate(user(4));
    expect(changes()).toEqual([]);
    expect(confirms).toEqual([
      '确定要删除该直接上级吗？',
      '确定要删除该虚线汇报人吗？',
      '确定要删除该下属吗？',
    ]);
  });

  it('removals send their ids, the dotted line with the signed-in user as subject', async () => {
    const { model, changes } = setup();
    await model.load();
    await model.removeSuperior();
    await model.removeDottedLineSuperior(user(3));
    await model.removeSubordinate(user(4));
    expect(changes()).toEqual([
      ['chageSuperior', 0],
      ['removeDottedLineReporting', '3', '1'],
      ['removeSub', '4'],
    ]);
  });

  it('existing dotted-line superiors are filtered, and the request is still sent', async () => {
    const { model, changes, messages } = setup({ chosen: [user(3)], answers: { dotted: null } });
    await model.load();
    await model.addDottedLineSuperiors();
    expect(changes()).toEqual([['addDottedLineReporting', []]]);
    expect(messages()).toEqual([]);
  });

  it.each([
    [null, [NO_RIGHT_MESSAGE], false],
    [[5], [NO_RIGHT_MESSAGE], false],
    [[5, 6], [], true],
  ])('dotted-line answer %j', async (answer, shown, reloads) => {
    const { model, calls, messages } = setup({
      chosen: [user(5), user(3), user(6)],
      answers: { dotted: answer },
    });
    await model.load();
    await model.addDottedLineSuperiors();
    await Promise.resolve();
    expect(calls.filter((c) => c[0] === 'addDottedLineReporting')).toEqual([
      ['addDottedLineReporting', ['5', '6']],
    ]);
    expect(messages()).toEqual(shown);
    expect(calls.filter((c) => c[0] === 'getUserTeam')).toHaveLength(reloads ? 2 : 1);
  });

  it('choosing only present subordinates or the own record sends nothing', async () => {
    const { model, changes } = setup({ chosen: [user(1), user(4)] });
    await model.load();
    await model.addSubordinates();
    expect(changes()).toEqual([]);
  });

  it.each([
    [null, [NO_RIGHT_MESSAGE]],
    [[7], [NO_RIGHT_MESSAGE]],
    [[7, 8], []],
  ])('subordinate answer %j reloads first', async (answer, shown) => {
    const { model, calls, messages } = setup({
      chosen: [user(7), user(4), user(8)],
      answers: { subs: answer },
    });
    await model.load();
    await model.addSubordinates();
    expect(calls.slice(1)).toEqual([
      ['batchAddSub', ['7', '8']],
      ['getUserTeam', '1'],
    ]);
    expect(messages()).toEqual(shown);
  });

  it('a second tap while a change runs does nothing', async () => {
    const { model, changes } = setup({ chosen: [user(9)] });
    await model.load();
    await Promise.all([model.changeSuperior(), model.changeSuperior()]);
    expect(changes()).toEqual([['chageSuperior', 9]]);
  });
});

describe('a change the service accepted', () => {
  /** The first load answers; every reload after a change hangs until `answerReloads` is called. */
  function slowReloads(chosen: CommonUser[]) {
    const s = setup({ chosen, answers: { dotted: ['5'], subs: ['5'] } });
    const held: ((t: TeamData) => void)[] = [];
    const fast = s.model['options'].api.getUserTeam;
    let first = true;
    s.model['options'].api.getUserTeam = (a) => {
      if (first) return ((first = false), fast(a));
      return new Promise<TeamData>((r) => held.push(r));
    };
    return { ...s, held };
  }

  const ids = (users: CommonUser[]) => users.map((u) => u.userId);

  it.each([
    [
      'a new superior',
      (m: TeamSettingModel) => m.changeSuperior(),
      (m: TeamSettingModel) => ids(m.superiors),
      [5],
    ],
    [
      'no superior',
      (m: TeamSettingModel) => m.removeSuperior(),
      (m: TeamSettingModel) => ids(m.superiors),
      [],
    ],
    [
      'an added dotted-line superior',
      (m: TeamSettingModel) => m.addDottedLineSuperiors(),
      (m: TeamSettingModel) => ids(m.dottedLineSuperiors),
      [3, 5],
    ],
    [
      'a removed dotted-line superior',
      (m: TeamSettingModel) => m.removeDottedLineSuperior(user(3)),
      (m: TeamSettingModel) => ids(m.dottedLineSuperiors),
      [],
    ],
    [
      'an added subordinate',
      (m: TeamSettingModel) => m.addSubordinates(),
      (m: TeamSettingModel) => ids(m.subordinates),
      [4, 5],
    ],
    [
      'a removed subordinate',
      (m: TeamSettingModel) => m.removeSubordinate(user(4)),
      (m: TeamSettingModel) => ids(m.subordinates),
      [],
    ],
  ])('shows %s before the reload answers', async (_what, change, shownIds, expected) => {
    const { model, held } = slowReloads([user(5, '孙悟')]);
    await model.load();
    let notified = 0;
    model.addListener(() => notified++);
    await change(model);
    expect(shownIds(model)).toEqual(expected);
    expect(notified).toBeGreaterThan(0);
    expect(held).toHaveLength(1);
  });

  it('a reload that left before a later change does not undo it', async () => {
    const { model, held } = slowReloads([user(5, '孙悟')]);
    await model.load();
    await model.removeSubordinate(user(4));
    await model.addDottedLineSuperiors();
    // The first reload's team, answered last, still has the subordinate and lacks the new superior.
    held[0](TeamData.fromJson(TEAM));
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(model.subordinates)).toEqual([]);
    expect(ids(model.dottedLineSuperiors)).toEqual([3, 5]);
  });

  it('a partly refused addition shows the service record, then the refusal', async () => {
    const { model, messages } = setup({ chosen: [user(5), user(6)], answers: { subs: ['5'] } });
    await model.load();
    await model.addSubordinates();
    expect(ids(model.subordinates)).toEqual([4]);
    expect(messages()).toEqual([NO_RIGHT_MESSAGE]);
  });
});
