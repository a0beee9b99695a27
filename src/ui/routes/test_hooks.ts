/** A named route as a browser test sees it: its name and whether its page reads arguments. */
export interface TestRouteInfo {
  name: string;
  takesArgs: boolean;
}

/** Devices and tests have no route hook. */
export function installTestHooks(_routes?: () => TestRouteInfo[]): void {}
