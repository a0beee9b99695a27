/*
 * Draws a scrollable column of numbers under a fixed band and reports the value that scrolling
 * brings into the band. Each scroll event maps its offset to a row, reports a changed row at once,
 * and restarts a rest timer that later pulls a badly aligned row to the centre.
 */
import React, { useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, Text, View } from 'react-native';

import { useTheme } from '@/provider/theme_provider';

export const WHEEL_ROW_HEIGHT = 40;
export const WHEEL_HEIGHT = 300;
// A scroll that pauses this long has come to rest; the wheel then centres the nearest row.
const REST_PAUSE = 150;

/** The row under the selection band at a scroll offset. */
export function wheelRowAt(offset: number, count: number): number {
  // Rounds to the nearest row and clamps overscroll: with 38 rows, 250 / 40 = 6.25 gives row 6,
  // -30 gives 0 and 5000 gives 37.
  return Math.max(0, Math.min(count - 1, Math.round(offset / WHEEL_ROW_HEIGHT)));
}

/** A wheel of values, one 40-high row each, with the selected one in the middle band. */
export function YearWheel({
  values,
  initialIndex,
  onSelectedChanged,
  testID,
}: {
  values: readonly number[];
  initialIndex: number;
  onSelectedChanged: (value: number) => void;
  testID?: string;
}): React.JSX.Element {
  const theme = useTheme();
  const scroll = useRef<ScrollView>(null);
  const [selected, setSelected] = useState(initialIndex);
  const [rest] = useState(() => new RestTimer());
  // (300 - 40) / 2 = 130 of space above and below lets the first and last rows reach the band, and
  // makes an offset of n × 40 centre row n.
  const pad = (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2;

  // Without this, a pending rest callback would outlive the wheel.
  useEffect(() => () => rest.cancel(), [rest]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    const row = wheelRowAt(offset, values.length);
    if (row !== selected) {
      setSelected(row);
      onSelectedChanged(values[row]);
    }
    // Each event replaces the previous wait, so only the last offset is judged: resting at 250
    // scrolls to 240. The half-unit tolerance ends the cycle, since the correcting scroll raises
    // events of its own.
    rest.after(REST_PAUSE, () => {
      if (Math.abs(offset - row * WHEEL_ROW_HEIGHT) > 0.5) {
        scroll.current?.scrollTo({ y: row * WHEEL_ROW_HEIGHT, animated: true });
      }
    });
  };

  return (
    <View style={{ height: WHEEL_HEIGHT, backgroundColor: theme.cardColor }}>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: pad,
          height: WHEEL_ROW_HEIGHT,
          borderTopWidth: 0.5,
          borderBottomWidth: 0.5,
          borderColor: theme.dividerColor,
        }}
      />
      <ScrollView
        ref={scroll}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: initialIndex * WHEEL_ROW_HEIGHT }}
        contentContainerStyle={{ paddingVertical: pad }}
        onLayout={() => scroll.current?.scrollTo({ y: initialIndex * WHEEL_ROW_HEIGHT, animated: false })}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {values.map((v) => (
          <View key={v} style={{ height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' }}>
            <Text>{String(v)}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Holds at most one pending callback; `after` cancels the earlier one first.
 */
class RestTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  after(ms: number, f: () => void): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = null;
      f();
    }, ms);
  }
  cancel(): void {
    if (this.handle) clearTimeout(this.handle);
    this.handle = null;
  }
}
