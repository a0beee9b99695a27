import React, { useState } from 'react';

import { sharedChunkReady } from '@/config/install_shared_chunk';
import type { RouteTransition } from '@/ui/routes/route_transitions';
import type { RouteArgs } from '@/ui/routes/v_router';
import { Feeds } from '@/model/feed/feed_model';

/** A route argument of another type than its page expects. */
export class RouteArgumentError extends TypeError {
  constructor(route: string, key: string, expected: string, value: unknown) {
    super(`route "${route}": argument "${key}" must be ${expected}, not ${kindOf(value)}`);
    this.name = 'RouteArgumentError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? (value.constructor?.name ?? 'an object') : typeof value;
}

type Key<A> = Extract<keyof NonNullable<A>, string>;

/**
 * Typed reads of one route's arguments: an absent argument reads as null, another type fails. `A` is
 * what a typed caller passes; the reader still checks every value, since untyped callers (the web-view
 * bridge, deep links, a stored start route) pass whatever they were given.
 */
export class ArgReader<A = undefined> {
  /** The argument type of the route, for the compiler only. */
  readonly argsType?: A;

  constructor(
    private readonly route: string,
    private readonly args: RouteArgs,
  ) {}

  /** Every argument as given, for pages that read them leniently themselves. */
  get all(): RouteArgs {
    return this.args;
  }

  private read<T>(key: string, expected: string, ok: (v: unknown) => boolean): T | null {
    const v = this.args[key];
    if (v == null) return null;
    if (!ok(v)) throw new RouteArgumentError(this.route, key, expected, v);
    return v as T;
  }

  text(key: Key<A>): string | null {
    return this.read(key, 'a text', (v) => typeof v === 'string');
  }
  bool(key: Key<A>): boolean | null {
    return this.read(key, 'a boolean', (v) => typeof v === 'boolean');
  }
  feeds(key: Key<A>): Feeds | null {
    return this.read(key, 'a Feeds entry', (v) => v instanceof Feeds);
  }
  /** A contact picked from the phone: a display name and a number. */
  contact(key: Key<A>): ContactArg | null {
    return this.read(key, 'a ContactData', isContact);
  }
}

export interface ContactArg {
  displayName: string | null;
  [key: string]: unknown;
}

function isContact(v: unknown): boolean {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const name = (v as Record<string, unknown>).displayName;
  return name == null || typeof name === 'string';
}

type PropsOf<C> = C extends React.ComponentType<infer P> ? P : never;

/** A page whose code loads when it is first needed: its own file in the web export. */
export interface LazyPage<P> {
  /** The class name of the page, as the placeholder and the logs show it. */
  readonly name: string;
  readonly Component: React.ComponentType<P>;
  /** Loads the page's code once; later calls share the first load. */
  preload(): Promise<unknown>;
  isLoaded(): boolean;
}

/**
 * A page named by a module and its export, loaded through `import()` on first use. Write the import
 * inline (`lazyPage(() => import('@/ui/pages/x/x_page'), 'XPage')`) so that the bundler splits it.
 */
export function lazyPage<M, K extends Extract<keyof M, string>>(
  load: () => Promise<M>,
  name: K,
): LazyPage<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: React.ComponentType<P> | null = null;
  let loading: Promise<React.ComponentType<P>> | null = null;
  const preload = (): Promise<React.ComponentType<P>> =>
    (loading ??= sharedChunkReady()
      .then(load)
      .then(
        (module) => {
          const component = module[name] as unknown as React.ComponentType<P> | undefined;
          if (!component) throw new Error(`the page module has no ${name}`);
          loaded = component;
          return component;
        },
        (e: unknown) => {
          // A failed download may succeed on the next try.
          loading = null;
          throw e;
        },
      ));
  const Lazy = React.lazy(() => preload().then((component) => ({ default: component })));
  function LazyRoutePage(props: P): React.JSX.Element {
    // A page loaded before its route is built draws at once; otherwise it suspends until it loads.
    const [Shown] = useState<React.ComponentType<P>>(() => loaded ?? (Lazy as React.ComponentType<P>));
    return <Shown {...(props as P & React.JSX.IntrinsicAttributes)} />;
  }
  LazyRoutePage.displayName = `Lazy(${name})`;
  return { name, Component: LazyRoutePage, preload, isLoaded: () => loaded != null };
}

/**
 * A page of the start bundle: the few pages the first screen can show, loaded with the app itself.
 * Every other page is a `lazyPage`.
 */
export function startPage<P>(name: string, component: React.ComponentType<P>): LazyPage<P> {
  return { name, Component: component, preload: () => Promise.resolve(), isLoaded: () => true };
}

/** One named route: its page, its transition, and the reader that checks and converts its arguments. */
export interface AppRoute<A = undefined, V = object> {
  /** The page: a `lazyPage`, or a `startPage` for the first screens. */
  page: LazyPage<V>;
  transition: RouteTransition;
  /** Reads the page's arguments; fails with `RouteArgumentError` on a wrong type. Default: none. */
  read?: (args: ArgReader<A>) => V;
  /** Arguments kept by reference that the page can do without (it loads what they hold by id). */
  restoresWithout?: readonly (keyof A & string)[];
  /** Whom a web reload shows the page to (see `RouteDefinition.signedOut`); absent: signed-in users. */
  signedOut?: 'only' | 'also';
  /** The page answers its opener, so a reload brings back the opener instead (`RouteDefinition`). */
  answersCaller?: boolean;
}

/** The argument type a typed caller passes to a route of the table. */
export type ArgsOfRoute<R> = R extends AppRoute<infer A, infer _V> ? A : undefined;
