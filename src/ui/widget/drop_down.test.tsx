/*
 * Drives the drop-down menu through a real overlay host on a fake clock, checking where it opens,
 * how high it is, how it animates and what its promise yields. Placement is tested through the
 * anchor component with a fixed frame; the other tests open the menu directly at the origin. Both
 * closing paths are covered: a dismissal, which takes 300 ms and yields null, and a row's own pop,
 * which is immediate and yields its value. Tests that close by dismissal first advance 300 ms so
 * that the opening animation has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { DropDown, showDropDownMenu, useDropDownMenu } from './drop_down';
import type { AnchorFrame } from './drop_down_layout';
import { VInkWell } from './gesture';
import { OverlayHost, handleOverlayBack, openOverlays, removeOverlays } from './overlay_host';
import { advance, inAct, track } from './test_helpers';

// The animation runs in JavaScript here, so its values can be read as it goes.
jest.mock('./animation', () => ({ ...jest.requireActual('./animation'), nativeDriver: false }));

/**
 * The texts carry no height of their own that matters here: the card's height is worked out from
 * the number of rows.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => <Text key={i}>{`行${i}`}</Text>);
const menuStyle = () => StyleSheet.flatten(screen.getByTestId('dropDown.menu').props.style);

/** A page with the overlay host above it, as the app has. */
function mount(page: React.ReactNode = null) {
  render(
    <View style={{ flex: 1 }}>
      {page}
      <OverlayHost />
    </View>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The anchor component reads the window width when it opens, so 375 is the right bound in the
  // placement cases below.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
});

afterEach(() => {
  // The host's overlays are dropped and the pending timers run while the fake clock is still
  // installed, so that no menu or timer carries over into the next test.
  act(() => removeOverlays(() => true));
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DropDown placement', () => {
  test.each([
    // anchor frame, expected left
    ['centred under the anchor', { x: 150, y: 100, width: 60, height: 20 }, 80],
    ['near the right edge: ends at the screen edge', { x: 340, y: 100, width: 30, height: 20 }, 175],
    ['near the left edge: starts at 0', { x: 4, y: 100, width: 30, height: 20 }, 0],
  ])('%s', async (_n, frame: AnchorFrame, left) => {
    mount(
      <DropDown
        width={200}
        maxHeight={300}
        items={rows(3)}
        offset={{ x: 0, y: 10 }}
        measure={async () => frame}
      >
        <Text>筛选</Text>
      </DropDown>,
    );
    fireEvent.press(screen.getByText('筛选'));
    await advance(0);
    // For the first case left is 150 - (200 - 60) / 2 = 80. The second gives 255, cut to 375 - 200
    // = 175, and the third gives -81, raised to 0. The top is 100 + 20 - 6.5 + 10 = 123.5, and
    // three rows need 3 * 40 + 2 * 5 = 130.
    expect(menuStyle()).toMatchObject({ left, top: 123.5, width: 200, height: 130 });
  });
});

describe('showDropDownMenu', () => {
  beforeEach(() => mount());

  test('ten rows under a limit of 300: the card is 300 high', async () => {
    void inAct(() => showDropDownMenu(rows(10), { left: 0, top: 0 }, { width: 200, height: 300 }));
    await advance(0);
    // Ten rows would need 410, so the limit wins. The last row is still mounted, because the
    // scroll view renders all its children.
    expect(menuStyle().height).toBe(300);
    expect(screen.getByText('行9')).toBeTruthy();
  });

  test('the back key closes with the animation once; a second press changes nothing', async () => {
    const result = track(
      inAct(() => showDropDownMenu(rows(2), { left: 0, top: 0 }, { width: 200, height: 300 })),
    );
    await advance(300);
    act(() => {
      handleOverlayBack();
    });
    await advance(100);
    act(() => {
      handleOverlayBack();
    });
    // Now 250 ms after the first press, so the menu is still open. The next step reaches 310 ms;
    // had the second press restarted the 300 ms timer, the menu would stay until 400 ms and the
    // check for none would fail.
    await advance(150);
    expect(openOverlays('dropDown')).toHaveLength(1);
    await advance(60);
    expect(openOverlays('dropDown')).toHaveLength(0);
    expect(result).toEqual({ settled: true, value: null });
  });

  test('closing holds for the first 30 % of 300 ms, then folds up by the time it is popped', async () => {
    void inAct(() => showDropDownMenu(rows(2), { left: 0, top: 0 }, { width: 200, height: 300 }));
    await advance(300);
    expect(menuStyle().opacity).toBe(1);
    act(() => {
      handleOverlayBack();
    });
    // The hold lasts 90 ms and the fold 210 ms. At 80 ms nothing has moved; at 205 ms opacity is 1
    // - 115 / 210, about 0.45; at 295 ms it is about 0.02, just before the pop. The bounds leave
    // room for frame steps.
    await advance(80);
    expect(menuStyle().opacity).toBe(1);
    await advance(125);
    expect(menuStyle().opacity).toBeGreaterThan(0.35);
    expect(menuStyle().opacity).toBeLessThan(0.65);
    await advance(90);
    expect(menuStyle().opacity).toBeLessThan(0.05);
  });

  test('the rows are clipped to a radius of 8', async () => {
    void inAct(() => showDropDownMenu(rows(2), { left: 0, top: 0 }, { width: 200, height: 300 }));
    await advance(0);
    const clip = StyleSheet.flatten(screen.getByTestId('dropDown.list').props.style);
    expect(clip).toMatchObject({ borderRadius: 8, overflow: 'hidden' });
  });

  test('a tap outside the rows closes after the animation', async () => {
    const result = track(
      inAct(() => showDropDownMenu(rows(2), { left: 0, top: 0 }, { width: 200, height: 300 })),
    );
    await advance(300);
    // The page is the backdrop, whose tap goes through the same closing request as the back key,
    // so the result must stay open until the 300 ms timer pops it.
    fireEvent.press(screen.getByTestId('dropDown.page'));
    await advance(299);
    expect(result.settled).toBe(false);
    await advance(2);
    expect(result).toEqual({ settled: true, value: null });
  });

  test('a row closes the menu at once with its value', async () => {
    // The row has to be a component of its own, because the hook finds the menu through the
    // context around the rendered rows. Its pop bypasses the closing animation, so advancing by 0
    // is enough below.
    function Row({ value }: { value: string }) {
      const menu = useDropDownMenu<string>();
      return (
        <VInkWell onTap={() => menu?.pop(value)}>
          <Text>{value}</Text>
        </VInkWell>
      );
    }
    const result = track(
      inAct(() =>
        showDropDownMenu<string>(
          [<Row key="a" value="甲" />, <Row key="b" value="乙" />],
          { left: 0, top: 0 },
          {
            width: 200,
            height: 300,
          },
        ),
      ),
    );
    await advance(300);
    fireEvent.press(screen.getByText('乙'));
    await advance(0);
    expect(result).toEqual({ settled: true, value: '乙' });
    expect(screen.queryByText('甲')).toBeNull();
  });
});
