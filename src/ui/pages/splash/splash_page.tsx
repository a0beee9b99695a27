import { useNavigation } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '@/config/theme';
import { VRouter } from '@/ui/routes/v_router';
import { login, readStoredLogin, removeToken } from '@/session';
import { registerShareSdk, registerSocialShareBackend } from '@/utils/share_registration';

import { openPrivacyDialog, readPrivacyAgreed } from '../login/privacy_dialog';
import { useRefuseBack } from '../refuse_back';
import { SHINE_MS, SplashController, type SplashDeps } from './splash_controller';

const launchImage = require('../../../../assets/images/splash/LaunchImage.png');
const logoImage = require('../../../../assets/images/splash/logo.png');

/** The shine's value runs from 1.2 (the band beyond the right edge) down to -0.2 (beyond the left). */
const SHINE_FROM = 1.2;
const SHINE_TO = -0.2;
const LOGO_SIZE = 120;

function afterFrame(f: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => f());
  else setTimeout(f, 0);
}

/** Vertical strips the shine's band is drawn in; each has one opacity of the band's profile. */
export const SHINE_STRIPS = 12;

/**
 * The opacity of each strip across the band: 0 at its edges, 1 in its middle, as the white-to-white
 * gradient (alpha 0, 1, 0 at its three stops) gives at the strip's centre.
 */
export function shineStripOpacities(strips: number = SHINE_STRIPS): number[] {
  return Array.from({ length: strips }, (_, i) => 1 - Math.abs(2 * ((i + 0.5) / strips) - 1));
}

/**
 * The logo with the shine: a white band, brightest in its middle and 0.2 of the logo's width wide,
 * drawn only where the logo is opaque. `shine` is the band's left stop, as a fraction of the width.
 * The band is the logo tinted white, cut into strips of stepped opacity and slid across the logo,
 * each strip showing the part of the tinted logo under it: no drawing library, and the band moves
 * without a render.
 */
export function ShiningLogo({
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
 * The first page of every start: the launch picture with the shining logo while the stored sign-in is
 * tried; then "main", or "login" / the consent dialog when there is no usable sign-in.
 */
export function SplashPage({ deps }: { deps?: Partial<SplashDeps> }): React.JSX.Element {
  useRefuseBack();
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const [shine] = useState(() => new Animated.Value(SHINE_FROM));
  const [controller] = useState(
    () =>
      new SplashController({
        autoLogin: async () => login(await readStoredLogin()),
        removeToken,
        privacyAgreed: readPrivacyAgreed,
        openMain: () => void VRouter.push('main').catch(() => {}),
        openLogin: () => void VRouter.pushReplacement('login').catch(() => {}),
        openPrivacyDialog: () => openPrivacyDialog(),
        isCurrent: () => navigation.isFocused(),
        afterFrame,
        onShineStart: () =>
          Animated.timing(shine, {
            toValue: SHINE_TO,
            duration: SHINE_MS,
            easing: Easing.linear,
            // Only transforms follow the value: the device's native driver can run them.
            useNativeDriver: Platform.OS !== 'web',
          }).start(),
        registerSharing: () => {
          void registerSocialShareBackend();
          if (Platform.OS === 'ios') void registerShareSdk();
        },
        ...deps,
      }),
  );

  useEffect(() => {
    // Dark status-bar content on the white page.
    setStatusBarStyle('dark');
    controller.start();
    return () => {
      controller.dispose();
      shine.stopAnimation();
    };
  }, [controller, shine]);

  return (
    <View style={styles.page} testID="splash">
      <Image source={launchImage} style={[styles.launch, launchCover(width, height)]} />
      <View style={styles.center}>
        <ShiningLogo shine={shine} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, overflow: 'hidden' },
  launch: { position: 'absolute' },
  clip: { overflow: 'hidden' },
  band: { position: 'absolute', left: 0, top: 0, width: 0 },
  strip: { position: 'absolute', top: 0, overflow: 'hidden' },
  tinted: { position: 'absolute', top: 0, tintColor: palette.white },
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
