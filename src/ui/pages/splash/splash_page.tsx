import { useNavigation } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { VRouter } from '@/ui/routes/v_router';
import { login, readStoredLogin, removeToken } from '@/session';
import { registerShareSdk, registerSocialShareBackend } from '@/utils/share_registration';

import { openPrivacyDialog, readPrivacyAgreed } from '../login/privacy_dialog';
import { useRefuseBack } from '../refuse_back';
import { SHINE_MS, SplashController, type SplashDeps } from './splash_controller';
import { SplashView } from './splash_view';

/** The shine's value runs from 1.2 (the band beyond the right edge) down to -0.2 (beyond the left). */
const SHINE_FROM = 1.2;
const SHINE_TO = -0.2;

function afterFrame(f: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => f());
  else setTimeout(f, 0);
}

/**
 * The first page of every start: the launch picture with the shining logo while the stored sign-in is
 * tried; then "main", or "login" / the consent dialog when there is no usable sign-in.
 */
export function SplashPage({ deps }: { deps?: Partial<SplashDeps> }): React.JSX.Element {
  useRefuseBack();
  const navigation = useNavigation();
  const [shine] = useState(() => new Animated.Value(SHINE_FROM));
  const [value, setValue] = useState(SHINE_FROM);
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
            useNativeDriver: false,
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
    const id = shine.addListener(({ value: v }) => setValue(v));
    controller.start();
    return () => {
      controller.dispose();
      shine.stopAnimation();
      shine.removeListener(id);
    };
  }, [controller, shine]);

  return <SplashView shine={value} />;
}
