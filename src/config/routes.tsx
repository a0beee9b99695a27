import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Feeds } from '@/model/feed/feed_model';
import {
  imagePageArgs,
  ImagePreviewRoutePage,
  ImageShareRoutePage,
  webviewRouteArgs,
  WebviewRoutePage,
  WebviewRouteTransition,
} from '@/ui/pages/common/common_routes';
import { EmptyPage } from '@/ui/pages/empty_page';
import { LoginPage } from '@/ui/pages/login/login_page';
import { MessageListPage } from '@/ui/pages/message/message_list_page';
import { TodoHistoryPage } from '@/ui/pages/message/todo_history_page';
import { RegistPage } from '@/ui/pages/login/regist_page';
import { PlaceholderPage } from '@/ui/pages/placeholder_page';
import { SplashPage } from '@/ui/pages/splash/splash_page';
import { TaskListPage } from '@/ui/pages/task/list/task_list_page';
import { TabNavigator } from '@/ui/pages/tap_navigator/tab_navigator';
import { describeError } from '@/utils/log';

import {
  NoAnimRouteBuilder,
  OpacityAnimRouteBuilder,
  SlidePageTransitionBuilder,
  StandardPageRoute,
  type RouteTransition,
} from './route_transitions';
import { registerRoutes, setFallbackRoute, type RouteArgs, type RoutePageProps } from './v_router';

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

/** Typed reads of one route's arguments: an absent argument reads as null, another type fails. */
class ArgReader {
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

  text(key: string): string | null {
    return this.read(key, 'a text', (v) => typeof v === 'string');
  }
  bool(key: string): boolean | null {
    return this.read(key, 'a boolean', (v) => typeof v === 'boolean');
  }
  feeds(key: string): Feeds | null {
    return this.read(key, 'a Feeds entry', (v) => v instanceof Feeds);
  }
  /** A contact picked from the phone: a display name and a number. */
  contact(key: string): ContactArg | null {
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

interface AppRoute {
  /** The class name of the page the route shows. */
  page: string;
  transition: RouteTransition;
  /** Reads the page's arguments; fails with `RouteArgumentError` on a wrong type. */
  read(args: ArgReader): Record<string, unknown>;
  /** The page; routes whose page is not part of the app yet show a placeholder named after it. */
  render?(values: Record<string, unknown>): React.ReactElement;
}

const none = () => ({});

/** A route whose page is built from values of its own type. */
function typedRoute<V extends object>(route: {
  page: string;
  transition: RouteTransition;
  read(args: ArgReader): V;
  render(values: V): React.ReactElement;
}): AppRoute {
  return route as unknown as AppRoute;
}

/** The named routes, in the order names are compared. */
export const appRoutes = {
  splash: { page: 'SplashPage', transition: NoAnimRouteBuilder, read: none, render: () => <SplashPage /> },
  login: { page: 'LoginPage', transition: NoAnimRouteBuilder, read: none, render: () => <LoginPage /> },
  main: { page: 'TabNavigator', transition: NoAnimRouteBuilder, read: none, render: () => <TabNavigator /> },
  message: {
    page: 'MessageListPage',
    transition: StandardPageRoute,
    read: none,
    render: () => <MessageListPage />,
  },
  user: {
    page: 'UserPage',
    transition: StandardPageRoute,
    read: (a) => ({ toUserId: a.text('toUserId'), editable: false }),
  },
  taskList: {
    page: 'TaskListPage',
    transition: NoAnimRouteBuilder,
    read: none,
    render: () => <TaskListPage />,
  },
  feedList: { page: 'FeedListPage', transition: NoAnimRouteBuilder, read: none },
  regist: { page: 'RegistPage', transition: NoAnimRouteBuilder, read: none, render: () => <RegistPage /> },
  aboutVesk: { page: 'AboutVesk', transition: StandardPageRoute, read: none },
  webview: typedRoute({
    page: 'CommonWebview',
    transition: WebviewRouteTransition,
    read: (a) => webviewRouteArgs(a.all),
    render: (v) => <WebviewRoutePage {...v} />,
  }),
  myTeam: {
    page: 'MyTeamPage',
    transition: StandardPageRoute,
    read: (a) => ({ toUserId: a.text('toUserId'), rootId: a.text('rootId') }),
  },
  setting: { page: 'SettingPage', transition: StandardPageRoute, read: none },
  myCard: {
    page: 'MyCardPage',
    transition: StandardPageRoute,
    read: (a) => ({
      toUserId: a.text('toUserId'),
      departmentPath: a.text('departmentPath'),
      editable: a.bool('editable'),
    }),
  },
  addColleague: { page: 'AddColleaguePage', transition: StandardPageRoute, read: none },
  manualAddColleague: {
    page: 'ManualAddColleaguePage',
    transition: StandardPageRoute,
    read: (a) => ({ data: a.contact('data') }),
  },
  teamSetting: {
    page: 'TeamSettingPage',
    transition: StandardPageRoute,
    read: (a) => ({ toUserId: a.text('toUserId') }),
  },
  changePwd: { page: 'UserChangePasswordPage', transition: SlidePageTransitionBuilder, read: none },
  imagePreview: typedRoute({
    page: 'ImagePreviewPage',
    transition: OpacityAnimRouteBuilder,
    read: (a) => imagePageArgs(a.all),
    render: (v) => <ImagePreviewRoutePage {...v} />,
  }),
  publishPost: { page: 'PublishPostPage', transition: SlidePageTransitionBuilder, read: none },
  feedDetailPage: {
    page: 'FeedDetailPage',
    transition: OpacityAnimRouteBuilder,
    read: (a) => ({ feedId: a.text('feedId'), feed: a.feeds('feed'), tagId: a.text('tagId') }),
  },
  todoHistoryPage: {
    page: 'TodoHistoryPage',
    transition: StandardPageRoute,
    read: none,
    render: () => <TodoHistoryPage />,
  },
  shareImagePage: typedRoute({
    page: 'ImageSharePage',
    transition: OpacityAnimRouteBuilder,
    read: (a) => imagePageArgs(a.all),
    render: (v) => <ImageShareRoutePage {...v} />,
  }),
} satisfies Record<string, AppRoute>;

export type RouteName = keyof typeof appRoutes;

/** What a route's page returns when it closes, where it returns anything. */
export interface RouteResults {
  publishPost: Feeds;
}

export const routeNames = Object.keys(appRoutes) as RouteName[];

/**
 * Reads a route's arguments as its page will: the values the page is built with. Fails with
 * `RouteArgumentError` when an argument has a type that its page cannot take. An unknown name has no
 * arguments.
 */
export function readRouteArgs(name: string, args: RouteArgs | null | undefined): Record<string, unknown> {
  const route = (appRoutes as Record<string, AppRoute>)[name];
  if (!route) return {};
  return route.read(new ArgReader(name, args ?? {}));
}

function routeComponent(name: string, route: AppRoute): React.ComponentType<RoutePageProps> {
  function AppRoutePage({ args }: RoutePageProps): React.JSX.Element {
    // Read once, when the route first builds, as its page keeps them.
    const [built] = useState<{ values: Record<string, unknown> } | { error: unknown }>(() => {
      try {
        return { values: route.read(new ArgReader(name, args)) };
      } catch (error) {
        return { error };
      }
    });
    if ('error' in built) {
      console.warn(describeError(built.error));
      return (
        <View style={styles.route} testID={`route.${name}`}>
          <EmptyPage />
        </View>
      );
    }
    return (
      <View style={styles.route} testID={`route.${name}`}>
        {route.render ? (
          route.render(built.values)
        ) : (
          <PlaceholderPage pageName={route.page} values={built.values} />
        )}
      </View>
    );
  }
  AppRoutePage.displayName = `Route(${name})`;
  return AppRoutePage;
}

function FallbackRoute(): React.JSX.Element {
  return (
    <View style={styles.route} testID="route.unknown">
      <EmptyPage />
    </View>
  );
}

let registered = false;

/**
 * Puts every named route into the route layer, and `EmptyPage` for any other name. Run once before the
 * navigator is built. A page that arrives later gets its `render` here, so that each name keeps one
 * definition: its transition, its argument reader and its page.
 */
export function registerAppRoutes(): void {
  if (registered) return;
  registered = true;
  const definitions: Record<
    string,
    { component: React.ComponentType<RoutePageProps>; transition: RouteTransition }
  > = {};
  for (const [name, route] of Object.entries(appRoutes as Record<string, AppRoute>)) {
    definitions[name] = { component: routeComponent(name, route), transition: route.transition };
  }
  registerRoutes(definitions);
  setFallbackRoute({ component: FallbackRoute, transition: NoAnimRouteBuilder });
}

const styles = StyleSheet.create({
  route: { flex: 1 },
});
