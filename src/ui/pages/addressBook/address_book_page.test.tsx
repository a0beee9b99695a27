/*
 * Mounts the address book page, the colleague selector and the person filter in the app's route
 * stack and checks what they draw and answer; a few tables call the page's pure helpers directly.
 * The list and loading tests hand the page a model with its own sources, while the selector tests
 * fill the address table through a better-sqlite driver and let the page read it. A rendering test
 * first calls renderApp, then settle, because loads and route changes finish asynchronously.
 * Routes, database driver and user id are shared state, so the groups that need them set them up
 * before their first test.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { registerAppRoutes } from '@/ui/routes/routes';
import { registerRoute, VRouter, VRouterStack } from '@/ui/routes/v_router';
import { AddressUserGroup } from '@/model/common/address_user_group';
import { CommonUser } from '@/model/common/common_user';
import { InitData } from '@/model/login/init_data_model';
import { ProviderWidget2 } from '@/provider/provider_widget';
import { RootProvider } from '@/provider/root_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import { betterSqliteDriver } from '@/sql/better_sqlite_driver';
import { AddressBookTable } from '@/sql/address_book_table';
import { SqlManager } from '@/sql/sql_manager';
import { OverlayHost } from '@/ui/widget/overlay_host';
import { _routesToClose, openUserSelector } from '@/ui/widget/user_selector';
import { Global } from '@/ui/routes/global';
import { identity } from '@/network/network_util';
import { AddressBookModel, type AddressBookSources } from '@/view_model/addressBook/address_book_model';

import { _operations } from './address_book_page';

// Jest hoists mock calls above the imports, so the factory fetches what it needs with its own
// require instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The list measures itself through native calls: here the window is 400 × 900 and every row 65 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The rest of the module stays real; only the three measuring functions are replaced, so the
  // list's own arithmetic still runs, on the sizes given here.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Each call builds a new object, so a caller that changes its measurement cannot disturb another
  // one's.
  const size = () => ({ x: 0, y: 0, width: 400, height: 900 });
  return {
    ...actual,
    measureParentSize: jest.fn(size),
    measureFirstChildLayout: jest.fn(size),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 65 })),
  };
});
// The key has to be spelled exactly as the importing code spells it, or that code would find
// undefined. The resolved promise lets a caller that awaits it go on.
jest.mock('@/utils/save_image', () => ({ saveIamge: jest.fn(() => Promise.resolve()) }));
jest.mock('@/ui/pages/splash/splash_page', () => ({ SplashPage: () => null }));

// Has to run before any renderApp: the selector tests start on the route 'regist', which nothing
// in these tests registers by itself.
registerAppRoutes();

/**
 * 23 letters, without I, U and V, with which no pinyin syllable begins. Colleague i gets the
 * letter at i % 23.
 */
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ';

/** `count` colleagues spread over the letters, as the cache hands them out. */
function groupsOf(count: number): AddressUserGroup[] {
  // A Map keeps insertion order, so the groups come out in the order of LETTERS. Fewer than 23
  // colleagues fill only the first letters: groupsOf(6) gives A to F with one colleague each.
  const by = new Map<string, CommonUser[]>();
  for (let i = 0; i < count; i++) {
    const letter = LETTERS[i % LETTERS.length];
    // Names and ids are predictable: i = 5 gives letter F, id 20005 and the name "F同事5". Every
    // third colleague has an empty position, so group A already holds both kinds: 20000 without
    // one, 20023 with one.
    const user = CommonUser.fromJson({
      userId: 20000 + i,
      userType: 1,
      name: `${letter}同事${i}`,
      departmentId: 5,
      departmentName: '移动端组',
      postition: i % 3 === 0 ? '' : '工程师',
      hasSubordinates: false,
      avatar: { color: '#29B8FF', hasAvatar: false },
    });
    // Appending keeps the ids ascending within a letter: A holds 20000, 20023, 20046 and so on.
    by.set(letter, [...(by.get(letter) ?? []), user]);
  }
  return [...by.entries()].map(([l, users]) => AddressUserGroup.of(l, users));
}

/**
 * Server and cache answer the same groups and writing does nothing, so the rows are the same
 * whichever source the model reads.
 */
function fixedSources(groups: AddressUserGroup[]): AddressBookSources {
  return {
    getAllStaffs: async () => groups,
    tableExists: async () => true,
    readCache: async () => groups,
    writeCache: async () => {},
  };
}

let root: RootProvider;
/**
 * Set when the list test's page mounts, so it may be read only after renderApp; null again before
 * each test.
 */
let pageModel: AddressBookModel | null;

/**
 * Mounts the app at one route for a user with the given role. The invite link and isAddSfaff are
 * set, so the role alone decides which operations show: 1 is an ordinary colleague, 2 an
 * administrator.
 */
function renderApp(initialRouteName: string, role = 1) {
  root = new RootProvider({
    getMessageCount: async () => null as never,
    clearMessage: async () => null,
    setPreference: async () => {},
  });
  // Filled in before the render, so the first draw already knows the role and the invite link.
  root.initData = InitData.fromJson({
    loginUserInfo: { id: 10001, name: '演示用户', role, managerId: 10003 },
    inviteUrl: 'https://www.vesk.cn/invite/1',
    isAddSfaff: true,
  });
  render(
    <>
      <ProviderWidget2
        model1={root}
        model2={() => new ThemeProvider()}
        autoDispose
        builder={() => (
          <NavigationContainer ref={Global.navigatorKey}>
            <VRouterStack initialRouteName={initialRouteName} />
          </NavigationContainer>
        )}
      />
      <OverlayHost />
    </>,
  );
}

/**
 * Waits 30 ms of real time inside act, so that pending promises and short timers run and React
 * applies their updates. Where one wait only leads to the next load, such as a page opening and
 * then reading its rows, the tests call it twice.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));
/**
 * The pattern is anchored at both ends, so ids inside a row, such as
 * addressItem.20000.teamSetting, do not count as further rows.
 */
const mountedRows = () => screen.queryAllByTestId(/^addressItem\.\d+$/).length;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  pageModel = null;
});
afterEach(() => jest.restoreAllMocks());

describe('the address book list', () => {
  beforeAll(() => {
    const { AddressBookPage } = require('./address_book_page') as typeof import('./address_book_page');
    function AddressBookTestPage(): React.JSX.Element {
      // The state initializer builds the model once per mount; building it in the render itself
      // would start over with an empty model at each redraw.
      const [m] = React.useState(() => {
        pageModel = new AddressBookModel(
          { toast: () => {}, confirm: async () => true } as never,
          fixedSources(groupsOf(5000)),
        );
        return pageModel;
      });
      return <AddressBookPage model={m} />;
    }
    registerRoute('addressBookTest', { component: AddressBookTestPage });
  });

  test('5,000 colleagues mount about two screens of rows, with every letter in the index', async () => {
    renderApp('addressBookTest');
    await settle();
    await settle();
    // One header row per letter comes on top of the colleagues: 5000 + 23 = 5023.
    expect(pageModel!.rows).toHaveLength(5000 + LETTERS.length);
    const rows = mountedRows();
    // Without this lower bound an empty list would pass the upper one as well.
    expect(rows).toBeGreaterThan(0);
    // The test renderer measures every row 100 high in a 900-high window.
    expect(rows).toBeLessThanOrEqual(30);
    expect(screen.getByTestId('addressBook.group.A')).toBeOnTheScreen();
    // The search is limited to the index, because the group headers show the same letters and a
    // search of the whole screen could find two.
    const index = within(screen.getByTestId('addressBook.letters'));
    for (const l of LETTERS) expect(index.getByText(l)).toBeTruthy();
    expect(screen.getByText('通讯录')).toBeOnTheScreen();
  });

  test('a colleague without a position shows the department alone; others with "·"', async () => {
    renderApp('addressBookTest');
    await settle();
    await settle();
    // A string is matched against the whole text, so this finds only the rows without a position;
    // the others read "移动端组·工程师".
    expect(screen.getAllByText('移动端组').length).toBeGreaterThan(0);
    expect(screen.getAllByText('移动端组·工程师').length).toBeGreaterThan(0);
  });

  test('the banner and the administrator operations only for administrators', async () => {
    renderApp('addressBookTest', 1);
    await settle();
    expect(screen.queryByTestId('addressBook.banner')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('addressItem.20000.teamSetting')).not.toBeOnTheScreen();
    // The invitation is there for role 1 too: it depends on the link and on isAddSfaff, not on the
    // role.
    expect(screen.getByTestId('addressBook.op.邀请加入')).toBeOnTheScreen();
    expect(screen.queryByTestId('addressBook.op.直接添加')).not.toBeOnTheScreen();
  });

  test('an administrator sees the banner naming the console and the team-settings shortcut', async () => {
    renderApp('addressBookTest', 2);
    await settle();
    await settle();
    // The host in the banner is not part of the page's text: the page derives it from the
    // configured setting host.
    expect(screen.getByText('电脑登录admin.vesk.cn,管理组织汇报关系更方便')).toBeOnTheScreen();
    expect(screen.getByTestId('addressItem.20000.teamSetting')).toBeOnTheScreen();
    expect(screen.getByTestId('addressBook.op.手机通讯录')).toBeOnTheScreen();
  });
});

describe('the loading view', () => {
  // Holds the resolve function of the latest getAllStaffs call, so the test decides when the
  // download ends; until then the loading view stays.
  let answer: ((groups: AddressUserGroup[] | null) => void) | null = null;
  // The sources read this variable at each call, so a test sets it before renderApp although the
  // route is registered once. An empty array also makes tableExists answer false, which is what
  // the model sees as a first run.
  let cached: AddressUserGroup[] = [];
  beforeAll(() => {
    const { AddressBookPage } = require('./address_book_page') as typeof import('./address_book_page');
    function SyncTestPage(): React.JSX.Element {
      const [m] = React.useState(
        () =>
          new AddressBookModel({ toast: () => {}, confirm: async () => true } as never, {
            getAllStaffs: () => new Promise((r) => (answer = r)),
            tableExists: async () => cached.length > 0,
            readCache: async () => cached,
            writeCache: async () => {},
          }),
      );
      return <AddressBookPage model={m} />;
    }
    registerRoute('syncTest', { component: SyncTestPage });
  });

  test('a first run says so, hides the letter index, then shows the list', async () => {
    cached = [];
    renderApp('syncTest');
    await settle();
    expect(screen.getByTestId('addressBook.loading.text')).toHaveTextContent(
      /^首次加载数据量较大，可能需要几分钟\s*请耐心等待\.\.\.$/,
    );
    expect(screen.getByTestId('fakeLoading')).toBeOnTheScreen();
    // On a first run there are no rows to jump to, so the index is left out altogether.
    expect(screen.queryByTestId('addressBook.letters')).not.toBeOnTheScreen();
    // Answering inside act lets React apply the updates that follow; 30 colleagues are enough to
    // reach all 23 letters.
    await act(async () => answer!(groupsOf(30)));
    await settle();
    expect(screen.queryByTestId('addressBook.loading')).not.toBeOnTheScreen();
    expect(screen.getByTestId('addressBook.letters')).toBeOnTheScreen();
    expect(screen.getByTestId('addressBook.group.A')).toBeOnTheScreen();
  });

  test('a requested sync keeps the letter index over the loading view', async () => {
    // A filled cache makes the page start with the list, so the loading view further down can only
    // come from the sync button.
    cached = groupsOf(30);
    renderApp('syncTest');
    await settle();
    expect(screen.getByTestId('addressBook.group.A')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('addressBook.sync'));
    await settle();
    expect(screen.getByTestId('addressBook.loading.text')).toHaveTextContent(
      /^正在同步通讯录，可能需要几分钟/,
    );
    expect(screen.getByTestId('addressBook.letters')).toBeOnTheScreen();
    // Nothing came: the list is back as it was.
    await act(async () => answer!(null));
    await settle();
    expect(screen.getByTestId('addressBook.group.A')).toBeOnTheScreen();
  });
});

// The rows vary one condition at a time: a blank link counts as no link, role 4 is an
// administrator like role 2, and isAddSfaff false leaves even an administrator with the department
// search alone. The order of the labels counts too.
test.each([
  [{ inviteUrl: 'x', isAddSfaff: true, role: 2 }, ['邀请加入', '手机通讯录', '直接添加', '部门查找']],
  [{ inviteUrl: ' ', isAddSfaff: true, role: 4 }, ['手机通讯录', '直接添加', '部门查找']],
  [{ inviteUrl: 'x', isAddSfaff: false, role: 2 }, ['部门查找']],
  [{ inviteUrl: 'x', isAddSfaff: true, role: 1 }, ['邀请加入', '部门查找']],
])('operations for %j', (opts, labels) => {
  const noop = () => {};
  const ops = _operations(opts, { invite: noop, contacts: noop, direct: noop, departments: noop });
  expect(ops.map((o) => o.label)).toEqual(labels);
});

// The count runs from the top of the stack down to the topmost "选人组件", that one included. In the
// last row the upper selector and the page over it give 2; the selector further down stays open,
// and without any selector the count is 0.
test.each([
  [['main'], 0],
  [['main', '选人组件'], 1],
  [['main', '选人组件', '__page__'], 2],
  [['main', '选人组件', 'x', '选人组件', '__page__'], 2],
])('routes closed with the selector of %j: %i', (names, count) => {
  expect(_routesToClose(names.map((name) => ({ name })))).toBe(count);
});

describe('openUserSelector', () => {
  beforeAll(async () => {
    // The order matters: a connection left open is closed first, then user and driver are set, and
    // only then is the table filled, through the same manager the selector page reads from.
    SqlManager.close();
    identity.setUserId('selector-test');
    SqlManager.setDriver(betterSqliteDriver());
    await new AddressBookTable().replaceAll(groupsOf(40));
  });
  afterAll(() => {
    // Leaves neither an open connection nor this driver behind for the tests that follow.
    SqlManager.close();
    SqlManager.setDriver(null);
  });

  async function openSelector(multi: boolean) {
    renderApp('regist');
    await settle();
    // The answer arrives after this helper has returned, so it is handed out through a function
    // rather than as a value. Null means no answer yet, unlike the empty list of a cancelled
    // selection.
    let result: CommonUser[] | null = null;
    const pending = openUserSelector({ multi }).then((r) => (result = r));
    await settle();
    await settle();
    return { pending, result: () => result };
  }

  test('single: a tap on a colleague closes the selector and answers that colleague', async () => {
    const s = await openSelector(false);
    expect(screen.getByText('选择同事')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('addressItem.20001'));
    await settle();
    expect(s.result()!.map((u) => u.userId)).toEqual([20001]);
    // Being back on 'regist' shows that the selector closed its own route and nothing below it.
    expect(VRouter.currentName()).toBe('regist');
  });

  test('multi: taps toggle, the bar counts, confirm answers in tap order', async () => {
    const s = await openSelector(true);
    fireEvent.press(screen.getByTestId('addressItem.20002'));
    fireEvent.press(screen.getByTestId('addressItem.20001'));
    fireEvent.press(screen.getByTestId('addressItem.20003'));
    // The second tap on 20001 takes it out again: 20002, 20001, 20003 becomes 20002, 20003, hence
    // a count of 2 and that order in the answer.
    fireEvent.press(screen.getByTestId('addressItem.20001'));
    await settle();
    expect(screen.getByText('已选择 2人')).toBeOnTheScreen();
    expect(screen.getByTestId('addressItem.20002.check.on')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('selectedBar.submit'));
    await settle();
    expect(s.result()!.map((u) => u.userId)).toEqual([20002, 20003]);
    expect(VRouter.currentName()).toBe('regist');
  });

  test('the selector removed without a submit answers an empty list', async () => {
    const s = await openSelector(true);
    // One colleague is marked first, so the empty answer shows that marks without a submit are
    // dropped.
    fireEvent.press(screen.getByTestId('addressItem.20002'));
    await act(async () => {
      VRouter.pop();
    });
    await settle();
    expect(s.result()).toEqual([]);
    expect(VRouter.currentName()).toBe('regist');
  });

  test('the person filter shows and reports the colleague chosen in the selector', async () => {
    const { UserFilter } =
      require('@/ui/widget/filter/user_filter') as typeof import('@/ui/widget/filter/user_filter');
    const changes: unknown[] = [];
    function FilterTestPage(): React.JSX.Element {
      return <UserFilter selected={{ name: '演示用户', id: 10001 }} onChange={(c) => changes.push(c)} />;
    }
    registerRoute('filterTest', { component: FilterTestPage });
    renderApp('filterTest');
    await settle();
    expect(screen.getByText('演示用户')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('userFilter'));
    await settle();
    await settle();
    fireEvent.press(screen.getByTestId('addressItem.20005'));
    await settle();
    // Id 20005 belongs to i = 5, whose letter is F. The filter reports name and id only, in the
    // shape of its selected prop.
    expect(changes).toEqual([{ name: 'F同事5', id: 20005 }]);
    expect(screen.getByText('F同事5')).toBeOnTheScreen();
    // Leaving the selector without a choice keeps the shown colleague.
    fireEvent.press(screen.getByTestId('userFilter'));
    await settle();
    await settle();
    fireEvent.press(screen.getByTestId('appBar.back'));
    await settle();
    // Still one change: the empty list of a cancelled selector is not passed on as a choice.
    expect(changes).toHaveLength(1);
    expect(screen.getByText('F同事5')).toBeOnTheScreen();
  });

  test('the back arrow cancels; pages below stay', async () => {
    const s = await openSelector(false);
    fireEvent.press(screen.getByTestId('appBar.back'));
    await settle();
    expect(s.result()).toEqual([]);
    expect(VRouter.currentName()).toBe('regist');
  });
});

describe('colleagues read from the cache', () => {
  beforeAll(async () => {
    SqlManager.close();
    identity.setUserId('cache-avatar-test');
    SqlManager.setDriver(betterSqliteDriver());
    const groups = groupsOf(6);
    const pictured = groups[0].users![0];
    // The cached address has no scheme; the test below expects the page to ask for it with https:
    // in front.
    pictured.avatar!.hasAvatar = true;
    pictured.avatar!.medium = '//img.vesk.cn/a/20000_m.png';
    await new AddressBookTable().replaceAll(groups);
    // One stored picture record damaged (a write cut short, say).
    const db = await SqlManager.getCurrentDatabase();
    // Written straight to the table after replaceAll, which would otherwise store the intact
    // record again. The text breaks off inside a string, so parsing it as JSON fails.
    await db.execute(`UPDATE AddressBook SET avatar = '{"medium":"//img' WHERE userId = 20001`);
  });
  afterAll(() => {
    SqlManager.close();
    SqlManager.setDriver(null);
  });

  test('show their pictures; a damaged picture record costs that picture only', async () => {
    // Keeps a handle on the spy, so that the warning about the damaged record can be checked at
    // the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      renderApp('regist');
      await settle();
      void openUserSelector({ multi: true });
      await settle();
      await settle();
      const pictured = within(screen.getByTestId('addressItem.20000'));
      expect(pictured.getByTestId('avatar.image').props.source).toEqual([
        { uri: 'https://img.vesk.cn/a/20000_m.png' },
      ]);
      const damaged = within(screen.getByTestId('addressItem.20001'));
      expect(damaged.queryByTestId('avatar.image')).toBeNull();
      // Without a picture the row falls back to the first two characters of the name: "B同事1" gives
      // "B同".
      expect(damaged.getByTestId('avatar.initials')).toHaveTextContent('B同');
      expect(screen.getByTestId('addressItem.20002.name')).toHaveTextContent('C同事2');
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/colleague 20001: the avatar is no JSON text/));
    } finally {
      warn.mockRestore();
    }
  });
});

describe('the contact sheet numbers', () => {
  const { _contactNumber } = require('./address_item') as typeof import('./address_item');
  const { UserInfo } =
    require('@/model/user/user_info_model') as typeof import('@/model/user/user_info_model');
  const info = (fields: { key: string; value: string | null }[]) => UserInfo.fromJson({ userFields: fields });

  // Separators are dropped, so 021-61234567 becomes 02161234567, but a value with other text in it
  // is refused whole: "tel:1;rm -rf" gives null, not the digit 1.
  test.each([
    [[{ key: 'mobile', value: '13812345678' }], '13812345678', null],
    [
      [
        { key: 'mobile', value: '未设置' },
        { key: 'workPhone', value: '021-61234567' },
      ],
      null,
      '02161234567',
    ],
    [[{ key: 'mobile', value: 'tel:1;rm -rf' }], null, null],
    [[{ key: 'workPhone', value: '见邮件' }], null, null],
    [[], null, null],
  ])('%j gives mobile %p and landline %p', (fields, mobile, landline) => {
    expect(_contactNumber(info(fields), 'mobile')).toBe(mobile);
    expect(_contactNumber(info(fields), 'workPhone')).toBe(landline);
  });

  test('nothing while the profile is not loaded', () => {
    expect(_contactNumber(null, 'mobile')).toBeNull();
  });
});

// The value grows evenly to 0.99 within 10,000 ms and stays there: 5000 ms give 0.495, and 60,000
// ms still give 0.99, so time alone never completes the bar.
test.each([
  [0, 0],
  [5000, 0.495],
  [10000, 0.99],
  [60000, 0.99],
])('the import progress after %i ms is %p', (ms, value) => {
  const { _fakeProgress } = require('./fake_loading') as typeof import('./fake_loading');
  expect(_fakeProgress(ms)).toBeCloseTo(value, 5);
});
