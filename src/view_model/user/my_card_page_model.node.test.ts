/** The personal card's one-field edits: the profile map, the checks and the saving against the stand-in. */
import { UserNameChangeEvent } from '../../config/events';
import { UserDetailInfo } from '../../model/user/user_detail_info_model';
import { AccountApi } from '../../network/account';
import { FeedApi } from '../../network/feed';
import { UserApi } from '../../network/user';
import { RootProvider } from '../../provider/root_provider';
import { globalBus } from '../../utils/event_bus';
import { fakeUiPort, type ShownDialog } from '../testing/fake_ui_port';
import { _profileMap, EditType, MyCardPageModel, PageInfo } from './my_card_page_model';
import { startStandinClient } from '../../network/testing/standin_client';

startStandinClient({ signedIn: true });
const shown: ShownDialog[] = [];
const messages = () => shown.map((d) => d.content);

beforeEach(() => {
  shown.length = 0;
});
afterEach(() => jest.restoreAllMocks());

const record = (over: Record<string, unknown> = {}) =>
  UserDetailInfo.fromJson({
    userId: 10001,
    name: '李欣',
    sex: '女',
    birthday: '1990-05-01',
    email: 'li@vesk.cn',
    address: '上海市浦东新区',
    mobile: '13800000000',
    workPhone: '021-5555',
    weChat: 'lixin',
    qq: '10086',
    positionCode: 'P03',
    workDay: '2018-03-01',
    departmentId: 12,
    ...over,
  });

describe('profile map', () => {
  it('holds every key in the service order', () => {
    expect(Object.keys(_profileMap(record()))).toEqual([
      'userId',
      'name',
      'sex',
      'birthday',
      'email',
      'address',
      'mobile',
      'workPhone',
      'weChat',
      'qq',
      'position',
      'workDay',
      'lineManagerId',
      'deparmentId',
      'dottedLineManagerId',
    ]);
  });

  it.each([
    [{ sex: '男' }, 'sex', 0],
    [{ sex: '保密' }, 'sex', 2],
    [{ sex: '未知' }, 'sex', null],
    [{}, 'lineManagerId', null],
    [{ lineManger: { userId: 5 } }, 'lineManagerId', 5],
    [{}, 'dottedLineManagerId', ''],
    [{ dottedLineManagers: [{ userId: 7 }, { userId: 9 }] }, 'dottedLineManagerId', '7,9'],
    [{}, 'position', 'P03'],
    [{}, 'deparmentId', 12],
  ])('%j gives %s = %p', (over, key, value) => {
    expect(_profileMap(record(over))[key]).toBe(value);
  });

  it.each([
    [EditType.name, '姓名', 'name', 'input'],
    [EditType.sex, '性别', 'sex', 'select'],
    [EditType.email, '邮箱', 'email', 'input'],
    [EditType.workPhone, '办公电话', 'workPhone', 'input'],
    [EditType.mobile, '手机号', 'mobile', 'input'],
    [EditType.qq, 'QQ', 'qq', 'input'],
  ])('the editor of %s', (type, title, key, kind) => {
    expect(new PageInfo(type)).toMatchObject({ title, key, kind });
  });
});

describe('validation', () => {
  const m = new MyCardPageModel(fakeUiPort(shown), '10001');
  it.each([
    ['name', '', '请输入姓名'],
    ['name', '王五', null],
    ['mobile', '', null],
    ['mobile', '123', '手机号格式不正确'],
    ['mobile', '13912345678', null],
    ['email', '', null],
    ['email', 'nope', '邮箱格式不正确'],
    ['qq', 'anything', null],
  ])('%s = %p', (key, value, refusal) => {
    let thrown: string | null = null;
    try {
      m.validateChangeField(key, value);
    } catch (e) {
      thrown = (e as Error).message;
    }
    expect(thrown).toBe(refusal);
  });
});

describe('saving', () => {
  it('sends the whole map with the new name once, announces it and closes the editor', async () => {
    const ui = fakeUiPort(shown);
    const toasts: string[] = [];
    ui.toast = (t) => void toasts.push(t);
    const send = jest.spyOn(UserApi, 'updateUserInfo');
    const m = new MyCardPageModel(ui, '10001');
    await m.init();
    const heard = new Promise<UserNameChangeEvent>((r) => globalBus.on(UserNameChangeEvent, r));
    const close = jest.fn();
    await Promise.all([m.updateUserInfo('name', '李新欣', close), m.updateUserInfo('name', '李新欣', close)]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0].name).toBe('李新欣');
    expect((await heard).name).toBe('李新欣');
    expect(m.userInfo?.name).toBe('李新欣');
    expect(toasts).toEqual(['修改成功']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a new name reaches every place that shows the signed-in user: the session, new comments, the next start', async () => {
    const root = new RootProvider({ setPreference: async () => {} });
    root.initData = await AccountApi.getInitData();
    const before = root.loginUserInfo?.name;
    expect(before).toBeTruthy();
    let notified = 0;
    root.addListener(() => notified++);
    const m = new MyCardPageModel(fakeUiPort(shown), '10001');
    await m.init();
    const heard = new Promise<void>((r) => globalBus.on(UserNameChangeEvent, () => r()));
    await m.updateUserInfo('name', '李新欣', () => {});
    await heard;
    // The bus delivers after the listeners of the same event: let the session take it first.
    await new Promise((r) => setTimeout(r, 0));
    expect(root.loginUserInfo?.name).toBe('李新欣');
    expect(root.initData?.loginUserInfo?.name).toBe('李新欣');
    expect(root.loginUserInfo?.role).not.toBeNull();
    expect(notified).toBeGreaterThan(0);

    const comment = await FeedApi.addComment('改名之后的评论', 'F100000', '');
    expect(comment.publishUser?.name).toBe('李新欣');
    expect((await AccountApi.getInitData()).loginUserInfo?.name).toBe('李新欣');
    root.dispose();
  });

  it('an empty name sends nothing and the editor stays', async () => {
    const send = jest.spyOn(UserApi, 'updateUserInfo');
    const m = new MyCardPageModel(fakeUiPort(shown), '10001');
    await m.init();
    const close = jest.fn();
    await m.updateUserInfo('name', '', close);
    expect(messages()).toEqual(['请输入姓名']);
    expect(send).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    // The flag is cleared: a corrected value goes through.
    await m.updateUserInfo('name', '李欣', close);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('clears the mobile number and stores the sex option', async () => {
    const m = new MyCardPageModel(fakeUiPort(shown), '10001');
    await m.init();
    await m.updateUserInfo('mobile', '', jest.fn());
    expect(m.userInfo?.mobile ?? '').toBe('');
    await m.updateUserInfo('sex', '2', jest.fn());
    expect(m.userInfo?.sex).toBe('保密');
    expect(messages()).toEqual([]);
  });

  it.each([
    ['name', '一二三四五六七八九十一二三四五六七八九十一', '姓名不能超过20个字'],
    ['qq', '12ab', 'QQ号格式不正确'],
    ['workPhone', '请拨总机', '办公电话格式不正确'],
  ])(
    'the service refuses a %s it cannot keep (%p): its message shows and the editor stays',
    async (key, value, refusal) => {
      const m = new MyCardPageModel(fakeUiPort(shown), '10001');
      await m.init();
      const before = m.userInfo?.toJson();
      const close = jest.fn();
      await m.updateUserInfo(key, value, close);
      expect(messages()).toEqual([refusal]);
      expect(close).not.toHaveBeenCalled();
      expect(m.userInfo?.toJson()).toEqual(before);
    },
  );

  it.each([
    ['name', '一二三四五六七八九十一二三四五六七八九十'],
    ['qq', '10086'],
    ['workPhone', '021-61000000转8001'],
    ['workPhone', ''],
  ])('a %s of the kept form (%p) is saved', async (key, value) => {
    const m = new MyCardPageModel(fakeUiPort(shown), '10001');
    await m.init();
    await m.updateUserInfo(key, value, jest.fn());
    expect(messages()).toEqual([]);
    expect((m.userInfo?.toJson() as Record<string, unknown>)[key] ?? '').toBe(value);
    await m.updateUserInfo('name', '李欣', jest.fn());
  });
});
