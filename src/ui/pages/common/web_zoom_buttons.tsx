import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, spacing } from '@/config/theme';
import { VGestureDetector } from '@/ui/widget/gesture';

/** The round zoom buttons' diameter. */
const ZOOM_BUTTON_SIZE = 36;

/**
 * "放大" and "缩小" in the top right corner of a picture: the browser has no pinch, so its pictures zoom
 * by these (`${testID}.zoomIn` / `.zoomOut`).
 */
export function WebZoomButtons(props: {
  testID: string;
  color?: string;
  onZoomIn: () => void;
  onZoomOut: () => void;
}): React.JSX.Element {
  const text = [styles.zoomText, { color: props.color ?? palette.white }];
  return (
    <View style={styles.zoomButtons}>
      <VGestureDetector
        testID={`${props.testID}.zoomIn`}
        style={styles.zoomButton}
        onTap={props.onZoomIn}
        accessibilityLabel="放大"
      >
        <Text style={text}>+</Text>
      </VGestureDetector>
      <VGestureDetector
        testID={`${props.testID}.zoomOut`}
        style={styles.zoomButton}
        onTap={props.onZoomOut}
        accessibilityLabel="缩小"
      >
        <Text style={text}>−</Text>
      </VGestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  zoomButtons: { position: 'absolute', top: 12, right: 12 },
  zoomButton: {
    width: ZOOM_BUTTON_SIZE,
    height: ZOOM_BUTTON_SIZE,
    borderRadius: ZOOM_BUTTON_SIZE / 2,
    marginBottom: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(128,128,128,0.5)',
  },
  zoomText: { fontSize: fontSize.h2, lineHeight: 24 },
});
