import {
  CommonActions,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { Global } from '@/utils/global';

import { NoAnimRouteBuilder, StandardPageRoute, type RouteTransition } from './route_transitions';

/** Route arguments: a map from text to any value. */
export type RouteArgs = Record<string, unknown>;

/** What a routed page gets: its arguments (absent ones read as undefined) and its route name. */
export interface RoutePageProps {
  args: RouteArgs;
  /** The name it was pushed under; null for a page pushed directly without one. */
  routeName: string | null;
}

export interface RouteDefinition {
  component: React.ComponentType<RoutePageProps>;
  /** Default: the standard page route. */
  transition?: RouteTransition;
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
  factory?: () => React.ReactElement;
  transition?: RouteTransition;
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
  collectIds(Global.navigatorKey.getRootState?.() as AnyState | undefined, live);
  for (const [id, record] of [...records]) {
    if (live.has(id)) continue;
    records.delete(id);
    record.resolve(record.result === undefined ? null : record.result);
  }
}

// The container that our state listener is on. A listener added through the ref goes to the current
// container only, so a new container (a restart) needs it again.
let trackedContainer: unknown = null;

function ensureTracking(): void {
  const container = Global.navigatorKey.current;
  if (!container || container === trackedContainer) return;
  trackedContainer = container;
  container.addListener('state', onState);
  // Routes of a container that is gone never come back: their pushers get null.
  onState();
}

function navigator() {
  const nav = Global.navigatorKey;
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
  records.set(id, { resolve, result: undefined, refs, ...extra });
  const screen = extra.factory ? PAGE_SCREEN : name !== null && table.has(name) ? name : FALLBACK_SCREEN;
  const params: Params = { ...plain, __id: id };
  if (screen !== name) params.__name = name;
  return { screen, params, result };
}

function topRoute() {
  const state = Global.navigatorKey.getRootState();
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

/** The route layer: every page change of the app goes through it. */
export const VRouter = {
  /** Pushes a named route; completes with the value the page is popped with, null without one. */
  push<T = unknown>(name: string, args?: RouteArgs): Promise<T | null> {
    return run(() => {
      const nav = navigator();
      const route = newRoute<T>(name, args);
      nav.dispatch(StackActions.push(route.screen, route.params));
      return route.result;
    });
  },

  /** Pushes a page built here, not by name; `name` lets `popUntil` find it. */
  pushPage<T = unknown>(
    factory: () => React.ReactElement,
    options: { name?: string; transition?: RouteTransition } = {},
  ): Promise<T | null> {
    return run(() => {
      const nav = navigator();
      const route = newRoute<T>(options.name ?? null, undefined, {
        factory,
        transition: options.transition ?? StandardPageRoute,
      });
      nav.dispatch(StackActions.push(route.screen, route.params));
      return route.result;
    });
  },

  /** Closes the top page with a result. Answers false when there is no page below it to return to. */
  pop(result?: unknown): boolean {
    const nav = Global.navigatorKey;
    if (!nav.isReady() || !nav.canGoBack()) return false;
    ensureTracking();
    setResult(topRoute(), result);
    nav.dispatch(StackActions.pop());
    return true;
  },

  /** Replaces the top page; the replaced page's pusher gets `result`. */
  pushReplacement<T = unknown>(name: string, args?: RouteArgs, result?: unknown): Promise<T | null> {
    return run(() => {
      const nav = navigator();
      setResult(topRoute(), result);
      const route = newRoute<T>(name, args);
      nav.dispatch(StackActions.replace(route.screen, route.params));
      return route.result;
    });
  },

  /** Opens a named route as the only page (the pages below are closed, their pushers get null). */
  pushAndRemoveAll<T = unknown>(name: string, args?: RouteArgs): Promise<T | null> {
    return run(() => {
      const nav = navigator();
      const route = newRoute<T>(name, args);
      nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route.screen, params: route.params }] }));
      return route.result;
    });
  },

  /**
   * Closes pages until the top one is the named route. When no page has that name, it goes back to the
   * first page and answers false.
   */
  popUntil(name: string): boolean {
    const nav = Global.navigatorKey;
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
    const route = Global.navigatorKey.isReady() ? topRoute() : undefined;
    return route ? logicalName(route) : null;
  },
};

const RouteContext = createContext<RoutePageProps>({ args: {}, routeName: null });

/** The arguments and name of the route that the calling component is inside. */
export function useRouteArgs(): RoutePageProps {
  return useContext(RouteContext);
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
  }));
  const definition =
    route.name === FALLBACK_SCREEN ? table.getFallback() : (table.get(route.name) ?? table.getFallback());
  const Page = definition.component;
  return (
    <RouteContext.Provider value={props}>
      <Page {...props} />
    </RouteContext.Provider>
  );
}

function PageScreen({ route }: ScreenProps): React.JSX.Element {
  const [page] = useState(() => {
    const record = records.get((route.params as Params | undefined)?.__id ?? '');
    return {
      element: record?.factory?.() ?? <EmptyRoutePage />,
      props: { args: {}, routeName: logicalName(route) },
    };
  });
  return <RouteContext.Provider value={page.props}>{page.element}</RouteContext.Provider>;
}

const Stack = createStackNavigator();

function pageOptions({ route }: { route: { params?: object } }): StackNavigationOptions {
  const record = records.get((route.params as Params | undefined)?.__id ?? '');
  return record?.transition ?? StandardPageRoute;
}

/**
 * The app's one stack of pages, with every registered route. Put it inside a NavigationContainer that
 * carries `Global.navigatorKey`.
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
          options={definition.transition ?? StandardPageRoute}
        />
      ))}
      <Stack.Screen name={PAGE_SCREEN} component={PageScreen} options={pageOptions} />
      <Stack.Screen
        name={FALLBACK_SCREEN}
        component={RouteScreen}
        options={table.getFallback().transition ?? NoAnimRouteBuilder}
        // Every push of this screen sets its own name; this one is for an unknown first page.
        initialParams={initialKnown ? undefined : { __name: props.initialRouteName }}
      />
    </Stack.Navigator>
  );
}
