import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, radius, spacing } from '@/config/theme';
import { getTheme } from '@/provider/theme_provider';

import { Curves, nativeDriver } from './animation';
import { openOverlays, pushOverlay, type OverlayRoute } from './overlay_host';

export const LOADING_KIND = 'loading';
const FADE_MS = 150;

/**
 * A modal loading box over a dimmed barrier. Neither a tap on the barrier nor the back key closes it:
 * only `hideLoadingOverlay` (or popping the returned route).
 */
export function showLoadingOverlay(text: string): OverlayRoute<void> {
  return pushOverlay<void>({
    kind: LOADING_KIND,
    exitDuration: FADE_MS,
    onBack: () => {},
    render: (r) => <LoadingDialog active={r.active} text={text} />,
  });
}

/** Closes the most recent loading overlay still open; never anything else. Answers whether one was. */
export function hideLoadingOverlay(): boolean {
  const open = openOverlays(LOADING_KIND);
  const top = open[open.length - 1];
  return top ? top.pop() : false;
}

function LoadingDialog(props: { active: boolean; text: string }): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: props.active ? 1 : 0,
      duration: FADE_MS,
      easing: Curves.easeOut,
      useNativeDriver: nativeDriver,
    }).start();
  }, [opacity, props.active]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity }]}>
      {/* Takes every touch so that nothing below is reached, and does nothing with it. */}
      <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} testID="loading.barrier" />
      <View style={styles.box} testID="loading.dialog">
        <View style={styles.indicator}>
          <ActivityIndicator
            size="large"
            color={getTheme().primaryColor}
            accessibilityLabel={props.text || '加载中'}
          />
        </View>
        <Text style={styles.text}>{props.text}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 132,
    height: 121,
    borderRadius: radius.lgPlus,
    backgroundColor: 'rgba(0,0,0,0.647)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: spacing.smPlus, color: palette.white, fontSize: fontSize.md },
});
