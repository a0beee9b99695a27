/*
 * Checks the transition options as plain data, with no navigator mounted. Durations and easing
 * functions are read out of `transitionSpec`, and the style functions are called by hand with
 * animated values fixed at one progress. The easing belongs to the timing and the style maps
 * progress linearly, so each half is tested apart from the other.
 */
import { Animated } from 'react-native';

import { Curves } from '@/config/curves';
import {
  BlurAnimRouteBuilder,
  NoAnimRouteBuilder,
  OpacityAnimRouteBuilder,
  SlidePageTransitionBuilder,
  type RouteTransition,
} from './route_transitions';

type Timing = { animation: 'timing'; config: { duration: number; easing: (t: number) => number } };

function timings(t: RouteTransition): { open: Timing; close: Timing } {
  return t.transitionSpec as { open: Timing; close: Timing };
}

/** The route's animation value at a fraction of the closing time (it runs from 1 down to 0). */
function closingValue(t: RouteTransition, s: number): number {
  return 1 - timings(t).close.config.easing(s);
}

/**
 * Calls the style function as for a single card with nothing above it, hence `next` undefined. The
 * interpolators read only the progress and the screen height; the other fields just fill out the
 * shape.
 */
function interpolated(t: RouteTransition, progress: number, height = 800) {
  const value = new Animated.Value(progress);
  const style = t.cardStyleInterpolator!({
    current: { progress: value },
    next: undefined,
    index: 1,
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    inverted: new Animated.Value(1),
    layouts: { screen: { width: 400, height } },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as any);
  return style;
}

/**
 * Animated values and interpolations keep their current number behind `__getValue`; a plain value
 * passes through as it is.
 */
const read = (v: any) => (v && typeof v.__getValue === 'function' ? v.__getValue() : v);

describe('page transitions', () => {
  test.each([
    ['NoAnimRouteBuilder', NoAnimRouteBuilder, 0, 300, false],
    ['OpacityAnimRouteBuilder', OpacityAnimRouteBuilder, 500, 300, false],
    ['SlidePageTransitionBuilder', SlidePageTransitionBuilder, 500, 500, true],
    ['BlurAnimRouteBuilder', BlurAnimRouteBuilder, 200, 300, false],
  ])('%s: %i ms in, %i ms out, opaque %s', (_name, t, open, close, opaque) => {
    expect(timings(t).open.config.duration).toBe(open);
    expect(timings(t).close.config.duration).toBe(close);
    // Only the slide is opaque; the others need this presentation to keep the pages below painted.
    expect(t.presentation === 'transparentModal').toBe(!opaque);
    expect(t.gestureEnabled).toBe(false);
  });

  test('the fade follows fast-out-slow-in forwards and replays it backwards on close', () => {
    const open = timings(OpacityAnimRouteBuilder).open.config.easing;
    for (const s of [0.1, 0.25, 0.5, 0.9]) {
      expect(open(s)).toBeCloseTo(Curves.fastOutSlowIn(s), 5);
      // At s = 0.25 the closing page must stand where opening stood at 0.75, so the closing easing
      // has to be 1 - curve(1 - s), not the curve itself.
      expect(closingValue(OpacityAnimRouteBuilder, s)).toBeCloseTo(Curves.fastOutSlowIn(1 - s), 5);
    }
    expect(read((interpolated(OpacityAnimRouteBuilder, 0.3).cardStyle as any).opacity)).toBeCloseTo(0.3);
  });

  test('the slide comes from one page height below on ease-in, both ways', () => {
    for (const s of [0.2, 0.5, 0.8]) {
      expect(timings(SlidePageTransitionBuilder).open.config.easing(s)).toBeCloseTo(Curves.easeIn(s), 5);
      expect(closingValue(SlidePageTransitionBuilder, s)).toBeCloseTo(Curves.easeIn(1 - s), 5);
    }
    const at = (p: number) =>
      read((interpolated(SlidePageTransitionBuilder, p, 800).cardStyle as any).transform[0].translateY);
    // Progress 0.5 gives 800 * (1 - 0.5) = 400; a curve in the style would move this midpoint.
    expect(at(0)).toBe(800);
    expect(at(0.5)).toBe(400);
    expect(at(1)).toBe(0);
  });

  test('no animation and blur leave the page itself unchanged; blur is linear', () => {
    expect(interpolated(NoAnimRouteBuilder, 0.5)).toEqual({});
    expect(interpolated(BlurAnimRouteBuilder, 0.5).cardStyle).toBeUndefined();
    expect(timings(BlurAnimRouteBuilder).open.config.easing(0.37)).toBeCloseTo(0.37);
  });
});
