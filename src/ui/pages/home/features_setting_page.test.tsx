/*
 * Checks the settings page through its real view and providers: which tiles open a web page, and
 * how a drag changes the menu order. Both tests fill a RootProvider from JSON and render the page
 * inside it. Web pages and the save call are replaced by recorders, so the tests can compare what
 * would have been opened or sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { InitData } from '@/model/login/init_data_model';
import { ProviderWidget } from '@/provider/provider_widget';
import { RootProvider } from '@/provider/root_provider';

import { FeaturesSettingPage } from './features_setting_page';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
/**
 * The mock prefix matters: Jest moves jest.mock calls above the declarations and lets their
 * factories refer to outside variables with such names.
 */
const mockOpen = jest.fn((..._args: unknown[]) => Promise.resolve(null));
jest.mock('@/ui/routes/webview_util', () => ({
  ...jest.requireActual('@/ui/routes/webview_util'),
  WebviewUtil: {
    ...jest.requireActual('@/ui/routes/webview_util').WebviewUtil,
    // The wrapper looks up mockOpen when a page is opened, by which time it has been initialised.
    openWebView: (...a: unknown[]) => mockOpen(...a),
  },
}));

test('the settings page shows every tile with its title; the feed tile does nothing there', () => {
  const root = new RootProvider({ setPreference: async () => {} });
  root.initData = InitData.fromJson({
    menus: [
      { id: 11, title: '动态', href: 'feed', type: 'native', appId: 0 },
      { id: 16, title: '审批', href: '//approval.reefwork.cn/m', type: 'url', appId: 907 },
      { id: 12, title: 'OKR', href: 'okr/list', type: 'hash', appId: 113 },
    ],
  });
  render(<ProviderWidget model={root} autoDispose builder={() => <FeaturesSettingPage />} />);
  expect(screen.getByText('应用设置')).toBeOnTheScreen();
  expect(screen.getByText('长按拖动更换应用的显示位置')).toBeOnTheScreen();
  expect(['动态', '审批', 'OKR'].map((t) => screen.getByText(t))).toHaveLength(3);
  // The feed tile goes first because mockOpen keeps its calls; after the approval tile the "not
  // called" check could no longer hold.
  fireEvent.press(screen.getByTestId('featuresSetting.tile.11'));
  expect(mockOpen).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('featuresSetting.tile.16'));
  expect(mockOpen).toHaveBeenCalledWith('https://approval.reefwork.cn/m', { mxCompat: true });
});

test('dragging the first of five tiles onto the fourth place shows and saves the ids 12, 13, 14, 11, 15', async () => {
  const { fireGestureHandler, getByGestureTestId } = require('react-native-gesture-handler/jest-utils');
  const { State } = require('react-native-gesture-handler');
  const { HomeApi } = require('@/network/home');
  const saved: string[] = [];
  jest.spyOn(HomeApi, 'saveAppMenu').mockImplementation(async (ids: unknown) => {
    // String() turns a list of ids and a ready-joined text into the same '12,13,14,11,15'.
    saved.push(String(ids));
    return true;
  });
  const root = new RootProvider({ setPreference: async () => {} });
  root.initData = InitData.fromJson({
    menus: [11, 12, 13, 14, 15].map((id) => ({
      id,
      title: `应用${id}`,
      href: `app/${id}`,
      type: 'hash',
      appId: id,
    })),
  });
  render(<ProviderWidget model={root} autoDispose builder={() => <FeaturesSettingPage />} />);
  // Four cells fill the screen's width.
  const cell = require('react-native').Dimensions.get('window').width / 4;
  // Translations are measured from the start of the drag, not from the previous event. Ending
  // three cells to the right moves index 0 to index 3; the 5 down stays well inside the first row.
  fireGestureHandler(getByGestureTestId('dragWrap.pan.0'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: cell, translationY: 0 },
    { state: State.ACTIVE, translationX: 3 * cell, translationY: 5 },
    { state: State.END, translationX: 3 * cell, translationY: 5 },
  ]);
  // Lets the promise callbacks of the save run inside act before the order is compared.
  await act(async () => {
    await Promise.resolve();
  });
  expect(root.menus?.map((m) => m.id)).toEqual([12, 13, 14, 11, 15]);
  expect(saved).toEqual(['12,13,14,11,15']);
});
