import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { PagerStrip, type PagerStripHandle } from './pager_strip';
import { type PagerDriver, type TabPagerProps, useTabPagerSync } from './tab_pager_core';

export type { TabPagerProps };

// A slide takes 300 ms; one that reports no end (the view went away meanwhile) is taken as done after this.
const SLIDE_TIMEOUT = 600;

/** Drives the paging strip and tells when a slide has come to rest. */
class NativeDriver implements PagerDriver {
  private viewRef: React.RefObject<PagerStripHandle | null> | null = null;
  private waiting: { page: number; resolve: () => void; timer: ReturnType<typeof setTimeout> } | null = null;
  private lastPosition: number;

  constructor(initialPage: number) {
    this.lastPosition = initialPage;
  }

  private get view(): PagerStripHandle | null {
    return this.viewRef?.current ?? null;
  }

  bind(ref: React.RefObject<PagerStripHandle | null>): void {
    this.viewRef = ref;
  }

  see(position: number): void {
    this.lastPosition = position;
  }

  get position(): number {
    return this.lastPosition;
  }

  jumpTo(page: number): void {
    this.view?.setPageWithoutAnimation(page);
  }

  animateTo(page: number): Promise<void> {
    this.settle();
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settle(), SLIDE_TIMEOUT);
      this.waiting = { page, resolve, timer };
      this.view?.setPage(page);
    });
  }

  /** The view came to rest (or was told to stop waiting). */
  settle(page?: number): void {
    const w = this.waiting;
    if (!w || (page != null && page !== w.page)) return;
    clearTimeout(w.timer);
    this.waiting = null;
    w.resolve();
  }

  get busy(): boolean {
    return this.waiting != null;
  }
}

/** The pages of a tab bar side by side, one per tab, kept in step with the bar's controller. */
export function TabPager(props: TabPagerProps): React.JSX.Element {
  const { shownPages, onPagePosition, onScrollEnd, setDriver } = useTabPagerSync(
    props.controller,
    props.children,
  );
  const [initialPage] = useState(() => props.controller.index);
  const [driver] = useState(() => new NativeDriver(initialPage));
  const viewRef = useRef<PagerStripHandle>(null);
  useEffect(() => {
    driver.bind(viewRef);
    setDriver(driver);
    return () => setDriver(null);
  });

  return (
    <PagerStrip
      ref={viewRef}
      testID={props.testID ?? 'tabPager'}
      style={{ flex: 1 }}
      initialPage={initialPage}
      position={props.controller.uiValue}
      onPageScroll={(e) => {
        driver.see(e.nativeEvent.position + e.nativeEvent.offset);
        onPagePosition(driver.position);
      }}
      onPageSelected={(e) => {
        if (!driver.busy) return;
        driver.see(e.nativeEvent.position);
        driver.settle(e.nativeEvent.position);
      }}
      onPageScrollStateChanged={(e) => {
        // From the start of a drag until the strip rests, the strip itself moves the indicator's value.
        if (e.nativeEvent.pageScrollState === 'dragging') props.controller.setUiDriven(true);
        if (e.nativeEvent.pageScrollState !== 'idle') return;
        props.controller.setUiDriven(false);
        const page = Math.round(driver.position);
        if (driver.busy) driver.settle(page);
        else onScrollEnd(page);
      }}
    >
      {shownPages.map((p) => (
        <View key={p.key} style={{ flex: 1 }} collapsable={false}>
          {p.node}
        </View>
      ))}
    </PagerStrip>
  );
}
