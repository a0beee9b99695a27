/** The ease curve used by tab changes: cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the bezier parameter s by Newton steps with a bisection fallback.
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1;
  const bez = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  const dBez = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * p1 + 6 * (1 - s) * s * (p2 - p1) + 3 * s * s * (1 - p2);
  let s = t;
  for (let i = 0; i < 8; i++) {
    const err = bez(s, x1, x2) - t;
    if (Math.abs(err) < 1e-6) return bez(s, y1, y2);
    const d = dBez(s, x1, x2);
    if (Math.abs(d) < 1e-6) break;
    s -= err / d;
  }
  let lo = 0;
  let hi = 1;
  s = t;
  for (let i = 0; i < 30; i++) {
    const x = bez(s, x1, x2);
    if (Math.abs(x - t) < 1e-6) break;
    if (x < t) lo = s;
    else hi = s;
    s = (lo + hi) / 2;
  }
  return bez(s, y1, y2);
}

/** Duration of a tap-driven tab change (ms). */
export const TAB_CHANGE_DURATION = 300;

type Listener = () => void;

/** Runs `step(t)` with t from 0 to 1 over `duration` ms, one call per frame; returns a cancel function. */
export function runFrames(duration: number, step: (t: number) => void, done: () => void): () => void {
  const start = Date.now();
  let handle: ReturnType<typeof requestAnimationFrame> | null = null;
  let cancelled = false;
  const frame = () => {
    if (cancelled) return;
    const t = duration <= 0 ? 1 : Math.min(1, (Date.now() - start) / duration);
    step(t);
    if (t >= 1) {
      handle = null;
      done();
    } else {
      handle = requestAnimationFrame(frame);
    }
  };
  handle = requestAnimationFrame(frame);
  return () => {
    cancelled = true;
    if (handle != null) cancelAnimationFrame(handle);
  };
}

/**
 * The state shared by `CustomTabBar` and `TabPager`: the selected index, the previous one, whether a
 * tap-driven change is being animated, and an animation value that runs from 0 to length - 1 and moves
 * continuously while the pages are dragged or a change is animated. Indexes outside the tabs are clamped.
 */
export class TabController {
  readonly length: number;
  private _index: number;
  private _previousIndex: number;
  private _value: number;
  private _changing = false;
  private cancelAnimation: (() => void) | null = null;
  private readonly indexListeners = new Set<Listener>();
  private readonly valueListeners = new Set<Listener>();
  private disposed = false;

  constructor(length: number, initialIndex = 0) {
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
    if (this._changing || this.disposed) return;
    const o = Math.max(-1, Math.min(1, offset));
    const v = this._index + o;
    if (v === this._value) return;
    this._value = v;
    this.emit(this.valueListeners);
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
    if (valueMoved) this.emit(this.valueListeners);
    if (moved || valueMoved) this.emit(this.indexListeners);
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
    this.emit(this.indexListeners);
    this.cancelAnimation = runFrames(
      duration,
      (t) => {
        this._value = from + (i - from) * ease(t);
        this.emit(this.valueListeners);
      },
      () => {
        this.cancelAnimation = null;
        this._value = i;
        this._changing = false;
        this.emit(this.indexListeners);
      },
    );
  }

  /** Index changes: the start and the end of a tap-driven change, and every jump. */
  addListener(listener: Listener): () => void {
    this.indexListeners.add(listener);
    return () => this.indexListeners.delete(listener);
  }

  /** Every move of the animation value. */
  addAnimationListener(listener: Listener): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  dispose(): void {
    this.stopAnimation();
    this.disposed = true;
    this.indexListeners.clear();
    this.valueListeners.clear();
  }

  private stopAnimation(): void {
    this.cancelAnimation?.();
    this.cancelAnimation = null;
  }

  private emit(listeners: Set<Listener>): void {
    for (const l of [...listeners]) l();
  }
}
