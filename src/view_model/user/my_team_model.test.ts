import { CommonUser } from '../../model/common/common_user';
import { TeamData } from '../../model/user/tema_data_model';
import { fakeUiPort, type ShownDialog } from '../testing/fake_ui_port';
import {
  _animatedAvatarValues,
  _flightEnd,
  _splitOwnTeam,
  _splitSuperiorTeam,
  _subordinatesCentred,
  _transformerValues,
  InconsistentTeamError,
  MyTeamModel,
} from './my_team_model';

const u = (userId: number, name: string, managerId = 0, subType = 0) => ({
  userId,
  name,
  managerId,
  subType,
});

// 王建国 (1) leads 演示用户 (2) and 韩梅梅 (3); 演示用户 leads 李雷 (4) and 韩磊 (5), 吕秀英 (6) on a dotted line.
const TEAMS: Record<string, unknown> = {
  '1': {
    superior: null,
    subordinates: [u(1, '王建国'), u(2, '演示用户', 1), u(3, '韩梅梅', 1), u(9, '赵虚线', 1, 1)],
  },
  '2': {
    superior: u(1, '王建国'),
    subordinates: [u(2, '演示用户', 1), u(4, '李雷', 2), u(5, '韩磊', 2), u(6, '吕秀英', 7, 1)],
  },
  '3': { superior: u(1, '王建国'), subordinates: [u(3, '韩梅梅', 1)] },
  '4': { superior: u(2, '演示用户', 1), subordinates: [u(4, '李雷', 2), u(8, '周杰', 4)] },
};

const team = (id: string) => TeamData.fromJson(TEAMS[id]);
const names = (list: CommonUser[] | null) => list?.map((x) => x.name) ?? null;

test('own team: the own record found by id, dotted-line records and oneself left out', () => {
  const { self, subordinates } = _splitOwnTeam(team('2'), '2');
  expect(self.name).toBe('演示用户');
  expect(names(subordinates)).toEqual(['李雷', '韩磊']);
  expect(() => _splitOwnTeam(team('2'), '42')).toThrow(InconsistentTeamError);
});

test('superior team: the superior, then the current user first among the peers, no dotted lines', () => {
  const { superior, peers } = _splitSuperiorTeam(team('1'), '3', '1');
  expect(superior.name).toBe('王建国');
  expect(names(peers)).toEqual(['韩梅梅', '演示用户']);
  expect(() => _splitSuperiorTeam(team('3'), '3', '1')).toThrow(InconsistentTeamError);
});

test.each([
  [360, 400, 0, { x: 140, y: 425 }],
  [360, 400, 1, { x: 140, y: 530 }],
  [400, 300, -1, { x: 160, y: 220 }],
])('flight end on a %p wide screen, carousel at %p, k %p', (w, top, k, end) => {
  expect(_flightEnd(w, top, k)).toEqual(end);
});

test.each([
  [0, 1, 1, 1, [51, 255, 255, 255], 20],
  [0.33, 0, 0.625, 0.7, [76, 0, 0, 0], 10],
  [-1, 0, 0.625, 0.7, [76, 0, 0, 0], 10],
  [0.165, 0.5, 0.8125, 0.85, [64, 128, 128, 128], 15],
])('transformer at %p: t %p, scale %p, opacity %p', (pos, t, scale, opacity, color, blur) => {
  const v = _transformerValues(pos);
  expect(v.t).toBeCloseTo(t);
  expect(v.scale).toBeCloseTo(scale);
  expect(v.opacity).toBeCloseTo(opacity);
  expect(v.shadow.color).toEqual(color);
  expect(v.shadow.blur).toBeCloseTo(blur);
});

test.each([
  [5, 360, false],
  [5, 400, true],
  [0, 320, true],
])('%p subordinates on %p: centred %p', (n, w, centred) => {
  expect(_subordinatesCentred(n, w)).toBe(centred);
});

interface Harness {
  model: MyTeamModel;
  shown: ShownDialog[];
  requests: string[];
  /** Answers the oldest open request. */
  answer: (fail?: boolean) => Promise<void>;
  timers: (() => void)[];
}

function harness(toUserId: string, rootId: string, teams = TEAMS): Harness {
  const shown: ShownDialog[] = [];
  const requests: string[] = [];
  const open: { id: string; resolve: (t: TeamData) => void; reject: (e: unknown) => void }[] = [];
  const timers: (() => void)[] = [];
  const model = new MyTeamModel(toUserId, rootId, fakeUiPort(shown), {
    getTeam: (id) =>
      new Promise((resolve, reject) => {
        requests.push(id);
        open.push({ id, resolve, reject });
      }),
    setTimer: (f) => {
      timers.push(f);
      return f;
    },
    clearTimer: (f) => {
      const i = timers.indexOf(f as () => void);
      if (i >= 0) timers.splice(i, 1);
    },
  });
  const answer = async (fail = false) => {
    const next = open.shift()!;
    if (fail || !(next.id in teams)) next.reject(new Error('服务暂时不可用'));
    else next.resolve(TeamData.fromJson(teams[next.id]));
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { model, shown, requests, answer, timers };
}

const start = { x: 10, y: 600 };

test('a colleague chart: no superior, one peer; down one level and back up by the superior card', async () => {
  const h = harness('2', '2');
  h.model.start();
  await h.answer();
  expect(h.requests).toEqual(['2']);
  expect(h.model.superior).toBeNull();
  expect(names(h.model.peers)).toEqual(['演示用户']);
  expect(names(h.model.subordinates)).toEqual(['李雷', '韩磊']);
  expect(h.model.showUpper).toBe(false);

  h.model.moveDown(h.model.subordinates![0], start, 300, 360);
  // No superior row on this level: the carousel moves down one row.
  expect(h.model.flight!.end).toEqual({ x: 140, y: 430 });
  await h.answer();
  await h.answer();
  h.model.flightEnded();
  expect(h.model.superior!.name).toBe('演示用户');
  expect(names(h.model.peers)).toEqual(['李雷', '韩磊']);
  expect(names(h.model.subordinates)).toEqual(['周杰']);
  expect(h.model.showUpper).toBe(false);
  expect(h.model.superiorLeadsUp).toBe(true);
  expect(h.model.showFlight).toBe(true);
  h.timers.shift()!();
  expect(h.model.showFlight).toBe(false);

  h.model.goUpperLevel(start, 400, 360);
  expect(h.model.flight!.end).toEqual({ x: 140, y: 320 });
  await h.answer();
  expect(h.model.currentId).toBe('2');
  expect(h.model.upperId).toBeNull();
  expect(names(h.model.peers)).toEqual(['演示用户']);
});

test.each([
  // A colleague's chart (one answer), down to 李雷 (his team and his superior's).
  ['down', '2', 1, (h: Harness) => h.model.moveDown(h.model.subordinates![0], start, 300, 360), 2],
  // 李雷 under 演示用户 (two answers), up to the top (one answer).
  ['up', '4', 2, (h: Harness) => h.model.goUpperLevel(start, 300, 360), 1],
] as const)(
  'a step (%s) begun just after a load keeps its flight: the hide timer of the load before is dropped',
  async (_, toUserId, loads, step, stepLoads) => {
    const h = harness(toUserId, '2');
    h.model.start();
    for (let i = 0; i < loads; i++) await h.answer();
    // The first load has ended; its hide timer is pending when the user taps.
    expect(h.timers).toHaveLength(1);
    step(h);
    expect(h.timers).toHaveLength(0);
    expect(h.model.showFlight).toBe(true);
    h.model.flightEnded();
    for (let i = 0; i < stepLoads; i++) await h.answer();
    expect(h.model.showFlight).toBe(true);
    expect(h.timers).toHaveLength(1);
    h.timers.shift()!();
    expect(h.model.showFlight).toBe(false);
  },
);

test('own chart with a manager: the manager shown but not leading up until one level down', async () => {
  const h = harness('2', '1');
  h.model.start();
  await h.answer();
  await h.answer();
  expect(h.requests).toEqual(['2', '1']);
  expect(h.model.superior!.name).toBe('王建国');
  expect(names(h.model.peers)).toEqual(['演示用户', '韩梅梅']);
  expect(h.model.showUpper).toBe(false);
  expect(h.model.superiorLeadsUp).toBe(false);
});

test('taps during a step are ignored: a double tap on a subordinate, the superior or "上一级"', async () => {
  const h = harness('2', '2');
  h.model.start();
  await h.answer();
  const [li, han] = h.model.subordinates!;
  h.model.moveDown(li, start, 300, 360);
  h.model.moveDown(han, start, 300, 360);
  h.model.goUpperLevel(start, 300, 360);
  expect(h.model.currentId).toBe('4');
  expect(h.model.upperId).toBe('2');
  await h.answer();
  await h.answer();
  expect(h.requests).toEqual(['2', '4', '2']);
  // The load has ended but the flight still runs: still a step.
  h.model.goUpperLevel(start, 300, 360);
  expect(h.model.currentId).toBe('4');
});

test('a failed answer ends loading, shows the error and returns to the previous level', async () => {
  const h = harness('2', '2');
  h.model.start();
  await h.answer();
  h.model.moveDown(h.model.subordinates![1], start, 300, 360);
  await h.answer(true);
  expect(h.shown.map((d) => d.content)).toEqual(['加载组织架构失败，请稍后再试']);
  expect(h.model.loading).toBe(false);
  expect(h.model.moving).toBe(false);
  expect(h.model.showFlight).toBe(false);
  expect(h.model.currentId).toBe('2');
  expect(h.model.upperId).toBeNull();
  expect(names(h.model.subordinates)).toEqual(['李雷', '韩磊']);
  // The level works again.
  h.model.moveDown(h.model.subordinates![0], start, 300, 360);
  expect(h.model.currentId).toBe('4');
});

test('an inconsistent answer (the own record missing) is treated as a failure', async () => {
  const h = harness('2', '2', {
    ...TEAMS,
    '5': { superior: u(2, '演示用户'), subordinates: [u(8, '周杰', 5)] },
  });
  h.model.start();
  await h.answer();
  h.model.moveDown(h.model.subordinates![1], start, 300, 360);
  await h.answer();
  expect(h.shown.map((d) => d.content)).toEqual(['加载组织架构失败，请稍后再试']);
  expect(h.model.currentId).toBe('2');
  expect(h.model.loading).toBe(false);
});

test('"上一级" without a superior card moves up without a flight', async () => {
  // 李雷's chart from 演示用户's manager: 演示用户's team lacks nothing, but the superior answer is refused.
  const h = harness('4', '1');
  h.model.start();
  await h.answer();
  await h.answer(true);
  expect(h.model.superior).toBeNull();
  expect(h.model.upperId).toBe('1');
  h.model.goUpperLevel(null, 300, 360);
  expect(h.model.moving).toBe(false);
  expect(h.model.flight).toBeNull();
  expect(h.model.currentId).toBe('1');
  expect(h.model.upperId).toBeNull();
  await h.answer();
  expect(names(h.model.peers)).toEqual(['王建国']);
  expect(h.model.loading).toBe(false);
});

test('a peer change replaces the subordinates only, and is ignored while moving', async () => {
  const h = harness('2', '1');
  h.model.start();
  await h.answer();
  await h.answer();
  const changed = h.model.peerChanged(1);
  await h.answer();
  await changed;
  expect(h.model.currentId).toBe('3');
  expect(names(h.model.subordinates)).toEqual([]);
  expect(names(h.model.peers)).toEqual(['演示用户', '韩梅梅']);
});

test.each([
  [0, 375, 0, { size: 64, borderRadius: 32, fontSize: 14 }],
  [1, 375, 0, { size: 375, borderRadius: 0, fontSize: 34 }],
  [0.5, 150, 75, { size: 107, borderRadius: 53.5, fontSize: 24 }],
  [0.3, 101, 75, { size: 75, borderRadius: 44.9, fontSize: 20 }],
])('animated avatar at %p toward %p / %p', (v, size, radius, look) => {
  const got = _animatedAvatarValues(v, size, radius);
  expect(got.size).toBe(look.size);
  expect(got.borderRadius).toBeCloseTo(look.borderRadius);
  expect(got.fontSize).toBeCloseTo(look.fontSize);
});
