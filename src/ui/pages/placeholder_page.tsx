import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSize, palette } from '@/config/theme';
import { VRouter } from '@/config/v_router';

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}

/**
 * Stands for a page that is not part of the app yet: shows the page's class name and what it was
 * built with, and leaves with "返回".
 */
export function PlaceholderPage(props: {
  pageName: string;
  values?: Record<string, unknown>;
  /** False for pages that are not left by going back (the tabs). */
  canLeave?: boolean;
  children?: React.ReactNode;
}): React.JSX.Element {
  const entries = Object.entries(props.values ?? {});
  return (
    <View style={styles.page} testID={`placeholder.${props.pageName}`}>
      <Text style={styles.title}>{props.pageName}</Text>
      <ScrollView style={styles.values}>
        {entries.map(([key, value]) => (
          <Text key={key} style={styles.value} testID={`placeholder.${props.pageName}.${key}`}>
            {`${key}: ${describe(value)}`}
          </Text>
        ))}
      </ScrollView>
      {props.children}
      {props.canLeave === false ? null : (
        <Pressable onPress={() => VRouter.pop()} style={styles.back} testID="placeholder.back">
          <Text style={styles.backText}>返回</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background, paddingTop: 60, paddingHorizontal: 20 },
  title: { fontSize: fontSize.xxl, color: palette.textPrimary, marginBottom: 12 },
  values: { flexGrow: 0, maxHeight: 300 },
  value: { fontSize: fontSize.md13, color: palette.textSecondary, marginBottom: 4 },
  back: {
    marginTop: 20,
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: palette.primary,
  },
  backText: { color: palette.white },
});
