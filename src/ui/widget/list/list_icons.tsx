import React from 'react';
import Svg, { Path } from 'react-native-svg';

// Drawn as paths rather than from an icon font, so they show at once without a font load.
const ALIGN_TOP = 'M8 11h3v10h2V11h3l-4-4-4 4zM4 3v2h16V3H4z';
const REFRESH =
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

/** The align-to-top icon: an arrow up to a bar. */
export function AlignTopIcon({ size = 24, color }: { size?: number; color: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={ALIGN_TOP} fill={color} />
    </Svg>
  );
}

/** The refresh icon: a circular arrow. */
export function RefreshIcon({ size = 24, color }: { size?: number; color: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={REFRESH} fill={color} />
    </Svg>
  );
}
