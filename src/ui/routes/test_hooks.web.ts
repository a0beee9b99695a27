import { settings } from '@/config/settings';
import type { TestRouteInfo } from './test_hooks';
import { VRouter } from './v_router';

/**
 * In a browser-test build only, a test can open a named route as a page of the app would, for pages
 * whose way in is built elsewhere. Ordinary builds expose nothing.
 */
export function installTestHooks(routes: () => TestRouteInfo[] = () => []): void {
  if (!settings.testHooks) return;
  (globalThis as unknown as { __veskRoutes?: unknown }).__veskRoutes = {
    push: (name: string, args?: Record<string, unknown>) => void VRouter.untyped.push(name, args),
    // The named routes of the route table, so a test that walks them all sees a new one at once.
    names: routes,
  };
}
