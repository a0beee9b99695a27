import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  type SharedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { TAB_CHANGE_DURATION } from './tab_controller';
import { pagerSettlePage } from './tab_pager_plan';

/** The ease curve of a tab change, cubic-bezier(0.25, 0.1, 0.25, 1), as the browser form slides. */
export const PAGER_EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);

export type PagerScrollState = 'idle' | 'dragging' | 'settling';

export interface PagerStripHandle {
  /** Slides to a page in 300 ms with the ease curve. */
  setPage(page: number): void;
  /** Shows a page at once. */
  setPageWithoutAnimation(page: number): void;
}

export interface PagerStripProps {
  initialPage: number;
  children: React.ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Every move of the strip: the page at its left edge and the fraction of the next one shown. */
  onPageScroll?(e: { nativeEvent: { position: number; offset: number } }): void;
  /** The strip came to rest on a page after a slide or a drag. */
  onPageSelected?(e: { nativeEvent: { position: number } }): void;
  onPageScrollStateChanged?(e: { nativeEvent: { pageScrollState: PagerScrollState } }): void;
  /**
   * Where the strip writes its page position on the UI thread while the finger drives it (a drag and its
   * settling), for views that follow the pages there.
   */
  position?: SharedValue<number> | null;
  ref?: React.Ref<PagerStripHandle>;
}

/**
 * Pages side by side, one a screen wide, that the finger drags and that snap page by page without
 * bouncing at the ends. The drag and the slides run on the UI thread; the owner hears of every move.
 */
export function PagerStrip(props: PagerStripProps): React.JSX.Element {
  const { ref, testID, style, initialPage, onPageScroll, onPageSelected, onPageScrollStateChanged } = props;
  const position = props.position ?? null;
  const pages = React.Children.toArray(props.children);
  const count = pages.length;
  const [width, setWidth] = useState(0);
  const w = useSharedValue(0);
  // The strip's offset: minus the page position times the width, once the width is known.
  const x = useSharedValue(0);
  const page = useSharedValue(initialPage);
  const pageCount = useSharedValue(count);
  const dragFrom = useSharedValue({ x: 0, page: initialPage });
  // True from the start of a drag until the strip is next moved by its owner.
  const fingerDriven = useSharedValue(false);

  const [relay] = useState(() => new PagerRelay());
  useLayoutEffect(() => {
    relay.setCallbacks({ onPageScroll, onPageSelected, onPageScrollStateChanged });
  });
  useEffect(() => {
    pageCount.set(count);
  }, [count, pageCount]);

  const scrolled = useCallback((position: number) => relay.scrolled(position), [relay]);
  const rested = useCallback((position: number) => relay.rested(position), [relay]);
  const stateChanged = useCallback((state: PagerScrollState) => relay.stateChanged(state), [relay]);

  useAnimatedReaction(
    () => (w.get() > 0 ? -x.get() / w.get() : page.get()),
    (now, previous) => {
      if (previous == null || now === previous) return;
      if (position && fingerDriven.get()) position.set(now);
      scheduleOnRN(scrolled, now);
    },
    [w, x, page, position, fingerDriven],
  );

  const slideTo = useCallback(
    (target: number) => {
      'worklet';
      page.set(target);
      x.set(
        withTiming(-target * w.get(), { duration: TAB_CHANGE_DURATION, easing: PAGER_EASE }, (finished) => {
          if (finished) scheduleOnRN(rested, target);
        }),
      );
    },
    [page, x, w, rested],
  );

  useImperativeHandle(
    ref,
    () => ({
      setPage: (target: number) => {
        fingerDriven.set(false);
        slideTo(target);
      },
      setPageWithoutAnimation: (target: number) => {
        fingerDriven.set(false);
        cancelAnimation(x);
        page.set(target);
        x.set(-target * w.get());
      },
    }),
    [slideTo, x, page, w, fingerDriven],
  );

  const drag = Gesture.Pan()
    .withTestId(`${testID ?? 'pager'}.pan`)
    // A sideways drag turns the pages; a vertical one is left to the lists inside them.
    .activeOffsetX([-10, 10])
    .failOffsetY([-10, 10])
    .onStart(() => {
      cancelAnimation(x);
      fingerDriven.set(true);
      dragFrom.set({ x: x.get(), page: page.get() });
      scheduleOnRN(stateChanged, 'dragging');
    })
    .onUpdate((e) => {
      const min = -Math.max(0, pageCount.get() - 1) * w.get();
      x.set(Math.min(0, Math.max(min, dragFrom.get().x + e.translationX)));
    })
    .onEnd((e) => {
      const position = w.get() > 0 ? -x.get() / w.get() : page.get();
      const target = pagerSettlePage(position, e.velocityX, dragFrom.get().page, pageCount.get());
      scheduleOnRN(stateChanged, 'settling');
      slideTo(target);
    });

  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }), [x]);

  return (
    <GestureHandlerRootView
      testID={testID}
      style={[styles.frame, style]}
      onLayout={(e) => {
        const next = e.nativeEvent.layout.width;
        if (next === width) return;
        setWidth(next);
        w.set(next);
        cancelAnimation(x);
        x.set(-page.get() * next);
      }}
    >
      <GestureDetector gesture={drag}>
        <Animated.View style={[styles.strip, { width: width * count }, stripStyle]}>
          {pages.map((child, i) => (
            <View key={(child as React.ReactElement).key ?? i} style={{ width, height: '100%' }}>
              {child}
            </View>
          ))}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

type PagerCallbacks = Pick<PagerStripProps, 'onPageScroll' | 'onPageSelected' | 'onPageScrollStateChanged'>;

/** Hands the strip's moves to the owner's latest callbacks, in the events' shapes. */
class PagerRelay {
  private callbacks: PagerCallbacks = {};

  setCallbacks(callbacks: PagerCallbacks): void {
    this.callbacks = callbacks;
  }

  scrolled(position: number): void {
    const p = Math.floor(position + 1e-6);
    this.callbacks.onPageScroll?.({ nativeEvent: { position: p, offset: Math.max(0, position - p) } });
  }

  rested(position: number): void {
    this.callbacks.onPageSelected?.({ nativeEvent: { position } });
    this.stateChanged('idle');
  }

  stateChanged(state: PagerScrollState): void {
    this.callbacks.onPageScrollStateChanged?.({ nativeEvent: { pageScrollState: state } });
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
});
