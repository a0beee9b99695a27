import React, { useCallback, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  type NativeGesture,
} from 'react-native-gesture-handler';
import Animated, {
  Easing,
  scrollTo,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type AnimatedRef,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { OverlayRoute } from './overlay_host';
import {
  MODAL_SHEET_HEIGHT_FACTOR,
  sheetDragDismisses,
  sheetDragProgress,
  sheetDragOwner,
  SHEET_ENTER_MS,
  SHEET_EXIT_MS,
} from './sheet_drag';
import { SheetScrollHost, type SheetScrollViewProps } from './sheet_scroll_view';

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

  // The content's scrolling list, when it has one: its offset, whether the finger landed on it, and the
  // list's own gesture, run together with the sheet's drag so that each can take the touch from the other.
  const listOffset = useSharedValue(0);
  const touchInList = useSharedValue(false);
  const touchFromY = useSharedValue(0);
  const dragAnchorY = useSharedValue(0);
  const listRef = useAnimatedRef<Animated.ScrollView>();
  const [listGesture] = useState(() =>
    Gesture.Native()
      .withTestId('bottomSheet.list')
      .onBegin(() => {
        'worklet';
        touchInList.set(true);
      })
      .onFinalize(() => {
        'worklet';
        touchInList.set(false);
      }),
  );
  const [lists, setLists] = useState(0);
  const register = useCallback(() => {
    setLists((n) => n + 1);
    return () => {
      listOffset.set(0);
      setLists((n) => n - 1);
    };
  }, [listOffset]);
  const [binding] = useState<SheetListBinding>(() => ({
    offset: listOffset,
    gesture: listGesture,
    ref: listRef,
    register,
  }));
  const hasList = lists > 0;

  const drag = Gesture.Pan()
    .withTestId('bottomSheet.pan')
    // Not a sideways drag: rows of tiles scroll sideways inside some sheets.
    .failOffsetX([-16, 16]);
  if (hasList) {
    // The drag starts only when the list cannot take it: see `sheetDragOwner`. While the list scrolls, the
    // finger's start moves along, so a list scrolled back to its top hands a continuing pull to the sheet.
    drag
      .manualActivation(true)
      .simultaneousWithExternalGesture(listGesture)
      .onTouchesDown((e) => {
        touchFromY.set(e.allTouches[0]?.absoluteY ?? 0);
      })
      .onTouchesMove((e, manager) => {
        const y = e.allTouches[0]?.absoluteY;
        if (y == null) return;
        const owner = sheetDragOwner(y - touchFromY.get(), listOffset.get(), touchInList.get());
        if (owner === 'sheet') manager.activate();
        else if (owner === 'list') touchFromY.set(y);
      });
  } else {
    // Only a downward drag moves the sheet.
    drag.activeOffsetY(8);
  }
  drag
    .onStart((e) => {
      dragFrom.set(progress.get());
      // A sheet with a list follows the finger from where it took the drag, not from where it landed.
      dragAnchorY.set(hasList ? e.translationY : 0);
    })
    .onUpdate((e) => {
      progress.set(sheetDragProgress(dragFrom.get(), e.translationY - dragAnchorY.get(), height.get()));
      // The list runs along with the drag: it stays at its top while the sheet is pulled down.
      if (hasList && progress.get() < 1) scrollTo(listRef, 0, 0, false);
    })
    .onEnd((e) => {
      const dy = e.translationY - dragAnchorY.get();
      // With a list, a fling while the sheet stands fully open belongs to the list.
      const moved = !hasList || progress.get() < 1;
      if (moved && sheetDragDismisses(dy, e.velocityY, height.get())) {
        scheduleOnRN(pop);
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
          // Escape closes the sheet from the keyboard: the backdrop takes no Tab stop before the sheet's rows.
          tabIndex={-1}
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
          <SheetListContext.Provider value={binding}>
            <SheetScrollHost.Provider value={renderSheetList}>{props.children}</SheetScrollHost.Provider>
          </SheetListContext.Provider>
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

interface SheetListBinding {
  offset: SharedValue<number>;
  gesture: NativeGesture;
  ref: AnimatedRef<Animated.ScrollView>;
  /** Tells the sheet a list is mounted; answers the undoing. */
  register: () => () => void;
}

const SheetListContext = React.createContext<SheetListBinding | null>(null);

/** The content's `SheetScrollView` inside this sheet: its scroll offset and gesture feed the sheet's drag. */
function SheetList(props: SheetScrollViewProps): React.JSX.Element {
  const binding = useContext(SheetListContext);
  if (binding == null) throw new Error('SheetList outside a modal bottom sheet');
  const { offset, gesture, ref, register } = binding;
  useEffect(() => register(), [register]);
  const onScroll = useAnimatedScrollHandler({
    onScroll: (e) => {
      offset.set(e.contentOffset.y);
    },
  });
  return (
    <GestureDetector gesture={gesture}>
      <Animated.ScrollView
        ref={ref}
        // A bounce at the top would move the list under a finger that is pulling the sheet down.
        bounces={false}
        scrollEventThrottle={16}
        {...props}
        onScroll={onScroll}
      />
    </GestureDetector>
  );
}

const renderSheetList = (props: SheetScrollViewProps) => <SheetList {...props} />;

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
