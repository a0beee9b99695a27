import { useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** How long a scroll view must stay still, without a finger on it, to count as settled. */
export const kScrollIdleMs = 150;

export interface ScrollSettleTimers {
  setTimer(f: () => void, ms: number): unknown;
  clearTimer(t: unknown): void;
}

const realTimers: ScrollSettleTimers = {
  setTimer: (f, ms) => setTimeout(f, ms),
  clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
};

/**
 * Tells when a horizontal scroll view has come to rest, and at which offset. Devices report the end of
 * the momentum; the browser build never does (nor the start or end of a drag), so a view also counts as
 * settled once no scroll event came for `kScrollIdleMs` while no finger holds it. Each rest is told
 * once, whichever comes first.
 */
export class ScrollSettle {
  private offset = 0;
  private dragging = false;
  private timer: unknown = null;
  private told: number | null = null;

  constructor(
    private onSettled: (offset: number) => void,
    private readonly timers: ScrollSettleTimers = realTimers,
  ) {}

  /** Replaces the listener told of each rest. */
  listen(onSettled: (offset: number) => void): void {
    this.onSettled = onSettled;
  }

  readonly onScroll = (e: ScrollEvent): void => {
    this.offset = e.nativeEvent.contentOffset.x;
    this.told = null;
    this.restart();
  };

  readonly onScrollBeginDrag = (): void => {
    this.dragging = true;
    this.cancel();
  };

  readonly onScrollEndDrag = (e: ScrollEvent): void => {
    this.dragging = false;
    this.offset = e.nativeEvent.contentOffset.x;
    this.restart();
  };

  readonly onMomentumScrollEnd = (e: ScrollEvent): void => {
    this.offset = e.nativeEvent.contentOffset.x;
    this.cancel();
    this.settle();
  };

  dispose(): void {
    this.cancel();
  }

  private restart(): void {
    this.cancel();
    if (this.dragging) return;
    this.timer = this.timers.setTimer(() => {
      this.timer = null;
      this.settle();
    }, kScrollIdleMs);
  }

  private cancel(): void {
    if (this.timer != null) this.timers.clearTimer(this.timer);
    this.timer = null;
  }

  private settle(): void {
    if (this.told === this.offset) return;
    this.told = this.offset;
    this.onSettled(this.offset);
  }
}

/** A `ScrollSettle` for a component's life; `onSettled` may change on every render. */
export function useScrollSettle(onSettled: (offset: number) => void): ScrollSettle {
  const [settle] = useState(() => new ScrollSettle(onSettled));
  useEffect(() => {
    settle.listen(onSettled);
  });
  useEffect(() => () => settle.dispose(), [settle]);
  return settle;
}
