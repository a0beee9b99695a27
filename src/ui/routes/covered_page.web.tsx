import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '@/ui/widget/use_inert';

/**
 * A routed page while another page lies over it. Pages opened without a transition or with a fade leave
 * the page below painted; the navigator only marks it hidden, so the Tab key still walked into its
 * buttons and fields. Below another page it is inert: out of the tab order and of the screen reader.
 */
export function CoveredPage({ children }: { children: React.ReactNode }): React.JSX.Element {
  const ref = useInert(!useIsFocused());
  return (
    <View ref={ref} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
