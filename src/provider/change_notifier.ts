import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * A model that tells its listeners when it changed. Listeners run synchronously, in the order they were
 * added; a listener removed during a notification is not called afterwards.
 */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _notifierDisposed = false;
  // Bumped on every notification so that React can tell one state of the model from the next.
  private _version = 0;

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** The number of notifications sent so far (the snapshot that `useModel` compares). */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    if (this._notifierDisposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this._notifierDisposed) return;
    this._version++;
    const snapshot = this._listeners.slice();
    for (const listener of snapshot) {
      if (this._listeners.includes(listener)) listener();
    }
  }

  /** Drops every listener; a disposed notifier never notifies again. */
  dispose(): void {
    this._notifierDisposed = true;
    this._listeners = [];
  }
}

/** Subscribes the calling component to `model`: it re-renders on every notification. */
export function useModel<T extends ChangeNotifier | null | undefined>(model: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!model) return () => {};
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const snapshot = useCallback(() => (model ? model.version : -1), [model]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return model;
}
