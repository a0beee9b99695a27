import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { pushOverlay } from './overlay_host';
import { StraightLineOffsetTween, type TweenRect } from './straight_line_offset_tween';

/** A rectangle tween of a flight: the flying picture's place at progress t. */
export interface RectTween {
  lerp(t: number): TweenRect;
}

export interface HeroFlightOptions {
  /** The flight path; a straight line by default. */
  createRectTween?: (begin: TweenRect, end: TweenRect) => RectTween;
  /** What is drawn while flying, given the flight's progress (0 on the lower page, 1 on the upper). */
  flightShuttleBuilder?: (progress: Animated.Value) => React.ReactNode;
  /**
   * Draws the whole flight itself, for example on the UI thread, in place of the shuttle above: it is
   * given both rectangles in window coordinates and calls `onLanded` once it has arrived.
   */
  flightBuilder?: (flight: HeroFlight) => React.ReactNode;
}

/** One flight as a `flightBuilder` draws it: progress runs from 0 to 1 going up, from 1 to 0 coming back. */
export interface HeroFlight {
  /** The hero's rectangle on the lower page (progress 0) and on the upper page (progress 1). */
  lower: TweenRect;
  upper: TweenRect;
  up: boolean;
  duration: number;
  onLanded: () => void;
}

interface HeroEntry {
  id: number;
  measure(): Promise<TweenRect | null>;
  setHidden(hidden: boolean): void;
  options: HeroFlightOptions;
  children: React.ReactNode;
}

// The heroes of each tag, in the order they were mounted: a page pushed later holds a later entry.
const heroes = new Map<string, HeroEntry[]>();
let nextId = 1;

function entriesOf(tag: string): HeroEntry[] {
  let list = heroes.get(tag);
  if (!list) {
    list = [];
    heroes.set(tag, list);
  }
  return list;
}

function FlightView({
  tween,
  progress,
  initial,
  shuttle,
}: {
  tween: RectTween;
  progress: Animated.Value;
  initial: number;
  shuttle: React.ReactNode;
}): React.JSX.Element {
  const [t, setT] = useState(initial);
  useEffect(() => {
    const id = progress.addListener(({ value }) => setT(value));
    return () => progress.removeListener(id);
  }, [progress]);
  const r = tween.lerp(t);
  return (
    <View
      pointerEvents="none"
      testID="hero.flight"
      style={[styles.flight, { left: r.left, top: r.top, width: r.width, height: r.height }]}
    >
      {shuttle}
    </View>
  );
}

/**
 * Flies the picture of `tag` from the hero `from` to the hero `to`, over the whole screen, while both
 * are hidden. `up` says whether it goes to the upper page (progress 0 to 1) or back (1 to 0).
 */
async function fly(from: HeroEntry, to: HeroEntry, up: boolean, duration: number): Promise<void> {
  const [a, b] = await Promise.all([from.measure(), to.measure()]);
  if (!a || !b) return;
  const lower = up ? from : to;
  const upper = up ? to : from;
  const options = { ...upper.options, ...lower.options };
  const lowerRect = up ? a : b;
  const upperRect = up ? b : a;
  const build = options.flightBuilder;
  if (build) {
    from.setHidden(true);
    to.setHidden(true);
    let landed = () => {};
    const done = new Promise<void>((resolve) => (landed = resolve));
    const flight: HeroFlight = { lower: lowerRect, upper: upperRect, up, duration, onLanded: () => landed() };
    const route = pushOverlay<void>({ layer: 'toast', kind: 'heroFlight', render: () => build(flight) });
    await done;
    route.pop();
    from.setHidden(false);
    to.setHidden(false);
    return;
  }
  const tween =
    options.createRectTween?.(lowerRect, upperRect) ?? new StraightLineOffsetTween(lowerRect, upperRect);
  const progress = new Animated.Value(up ? 0 : 1);
  const shuttle = options.flightShuttleBuilder?.(progress) ?? lower.children;
  from.setHidden(true);
  to.setHidden(true);
  const route = pushOverlay<void>({
    layer: 'toast',
    kind: 'heroFlight',
    render: () => <FlightView tween={tween} progress={progress} initial={up ? 0 : 1} shuttle={shuttle} />,
  });
  await new Promise<void>((resolve) =>
    Animated.timing(progress, {
      toValue: up ? 1 : 0,
      duration,
      easing: Easing.bezier(0.4, 0.0, 0.2, 1.0),
      useNativeDriver: false,
    }).start(() => resolve()),
  );
  route.pop();
  from.setHidden(false);
  to.setHidden(false);
}

export interface HeroProps extends HeroFlightOptions {
  tag: string;
  children: React.ReactNode;
  /** How long the flights into and out of this hero's page take (its page transition's durations). */
  pushDuration?: number;
  popDuration?: number;
}

/**
 * A shared element: when a page with a hero of the same tag as one on the page below comes in, the
 * picture flies from the lower hero to the new one, and back when that page leaves.
 */
export function Hero({
  tag,
  children,
  pushDuration = 300,
  popDuration = 300,
  createRectTween,
  flightShuttleBuilder,
  flightBuilder,
}: HeroProps): React.JSX.Element {
  const ref = useRef<View>(null);
  const [hidden, setHidden] = useState(false);
  const laidOut = useRef<() => void>(() => {});
  const hasLayout = useRef(false);

  // Where the hero was last seen: a page that is leaving may be gone from the screen by the time its
  // flight back measures it (the browser build unmounts it within the frame).
  const lastRect = useRef<TweenRect | null>(null);
  const measure = useCallback(
    () =>
      new Promise<TweenRect | null>((resolve) => {
        const view = ref.current;
        if (!view || typeof view.measureInWindow !== 'function') return resolve(lastRect.current);
        view.measureInWindow((left, top, width, height) => {
          if (Number.isFinite(left) && width > 0) lastRect.current = { left, top, width, height };
          resolve(lastRect.current);
        });
      }),
    [],
  );
  // Outside a navigator (a kit preview, a test) a hero simply never flies back.
  const navigation = useContext(NavigationContext);
  // The latest picture and flight settings, for a flight that starts later.
  const latest = useRef<{ options: HeroFlightOptions; children: React.ReactNode }>({ options: {}, children });
  useEffect(() => {
    latest.current = { options: { createRectTween, flightShuttleBuilder, flightBuilder }, children };
  });

  useEffect(() => {
    const entry: HeroEntry = {
      id: nextId++,
      measure,
      setHidden,
      get options() {
        return latest.current.options;
      },
      get children() {
        return latest.current.children;
      },
    };
    const list = entriesOf(tag);
    const below = list[list.length - 1];
    list.push(entry);
    let cancelled = false;
    if (below) {
      // Fly in once this hero has its place on the screen.
      laidOut.current = () => {
        laidOut.current = () => {};
        if (!cancelled) void fly(below, entry, true, pushDuration);
      };
      if (hasLayout.current) laidOut.current();
    }
    const unsubscribe = navigation?.addListener('beforeRemove', () => {
      const l = entriesOf(tag);
      const i = l.indexOf(entry);
      const lower = i > 0 ? l[i - 1] : undefined;
      if (lower) void fly(entry, lower, false, popDuration);
    });
    return () => {
      cancelled = true;
      unsubscribe?.();
      const l = entriesOf(tag);
      const i = l.indexOf(entry);
      if (i >= 0) l.splice(i, 1);
    };
    // The tag and the durations are fixed for a hero's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = (_e: LayoutChangeEvent) => {
    hasLayout.current = true;
    void measure();
    laidOut.current();
  };

  return (
    <View ref={ref} onLayout={onLayout} collapsable={false} style={hidden ? styles.hidden : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  flight: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
