/*
 * Tests the home page as a whole, with the real providers and cards over faked service modules.
 * The fakes answer from one shared table and log their calls; beforeEach fills that table, and a
 * test replaces an answer before rendering or before a reload. renderHome then builds the session
 * with the given apps and mounts the page. Timers are fake, so loads, dialogs and the refresh
 * spinner move on when a test advances the clock.
 */
import { identity } from '@/network/credentials';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AllTeamDailyModel } from '@/model/daily/all_team_daily_model';
import { BannerModel } from '@/model/home/banner_model';
import { MessageCountModel } from '@/model/home/message_count_model';
import { RemindMessageModel } from '@/model/home/remind_message_model';
import { RemindModel } from '@/model/home/remind_model';
import { InitData } from '@/model/login/init_data_model';
import { TeamData } from '@/model/user/tema_data_model';

import { ProviderWidget2 } from '@/provider/provider_widget';
import { RootProvider } from '@/provider/root_provider';
import { ThemeProvider } from '@/provider/theme_provider';
import { WebviewUtil } from '@/ui/routes/webview_util';
import { OverlayHost } from '@/ui/widget/overlay_host';
import { advance } from '@/ui/widget/test_helpers';

import { HomePage } from './home_page';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The cards' service calls answer from these tables; each counts its calls.
const mockAnswers = {
  banners: null as (() => Promise<BannerModel[] | null>) | null,
  messages: null as (() => Promise<RemindMessageModel[] | null>) | null,
  reminds: null as (() => Promise<RemindModel[] | null>) | null,
  team: null as (() => Promise<TeamData>) | null,
  daily: null as ((date: string) => Promise<AllTeamDailyModel>) | null,
  calls: [] as string[],
};
// The factory may refer to mockAnswers because of its mock prefix; Jest lifts jest.mock above the
// table's declaration.
jest.mock('@/network/home', () => ({
  HomeApi: {
    // The comma expression logs the call and then returns the answer. The answer is looked up per
    // call, so a test can swap it after the first load; it must not be null by then, which
    // beforeEach ensures.
    getBanner: () => (mockAnswers.calls.push('banner'), mockAnswers.banners!()),
    getMessages: () => (mockAnswers.calls.push('messages'), mockAnswers.messages!()),
    getReminds: () => (mockAnswers.calls.push('reminds'), mockAnswers.reminds!()),
    saveAppMenu: async () => true,
  },
}));
jest.mock('@/network/user', () => ({
  UserApi: { getUserTeam: () => (mockAnswers.calls.push('team'), mockAnswers.team!()) },
}));
jest.mock('@/network/daily', () => ({
  DailyApi: {
    // The date is logged as part of the entry, so a test can tell which day was asked for.
    getAllTeamDaily: (date: string) => (mockAnswers.calls.push(`daily ${date}`), mockAnswers.daily!(date)),
  },
}));

/**
 * Ids run from 11 to 16 in title order. Index 0, the feed, is the one native entry; the rest are
 * hash links, so tile 12 is OKR with 'app/1'.
 */
const menus = ['动态', 'OKR', '项目', '任务', '日报', '审批'].map((title, i) => ({
  id: 11 + i,
  title,
  href: i === 0 ? 'feed' : `app/${i}`,
  type: i === 0 ? 'native' : 'hash',
  appId: i,
}));

/**
 * The apps vary by test while the menus stay the same, so the app grid has its tiles even when the
 * list of apps is empty.
 */
function initData(apps: number[]): InitData {
  return InitData.fromJson({
    loginUserInfo: { id: 10001, name: '韩梅梅', role: 1 },
    apps: apps.map((appId) => ({ appId })),
    menus,
    inviteUrl: 'https://i.vesk.cn/j/9001',
    isAddSfaff: true,
  });
}

/**
 * day must be a single digit, since the zero before it is fixed. The date uses slashes here and
 * dashes in message below, so sorting the two kinds together covers both formats.
 */
const remind = (id: number, day: number, content: string) =>
  RemindModel.fromJson({
    id,
    objId: String(id),
    objType: 7,
    objTypeName: '任务',
    objName: `任务${id}`,
    remindTime: `2026/05/0${day} 09:00:00`,
    content,
  });
/**
 * content is JSON inside a string, so the model receives it still encoded.
 */
const message = (messageId: number, day: number) =>
  RemindMessageModel.fromJson({
    messageId,
    objId: '1',
    objType: 7,
    user: { name: '李雷' },
    createTime: `2026-05-0${day} 10:00:00`,
    content: JSON.stringify({ Content: '更新了任务进度' }),
  });
/**
 * Each pair is a submit state and its number of people: [1, 5] means five in state 1.
 */
const daily = (groups: [number, number][]) =>
  AllTeamDailyModel.fromJson({
    submitStatistics: groups.map(([submitState, total]) => ({ submitState, total })),
  });

let root: RootProvider;
let onTabChange: jest.Mock;

/**
 * Mounts the page with a fresh provider and tab callback, left in root and onTabChange for the
 * test to inspect. Answers meant for the first load must be set before this call.
 */
function renderHome(apps: number[]) {
  root = new RootProvider({
    // The header badge is expected to show 2 + 3 = 5; the 7 unread feed items are there to prove
    // they are left out.
    getMessageCount: async () =>
      MessageCountModel.fromJson({
        indicators: [
          { type: 'mLeaveandComment', value: 2 },
          { type: 'messageIndicator', value: 3 },
          { type: 'feedAboutMeIndicator', value: 7 },
        ],
      }),
    clearMessage: async () => null,
    setPreference: async () => {},
  });
  root.initData = initData(apps);
  onTabChange = jest.fn();
  render(
    <>
      <ProviderWidget2
        model1={root}
        model2={() => new ThemeProvider()}
        autoDispose
        builder={() => <HomePage onTabChange={onTabChange} />}
      />
      <OverlayHost />
    </>,
  );
}

beforeEach(() => {
  // Fake timers have to be on before the page is rendered, and jest.setSystemTime depends on them
  // too.
  jest.useFakeTimers();
  for (const level of ['log', 'debug', 'warn'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
  // The same id as in loginUserInfo and in the first team entry, which the team card is expected
  // to show as the user's own.
  identity.setUserId('10001');
  mockAnswers.calls = [];
  // The second banner's content is not valid JSON, so the tests run with one entry that cannot be
  // parsed.
  mockAnswers.banners = async () => [
    BannerModel.fromJson({
      name: '复盘指南',
      content: '{"picUrl":"//img.vesk.cn/b/1.png","link":"//www.vesk.cn/a"}',
    }),
    BannerModel.fromJson({ name: '损坏的推送', content: '不是JSON' }),
  ];
  mockAnswers.messages = async () => [message(1, 3)];
  // Together with the message of 3 May these give four dated entries. Oldest first they are remind
  // 2, remind 3, message 1 and remind 4, so a limit of three rows drops remind 4.
  mockAnswers.reminds = async () => [
    remind(2, 1, '任务今天到期'),
    remind(3, 2, '请及时处理'),
    remind(4, 4, '有新进展'),
  ];
  // The members differ in subType: 10003 with 1 is expected to get the dashed mark, 10002 with 0
  // is not.
  mockAnswers.team = async () =>
    TeamData.fromJson({
      subordinates: [
        { userId: 10001, name: '韩梅梅', departmentName: '产品部', postition: '产品经理' },
        { userId: 10002, name: '李雷', subType: 0 },
        { userId: 10003, name: '王建国', subType: 1 },
      ],
    });
  mockAnswers.daily = async () =>
    daily([
      [1, 5],
      [2, 1],
      [3, 4],
    ]);
});
afterEach(() => {
  // Timers still waiting are run while the fake clock is in place; after the switch to real timers
  // they could no longer fire.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the column shows the header, banner, app grid, team, reminders and the daily card from the service', async () => {
  renderHome([113, 112, 1]);
  await advance(100);
  expect(screen.getByText('Hi，韩梅梅')).toBeOnTheScreen();
  // Replies and notices count; unread feed items do not.
  expect(within(screen.getByTestId('home.header.badge')).getByText('5')).toBeOnTheScreen();
  expect(screen.getByTestId('home.banner.page.0')).toBeOnTheScreen();
  expect(screen.getByTestId('home.features')).toBeOnTheScreen();
  expect(screen.getByText('常用应用')).toBeOnTheScreen();

  const team = screen.getByTestId('home.team');
  expect(within(team).getByTestId('home.team.self')).toBeOnTheScreen();
  expect(within(team).getByText('产品部 产品经理')).toBeOnTheScreen();
  expect(within(team).getByTestId('home.team.row')).toBeOnTheScreen();
  expect(within(team).getByTestId('home.team.member.10003.dashed')).toBeOnTheScreen();
  expect(within(team).queryByTestId('home.team.member.10002.dashed')).not.toBeOnTheScreen();

  // Oldest first, three rows, chips by content.
  const reminders = screen.getByTestId('home.reminders');
  expect(within(reminders).getByTestId('home.reminders.remind.2')).toBeOnTheScreen();
  expect(within(reminders).getByTestId('home.reminders.remind.3')).toBeOnTheScreen();
  expect(within(reminders).getByTestId('home.reminders.message.1')).toBeOnTheScreen();
  expect(within(reminders).queryByTestId('home.reminders.remind.4')).not.toBeOnTheScreen();
  expect(within(reminders).getAllByTestId('chip.到期')).toHaveLength(1);
  expect(within(reminders).getAllByTestId('chip.完成')).toHaveLength(1);
  expect(within(reminders).getByText('查看更多')).toBeOnTheScreen();

  // The pattern tolerates any trailing space, but the comparison with toEqual then fixes the exact
  // text and the order of the labels.
  const legend = within(screen.getByTestId('home.daily.legend'));
  expect(legend.getAllByText(/^(已交|未交|补交):\s*$/).map((t) => t.props.children)).toEqual([
    '已交: ',
    '未交: ',
    '补交: ',
  ]);
  // The total over all states: 5 + 1 + 4 = 10.
  expect(within(screen.getByTestId('home.daily')).getByText('10')).toBeOnTheScreen();
  expect(screen.getByTestId('home.divider.目标')).toBeOnTheScreen();
  expect(screen.getByTestId('home.divider.执行')).toBeOnTheScreen();
  expect(screen.getByTestId('home.introduction')).toBeOnTheScreen();
  // No class names or debug values anywhere.
  expect(screen.queryByText(/MyOkrCard|MyWorkCard|MyTaskCard|placeholder/i)).not.toBeOnTheScreen();
});

test('without the OKR app neither divider shows', async () => {
  renderHome([112]);
  await advance(100);
  expect(screen.queryByTestId('home.divider.目标')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('home.divider.执行')).not.toBeOnTheScreen();
});

// No apps are needed here, as the tile comes from the menus; the callback receives the tab's
// index.
test('the feed tile switches to tab 1', async () => {
  renderHome([]);
  await advance(100);
  fireEvent.press(screen.getByTestId('home.features.tile.11'));
  expect(onTabChange).toHaveBeenCalledWith(1);
});

test('pull-to-refresh reloads every card and spins for one second; a failed reload keeps the content', async () => {
  renderHome([113]);
  await advance(100);
  // Copied before the reload because the log keeps growing; sorted because the order in which the
  // cards ask does not matter.
  const first = [...mockAnswers.calls].sort();
  // Two sorts of failure follow: the team call throws, while both reminder calls answer null. The
  // checks at the end expect a different outcome for each.
  mockAnswers.team = async () => {
    throw new Error('网络错误');
  };
  mockAnswers.reminds = async () => null;
  mockAnswers.messages = async () => null;
  const column = screen.getByTestId('home.column');
  // The handler is called straight from the refreshControl prop, in place of a pull gesture.
  await act(async () => {
    column.props.refreshControl.props.onRefresh();
  });
  expect(screen.getByTestId('home.column').props.refreshControl.props.refreshing).toBe(true);
  // 999 ms and then 1 more pin the spinner's end to exactly 1000 ms.
  await advance(999);
  expect(screen.getByTestId('home.column').props.refreshControl.props.refreshing).toBe(true);
  await advance(1);
  expect(screen.getByTestId('home.column').props.refreshControl.props.refreshing).toBe(false);
  // Cutting off the first load's entries leaves the reload's own; equal sorted lists mean that
  // every call was repeated, and none twice.
  expect(mockAnswers.calls.slice(first.length).sort()).toEqual(first);
  // The team card keeps its members; the reminders card, now with nothing, is gone.
  expect(screen.getByTestId('home.team.member.10002')).toBeOnTheScreen();
  expect(screen.queryByTestId('home.reminders')).not.toBeOnTheScreen();
});

test('closing the banner asks first; "确定" removes it and stores the setting', async () => {
  renderHome([]);
  await advance(100);
  fireEvent.press(screen.getByTestId('home.banner.close'));
  await advance(0);
  // Cancelling comes first to show that the close button alone changes neither the banner nor
  // homeBannerEnable. The second round confirms and expects both to change.
  fireEvent.press(screen.getByText('取消'));
  await advance(1000);
  expect(screen.getByTestId('home.banner')).toBeOnTheScreen();
  expect(root.userConfig.homeBannerEnable).toBe(true);
  fireEvent.press(screen.getByTestId('home.banner.close'));
  await advance(0);
  fireEvent.press(screen.getByText('确定'));
  await advance(1000);
  expect(screen.queryByTestId('home.banner')).not.toBeOnTheScreen();
  expect(root.userConfig.homeBannerEnable).toBe(false);
  expect(screen.getByTestId('home.search')).toBeOnTheScreen();
});

test('the icon-only controls of the cards carry names', async () => {
  renderHome([]);
  await advance(100);
  for (const [id, name] of [
    ['home.banner.close', '关闭横幅'],
    ['home.daily.previous', '前一天'],
    ['home.daily.next', '后一天'],
  ]) {
    expect(screen.getByTestId(id)).toHaveAccessibleName(name);
  }
});

test('an empty first day hides the daily card', async () => {
  // One group with a total of 0: there is an answer, but nobody is counted in it.
  mockAnswers.daily = async () => daily([[1, 0]]);
  renderHome([]);
  await advance(100);
  expect(screen.queryByTestId('home.daily')).not.toBeOnTheScreen();
});

test('a stepped day keeps the stepper; an empty day shows an empty body', async () => {
  // Months count from 0, so 4 is May and the clock stands at 2 May, 09:00 local time. One step
  // back is 2026-05-01, the one date for which the answer below is empty.
  jest.setSystemTime(new Date(2026, 4, 2, 9));
  mockAnswers.daily = async (date) => (date === '2026-05-01' ? daily([[1, 0]]) : daily([[1, 3]]));
  renderHome([]);
  await advance(100);
  expect(screen.getByTestId('home.daily.chart')).toBeOnTheScreen();
  // The same empty answer that hides the card on its first day must leave it standing here, with
  // the date shown and the chart gone.
  fireEvent.press(screen.getByTestId('home.daily.previous'));
  await advance(100);
  expect(within(screen.getByTestId('home.daily')).getByText('2026-05-01')).toBeOnTheScreen();
  expect(screen.queryByTestId('home.daily.chart')).not.toBeOnTheScreen();
  expect(mockAnswers.calls).toContain('daily 2026-05-01');
});

test('a double tap on an app tile or the footer opens one web page', async () => {
  // A promise that never settles stands for a page left open, so whatever waits for it to close
  // stays blocked to the end of the test.
  const opened = jest.spyOn(WebviewUtil, 'openWebView').mockImplementation(() => new Promise(() => {}));
  renderHome([]);
  await advance(100);
  const tile = screen.getByTestId('home.features.tile.12');
  fireEvent.press(tile);
  fireEvent.press(tile);
  expect(opened).toHaveBeenCalledTimes(1);
  // While that page is open (it never closes here) the footer's link waits too.
  fireEvent.press(screen.getByTestId('home.introduction.button'));
  // Still one call: the tile and the footer link share the same wait, rather than guarding their
  // own taps separately.
  expect(opened).toHaveBeenCalledTimes(1);
});
