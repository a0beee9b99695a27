import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A routed page while another page lies over it. Pages opened without a transition or with a fade leave
 * the page below painted; the navigator only marks it hidden, so the Tab key still walked into its
 * buttons and fields. Below another page it is inert: out of the tab order and of the screen reader.
 */
export function CoveredPage({ children }: { children: React.ReactNode }): React.JSX.Element {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node == null || typeof node.setAttribute !== 'function') return;
    if (focused) node.removeAttribute('inert');
    else node.setAttribute('inert', '');
  }, [focused]);
  return (
    <View ref={ref} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
