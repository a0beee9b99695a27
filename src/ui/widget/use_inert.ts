import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * A ref for a view that is inert while `inert` holds, in the browser: out of the Tab order, the pointer
 * and the screen reader (a page under another page, a tab pager's page beside the chosen one). Native
 * views have no such state; there the ref does nothing.
 */
export function useInert(inert: boolean): React.RefObject<View | null> {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node == null || typeof node.toggleAttribute !== 'function') return;
    node.toggleAttribute('inert', inert);
  }, [inert]);
  return ref;
}
