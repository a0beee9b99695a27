import React, { useId, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Defs, Ellipse, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { useTheme } from '@/provider/theme_provider';
import { getColorByStr } from '@/utils/color_util';

import { glyphFontFamily, resolveGlyph, useGlyphFont } from '../glyph';
import {
  arcPath,
  type BorderSide,
  dashBorderOutline,
  dashSegments,
  Direction,
  halfCircleArc,
  polygonPath,
  segmentsPath,
  svgDashArray,
  trianglePoints,
} from './geometry';

export { Direction };
export type { BorderSide };

export interface Size {
  width: number;
  height: number;
}

/** Width and height that a control takes from its parent, measured on layout. */
export function useLayoutSize(): [Size | null, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };
  return [size, onLayout];
}

/** An id usable inside SVG url(#…) references. */
export function useSvgId(): string {
  return 'p' + useId().replace(/[^A-Za-z0-9_-]/g, '');
}

export interface TriangleProps {
  color: string;
  direction: Direction;
  /** Width and height of the painted area, e.g. 7 × 5 for the filters' arrow. */
  size: Size;
  testID?: string;
}

/** A filled pointer triangle. */
export function Triangle({ color, direction, size, testID }: TriangleProps): React.JSX.Element {
  const d = polygonPath(trianglePoints(direction, size.width, size.height));
  return (
    <Svg width={size.width} height={size.height} testID={testID}>
      <Path d={d} fill={color} />
    </Svg>
  );
}

export interface HalfCircleProps {
  width: number;
  height: number;
  direction: Direction;
  testID?: string;
}

/** A half disc in the card colour whose straight side lies on the given edge and bulges into the box. */
export function HalfCircle({ width, height, direction, testID }: HalfCircleProps): React.JSX.Element {
  const theme = useTheme();
  const d = arcPath(halfCircleArc(direction, width, height), true);
  return (
    <Svg width={width} height={height} testID={testID}>
      <Path d={d} fill={theme.cardColor} />
    </Svg>
  );
}

export interface DashLineProps {
  /** Also the height of the control. */
  strokeWidth: number;
  /** The primary colour at 20 % opacity when absent. */
  color?: string;
  /** 2 on, 2 off when absent. */
  dashPattern?: readonly number[];
  testID?: string;
}

/** A dashed horizontal line as wide as its parent. */
export function DashLine({
  strokeWidth,
  color,
  dashPattern = [2, 2],
  testID,
}: DashLineProps): React.JSX.Element {
  const theme = useTheme();
  const [size, onLayout] = useLayoutSize();
  const stroke = color ?? getColorByStr(theme.primaryColor, { opacity: 0.2 });
  const width = size?.width ?? 0;
  // Drawn along the middle of its own box, so the whole stroke shows inside the line's height.
  const d = segmentsPath(dashSegments(width, dashPattern), strokeWidth / 2);
  return (
    <View style={{ height: strokeWidth, alignSelf: 'stretch' }} onLayout={onLayout} testID={testID}>
      {width > 0 && d ? (
        <Svg width={width} height={strokeWidth}>
          <Path d={d} stroke={stroke} strokeWidth={strokeWidth} strokeLinecap="butt" fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

/** A box border of four sides and a dash pattern; painted only when the four sides are equal and solid. */
export class DashBorder {
  constructor(
    readonly top: BorderSide,
    readonly right: BorderSide,
    readonly bottom: BorderSide,
    readonly left: BorderSide,
    readonly dashPattern: readonly number[],
  ) {}

  /** The same side on all four edges. */
  static all(side: BorderSide, dashPattern: readonly number[]): DashBorder {
    return new DashBorder(side, side, side, side, dashPattern);
  }
}

/** A solid border side; `width` 1 when not given. */
export function borderSide(color: string, width = 1): BorderSide {
  return { color, width, style: 'solid' };
}

export interface DashBorderBoxProps {
  border: DashBorder;
  /** The top-left radius is used on every corner. */
  borderRadius?: number;
  shape?: 'rectangle' | 'circle';
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** A box decorated with a dashed border. */
export function DashBorderBox({
  border,
  borderRadius,
  shape = 'rectangle',
  style,
  children,
  testID,
}: DashBorderBoxProps): React.JSX.Element {
  const [size, onLayout] = useLayoutSize();
  const outline = size ? dashBorderOutline(border, shape, size.width, size.height, borderRadius) : null;
  const w = border.top.width;
  // Inset by half the stroke so the whole dash shows inside the box.
  const inset = w / 2;
  const dash = svgDashArray(border.dashPattern);
  const common = { stroke: border.top.color, strokeWidth: w, strokeDasharray: dash, fill: 'none' } as const;
  return (
    <View
      style={[{ borderRadius: shape === 'circle' ? undefined : borderRadius }, style]}
      onLayout={onLayout}
      testID={testID}
    >
      {children}
      {size && outline ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          {outline.kind === 'oval' ? (
            <Ellipse
              cx={outline.cx}
              cy={outline.cy}
              rx={Math.max(0, outline.rx - inset)}
              ry={Math.max(0, outline.ry - inset)}
              {...common}
            />
          ) : (
            <Rect
              x={inset}
              y={inset}
              width={Math.max(0, outline.width - w)}
              height={Math.max(0, outline.height - w)}
              rx={Math.max(0, outline.radius - inset)}
              ry={Math.max(0, outline.radius - inset)}
              {...common}
            />
          )}
        </Svg>
      ) : null}
    </View>
  );
}

export {
  type BoxShadow,
  ClipRRectShadow,
  type ClipRRectShadowProps,
  ClipRRectWithShadow,
} from './clip_rrect_shadow';

/** A linear gradient in the box's own fractions (0,0 top-left; 1,1 bottom-right). */
export interface LinearGradientDef {
  colors: readonly string[];
  stops?: readonly number[];
  /** Centre of the left edge when absent. */
  begin?: { x: number; y: number };
  /** Centre of the right edge when absent. */
  end?: { x: number; y: number };
}

export interface GradientIconProps {
  /** A code point of the app's icon font. */
  codePoint: number;
  size?: number;
  gradient: LinearGradientDef;
  testID?: string;
}

/**
 * An icon filled with a gradient over its own square. The glyph is drawn as SVG text with a gradient
 * fill, which works the same on devices and on the web (masked views do not).
 */
export function GradientIcon({
  codePoint,
  size = 24,
  gradient,
  testID,
}: GradientIconProps): React.JSX.Element {
  const id = useSvgId();
  const loaded = useGlyphFont();
  const { char } = resolveGlyph(codePoint);
  const begin = gradient.begin ?? { x: 0, y: 0.5 };
  const end = gradient.end ?? { x: 1, y: 0.5 };
  const n = gradient.colors.length;
  return (
    <Svg width={size} height={size} testID={testID} opacity={loaded ? 1 : 0}>
      {/* The gradient line is placed in user space so it spans the icon's own square. */}
      <Defs>
        <LinearGradient
          id={`${id}l`}
          x1={begin.x * size}
          y1={begin.y * size}
          x2={end.x * size}
          y2={end.y * size}
          gradientUnits="userSpaceOnUse"
        >
          {gradient.colors.map((c, i) => (
            <Stop key={i} offset={gradient.stops?.[i] ?? (n > 1 ? i / (n - 1) : 0)} stopColor={c} />
          ))}
        </LinearGradient>
      </Defs>
      <SvgText
        x={size / 2}
        // The icon font's ascent is 7/8 of its em: this baseline puts the em square on the box.
        y={size * 0.875}
        fontSize={size}
        fontFamily={glyphFontFamily}
        textAnchor="middle"
        fill={`url(#${id}l)`}
      >
        {char}
      </SvgText>
    </Svg>
  );
}
