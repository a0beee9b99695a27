import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { palette } from '@/config/theme';

import { LOGO_SIZE, SHINE_FROM, SHINE_STRIPS, SHINE_TO, shineStripOpacities } from './shine_geometry';
import { SHINE_MS } from './splash_controller';

const logoImage = require('../../../../assets/images/splash/logo.png');

/**
 * The splash logo; once `sweeping` turns true, the shine sweeps over it once in `SHINE_MS`: a white
 * band, brightest in its middle and 0.2 of the logo's width wide, drawn only where the logo is opaque.
 */
export function ShiningLogo({
  sweeping,
  size = LOGO_SIZE,
}: {
  sweeping: boolean;
  size?: number;
}): React.JSX.Element {
  const [shine] = useState(() => new Animated.Value(SHINE_FROM));
  useEffect(() => {
    if (!sweeping) return;
    const sweep = Animated.timing(shine, {
      toValue: SHINE_TO,
      duration: SHINE_MS,
      easing: Easing.linear,
      // Only transforms follow the value: the native driver runs them.
      useNativeDriver: true,
    });
    sweep.start();
    return () => sweep.stop();
  }, [sweeping, shine]);
  return <ShineStrips shine={shine} size={size} />;
}

/**
 * The logo with the shine at `shine`: a white band, brightest in its middle and 0.2 of the logo's width wide,
 * drawn only where the logo is opaque. `shine` is the band's left stop, as a fraction of the width.
 * The band is the logo tinted white, cut into strips of stepped opacity and slid across the logo,
 * each strip showing the part of the tinted logo under it: no drawing library, and the band moves
 * without a render.
 */
export function ShineStrips({
  shine,
  size = LOGO_SIZE,
}: {
  shine: Animated.Value;
  size?: number;
}): React.JSX.Element {
  const [band] = useState(() => ({
    at: Animated.multiply(shine, size),
    back: Animated.multiply(shine, -size),
  }));
  const stripWidth = (0.2 * size) / SHINE_STRIPS;
  const box = { width: size, height: size };
  return (
    <View style={[box, styles.clip]} testID="splash.logo">
      <Image source={logoImage} style={box} />
      <Animated.View
        aria-hidden
        style={[styles.band, { height: size, transform: [{ translateX: band.at }] }]}
        testID="splash.shine"
      >
        {shineStripOpacities().map((opacity, i) => (
          <View
            key={i}
            style={[styles.strip, { left: i * stripWidth, width: stripWidth, height: size, opacity }]}
          >
            <Animated.Image
              source={logoImage}
              style={[box, styles.tinted, { left: -i * stripWidth, transform: [{ translateX: band.back }] }]}
            />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: { position: 'absolute', left: 0, top: 0, width: 0 },
  strip: { position: 'absolute', top: 0, overflow: 'hidden' },
  tinted: { position: 'absolute', top: 0, tintColor: palette.white },
});
