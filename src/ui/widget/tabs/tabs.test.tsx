import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { CustomTabBar, type TabItem } from './custom_tab_bar';
import type { TabController } from './tab_controller';
import { TabPager } from './tab_pager';
import { useTabController } from './use_tab_controller';

// The browser form, loaded by its own file name (the test runner resolves the device form otherwise).
const WebTabPager: typeof TabPager = require('./tab_pager.web').TabPager;

// Labels, indicator and strip follow the controller's value without the bar rendering again, as on the UI
// thread: this double moves them the same way.
jest.mock('react-native-reanimated', () => require('../live_reanimated_double').liveReanimated());

/** How often a tab label was drawn: each label draws its tap area once per render. */
let mockLabelRenders = 0;
jest.mock('../gesture', () => {
  const actual = jest.requireActual('../gesture');
  const React = require('react');
  return {
    ...actual,
    VInkWell: (props: any) => {
      mockLabelRenders += 1;
      return React.createElement(actual.VInkWell, props);
    },
  };
});

/** What the fake paging view was told, with the page the user saw at that moment. */
const mockPagerLog: string[] = [];

// The device form's paging strip, faked: every slot is rendered, only the current one is visible; a slide
// ends 300 ms after it starts, reported the way the strip reports it.
jest.mock('./pager_strip', () => {
  const React = require('react');
  const { View } = require('react-native');
  const textOf = (node: any): string => {
    let n = node;
    while (n && typeof n !== 'string') n = n.props?.children;
    return n ?? '';
  };
  class FakePager extends React.Component<any, { page: number }> {
    state = { page: this.props.initialPage ?? 0 };
    private slots() {
      return React.Children.toArray(this.props.children);
    }
    setPageWithoutAnimation(page: number) {
      mockPagerLog.push(`jump ${page}: ${textOf(this.slots()[page])}`);
      this.setState({ page });
    }
    setPage(page: number) {
      mockPagerLog.push(`slide ${page}: ${textOf(this.slots()[page])}`);
      this.setState({ page });
      setTimeout(() => {
        this.props.onPageSelected?.({ nativeEvent: { position: page } });
        this.props.onPageScroll?.({ nativeEvent: { position: page, offset: 0 } });
        this.props.onPageScrollStateChanged?.({ nativeEvent: { pageScrollState: 'idle' } });
      }, 300);
    }
    render() {
      return (
        <View testID={this.props.testID}>
          {this.slots().map((child: any, i: number) => (
            <View key={child.key} style={{ display: i === this.state.page ? 'flex' : 'none' }}>
              {child}
            </View>
          ))}
        </View>
      );
    }
  }
  return { __esModule: true, PagerStrip: FakePager };
});

const TABS: TabItem[] = [
  { text: '待办' },
  { text: '回复', redDot: true },
  { text: '通知' },
  { text: '历史' },
  { text: '其他' },
];

let controllerSeen: TabController | null = null;

function Harness({
  tabs = TABS,
  initial = 0,
  web = false,
}: {
  tabs?: TabItem[];
  initial?: number;
  web?: boolean;
}) {
  const controller = useTabController(tabs.length, initial);
  useEffect(() => {
    controllerSeen = controller;
  }, [controller]);
  const Pager = web ? WebTabPager : TabPager;
  return (
    <>
      <CustomTabBar tabs={tabs} controller={controller} fontSize={18} />
      <Pager controller={controller}>
        {tabs.map((t) => (
          <Text key={t.text}>{`页面${t.text}`}</Text>
        ))}
      </Pager>
    </>
  );
}

/** Sizes the bar and its tabs the way a layout pass would: tabs 80 wide in a 200-wide bar. */
function layOut(count = TABS.length) {
  fireEvent(screen.getByTestId('tabBar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 44 } },
  });
  for (let i = 0; i < count; i++) {
    // The tab's layout is reported by the view around its tap area.
    const tab = screen.getByTestId(`tabBar.tab${i}`).parent!.parent!;
    fireEvent(tab, 'layout', { nativeEvent: { layout: { x: i * 80, y: 0, width: 80, height: 44 } } });
  }
}

const flush = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const indicatorLeft = () => StyleSheet.flatten(screen.getByTestId('tabBar.indicator').props.style).left;
// Queries leave out what is hidden (display none), so this is what the user sees.
const visiblePage = () => TABS.map((t) => `页面${t.text}`).filter((p) => screen.queryByText(p) != null);

beforeEach(() => {
  jest.useFakeTimers();
  mockPagerLog.length = 0;
  mockLabelRenders = 0;
});

const SELECTED = { fontWeight: '600', color: 'rgb(20, 28, 40)' };
const UNSELECTED = { fontWeight: '400', color: 'rgb(111, 120, 134)' };
/** The strip's own scroll calls (the mocked scroll views share one scrollTo). */
const stripXs = () => {
  const strip = screen.UNSAFE_getAllByType(ScrollView)[0].instance as unknown as { scrollTo: jest.Mock };
  const { calls, contexts } = strip.scrollTo.mock;
  return calls.filter((_c, i) => contexts[i] === strip).map((c) => c[0].x as number);
};
afterEach(() => jest.useRealTimers());

describe('CustomTabBar with TabPager', () => {
  test('a tap on the next tab slides the pager there and moves the indicator and label styles', async () => {
    render(<Harness />);
    layOut();
    expect(indicatorLeft()).toBe(30);
    expect(labelStyle('待办').fontWeight).toBe('600');
    fireEvent.press(screen.getByTestId('tabBar.tab1'));
    await flush(400);
    expect(mockPagerLog).toEqual(['slide 1: 页面回复']);
    expect(visiblePage()).toEqual(['页面回复']);
    expect(controllerSeen!.index).toBe(1);
    expect(indicatorLeft()).toBe(110);
    expect(labelStyle('回复')).toMatchObject({ fontWeight: '600', color: 'rgb(20, 28, 40)' });
    expect(labelStyle('待办')).toMatchObject({ fontWeight: '400', color: 'rgb(111, 120, 134)' });
  });

  test('a jump of three pages shows only the old page next to the target, then the pages are put back', async () => {
    render(<Harness />);
    layOut();
    fireEvent.press(screen.getByTestId('tabBar.tab3'));
    await flush(0);
    // The old page was swapped into the slot before the target and the view jumped there first.
    expect(mockPagerLog).toEqual(['jump 2: 页面待办', 'slide 3: 页面历史']);
    await flush(400);
    expect(visiblePage()).toEqual(['页面历史']);
    expect(controllerSeen!.index).toBe(3);
    // Order restored: a later slide back one page finds the right page in slot 2.
    fireEvent.press(screen.getByTestId('tabBar.tab2'));
    await flush(400);
    expect(mockPagerLog[2]).toBe('slide 2: 页面通知');
    expect(visiblePage()).toEqual(['页面通知']);
  });

  test('a jump back of three pages swaps the old page in after the target', async () => {
    render(<Harness initial={4} />);
    layOut();
    fireEvent.press(screen.getByTestId('tabBar.tab1'));
    await flush(400);
    expect(mockPagerLog).toEqual(['jump 2: 页面其他', 'slide 1: 页面回复']);
    expect(visiblePage()).toEqual(['页面回复']);
  });

  test('dragging the pages halfway moves the indicator and the labels halfway; the end of the drag settles', async () => {
    render(<Harness />);
    layOut();
    const pager = screen.getByTestId('tabPager');
    await act(async () => {
      fireEvent(pager, 'pageScroll', { nativeEvent: { position: 0, offset: 0.5 } });
    });
    expect(controllerSeen!.value).toBe(0.5);
    expect(indicatorLeft()).toBe(70);
    expect(labelStyle('待办').fontWeight).toBe('500');
    expect(labelStyle('回复').fontWeight).toBe('500');
    await act(async () => {
      fireEvent(pager, 'pageScroll', { nativeEvent: { position: 0, offset: 0.8 } });
      fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
    });
    expect(controllerSeen!.index).toBe(1);
    expect(controllerSeen!.value).toBe(1);
    expect(mockPagerLog).toEqual([]);
  });

  test('while the pages drive the value themselves, the indicator follows them and not the late reports', async () => {
    render(<Harness />);
    layOut();
    const c = controllerSeen!;
    await act(async () => {
      c.setUiDriven(true);
      // What the pages wrote on the UI thread, then a report of an earlier frame reaching the controller.
      c.uiValue!.set(0.5);
      c.setOffset(0.25);
    });
    expect(indicatorLeft()).toBe(70);
    await act(async () => {
      c.setUiDriven(false);
      c.jumpTo(1);
    });
    expect(indicatorLeft()).toBe(110);
  });

  test('a drag moves the label colours and weights frame by frame without drawing the labels again', async () => {
    render(<Harness />);
    layOut();
    expect(labelStyle('待办')).toMatchObject(SELECTED);
    expect(labelStyle('回复')).toMatchObject(UNSELECTED);
    expect(labelStyle('通知')).toMatchObject(UNSELECTED);
    const drawn = mockLabelRenders;
    const pager = screen.getByTestId('tabPager');
    const frame = async (offset: number) => {
      await act(async () => {
        fireEvent(pager, 'pageScroll', { nativeEvent: { position: 0, offset } });
      });
    };
    await frame(0.2);
    // Below the first weight step the leaving tab keeps its weight but its colour has moved.
    expect(labelStyle('待办')).toMatchObject({ fontWeight: '600', color: 'rgb(38, 46, 59)' });
    expect(labelStyle('回复')).toMatchObject({ fontWeight: '400', color: 'rgb(93, 102, 115)' });
    await frame(0.5);
    expect(labelStyle('待办')).toMatchObject({ fontWeight: '500', color: 'rgb(66, 74, 87)' });
    expect(labelStyle('回复')).toMatchObject({ fontWeight: '500', color: 'rgb(66, 74, 87)' });
    expect(labelStyle('通知')).toMatchObject(UNSELECTED);
    expect(mockLabelRenders).toBe(drawn);
    // The end of the drag changes the index: only then are the labels drawn again (their selected state).
    await act(async () => {
      fireEvent(pager, 'pageScroll', { nativeEvent: { position: 1, offset: 0 } });
      fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
    });
    expect(labelStyle('待办')).toMatchObject(UNSELECTED);
    expect(labelStyle('回复')).toMatchObject(SELECTED);
    expect(screen.getByTestId('tabBar.tab1').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a tap-driven change draws the labels at its start and end, not on its frames', async () => {
    render(<Harness />);
    layOut();
    fireEvent.press(screen.getByTestId('tabBar.tab2'));
    await flush(50);
    const drawn = mockLabelRenders;
    await flush(150);
    expect(mockLabelRenders).toBe(drawn);
    await flush(200);
    expect(labelStyle('通知')).toMatchObject(SELECTED);
    expect(labelStyle('待办')).toMatchObject(UNSELECTED);
    expect(labelStyle('回复')).toMatchObject(UNSELECTED);
  });

  test('while the pages are dragged the strip stands between the two centred offsets', async () => {
    render(<Harness initial={2} />);
    layOut();
    // Tab 2 spans 160..240 and is centred at 100; tab 3 at 180.
    expect(stripXs().at(-1)).toBe(100);
    const pager = screen.getByTestId('tabPager');
    await act(async () => {
      fireEvent(pager, 'pageScroll', { nativeEvent: { position: 2, offset: 0.5 } });
    });
    expect(stripXs().at(-1)).toBe(140);
    await act(async () => {
      fireEvent(pager, 'pageScroll', { nativeEvent: { position: 1, offset: 0.75 } });
    });
    // A quarter of the way back toward tab 1, centred at 20.
    expect(stripXs().at(-1)).toBe(80);
  });

  test('a tap on the selected tab changes nothing', async () => {
    render(<Harness initial={2} />);
    layOut();
    fireEvent.press(screen.getByTestId('tabBar.tab2'));
    await flush(400);
    expect(mockPagerLog).toEqual([]);
    expect(visiblePage()).toEqual(['页面通知']);
  });

  test('an initial index beyond the tabs is clamped to the last tab', () => {
    render(<Harness initial={9} />);
    expect(controllerSeen!.index).toBe(4);
    expect(visiblePage()).toEqual(['页面其他']);
    expect(labelStyle('其他').fontWeight).toBe('600');
  });

  test('red dots show only on their tabs', () => {
    render(<Harness />);
    expect(screen.getByTestId('tabBar.tab1.redDot')).toBeTruthy();
    expect(screen.queryByTestId('tabBar.tab0.redDot')).toBeNull();
  });

  test('no tabs: an empty 44-high bar', () => {
    render(<Harness tabs={[]} />);
    expect(StyleSheet.flatten(screen.getByTestId('tabBar').props.style).height).toBe(44);
    expect(screen.queryByTestId('tabBar.tab0')).toBeNull();
  });

  test('the strip scrolls the new tab to the middle, held to the end of its range', async () => {
    render(<Harness />);
    layOut();
    const strip = screen.UNSAFE_getAllByType(ScrollView)[0].instance as unknown as { scrollTo: jest.Mock };
    fireEvent.press(screen.getByTestId('tabBar.tab3'));
    await flush(400);
    // Tab 3 spans 240..320: its middle 280 less half the 200-wide viewport.
    expect(strip.scrollTo).toHaveBeenLastCalledWith({ x: 180, y: 0, animated: false });
    fireEvent.press(screen.getByTestId('tabBar.tab4'));
    await flush(400);
    // 330 would pass the end of the 400-wide strip in a 200-wide viewport.
    expect(strip.scrollTo).toHaveBeenLastCalledWith({ x: 200, y: 0, animated: false });
  });
});

describe('the browser form of TabPager', () => {
  const pagerOrder = () => screen.getAllByText(/^页面/).map((t) => t.props.children);
  function layOutPager() {
    fireEvent(screen.getByTestId('tabPager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } },
    });
  }

  test('a jump of three pages scrolls from the swapped neighbour slot to the target and restores the order', async () => {
    render(<Harness web />);
    layOut();
    layOutPager();
    await flush(20);
    const scroll = screen.UNSAFE_getAllByType(ScrollView)[1].instance as unknown as { scrollTo: jest.Mock };
    // The mocked scroll views share one scrollTo; the pager's calls are the ones made on its view.
    const pagerXs = () =>
      scroll.scrollTo.mock.calls
        .filter((_c, i) => scroll.scrollTo.mock.contexts[i] === scroll)
        .map((c) => c[0].x);
    scroll.scrollTo.mockClear();
    fireEvent.press(screen.getByTestId('tabBar.tab3'));
    await flush(0);
    expect(pagerOrder()).toEqual(['页面通知', '页面回复', '页面待办', '页面历史', '页面其他']);
    expect(pagerXs()[0]).toBe(600);
    await flush(400);
    const xs = pagerXs();
    expect(Math.min(...xs)).toBe(600);
    expect(xs[xs.length - 1]).toBe(900);
    expect(pagerOrder()).toEqual(['页面待办', '页面回复', '页面通知', '页面历史', '页面其他']);
    expect(controllerSeen!.index).toBe(3);
  });

  test('scrolling the pages drives the controller and the pause after it settles the index', async () => {
    render(<Harness web />);
    layOut();
    layOutPager();
    await flush(20);
    const scroller = screen.UNSAFE_getAllByType(ScrollView)[1];
    await act(async () => {
      fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 150, y: 0 } } });
    });
    expect(controllerSeen!.value).toBe(0.5);
    await act(async () => {
      fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 1200, y: 0 } } });
    });
    // More than one page away: the index follows at once.
    expect(controllerSeen!.index).toBe(4);
    await flush(200);
    expect(controllerSeen!.index).toBe(4);
    expect(controllerSeen!.value).toBe(4);
  });

  test.each([
    ['device', false],
    ['browser', true],
  ])('a jump of three pages keeps every page mounted (%s form)', async (_n, web) => {
    const mounts: string[] = [];
    function Page({ name }: { name: string }) {
      useEffect(() => {
        mounts.push(`mount ${name}`);
        return () => {
          mounts.push(`unmount ${name}`);
        };
      }, [name]);
      return <Text>{name}</Text>;
    }
    function Pages() {
      const controller = useTabController(5);
      const Pager = web ? WebTabPager : TabPager;
      return (
        <>
          <CustomTabBar tabs={TABS} controller={controller} />
          <Pager controller={controller}>
            {TABS.map((t) => (
              <Page key={t.text} name={t.text} />
            ))}
          </Pager>
        </>
      );
    }
    render(<Pages />);
    layOut();
    fireEvent(screen.getByTestId('tabPager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } },
    });
    await flush(20);
    mounts.length = 0;
    fireEvent.press(screen.getByTestId('tabBar.tab3'));
    await flush(700);
    expect(mounts).toEqual([]);
  });
});
