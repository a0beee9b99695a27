import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';

import { ease, runFrames } from '../frames';
import { useListenableValue } from '../text_field_hooks';
import { useInert } from '../use_inert';
import { TAB_CHANGE_DURATION, type TabController } from './tab_controller';
import { type PagerDriver, type TabPagerProps, useTabPagerSync } from './tab_pager_core';

export type { TabPagerProps };

// The browser reports no end of a scroll: a pause this long after the last scroll event is taken as one.
const SCROLL_END_PAUSE = 120;

// Snapping is set by hand rather than with pagingEnabled: that wraps every page in a view of its own only
// while it is on, so switching it would remount every page.
const PAGE_SNAP = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as unknown as ViewStyle;
const snapStyle = (sliding: boolean) =>
  ({ scrollSnapType: sliding ? 'none' : 'x mandatory' }) as unknown as ViewStyle;

/** Drives a horizontal scroll view page by page; slides are animated frame by frame. */
class ScrollDriver implements PagerDriver {
  private scrollRef: React.RefObject<ScrollView | null> | null = null;
  private _width = 0;
  private cancel: (() => void) | null = null;
  private x = 0;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  /** Snapping is switched off while a slide runs, or the browser would snap every frame. */
  private onSliding: (sliding: boolean) => void = () => {};

  bind(ref: React.RefObject<ScrollView | null>, onSliding: (sliding: boolean) => void): void {
    this.scrollRef = ref;
    this.onSliding = onSliding;
  }

  get width(): number {
    return this._width;
  }

  /** Takes a new width; true when it changed. */
  setWidth(width: number): boolean {
    if (width === this._width) return false;
    this._width = width;
    return true;
  }

  /** Runs `end` once the scroll events have paused. */
  scheduleEnd(end: () => void): void {
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      end();
    }, SCROLL_END_PAUSE);
  }

  seen(x: number): void {
    this.x = x;
  }

  jumpTo(page: number): void {
    this.stop();
    this.to(page * this._width);
  }

  animateTo(page: number): Promise<void> {
    this.stop();
    const from = this.x;
    const to = page * this._width;
    this.onSliding(true);
    return new Promise((resolve) => {
      const cancel = runFrames(
        TAB_CHANGE_DURATION,
        (t) => this.to(from + (to - from) * ease(t)),
        () => {
          this.cancel = null;
          this.onSliding(false);
          resolve();
        },
      );
      this.cancel = () => {
        cancel();
        this.onSliding(false);
        resolve();
      };
    });
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  dispose(): void {
    this.stop();
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = null;
  }

  private to(x: number): void {
    this.x = x;
    this.scrollRef?.current?.scrollTo({ x, y: 0, animated: false });
  }
}

/** The browser form of the pager: a horizontal scroll view that snaps page by page. */
/**
 * One page of the strip. The pages beside the shown one stay laid out, and so would stay in the Tab
 * order: a Tab onto one of their controls would scroll the strip over to it, under the other tab's
 * title. They are inert until their tab is chosen.
 */
function KeptPage(props: {
  controller: TabController;
  index: number;
  width: number;
  children: React.ReactNode;
}): React.JSX.Element {
  const current = useListenableValue(props.controller, () => props.controller.index === props.index);
  const ref = useInert(!current);
  return (
    <View ref={ref} style={[{ width: props.width, height: '100%' }, PAGE_SNAP]}>
      {props.children}
    </View>
  );
}

export function TabPager(props: TabPagerProps): React.JSX.Element {
  const { shownPages, onPagePosition, onScrollEnd, setDriver, position } = useTabPagerSync(
    props.controller,
    props.children,
  );
  const [driver] = useState(() => new ScrollDriver());
  const [width, setWidth] = useState(0);
  const [sliding, setSliding] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  useEffect(() => {
    driver.bind(scrollRef, setSliding);
    setDriver(driver);
    return () => setDriver(null);
  }, [driver, setDriver]);
  useEffect(() => () => driver.dispose(), [driver]);

  return (
    <View
      testID={props.testID ?? 'tabPager'}
      style={{ flex: 1, overflow: 'hidden' }}
      onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        if (!driver.setWidth(w)) return;
        setWidth(w);
        // Keep the current page in view when the width changes (first layout, window resize).
        const page = Math.round(position());
        requestAnimationFrame(() => driver.jumpTo(page));
      }}
    >
      {width > 0 ? (
        <ScrollView
          ref={scrollRef}
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          style={[{ flex: 1 }, snapStyle(sliding)]}
          onScroll={(e) => {
            const x = e.nativeEvent.contentOffset.x;
            driver.seen(x);
            const position = x / width;
            onPagePosition(position);
            driver.scheduleEnd(() => onScrollEnd(position));
          }}
        >
          {shownPages.map((p) => (
            <KeptPage key={p.key} controller={props.controller} index={p.index} width={width}>
              {p.node}
            </KeptPage>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}
