/*
 * Connects the splash timeline to the session, the router and the status bar, and draws its view.
 * The controller gets these as callbacks and starts once the page has mounted. It decides when to
 * navigate; the one thing it changes in the render is `sweeping`, which sets the shine going.
 */
import { useNavigation } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { VRouter } from '@/ui/routes/v_router';
import { login, readStoredLogin, removeToken } from '@/session';
import { preloadRememberedAccounts } from '@/view_model/login_model';
import { registerShareSdk, registerSocialShareBackend } from '@/utils/share_registration';

import { openPrivacyDialog, readPrivacyAgreed } from '../login/privacy_dialog';
import { useRefuseBack } from '../refuse_back';
import { SplashController, type SplashDeps } from './splash_controller';
import { SplashView } from './splash_view';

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
  const [sweeping, setSweeping] = useState(false);
  // The initializer runs on the first render only, so timers and flags outlive the render
  // `setSweeping` causes, and a later change of `deps` has no effect.
  const [controller] = useState(
    () =>
      new SplashController({
        // A failed read and a refused login both reject here, so the controller handles them
        // alike.
        autoLogin: async () => login(await readStoredLogin()),
        removeToken,
        privacyAgreed: readPrivacyAgreed,
        openMain: () => void VRouter.push('main').catch(() => {}),
        openLogin: () => void VRouter.pushReplacement('login').catch(() => {}),
        openPrivacyDialog: () => openPrivacyDialog(),
        preloadSignIn: preloadRememberedAccounts,
        // Asked at the moment of navigating, since focus can change while the sign-in runs.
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
    // After this a late sign-in no longer navigates.
    return () => controller.dispose();
  }, [controller]);

  return <SplashView sweeping={sweeping} />;
}
