/**
 * Frame-driven animations of values that JavaScript reads every frame (the tab indicator, scroll offsets).
 * Frames come from requestAnimationFrame and time from Date.now(), so tests drive them with fake timers.
 */

/** A cubic bezier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1), evaluated at t. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bez = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  const dBez = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * p1 + 6 * (1 - s) * s * (p2 - p1) + 3 * s * s * (1 - p2);
  // Solve x(s) = t by Newton steps, with bisection when the slope is too flat.
  let s = t;
  for (let i = 0; i < 8; i++) {
    const err = bez(s, x1, x2) - t;
    if (Math.abs(err) < 1e-7) return bez(s, y1, y2);
    const d = dBez(s, x1, x2);
    if (Math.abs(d) < 1e-6) break;
    s -= err / d;
  }
  let lo = 0;
  let hi = 1;
  s = t;
  for (let i = 0; i < 40; i++) {
    const x = bez(s, x1, x2);
    if (Math.abs(x - t) < 1e-7) break;
    if (x < t) lo = s;
    else hi = s;
    s = (lo + hi) / 2;
  }
  return bez(s, y1, y2);
}

/** The ease curve: cubic-bezier(0.25, 0.1, 0.25, 1). */
export const ease = (t: number): number => cubicBezier(0.25, 0.1, 0.25, 1, t);

/** The ease-in curve: cubic-bezier(0.42, 0, 1, 1). */
export const easeIn = (t: number): number => cubicBezier(0.42, 0, 1, 1, t);

/** Runs `step(t)` with t from 0 to 1 over `duration` ms, once per frame; returns a cancel function. */
export function runFrames(duration: number, step: (t: number) => void, done?: () => void): () => void {
  const start = Date.now();
  let handle: ReturnType<typeof requestAnimationFrame> | null = null;
  let cancelled = false;
  const frame = () => {
    if (cancelled) return;
    const t = duration <= 0 ? 1 : Math.min(1, (Date.now() - start) / duration);
    step(t);
    if (t >= 1) {
      handle = null;
      done?.();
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
