import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { fontSize, palette, radius as radiusScale, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { getColorByStr } from '@/utils/color_util';

import { type TapAreaNativeProps, VGestureDetector, VInkWell } from '../gesture';

export interface RRectButtonProps extends TapAreaNativeProps {
  /** Called on a tap; may be null. */
  onTap: (() => void) | null | undefined;
  text?: string;
  /** Ignores taps while true. */
  disabled?: boolean;
  /** Outlined look: no background, label in the primary colour. */
  goast?: boolean;
  height?: number;
  minWidth?: number;
  horizontalIndent?: number;
  radius?: number;
  textColor?: string;
  /** Wins over `textColor`. */
  textStyle?: StyleProp<TextStyle>;
  /** A 1-wide border in this colour. */
  borderColor?: string;
  /** Background while `disabled`; without it a disabled button keeps its normal look. */
  disabledBackgroundColor?: string;
  /** Names the button for people reading the code or logs; shows and does nothing. */
  name?: string;
  testID?: string;
}

/** The small rounded button of bars and rows. Keeps its own size: it grows with its label only. */
export function RRectButton({
  onTap,
  text = '确定',
  disabled = false,
  goast = false,
  height = 30,
  minWidth = 60,
  horizontalIndent = spacing.smPlus,
  radius = radiusScale.xs,
  textColor,
  textStyle,
  borderColor,
  disabledBackgroundColor,
  testID,
  name: _name,
  ...native
}: RRectButtonProps): React.JSX.Element {
  const theme = useTheme();
  let background = goast ? 'transparent' : theme.primaryColor;
  if (disabled && disabledBackgroundColor != null) background = disabledBackgroundColor;
  const labelColor = textColor ?? (goast ? theme.primaryColor : palette.white);
  return (
    <VGestureDetector
      // Still a button while it is disabled, so a screen reader says what it is and that it is off.
      accessible
      accessibilityRole="button"
      {...native}
      accessibilityState={{ ...native.accessibilityState, disabled: disabled || !onTap }}
      onTap={disabled || !onTap ? undefined : onTap}
      style={styles.unconstrained}
      testID={testID}
    >
      <View
        testID={testID ? `${testID}.box` : undefined}
        style={[
          styles.rrect,
          {
            height,
            minWidth,
            paddingHorizontal: horizontalIndent,
            borderRadius: radius,
            backgroundColor: background,
          },
          borderColor != null ? { borderWidth: 1, borderColor } : null,
        ]}
      >
        <Text numberOfLines={1} style={textStyle ?? { fontSize: fontSize.sm, color: labelColor }}>
          {text}
        </Text>
      </View>
    </VGestureDetector>
  );
}

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export function allCorners(radius: number): CornerRadii {
  return { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius };
}

interface GradientButtonProps extends TapAreaNativeProps {
  onTap: (() => void) | null | undefined;
  text: string;
  radii: CornerRadii;
  /** Gradient ends in the box's own fractions. */
  from: { x: number; y: number };
  to: { x: number; y: number };
  height?: number;
  /** Radius of the pressed highlight. */
  pressRadius: CornerRadii;
  testID?: string;
}

function GradientButton({
  onTap,
  text,
  radii,
  from,
  to,
  height,
  pressRadius,
  testID,
  ...native
}: GradientButtonProps): React.JSX.Element {
  const theme = useTheme();
  const enabled = !!onTap;
  const opacity = enabled ? 1 : 0.5;
  const corners = {
    borderTopLeftRadius: radii.topLeft,
    borderTopRightRadius: radii.topRight,
    borderBottomLeftRadius: radii.bottomLeft,
    borderBottomRightRadius: radii.bottomRight,
  };
  const highlight = getColorByStr(theme.primaryColorLight, { opacity: 0.7 });
  return (
    <View style={[styles.gradientBox, height != null ? { height } : null, corners]}>
      <LinearGradient
        style={[StyleSheet.absoluteFill, { opacity }]}
        colors={[theme.primaryColorLight, theme.primaryColor]}
        start={from}
        end={to}
        pointerEvents="none"
      />
      <Pressable
        accessibilityRole="button"
        {...native}
        testID={testID}
        accessibilityState={{ ...native.accessibilityState, disabled: !enabled }}
        disabled={!enabled}
        onPress={onTap ?? undefined}
        android_ripple={enabled ? { color: theme.primaryColor, borderless: false } : undefined}
        style={({ pressed }) => [
          styles.gradientTouch,
          {
            borderTopLeftRadius: pressRadius.topLeft,
            borderTopRightRadius: pressRadius.topRight,
            borderBottomLeftRadius: pressRadius.bottomLeft,
            borderBottomRightRadius: pressRadius.bottomRight,
          },
          pressed && enabled && Platform.OS !== 'android' ? { backgroundColor: highlight } : null,
        ]}
      >
        <Text style={styles.gradientLabel}>{text}</Text>
      </Pressable>
    </View>
  );
}

export interface PagePrimaryButtonProps extends TapAreaNativeProps {
  /** Null means disabled (drawn half transparent). */
  onTap: (() => void) | null | undefined;
  text: string;
  testID?: string;
}

const PAGE_BUTTON_HEIGHT = 45;
/** The pressed highlight of the page button: a little inside its round ends. */
const PRESS_RADIUS = radiusScale.xl + radiusScale.lg;

/** The full-width gradient button at the foot of a form page. */
export function PagePrimaryButton({
  onTap,
  text,
  testID,
  ...native
}: PagePrimaryButtonProps): React.JSX.Element {
  return (
    <GradientButton
      {...native}
      onTap={onTap}
      text={text}
      height={PAGE_BUTTON_HEIGHT}
      radii={allCorners(PAGE_BUTTON_HEIGHT / 2)}
      pressRadius={allCorners(PRESS_RADIUS)}
      from={{ x: 1, y: 0 }}
      to={{ x: 0, y: 1 }}
      testID={testID}
    />
  );
}

export interface RRectPagePrimaryButtonProps extends TapAreaNativeProps {
  onTap: (() => void) | null | undefined;
  text: string;
  /** 4 on every corner when absent. */
  borderRadius?: CornerRadii;
  testID?: string;
}

/** The page button with chosen corners; its gradient runs from the left edge to the right edge. */
export function RRectPagePrimaryButton({
  onTap,
  text,
  borderRadius,
  testID,
  ...native
}: RRectPagePrimaryButtonProps): React.JSX.Element {
  const radii = borderRadius ?? allCorners(radiusScale.sm);
  return (
    <GradientButton
      {...native}
      onTap={onTap}
      text={text}
      height={PAGE_BUTTON_HEIGHT}
      radii={radii}
      pressRadius={radii}
      from={{ x: 0, y: 0.5 }}
      to={{ x: 1, y: 0.5 }}
      testID={testID}
    />
  );
}

export interface LineButtonProps extends TapAreaNativeProps {
  text: string;
  onTap?: (() => void) | null;
  /** Transparent when absent. */
  color?: string | null;
  testID?: string;
}

/** The full-width "取消" row at the foot of a sheet. */
export function LineButton({ text, onTap, color, testID, ...native }: LineButtonProps): React.JSX.Element {
  const theme = useTheme();
  const surface: ViewStyle = { backgroundColor: color ?? 'transparent' };
  return (
    <View style={surface}>
      <VInkWell {...native} onTap={onTap ?? undefined} style={styles.line} testID={testID}>
        <Text style={{ fontSize: fontSize.lg, color: theme.textTheme.headline1.color }}>{text}</Text>
      </VInkWell>
    </View>
  );
}

const styles = StyleSheet.create({
  unconstrained: { alignSelf: 'center' },
  rrect: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gradientBox: { alignSelf: 'stretch', overflow: 'hidden' },
  gradientTouch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gradientLabel: { fontSize: fontSize.lg, color: palette.white },
  line: { height: 49, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
