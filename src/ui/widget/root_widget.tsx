import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { removeOverlays } from './overlay_host';

let restartCurrent: (() => void) | null = null;

/**
 * Builds the whole app again from scratch: the app-wide models, the navigator (back at "splash") and
 * every page. What lives outside the tree stays: the HTTP client with its token and identity, the
 * database and the stored preferences.
 */
export function restartApp(): void {
  restartCurrent?.();
}

/**
 * The restartable root: its child is discarded and built anew under a new key on every `restartApp`.
 * Certificates of the servers are checked as the platform does; nothing here relaxes that.
 */
export function RootWidget({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [key, setKey] = useState(1);
  const restart = useCallback(() => {
    // Dialogs and sheets belonged to the old pages; toasts may stay.
    removeOverlays((_route, kind) => kind !== 'toast');
    setKey((k) => k + 1);
  }, []);
  useEffect(() => {
    restartCurrent = restart;
    return () => {
      if (restartCurrent === restart) restartCurrent = null;
    };
  }, [restart]);
  return (
    <View key={key} style={styles.subtree}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  subtree: { flex: 1 },
});
