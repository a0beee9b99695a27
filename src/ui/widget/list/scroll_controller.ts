import { ChangeNotifier } from '@/provider/change_notifier';

import { runFrames } from '../frames';

/** What a scroll controller drives: the list it is attached to. */
export interface ScrollTarget {
  scrollTo(offset: number): void;
}

/**
 * Lets a page follow or drive the scroll position of a `CommonListView`. The list reports every position;
 * `jumpTo` and `animateTo` move it (clamped to the scroll range last reported).
 */
export class ScrollController extends ChangeNotifier {
  offset = 0;
  maxExtent = 0;
  private target: ScrollTarget | null = null;
  private cancelAnimation: (() => void) | null = null;

  /** Listeners hear every reported position; answers the call that removes the listener again. */
  override addListener(listener: () => void): () => void {
    super.addListener(listener);
    return () => this.removeListener(listener);
  }

  /** Moves to an offset at once. */
  jumpTo(offset: number): void {
    this.stop();
    this.target?.scrollTo(this.clamp(offset));
  }

  /** Moves to an offset over `duration` ms along `curve`. */
  animateTo(offset: number, duration: number, curve: (t: number) => number): Promise<void> {
    this.stop();
    const from = this.offset;
    const to = this.clamp(offset);
    return new Promise((resolve) => {
      const cancel = runFrames(
        duration,
        (t) => this.target?.scrollTo(from + (to - from) * curve(t)),
        () => {
          this.cancelAnimation = null;
          resolve();
        },
      );
      // A newer move ends this one where it stands; its caller is still answered.
      this.cancelAnimation = () => {
        cancel();
        resolve();
      };
    });
  }

  /** Called by the list it belongs to. */
  attach(target: ScrollTarget | null): void {
    this.target = target;
    if (!target) this.stop();
  }

  /** Called by the list on every position change. */
  report(offset: number, maxExtent: number): void {
    this.offset = offset;
    this.maxExtent = maxExtent;
    this.notifyListeners();
  }

  private clamp(offset: number): number {
    return Math.max(0, Math.min(offset, Math.max(0, this.maxExtent)));
  }

  private stop(): void {
    this.cancelAnimation?.();
    this.cancelAnimation = null;
  }
}
