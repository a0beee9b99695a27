/*
 * Draws progress as a bar or a ring, and shares as a segmented ring. The bar is made of plain
 * views in a size the caller gives, while both rings are SVG and take their size from the parent:
 * they first render an empty box, learn its size from `onLayout`, and draw on a later render.
 * Clamping, angles and radii come from the geometry module, and `arcPath` turns each arc into path
 * data. An arc without path data is not drawn.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { fontSize } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';

import { arcPath } from '../customPaint/geometry';
import { useLayoutSize } from '../customPaint/shapes';
import {
  circularProgressArc,
  clampProgress,
  progressLabel,
  RingPieChartData,
  ringPieArcs,
} from './progress_geometry';

export { RingPieChartData };

export interface LineProgressProps {
  width: number;
  height: number;
  /** The primary colour when absent. */
  color?: string;
  /** Fraction done; held to 0..1. */
  value: number;
  testID?: string;
}

/** A thin rounded bar of exactly width × height. */
export function LineProgress({ width, height, color, value, testID }: LineProgressProps): React.JSX.Element {
  const theme = useTheme();
  const radius = height / 2;
  // The track clips its content, so the bar stays within the rounded ends even when it is very
  // short. At width 200 a value of 0.25 gives a bar of 50, 1.5 is held to 200, and NaN gives 0.
  return (
    <View
      testID={testID}
      style={{
        width,
        height,
        flexGrow: 0,
        flexShrink: 0,
        borderRadius: radius,
        backgroundColor: theme.scaffoldBackgroundColor,
        flexDirection: 'row',
        overflow: 'hidden',
      }}
    >
      <View
        testID={testID ? `${testID}.bar` : undefined}
        style={{
          width: clampProgress(value) * width,
          height,
          borderRadius: radius,
          backgroundColor: color ?? theme.primaryColor,
        }}
      />
    </View>
  );
}

export interface CircularProgressProps {
  /** The primary colour when absent. */
  color?: string;
  /** Fraction done; held to 0..1. */
  value: number;
  strokeWidth?: number;
  /** Shows the percentage in the middle. */
  showLabel?: boolean;
  testID?: string;
}

/** A ring that fills clockwise from the top; as large as its parent. */
export function CircularProgress({
  color,
  value,
  strokeWidth = 4,
  showLabel = false,
  testID,
}: CircularProgressProps): React.JSX.Element {
  const theme = useTheme();
  const [size, onLayout] = useLayoutSize();
  // The stroke is centred on the circle, so half of it lies outside the box: paint on a larger canvas.
  const pad = strokeWidth / 2;
  let ring: React.ReactNode = null;
  // Until the box has been measured, and while either side is 0, there is no ring; the outer view
  // still renders so that `onLayout` can report a size.
  if (size && size.width > 0 && size.height > 0) {
    const arc = circularProgressArc(size.width, size.height, value);
    // The canvas starts `pad` to the left of and above the box, so the centre moves by the same
    // amount to stay in the middle of the box. In a 46 × 46 box with stroke 4 the canvas is 50
    // wide, the centre 25 and the radius 23, so the stroke's outer edge at 25 just fits.
    const shifted = { ...arc, cx: arc.cx + pad, cy: arc.cy + pad };
    const d = arcPath(shifted);
    ring = (
      <Svg
        width={size.width + 2 * pad}
        height={size.height + 2 * pad}
        style={{ position: 'absolute', left: -pad, top: -pad }}
        pointerEvents="none"
      >
        <Circle
          cx={shifted.cx}
          cy={shifted.cy}
          r={arc.r}
          stroke={theme.scaffoldBackgroundColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
        />
        {d ? (
          <Path
            d={d}
            stroke={color ?? theme.primaryColor}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
      </Svg>
    );
  }
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {ring}
      {showLabel ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <Text style={{ fontSize: fontSize.sm, color: theme.textTheme.headline4.color }}>
            {progressLabel(value)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export interface RingPieChartProps {
  data: readonly RingPieChartData[];
  strokeWidth?: number;
  testID?: string;
}

/** A ring split into coloured segments by share; as large as its parent, the ring inside the box. */
export function RingPieChart({ data, strokeWidth = 13, testID }: RingPieChartProps): React.JSX.Element {
  const [size, onLayout] = useLayoutSize();
  // The radius already leaves room for half the stroke, so this canvas needs no padding: in a 100
  // × 80 box with stroke 13 it is 33.5, and the outer edge reaches 40.
  const arcs = size ? ringPieArcs(data, size.width, size.height, strokeWidth) : [];
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {size ? (
        <Svg width={size.width} height={size.height} pointerEvents="none">
          {arcs.map((a, i) => {
            // Butt ends keep each segment to its own share; round ones would run half a stroke
            // into the neighbours. The index can serve as key because arcs come in the order of
            // `data`.
            const d = arcPath(a);
            return d ? (
              <Path
                key={i}
                d={d}
                stroke={a.color}
                strokeWidth={strokeWidth}
                strokeLinecap="butt"
                fill="none"
              />
            ) : null;
          })}
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * The rings have no size of their own: these percentages resolve against the parent, which
 * therefore needs a definite size.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
