import type { NavigationState } from '@react-navigation/native';

/**
 * Ties the browser's history to the page stack. Devices have a back key of their own, so this does
 * nothing there (see browser_history.web.ts).
 */
export const browserHistory = {
  install(): void {},
  onReady(): void {},
  onStateChange(_state: NavigationState | undefined): void {},
};
