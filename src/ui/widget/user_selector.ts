import { StackActions } from '@react-navigation/native';

import { VRouter } from '@/ui/routes/v_router';
import type { CommonUser } from '@/model/common/common_user';
import { Global } from '@/ui/routes/global';
import { describeError, log } from '@/config/log';
import { USER_SELECTOR_ROUTE, UserSelectorModel } from '@/view_model/addressBook/user_selector_model';

export interface UserSelectorOptions {
  /** Several colleagues (true) or one (false, the default). */
  multi?: boolean;
}

interface RouteLike {
  name: string;
  params?: object;
}

function isSelectorRoute(route: RouteLike): boolean {
  if (route.name === USER_SELECTOR_ROUTE) return true;
  const params = route.params as { __name?: unknown } | undefined;
  return params?.__name === USER_SELECTOR_ROUTE;
}

/**
 * How many routes to pop so that the topmost selector route and every page above it close, and nothing
 * below it; 0 when no selector route is open (it has gone already).
 */
export function _routesToClose(routes: readonly RouteLike[]): number {
  for (let i = routes.length - 1; i >= 0; i--) if (isSelectorRoute(routes[i])) return routes.length - i;
  return 0;
}

/** Closes the selector's route with the pages opened above it. */
function closeSelectorRoutes(): void {
  const nav = Global.navigatorKey;
  if (!nav.isReady()) return;
  const state = nav.getRootState();
  const count = state ? _routesToClose(state.routes as RouteLike[]) : 0;
  if (count > 0) nav.dispatch(StackActions.pop(count));
}

/**
 * Opens the colleague selector (the address book on the route "选人组件") and completes with the chosen
 * colleagues, in the order chosen; an empty list when the user leaves without choosing, whichever way the
 * route goes (back, swipe, sign-out).
 */
export async function openUserSelector(options: UserSelectorOptions = {}): Promise<CommonUser[]> {
  const model = new UserSelectorModel(options.multi ?? false, closeSelectorRoutes);
  // The route's own completion only tells that it has gone: without a submit, that is a cancel.
  VRouter.push(USER_SELECTOR_ROUTE, { selector: model }).then(model.cancel, (e: unknown) => {
    log.warn(`openUserSelector: the selector could not open: ${describeError(e)}`);
    model.cancel();
  });
  const chosen = await model.result;
  return [...chosen];
}
