import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  NoAnimRouteBuilder,
  OpacityAnimRouteBuilder,
  SlidePageTransitionBuilder,
  StandardPageRoute,
} from '@/ui/routes/route_transitions';
import {
  registerRoutes,
  setFallbackRoute,
  type RouteArgs,
  type RouteDefinition,
  type RoutePageProps,
} from '@/ui/routes/v_router';
import type { Feeds } from '@/model/feed/feed_model';
import type { ValidateInfo } from '@/model/login/validate_info';
import type { ImageEditData } from '@/ui/pages/common/image_edit_data';
import {
  imageEditorArgs,
  imagePageArgs,
  webviewRouteArgs,
  WebviewRouteTransition,
  type ImageEditorPushArgs,
  type ImagePushArgs,
  type WebviewPushArgs,
} from '@/ui/pages/common/route_args';
import { EmptyPage } from '@/ui/pages/empty_page';
import { LoginPage } from '@/ui/pages/login/login_page';
import { SplashPage } from '@/ui/pages/splash/splash_page';
import { describeError, log } from '@/config/log';
import { UserSelectorModel } from '@/view_model/addressBook/user_selector_model';

import {
  ArgReader,
  lazyPage,
  startPage,
  type AppRoute,
  type ArgsOfRoute,
  type ContactArg,
  type LazyPage,
} from './route_kit';

export { ArgReader, RouteArgumentError, type ContactArg } from './route_kit';

/** One entry of the table; `A` is what a typed caller passes, read back by `read`. */
function route<A = undefined, V = object>(entry: AppRoute<A, V>): AppRoute<A, V> {
  return entry;
}

type Args<A> = ArgReader<A>;

// A new page goes in as `lazyPage(() => import('...'), 'Page')`: it loads when first opened, so the start
// bundle keeps to the first screen. Only the pages that the first screen can show are `startPage`s.

const mainTabs = lazyPage(() => import('@/ui/pages/tap_navigator/tab_navigator'), 'TabNavigator');

/** The named routes, in the order names are compared. */
export const appRoutes = {
  splash: route({ page: startPage('SplashPage', SplashPage), transition: NoAnimRouteBuilder }),
  login: route({ page: startPage('LoginPage', LoginPage), transition: NoAnimRouteBuilder }),
  main: route({ page: mainTabs, transition: NoAnimRouteBuilder }),
  message: route({
    page: lazyPage(() => import('@/ui/pages/message/message_list_page'), 'MessageListPage'),
    transition: StandardPageRoute,
  }),
  user: route({
    page: lazyPage(() => import('@/ui/pages/user/user_page'), 'UserPage'),
    transition: StandardPageRoute,
    read: (a: Args<{ toUserId?: string | null }>) => ({ toUserId: a.text('toUserId'), editable: false }),
  }),
  taskList: route({
    page: lazyPage(() => import('@/ui/pages/task/list/task_list_page'), 'TaskListPage'),
    transition: NoAnimRouteBuilder,
  }),
  feedList: route({
    page: lazyPage(() => import('@/ui/pages/feed/feed_list_page'), 'FeedListPage'),
    transition: NoAnimRouteBuilder,
  }),
  regist: route({
    page: lazyPage(() => import('@/ui/pages/login/regist_page'), 'RegistPage'),
    transition: NoAnimRouteBuilder,
  }),
  // The sign-in area's pages. "registration" is the registration page as the sign-in page opens it, in
  // a page route; "regist" shows the same page without a transition.
  registration: route({
    page: lazyPage(() => import('@/ui/pages/login/regist_page'), 'RegistPage'),
    transition: StandardPageRoute,
  }),
  registSuccess: route({
    page: lazyPage(() => import('@/ui/pages/login/regist_success_page'), 'RegistSuccessPage'),
    transition: NoAnimRouteBuilder,
  }),
  forgetPassword: route({
    page: lazyPage(() => import('@/ui/pages/login/forget_password_page'), 'ChangePasswordPage'),
    transition: StandardPageRoute,
  }),
  forcedChangePassword: route({
    page: lazyPage(() => import('@/ui/pages/login/change_password_page'), 'ChangePasswordPage'),
    transition: StandardPageRoute,
    read: (a: Args<{ errorDescription?: string | null }>) => ({
      errorDescription: a.text('errorDescription'),
    }),
  }),
  safetyVerification: route({
    page: lazyPage(() => import('@/ui/pages/login/safety_verification_page'), 'SafetyVerificationPage'),
    transition: StandardPageRoute,
  }),
  aboutVesk: route({
    page: lazyPage(() => import('@/ui/pages/user/about_vesk'), 'AboutVesk'),
    transition: StandardPageRoute,
  }),
  webview: route({
    page: lazyPage(() => import('@/ui/pages/common/common_routes'), 'WebviewRoutePage'),
    transition: WebviewRouteTransition,
    read: (a: Args<WebviewPushArgs>) => webviewRouteArgs(a.all),
  }),
  myTeam: route({
    page: lazyPage(() => import('@/ui/pages/user/my_team_page'), 'MyTeamPage'),
    transition: StandardPageRoute,
    read: (a: Args<{ toUserId?: string | null; rootId?: string | null }>) => ({
      toUserId: a.text('toUserId'),
      rootId: a.text('rootId'),
    }),
  }),
  setting: route({
    page: lazyPage(() => import('@/ui/pages/user/setting_page'), 'SettingPage'),
    transition: StandardPageRoute,
  }),
  myCard: route({
    page: lazyPage(() => import('@/ui/pages/user/my_card_page'), 'MyCardPage'),
    transition: StandardPageRoute,
    read: (
      a: Args<{ toUserId?: string | null; departmentPath?: string | null; editable?: boolean | null }>,
    ) => ({
      toUserId: a.text('toUserId'),
      departmentPath: a.text('departmentPath'),
      editable: a.bool('editable'),
    }),
  }),
  addColleague: route({
    page: lazyPage(() => import('@/ui/pages/user/add_colleague_page'), 'AddColleaguePage'),
    transition: StandardPageRoute,
  }),
  manualAddColleague: route({
    page: lazyPage(() => import('@/ui/pages/user/add_colleague_page'), 'ManualAddColleaguePage'),
    transition: StandardPageRoute,
    read: (a: Args<{ data?: ContactArg | null }>) => ({ data: a.contact('data') }),
  }),
  teamSetting: route({
    page: lazyPage(() => import('@/ui/pages/user/team_setting_page'), 'TeamSettingPage'),
    transition: StandardPageRoute,
    read: (a: Args<{ toUserId?: string | null }>) => ({ toUserId: a.text('toUserId') }),
  }),
  changePwd: route({
    page: lazyPage(() => import('@/ui/pages/user/user_change_password_page'), 'UserChangePasswordPage'),
    transition: SlidePageTransitionBuilder,
  }),
  imagePreview: route({
    page: lazyPage(() => import('@/ui/pages/common/common_routes'), 'ImagePreviewRoutePage'),
    transition: OpacityAnimRouteBuilder,
    read: (a: Args<ImagePushArgs>) => imagePageArgs(a.all),
  }),
  publishPost: route({
    page: lazyPage(() => import('@/ui/pages/feed/publish_post_page'), 'PublishPostPage'),
    transition: SlidePageTransitionBuilder,
  }),
  feedDetailPage: route({
    page: lazyPage(() => import('@/ui/pages/feed/feed_detail_page'), 'FeedDetailPage'),
    transition: OpacityAnimRouteBuilder,
    read: (a: Args<{ feedId?: string | null; feed?: Feeds | null; tagId?: string | null }>) => ({
      feedId: a.text('feedId'),
      feed: a.feeds('feed'),
      tagId: a.text('tagId'),
    }),
  }),
  todoHistoryPage: route({
    page: lazyPage(() => import('@/ui/pages/message/todo_history_page'), 'TodoHistoryPage'),
    transition: StandardPageRoute,
  }),
  shareImagePage: route({
    page: lazyPage(() => import('@/ui/pages/common/common_routes'), 'ImageShareRoutePage'),
    transition: OpacityAnimRouteBuilder,
    read: (a: Args<ImagePushArgs>) => imagePageArgs(a.all),
  }),
  imageEditor: route({
    page: lazyPage(() => import('@/ui/pages/common/image_editor_page'), 'ImageEditorPage'),
    transition: StandardPageRoute,
    read: (a: Args<ImageEditorPushArgs>) => imageEditorArgs(a.all),
  }),
  // The colleague selector; opened by `openUserSelector` with its model, never by a name alone.
  选人组件: route({
    page: lazyPage(() => import('@/ui/pages/addressBook/address_book_page'), 'UserSelectorRoutePage'),
    transition: StandardPageRoute,
    read: (a: Args<{ selector: UserSelectorModel }>) => ({
      selector: a.all.selector instanceof UserSelectorModel ? a.all.selector : null,
    }),
  }),
};

type AnyRoute = AppRoute<unknown, Record<string, unknown>>;

/** What each route name takes from a typed caller. */
type TableArgs = { [N in keyof typeof appRoutes]: ArgsOfRoute<(typeof appRoutes)[N]> };

export type RouteName = keyof typeof appRoutes;

/** What a route's page returns when it closes, where it returns anything. */
export interface RouteResults {
  publishPost: Feeds;
  safetyVerification: ValidateInfo;
  imageEditor: ImageEditData;
  webview: unknown;
}

declare module '@/view_model/route_types' {
  // The route layer takes its names, argument types and results from this table.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgTypes extends TableArgs {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteResultTypes extends RouteResults {}
}

export const routeNames = Object.keys(appRoutes) as RouteName[];

/**
 * Reads a route's arguments as its page will: the values the page is built with. Fails with
 * `RouteArgumentError` when an argument has a type that its page cannot take. An unknown name has no
 * arguments.
 */
export function readRouteArgs(name: string, args: RouteArgs | null | undefined): Record<string, unknown> {
  const route = (appRoutes as unknown as Record<string, AnyRoute>)[name];
  if (!route) return {};
  return route.read ? route.read(new ArgReader(name, args ?? {})) : {};
}

function routeComponent(name: string, route: AnyRoute): React.ComponentType<RoutePageProps> {
  const page = route.page as LazyPage<Record<string, unknown>>;
  function AppRoutePage({ args }: RoutePageProps): React.JSX.Element {
    // Read once, when the route first builds, as its page keeps them.
    const [built] = useState<{ values: Record<string, unknown> } | { error: unknown }>(() => {
      try {
        return { values: route.read ? route.read(new ArgReader(name, args)) : {} };
      } catch (error) {
        return { error };
      }
    });
    if ('error' in built) {
      log.warn(describeError(built.error));
      return (
        <View style={styles.route} testID={`route.${name}`}>
          <EmptyPage />
        </View>
      );
    }
    return (
      <View style={styles.route} testID={`route.${name}`}>
        <page.Component {...built.values} />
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
 * navigator is built. Each name keeps one definition: its page, its transition and its argument
 * reader.
 */
export function registerAppRoutes(): void {
  if (registered) return;
  registered = true;
  const definitions: Record<string, RouteDefinition> = {};
  for (const [name, route] of Object.entries(appRoutes as unknown as Record<string, AnyRoute>)) {
    const page = route.page;
    definitions[name] = {
      component: routeComponent(name, route),
      transition: route.transition,
      preload: page.preload,
      isLoaded: page.isLoaded,
    };
  }
  registerRoutes(definitions);
  setFallbackRoute({ component: FallbackRoute, transition: NoAnimRouteBuilder });
}

const styles = StyleSheet.create({
  route: { flex: 1 },
});

/** Loads the pages of the main tabs ahead of their first use (after the sign-in, in the background). */
export function preloadSignedInPages(): Promise<unknown> {
  return mainTabs.preload();
}
