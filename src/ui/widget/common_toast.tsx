import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { fontSize, palette, radius, spacing } from '@/config/theme';
import { getTheme } from '@/provider/theme_provider';

import { Curves, nativeDriver } from './animation';
import { useKeyboardInset } from './keyboard_inset';
import { pushOverlay, removeOverlays, type OverlayRoute } from './overlay_host';

/** How long a toast is on screen, its fades included. */
export const TOAST_DURATION_MS = 2300;
const FADE_MS = 250;
const KEYBOARD_MS = 250;

/**
 * Shows a short text in the middle of the screen for 2.3 seconds. Needs no page; takes no touches; a
 * second toast is drawn over the first.
 */
export function showCommonToast(text: string): void {
  const route = pushOverlay<void>({
    kind: 'toast',
    layer: 'toast',
    exitDuration: FADE_MS,
    render: (r) => <ToastView route={r} active={r.active} text={text} />,
  });
  setTimeout(() => route.pop(), TOAST_DURATION_MS - FADE_MS);
}

/** Removes every visible toast at once (the sign-in does it before it navigates away). */
export function dismissAllToast(): void {
  removeOverlays((_r, kind) => kind === 'toast');
}

function ToastView(props: { route: OverlayRoute<void>; active: boolean; text: string }): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));
  // The toast stays above the keyboard, following it over 250 ms.
  const inset = useKeyboardInset();
  const [lift] = useState(() => new Animated.Value(inset));
  useEffect(() => {
    // Layout values cannot run on the native driver.
    const a = Animated.timing(lift, {
      toValue: inset,
      duration: KEYBOARD_MS,
      easing: Curves.linear,
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [lift, inset]);
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: props.active ? 1 : 0,
      duration: FADE_MS,
      easing: Curves.easeIn,
      useNativeDriver: nativeDriver,
    }).start();
  }, [opacity, props.active]);
  const dark = getTheme().brightness === 'dark';
  return (
    <Animated.View
      pointerEvents="none"
      testID="toast.layer"
      style={[StyleSheet.absoluteFill, styles.layer, { paddingBottom: lift }]}
    >
      <Animated.View
        testID="toast"
        style={[styles.box, { backgroundColor: dark ? palette.white : palette.black, opacity }]}
      >
        <Text style={styles.text}>{props.text}</Text>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxl },
  box: { padding: spacing.smPlus, borderRadius: radius.smPlus },
  text: { color: palette.white, fontSize: fontSize.md },
});
