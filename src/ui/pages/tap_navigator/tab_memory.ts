/**
 * The tab of the main page that a reload of the browser build opens again. A phone's app does not
 * reload: it keeps nothing and always opens the home tab.
 */
export const tabMemory = {
  read(): number {
    return 0;
  },
  write(_index: number): void {},
  clear(): void {},
};
