import React, { useEffect, useState } from 'react';
import { Animated, Keyboard, Platform, StyleSheet, Text } from 'react-native';

import { fontSize, palette, radius, spacing } from '@/config/theme';
import { getTheme } from '@/provider/theme_provider';

import { Curves, nativeDriver } from './animation';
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

/** The keyboard's height, followed over 250 ms, so that toasts stay above it. */
class KeyboardInset {
  readonly height = new Animated.Value(0);
  private users = 0;
  private subs: { remove(): void }[] = [];

  retain(): void {
    if (this.users++ > 0) return;
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    // The web has no keyboard metrics (and no on-screen keyboard events).
    const current = typeof Keyboard.metrics === 'function' ? Keyboard.metrics() : undefined;
    this.height.setValue(current ? current.height : 0);
    this.subs = [
      Keyboard.addListener(show, (e) => this.animate(e.endCoordinates.height)),
      Keyboard.addListener(hide, () => this.animate(0)),
    ];
  }

  release(): void {
    if (--this.users > 0) return;
    for (const s of this.subs) s.remove();
    this.subs = [];
  }

  private animate(to: number): void {
    // Layout values cannot run on the native driver.
    Animated.timing(this.height, {
      toValue: to,
      duration: KEYBOARD_MS,
      easing: Curves.linear,
      useNativeDriver: false,
    }).start();
  }
}

const keyboardInset = new KeyboardInset();

function ToastView(props: { route: OverlayRoute<void>; active: boolean; text: string }): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    keyboardInset.retain();
    return () => keyboardInset.release();
  }, []);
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
      style={[StyleSheet.absoluteFill, styles.layer, { paddingBottom: keyboardInset.height }]}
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
