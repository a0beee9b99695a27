import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { TextEditingController } from '@/utils/text_editing_controller';

import { FocusNode } from './focus_node';

/** The given controller, or one owned by the calling component (created once, disposed on unmount). */
export function useOwnedController(given?: TextEditingController | null): TextEditingController {
  const [own] = useState(() => new Lazy(() => new TextEditingController()));
  useEffect(() => own.mount(), [own]);
  return given ?? own.get();
}

/** The given focus handle, or one owned by the calling component. */
export function useOwnedFocusNode(given?: FocusNode | null): FocusNode {
  const [own] = useState(() => new Lazy(() => new FocusNode()));
  useEffect(() => own.mount(), [own]);
  return given ?? own.get();
}

/**
 * Made on first use only, so a component that is handed its object never builds a spare one. Disposed
 * once the component is gone: a disposed notifier is dead for good, so the dispose waits for the end of
 * the current task and is called off when the component mounts again at once (React's development double
 * mount, a hot reload).
 */
class Lazy<T extends { dispose(): void }> {
  private value: T | null = null;
  private mounts = 0;
  constructor(private readonly make: () => T) {}
  get(): T {
    this.value ??= this.make();
    return this.value;
  }
  /** For a mount effect: answers its cleanup. */
  mount(): () => void {
    this.mounts += 1;
    return () => {
      this.mounts -= 1;
      void Promise.resolve().then(() => {
        if (this.mounts === 0) this.value?.dispose();
      });
    };
  }
}

/** Anything that tells listeners about its changes: the app's notifiers, text controllers, focus nodes. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * What `read` gives for a listenable, kept current: the component re-renders only when that value
 * changes (compared with `Object.is`), not on every notification.
 */
export function useListenableValue<V>(listenable: Listenable, read: () => V): V {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  return useSyncExternalStore(subscribe, read, read);
}

/** The controller's text; the component re-renders whenever it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useListenableValue(controller, () => controller.text);
}
