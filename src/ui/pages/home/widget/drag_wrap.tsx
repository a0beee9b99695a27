import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { dropIndex } from '@/view_model/home/features_model';

export interface DragWrapProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** Draws one tile; `dragging` is true for the tile under the finger. */
  renderItem: (item: T, index: number, dragging: boolean) => React.ReactNode;
  /** Size of every cell (tiles are all alike); `columns` cells make a row. */
  cell: { width: number; height: number };
  columns: number;
  onDragStart?: (index: number) => void;
  /** A drop that moves the tile from `from` to `to` (its place in the new order). */
  onReorder: (from: number, to: number) => void;
  /** How long a press must last before the tile follows the finger. */
  longPressMs?: number;
  testID?: string;
}

/** A wrapping grid of equal tiles that are reordered by long-press dragging. */
export function DragWrap<T>(props: DragWrapProps<T>): React.JSX.Element {
  const [dragging, setDragging] = useState<number | null>(null);
  const rows = Math.ceil(props.items.length / props.columns);
  return (
    <GestureHandlerRootView style={{ height: rows * props.cell.height }} testID={props.testID}>
      {props.items.map((item, i) => (
        <DragCell
          key={props.keyOf(item, i)}
          index={i}
          count={props.items.length}
          cell={props.cell}
          columns={props.columns}
          longPressMs={props.longPressMs ?? 400}
          onStart={(index) => {
            setDragging(index);
            props.onDragStart?.(index);
          }}
          onEnd={(from, dx, dy) => {
            setDragging(null);
            const to = dropIndex(from, dx, dy, props.cell, props.columns, props.items.length);
            if (to !== from) props.onReorder(from, to);
          }}
        >
          {props.renderItem(item, i, dragging === i)}
        </DragCell>
      ))}
    </GestureHandlerRootView>
  );
}

function DragCell(props: {
  index: number;
  count: number;
  cell: { width: number; height: number };
  columns: number;
  longPressMs: number;
  onStart: (index: number) => void;
  onEnd: (from: number, dx: number, dy: number) => void;
  children: React.ReactNode;
}): React.JSX.Element {
  const { index, cell, columns, onStart, onEnd } = props;
  const fill = useRef<View>(null);
  useEffect(() => {
    // In a browser a mouse held on a tile's picture starts the page's own drag of that picture, which
    // cancels the pointer before the long press: the tile is dragged by the gesture alone.
    if (Platform.OS !== 'web') return;
    const node = fill.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const stop = (e: Event) => e.preventDefault();
    node.addEventListener('dragstart', stop);
    return () => node.removeEventListener('dragstart', stop);
  }, []);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const active = useSharedValue(0);
  const pan = Gesture.Pan()
    .activateAfterLongPress(props.longPressMs)
    .withTestId(`dragWrap.pan.${index}`)
    .onStart(() => {
      active.value = 1;
      scheduleOnRN(onStart, index);
    })
    .onUpdate((e) => {
      tx.value = e.translationX;
      ty.value = e.translationY;
    })
    .onEnd((e) => {
      scheduleOnRN(onEnd, index, e.translationX, e.translationY);
    })
    .onFinalize(() => {
      tx.value = 0;
      ty.value = 0;
      active.value = 0;
    });
  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }],
    zIndex: active.value ? 10 : 0,
    opacity: active.value ? 0.5 : 1,
  }));
  const place = {
    left: (index % columns) * cell.width,
    top: Math.floor(index / columns) * cell.height,
    width: cell.width,
    height: cell.height,
  };
  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[styles.cell, place, moving]} testID={`dragWrap.cell.${index}`}>
        <View ref={fill} style={styles.fill}>
          {props.children}
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  cell: { position: 'absolute' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
