/*
 * Renders the home column from plain props, with no page or model behind it. One helper builds a
 * complete set of quiet defaults, and each test overrides what it needs. The first test checks
 * which cards appear for which props, the second that taps reach the matching callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Menus } from '@/model/login/init_data_model';
import { OkrModel } from '@/model/okr/okr_model';

import { HomeView, type HomeViewProps } from './home_view';
import { FixedHeaderState } from './widget/fixed_header';

// Uses the mock the library ships, so that insets are available without its native module. The
// require sits inside the factory because jest.mock is hoisted above the imports.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const noop = () => {};
/**
 * A function rather than a constant, so each card gets its own fresh mocks and calls do not mix.
 */
const cardEvents = () => ({ onSwitch: jest.fn(), onMore: jest.fn(), onOpen: jest.fn(), onCreate: jest.fn() });

/**
 * The overrides are spread last and replace whole entries: passing okr or banner means giving the
 * complete object, as nested fields are not merged.
 */
function props(over: Partial<HomeViewProps> = {}): HomeViewProps {
  return {
    name: '韩梅梅',
    badge: '5',
    header: new FixedHeaderState(),
    refreshing: false,
    onRefresh: jest.fn(),
    onSearch: jest.fn(),
    onBell: jest.fn(),
    banner: null,
    menus: [Menus.fromJson({ id: 11, title: '动态', href: 'feed', type: 'native', appId: 0 })],
    onOpenMenu: jest.fn(),
    onFeaturesSettings: jest.fn(),
    team: { loaded: false, self: null, members: [], canAdd: false, onAdd: noop },
    reminders: { messages: [], loading: false, onMore: noop, onDeal: noop },
    okr: null,
    work: null,
    task: null,
    daily: { hidden: true, dateText: '2026-05-06', showsChart: false, data: null, onStep: noop },
    onLearnMore: jest.fn(),
    ...over,
  };
}

test('the column draws what it is given: the optional cards only with their props', () => {
  const { rerender } = render(<HomeView {...props()} />);
  expect(screen.getByText('Hi，韩梅梅')).toBeOnTheScreen();
  expect(screen.getByText('5')).toBeOnTheScreen();
  // The cards vanish for different reasons: banner, okr, work and task are null, the team is not
  // loaded, the reminders are empty and not loading, and daily is hidden.
  for (const id of [
    'home.banner',
    'home.okr',
    'home.work',
    'home.task',
    'home.team',
    'home.reminders',
    'home.daily',
  ])
    expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
  expect(screen.queryByTestId('home.divider.目标')).not.toBeOnTheScreen();

  const okrs = [OkrModel.fromJson({ workId: 7, workName: '提升留存' })];
  // An empty project list and a banner that is still loading must both be drawn, since being given
  // the props is what counts. The task stays null and so stays absent.
  rerender(
    <HomeView
      {...props({
        okr: { okrs, loadKrs: async () => [], ...cardEvents() },
        work: { works: [], ...cardEvents() },
        banner: { visible: true, loading: true, banners: [], onOpen: noop, onClose: noop },
      })}
    />,
  );
  expect(screen.getByTestId('home.divider.目标')).toBeOnTheScreen();
  expect(screen.getByTestId('home.divider.执行')).toBeOnTheScreen();
  expect(screen.getByText('提升留存')).toBeOnTheScreen();
  expect(screen.getByTestId('home.work')).toBeOnTheScreen();
  expect(screen.getByTestId('home.banner')).toBeOnTheScreen();
  expect(screen.queryByTestId('home.task')).not.toBeOnTheScreen();
});

test('the header, the search pill, the tiles and the footer hand their taps out', () => {
  // Kept in a variable because each props() call makes new mocks; the assertions need the very
  // ones that were rendered.
  const p = props();
  render(<HomeView {...p} />);
  fireEvent.press(screen.getByTestId('home.search'));
  fireEvent.press(screen.getByTestId('home.header.bell'));
  // The test ID ends in the menu's id, 11 in the defaults.
  fireEvent.press(screen.getByTestId('home.features.tile.11'));
  fireEvent.press(screen.getByTestId('home.features.action'));
  fireEvent.press(screen.getByTestId('home.introduction.button'));
  expect(p.onSearch).toHaveBeenCalledTimes(1);
  expect(p.onBell).toHaveBeenCalledTimes(1);
  expect(p.onOpenMenu).toHaveBeenCalledWith(p.menus![0]);
  expect(p.onFeaturesSettings).toHaveBeenCalledTimes(1);
  expect(p.onLearnMore).toHaveBeenCalledTimes(1);
});
