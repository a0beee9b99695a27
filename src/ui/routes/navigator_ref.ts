import { createNavigationContainerRef } from '@react-navigation/native';

/** Route parameters as the navigator keeps them: plain, serialisable values only. */
export type RootParamList = Record<string, Record<string, unknown> | undefined>;

/**
 * The root navigator, for navigating where no page is at hand. Created once for the process: the root
 * gives it to its navigation container, and after a restart it designates the new one.
 */
export const rootNavigatorRef = createNavigationContainerRef<RootParamList>();
