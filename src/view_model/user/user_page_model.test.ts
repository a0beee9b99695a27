import { UserInfo } from '../../model/user/user_info_model';
import { globalBus, UserNameChangeEvent } from '../../utils/event_bus';
import { fakeUiPort } from '../testing/fake_ui_port';
import {
  _contactNumbers,
  _navOpacity,
  _pageEntryGroups,
  _teamRootId,
  UserPageModel,
  type UserEntryContext,
} from './user_page_model';

const links = {
  communityUrl: 'https://c.example/x',
  onlineSupportUrl: 'https://s.example/y',
  supportPhone: '400-1',
};

function ctx(over: Partial<UserEntryContext> = {}): UserEntryContext {
  return {
    toUserId: '10001',
    editable: true,
    signedInUserId: '10001',
    loginUser: { id: 10001, role: 1, managerId: 10003 },
    initData: { inviteUrl: 'https://invite.example/abc', isAddSfaff: true },
    userInfo: null,
    links,
    ...over,
  };
}

const ids = (c: UserEntryContext) => _pageEntryGroups(c).map((g) => g.map((e) => e.id));

test.each([
  ['member with an invitation link', { role: 1 }, { inviteUrl: 'https://i/x', isAddSfaff: true }, true],
  ['member without a link', { role: 1 }, { inviteUrl: '  ', isAddSfaff: true }, false],
  ['administrator (2) without a link', { role: 2 }, { inviteUrl: null, isAddSfaff: true }, true],
  ['administrator (4) without a link', { role: 4 }, { inviteUrl: null, isAddSfaff: true }, true],
  [
    'administrator whose company forbids adding staff',
    { role: 2 },
    { inviteUrl: 'https://i/x', isAddSfaff: false },
    false,
  ],
  ['isAddSfaff absent', { role: 2 }, { inviteUrl: 'https://i/x', isAddSfaff: null }, false],
])('own page, %s: invitation entry %s', (_name, login, init, shown) => {
  const groups = ids(ctx({ loginUser: { id: 10001, managerId: 0, ...login }, initData: init }));
  expect(groups).toEqual([
    ['myCard', 'myTeam'],
    ...(shown ? [['addColleague']] : []),
    ['aboutVesk', 'community', 'onlineSupport', 'contactUs'],
  ]);
});

test('own page titles, the support line without an arrow and the web entries', () => {
  const groups = _pageEntryGroups(ctx());
  const all = groups.flat();
  expect(all.map((e) => e.title)).toEqual([
    '我的名片',
    '我的团队',
    '邀请同事加入',
    '关于Vesk',
    'OKR知识社区',
    '在线客服',
    '联系我们（400-1） ',
  ]);
  expect(all.find((e) => e.id === 'contactUs')!.action).toBeNull();
  expect(all.find((e) => e.id === 'community')!.action).toEqual({ kind: 'webview', url: links.communityUrl });
  expect(all.find((e) => e.id === 'onlineSupport')!.action).toEqual({
    kind: 'external',
    url: links.onlineSupportUrl,
  });
});

test('a colleague page: "ta" entries only, both routes for the colleague', () => {
  const groups = _pageEntryGroups(ctx({ toUserId: '10020', editable: false }));
  expect(groups).toHaveLength(1);
  expect(groups[0].map((e) => e.title)).toEqual(['ta的名片', 'ta的团队']);
  expect(groups[0].map((e) => e.action)).toEqual([
    { kind: 'route', name: 'myCard', args: { toUserId: '10020', editable: false, departmentPath: '' } },
    { kind: 'route', name: 'myTeam', args: { toUserId: '10020', rootId: '10020' } },
  ]);
});

test('the own id through the route "user": "我" titles, no further groups, the card not editable', () => {
  const groups = _pageEntryGroups(ctx({ editable: false }));
  expect(groups.map((g) => g.map((e) => e.title))).toEqual([['我的名片', '我的团队']]);
  expect(groups[0][0].action).toMatchObject({ args: { editable: false } });
});

test('the card takes the department path of the loaded record', () => {
  const userInfo = UserInfo.fromJson({
    userFields: [
      { key: 'mobile', value: '13800000000' },
      { key: 'DepartmentPath', value: '研发中心/移动组' },
      { key: 'DepartmentPath', value: 'second' },
    ],
  });
  expect(_pageEntryGroups(ctx({ userInfo }))[0][0].action).toMatchObject({
    args: { departmentPath: '研发中心/移动组', editable: true, toUserId: '10001' },
  });
});

test.each([
  ['self with a manager', '10001', '10001', 10003, '10003'],
  ['self with managerId 0', '10001', '10001', 0, '10001'],
  ['self without a manager', '10001', '10001', null, '10001'],
  ['a colleague', '10020', '10001', 10003, '10020'],
])('team rootId: %s', (_n, toUserId, me, managerId, expected) => {
  expect(_teamRootId(toUserId, me, managerId)).toBe(expected);
});

test.each([
  [0, 10, null],
  [5, 19.9, null],
  [0, 100, 0],
  [35, 100, 0.5],
  [70, 100, 1],
  [200, 100, 1],
  [-10, 100, 0],
  [40, 40, 1],
  [20, 40, 0.5],
])('fade: offset %p of a range %p gives %p', (offset, max, expected) => {
  expect(_navOpacity(offset, max)).toBe(expected);
});

test('contact numbers only from phone-shaped values', () => {
  const info = (mobile: string | null, work?: string) =>
    UserInfo.fromJson({
      userFields: [
        ...(mobile != null ? [{ key: 'mobile', value: mobile }] : []),
        ...(work != null ? [{ key: 'workPhone', value: work }] : []),
      ],
    });
  expect(_contactNumbers(info('13800001111', '010-6688 1234'))).toEqual({
    mobile: '13800001111',
    workPhone: '01066881234',
  });
  expect(_contactNumbers(info('未设置'))).toEqual({ mobile: null, workPhone: null });
  expect(_contactNumbers(info('138;rm -rf', 'javascript:alert(1)'))).toEqual({
    mobile: null,
    workPhone: null,
  });
  expect(_contactNumbers(null)).toEqual({ mobile: null, workPhone: null });
});

const record = (name: string) => UserInfo.fromJson({ userId: 1, name, userFields: [] });
const flush = () => new Promise((r) => setTimeout(r, 0));

test('the name change renames only the own page, and a closed page stops listening', async () => {
  const own = new UserPageModel('10001', true, fakeUiPort([]), {
    getUserInfo: async () => record('演示用户'),
    signedInUserId: () => '10001',
  });
  const other = new UserPageModel('10020', false, fakeUiPort([]), {
    getUserInfo: async () => record('韩梅梅'),
    signedInUserId: () => '10001',
  });
  await own.init();
  await other.init();
  const heard = jest.fn();
  own.addListener(heard);
  globalBus.fire(new UserNameChangeEvent('新名字'));
  await flush();
  expect(own.userInfo!.name).toBe('新名字');
  expect(other.userInfo!.name).toBe('韩梅梅');
  expect(heard).toHaveBeenCalledTimes(1);

  own.dispose();
  globalBus.fire(new UserNameChangeEvent('再改'));
  await flush();
  expect(own.userInfo!.name).toBe('新名字');
  other.dispose();
});

test('a failed load keeps the page empty and the entries usable', async () => {
  const model = new UserPageModel('10020', false, fakeUiPort([]), {
    getUserInfo: async () => {
      throw new Error('offline');
    },
    signedInUserId: () => '10001',
  });
  await model.init();
  expect(model.userInfo).toBeNull();
  expect(model.entryGroups({ loginUser: null, initData: null, links })[0]).toHaveLength(2);
  model.dispose();
});

test('a model closed before its record arrives never subscribes', async () => {
  let resolve!: (u: UserInfo) => void;
  const model = new UserPageModel('10001', true, fakeUiPort([]), {
    getUserInfo: () => new Promise((r) => (resolve = r)),
    signedInUserId: () => '10001',
  });
  const done = model.init();
  model.dispose();
  resolve(record('演示用户'));
  await done;
  globalBus.fire(new UserNameChangeEvent('x'));
  await flush();
  expect(model.userInfo).toBeNull();
});
