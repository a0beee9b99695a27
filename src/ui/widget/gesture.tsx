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

import { baseThemeColors, spacing } from '@/config/theme';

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
 * How the area takes part in hit testing:
 * - 'opaque': a touch anywhere inside the bounds is the area's, and the areas around it do not get it;
 * - 'deferToChild': only touches on the area's children count (its empty parts let touches through);
 * - 'translucent': the area reports what it sees but takes nothing, so the touch still reaches the
 *   areas around it (the enclosing ones and those inside).
 * Without a behavior, a touch inside the bounds counts for the area and the innermost tap area takes a
 * tap, as an ordinary pressable does.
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
  private started = false;
  setProps(props: VGestureDetectorProps): void {
    this.props = props;
  }

  private beyondSlop(g: PanResponderGestureState): boolean {
    return Math.abs(g.dx) > PAN_SLOP || Math.abs(g.dy) > PAN_SLOP;
  }

  private start(e: GestureResponderEvent, g: PanResponderGestureState): void {
    this.started = true;
    this.last = { dx: g.dx, dy: g.dy };
    this.props.onPanStart?.(position(e));
  }

  readonly responder = PanResponder.create({
    // An opaque area claims the touch as it starts, so no area around it takes it; its pan still begins
    // only once the finger has travelled.
    onStartShouldSetPanResponder: () => this.props.behavior === 'opaque',
    onMoveShouldSetPanResponder: (_e, g: PanResponderGestureState) => this.beyondSlop(g),
    onPanResponderGrant: (e, g) => {
      this.started = false;
      this.last = { dx: 0, dy: 0 };
      if (this.beyondSlop(g)) this.start(e, { ...g, dx: 0, dy: 0 });
    },
    onPanResponderMove: (e, g) => {
      if (!this.started) {
        if (!this.beyondSlop(g)) return;
        this.start(e, { ...g, dx: 0, dy: 0 });
      }
      const delta = { dx: g.dx - this.last.dx, dy: g.dy - this.last.dy };
      this.last = { dx: g.dx, dy: g.dy };
      this.props.onPanUpdate?.({ ...position(e), delta });
    },
    onPanResponderRelease: (_e, g) => {
      if (!this.started) return;
      this.started = false;
      // The responder reports pixels per millisecond.
      this.props.onPanEnd?.({
        velocity: { pixelsPerSecond: { dx: g.vx * 1000, dy: g.vy * 1000 } },
      });
    },
    onPanResponderTerminate: () => {
      if (!this.started) return;
      this.started = false;
      this.props.onPanEnd?.({ velocity: { pixelsPerSecond: { dx: 0, dy: 0 } } });
    },
  });
}

// A press held this long without moving is a long press, as the platform's pressables count it.
const LONG_PRESS_MS = 500;

/**
 * Follows raw touches without ever taking the responder, for translucent areas: taps, long presses and
 * pans are recognised here while the touch goes on to whatever area takes it.
 */
class TouchObserver {
  private props: VGestureDetectorProps = {};
  private down: { x: number; y: number; at: number } | null = null;
  private last = { x: 0, y: 0, at: 0 };
  private velocity = { dx: 0, dy: 0 };
  private panning = false;
  private longTimer: ReturnType<typeof setTimeout> | null = null;
  private longPressed = false;

  setProps(props: VGestureDetectorProps): void {
    this.props = props;
  }

  readonly handlers = {
    onTouchStart: (e: GestureResponderEvent) => {
      const n = e.nativeEvent;
      if (n.touches && n.touches.length > 1) return;
      this.down = { x: n.pageX, y: n.pageY, at: n.timestamp ?? Date.now() };
      this.last = { x: n.pageX, y: n.pageY, at: this.down.at };
      this.velocity = { dx: 0, dy: 0 };
      this.panning = false;
      this.longPressed = false;
      this.props.onTapDown?.(position(e));
      this.clearLong();
      if (this.props.onLongPress || this.props.onLongPressStart) {
        const at = position(e);
        this.longTimer = setTimeout(() => {
          this.longTimer = null;
          if (!this.down || this.panning) return;
          this.longPressed = true;
          this.props.onLongPressStart?.(at);
          this.props.onLongPress?.();
        }, LONG_PRESS_MS);
      }
    },
    onTouchMove: (e: GestureResponderEvent) => {
      const down = this.down;
      if (!down) return;
      const n = e.nativeEvent;
      const at = n.timestamp ?? Date.now();
      if (!this.panning) {
        if (Math.abs(n.pageX - down.x) <= PAN_SLOP && Math.abs(n.pageY - down.y) <= PAN_SLOP) return;
        this.panning = true;
        this.clearLong();
        this.props.onPanStart?.(position(e));
      }
      const dt = Math.max(1, at - this.last.at);
      const delta = { dx: n.pageX - this.last.x, dy: n.pageY - this.last.y };
      this.velocity = { dx: (delta.dx / dt) * 1000, dy: (delta.dy / dt) * 1000 };
      this.last = { x: n.pageX, y: n.pageY, at };
      this.props.onPanUpdate?.({ ...position(e), delta });
    },
    onTouchEnd: (e: GestureResponderEvent) => {
      if (!this.down) return;
      this.down = null;
      this.clearLong();
      if (this.panning) {
        this.props.onPanEnd?.({ velocity: { pixelsPerSecond: this.velocity } });
      } else if (!this.longPressed) {
        this.props.onTapUp?.(position(e));
        this.props.onTap?.();
      }
    },
    onTouchCancel: () => {
      if (!this.down) return;
      this.down = null;
      this.clearLong();
      if (this.panning) this.props.onPanEnd?.({ velocity: { pixelsPerSecond: { dx: 0, dy: 0 } } });
    },
  };

  private clearLong(): void {
    if (this.longTimer) clearTimeout(this.longTimer);
    this.longTimer = null;
  }

  dispose(): void {
    this.clearLong();
    this.down = null;
  }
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

/**
 * The browser's pressable takes its Tab stop from `tabIndex` alone: an area that is not focusable
 * leaves the Tab order there too.
 */
function tabIndexOf(native: TapAreaNativeProps): 0 | -1 | undefined {
  return native.tabIndex ?? (native.focusable === false ? -1 : undefined);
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
  const [observer] = useState(() => new TouchObserver());
  useEffect(() => {
    pan.setProps(props);
    observer.setProps(props);
  });
  useEffect(() => () => observer.dispose(), [observer]);

  if (props.behavior === 'translucent') {
    return (
      <View {...(native as ViewProps)} testID={props.testID} style={props.style} {...observer.handlers}>
        {props.children}
      </View>
    );
  }
  // Only the children take touches; the area's own empty parts let them through.
  const pointerEvents = props.behavior === 'deferToChild' ? ('box-none' as const) : undefined;

  let content: React.ReactNode = props.children;
  if (hasTap) {
    content = (
      <Pressable
        // A tap area is a button unless the caller names another role (tab, checkbox, link...).
        accessibilityRole="button"
        {...native}
        tabIndex={tabIndexOf(native)}
        testID={hasPan ? undefined : props.testID}
        style={hasPan ? undefined : props.style}
        pointerEvents={hasPan ? undefined : pointerEvents}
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
      pointerEvents={pointerEvents}
      {...(hasPan || props.behavior === 'opaque' ? pan.responder.panHandlers : {})}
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
      tabIndex={tabIndexOf(native)}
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

/** Space round an icon button's icon; its ripple reaches that far past the icon. */
const ICON_BUTTON_PADDING = spacing.sm;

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
      tabIndex={tabIndexOf(native)}
      testID={props.testID}
      onPress={props.onPressed ?? undefined}
      disabled={!enabled}
      accessibilityState={{ ...native.accessibilityState, disabled: !enabled }}
      android_ripple={{
        color: baseThemeColors.splashColor,
        borderless: true,
        radius: size / 2 + ICON_BUTTON_PADDING,
      }}
      style={[
        {
          padding: ICON_BUTTON_PADDING,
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
