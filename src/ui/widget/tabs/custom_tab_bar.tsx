import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  scrollTo,
  type SharedValue,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnUI } from 'react-native-worklets';

import { fontSize as fontSizes, palette, radius, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';

import { VInkWell } from '../gesture';
import { TAB_CHANGE_DURATION, type TabController } from './tab_controller';
import {
  centredOffset,
  followOffset,
  indicatorFrame,
  lerpWeight,
  mixRgb,
  parseHex,
  type Rect,
  type Rgb,
  selectionAmount,
  TAB_BAR_HEIGHT,
  type TabMotion,
} from './tab_geometry';

/** One tab of `CustomTabBar`. */
export interface TabItem {
  text: string;
  redDot?: boolean;
}

export interface CustomTabBarProps {
  tabs?: TabItem[] | null;
  controller: TabController;
  /** Label size: 18 in the message centre, 14 in the feed list. */
  fontSize?: number;
  /** How far the indicator's bottom edge stands above the bar's bottom. */
  indicatorLift?: number;
  testID?: string;
}

const RED_DOT = palette.red;
const RED_DOT_SIZE = 6;

// The ease curve of a tab change, cubic-bezier(0.25, 0.1, 0.25, 1).
const CHANGE_EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/** The controller's state apart from its moving value: what the bar draws anew when it changes. */
function indexKey(c: TabController): string {
  return `${c.index}:${c.previousIndex}:${c.indexIsChanging ? 1 : 0}`;
}

type Motion = Omit<TabMotion, 'value'>;

function motionOf(c: TabController): Motion {
  return { index: c.index, previousIndex: c.previousIndex, indexIsChanging: c.indexIsChanging };
}

/**
 * What the strip knows of its layout, read by the controller's listeners to scroll it. The strip itself is
 * moved on the UI thread: `target` is where it is put, `position` where its own scroll reports say it is.
 */
class StripScroller {
  private offsets: number[] = [];
  private viewport = 0;
  private shownIndex = -1;
  private settled = false;

  constructor(
    private readonly target: SharedValue<number | null>,
    private readonly position: SharedValue<number>,
  ) {}

  setOffsets(offsets: number[], c: TabController): void {
    this.offsets = offsets;
    this.layoutChanged(c);
  }

  setViewport(width: number, c: TabController): void {
    this.viewport = width;
    this.layoutChanged(c);
  }

  /** Until the viewport has a width, keep the current tab centred without animation. */
  layoutChanged(c: TabController): void {
    if (this.settled || this.viewport <= 0 || this.offsets.length < 2) return;
    this.settled = true;
    this.shownIndex = c.index;
    this.stop();
    this.target.set(centredOffset(this.offsets, c.index, this.viewport));
  }

  /** A new index glides the strip from where it stands to the new tab's centred offset. */
  indexChanged(c: TabController): void {
    if (c.index === this.shownIndex || this.viewport <= 0) return;
    this.shownIndex = c.index;
    const to = centredOffset(this.offsets, c.index, this.viewport);
    const { target, position } = this;
    scheduleOnUI(() => {
      'worklet';
      cancelAnimation(target);
      target.set(position.get());
      target.set(withTiming(to, { duration: TAB_CHANGE_DURATION, easing: CHANGE_EASE }));
    });
  }

  stop(): void {
    cancelAnimation(this.target);
  }
}

/**
 * The scrolling strip of text tabs over a `TabPager`: tabs keep their natural width, the selected one is
 * scrolled to the middle, a short gradient indicator follows the controller, and a tap only asks the
 * controller to move.
 */
export function CustomTabBar(props: CustomTabBarProps): React.JSX.Element {
  const theme = useTheme();
  const { controller } = props;
  const tabs = props.tabs ?? [];
  const fontSize = props.fontSize ?? fontSizes.xl;
  const lift = props.indicatorLift ?? 0;
  const testID = props.testID ?? 'tabBar';

  // Only index changes draw the bar anew; the moving value is followed on the UI thread.
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  useSyncExternalStore(
    subscribe,
    () => indexKey(controller),
    () => indexKey(controller),
  );
  // The indicator, the labels and the strip follow the controller's value on the UI thread: the pager
  // writes it there during a drag, a tap-driven change animates it there, and the JavaScript side writes it
  // otherwise. `motion` carries the rest of the controller's state there, written before the value moves
  // so that no frame pairs a new value with an old index.
  const ownValue = useSharedValue(controller.value);
  const uiValue = controller.uiValue ?? ownValue;
  const motion = useSharedValue<Motion>(motionOf(controller));
  const lastRect = useSharedValue<Rect | null>(null);
  const rect = useSharedValue<Rect | null>(null);
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const viewport = useSharedValue(0);
  const stripTarget = useSharedValue<number | null>(null);
  const stripPosition = useSharedValue(0);
  const [strip] = useState(() => new StripScroller(stripTarget, stripPosition));
  const [layouts, setLayouts] = useState<({ x: number; width: number } | undefined)[]>([]);

  useEffect(() => {
    let shown = '';
    const sync = () => {
      const key = indexKey(controller);
      if (key === shown) return;
      shown = key;
      motion.set(motionOf(controller));
    };
    const follow = () => {
      if (!controller.indexIsChanging && !controller.uiDriven) uiValue.set(controller.value);
    };
    const offIndex = controller.addListener(() => {
      sync();
      strip.indexChanged(controller);
      if (controller.indexIsChanging) {
        uiValue.set(withTiming(controller.index, { duration: TAB_CHANGE_DURATION, easing: CHANGE_EASE }));
      } else follow();
    });
    const offValue = controller.addAnimationListener(() => {
      sync();
      follow();
    });
    sync();
    follow();
    return () => {
      offIndex();
      offValue();
      strip.stop();
    };
  }, [controller, strip, uiValue, motion]);

  const count = Math.min(tabs.length, controller.length);
  const measured = layouts.slice(0, count);
  const offsets: number[] =
    count > 0 && measured.length === count && measured.every((l) => l != null)
      ? [...measured.map((l) => l!.x), measured[count - 1]!.x + measured[count - 1]!.width]
      : [];
  useEffect(() => {
    strip.setOffsets(offsets, controller);
  });

  const offsetsKey = offsets.join(',');
  useAnimatedReaction(
    () => ({ value: uiValue.get(), m: motion.get() }),
    ({ value, m }) => {
      const next = offsets.length
        ? indicatorFrame(offsets, { ...m, value }, TAB_BAR_HEIGHT, lift, lastRect.get())
        : null;
      lastRect.set(next);
      rect.set(next);
    },
    [uiValue, motion, offsetsKey, lift, lastRect, rect],
  );
  // While the pages are dragged the strip follows them without animation.
  useAnimatedReaction(
    () => ({ value: uiValue.get(), m: motion.get() }),
    (now, previous) => {
      if (previous == null || now.value === previous.value) return;
      const width = viewport.get();
      if (now.m.indexIsChanging || width <= 0 || offsets.length < 2) return;
      stripTarget.set(followOffset(offsets, { ...now.m, value: now.value }, width));
    },
    [uiValue, motion, offsetsKey, viewport, stripTarget],
  );
  useAnimatedReaction(
    () => stripTarget.get(),
    (x, previous) => {
      if (x == null || x === previous) return;
      stripPosition.set(x);
      scrollTo(scrollRef, x, 0, false);
    },
    [stripTarget, stripPosition, scrollRef],
  );
  const onStripScroll = useAnimatedScrollHandler(
    {
      onScroll: (e) => {
        stripPosition.set(e.contentOffset.x);
      },
      onBeginDrag: () => {
        cancelAnimation(stripTarget);
      },
    },
    [stripPosition, stripTarget],
  );
  const indicatorStyle = useAnimatedStyle(() => {
    const r = rect.get();
    return r ? { left: r.left, top: r.top, width: r.width, height: r.height, opacity: 1 } : { opacity: 0 };
  }, [rect]);

  if (tabs.length === 0 || controller.length === 0) {
    return <View testID={testID} style={{ height: TAB_BAR_HEIGHT, backgroundColor: theme.cardColor }} />;
  }

  const from = parseHex(theme.textTheme.headline2.color);
  const to = parseHex(theme.textTheme.headline1.color);

  const onTabLayout = (i: number) => (e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    setLayouts((old) => {
      const cur = old[i];
      if (cur && cur.x === x && cur.width === width) return old;
      const next = old.slice(0, tabs.length);
      next[i] = { x, width };
      return next;
    });
  };

  return (
    <View
      testID={testID}
      style={{ height: TAB_BAR_HEIGHT, backgroundColor: theme.cardColor, overflow: 'hidden' }}
      onLayout={(e) => {
        viewport.set(e.nativeEvent.layout.width);
        strip.setViewport(e.nativeEvent.layout.width, controller);
      }}
    >
      <Animated.ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={onStripScroll}
        scrollEventThrottle={16}
      >
        <View style={{ flexDirection: 'row', height: TAB_BAR_HEIGHT }} accessibilityRole="tablist">
          {tabs.slice(0, count).map((tab, i) => (
            <TabLabel
              key={i}
              tab={tab}
              index={i}
              count={count}
              selected={controller.index === i}
              value={uiValue}
              motion={motion}
              from={from}
              to={to}
              fontSize={fontSize}
              testID={`${testID}.tab${i}`}
              onLayout={onTabLayout(i)}
              onTap={() => controller.animateTo(i)}
            />
          ))}
          {offsets.length ? (
            <Animated.View
              testID={`${testID}.indicator`}
              pointerEvents="none"
              style={[{ position: 'absolute', borderRadius: radius.xs, overflow: 'hidden' }, indicatorStyle]}
            >
              <LinearGradient
                colors={[theme.primaryColorLight, theme.primaryColor]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={StyleSheet.absoluteFill}
              />
            </Animated.View>
          ) : null}
        </View>
      </Animated.ScrollView>
    </View>
  );
}

function TabLabel(props: {
  tab: TabItem;
  index: number;
  count: number;
  selected: boolean;
  value: SharedValue<number>;
  motion: SharedValue<Motion>;
  /** The unselected colour and the selected one. */
  from: Rgb;
  to: Rgb;
  fontSize: number;
  testID: string;
  onLayout: (e: LayoutChangeEvent) => void;
  onTap: () => void;
}): React.JSX.Element {
  const { value, motion, from, to, index, count } = props;
  // Colour and weight follow the pages on the UI thread, so a drag draws no label anew.
  const [fr, fg, fb] = from;
  const [tr, tg, tb] = to;
  const textStyle = useAnimatedStyle(() => {
    const amount = selectionAmount(index, count, { ...motion.get(), value: value.get() });
    return { color: mixRgb([fr, fg, fb], [tr, tg, tb], amount), fontWeight: lerpWeight(amount) };
  }, [value, motion, index, count, fr, fg, fb, tr, tg, tb]);
  return (
    <View onLayout={props.onLayout}>
      {/* The role sits on the tap area itself: a tab's content is presentational, so no button inside. */}
      <VInkWell
        testID={props.testID}
        onTap={props.onTap}
        style={{ height: TAB_BAR_HEIGHT }}
        accessibilityRole="tab"
        accessibilityState={{ selected: props.selected }}
        // React Native for the web writes no aria-selected from accessibilityState.
        aria-selected={props.selected}
        accessibilityLabel={`${props.tab.text}${props.tab.redDot ? '，有未读' : ''}，第 ${props.index + 1} 个标签，共 ${props.count} 个`}
      >
        <View
          style={{
            flex: 1,
            paddingHorizontal: spacing.lg,
            paddingBottom: spacing.xxsPlus,
            justifyContent: 'center',
          }}
        >
          <View>
            <Animated.Text
              numberOfLines={1}
              ellipsizeMode="clip"
              style={[{ fontSize: props.fontSize }, textStyle]}
            >
              {props.tab.text}
            </Animated.Text>
            {props.tab.redDot ? (
              <View
                testID={`${props.testID}.redDot`}
                style={{
                  position: 'absolute',
                  top: 5,
                  right: -5,
                  width: RED_DOT_SIZE,
                  height: RED_DOT_SIZE,
                  borderRadius: RED_DOT_SIZE / 2,
                  backgroundColor: RED_DOT,
                }}
              />
            ) : null}
          </View>
        </View>
      </VInkWell>
    </View>
  );
}
