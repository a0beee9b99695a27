import type { SharedValue } from 'react-native-reanimated';

import { ChangeNotifier } from '@/provider/change_notifier';

import { ease, runFrames } from '../frames';

export { ease };

/** Duration of a tap-driven tab change (ms). */
export const TAB_CHANGE_DURATION = 300;

type Listener = () => void;

/**
 * The state shared by `CustomTabBar` and `TabPager`: the selected index, the previous one, whether a
 * tap-driven change is being animated, and an animation value that runs from 0 to length - 1 and moves
 * continuously while the pages are dragged or a change is animated. Indexes outside the tabs are clamped.
 * Its own listeners hear index changes; animation listeners hear every move of the value.
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  private _index: number;
  private _previousIndex: number;
  private _value: number;
  private _changing = false;
  private cancelAnimation: (() => void) | null = null;
  private readonly valueListeners = new Set<Listener>();
  private disposed = false;
  private _changes = 0;

  /**
   * The animation value's copy on the UI thread, when the owner made one: the pages write it there while
   * the finger drags them, and the indicator reads it there.
   */
  uiValue: SharedValue<number> | null = null;
  private _uiDriven = false;

  /** True while the pages drive `uiValue` themselves (a drag and its settling). */
  get uiDriven(): boolean {
    return this._uiDriven;
  }

  setUiDriven(driven: boolean): void {
    this._uiDriven = driven;
  }

  constructor(length: number, initialIndex = 0) {
    super();
    this.length = Math.max(0, Math.trunc(length));
    this._index = this.clamp(initialIndex);
    this._previousIndex = this._index;
    this._value = this._index;
  }

  /** An index held to 0..length - 1 (0 when there are no tabs). */
  clamp(index: number): number {
    if (!Number.isFinite(index) || this.length === 0) return 0;
    return Math.min(this.length - 1, Math.max(0, Math.trunc(index)));
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get indexIsChanging(): boolean {
    return this._changing;
  }

  /** The animation value: the index while at rest, fractional while dragging or animating. */
  get value(): number {
    return this._value;
  }

  /** The drag offset from the index, -1..1. */
  get offset(): number {
    return this._value - this._index;
  }

  /** Follows a drag of the pages; ignored while a tap-driven change runs. */
  set offset(offset: number) {
    this.setOffset(offset);
  }

  setOffset(offset: number): void {
    if (this._changing || this.disposed) return;
    const o = Math.max(-1, Math.min(1, offset));
    const v = this._index + o;
    if (v === this._value) return;
    this._value = v;
    this.emitValue();
  }

  /** Moves to a tab at once (the end of a drag, or a jump without animation). */
  set index(index: number) {
    this.jumpTo(index);
  }

  jumpTo(index: number): void {
    if (this.disposed) return;
    const i = this.clamp(index);
    const moved = i !== this._index;
    this.stopAnimation();
    const valueMoved = this._value !== i || this._changing;
    if (moved) this._previousIndex = this._index;
    this._index = i;
    this._value = i;
    this._changing = false;
    if (valueMoved) this.emitValue();
    if (moved || valueMoved) this.emitIndex();
  }

  /** A tap-driven change: animates the value to the tab in 300 ms with the ease curve. */
  animateTo(index: number, duration = TAB_CHANGE_DURATION): void {
    if (this.disposed || this.length < 2) return;
    const i = this.clamp(index);
    // Also while changing: the running animation already heads there.
    if (i === this._index) return;
    this.stopAnimation();
    this._previousIndex = this._index;
    this._index = i;
    this._changing = true;
    const from = this._value;
    this.emitIndex();
    this.cancelAnimation = runFrames(
      duration,
      (t) => {
        this._value = from + (i - from) * ease(t);
        this.emitValue();
      },
      () => {
        this.cancelAnimation = null;
        this._value = i;
        this._changing = false;
        this.emitIndex();
      },
    );
  }

  /** Index changes: the start and the end of a tap-driven change, and every jump. */
  override addListener(listener: Listener): () => void {
    super.addListener(listener);
    return () => this.removeListener(listener);
  }

  /** Every move of the animation value. */
  addAnimationListener(listener: Listener): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  /** Changes on every index change and every move of the value. */
  override get version(): number {
    return this._changes;
  }

  /** Both kinds of change, for `useSyncExternalStore`. */
  subscribe = (listener: Listener): (() => void) => {
    const a = this.addListener(listener);
    const b = this.addAnimationListener(listener);
    return () => {
      a();
      b();
    };
  };

  override dispose(): void {
    this.stopAnimation();
    this.disposed = true;
    this.valueListeners.clear();
    super.dispose();
  }

  /** Ends a running tap-driven change where it stands (the owner goes away). */
  stop(): void {
    if (!this._changing) return;
    this.jumpTo(this._index);
  }

  private stopAnimation(): void {
    this.cancelAnimation?.();
    this.cancelAnimation = null;
  }

  private emitIndex(): void {
    this._changes += 1;
    this.notifyListeners();
  }

  private emitValue(): void {
    this._changes += 1;
    for (const l of [...this.valueListeners]) l();
  }
}
