import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { OverlayRoute } from './overlay_host';
import {
  MODAL_SHEET_HEIGHT_FACTOR,
  sheetDragDismisses,
  sheetDragProgress,
  SHEET_ENTER_MS,
  SHEET_EXIT_MS,
} from './sheet_drag';

// The platform's deceleration curve; closing runs it backwards.
const decelerate = Easing.bezierFn(0.0, 0.0, 0.2, 1.0);
const accelerate = Easing.out(decelerate);

export interface ModalBottomSheetViewProps {
  route: OverlayRoute<unknown>;
  active: boolean;
  backdropTestID?: string;
  children: React.ReactNode;
}

/**
 * The sheet itself: its slide, the backdrop's dimming and the downward drag all run on the UI thread, so a
 * busy JavaScript thread does not hold the sheet back under the finger. Loaded only when a sheet opens.
 */
export function ModalBottomSheetView(props: ModalBottomSheetViewProps): React.JSX.Element {
  const { route, active } = props;
  const window = useWindowDimensions();
  const progress = useSharedValue(0);
  const height = useSharedValue(window.height);
  const dragFrom = useSharedValue(1);
  const [pop] = useState(() => () => route.pop(null));

  useEffect(() => {
    progress.set(
      withTiming(active ? 1 : 0, {
        duration: active ? SHEET_ENTER_MS : SHEET_EXIT_MS,
        easing: active ? decelerate : accelerate,
      }),
    );
  }, [active, progress]);

  const drag = Gesture.Pan()
    .withTestId('bottomSheet.pan')
    // Only a downward drag, and not a sideways one, moves the sheet.
    .activeOffsetY(8)
    .failOffsetX([-16, 16])
    .onStart(() => {
      dragFrom.set(progress.get());
    })
    .onUpdate((e) => {
      progress.set(sheetDragProgress(dragFrom.get(), e.translationY, height.get()));
    })
    .onEnd((e) => {
      if (sheetDragDismisses(e.translationY, e.velocityY, height.get())) {
        runOnJS(pop)();
      } else {
        progress.set(withTiming(1, { duration: SHEET_ENTER_MS, easing: decelerate }));
      }
    });

  const backdropStyle = useAnimatedStyle(() => ({ opacity: progress.get() }), [progress]);
  const sheetStyle = useAnimatedStyle(
    () => ({ transform: [{ translateY: (1 - progress.get()) * height.get() }] }),
    [progress, height],
  );

  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID={props.backdropTestID}
          onPress={() => route.pop(null)}
        />
      </Animated.View>
      <GestureDetector gesture={drag}>
        <Animated.View
          onLayout={(e) => {
            const h = e.nativeEvent.layout.height;
            height.set(h > 0 ? h : window.height);
          }}
          style={[styles.sheet, { maxHeight: window.height * MODAL_SHEET_HEIGHT_FACTOR }, sheetStyle]}
        >
          {props.children}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
