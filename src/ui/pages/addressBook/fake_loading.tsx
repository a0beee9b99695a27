/*
 * Shows a percentage ring that follows the clock and knows nothing of the real work. An interval
 * recomputes the value from the time since mounting and stops itself at the cap; the component
 * takes no input, so its parent has to unmount it when the work ends.
 */
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { fontSize } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { CircularProgress } from '@/ui/widget/chart/progress';

export const FAKE_LOADING_MS = 10000;
const TOP = 0.99;
const TICK_MS = 100;

/** The shown progress after `elapsed` ms: linear to 0.99 over ten seconds, then held there. */
export function _fakeProgress(elapsed: number): number {
  // 5000 ms gives 0.495, shown as 49%; a negative elapsed time, after the clock is set back,
  // counts as 0.
  return Math.min(TOP, (Math.max(0, elapsed) / FAKE_LOADING_MS) * TOP);
}

/** A progress paced by time alone while the address book is filled; it never reaches 100 %. */
export function FakeLoading(): React.JSX.Element {
  const theme = useTheme();
  const [value, setValue] = useState(0);
  useEffect(() => {
    const start = Date.now();
    const timer = setInterval(() => {
      const v = _fakeProgress(Date.now() - start);
      setValue(v);
      // The cap is returned as the same constant, so this comparison is met at ten seconds and the
      // re-rendering ends.
      if (v >= TOP) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={{ width: 160, height: 160, alignSelf: 'center' }} testID="fakeLoading">
      <CircularProgress value={value} strokeWidth={10} />
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: 0,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text
          testID="fakeLoading.percent"
          style={{ fontSize: fontSize.hero, color: theme.textTheme.headline1.color }}
        >
          {`${Math.floor(value * 100)}%`}
        </Text>
        <View style={{ height: 8 }} />
        <Text style={{ fontSize: fontSize.md, color: theme.textTheme.headline2.color }}>正在导入数据</Text>
      </View>
    </View>
  );
}
