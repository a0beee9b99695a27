/**
 * The names of the app's routes with their argument and result types. The route table fills the two
 * interfaces in (by declaration merging), so that the route layer and the page models' `UiPort` check every
 * push without importing a page.
 */

/**
 * Each route name and the arguments a typed caller passes to it. The route table fills this in (by
 * declaration merging), so that this layer needs no import of the pages.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgTypes {}

/** What a route's page returns when it closes, for the routes that return anything; filled in likewise. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResultTypes {}

export type RouteName = Extract<keyof RouteArgTypes, string>;

/** The arguments of route `N`: optional where every argument of the route is. */
export type RouteArgsParam<N extends RouteName> = RouteArgTypes[N] extends undefined | void
  ? [args?: undefined]
  : // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    {} extends RouteArgTypes[N]
    ? [args?: RouteArgTypes[N]]
    : [args: RouteArgTypes[N]];

/** What a push of route `N` completes with: its page's result, or null when it closed without one. */
export type RouteResultOf<N extends string> = N extends keyof RouteResultTypes ? RouteResultTypes[N] : never;
