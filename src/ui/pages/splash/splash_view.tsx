import React from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '@/config/theme';

import { ShiningLogo } from './shining_logo';

const launchImage = require('../../../../assets/images/splash/LaunchImage.png');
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
 * The splash: the launch picture covering the page and the logo in its centre, the shine sweeping over
 * it once `sweeping` turns true.
 */
export function SplashView({ sweeping }: { sweeping: boolean }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="splash">
      <Image source={launchImage} style={[styles.launch, launchCover(width, height)]} />
      <View style={styles.center}>
        <ShiningLogo sweeping={sweeping} />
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
