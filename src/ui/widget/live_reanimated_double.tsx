/**
 * A Reanimated double for component tests that must see views follow shared values without React
 * rendering again, the way the UI thread moves them on a device. Shared values tell their readers when
 * they change; animated styles and reactions re-run for every shared value they read; an animated
 * component draws its animated styles anew by itself. Use it in place of the project-wide double with
 *   jest.mock('react-native-reanimated', () => require('../live_reanimated_double').liveReanimated());
 */
import React, { forwardRef, useLayoutEffect, useReducer, useRef, useState } from 'react';

type Listener = () => void;

let reads: Set<LiveValue<unknown>> | null = null;

/** What a function read of shared values while it ran. */
function tracked<T>(f: () => T): [T, Set<LiveValue<unknown>>] {
  const outer = reads;
  const seen = new Set<LiveValue<unknown>>();
  reads = seen;
  try {
    return [f(), seen];
  } finally {
    reads = outer;
  }
}

class LiveValue<T> {
  private current: T;
  readonly listeners = new Set<Listener>();

  constructor(init: T) {
    this.current = init;
  }

  get value(): T {
    reads?.add(this as LiveValue<unknown>);
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  get = (): T => this.value;

  set = (next: T | ((now: T) => T)): void => {
    const v = typeof next === 'function' ? (next as (now: T) => T)(this.current) : next;
    if (Object.is(v, this.current)) return;
    this.current = v;
    for (const l of [...this.listeners]) l();
  };

  modify = (f: (now: T) => T): void => this.set(f(this.current));
}

/** Listens to a set of shared values, replacing the previous set. */
class Subscriptions {
  private off: (() => void)[] = [];

  listen(values: Set<LiveValue<unknown>>, listener: Listener): void {
    this.clear();
    for (const v of values) {
      v.listeners.add(listener);
      this.off.push(() => v.listeners.delete(listener));
    }
  }

  clear(): void {
    for (const f of this.off) f();
    this.off = [];
  }
}

interface StyleHandle {
  style: Record<string, unknown>;
  listeners: Set<Listener>;
}

const handles = new WeakMap<object, StyleHandle>();

/** One animated style: a style object kept up to date in place, and the components that draw it. */
class StyleCell {
  readonly handle: StyleHandle = { style: {}, listeners: new Set<Listener>() };
  private readonly subs = new Subscriptions();
  private updater: () => Record<string, unknown> = () => ({});

  constructor() {
    handles.set(this.handle.style, this.handle);
  }

  take(updater: () => Record<string, unknown>): Record<string, unknown> {
    this.updater = updater;
    this.run(false);
    return this.handle.style;
  }

  dispose(): void {
    this.subs.clear();
  }

  private run(notify: boolean): void {
    const [next, seen] = tracked(() => this.updater());
    const style = this.handle.style;
    for (const k of Object.keys(style)) delete style[k];
    Object.assign(style, next);
    this.subs.listen(seen, () => this.run(true));
    if (notify) for (const l of [...this.handle.listeners]) l();
  }
}

function useLiveAnimatedStyle(updater: () => Record<string, unknown>): Record<string, unknown> {
  const [cell] = useState(() => new StyleCell());
  useLayoutEffect(() => () => cell.dispose(), [cell]);
  return cell.take(updater);
}

/** One reaction: runs again whenever a shared value it read changes. */
class ReactionCell<T> {
  private readonly subs = new Subscriptions();
  private previous: T | null = null;
  private prepare: () => T = () => null as T;
  private react: (now: T, previous: T | null) => void = () => {};

  take(prepare: () => T, react: (now: T, previous: T | null) => void): void {
    this.prepare = prepare;
    this.react = react;
  }

  run = (): void => {
    const [now, seen] = tracked(() => this.prepare());
    const previous = this.previous;
    this.previous = now;
    this.subs.listen(seen, this.run);
    this.react(now, previous);
  };

  dispose(): void {
    this.subs.clear();
  }
}

function useLiveAnimatedReaction<T>(prepare: () => T, react: (now: T, previous: T | null) => void): void {
  const [cell] = useState(() => new ReactionCell<T>());
  cell.take(prepare, react);
  // As on a device, the reaction runs once it is set up (here after every render) and on every change of
  // what it read.
  useLayoutEffect(() => cell.run());
  useLayoutEffect(() => () => cell.dispose(), [cell]);
}

/** The style with every animated part as it stands now. */
function current(style: unknown): unknown {
  if (Array.isArray(style)) return style.map(current);
  if (style && typeof style === 'object' && handles.has(style)) return { ...(style as object) };
  return style;
}

function animatedParts(style: unknown, out: StyleHandle[] = []): StyleHandle[] {
  if (Array.isArray(style)) for (const s of style) animatedParts(s, out);
  else if (style && typeof style === 'object') {
    const h = handles.get(style);
    if (h) out.push(h);
  }
  return out;
}

type AnyProps = Record<string, unknown> & { style?: unknown };

function live(Base: React.ComponentType<AnyProps>): React.ComponentType<AnyProps> {
  const Live = forwardRef<unknown, AnyProps>((props, ref) => {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const parts = animatedParts(props.style);
    useLayoutEffect(() => {
      const listener = () => redraw();
      for (const h of parts) h.listeners.add(listener);
      return () => {
        for (const h of parts) h.listeners.delete(listener);
      };
    });
    return <Base {...props} ref={ref} style={current(props.style)} />;
  });
  Live.displayName = `Live(${Base.displayName ?? Base.name ?? 'Component'})`;
  return Live as unknown as React.ComponentType<AnyProps>;
}

/** The module to hand `jest.mock('react-native-reanimated', ...)`. */
export function liveReanimated(): Record<string, unknown> {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { View, Text, ScrollView } = jest.requireActual('react-native');
  const Animated = {
    ...mock.default,
    View: live(View),
    Text: live(Text),
    ScrollView: live(ScrollView),
    createAnimatedComponent: live,
  };
  return {
    ...mock,
    __esModule: true,
    default: Animated,
    createAnimatedComponent: live,
    useSharedValue: (init: unknown) => useState(() => new LiveValue(init))[0],
    makeMutable: (init: unknown) => new LiveValue(init),
    useAnimatedStyle: useLiveAnimatedStyle,
    useAnimatedReaction: useLiveAnimatedReaction,
    useAnimatedRef: () => useRef(null),
    useAnimatedScrollHandler:
      (handlers: { onScroll?: (e: unknown) => void }) => (e: { nativeEvent: unknown }) =>
        handlers.onScroll?.(e.nativeEvent),
    scrollTo: (
      ref: React.RefObject<{ scrollTo(o: object): void } | null>,
      x: number,
      y: number,
      animated: boolean,
    ) => ref.current?.scrollTo({ x, y, animated }),
    runOnUI:
      <A extends unknown[]>(f: (...args: A) => void) =>
      (...args: A) =>
        f(...args),
  };
}
