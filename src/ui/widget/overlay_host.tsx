import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { rootNavigatorRef } from '@/ui/routes/navigator_ref';

/**
 * The app's overlays (dialogs, sheets, menus, loading dialogs, toasts) live in one stack drawn above the
 * navigator by `OverlayHost`. They need no page: anything can open one, and closing one never pops a page.
 */

/** One entry of the overlay stack, as its opener and its content see it. */
export interface OverlayRoute<T> {
  readonly id: number;
  /** True until the overlay is popped; a popped overlay may still be drawn while it animates out. */
  readonly active: boolean;
  /** Completes with the value the overlay was popped with, null when it closed without one. */
  readonly result: Promise<T | null>;
  /** Pops the overlay with a value; false when it was popped already. */
  pop(value?: T | null): boolean;
}

export type OverlayLayer = 'modal' | 'toast';

export interface OverlayOptions<T> {
  /** Draws the overlay; called again whenever the stack changes. */
  render: (route: OverlayRoute<T>) => React.ReactNode;
  /**
   * The Android back key while this is the top modal overlay. Default: pop without a value. A handler
   * that does nothing keeps the overlay open; the key never reaches the page below.
   */
  onBack?: (route: OverlayRoute<T>) => void;
  /** How long the overlay stays drawn after it was popped (its closing animation), in ms. */
  exitDuration?: number;
  /** Toasts are drawn above every modal overlay and take no touches. Default: modal. */
  layer?: OverlayLayer;
  /** A label for tests and for finding overlays of one kind (for example "loading"). */
  kind?: string;
  /**
   * The page (navigator route key, see `currentPageKey`) the overlay belongs to. While another page
   * lies over that one, the overlay is hidden with its page: kept as it is (its state and text stay),
   * but not drawn, touched or given the back key. Without one the overlay stays above every page.
   */
  page?: string | null;
}

/** The key of the page on top of the navigator, or null before the navigator is ready. */
export function currentPageKey(): string | null {
  if (!rootNavigatorRef.isReady()) return null;
  const state = rootNavigatorRef.getRootState();
  return state?.routes[state.index]?.key ?? null;
}

function subscribePage(listener: () => void): () => void {
  // The ref keeps the listener for a navigator that mounts later (or anew, after a restart).
  return rootNavigatorRef.addListener('state', listener);
}

/** Whether an overlay's page is covered by another page. */
function covered(entry: { options: { page?: string | null } }, top: string | null): boolean {
  const page = entry.options.page;
  return page != null && top != null && page !== top;
}

class Entry<T> implements OverlayRoute<T> {
  active = true;
  readonly result: Promise<T | null>;
  private resolve!: (value: T | null) => void;

  constructor(
    readonly id: number,
    readonly options: OverlayOptions<T>,
  ) {
    this.result = new Promise<T | null>((r) => {
      this.resolve = r;
    });
  }

  pop(value?: T | null): boolean {
    if (!this.active) return false;
    this.active = false;
    this.resolve(value === undefined ? null : value);
    store.popped(this);
    return true;
  }
}

type AnyEntry = Entry<any>;

class OverlayStore {
  private entries: AnyEntry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  all(): readonly AnyEntry[] {
    return this.entries;
  }

  push<T>(options: OverlayOptions<T>): OverlayRoute<T> {
    const entry = new Entry<T>(this.nextId++, options);
    this.entries = [...this.entries, entry];
    this.changed();
    return entry;
  }

  popped(entry: AnyEntry): void {
    const exit = entry.options.exitDuration ?? 0;
    if (exit > 0) {
      this.changed();
      setTimeout(() => this.remove(entry), exit);
    } else {
      this.remove(entry);
    }
  }

  remove(entry: AnyEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
  }

  /** The top overlay that the back key goes to, if any: one over the page on top. */
  topModal(page: string | null = currentPageKey()): AnyEntry | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.active && (e.options.layer ?? 'modal') === 'modal' && !covered(e, page)) return e;
    }
    return null;
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

const store = new OverlayStore();

/** Opens an overlay above everything else. */
export function pushOverlay<T>(options: OverlayOptions<T>): OverlayRoute<T> {
  return store.push(options);
}

/** The overlays still open (not popped), bottom first; optionally only those of one kind. */
export function openOverlays(kind?: string): OverlayRoute<unknown>[] {
  return store.all().filter((e) => e.active && (kind === undefined || e.options.kind === kind));
}

/** Removes overlays at once, without closing animations (their openers get null). */
export function removeOverlays(predicate: (route: OverlayRoute<unknown>, kind?: string) => boolean): void {
  for (const e of [...store.all()]) {
    if (!predicate(e, e.options.kind)) continue;
    e.pop(null);
    store.remove(e);
  }
}

/** The back key: goes to the top modal overlay when there is one. Answers whether it was taken. */
export function handleOverlayBack(): boolean {
  const top = store.topModal();
  if (!top) return false;
  if (top.options.onBack) top.options.onBack(top);
  else top.pop(null);
  return true;
}

function useOverlayStack(): readonly AnyEntry[] {
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store.all();
}

/**
 * Draws the overlay stack over the whole screen. Mount it once, after (above) the navigator. It also owns
 * the Android back key while a modal overlay is open.
 */
export function OverlayHost(): React.JSX.Element {
  const entries = useOverlayStack();
  const page = useSyncExternalStore(subscribePage, currentPageKey, currentPageKey);
  const top = store.topModal(page);
  const topId = top?.id ?? 0;

  useEffect(() => {
    if (!topId) return;
    // Subscribed anew for every top overlay, so that this listener is the latest and runs before the
    // navigator's own.
    const sub = BackHandler.addEventListener('hardwareBackPress', handleOverlayBack);
    return () => sub.remove();
  }, [topId]);

  useEffect(() => {
    if (!topId || Platform.OS !== 'web' || typeof document === 'undefined') return;
    // In the browser Escape is the back key of the top overlay: a dialog, sheet, menu or the comment bar
    // closes as the back key closes it (a dialog may answer it as its own "取消"). Caught on the way
    // down: a text field stops the key events it gets from going further up.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing) return;
      if (handleOverlayBack()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [topId]);

  const hostRef = useRef<View>(null);
  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || host?.parentElement == null) return;
    // In the browser a modal overlay keeps the keyboard and the reading to itself, as it keeps the taps:
    // the app beside the host, and the overlays under the top one, are inert while it is open.
    for (const el of Array.from(host.parentElement.children))
      if (el !== host) el.toggleAttribute('inert', topId !== 0);
    for (const el of Array.from(host.children))
      if (el.id.startsWith(OVERLAY_ID)) el.toggleAttribute('inert', el.id !== `${OVERLAY_ID}${topId}`);
  }, [topId, entries]);

  const modals = entries.filter((e) => (e.options.layer ?? 'modal') === 'modal');
  const toasts = entries.filter((e) => e.options.layer === 'toast');
  return (
    <View ref={hostRef} style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay.host">
      {modals.map((e) => {
        const hidden = covered(e, page);
        return (
          <View
            key={e.id}
            nativeID={`${OVERLAY_ID}${e.id}`}
            style={hidden ? styles.hidden : StyleSheet.absoluteFill}
            pointerEvents={e.active && !hidden ? 'box-none' : 'none'}
            testID={hidden ? 'overlay.covered' : undefined}
          >
            {e.options.render(e)}
          </View>
        );
      })}
      {toasts.length > 0 ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {toasts.map((e) => (
            <React.Fragment key={e.id}>{e.options.render(e)}</React.Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The element id of a modal overlay's layer in the browser: this prefix and the overlay's id. */
const OVERLAY_ID = 'vesk-overlay-';

const styles = StyleSheet.create({
  // Kept mounted, so that the overlay comes back as it was when its page is on top again.
  hidden: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'none' },
});
