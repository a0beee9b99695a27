import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { TextEditingController } from '@/utils/text_editing_controller';

import { FocusNode } from './focus_node';

/** The given controller, or one owned by the calling component (created once, disposed on unmount). */
export function useOwnedController(given?: TextEditingController | null): TextEditingController {
  const [own] = useState(() => new Lazy(() => new TextEditingController()));
  useEffect(() => () => own.dispose(), [own]);
  return given ?? own.get();
}

/** The given focus handle, or one owned by the calling component. */
export function useOwnedFocusNode(given?: FocusNode | null): FocusNode {
  const [own] = useState(() => new Lazy(() => new FocusNode()));
  useEffect(() => () => own.dispose(), [own]);
  return given ?? own.get();
}

/** Made on first use only, so a component that is handed its object never builds a spare one. */
class Lazy<T extends { dispose(): void }> {
  private value: T | null = null;
  constructor(private readonly make: () => T) {}
  get(): T {
    this.value ??= this.make();
    return this.value;
  }
  dispose(): void {
    this.value?.dispose();
  }
}

/** The controller's text; the component re-renders whenever it changes. */
export function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
}
