/*
 * Renders the painted shapes and progress charts and checks the exact SVG path data, rectangles
 * and styles they produce. No real layout pass runs in the test renderer, so a widget that
 * measures itself draws nothing until the test sends it a layout event. The usual order is
 * therefore render, layout, then a look at the host nodes; Triangle and LineProgress take their
 * size from props and skip the middle step.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { LineProgress, CircularProgress, RingPieChart, RingPieChartData } from '../chart/progress';
import { borderSide, DashBorder, DashBorderBox, DashLine, Direction, Triangle } from './shapes';

const layout = (id: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/** The path data drawn under an element. */
const paths = () =>
  screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSVGPath').map((n) => n.props.d);

test('Triangle pointing down has its tip in the middle of the bottom edge', () => {
  render(<Triangle color="#9DA0A3" direction={Direction.bottom} size={{ width: 7, height: 5 }} />);
  expect(paths()).toEqual(['M7 0 L3.5 5 L0 0 Z']);
});

test('DashLine draws the default 2-on 2-off pattern across its measured width', () => {
  render(<DashLine strokeWidth={1} testID="dash" />);
  expect(paths()).toEqual([]);
  layout('dash', 5, 1);
  // Dashes start every 4 units: 0 to 2, then 4 to 6 cut off at the width of 5. The y of 0.5 is
  // half the stroke width.
  expect(paths()).toEqual(['M0 0.5 H2 M4 0.5 H5']);
  expect(screen.getByTestId('dash')).toHaveStyle({ height: 1 });
});

describe('DashBorderBox', () => {
  const side = borderSide('#9DA0A3', 1);
  const rects = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSVGRect');

  test('equal sides stroke a dashed rounded outline', () => {
    render(
      <DashBorderBox border={DashBorder.all(side, [5, 2.5])} borderRadius={26} testID="box">
        <Text>添加</Text>
      </DashBorderBox>,
    );
    layout('box', 52, 52);
    expect(rects()).toHaveLength(1);
    expect(rects()[0].props.strokeDasharray).toEqual([5, 2.5]);
  });

  test('sides that differ paint nothing', () => {
    const other = borderSide('#FF0000', 1);
    render(<DashBorderBox border={new DashBorder(side, side, side, other, [5, 2.5])} testID="box" />);
    // The size must be known here, otherwise the absence of a rectangle would only show that
    // nothing had been measured yet.
    layout('box', 52, 52);
    expect(rects()).toHaveLength(0);
  });
});

describe('progress', () => {
  // Values outside 0 to 1 end at a full or an empty bar, while 0.25 × 160 gives 40.
  test.each([
    [1.5, 160],
    [-0.2, 0],
    [0.25, 40],
  ])('LineProgress of %d fills %d of 160', (value, width) => {
    render(<LineProgress width={160} height={4} value={value} testID="line" />);
    expect(StyleSheet.flatten(screen.getByTestId('line.bar').props.style)).toMatchObject({
      width,
      height: 4,
    });
    expect(screen.getByTestId('line')).toHaveStyle({
      width: 160,
      height: 4,
      borderRadius: 2,
      backgroundColor: '#F2F4F5',
    });
  });

  test('CircularProgress labels 0.375 as 38% and draws the track and a 135-degree arc', () => {
    render(<CircularProgress value={0.375} strokeWidth={4} showLabel testID="ring" />);
    expect(screen.getByText('38%')).toHaveStyle({ fontSize: 12, color: '#9DA0A3' });
    layout('ring', 46, 46);
    // Canvas padded by half the stroke: centre (25, 25), radius 23; 135° from the top ends at (41.263, 41.263).
    expect(paths()).toEqual(['M25 2 A23 23 0 0 1 41.263 41.263']);
  });

  test('RingPieChart of 3, 0, 1 draws two arcs and skips the empty share', () => {
    const data = [
      new RingPieChartData('#46CF84', 3),
      new RingPieChartData('#FFAB24', 0),
      new RingPieChartData('#F53100', 1),
    ];
    render(<RingPieChart data={data} strokeWidth={13} testID="pie" />);
    layout('pie', 100, 100);
    // Shares of 3 and 1 out of 4 span 270° and 90°. The radius is (100 − 13) / 2 = 43.5, so the
    // ring starts at y = 6.5. Only the 270° arc sets the large-arc flag, and the second arc starts
    // where the first ends.
    expect(paths()).toEqual(['M50 6.5 A43.5 43.5 0 1 1 6.5 50', 'M6.5 50 A43.5 43.5 0 0 1 50 6.5']);
  });
});
