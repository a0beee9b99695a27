/*
 * Paints an SVG rectangle that blends from `from` at the top to `to` at the bottom and lets
 * touches through.
 */
import React, { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** A full-size vertical gradient behind a page's content. */
export function VerticalGradient({ from, to }: { from: string; to: string }): React.JSX.Element {
  // Keeps ids distinct between instances; characters that useId may add, such as colons, are
  // stripped for the url(#…) reference.
  const id = `vg${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
