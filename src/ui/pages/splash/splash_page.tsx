import { useNavigation } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '@/config/theme';
import { VRouter } from '@/ui/routes/v_router';
import { login, readStoredLogin, removeToken } from '@/session';
import { registerShareSdk, registerSocialShareBackend } from '@/utils/share_registration';

import { openPrivacyDialog, readPrivacyAgreed } from '../login/privacy_dialog';
import { useRefuseBack } from '../refuse_back';
import { ShiningLogo } from './shining_logo';
import { SplashController, type SplashDeps } from './splash_controller';

const launchImage = require('../../../../assets/images/splash/LaunchImage.png');

function afterFrame(f: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => f());
  else setTimeout(f, 0);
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
  const [sweeping, setSweeping] = useState(false);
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
        onShineStart: () => setSweeping(true),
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
    return () => controller.dispose();
  }, [controller]);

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
