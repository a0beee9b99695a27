import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/config/theme';

/** The page of a route name that the app does not know (or no name at all). */
export function EmptyPage(): React.JSX.Element {
  return (
    <View style={styles.page} testID="emptyPage">
      <Text>页面走丢啦</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
});
