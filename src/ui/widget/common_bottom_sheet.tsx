import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext, initialWindowMetrics } from 'react-native-safe-area-context';

import { useTheme } from '@/provider/theme_provider';

import { Curves, nativeDriver } from './animation';
import { VInkWell } from './gesture';
import { pushOverlay, type OverlayRoute } from './overlay_host';

/** One row of an action sheet: the label shown and the value answered when it is tapped. */
export class BottomSheetAction<T> {
  constructor(
    readonly label: string,
    readonly value: T | null = null,
  ) {}
}

export const kItemHeight = 49;
export const kDividerHeight = 1;
export const kCancelDividerHeight = 12;

const ENTER_MS = 250;
const EXIT_MS = 200;
// A downward fling faster than this (px/ms), or a drag past half the sheet, dismisses it.
const FLING_VELOCITY = 0.7;
const CLOSE_FRACTION = 0.5;

/** The layout of the sheet's rows for the height the host allows and the bottom inset. */
export function bottomSheetLayout(
  rowCount: number,
  allowedHeight: number,
  bottomInset: number,
): { rowsHeight: number; room: number; scrolls: boolean } {
  const rowsHeight = rowCount * kItemHeight + (rowCount > 0 ? (rowCount - 1) * kDividerHeight : 0);
  const room = Math.floor(allowedHeight - (kCancelDividerHeight + kItemHeight) - bottomInset);
  return { rowsHeight, room, scrolls: rowsHeight > room };
}

/**
 * Offers the actions in a sheet sliding up from the bottom, with "取消" below them. Completes with the
 * tapped row's value; null for "取消", a tap on the backdrop, a downward drag or the back key.
 * `name` identifies the sheet for its callers and changes nothing that is shown.
 */
export function showCommonBottomSheet<T>(actions: BottomSheetAction<T>[], name = ''): Promise<T | null> {
  const route = pushOverlay<T>({
    kind: 'bottomSheet',
    exitDuration: EXIT_MS,
    render: (r) => <SheetRoute route={r} active={r.active} actions={actions} name={name} />,
  });
  return route.result;
}

/** Follows a downward drag of the sheet and dismisses it on a fling or past half its height. */
class SheetDrag {
  constructor(
    private readonly progress: Animated.Value,
    private readonly route: OverlayRoute<any>,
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

function SheetRoute<T>(props: {
  route: OverlayRoute<T>;
  active: boolean;
  actions: BottomSheetAction<T>[];
  name: string;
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

  const [drag] = useState(() => new SheetDrag(progress, route, window.height));

  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="关闭"
          testID="bottomSheet.backdrop"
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
            maxHeight: (window.height * 9) / 16,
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
        <CommonBottomSheet
          actions={props.actions}
          name={props.name}
          allowedHeight={(window.height * 9) / 16}
          onSelect={(value) => route.pop(value)}
        />
      </Animated.View>
    </View>
  );
}

/** The sheet's content: the action rows, the gap, and "取消". */
export function CommonBottomSheet<T>(props: {
  actions: BottomSheetAction<T>[];
  name: string;
  allowedHeight: number;
  onSelect: (value: T | null) => void;
}): React.JSX.Element {
  const theme = useTheme();
  const insets = React.useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets;
  const bottomInset = insets?.bottom ?? 0;
  const { actions } = props;
  const layout = bottomSheetLayout(actions.length, props.allowedHeight, bottomInset);

  const row = (label: string, value: T | null, testID: string) => (
    <VInkWell key={testID} testID={testID} style={styles.row} onTap={() => props.onSelect(value)}>
      <Text style={{ fontSize: 16, color: theme.textTheme.headline1.color }}>{label}</Text>
    </VInkWell>
  );
  const rows = actions.map((a, i) => (
    <React.Fragment key={i}>
      {i > 0 ? <View style={{ height: kDividerHeight, backgroundColor: theme.dividerColor }} /> : null}
      {row(a.label, a.value, `bottomSheet.row.${i}`)}
    </React.Fragment>
  ));

  return (
    <View
      testID="bottomSheet"
      style={[styles.content, { backgroundColor: theme.cardColor, paddingBottom: bottomInset }]}
    >
      {actions.length === 0 ? null : layout.scrolls ? (
        <ScrollView style={{ height: layout.room, flexGrow: 0 }} testID="bottomSheet.scroll">
          {rows}
        </ScrollView>
      ) : (
        <View testID="bottomSheet.rows">{rows}</View>
      )}
      {actions.length > 0 ? (
        <View style={{ height: kCancelDividerHeight, backgroundColor: theme.scaffoldBackgroundColor }} />
      ) : null}
      {row('取消', null, 'bottomSheet.cancel')}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  content: {
    width: '100%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  row: { height: kItemHeight, alignItems: 'center', justifyContent: 'center' },
});
