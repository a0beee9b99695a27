import React from 'react';
import { StyleSheet, View } from 'react-native';

import { VGestureDetector } from '@/ui/widget/gesture';

export interface LongInIconBtnProps {
  icon: React.ReactNode;
  onTap?: () => void;
  /** Names the button for screen readers; not drawn. */
  label?: string;
  /**
   * Runs the action when the touch starts, before a focused field gives up its focus (and with it the
   * buttons that show only while it has focus).
   */
  early?: boolean;
  /**
   * Left out of the keyboard's order: for a button that shows only while a field has focus, and so
   * vanishes (taking the focus with it) when Tab moves onto it.
   */
  pointerOnly?: boolean;
  testID?: string;
}

/** An icon centred in a 48 by 48 tap box. */
export function LongInIconBtn({
  icon,
  onTap,
  label,
  early = false,
  pointerOnly = false,
  testID,
}: LongInIconBtnProps): React.JSX.Element {
  return (
    <VGestureDetector
      onTap={early ? undefined : onTap}
      onTapDown={early && onTap ? () => onTap() : undefined}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      focusable={!pointerOnly}
      tabIndex={pointerOnly ? -1 : undefined}
    >
      <View style={styles.iconBox}>{icon}</View>
    </VGestureDetector>
  );
}

const styles = StyleSheet.create({
  iconBox: { width: 48, height: 48, flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
});
