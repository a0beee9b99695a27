import { useEffect } from 'react';

import type { RootProvider } from '@/provider/root_provider';
import { useRootProvider } from '@/provider/root_provider';
import { checkUpdate } from '@/session';

/** What the home page does while it exists: poll the unread counts, and check for an upgrade once per run. */
export function startHome(root: RootProvider): () => void {
  void root.startPolling();
  if (!root.updateChecked) {
    void checkUpdate();
    root.updateChecked = true;
  }
  return () => root.stopPolling();
}

/** Starts the polling when the home page is created and stops it when the page goes away. */
export function useHomePolling(): void {
  const root = useRootProvider({ listen: false });
  useEffect(() => (root ? startHome(root) : undefined), [root]);
}
