import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import {
  type GestureResponderEvent,
  type PanResponderGestureState,
  PanResponder,
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { baseThemeColors } from '@/config/theme';

/** A point in screen coordinates (global) and in the area's own coordinates (local). */
export interface GesturePosition {
  globalPosition: { x: number; y: number };
  localPosition: { x: number; y: number };
}

export interface PanUpdateDetails extends GesturePosition {
  /** Movement since the previous update. */
  delta: { dx: number; dy: number };
}

export interface PanEndDetails {
  velocity: { pixelsPerSecond: { dx: number; dy: number } };
}

/**
 * How the area takes part in hit testing. On this platform a touch inside the bounds always counts for
 * the area, and the innermost tap area takes a tap; the value is kept for callers that state their intent.
 */
export type HitTestBehavior = 'translucent' | 'opaque' | 'deferToChild';

function position(e: GestureResponderEvent): GesturePosition {
  const n = e.nativeEvent;
  return {
    globalPosition: { x: n.pageX, y: n.pageY },
    localPosition: { x: n.locationX, y: n.locationY },
  };
}

// A finger has to travel this far before a touch counts as a pan rather than a tap.
const PAN_SLOP = 18;

/** Turns the responder's pan events into the detector's callbacks, always those of the latest props. */
class PanTracker {
  private props: VGestureDetectorProps = {};
  private last = { dx: 0, dy: 0 };
  setProps(props: VGestureDetectorProps): void {
    this.props = props;
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g: PanResponderGestureState) =>
      Math.abs(g.dx) > PAN_SLOP || Math.abs(g.dy) > PAN_SLOP,
    onPanResponderGrant: (e) => {
      this.last = { dx: 0, dy: 0 };
      this.props.onPanStart?.(position(e));
    },
    onPanResponderMove: (e, g) => {
      const delta = { dx: g.dx - this.last.dx, dy: g.dy - this.last.dy };
      this.last = { dx: g.dx, dy: g.dy };
      this.props.onPanUpdate?.({ ...position(e), delta });
    },
    onPanResponderRelease: (_e, g) => {
      // The responder reports pixels per millisecond.
      this.props.onPanEnd?.({
        velocity: { pixelsPerSecond: { dx: g.vx * 1000, dy: g.vy * 1000 } },
      });
    },
    onPanResponderTerminate: () => {
      this.props.onPanEnd?.({ velocity: { pixelsPerSecond: { dx: 0, dy: 0 } } });
    },
  });
}

/**
 * The native props a tap area passes through to its `Pressable` (accessibility, focus, hover, ids);
 * the press callbacks and the style are the wrapper's own.
 */
export type TapAreaNativeProps = Omit<
  PressableProps,
  'children' | 'style' | 'onPress' | 'onPressIn' | 'onPressOut' | 'onLongPress' | 'testID'
>;

export interface VGestureDetectorProps extends TapAreaNativeProps {
  children?: React.ReactNode;
  behavior?: HitTestBehavior;
  onTap?: () => void;
  onTapDown?: (details: GesturePosition) => void;
  onTapUp?: (details: GesturePosition) => void;
  onLongPress?: () => void;
  onLongPressStart?: (details: GesturePosition) => void;
  onPanStart?: (details: GesturePosition) => void;
  onPanUpdate?: (details: PanUpdateDetails) => void;
  onPanEnd?: (details: PanEndDetails) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's tap and pan wrapper: every tappable area goes through it. */
export function VGestureDetector(props: VGestureDetectorProps): React.JSX.Element {
  const {
    children: _children,
    behavior: _behavior,
    onTap,
    onTapDown,
    onTapUp,
    onLongPress,
    onLongPressStart,
    onPanStart: _onPanStart,
    onPanUpdate: _onPanUpdate,
    onPanEnd: _onPanEnd,
    style: _style,
    testID: _testID,
    ...native
  } = props;
  const hasTap = !!(onTap || onTapDown || onTapUp || onLongPress || onLongPressStart);
  const hasPan = !!(props.onPanStart || props.onPanUpdate || props.onPanEnd);

  const [pan] = useState(() => new PanTracker());
  useEffect(() => {
    pan.setProps(props);
  });

  let content: React.ReactNode = props.children;
  if (hasTap) {
    content = (
      <Pressable
        // A tap area is a button unless the caller names another role (tab, checkbox, link...).
        accessibilityRole="button"
        {...native}
        testID={hasPan ? undefined : props.testID}
        style={hasPan ? undefined : props.style}
        onPress={
          onTap || onTapUp
            ? (e) => {
                onTapUp?.(position(e));
                onTap?.();
              }
            : undefined
        }
        onPressIn={onTapDown ? (e) => onTapDown(position(e)) : undefined}
        onLongPress={
          onLongPress || onLongPressStart
            ? (e) => {
                onLongPressStart?.(position(e));
                onLongPress?.();
              }
            : undefined
        }
        android_disableSound
      >
        {props.children}
      </Pressable>
    );
    if (!hasPan) return content as React.JSX.Element;
  }
  return (
    <View
      {...(hasTap ? {} : (native as ViewProps))}
      testID={props.testID}
      style={props.style}
      {...(hasPan ? pan.responder.panHandlers : {})}
    >
      {content}
    </View>
  );
}

export interface VInkWellProps extends TapAreaNativeProps {
  children?: React.ReactNode;
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A tap area with ink feedback: a ripple contained in the area and a rectangular highlight while pressed.
 * The caller puts it on a surface of its own colour.
 */
export function VInkWell(props: VInkWellProps): React.JSX.Element {
  const { children: _children, onTap: _onTap, style: _style, testID: _testID, ...native } = props;
  return (
    <Pressable
      accessibilityRole={props.onTap ? 'button' : undefined}
      {...native}
      testID={props.testID}
      onPress={props.onTap}
      disabled={!props.onTap}
      android_ripple={props.onTap ? { color: baseThemeColors.splashColor, borderless: false } : undefined}
      style={({ pressed }) => [
        props.style,
        pressed && Platform.OS !== 'android' ? { backgroundColor: baseThemeColors.highlightColor } : null,
      ]}
    >
      {props.children}
    </Pressable>
  );
}

/** Colour and size for the icon inside a `VIconButton`; icon components read it with `useIconTheme`. */
export interface IconThemeData {
  color: string;
  size: number;
}

const IconThemeContext = createContext<IconThemeData>({
  color: baseThemeColors.iconColor,
  size: 24,
});

export function useIconTheme(): IconThemeData {
  return useContext(IconThemeContext);
}

export interface VIconButtonProps extends TapAreaNativeProps {
  /** An icon element, or a function that draws it in the given colour and size. */
  icon: React.ReactNode | ((theme: IconThemeData) => React.ReactNode);
  /** Absent or null disables the button. */
  onPressed?: (() => void) | null;
  color?: string;
  iconSize?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** An icon with 8 of padding on every side that takes taps; disabled without `onPressed`. */
export function VIconButton(props: VIconButtonProps): React.JSX.Element {
  const size = props.iconSize ?? 24;
  const enabled = !!props.onPressed;
  const color = enabled ? (props.color ?? baseThemeColors.iconColor) : baseThemeColors.disabledColor;
  const iconTheme = useMemo(() => ({ color, size }), [color, size]);
  const icon = typeof props.icon === 'function' ? props.icon(iconTheme) : props.icon;
  const {
    icon: _icon,
    onPressed: _onPressed,
    color: _color,
    iconSize: _iconSize,
    testID: _testID,
    style: _style,
    ...native
  } = props;
  return (
    <Pressable
      accessibilityRole="button"
      {...native}
      testID={props.testID}
      onPress={props.onPressed ?? undefined}
      disabled={!enabled}
      accessibilityState={{ ...native.accessibilityState, disabled: !enabled }}
      android_ripple={{ color: baseThemeColors.splashColor, borderless: true, radius: size / 2 + 8 }}
      style={[
        {
          padding: 8,
          minWidth: 48,
          minHeight: 48,
          alignItems: 'center',
          justifyContent: 'center',
          cursor: enabled ? 'pointer' : 'auto',
        },
        props.style,
      ]}
    >
      <IconThemeContext.Provider value={iconTheme}>
        <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
          {icon}
        </View>
      </IconThemeContext.Provider>
    </Pressable>
  );
}
