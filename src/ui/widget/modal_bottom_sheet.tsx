import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { Curves, nativeDriver } from './animation';
import { pushOverlay, type OverlayRoute } from './overlay_host';

/** The sheet takes at most this part of the screen's height, like the platform's standard modal sheet. */
export const MODAL_SHEET_HEIGHT_FACTOR = 9 / 16;

const ENTER_MS = 250;
const EXIT_MS = 200;
// A downward fling faster than this (px/ms), or a drag past half the sheet, dismisses it.
const FLING_VELOCITY = 0.7;
const CLOSE_FRACTION = 0.5;

export interface ModalBottomSheetOptions<T> {
  /** The overlay's kind, for finding sheets of one kind. */
  kind: string;
  /** The id of the dimmed area above the sheet. */
  backdropTestID?: string;
  /** The sheet's content, on a transparent surface; it may pop the route with a value. */
  content: (route: OverlayRoute<T>) => React.ReactNode;
}

/**
 * Opens a modal sheet sliding up from the bottom edge over a dimmed backdrop. A tap on the backdrop, a
 * downward drag or the back key closes it without a value.
 */
export function showModalBottomSheet<T>(options: ModalBottomSheetOptions<T>): OverlayRoute<T> {
  return pushOverlay<T>({
    kind: options.kind,
    exitDuration: EXIT_MS,
    render: (route) => (
      <ModalBottomSheet route={route} active={route.active} backdropTestID={options.backdropTestID}>
        {options.content(route)}
      </ModalBottomSheet>
    ),
  });
}

/** Follows a downward drag of the sheet and dismisses it on a fling or past half its height. */
class SheetDrag {
  constructor(
    private readonly progress: Animated.Value,
    private readonly route: OverlayRoute<unknown>,
    private height: number,
  ) {}

  setHeight(height: number): void {
    this.height = height;
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_e, g) => {
      this.progress.setValue(Math.max(0, Math.min(1, 1 - g.dy / this.height)));
    },
    onPanResponderRelease: (_e, g) => {
      if (g.vy > FLING_VELOCITY || g.dy / this.height > CLOSE_FRACTION) {
        this.route.pop(null);
      } else {
        Animated.timing(this.progress, {
          toValue: 1,
          duration: ENTER_MS,
          easing: Curves.decelerate,
          useNativeDriver: nativeDriver,
        }).start();
      }
    },
    onPanResponderTerminate: () => this.progress.setValue(1),
  });
}

function ModalBottomSheet<T>(props: {
  route: OverlayRoute<T>;
  active: boolean;
  backdropTestID?: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const { route, active } = props;
  const window = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const [sheetHeight, setSheetHeight] = useState(window.height);

  useEffect(() => {
    // The curve is put on the timing, as the native driver cannot ease an interpolation; closing runs
    // the same curve backwards.
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: active ? ENTER_MS : EXIT_MS,
      easing: active ? Curves.decelerate : Easing.out(Curves.decelerate),
      useNativeDriver: nativeDriver,
    }).start();
  }, [active, progress]);

  const [drag] = useState(() => new SheetDrag(progress, route as OverlayRoute<unknown>, window.height));

  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID={props.backdropTestID}
          onPress={() => route.pop(null)}
        />
      </Animated.View>
      <Animated.View
        {...drag.responder.panHandlers}
        onLayout={(e) => {
          const h = e.nativeEvent.layout.height;
          drag.setHeight(h > 0 ? h : window.height);
          setSheetHeight(h);
        }}
        style={[
          styles.sheet,
          {
            maxHeight: window.height * MODAL_SHEET_HEIGHT_FACTOR,
            transform: [
              {
                translateY: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [sheetHeight, 0],
                }),
              },
            ],
          },
        ]}
      >
        {props.children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
