/*
 * Lays a translucent white page with a centred title and a close button near the bottom edge.
 * Tapping the button pops the current route, and the hero around its icon is given separate
 * durations for opening and closing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSize, palette } from '@/config/theme';
import { VRouter } from '@/config/v_router';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Hero } from '@/ui/widget/hero';

import {
  QUICK_OPERATION_HERO_TAG,
  QUICK_OPERATIONS_CLOSE_MS,
  QUICK_OPERATIONS_OPEN_MS,
} from './quick_operation_hero';

/**
 * Stands for the home workbench's quick-operations overlay until the home pages bring it: its close
 * button carries the centre button's hero tag, so the plus flies into it (as a cross) and back.
 */
export function QuickOperations(): React.JSX.Element {
  // The row's offset adds 14.5 to the bottom safe-area inset: an inset of 34 puts it 48.5 above
  // the screen edge, an inset of 0 puts it at 14.5.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="placeholder.QuickOperations">
      <Text style={styles.title}>QuickOperations</Text>
      <View style={[styles.closeRow, { bottom: insets.bottom + 7.5 + 7 }]}>
        <VGestureDetector
          onTap={() => VRouter.pop()}
          testID="quickOperations.close"
          accessibilityLabel="关闭"
        >
          <Hero
            tag={QUICK_OPERATION_HERO_TAG}
            pushDuration={QUICK_OPERATIONS_OPEN_MS}
            popDuration={QUICK_OPERATIONS_CLOSE_MS}
          >
            <View style={styles.closeButton}>
              <MaterialIcons name="add" size={24} color={palette.primary} style={styles.cross} />
            </View>
          </Hero>
        </VGestureDetector>
      </View>
    </View>
  );
}

/**
 * `closeRow` is absolute, so it takes no part in centring the title; its zero left and right
 * stretch it across the page, which lets `alignItems` centre the button. The 45 degree turn makes
 * the "add" icon read as a cross.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: fontSize.xl, color: palette.textPrimary },
  closeRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  closeButton: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  cross: { transform: [{ rotate: '45deg' }] },
});
