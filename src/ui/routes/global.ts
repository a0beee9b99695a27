import { rootNavigatorRef } from '@/ui/routes/navigator_ref';

export type { RootParamList } from '@/ui/routes/navigator_ref';

/** App-wide handles that code outside React needs. */
export class Global {
  /**
   * The root navigator, for navigating where no page is at hand. Created once for the process: the root
   * gives it to its navigation container, and after a restart it designates the new one.
   */
  static readonly navigatorKey = rootNavigatorRef;
}
