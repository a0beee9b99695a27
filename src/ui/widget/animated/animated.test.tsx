/*
 * Runs the panel, rotation, translate and glow wrappers on a fake clock and reads the styles they
 * render part-way and at the end of a run. A typical case renders a start state, rerenders with a
 * new prop, moves the clock by a part of the duration and checks the height or transform at that
 * instant. The panel cases must also supply a content height by hand, because the test renderer
 * does no layout. The glow cases need no clock: they only look at the prop handed to the list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, ScrollView, StyleSheet, Text } from 'react-native';

import { advance } from '../test_helpers';
import { AnimatedRotation, AnimatedTranslate, ExpansionWidget, GlowNotificationWidget } from './animated';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const rows = [<Text key="a">关键结果一</Text>, <Text key="b">关键结果二</Text>];

/** Gives the panel's column a measured height, as a layout pass would. */
function layoutColumn(height: number) {
  // Until this event arrives the panel has no content height and renders 0 during a run, so a
  // check for a height between 0 and 100 would fail without it.
  fireEvent(screen.getByTestId('panel.column'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });
}

/**
 * Undefined here means the panel sets no height and takes its natural one, which happens only when
 * it is open and no run is going.
 */
const panelHeight = () => StyleSheet.flatten(screen.getByTestId('panel').props.style).height;

describe('ExpansionWidget', () => {
  test('created closed, it builds no rows', () => {
    render(
      <ExpansionWidget testID="panel" expanded={false}>
        {rows}
      </ExpansionWidget>,
    );
    expect(screen.queryByText('关键结果一')).toBeNull();
  });

  test('created open, it shows the rows at full height at once', () => {
    render(
      <ExpansionWidget testID="panel" expanded>
        {rows}
      </ExpansionWidget>,
    );
    expect(screen.getByText('关键结果一')).toBeOnTheScreen();
    expect(panelHeight()).toBeUndefined();
  });

  test('closing shrinks over 300 ms and then drops the rows; opening brings them back', async () => {
    const { rerender } = render(
      <ExpansionWidget testID="panel" expanded>
        {rows}
      </ExpansionWidget>,
    );
    await advance(0);
    rerender(
      <ExpansionWidget testID="panel" expanded={false}>
        {rows}
      </ExpansionWidget>,
    );
    // The height must be known before the clock moves. Half of the 300 ms run then leaves the
    // linear value near 0.5, which the ease-in curve turns into roughly 32 of the 100 pixels.
    layoutColumn(100);
    await advance(150);
    const mid = panelHeight();
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(100);
    expect(screen.getByText('关键结果一')).toBeOnTheScreen();
    // 150 + 200 = 350 ms is past the end of the run, whose completion callback drops the rows.
    await advance(200);
    expect(screen.queryByText('关键结果一')).toBeNull();

    rerender(
      <ExpansionWidget testID="panel" expanded>
        {rows}
      </ExpansionWidget>,
    );
    // No time has passed since the rerender: the panel adopts the new flag while rendering, so the
    // rows are there before the run advances.
    expect(screen.getByText('关键结果一')).toBeOnTheScreen();
    await advance(400);
    expect(panelHeight()).toBeUndefined();
  });

  test('opening again during the closing run turns round from the current height', async () => {
    const { rerender } = render(
      <ExpansionWidget testID="panel" expanded>
        {rows}
      </ExpansionWidget>,
    );
    rerender(
      <ExpansionWidget testID="panel" expanded={false}>
        {rows}
      </ExpansionWidget>,
    );
    layoutColumn(100);
    await advance(150);
    rerender(
      <ExpansionWidget testID="panel" expanded>
        {rows}
      </ExpansionWidget>,
    );
    await advance(50);
    // Still part-way: the run back covers only what had been closed (150 ms).
    expect(panelHeight()).toBeLessThan(100);
    // 50 + 200 = 250 ms after the turn is beyond the shortened 150 ms run but short of a full 300
    // ms one, so an undefined height shows that the run was really shortened.
    await advance(200);
    expect(screen.getByText('关键结果一')).toBeOnTheScreen();
    expect(panelHeight()).toBeUndefined();
  });
});

describe('implicit animations', () => {
  const transformOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).transform;

  test('AnimatedRotation shows the first angle at once and animates to a new one', async () => {
    const { rerender } = render(
      <AnimatedRotation testID="rot" angle={Math.PI / 2} duration={200}>
        <Text>箭头</Text>
      </AnimatedRotation>,
    );
    // The angle, about 1.57, lies outside the 0 to 1 input range of the interpolation, so this
    // also relies on the range being extended in a straight line.
    expect(transformOf('rot')).toEqual([{ rotate: `${Math.PI / 2}rad` }]);
    rerender(
      <AnimatedRotation testID="rot" angle={-Math.PI / 2} duration={200}>
        <Text>箭头</Text>
      </AnimatedRotation>,
    );
    await advance(100);
    const mid = parseFloat(transformOf('rot')[0].rotate);
    expect(mid).toBeGreaterThan(-Math.PI / 2);
    expect(mid).toBeLessThan(Math.PI / 2);
    await advance(200);
    expect(parseFloat(transformOf('rot')[0].rotate)).toBeCloseTo(-Math.PI / 2);
  });

  test('AnimatedTranslate moves to the new offset over its duration', async () => {
    const { rerender } = render(
      <AnimatedTranslate testID="move" offset={{ x: 0, y: 100 }} duration={300}>
        <Text>面板</Text>
      </AnimatedTranslate>,
    );
    // Only y changes below; the x value sees an unchanged target and starts no run.
    expect(transformOf('move')).toEqual([{ translateX: 0 }, { translateY: 100 }]);
    rerender(
      <AnimatedTranslate testID="move" offset={{ x: 0, y: 0 }} duration={300}>
        <Text>面板</Text>
      </AnimatedTranslate>,
    );
    await advance(400);
    expect(transformOf('move')).toEqual([{ translateX: 0 }, { translateY: 0 }]);
  });
});

// Neither showLeading nor showTrailing is given, so both are false and the list is cloned with the
// prop set.
test.each([
  ['a ScrollView', <ScrollView key="s" testID="list" />],
  ['a FlatList', <FlatList key="f" testID="list" data={[1]} renderItem={() => <Text>1</Text>} />],
])('GlowNotificationWidget switches the overscroll glow off on %s', (_name, list) => {
  render(<GlowNotificationWidget>{list}</GlowNotificationWidget>);
  expect(screen.getByTestId('list').props.overScrollMode).toBe('never');
});
