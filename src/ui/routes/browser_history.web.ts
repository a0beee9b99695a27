import type { NavigationState } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import { rootNavigatorRef } from '@/ui/routes/navigator_ref';
import { VRouter, type StoredRoute } from '@/ui/routes/v_router';

/**
 * The browser's back button as the phone's back key. Every page of the stack has one history entry
 * above a floor entry; browser back lands one entry lower, and the app then does what the back key
 * does: the latest back-key listener first (open dialogs, pages that refuse or step back), else the top
 * page closes. Where the app kept its page (refused, a dialog closed, a step back), the entry is put
 * back. Back on the floor leaves the app, as the back key does on the first page. Browser forward opens
 * again the pages that back (or the app) closed, as long as they are named routes with plain arguments;
 * any other page ahead is skipped, and a new page drops them all, as a new history entry does.
 *
 * The stack's named routes with plain arguments are kept in the session storage, so a reload opens
 * them again above the page the start lands on: above the main page once the stored sign-in lets the
 * user in, the pages that need a sign-in; above the sign-in page, the signed-out area's pages (their
 * forms come back empty: no typed text is kept).
 */

type Entry = { vesk: number | 'floor'; sid: string };

const STORE_KEY = 'vesk.routeStack';
const FLOOR = -1;
// Told apart from entries of an earlier load of the page.
const sid = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

let installed = false;
// The history depth of the current entry: FLOOR, or the index of the top page.
let depth = FLOOR;
// Set while a history.go() of ours has not landed yet.
let travelling = false;
let restore: StoredRoute[] | null = null;
// The stack as last seen, one per index: what a page can be opened again from (null: it cannot).
let shown: (StoredRoute | null)[] = [];
// The closed pages that forward opens again, the lowest first: ahead[0] goes to depth + 1.
let ahead: (StoredRoute | null)[] = [];
// Set while pages opened again by forward have not all landed: the history is at their depth already.
let reopeningTo: number | null = null;

type BackListener = () => boolean | null | undefined;
const backListeners: BackListener[] = [];

/** React Native Web has no back key: listeners get the browser's back button instead. */
function installBackHandler(): void {
  const handler = BackHandler as unknown as {
    addEventListener: (name: string, listener: BackListener) => { remove(): void };
    removeEventListener?: (name: string, listener: BackListener) => void;
    exitApp: () => void;
  };
  handler.addEventListener = (_name, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        const i = backListeners.lastIndexOf(listener);
        if (i >= 0) backListeners.splice(i, 1);
      },
    };
  };
  handler.removeEventListener = (_name, listener) => {
    const i = backListeners.lastIndexOf(listener);
    if (i >= 0) backListeners.splice(i, 1);
  };
  handler.exitApp = () => window.history.back();
}

function entryDepth(state: unknown): number | null {
  const entry = state as Partial<Entry> | null;
  if (!entry || entry.sid !== sid) return null;
  if (entry.vesk === 'floor') return FLOOR;
  return typeof entry.vesk === 'number' ? entry.vesk : null;
}

function stackSize(): number {
  if (!rootNavigatorRef.isReady()) return 0;
  return rootNavigatorRef.getRootState()?.routes.length ?? 0;
}

function travel(delta: number): void {
  if (delta === 0) return;
  travelling = true;
  window.history.go(delta);
}

/** Brings the history to one entry per page of the stack. */
function sync(): void {
  if (travelling || !rootNavigatorRef.isReady()) return;
  const target = stackSize() - 1;
  if (depth < target) ahead = [];
  while (depth < target) {
    depth++;
    window.history.pushState({ vesk: depth, sid } satisfies Entry, '');
  }
  if (depth > target) {
    // Pages the app closed itself: the entries above stay, and forward opens the pages again.
    ahead = [...shown.slice(target + 1, depth + 1), ...ahead];
    travel(target - depth);
  }
}

function currentStack(): (StoredRoute | null)[] {
  return VRouter.stack().map((r) => (r.restorable && r.name != null ? { name: r.name, args: r.args } : null));
}

/** Forward by `steps` entries: the pages closed there open again, or the history goes back. */
function goForward(landed: number): void {
  const steps = landed - depth;
  const pages = ahead.slice(0, steps);
  if (pages.length < steps || pages.some((r) => r == null)) {
    // A page that cannot be opened again: back to where the app is.
    travel(depth - landed);
    return;
  }
  ahead = ahead.slice(steps);
  depth = landed;
  reopeningTo = landed;
  for (const route of pages as StoredRoute[]) {
    // The route was on the stack a moment ago; its argument reader checks it all the same.
    VRouter.untyped.push(route.name, route.args).catch(() => {});
  }
  // A page that did not open after all: the history follows the stack as it is.
  setTimeout(() => {
    if (reopeningTo === null) return;
    reopeningTo = null;
    sync();
  }, 1000);
}

/** What the phone's back key does; answers false when nothing was left to go back to. */
function pressBack(): boolean {
  for (let i = backListeners.length - 1; i >= 0; i--) {
    if (backListeners[i]()) return true;
  }
  return VRouter.pop();
}

function onPopState(event: PopStateEvent): void {
  const landed = entryDepth(event.state);
  if (travelling) {
    travelling = false;
    if (landed !== null) depth = landed;
    sync();
    return;
  }
  // Not an entry of this load (an anchor, an earlier load): nothing of ours to do.
  if (landed === null) return;
  if (landed > depth) {
    goForward(landed);
    return;
  }
  ahead = [...shown.slice(landed + 1, depth + 1), ...ahead];
  const steps = depth - landed;
  depth = landed;
  let left = false;
  for (let i = 0; i < steps; i++) if (!pressBack()) left = depth === FLOOR;
  if (left) {
    // Back on the first page: leave, as the back key does.
    window.history.back();
    return;
  }
  // The stack changes as the back key's work lands; the entries follow it then.
  setTimeout(sync, 0);
}

function saveStack(): void {
  const kept: StoredRoute[] = [];
  for (const route of VRouter.stack()) {
    if (!route.restorable || route.name == null) break;
    kept.push({ name: route.name, args: route.args });
  }
  try {
    window.sessionStorage.setItem(STORE_KEY, JSON.stringify(kept));
  } catch {
    // No session storage (a private window): a reload starts from the first page.
  }
}

function readStack(): StoredRoute[] | null {
  try {
    const parsed: unknown = JSON.parse(window.sessionStorage.getItem(STORE_KEY) ?? 'null');
    if (!Array.isArray(parsed)) return null;
    return parsed.filter(
      (r): r is StoredRoute =>
        typeof r === 'object' &&
        r !== null &&
        typeof r.name === 'string' &&
        typeof r.args === 'object' &&
        r.args !== null,
    );
  } catch {
    return null;
  }
}

/**
 * Once the start has landed on the main page (the stored sign-in let the user in) or on the sign-in
 * page, the pages that were above that page open again, as far as they may be shown there.
 */
function restoreOnce(names: string[]): void {
  if (!restore) return;
  const top = names[names.length - 1];
  if (top === 'splash') return;
  const pending = restore;
  restore = null;
  if (top !== 'main' && top !== 'login') return;
  for (const route of VRouter.restoredAbove(top, pending)) {
    // A stored route is outside input: its argument reader checks it.
    VRouter.untyped.push(route.name, route.args).catch(() => {});
  }
}

export const browserHistory = {
  /** Run once before the navigator is built. */
  install(): void {
    if (installed || typeof window === 'undefined' || !window.history) return;
    installed = true;
    installBackHandler();
    restore = readStack();
    const earlier = (window.history.state as Partial<Entry> | null)?.vesk;
    window.addEventListener('popstate', onPopState);
    if (typeof earlier === 'number' && earlier >= 0) {
      // A reload on a page entry of an earlier load: back to that load's floor, which becomes ours.
      travelling = true;
      const onFloor = () => {
        window.removeEventListener('popstate', onFloor, true);
        window.history.replaceState({ vesk: 'floor', sid } satisfies Entry, '');
        depth = FLOOR;
      };
      window.addEventListener('popstate', onFloor, true);
      window.history.go(-(earlier + 1));
    } else {
      window.history.replaceState({ vesk: 'floor', sid } satisfies Entry, '');
    }
  },

  /** The navigator shows its first page. */
  onReady(): void {
    browserHistory.onStateChange(rootNavigatorRef.getRootState());
  },

  /** The navigator's state changed: the history follows, and the stack is kept for a reload. */
  onStateChange(state: NavigationState | undefined): void {
    if (!installed) return;
    const names = (state?.routes ?? []).map((r) => r.name);
    restoreOnce(names);
    if (reopeningTo !== null && stackSize() - 1 >= reopeningTo) reopeningTo = null;
    if (reopeningTo === null) sync();
    shown = currentStack();
    saveStack();
  },
};
