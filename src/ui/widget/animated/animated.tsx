import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type EasingFunction,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

/** The ease-in curve of the expanding panel: cubic (0.42, 0, 1, 1). */
export const easeIn: EasingFunction = Easing.bezier(0.42, 0, 1, 1);

// These small animations run on the JS driver: the web target has no native driver, and one driver
// everywhere keeps the shown values readable (and testable) on every platform.
const EXPANSION_MS = 300;

export interface ExpansionWidgetProps {
  /** The rows of the block. */
  children?: React.ReactNode;
  expanded: boolean;
  testID?: string;
}

/**
 * A block of rows that opens and closes by animating its height over 300 ms. A closed panel builds no
 * rows at all; during a run the middle of the block shows and both edges are cut.
 */
export function ExpansionWidget({
  children,
  expanded,
  testID,
}: ExpansionWidgetProps): React.JSX.Element | null {
  const [controller] = useState(() => new Animated.Value(expanded ? 1 : 0));
  const value = useRef(expanded ? 1 : 0);
  const [current, setCurrent] = useState(expanded);
  // Whether rows are built: true while open or running; dropped once a closing run has ended.
  const [built, setBuilt] = useState(expanded);
  const [running, setRunning] = useState(false);
  const [contentHeight, setContentHeight] = useState<number | null>(null);

  useEffect(() => {
    const id = controller.addListener(({ value: v }) => {
      value.current = v;
    });
    return () => controller.removeListener(id);
  }, [controller]);

  if (expanded !== current) {
    // Rebuilt with a new flag: adopt it during render so the rows appear in the same frame as the run.
    setCurrent(expanded);
    if (expanded) setBuilt(true);
    setRunning(true);
  }

  useEffect(() => {
    const target = current ? 1 : 0;
    if (value.current === target) {
      setRunning(false);
      return;
    }
    // A run that turns round mid-way covers only the remaining distance, at the same speed.
    const duration = EXPANSION_MS * Math.abs(target - value.current);
    const anim = Animated.timing(controller, {
      toValue: target,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    anim.start(({ finished }) => {
      if (!finished) return;
      value.current = target;
      setRunning(false);
      if (target === 0) setBuilt(false);
    });
    return () => anim.stop();
  }, [current, controller]);

  if (!built) return null;

  const onContentLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setContentHeight((old) => (old === h ? old : h));
  };
  const factor = controller.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: easeIn });
  const animatedHeight = contentHeight == null ? undefined : Animated.multiply(factor, contentHeight);
  // At rest and open, the block takes its natural height so later changes of the rows lay out freely.
  const height = !running && current ? undefined : (animatedHeight ?? 0);
  return (
    <Animated.View testID={testID} style={[styles.clip, { height }]}>
      <View style={styles.column} onLayout={onContentLayout} testID={testID ? `${testID}.column` : undefined}>
        {children}
      </View>
    </Animated.View>
  );
}

export interface AnimatedRotationProps {
  children?: React.ReactNode;
  /** Radians, clockwise. */
  angle: number;
  /** Milliseconds. */
  duration: number;
  curve?: EasingFunction;
  testID?: string;
}

/** Turns its child about its centre; a new angle animates from the angle shown at that moment. */
export function AnimatedRotation({
  children,
  angle,
  duration,
  curve = Easing.linear,
  testID,
}: AnimatedRotationProps): React.JSX.Element {
  const shown = useImplicitValue(angle, duration, curve);
  const rotate = shown.interpolate({ inputRange: [0, 1], outputRange: ['0rad', '1rad'] });
  return (
    <Animated.View testID={testID} style={{ transform: [{ rotate }] }}>
      {children}
    </Animated.View>
  );
}

export interface AnimatedTranslateProps {
  children?: React.ReactNode;
  /** Logical pixels. */
  offset: { x: number; y: number };
  duration: number;
  curve?: EasingFunction;
  testID?: string;
}

/** Moves its painted child by an offset, without changing its layout. */
export function AnimatedTranslate({
  children,
  offset,
  duration,
  curve = Easing.linear,
  testID,
}: AnimatedTranslateProps): React.JSX.Element {
  const x = useImplicitValue(offset.x, duration, curve);
  const y = useImplicitValue(offset.y, duration, curve);
  return (
    <Animated.View testID={testID} style={{ transform: [{ translateX: x }, { translateY: y }] }}>
      {children}
    </Animated.View>
  );
}

export interface ImplicitValueOptions {
  /**
   * Run on the native driver (dropped on the web target, which has none). Off by default: many of these
   * values drive layout (widths, offsets), which the native driver cannot animate.
   */
  nativeDriver?: boolean;
}

/**
 * A value that shows `target` at once on the first render and animates to every later target from
 * wherever it stands.
 */
export function useImplicitValue(
  target: number,
  duration: number,
  curve: EasingFunction = Easing.linear,
  { nativeDriver = false }: ImplicitValueOptions = {},
): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const last = useRef(target);
  const useNativeDriver = nativeDriver && Platform.OS !== 'web';
  useEffect(() => {
    if (last.current === target) return;
    last.current = target;
    const anim = Animated.timing(value, {
      toValue: target,
      duration: Math.max(0, duration),
      easing: curve,
      useNativeDriver,
    });
    anim.start();
    return () => anim.stop();
  }, [target, duration, curve, value, useNativeDriver]);
  return value;
}

export interface GlowNotificationWidgetProps {
  /** Allow the overscroll indication at the start of the list. */
  showLeading?: boolean;
  /** Allow the overscroll indication at the end of the list. */
  showTrailing?: boolean;
  /** One scrolling list (ScrollView, FlatList, FlashList…). */
  children: React.ReactElement<{ overScrollMode?: 'auto' | 'always' | 'never' }>;
}

/**
 * Wraps a scrolling list so it stops at its ends without the overscroll glow. The platform switches the
 * indication for both ends together, so it stays off unless both ends allow it.
 */
export function GlowNotificationWidget({
  showLeading = false,
  showTrailing = false,
  children,
}: GlowNotificationWidgetProps): React.JSX.Element {
  if (showLeading && showTrailing) return children;
  return React.cloneElement(children, { overScrollMode: 'never' });
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', justifyContent: 'center' },
  column: { flexShrink: 0, alignSelf: 'stretch' },
});
