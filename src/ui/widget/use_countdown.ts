import { useCallback, useEffect, useRef, useState } from 'react';

/** A once-a-second countdown owned by a component (the SMS-code send buttons). */
export interface Countdown {
  /** Seconds left as last shown; 0 while idle. */
  readonly remaining: number;
  /** (Re)starts the count at the full number of seconds; a count still running is dropped. */
  start: () => void;
  /** Whether the count runs right now, also between a start and the next render (for tap guards). */
  running: () => boolean;
  /** Whether the component is still on the screen (an awaited send may finish after it left). */
  mounted: () => boolean;
}

/**
 * Counts `seconds` down to 0, one step a second: shows `seconds` at once on `start`, then one less at
 * each tick, and stops its timer as the count reaches 0. The timer lives only while the count runs and
 * the component exists; a start after the component left does nothing. With `startNow` the count is
 * already running when the component first shows.
 */
export function useCountdown(seconds: number, { startNow = false }: { startNow?: boolean } = {}): Countdown {
  const initial = startNow ? Math.max(0, seconds) : 0;
  const [remaining, setRemaining] = useState(initial);
  const left = useRef(initial);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(true);

  const stop = useCallback(() => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const tick = useCallback(() => {
    stop();
    if (left.current < 1) return;
    timer.current = setInterval(() => {
      left.current -= 1;
      if (left.current < 1) stop();
      setRemaining(left.current);
    }, 1000);
  }, [stop]);

  const start = useCallback(() => {
    if (!alive.current) return;
    left.current = Math.max(0, seconds);
    setRemaining(left.current);
    tick();
  }, [seconds, tick]);

  useEffect(() => {
    alive.current = true;
    // A count that was running when the component first showed (or before a remount) goes on.
    if (left.current > 0 && timer.current == null) tick();
    return () => {
      alive.current = false;
      stop();
    };
  }, [stop, tick]);

  const running = useCallback(() => left.current > 0, []);
  const mounted = useCallback(() => alive.current, []);
  return { remaining, start, running, mounted };
}
