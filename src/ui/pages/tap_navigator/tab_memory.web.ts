const KEY = 'vesk.mainTab';

/**
 * The tab of the main page that a reload opens again, in the session storage of the browser tab, as the
 * route stack is: a reload keeps it, while a main page that closes (a sign-out, a restart) clears it, so
 * the next one opens on the home tab.
 */
export const tabMemory = {
  read(): number {
    try {
      const index = Number(window.sessionStorage.getItem(KEY) ?? '0');
      return Number.isInteger(index) && index >= 0 ? index : 0;
    } catch {
      return 0;
    }
  },
  write(index: number): void {
    try {
      window.sessionStorage.setItem(KEY, String(index));
    } catch {
      // No session storage (a private window): a reload opens the home tab.
    }
  },
  clear(): void {
    try {
      window.sessionStorage.removeItem(KEY);
    } catch {
      // nothing kept
    }
  },
};
