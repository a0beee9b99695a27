import { sessionMemory } from '@/utils/session_memory.web';

/**
 * The tab of the main page that a reload opens again, in the session storage of the browser tab, as the
 * route stack is: a reload keeps it, while a main page that closes (a sign-out, a restart) clears it, so
 * the next one opens on the home tab.
 */
export const tabMemory = sessionMemory<number>(
  'vesk.mainTab',
  (kept) => {
    const index = Number(kept ?? '0');
    return Number.isInteger(index) && index >= 0 ? index : 0;
  },
  0,
);
