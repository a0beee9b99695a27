import { VRouter, type RouteName } from '@/ui/routes/v_router';
import type { Feeds } from '@/model/feed/feed_model';

import { routeNames } from './routes';

// Compiled, never run: each line marked below must fail to compile, the others must compile. The
// type check of the whole tree (part of the test run) is what tests them.
export function typedCalls(): void {
  void VRouter.push('login');
  void VRouter.push('user', { toUserId: '10002' });
  void VRouter.push('user');
  void VRouter.push('webview', { url: 'https://www.vesk.cn/a', title: '帮助' });
  const published: Promise<Feeds | null> = VRouter.push('publishPost');
  void published;
  void VRouter.pushAndRemoveAll('login');
  void VRouter.pushReplacement('myCard', { editable: true }, 'replaced');

  // @ts-expect-error a name that is not in the table
  void VRouter.push('noSuchRoute');
  // @ts-expect-error an argument of another type than the route's
  void VRouter.push('user', { toUserId: 10002 });
  // @ts-expect-error an argument the route does not take
  void VRouter.push('user', { userId: '10002' });
  // @ts-expect-error the web view needs its address
  void VRouter.push('webview', { title: '帮助' });
  // @ts-expect-error a route without arguments takes none
  void VRouter.push('login', { account: 'a' });
  // A route without a result completes with null only.
  const tabs: Promise<null> = VRouter.push('main');
  void tabs;
  // @ts-expect-error a route's result is of its own type
  const text: Promise<string | null> = VRouter.push('publishPost');
  void text;
  // Outside input goes through the untyped entry; the route's reader checks it.
  void VRouter.untyped.push('noSuchRoute', { any: 1 });
}

test('every name of the table is a route name of the route layer', () => {
  const names: RouteName[] = routeNames;
  expect(names).toContain('webview');
});
