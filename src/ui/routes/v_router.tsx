import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, View } from 'react-native';

import { CoveredPage } from './covered_page';
import { rootNavigatorRef } from './navigator_ref';
import { NoAnimRouteBuilder, StandardPageRoute, type RouteTransition } from './route_transitions';
import { log } from '@/config/log';
import type { RouteArgsParam, RouteName, RouteResultOf } from '@/view_model/route_types';

/** Route arguments: a map from text to any value. */
export type RouteArgs = Record<string, unknown>;

export type {
  RouteArgTypes,
  RouteArgsParam,
  RouteName,
  RouteResultOf,
  RouteResultTypes,
} from '@/view_model/route_types';

/** What a routed page gets: its arguments (absent ones read as undefined) and its route name. */
export interface RoutePageProps {
  args: RouteArgs;
  /** The name it was pushed under; null for a page pushed directly without one. */
  routeName: string | null;
  /** This route's own key, for `VRouter.popRoute`; null outside a route. */
  routeKey: string | null;
}

export interface RouteDefinition {
  component: React.ComponentType<RoutePageProps>;
  /** Default: the standard page route. */
  transition?: RouteTransition;
  /**
   * For a page loaded on demand: loads its code. A push waits for it, so the route's transition
   * starts with the page drawn, never on an empty card.
   */
  preload?: () => Promise<unknown>;
  /** Whether the page's code is loaded already (no wait before a push). */
  isLoaded?: () => boolean;
  /**
   * Arguments kept by reference (not plain data) that the page can do without: a web reload restores
   * the route from its plain arguments when only these are missing. A route holding any other is not
   * restored, nor the pages above it.
   */
  restoresWithout?: readonly string[];
  /**
   * Whom a web reload shows the page to. Absent: the page needs a sign-in and comes back only above the
   * main page. 'only': a page of the signed-out area (the sign-in page and the pages it opens), which
   * comes back only above the sign-in page. 'also': either.
   */
  signedOut?: 'only' | 'also';
  /**
   * The page answers the page that opened it, which waits for the result: a reload or browser forward
   * never opens it again (its answer would go nowhere), so its opener comes back in its place.
   */
  answersCaller?: boolean;
}

/** A route as a web reload keeps it: its name and plain arguments. */
export interface StoredRoute {
  name: string;
  args: RouteArgs;
}

/** What a page built by `pushPage` gets: its route's key and a way to close just that route. */
export interface PageRouteHandle<T> {
  key: string;
  /** Closes this route with a result, wherever it is in the stack; false once it is gone. */
  close(result?: T): boolean;
}

// Screens of the stack that are not route names of their own.
const PAGE_SCREEN = '__page__';
const FALLBACK_SCREEN = '__unknown__';

/** The in-memory side of one pushed route: what must not go into the navigator's params. */
interface RouteRecord {
  resolve: (value: unknown) => void;
  result: unknown;
  /** Argument values that are not plain data (models, callbacks, files). */
  refs: RouteArgs;
  factory?: (route: PageRouteHandle<unknown>) => React.ReactElement;
  transition?: RouteTransition;
  /** Asked for but not in the navigator yet: its page's code is still loading. */
  waiting?: boolean;
}

type Params = { __id: string; __name?: string | null } & RouteArgs;

class RouteTable {
  private routes = new Map<string, RouteDefinition>();
  private fallback: RouteDefinition = { component: EmptyRoutePage, transition: NoAnimRouteBuilder };
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getVersion = (): number => this.version;

  register(name: string, definition: RouteDefinition): void {
    if (name === PAGE_SCREEN || name === FALLBACK_SCREEN) throw new Error(`reserved route name ${name}`);
    this.routes.set(name, definition);
    this.changed();
  }
  setFallback(definition: RouteDefinition): void {
    this.fallback = definition;
    this.changed();
  }
  get(name: string): RouteDefinition | undefined {
    return this.routes.get(name);
  }
  has(name: string): boolean {
    return this.routes.has(name);
  }
  getFallback(): RouteDefinition {
    return this.fallback;
  }
  entries(): [string, RouteDefinition][] {
    return [...this.routes.entries()];
  }
  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

const table = new RouteTable();
const records = new Map<string, RouteRecord>();
let nextId = 1;

/** Adds or replaces a named route. The route table calls this for each of its names. */
export function registerRoute(name: string, definition: RouteDefinition): void {
  table.register(name, definition);
}

/** Adds several named routes at once. */
export function registerRoutes(routes: Record<string, RouteDefinition>): void {
  for (const [name, definition] of Object.entries(routes)) table.register(name, definition);
}

/** The page shown for any name that is not registered. */
export function setFallbackRoute(definition: RouteDefinition): void {
  table.setFallback(definition);
}

/** Plain data survives in the navigator's params; anything else is kept in memory by reference. */
function isPlainData(value: unknown, depth = 0): boolean {
  if (depth > 32) return false;
  if (value === null) return true;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object': {
      if (Array.isArray(value)) return value.every((v) => isPlainData(v, depth + 1));
      const proto = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) return false;
      return Object.values(value as object).every((v) => isPlainData(v, depth + 1));
    }
    default:
      return false;
  }
}

function splitArgs(args: RouteArgs | undefined): { plain: RouteArgs; refs: RouteArgs } {
  const plain: RouteArgs = {};
  const refs: RouteArgs = {};
  for (const [key, value] of Object.entries(args ?? {})) {
    if (key === '__id' || key === '__name') throw new Error(`reserved route argument ${key}`);
    if (value === undefined) continue;
    if (isPlainData(value)) plain[key] = value;
    else refs[key] = value;
  }
  return { plain, refs };
}

/** The arguments of a route: its params without our own keys, plus the values kept by reference. */
function argsOf(params: Params | undefined): RouteArgs {
  if (!params) return {};
  const { __id, __name: _name, ...plain } = params;
  return { ...plain, ...(records.get(__id)?.refs ?? {}) };
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collectIds(state: AnyState | undefined, into: Set<string>): void {
  if (!state) return;
  for (const route of state.routes) {
    const id = (route.params as Params | undefined)?.__id;
    if (id) into.add(id);
    collectIds(route.state as AnyState | undefined, into);
  }
}

/** Completes the promise of every pushed route that has left the navigator. */
function onState(): void {
  const live = new Set<string>();
  collectIds(rootNavigatorRef.getRootState?.() as AnyState | undefined, live);
  for (const [id, record] of [...records]) {
    if (live.has(id) || record.waiting) continue;
    records.delete(id);
    record.resolve(record.result === undefined ? null : record.result);
  }
}

// The container that our state listener is on. A listener added through the ref goes to the current
// container only, so a new container (a restart) needs it again.
let trackedContainer: unknown = null;

function ensureTracking(): void {
  const container = rootNavigatorRef.current;
  if (!container || container === trackedContainer) return;
  trackedContainer = container;
  container.addListener('state', onState);
  // Routes of a container that is gone never come back: their pushers get null.
  onState();
}

function navigator() {
  const nav = rootNavigatorRef;
  if (!nav.isReady()) throw new Error('the navigator is not ready');
  ensureTracking();
  return nav;
}

function newRoute<T>(
  name: string | null,
  args: RouteArgs | undefined,
  extra: Partial<RouteRecord> = {},
): { screen: string; params: Params; result: Promise<T | null> } {
  const id = `r${nextId++}`;
  const { plain, refs } = splitArgs(args);
  let resolve!: (value: unknown) => void;
  const result = new Promise<T | null>((r) => {
    resolve = r as (value: unknown) => void;
  });
  records.set(id, { resolve, result: undefined, refs, waiting: !extra.factory, ...extra });
  const screen = extra.factory ? PAGE_SCREEN : name !== null && table.has(name) ? name : FALLBACK_SCREEN;
  const params: Params = { ...plain, __id: id };
  if (screen !== name) params.__name = name;
  return { screen, params, result };
}

function topRoute() {
  const state = rootNavigatorRef.getRootState();
  return state?.routes[state.index];
}

function setResult(route: { params?: object } | undefined, result: unknown): void {
  const id = (route?.params as Params | undefined)?.__id;
  const record = id ? records.get(id) : undefined;
  if (record) record.result = result;
}

/** The name a route was pushed under (a page pushed directly carries the name it was given). */
function logicalName(route: { name: string; params?: object }): string | null {
  const params = route.params as Params | undefined;
  if (params && '__name' in params) return params.__name ?? null;
  return route.name;
}

function run<T>(f: () => Promise<T>): Promise<T> {
  try {
    return f();
  } catch (e) {
    return Promise.reject(e);
  }
}

// Route changes run in the order they were asked for, also while an earlier one waits for its page's
// code: a change whose page is loaded, with nothing waiting before it, runs at once.
let waiting = 0;
let queue: Promise<void> = Promise.resolve();

function whenPageReady(screen: string, change: () => void): void {
  const definition = table.get(screen);
  const needsLoad = !!definition?.preload && !(definition.isLoaded?.() ?? false);
  if (!needsLoad && waiting === 0) {
    change();
    return;
  }
  waiting++;
  const load = needsLoad
    ? definition!.preload!().catch((e: unknown) => {
        // The route's own error boundary shows the failure; the route is still opened.
        log.warn(`loading route ${screen} failed`, e);
      })
    : Promise.resolve();
  queue = queue
    .then(() => load)
    .then(() => {
      waiting--;
      if (rootNavigatorRef.isReady()) change();
    });
}

/** Answers a route's pusher with null when the route could not be opened after its page loaded. */
function dispatchWhenReady(
  route: { screen: string; params: Params },
  action: () => NavigationAction,
  before?: () => void,
): void {
  whenPageReady(route.screen, () => {
    const nav = rootNavigatorRef;
    const record = records.get(route.params.__id);
    if (record) record.waiting = false;
    if (!nav.isReady()) {
      record?.resolve(null);
      records.delete(route.params.__id);
      return;
    }
    before?.();
    nav.dispatch(action());
  });
}

// The last named push. The same route with the same arguments asked for again while that page is still
// loading or in front is a second tap on the control that opened it (a double tap lands before the page
// covers its opener): it opens nothing.
let lastPush: { id: string; name: string; plain: string; refs: RouteArgs } | null = null;

function isRepeatedPush(name: string, args: RouteArgs | undefined): boolean {
  const last = lastPush;
  const record = last ? records.get(last.id) : undefined;
  if (!last || !record || last.name !== name) return false;
  const { plain, refs } = splitArgs(args);
  if (JSON.stringify(plain) !== last.plain) return false;
  const keys = Object.keys(refs);
  if (keys.length !== Object.keys(last.refs).length || keys.some((k) => refs[k] !== last.refs[k]))
    return false;
  return record.waiting === true || (topRoute()?.params as Params | undefined)?.__id === last.id;
}

function pushNamed<T>(name: string, args?: RouteArgs): Promise<T | null> {
  return run(() => {
    navigator();
    if (isRepeatedPush(name, args)) return Promise.resolve(null);
    const route = newRoute<T>(name, args);
    const { plain, refs } = splitArgs(args);
    lastPush = { id: route.params.__id, name, plain: JSON.stringify(plain), refs };
    dispatchWhenReady(route, () => StackActions.push(route.screen, route.params));
    return route.result;
  });
}

function pushReplacementNamed<T>(name: string, args?: RouteArgs, result?: unknown): Promise<T | null> {
  return run(() => {
    navigator();
    const route = newRoute<T>(name, args);
    dispatchWhenReady(
      route,
      () => StackActions.replace(route.screen, route.params),
      () => setResult(topRoute(), result),
    );
    return route.result;
  });
}

function pushAndRemoveAllNamed<T>(name: string, args?: RouteArgs): Promise<T | null> {
  return run(() => {
    navigator();
    const route = newRoute<T>(name, args);
    dispatchWhenReady(route, () =>
      CommonActions.reset({ index: 0, routes: [{ name: route.screen, params: route.params }] }),
    );
    return route.result;
  });
}

/** Closes the route of `key` with a result, wherever it is in the stack; false when it is gone. */
function popRoute(key: string, result?: unknown): boolean {
  const nav = rootNavigatorRef;
  if (!nav.isReady()) return false;
  ensureTracking();
  const state = nav.getRootState();
  if (!state) return false;
  const index = state.routes.findIndex((r) => (r.params as Params | undefined)?.__id === key);
  // Gone already (closed by back, a swipe or a reset), or the first page, which has none below it.
  if (index <= 0 || !records.has(key)) return false;
  setResult(state.routes[index], result);
  if (index === state.routes.length - 1) nav.dispatch(StackActions.pop());
  // The stack removes just the source route of a pop; the pages above it stay.
  else nav.dispatch({ ...StackActions.pop(), source: state.routes[index].key, target: state.key });
  return true;
}

/** The route layer: every page change of the app goes through it. */
export const VRouter = {
  /** Pushes a named route; completes with the value the page is popped with, null without one. */
  push<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResultOf<N> | null> {
    return pushNamed<RouteResultOf<N>>(name, args[0] as RouteArgs | undefined);
  },

  /** Pushes a page built here, not by name; `name` lets `popUntil` find it. */
  pushPage<T = unknown>(
    factory: (route: PageRouteHandle<T>) => React.ReactElement,
    options: { name?: string; transition?: RouteTransition } = {},
  ): Promise<T | null> {
    return run(() => {
      const nav = navigator();
      const route = newRoute<T>(options.name ?? null, undefined, {
        factory: factory as (route: PageRouteHandle<unknown>) => React.ReactElement,
        transition: options.transition ?? StandardPageRoute,
      });
      nav.dispatch(StackActions.push(route.screen, route.params));
      return route.result;
    });
  },

  /**
   * Closes the top page with a result. Answers false when there is no page below it to return to. For
   * a result that arrives after some work, use `popRoute` (or `useRouteCloser`): the top may be
   * another page by then.
   */
  pop(result?: unknown): boolean {
    const nav = rootNavigatorRef;
    if (!nav.isReady() || !nav.canGoBack()) return false;
    ensureTracking();
    setResult(topRoute(), result);
    nav.dispatch(StackActions.pop());
    return true;
  },

  popRoute,

  /** Replaces the top page; the replaced page's pusher gets `result`. */
  pushReplacement<N extends RouteName>(
    name: N,
    args?: RouteArgsParam<N>[0],
    result?: unknown,
  ): Promise<RouteResultOf<N> | null> {
    return pushReplacementNamed<RouteResultOf<N>>(name, args as RouteArgs | undefined, result);
  },

  /** Opens a named route as the only page (the pages below are closed, their pushers get null). */
  pushAndRemoveAll<N extends RouteName>(
    name: N,
    ...args: RouteArgsParam<N>
  ): Promise<RouteResultOf<N> | null> {
    return pushAndRemoveAllNamed<RouteResultOf<N>>(name, args[0] as RouteArgs | undefined);
  },

  /**
   * For callers whose route name and arguments come from outside the code (the web-view bridge, deep
   * links, a stored start route): any name, any arguments. The route's argument reader checks them
   * when the page is built, and an unknown name shows the empty page.
   */
  untyped: {
    push: pushNamed as (name: string, args?: RouteArgs) => Promise<unknown>,
    pushReplacement: pushReplacementNamed as (
      name: string,
      args?: RouteArgs,
      result?: unknown,
    ) => Promise<unknown>,
    pushAndRemoveAll: pushAndRemoveAllNamed as (name: string, args?: RouteArgs) => Promise<unknown>,
  },

  /**
   * Closes pages until the top one is the named route. When no page has that name, it goes back to the
   * first page and answers false.
   */
  popUntil(name: string): boolean {
    const nav = rootNavigatorRef;
    if (!nav.isReady()) return false;
    ensureTracking();
    const state = nav.getRootState();
    if (!state) return false;
    let target = -1;
    for (let i = state.routes.length - 1; i >= 0; i--) {
      if (logicalName(state.routes[i]) === name) {
        target = i;
        break;
      }
    }
    const keep = target >= 0 ? target : 0;
    const count = state.routes.length - 1 - keep;
    if (count > 0) nav.dispatch(StackActions.pop(count));
    return target >= 0;
  },

  /** The name of the top page, as `popUntil` compares it. */
  currentName(): string | null {
    const route = rootNavigatorRef.isReady() ? topRoute() : undefined;
    return route ? logicalName(route) : null;
  },

  /** The names of the pages in the stack, bottom first, with the plain arguments of each. */
  stack(): { name: string | null; args: RouteArgs; restorable: boolean }[] {
    const nav = rootNavigatorRef;
    const state = nav.isReady() ? nav.getRootState() : undefined;
    return (state?.routes ?? []).map((route) => {
      const params = route.params as Params | undefined;
      const { __id, __name: _name, ...plain } = params ?? ({ __id: '' } as Params);
      const record = records.get(__id);
      const without = table.get(route.name)?.restoresWithout ?? [];
      const restorable =
        route.name !== PAGE_SCREEN &&
        route.name !== FALLBACK_SCREEN &&
        !table.get(route.name)?.answersCaller &&
        Object.keys(record?.refs ?? {}).every((key) => without.includes(key));
      return { name: logicalName(route), args: plain, restorable };
    });
  },

  /**
   * The stored routes that a reload opens again above `start`, the page the start landed on: the routes
   * above its place in the stored stack, up to the first that may not be shown there. Above a page of
   * the signed-out area only such pages (or pages for anyone) come back; above any other start only
   * pages that are not of the signed-out area. A start that is not in the stored stack gets none.
   */
  restoredAbove(start: string, stored: readonly StoredRoute[]): StoredRoute[] {
    const at = stored.findIndex((r) => r.name === start);
    if (at < 0) return [];
    const signedOutStart = table.get(start)?.signedOut === 'only';
    const kept: StoredRoute[] = [];
    for (const route of stored.slice(at + 1)) {
      const definition = table.get(route.name);
      const shownTo = definition?.signedOut;
      const fits = signedOutStart ? shownTo != null : shownTo !== 'only';
      if (!fits || definition?.answersCaller) break;
      kept.push(route);
    }
    return kept;
  },
};

const RouteContext = createContext<RoutePageProps>({ args: {}, routeName: null, routeKey: null });

/** The arguments, name and key of the route that the calling component is inside. */
export function useRouteArgs(): RoutePageProps {
  return useContext(RouteContext);
}

/**
 * Closes the calling component's own route with a result, only while that route is still in the stack:
 * a result that arrives after the user left (by back or a swipe) closes nothing else. Answers whether
 * it closed the route.
 */
export function useRouteCloser<T = unknown>(): (result?: T) => boolean {
  const { routeKey } = useContext(RouteContext);
  return useCallback((result?: T) => (routeKey ? popRoute(routeKey, result) : false), [routeKey]);
}

/** The page of a name that is not registered, until the route table sets its own. */
function EmptyRoutePage(): React.JSX.Element {
  return <View style={{ flex: 1 }} />;
}

type ScreenProps = { route: { name: string; params?: object } };

function RouteScreen({ route }: ScreenProps): React.JSX.Element {
  // Read once: the in-memory values of a closing page are released while its exit still plays.
  const [props] = useState<RoutePageProps>(() => ({
    args: argsOf(route.params as Params | undefined),
    routeName: logicalName(route),
    routeKey: (route.params as Params | undefined)?.__id ?? null,
  }));
  const definition =
    route.name === FALLBACK_SCREEN ? table.getFallback() : (table.get(route.name) ?? table.getFallback());
  const Page = definition.component;
  return (
    <RouteContext.Provider value={props}>
      {/* Only a page opened without a push (the first page, a restored state) can still be loading. */}
      <CoveredPage>
        <Suspense fallback={<EmptyRoutePage />}>
          <Page {...props} />
        </Suspense>
      </CoveredPage>
    </RouteContext.Provider>
  );
}

function PageScreen({ route }: ScreenProps): React.JSX.Element {
  const [page] = useState(() => {
    const key = (route.params as Params | undefined)?.__id ?? '';
    const record = records.get(key);
    const handle: PageRouteHandle<unknown> = { key, close: (result) => popRoute(key, result) };
    return {
      element: record?.factory?.(handle) ?? <EmptyRoutePage />,
      props: { args: {}, routeName: logicalName(route), routeKey: key || null },
    };
  });
  return (
    <RouteContext.Provider value={page.props}>
      <CoveredPage>{page.element}</CoveredPage>
    </RouteContext.Provider>
  );
}

const Stack = createStackNavigator();

// On the web a virtualised list mounts every row when its viewport is unbounded or measures zero.
// The navigator lets the top page grow with its content (so that the document scrolls), and it takes
// pages deeper than the one below the top out of the layout, where everything measures zero. Every page
// fills its card exactly, as on a device, and scrolls inside itself; pages below the top stay laid out
// (and inert, CoveredPage), so that a list below never re-lays itself out at zero size.
const boundedCard = { flex: 1, overflow: 'hidden' } as const;

/** A transition with the page held to its card's size and, on the web, kept laid out while covered. */
export function _boundedPage(transition: StackNavigationOptions): StackNavigationOptions {
  const bounded = { ...transition, cardStyle: [boundedCard, transition.cardStyle] };
  return Platform.OS === 'web' ? { ...bounded, detachPreviousScreen: false } : bounded;
}

function pageOptions({ route }: { route: { params?: object } }): StackNavigationOptions {
  const record = records.get((route.params as Params | undefined)?.__id ?? '');
  return _boundedPage(record?.transition ?? StandardPageRoute);
}

/**
 * The app's one stack of pages, with every registered route. Put it inside a NavigationContainer that
 * carries `rootNavigatorRef`.
 */
export function VRouterStack(props: { initialRouteName: string }): React.JSX.Element {
  useSyncExternalStore(table.subscribe, table.getVersion, table.getVersion);
  // Routes closed by the back key or a swipe must complete even if nothing was pushed through us yet.
  useEffect(() => ensureTracking(), []);
  const initialKnown = table.has(props.initialRouteName);
  return (
    <Stack.Navigator
      initialRouteName={initialKnown ? props.initialRouteName : FALLBACK_SCREEN}
      screenOptions={{ headerShown: false }}
    >
      {table.entries().map(([name, definition]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={RouteScreen}
          options={_boundedPage(definition.transition ?? StandardPageRoute)}
        />
      ))}
      <Stack.Screen name={PAGE_SCREEN} component={PageScreen} options={pageOptions} />
      <Stack.Screen
        name={FALLBACK_SCREEN}
        component={RouteScreen}
        options={_boundedPage(table.getFallback().transition ?? NoAnimRouteBuilder)}
        // Every push of this screen sets its own name; this one is for an unknown first page.
        initialParams={initialKnown ? undefined : { __name: props.initialRouteName }}
      />
    </Stack.Navigator>
  );
}
