import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BlurAnimRouteBuilder,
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
import type { ContactData } from '@/ui/widget/contact_picker/contact_data';
import { teamMessageArgs, type TeamMessagePushArgs } from '@/ui/pages/home/team_message_route_args';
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
import { AccountType } from '@/config/account';
import type { ValidatedPassword } from '@/view_model/user/account_settings_model';
import type { EditType, MyCardPageModel } from '@/view_model/user/my_card_page_model';
import type { UserPageModel } from '@/view_model/user/user_page_model';

import {
  ArgReader,
  RouteArgumentError,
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

/**
 * A live object handed over by reference (a model shared with the opener). Outside input (the web-view
 * bridge, a stored route) only ever holds plain data, so it never passes for one; the page checks the
 * class it expects.
 */
function live(value: unknown): object | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null ? null : value;
}

function selectorOf(value: unknown): UserSelectorModel | null {
  return value instanceof UserSelectorModel ? value : null;
}

/** The kind of a sign-in account; another text fails the route as any wrongly typed argument does. */
function accountType(route: string, a: ArgReader<{ type: AccountType }>): AccountType {
  const type = a.text('type');
  if (type === AccountType.email || type === AccountType.mobile) return type;
  throw new RouteArgumentError(route, 'type', '"email" or "mobile"', type);
}

// A new page goes in as `lazyPage(() => import('...'), 'Page')`: it loads when first opened, so the start
// bundle keeps to the first screen. Only the pages that the first screen can show are `startPage`s.

const mainTabs = lazyPage(() => import('@/ui/pages/tap_navigator/tab_navigator'), 'TabNavigator');

/** The named routes, in the order names are compared. */
export const appRoutes = {
  splash: route({ page: startPage('SplashPage', SplashPage), transition: NoAnimRouteBuilder }),
  login: route({
    page: startPage('LoginPage', LoginPage),
    transition: NoAnimRouteBuilder,
    signedOut: 'only',
  }),
  main: route({ page: mainTabs, transition: NoAnimRouteBuilder }),
  // The home workbench's pages.
  quickOperations: route({
    page: lazyPage(() => import('@/ui/pages/home/quick_operations_page'), 'QuickOperationsPage'),
    transition: BlurAnimRouteBuilder,
  }),
  homeSearch: route({
    page: lazyPage(() => import('@/ui/pages/home/home_search_page'), 'HomeSearchPage'),
    transition: OpacityAnimRouteBuilder,
  }),
  teamMessage: route({
    page: lazyPage(() => import('@/ui/pages/home/team_message_page'), 'TeamMessagePage'),
    transition: StandardPageRoute,
    read: (a: Args<TeamMessagePushArgs>) => teamMessageArgs(a.all),
  }),
  featuresSetting: route({
    page: lazyPage(() => import('@/ui/pages/home/features_setting_page'), 'FeaturesSettingPage'),
    transition: StandardPageRoute,
  }),
  changeHomeOkr: route({
    page: lazyPage(() => import('@/ui/pages/home/change_home_page'), 'ChangeHomeOkr'),
    transition: StandardPageRoute,
  }),
  changeHomeWork: route({
    page: lazyPage(() => import('@/ui/pages/home/change_home_page'), 'ChangeHomeWork'),
    transition: StandardPageRoute,
  }),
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
    signedOut: 'only',
  }),
  // The sign-in area's pages. "registration" is the registration page as the sign-in page opens it, in
  // a page route; "regist" shows the same page without a transition.
  registration: route({
    page: lazyPage(() => import('@/ui/pages/login/regist_page'), 'RegistPage'),
    transition: StandardPageRoute,
    signedOut: 'only',
  }),
  registSuccess: route({
    page: lazyPage(() => import('@/ui/pages/login/regist_success_page'), 'RegistSuccessPage'),
    transition: NoAnimRouteBuilder,
    signedOut: 'only',
  }),
  forgetPassword: route({
    page: lazyPage(() => import('@/ui/pages/login/forget_password_page'), 'ChangePasswordPage'),
    transition: StandardPageRoute,
    signedOut: 'only',
  }),
  forcedChangePassword: route({
    page: lazyPage(() => import('@/ui/pages/login/change_password_page'), 'ChangePasswordPage'),
    transition: StandardPageRoute,
    read: (a: Args<{ errorDescription?: string | null }>) => ({
      errorDescription: a.text('errorDescription'),
    }),
    signedOut: 'only',
  }),
  safetyVerification: route({
    page: lazyPage(() => import('@/ui/pages/login/safety_verification_page'), 'SafetyVerificationPage'),
    transition: StandardPageRoute,
    signedOut: 'only',
    // It answers the sign-in page, which waits for it: a reload brings back the sign-in page instead.
    answersCaller: true,
  }),
  aboutVesk: route({
    page: lazyPage(() => import('@/ui/pages/user/about_vesk'), 'AboutVesk'),
    transition: StandardPageRoute,
  }),
  webview: route({
    page: lazyPage(() => import('@/ui/pages/common/common_routes'), 'WebviewRoutePage'),
    transition: WebviewRouteTransition,
    read: (a: Args<WebviewPushArgs>) => webviewRouteArgs(a.all),
    // The sign-in page opens the product's introduction in it.
    signedOut: 'also',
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
  contactPicker: route({
    page: lazyPage(() => import('@/ui/widget/contact_picker/contact_picker_page'), 'ContactPickerPage'),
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
  // The settings' account pages; the checked password reaches the e-mail binding by reference only.
  changeAccount: route({
    page: lazyPage(() => import('@/ui/pages/user/change_account_page'), 'ChangeAccountPage'),
    transition: StandardPageRoute,
    read: (a: Args<{ type: AccountType; account?: string | null }>) => ({
      type: accountType('changeAccount', a),
      account: a.text('account'),
    }),
  }),
  passwordValidate: route({
    page: lazyPage(() => import('@/ui/pages/user/password_validate_page'), 'PasswordValidatePage'),
    transition: StandardPageRoute,
    read: (a: Args<{ type: AccountType }>) => ({ type: accountType('passwordValidate', a) }),
  }),
  changeEmailAccount: route({
    page: lazyPage(() => import('@/ui/pages/user/bind_account_page'), 'ChangeEmailAccountPage'),
    transition: StandardPageRoute,
    read: (a: Args<{ password: ValidatedPassword }>) => ({ password: live(a.all.password) }),
  }),
  changeMobileAccount: route({
    page: lazyPage(() => import('@/ui/pages/user/bind_account_page'), 'ChangeMobileAccountPage'),
    transition: StandardPageRoute,
  }),
  // One field of the own card, saved through the card's model.
  editUserInfo: route({
    page: lazyPage(() => import('@/ui/pages/user/my_card_page'), 'EditUserInfoPage'),
    transition: StandardPageRoute,
    read: (a: Args<{ type: EditType; value?: string | null; model: MyCardPageModel }>) => ({
      type: a.text('type'),
      value: a.text('value'),
      model: live(a.all.model),
    }),
  }),
  // The own avatar; it shares the user page's model and its avatar's hero when opened from there.
  changeAvatar: route({
    page: lazyPage(() => import('@/ui/pages/user/change_avatar_page'), 'ChangeAvatarPage'),
    transition: OpacityAnimRouteBuilder,
    read: (a: Args<{ model?: UserPageModel | null; heroTag?: string | null }>) => ({
      model: live(a.all.model),
      heroTag: a.text('heroTag'),
    }),
  }),
  // The address book's departments and search; with the selector's model they select colleagues.
  addressDepartment: route({
    page: lazyPage(() => import('@/ui/pages/addressBook/address_department_page'), 'AddressDepartmentPage'),
    transition: NoAnimRouteBuilder,
    read: (a: Args<{ selector?: UserSelectorModel | null }>) => ({ selector: selectorOf(a.all.selector) }),
  }),
  addressSearch: route({
    page: lazyPage(() => import('@/ui/pages/addressBook/address_search_page'), 'AddressSearchPage'),
    transition: OpacityAnimRouteBuilder,
    read: (a: Args<{ selector?: UserSelectorModel | null }>) => ({ selector: selectorOf(a.all.selector) }),
  }),
  selectedUsers: route({
    page: lazyPage(() => import('@/ui/pages/addressBook/selected_users_page'), 'SelectedUsersPage'),
    transition: SlidePageTransitionBuilder,
    read: (a: Args<{ selector: UserSelectorModel }>) => ({ selector: selectorOf(a.all.selector) }),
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
    // A list hands over the entry it shows; after a reload the page loads it by its id.
    restoresWithout: ['feed'],
  }),
  todoHistoryPage: route({
    page: lazyPage(() => import('@/ui/pages/message/todo_history_page'), 'TodoHistoryPage'),
    transition: StandardPageRoute,
  }),
  // A channel's search; the name only words the search field's hint.
  feedSearchPage: route({
    page: lazyPage(() => import('@/ui/pages/feed/feed_search_page'), 'FeedSearchPage'),
    transition: OpacityAnimRouteBuilder,
    read: (a: Args<{ channelId: string; channelName?: string | null }>) => ({
      channelId: a.text('channelId'),
      channelName: a.text('channelName'),
    }),
  }),
  praiseListPage: route({
    page: lazyPage(() => import('@/ui/pages/feed/praise_list_page'), 'PraiseListPage'),
    transition: SlidePageTransitionBuilder,
    read: (a: Args<{ feedId: string }>) => ({ feedId: a.text('feedId') }),
  }),
  friendlyPage: route({
    page: lazyPage(() => import('@/ui/pages/message/friendly_page'), 'FriendlyPage'),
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
    // Its opener waits for the cropped picture (and the browser's picture ends with the page).
    answersCaller: true,
  }),
  // The colleague selector; opened by `openUserSelector` with its model, never by a name alone.
  选人组件: route({
    page: lazyPage(() => import('@/ui/pages/addressBook/address_book_page'), 'UserSelectorRoutePage'),
    transition: StandardPageRoute,
    read: (a: Args<{ selector: UserSelectorModel }>) => ({
      selector: selectorOf(a.all.selector),
    }),
  }),
};

type AnyRoute = AppRoute<unknown, Record<string, unknown>>;

/** What each route name takes from a typed caller. */
type TableArgs = { [N in keyof typeof appRoutes]: ArgsOfRoute<(typeof appRoutes)[N]> };

export type RouteName = keyof typeof appRoutes;

/** What a route's page returns when it closes, where it returns anything. */
export interface RouteResults {
  contactPicker: ContactData;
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
      restoresWithout: route.restoresWithout,
      signedOut: route.signedOut,
      answersCaller: route.answersCaller,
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
