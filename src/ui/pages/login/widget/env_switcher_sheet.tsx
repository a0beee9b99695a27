/*
 * Slides a sheet of rows up over a dimmed backdrop and hands back the row tapped. The overlay
 * route ties it together: its active flag drives one animated value for both slide and fade, and
 * popping it settles the promise the caller awaits.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fontSize } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { VInkWell } from '@/ui/widget/gesture';
import { type OverlayRoute, pushOverlay } from '@/ui/widget/overlay_host';
import type { EnvSwitcherRow } from '@/view_model/login_model';

const ENTER_MS = 250;
/**
 * Shared by the route's exitDuration and the closing animation; change both together, or the sheet
 * may be removed before it has slid out.
 */
const EXIT_MS = 200;

/** Offers the server environments in a sheet from the bottom; completes with the row tapped, or null. */
export function showEnvSwitcherSheet(rows: EnvSwitcherRow[]): Promise<EnvSwitcherRow | null> {
  const route = pushOverlay<EnvSwitcherRow>({
    kind: 'envSwitcher',
    exitDuration: EXIT_MS,
    render: (r) => <EnvSwitcherSheet route={r} active={r.active} rows={rows} />,
  });
  return route.result;
}

function EnvSwitcherSheet(props: {
  route: OverlayRoute<EnvSwitcherRow>;
  active: boolean;
  rows: EnvSwitcherRow[];
}): React.JSX.Element {
  const theme = useTheme();
  const window = useWindowDimensions();
  // Starts at 0, so the first frame has the sheet below the window. The lazy initialiser keeps one
  // value across renders.
  const [progress] = useState(() => new Animated.Value(0));
  // Runs on mount and whenever active changes. A new timing on the same value replaces the running
  // one and continues from where it stands, so closing halfway through the entrance does not jump.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: props.active ? 1 : 0,
      duration: props.active ? ENTER_MS : EXIT_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [progress, props.active]);
  // The shift is the window's height, so the sheet need not be measured: at 800 high, progress
  // 0.25 leaves it 600 below its place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [window.height, 0] });
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="envSwitcher.backdrop"
          onPress={() => props.route.pop(null)}
        />
      </Animated.View>
      <Animated.View
        testID="envSwitcher"
        style={[styles.sheet, { backgroundColor: theme.cardColor, transform: [{ translateY }] }]}
      >
        {props.rows.map((row, i) => (
          <View key={`${row.env}.${row.protocal}`} style={styles.row}>
            <VInkWell
              onTap={() => props.route.pop(row)}
              style={styles.button}
              testID={`envSwitcher.row.${i}`}
            >
              <Text style={{ fontSize: fontSize.md, color: theme.primaryColor }}>{row.text}</Text>
            </VInkWell>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'stretch' },
  row: { height: 70, borderBottomWidth: 0.5, borderBottomColor: 'rgba(0,0,0,0.26)' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
