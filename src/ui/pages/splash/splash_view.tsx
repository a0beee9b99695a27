import React from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, Image as SvgImage, LinearGradient, Mask, Rect, Stop } from 'react-native-svg';

import { palette } from '@/config/theme';

const launchImage = require('../../../../assets/images/splash/LaunchImage.png');
const logoImage = require('../../../../assets/images/splash/logo.png');

const LOGO_SIZE = 120;

/**
 * The logo with the shine: a white band, brightest in its middle and 0.2 of the logo's width wide, drawn
 * only where the logo is opaque. `value` is the band's left stop, as a fraction of the width.
 */
export function ShiningLogo({
  value,
  size = LOGO_SIZE,
}: {
  value: number;
  size?: number;
}): React.JSX.Element {
  // The gradient spans -0.2..1.4 of the width, so every stop stays inside 0..1.
  const at = (stop: number) => Math.min(1, Math.max(0, (stop + 0.2) / 1.6));
  return (
    <Svg width={size} height={size} testID="splash.logo">
      <Defs>
        <LinearGradient
          id="splashShine"
          gradientUnits="userSpaceOnUse"
          x1={-0.2 * size}
          y1={0}
          x2={1.4 * size}
          y2={0}
        >
          <Stop offset={at(value)} stopColor={palette.white} stopOpacity={0} />
          <Stop offset={at(value + 0.1)} stopColor={palette.white} stopOpacity={1} />
          <Stop offset={at(value + 0.2)} stopColor={palette.white} stopOpacity={0} />
        </LinearGradient>
        <Mask
          id="splashLogoMask"
          maskUnits="userSpaceOnUse"
          x={0}
          y={0}
          width={size}
          height={size}
          maskType="alpha"
          // The browser reads the alpha mode from CSS.
          style={{ maskType: 'alpha' }}
        >
          <SvgImage href={logoImage} x={0} y={0} width={size} height={size} />
        </Mask>
      </Defs>
      <SvgImage href={logoImage} x={0} y={0} width={size} height={size} />
      <Rect x={0} y={0} width={size} height={size} fill="url(#splashShine)" mask="url(#splashLogoMask)" />
    </Svg>
  );
}

/** The launch picture's own width and height. */
export const LAUNCH_IMAGE_SIZE = { width: 375, height: 667 };

/**
 * Where the launch picture lies on a page of the given size: at its own aspect ratio, covering the page
 * and centred on it (what overflows is cut off at the page's edges).
 */
export function launchCover(pageWidth: number, pageHeight: number) {
  const scale = Math.max(pageWidth / LAUNCH_IMAGE_SIZE.width, pageHeight / LAUNCH_IMAGE_SIZE.height);
  const width = LAUNCH_IMAGE_SIZE.width * scale;
  const height = LAUNCH_IMAGE_SIZE.height * scale;
  return { width, height, left: (pageWidth - width) / 2, top: (pageHeight - height) / 2 };
}

/**
 * The splash: the launch picture covering the page and the logo in its centre, with the shine's band
 * at `shine` (its left stop, as a fraction of the logo's width).
 */
export function SplashView({ shine }: { shine: number }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="splash">
      <Image source={launchImage} style={[styles.launch, launchCover(width, height)]} />
      <View style={styles.center}>
        <ShiningLogo value={shine} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, overflow: 'hidden' },
  launch: { position: 'absolute' },
  center: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
