import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OverlayHost } from '@/ui/widget/overlay_host';

/** The root component until the app shell lands. */
export function RootPlaceholder(): React.JSX.Element {
  return (
    <View style={styles.app}>
      <View style={styles.root} testID="root">
        <Text>Vesk OKR目标管理</Text>
      </View>
      {/* Dialogs, sheets and toasts are drawn above everything else. */}
      <OverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

/** Prepares the process and returns the root component to register. */
export function main(): React.ComponentType {
  return RootPlaceholder;
}
