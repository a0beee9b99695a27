import { Asset } from 'expo-asset';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { palette } from '@/config/theme';

import { LOGO_SIZE, SHINE_FROM, SHINE_TO } from './shine_geometry';
import { SHINE_MS } from './splash_controller';

const logoImage = require('../../../../assets/images/splash/logo.png');

/**
 * The splash logo in the browser: the band is a gradient masked by the logo's own picture, so it shows
 * only where the logo is opaque, and the browser slides it (an animation of the element, no script per
 * frame: the first screen's main thread stays free while the shine runs).
 */
export function ShiningLogo({
  sweeping,
  size = LOGO_SIZE,
}: {
  sweeping: boolean;
  size?: number;
}): React.JSX.Element {
  const band = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = band.current;
    if (!sweeping || !el || typeof el.animate !== 'function') return;
    const sweep = el.animate(
      [
        { transform: `translateX(${SHINE_FROM * size}px)` },
        { transform: `translateX(${SHINE_TO * size}px)` },
      ],
      { duration: SHINE_MS, easing: 'linear', fill: 'forwards' },
    );
    return () => sweep.cancel();
  }, [sweeping, size]);
  const uri = Asset.fromModule(logoImage).uri;
  const mask = `url("${uri}")`;
  return (
    <View style={{ width: size, height: size }} testID="splash.logo">
      {/* Fetched as the mask is (with CORS), so the browser fetches the picture once for both. */}
      <img src={uri} crossOrigin="anonymous" alt="" width={size} height={size} draggable={false} />
      <div
        aria-hidden
        data-testid="splash.shine"
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: '100% 100%',
          WebkitMaskSize: '100% 100%',
        }}
      >
        <div
          ref={band}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: 0.2 * size,
            height: size,
            background: `linear-gradient(to right, transparent, ${palette.white}, transparent)`,
            transform: `translateX(${SHINE_FROM * size}px)`,
          }}
        />
      </div>
    </View>
  );
}
