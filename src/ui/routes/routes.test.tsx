/*
 * Drives the real route table and router with most page modules swapped for mocks that print their
 * own name, and often their props, so a test can tell which page opened and with what. The routes
 * are registered once for the module; a fresh navigator standing on `login` is then mounted for
 * each test under fake timers. The page tests push a route, let fake time pass and query the
 * screen. The table's order and transitions, the restoring of stored routes and the argument
 * readers are also checked by direct calls.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Feeds } from '@/model/feed/feed_model';
import { OverlayHost } from '@/ui/widget/overlay_host';
import { advance, inAct, track } from '@/ui/widget/test_helpers';
import { Global } from '@/ui/routes/global';

import {
  BlurAnimRouteBuilder,
  NoAnimRouteBuilder,
  OpacityAnimRouteBuilder,
  SlidePageTransitionBuilder,
  StandardPageRoute,
} from '@/ui/routes/route_transitions';
import { appRoutes, readRouteArgs, registerAppRoutes, RouteArgumentError, routeNames } from './routes';
import { VRouter, VRouterStack } from '@/ui/routes/v_router';

// The factory returns the library's own jest mock, which is that module's default export, so the
// navigator gets its insets without a native side.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The two pages of the shell that start timers and requests of their own are tested on their own.
jest.mock('@/ui/pages/splash/splash_page', () => {
  // Jest moves `jest.mock` calls above the imports, so a factory cannot count on anything imported
  // in this module. It requires what it needs when it runs.
  const { Text: MockText } = require('react-native');
  return { SplashPage: () => <MockText>SplashPage</MockText> };
});
jest.mock('@/ui/pages/tap_navigator/tab_navigator', () => {
  const { Text: MockText } = require('react-native');
  return { TabNavigator: () => <MockText>TabNavigator</MockText> };
});
// The sign-in page reads the remembered accounts and runs the upgrade check; its own tests cover it.
jest.mock('@/ui/pages/login/login_page', () => {
  const { Text: MockText } = require('react-native');
  return { LoginPage: () => <MockText>LoginPage</MockText> };
});
jest.mock('@/ui/pages/login/regist_page', () => {
  const { Text: MockText } = require('react-native');
  return { RegistPage: () => <MockText>RegistPage</MockText> };
});
// The message centre, the to-do history and the task calendar load lists of their own; tested on their own.
jest.mock('@/ui/pages/message/message_list_page', () => {
  const { Text: MockText } = require('react-native');
  return { MessageListPage: () => <MockText>MessageListPage</MockText> };
});
jest.mock('@/ui/pages/message/todo_history_page', () => {
  const { Text: MockText } = require('react-native');
  return { TodoHistoryPage: () => <MockText>TodoHistoryPage</MockText> };
});
jest.mock('@/ui/pages/task/list/task_list_page', () => {
  const { Text: MockText } = require('react-native');
  return { TaskListPage: () => <MockText>TaskListPage</MockText> };
});

// The web view and the picture pages have their own tests; here they show what they were built with.
function mockPage(name: string) {
  // Builds a page that prints its props as one JSON text, which a test can parse back and compare
  // as a whole. JSON keeps null but drops keys whose value is undefined. The function can be used
  // inside mock factories because it is a hoisted declaration and its name starts with `mock`, the
  // prefix jest demands of outer names there.
  const { Text: MockText } = require('react-native');
  function MockPage(props: object) {
    return (
      <>
        <MockText>{name}</MockText>
        <MockText testID="page.props">{JSON.stringify(props)}</MockText>
      </>
    );
  }
  return MockPage;
}
// The `webview` route opens `WebviewRoutePage`, which is not mocked. Replacing only the inner page
// keeps that wrapper under test, so the printed props are what the wrapper hands on. The picture
// preview and the picture sharing routes are handled the same way.
jest.mock('@/ui/pages/common/webview/common_webview', () => ({ CommonWebview: mockPage('CommonWebview') }));
jest.mock('@/ui/pages/common/image_preview_page', () => ({
  ImagePreviewPage: mockPage('ImagePreviewPage'),
}));
// The feed detail page loads its entry and comments; here it shows the arguments it was built with.
jest.mock('@/ui/pages/feed/feed_detail_page', () => {
  // Prints one line per prop. `JSON.stringify(undefined)` gives no text, so `v ?? null` makes a
  // prop passed as undefined print as null too; a prop that is not passed at all prints no line.
  const { Text: MockText } = require('react-native');
  function FeedDetailPage(props: Record<string, unknown>) {
    return (
      <>
        <MockText>FeedDetailPage</MockText>
        {Object.entries(props).map(([k, v]) => (
          <MockText key={k}>{`${k}: ${JSON.stringify(v ?? null)}`}</MockText>
        ))}
      </>
    );
  }
  return { FeedDetailPage };
});
jest.mock('@/ui/pages/feed/publish_post_page', () => ({ PublishPostPage: mockPage('PublishPostPage') }));
jest.mock('@/ui/pages/feed/feed_list_page', () => ({ FeedListPage: mockPage('FeedListPage') }));
// `mockValuesPage` is declared further down; as a function declaration it is hoisted, so the
// factories above it can call it.
jest.mock('@/ui/pages/feed/feed_search_page', () => ({ FeedSearchPage: mockValuesPage('FeedSearchPage') }));
jest.mock('@/ui/pages/feed/praise_list_page', () => ({ PraiseListPage: mockValuesPage('PraiseListPage') }));
jest.mock('@/ui/pages/login/regist_success_page', () => ({
  RegistSuccessPage: mockPage('RegistSuccessPage'),
}));
// This module and `change_password_page` both export `ChangePasswordPage`. The mocks print
// different names, otherwise a route wired to the wrong one of the two would still pass.
jest.mock('@/ui/pages/login/forget_password_page', () => ({
  ChangePasswordPage: mockPage('ForgetPasswordPage'),
}));
jest.mock('@/ui/pages/login/change_password_page', () => ({
  ChangePasswordPage: mockPage('ForcedChangePasswordPage'),
}));
jest.mock('@/ui/pages/login/safety_verification_page', () => ({
  SafetyVerificationPage: mockPage('SafetyVerificationPage'),
}));
jest.mock('@/ui/pages/common/image_editor_page', () => ({ ImageEditorPage: mockPage('ImageEditorPage') }));
jest.mock('@/ui/pages/common/image_share_page', () => ({ ImageSharePage: mockPage('ImageSharePage') }));
// The user page and the chart load records of their own; here they show what they were built with.
function mockValuesPage(name: string) {
  // Prints one line per prop, such as `toUserId: "10002"`, so a test can look for a single value
  // without knowing the rest. The JSON quotes show that the id is still text and not a number.
  const { Text: MockText } = require('react-native');
  function MockPage(props: Record<string, unknown>) {
    return (
      <>
        <MockText>{name}</MockText>
        {Object.entries(props).map(([k, v]) => (
          <MockText key={k}>{`${k}: ${JSON.stringify(v)}`}</MockText>
        ))}
      </>
    );
  }
  return MockPage;
}
jest.mock('@/ui/pages/home/quick_operations_page', () => ({
  QuickOperationsPage: mockPage('QuickOperationsPage'),
}));
jest.mock('@/ui/pages/home/home_search_page', () => ({ HomeSearchPage: mockPage('HomeSearchPage') }));
jest.mock('@/ui/pages/home/team_message_page', () => ({ TeamMessagePage: mockPage('TeamMessagePage') }));
jest.mock('@/ui/pages/home/features_setting_page', () => ({
  FeaturesSettingPage: mockPage('FeaturesSettingPage'),
}));
// A factory replaces the whole module, so it has to supply both exports: two routes load their
// pages from this one module.
jest.mock('@/ui/pages/home/change_home_page', () => ({
  ChangeHomeOkr: mockPage('ChangeHomeOkr'),
  ChangeHomeWork: mockPage('ChangeHomeWork'),
}));
jest.mock('@/ui/pages/user/user_page', () => ({ UserPage: mockValuesPage('UserPage') }));
jest.mock('@/ui/pages/user/my_team_page', () => ({ MyTeamPage: mockValuesPage('MyTeamPage') }));
// The profile pages load their records when they open; their own tests cover them.
jest.mock('@/ui/pages/user/about_vesk', () => ({ AboutVesk: mockPage('AboutVesk') }));
jest.mock('@/ui/pages/user/setting_page', () => ({ SettingPage: mockPage('SettingPage') }));
jest.mock('@/ui/pages/user/my_card_page', () => ({ MyCardPage: mockPage('MyCardPage') }));
jest.mock('@/ui/pages/user/team_setting_page', () => ({ TeamSettingPage: mockPage('TeamSettingPage') }));
jest.mock('@/ui/pages/user/user_change_password_page', () => ({
  UserChangePasswordPage: mockPage('UserChangePasswordPage'),
}));
jest.mock('@/ui/widget/contact_picker/contact_picker_page', () => ({
  ContactPickerPage: mockPage('ContactPickerPage'),
}));
jest.mock('@/ui/pages/user/add_colleague_page', () => ({
  AddColleaguePage: mockPage('AddColleaguePage'),
  ManualAddColleaguePage: mockPage('ManualAddColleaguePage'),
}));

// Has to run before the first render, since the navigator is built from the registered routes.
// Once is enough for all tests: the call does nothing when repeated, and the definitions do not
// change between tests.
registerAppRoutes();

beforeEach(() => {
  // Fake timers come before the render, so that timers started while mounting are already under
  // the test's control. Every test starts again from a stack that holds only `login`.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(
    <>
      <NavigationContainer ref={Global.navigatorKey}>
        <VRouterStack initialRouteName="login" />
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
});
afterEach(() => {
  // Pending timers are run while the clock is still fake; after the switch to real timers they
  // could no longer be advanced. Running only those already pending also ends when a timer keeps
  // scheduling itself anew.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One second of fake time is longer than the slowest timed transition in use, the 500 ms slide or
 * fade, so the pushed page has finished opening, or the popped one closing, before a test looks.
 */
const settle = () => advance(1000);

/**
 * The order of the keys is part of the expectation, because the names are compared as an array. A
 * new route must be added here at the same place as in the table, together with its transition.
 */
const expectedTransitions: Record<string, unknown> = {
  splash: NoAnimRouteBuilder,
  login: NoAnimRouteBuilder,
  main: NoAnimRouteBuilder,
  quickOperations: BlurAnimRouteBuilder,
  homeSearch: OpacityAnimRouteBuilder,
  teamMessage: StandardPageRoute,
  featuresSetting: StandardPageRoute,
  changeHomeOkr: StandardPageRoute,
  changeHomeWork: StandardPageRoute,
  message: StandardPageRoute,
  user: StandardPageRoute,
  taskList: NoAnimRouteBuilder,
  feedList: NoAnimRouteBuilder,
  regist: NoAnimRouteBuilder,
  registration: StandardPageRoute,
  registSuccess: NoAnimRouteBuilder,
  forgetPassword: StandardPageRoute,
  forcedChangePassword: StandardPageRoute,
  safetyVerification: StandardPageRoute,
  aboutVesk: StandardPageRoute,
  // Back goes through the web history first: no back swipe.
  webview: { ...StandardPageRoute, gestureEnabled: false },
  myTeam: StandardPageRoute,
  setting: StandardPageRoute,
  myCard: StandardPageRoute,
  addColleague: StandardPageRoute,
  contactPicker: StandardPageRoute,
  manualAddColleague: StandardPageRoute,
  teamSetting: StandardPageRoute,
  changeAccount: StandardPageRoute,
  passwordValidate: StandardPageRoute,
  changeEmailAccount: StandardPageRoute,
  changeMobileAccount: StandardPageRoute,
  editUserInfo: StandardPageRoute,
  changeAvatar: OpacityAnimRouteBuilder,
  addressDepartment: NoAnimRouteBuilder,
  addressSearch: OpacityAnimRouteBuilder,
  selectedUsers: SlidePageTransitionBuilder,
  changePwd: SlidePageTransitionBuilder,
  imagePreview: OpacityAnimRouteBuilder,
  publishPost: SlidePageTransitionBuilder,
  feedDetailPage: OpacityAnimRouteBuilder,
  todoHistoryPage: StandardPageRoute,
  feedSearchPage: OpacityAnimRouteBuilder,
  praiseListPage: SlidePageTransitionBuilder,
  friendlyPage: StandardPageRoute,
  shareImagePage: OpacityAnimRouteBuilder,
  imageEditor: StandardPageRoute,
  // The colleague selector, pushed by openUserSelector with its model.
  选人组件: StandardPageRoute,
};

test('the table holds exactly the app’s names, in their order, each with its transition', () => {
  expect(routeNames).toEqual(Object.keys(expectedTransitions));
  // The name is compared along with the transition so that a failure says which route is wrong.
  // Functions are equal by reference only, so two transitions with the same durations but
  // different style functions do not pass for each other.
  for (const name of routeNames)
    expect([name, appRoutes[name].transition]).toEqual([name, expectedTransitions[name]]);
});

/**
 * Routes that can open with no arguments, and the text their page then prints. `changeAccount` and
 * `passwordValidate` cannot be listed: without a type their readers throw and the empty page shows
 * instead.
 */
const pageOf: [string, string][] = [
  ['splash', 'SplashPage'],
  ['login', 'LoginPage'],
  ['main', 'TabNavigator'],
  ['quickOperations', 'QuickOperationsPage'],
  ['homeSearch', 'HomeSearchPage'],
  ['teamMessage', 'TeamMessagePage'],
  ['featuresSetting', 'FeaturesSettingPage'],
  ['changeHomeOkr', 'ChangeHomeOkr'],
  ['changeHomeWork', 'ChangeHomeWork'],
  ['message', 'MessageListPage'],
  ['user', 'UserPage'],
  ['taskList', 'TaskListPage'],
  ['feedList', 'FeedListPage'],
  ['regist', 'RegistPage'],
  ['registration', 'RegistPage'],
  ['registSuccess', 'RegistSuccessPage'],
  ['forgetPassword', 'ForgetPasswordPage'],
  ['forcedChangePassword', 'ForcedChangePasswordPage'],
  ['safetyVerification', 'SafetyVerificationPage'],
  ['aboutVesk', 'AboutVesk'],
  ['webview', 'CommonWebview'],
  ['myTeam', 'MyTeamPage'],
  ['setting', 'SettingPage'],
  ['myCard', 'MyCardPage'],
  ['addColleague', 'AddColleaguePage'],
  ['contactPicker', 'ContactPickerPage'],
  ['manualAddColleague', 'ManualAddColleaguePage'],
  ['teamSetting', 'TeamSettingPage'],
  ['changePwd', 'UserChangePasswordPage'],
  ['imagePreview', 'ImagePreviewPage'],
  ['publishPost', 'PublishPostPage'],
  ['feedDetailPage', 'FeedDetailPage'],
  ['todoHistoryPage', 'TodoHistoryPage'],
  ['feedSearchPage', 'FeedSearchPage'],
  ['praiseListPage', 'PraiseListPage'],
  ['shareImagePage', 'ImageSharePage'],
];

// A row holds the page the app starts on, the stored stack from the bottom up, and the routes to
// open above the start page. Entries below the start page are dropped. In the last row
// `registration` goes as well, being marked `signedOut: 'only'` while the app starts on `main`,
// and `webview` remains.
test.each([
  // A reload on the registration form brings it back above the sign-in page, empty.
  ['login', ['splash', 'login', 'registration'], ['registration']],
  ['login', ['login', 'forgetPassword'], ['forgetPassword']],
  ['login', ['login', 'forcedChangePassword'], ['forcedChangePassword']],
  ['login', ['login', 'webview'], ['webview']],
  // The captcha page's answer goes to the sign-in page: after a reload that page comes back alone.
  ['login', ['login', 'safetyVerification'], []],
  // A sign-in pushes the tabs above the sign-in page: nothing of them comes back over the sign-in page.
  ['login', ['login', 'main', 'setting'], []],
  ['main', ['login', 'main', 'setting'], ['setting']],
  ['main', ['splash', 'main', 'webview', 'registration'], ['webview']],
])('a reload that lands on "%s" with %p stored opens %p again', (start, stored, restored) => {
  // The arguments are left empty throughout, so the outcome depends on the names and their marks
  // in the table alone.
  const routes = (names: string[]) => names.map((name) => ({ name, args: {} }));
  expect(VRouter.restoredAbove(start, routes(stored))).toEqual(routes(restored));
});

test.each(pageOf)('"%s" shows %s under its name', async (name, page) => {
  // The push completes only when the page closes, so awaiting it here would hang; the promise is
  // dropped on purpose. The untyped entry is used because `name` is a plain string, not one of the
  // typed route names.
  void inAct(() => VRouter.untyped.push(name));
  await settle();
  expect(screen.getByTestId(`route.${name}`)).toBeOnTheScreen();
  // Accepts several matches, where `getByText` would fail on a second one. The route's test id and
  // the current name, checked on either side, tell that the right route is on top.
  expect(screen.getAllByText(page).length).toBeGreaterThan(0);
  expect(VRouter.currentName()).toBe(name);
});

test.each([['noSuchRoute'], ['']])('name %p shows the empty page at once', async (name) => {
  void inAct(() => VRouter.untyped.push(name));
  // No second of waiting is needed: the fallback route uses `NoAnimRouteBuilder`, which opens in 0
  // ms, and its page is not loaded lazily.
  await advance(0);
  expect(screen.getByText('页面走丢啦')).toBeOnTheScreen();
  expect(screen.getByTestId('route.unknown')).toBeOnTheScreen();
});

test('arguments reach the page; absent ones as null; fixed values are the route’s own', async () => {
  // The pages pushed in this test pile up, as none is popped. That is why the two feed ids differ:
  // `"F7"` at the end cannot be matched by the detail page below, which prints `"88"`.
  void inAct(() => VRouter.push('user', { toUserId: '10002' }));
  await settle();
  expect(screen.getByText('toUserId: "10002"')).toBeOnTheScreen();
  // The caller did not pass this; the route's own reader sets it to false for every push of
  // `user`.
  expect(screen.getByText('editable: false')).toBeOnTheScreen();
  void inAct(() => VRouter.push('feedDetailPage', { feedId: '88' }));
  await settle();
  expect(screen.getByText('feedId: "88"')).toBeOnTheScreen();
  expect(screen.getByText('feed: null')).toBeOnTheScreen();
  expect(screen.getByText('tagId: null')).toBeOnTheScreen();
  void inAct(() => VRouter.push('feedSearchPage', { channelId: '31', channelName: '公司动态' }));
  await settle();
  expect(screen.getByText('channelId: "31"')).toBeOnTheScreen();
  expect(screen.getByText('channelName: "公司动态"')).toBeOnTheScreen();
  void inAct(() => VRouter.push('praiseListPage', { feedId: 'F7' }));
  await settle();
  expect(screen.getByText('feedId: "F7"')).toBeOnTheScreen();
});

test('"friendlyPage" shows the message that only the desktop can handle', async () => {
  // This page is not mocked, so the wording checked below comes from the real page.
  void inAct(() => VRouter.push('friendlyPage'));
  await settle();
  expect(screen.getByTestId('route.friendlyPage')).toBeOnTheScreen();
  expect(screen.getByText('该消息暂不支持在手机端查看\n请在电脑端处理～')).toBeOnTheScreen();
});

test('"publishPost" closed with its entry completes the pusher with that entry; closed without, with null', async () => {
  const entry = Feeds.fromJson({ feedId: '501', content: '发布了一条动态' });
  // `track` holds the outcome of the pending push, so it can be read after the pop without
  // awaiting. The order matters: open, settle, pop, settle, and only then compare.
  const published = track(inAct(() => VRouter.push('publishPost')));
  await settle();
  inAct(() => VRouter.pop(entry));
  await settle();
  expect(published).toEqual({ settled: true, value: entry });
  const left = track(inAct(() => VRouter.push('publishPost')));
  await settle();
  inAct(() => VRouter.pop());
  await settle();
  // `toEqual` tells null from undefined here, so a page closed without a result must complete with
  // null itself.
  expect(left).toEqual({ settled: true, value: null });
});

// The readers are mostly tested without rendering. The first table covers input that reads
// successfully, including values replaced by null or a default; the later ones show the read
// values arriving at a page, and input that is refused.
describe('argument types', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['teamSetting', {}, { toUserId: null }],
    ['manualAddColleague', {}, { data: null }],
    [
      'manualAddColleague',
      { data: { displayName: '王五', phone: '13900000000' } },
      { data: { displayName: '王五', phone: '13900000000' } },
    ],
    [
      'myCard',
      { toUserId: '1', departmentPath: '总部/研发', editable: true },
      { toUserId: '1', departmentPath: '总部/研发', editable: true },
    ],
    [
      'imagePreview',
      { images: ['https://x/1.png'], index: 0, tags: ['a'] },
      { images: ['https://x/1.png'], index: 0, tags: ['a'] },
    ],
    ['shareImagePage', { images: [], index: 2 }, { images: [], index: 2, tags: null }],
    ['user', { toUserId: '10002' }, { toUserId: '10002', editable: false }],
    ['myTeam', { toUserId: '10001', rootId: '10003' }, { toUserId: '10001', rootId: '10003' }],
    ['myTeam', {}, { toUserId: null, rootId: null }],
    ['changeAccount', { type: 'email', account: 'li@vesk.cn' }, { type: 'email', account: 'li@vesk.cn' }],
    ['passwordValidate', { type: 'mobile' }, { type: 'mobile' }],
    // Live objects come by reference only: plain data from outside never passes for one.
    ['changeEmailAccount', { password: '123456' }, { password: null }],
    ['changeEmailAccount', { password: { text: '123456' } }, { password: null }],
    ['editUserInfo', { type: 'qq', value: '10086', model: {} }, { type: 'qq', value: '10086', model: null }],
    ['changeAvatar', { heroTag: 'tag', model: { userInfo: null } }, { model: null, heroTag: 'tag' }],
    ['addressSearch', { selector: { multi: true } }, { selector: null }],
    ['addressDepartment', {}, { selector: null }],
    ['selectedUsers', {}, { selector: null }],
    // The picture pages take what they can: a fraction starts from its whole part, a tag of another
    // kind is no tag, anything else missing takes the page's default.
    [
      'imagePreview',
      { images: ['https://x/1.png', 'https://x/2.png'], index: 1.5, tags: [1, 'b'] },
      { images: ['https://x/1.png', 'https://x/2.png'], index: 1.5, tags: [null, 'b'] },
    ],
    ['shareImagePage', { images: 'one.png', index: '1', tags: 'a' }, { images: [], index: 0, tags: null }],
    [
      'webview',
      { url: 'https://www.vesk.cn/a', mxCompat: true },
      {
        url: 'https://www.vesk.cn/a',
        withNavigatorBar: false,
        mxCompat: true,
        title: null,
        keepAlive: false,
      },
    ],
    [
      'webview',
      { url: 7, withNavigatorBar: 'yes', mxCompat: 1, title: 3 },
      { url: '', withNavigatorBar: false, mxCompat: false, title: null, keepAlive: false },
    ],
    ['forcedChangePassword', { errorDescription: '{"UserId":1}' }, { errorDescription: '{"UserId":1}' }],
    ['forcedChangePassword', {}, { errorDescription: null }],
    // The editor takes a picture file; a size that is no positive number is left for the picture to tell.
    [
      'imageEditor',
      { file: { uri: 'file:///a.jpg', width: 800, height: 600 } },
      { file: { uri: 'file:///a.jpg', width: 800, height: 600 } },
    ],
    [
      'imageEditor',
      { file: { uri: 'file:///a.jpg', width: '800', height: -1 } },
      { file: { uri: 'file:///a.jpg', width: undefined, height: undefined } },
    ],
    ['imageEditor', { file: 'file:///a.jpg' }, { file: null }],
    ['imageEditor', {}, { file: null }],
  ])('%s %p reads as %p', (name, args, values) => {
    // `toEqual` treats a key holding undefined like a missing one, so the unusable picture sizes
    // may be either. The tags `[1, 'b']` read as `[null, 'b']`, not `['b']`: the second tag keeps
    // its position.
    expect(readRouteArgs(name, args)).toEqual(values);
  });

  test.each<[string, Record<string, unknown>]>([
    ['webview', { url: 'https://www.vesk.cn/a', title: '帮助', withNavigatorBar: 'yes' }],
    ['imagePreview', { images: ['https://x/1.png', 'https://x/2.png'], index: 1.5, tags: [1] }],
    ['shareImagePage', { images: ['https://x/1.png'], tags: ['a'] }],
    ['forcedChangePassword', { errorDescription: '{"UserId":1}' }],
  ])('"%s" with %p builds its page from what the table reads', async (name, args) => {
    void inAct(() => VRouter.untyped.push(name, args));
    await settle();
    expect(screen.getByTestId(`route.${name}`)).toBeOnTheScreen();
    // The page's props have gone through JSON, so these rows read to values that survive it:
    // texts, numbers, booleans, arrays and null. A size read as undefined would vanish on the
    // page's side.
    expect(JSON.parse(screen.getByTestId('page.props').props.children)).toEqual(readRouteArgs(name, args));
  });

  // Unlike the picture and web view arguments, these are not replaced by a default. `'fax'` is a
  // proper text but neither kind of account, and a missing type reads as null, which `accountType`
  // refuses in the same way.
  test.each<[string, Record<string, unknown>]>([
    ['user', { toUserId: 10002 }],
    ['myCard', { editable: 'yes' }],
    ['feedDetailPage', { feed: { feedId: 1 } }],
    ['manualAddColleague', { data: 'name' }],
    ['changeAccount', { type: 'fax' }],
    ['changeAccount', {}],
    ['passwordValidate', { type: 1 }],
    ['forcedChangePassword', { errorDescription: { UserId: 1 } }],
  ])('%s with %p fails with a cast error', (name, args) => {
    expect(() => readRouteArgs(name, args)).toThrow(RouteArgumentError);
  });

  test('a page pushed with a wrong type shows the empty page instead of breaking the app', async () => {
    // The typed `push` would not compile with a number here. The reader's error is caught as the
    // route first builds, so the empty page appears under `route.user` and not under
    // `route.unknown`: the route exists, only its arguments failed.
    void inAct(() => VRouter.untyped.push('user', { toUserId: 10002 }));
    await settle();
    expect(screen.getByTestId('route.user')).toBeOnTheScreen();
    expect(screen.getByText('页面走丢啦')).toBeOnTheScreen();
  });
});
