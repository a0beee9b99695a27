import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { fontSize as fontSizes, palette } from '@/config/theme';
import type { AppTheme } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';

import { ease, runFrames } from '../frames';
import { VInkWell } from '../gesture';
import { TAB_CHANGE_DURATION, type TabController } from './tab_controller';
import {
  centredOffset,
  followOffset,
  indicatorFrame,
  lerpColor,
  lerpWeight,
  type Rect,
  selectionAmounts,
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

function motionOf(c: TabController): TabMotion {
  return {
    index: c.index,
    previousIndex: c.previousIndex,
    value: c.value,
    indexIsChanging: c.indexIsChanging,
  };
}

// The ease curve of a tab change, cubic-bezier(0.25, 0.1, 0.25, 1).
const CHANGE_EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/** What the strip knows of its layout, read by the controller's listeners to scroll it. */
class StripScroller {
  private offsets: number[] = [];
  private viewport = 0;
  private scrollRef: React.RefObject<ScrollView | null> | null = null;
  private shownIndex = -1;
  private settled = false;
  private cancel: (() => void) | null = null;
  private position = 0;

  bind(ref: React.RefObject<ScrollView | null>): void {
    this.scrollRef = ref;
  }

  setOffsets(offsets: number[], c: TabController): void {
    this.offsets = offsets;
    this.layoutChanged(c);
  }

  setViewport(width: number, c: TabController): void {
    this.viewport = width;
    this.layoutChanged(c);
  }

  onScroll(x: number): void {
    this.position = x;
  }

  /** Until the viewport has a width, keep the current tab centred without animation. */
  layoutChanged(c: TabController): void {
    if (this.settled || this.viewport <= 0 || this.offsets.length < 2) return;
    this.settled = true;
    this.shownIndex = c.index;
    this.jump(centredOffset(this.offsets, c.index, this.viewport));
  }

  indexChanged(c: TabController): void {
    if (c.index === this.shownIndex || this.viewport <= 0) return;
    this.shownIndex = c.index;
    const from = this.position;
    const to = centredOffset(this.offsets, c.index, this.viewport);
    this.stop();
    this.cancel = runFrames(TAB_CHANGE_DURATION, (t) => this.to(from + (to - from) * ease(t)));
  }

  valueChanged(c: TabController): void {
    if (c.indexIsChanging || this.viewport <= 0 || this.offsets.length < 2) return;
    this.stop();
    this.to(followOffset(this.offsets, motionOf(c), this.viewport));
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private jump(x: number): void {
    this.stop();
    this.to(x);
  }

  private to(x: number): void {
    this.position = x;
    this.scrollRef?.current?.scrollTo({ x, animated: false });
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

  // Every change of the controller draws the labels anew.
  useSyncExternalStore(
    controller.subscribe,
    () => controller.version,
    () => controller.version,
  );
  const [strip] = useState(() => new StripScroller());
  // The indicator follows the controller's value on the UI thread: the pager writes it there during a
  // drag, a tap-driven change animates it there, and the JavaScript side writes it otherwise.
  const ownValue = useSharedValue(controller.value);
  const uiValue = controller.uiValue ?? ownValue;
  const lastRect = useSharedValue<Rect | null>(null);
  const rect = useSharedValue<Rect | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  const [layouts, setLayouts] = useState<({ x: number; width: number } | undefined)[]>([]);

  useEffect(() => {
    strip.bind(scrollRef);
    const follow = () => {
      if (!controller.indexIsChanging && !controller.uiDriven) uiValue.set(controller.value);
    };
    const offIndex = controller.addListener(() => {
      strip.indexChanged(controller);
      if (controller.indexIsChanging) {
        uiValue.set(withTiming(controller.index, { duration: TAB_CHANGE_DURATION, easing: CHANGE_EASE }));
      } else follow();
    });
    const offValue = controller.addAnimationListener(() => {
      strip.valueChanged(controller);
      follow();
    });
    follow();
    return () => {
      offIndex();
      offValue();
      strip.stop();
    };
  }, [controller, strip, uiValue]);

  const count = Math.min(tabs.length, controller.length);
  const measured = layouts.slice(0, count);
  const offsets: number[] =
    count > 0 && measured.length === count && measured.every((l) => l != null)
      ? [...measured.map((l) => l!.x), measured[count - 1]!.x + measured[count - 1]!.width]
      : [];
  useEffect(() => {
    strip.setOffsets(offsets, controller);
  });

  const { index, previousIndex, indexIsChanging } = controller;
  const offsetsKey = offsets.join(',');
  useAnimatedReaction(
    () => uiValue.get(),
    (value) => {
      const motion = { index, previousIndex, indexIsChanging, value };
      const next = offsets.length
        ? indicatorFrame(offsets, motion, TAB_BAR_HEIGHT, lift, lastRect.get())
        : null;
      lastRect.set(next);
      rect.set(next);
    },
    [uiValue, index, previousIndex, indexIsChanging, offsetsKey, lift, lastRect, rect],
  );
  const indicatorStyle = useAnimatedStyle(() => {
    const r = rect.get();
    return r ? { left: r.left, top: r.top, width: r.width, height: r.height, opacity: 1 } : { opacity: 0 };
  }, [rect]);

  if (tabs.length === 0 || controller.length === 0) {
    return <View testID={testID} style={{ height: TAB_BAR_HEIGHT, backgroundColor: theme.cardColor }} />;
  }

  const motion = motionOf(controller);
  const amounts = selectionAmounts(count, motion);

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
      onLayout={(e) => strip.setViewport(e.nativeEvent.layout.width, controller)}
    >
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={(e) => strip.onScroll(e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => strip.stop()}
      >
        <View style={{ flexDirection: 'row', height: TAB_BAR_HEIGHT }} accessibilityRole="tablist">
          {tabs.slice(0, count).map((tab, i) => (
            <TabLabel
              key={i}
              tab={tab}
              index={i}
              count={count}
              selected={controller.index === i}
              amount={amounts[i] ?? 0}
              fontSize={fontSize}
              theme={theme}
              testID={`${testID}.tab${i}`}
              onLayout={onTabLayout(i)}
              onTap={() => controller.animateTo(i)}
            />
          ))}
          {offsets.length ? (
            <Animated.View
              testID={`${testID}.indicator`}
              pointerEvents="none"
              style={[{ position: 'absolute', borderRadius: 2, overflow: 'hidden' }, indicatorStyle]}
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
      </ScrollView>
    </View>
  );
}

function TabLabel(props: {
  tab: TabItem;
  index: number;
  count: number;
  selected: boolean;
  amount: number;
  fontSize: number;
  theme: AppTheme;
  testID: string;
  onLayout: (e: LayoutChangeEvent) => void;
  onTap: () => void;
}): React.JSX.Element {
  const { theme, amount } = props;
  const color = lerpColor(theme.textTheme.headline2.color, theme.textTheme.headline1.color, amount);
  return (
    <View onLayout={props.onLayout}>
      {/* The role sits on the tap area itself: a tab's content is presentational, so no button inside. */}
      <VInkWell
        testID={props.testID}
        onTap={props.onTap}
        style={{ height: TAB_BAR_HEIGHT }}
        accessibilityRole="tab"
        accessibilityState={{ selected: props.selected }}
        accessibilityLabel={`${props.tab.text}，第 ${props.index + 1} 个标签，共 ${props.count} 个`}
      >
        <View style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 3, justifyContent: 'center' }}>
          <View>
            <Text
              numberOfLines={1}
              ellipsizeMode="clip"
              style={{ fontSize: props.fontSize, fontWeight: lerpWeight(amount), color }}
            >
              {props.tab.text}
            </Text>
            {props.tab.redDot ? (
              <View
                testID={`${props.testID}.redDot`}
                style={{
                  position: 'absolute',
                  top: 5,
                  right: -5,
                  width: 6,
                  height: 6,
                  borderRadius: 3,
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
