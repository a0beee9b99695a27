import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The root component until the app shell lands. */
export function RootPlaceholder(): React.JSX.Element {
  return (
    <View style={styles.root} testID="root">
      <Text>Vesk OKR目标管理</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

/** Prepares the process and returns the root component to register. */
export function main(): React.ComponentType {
  return RootPlaceholder;
}
