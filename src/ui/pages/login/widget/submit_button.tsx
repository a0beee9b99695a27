import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, palette } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import type { TapAreaNativeProps } from '@/ui/widget/gesture';
import { getColorByStr } from '@/utils/color_util';

export interface SubmitButtonProps extends TapAreaNativeProps {
  /** Without it the button does not react, but keeps its full colours. */
  onTap?: (() => void) | null;
  text: string;
  testID?: string;
}

/** The main button of the sign-in area's pages: full width, 45 high, a light-to-primary gradient. */
export function SubmitButton({
  onTap,
  text,
  testID = 'login.submit',
  ...native
}: SubmitButtonProps): React.JSX.Element {
  const theme = useTheme();
  const highlight = getColorByStr(theme.primaryColorLight, { opacity: 0.7 });
  return (
    <View style={styles.box}>
      {/* From the top right corner to the bottom left one. */}
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={[theme.primaryColorLight, theme.primaryColor]}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 1 }}
        pointerEvents="none"
      />
      <Pressable
        accessibilityRole="button"
        {...native}
        testID={testID}
        onPress={onTap ?? undefined}
        android_ripple={onTap ? { color: theme.primaryColor, borderless: false } : undefined}
        style={({ pressed }) => [
          styles.touch,
          pressed && onTap && Platform.OS !== 'android' ? { backgroundColor: highlight } : null,
        ]}
      >
        <Text style={styles.label}>{text}</Text>
      </Pressable>
    </View>
  );
}

const BUTTON_HEIGHT = 45;

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', height: BUTTON_HEIGHT, borderRadius: BUTTON_HEIGHT / 2, overflow: 'hidden' },
  touch: { flex: 1, borderRadius: BUTTON_HEIGHT / 2, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSize.lg, color: palette.white },
});
