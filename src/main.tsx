import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_ENV_CONF } from '@/config/env_config';
import { installSharedChunkLoader } from '@/config/install_shared_chunk';
import { settings } from '@/config/settings';
import { installTestHooks } from '@/ui/routes/test_hooks';
import { lightTheme } from '@/config/theme';
import { VRouterStack } from '@/ui/routes/v_router';
import { http, Protocal } from '@/network/network_util';
import { ProviderWidget2 } from '@/provider/provider_widget';
import { RootProvider } from '@/provider/root_provider';
import { registerSessionUi } from '@/session/session_ui';
import { ThemeProvider } from '@/provider/theme_provider';
import { appSessionUi } from '@/ui/widget/app_session_ui';
import { decideFirstRoute, firstRouteName } from '@/ui/pages/splash/first_route';
import { preloadGlyphFontAfterFirstFrame } from '@/ui/widget/glyph';
import { OverlayHost } from '@/ui/widget/overlay_host';
import { browserHistory } from '@/ui/routes/browser_history';
import { appRoutes, preloadSignedInPages, registerAppRoutes, routeNames } from '@/ui/routes/routes';
import { RootWidget } from '@/ui/widget/root_widget';
import { Global } from '@/ui/routes/global';
import { useInitData } from '@/session';
import { describeError, log } from '@/config/log';

export const APP_TITLE = 'Vesk OKR目标管理';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: lightTheme.primaryColor,
    background: lightTheme.scaffoldBackgroundColor,
    card: lightTheme.cardColor,
    border: lightTheme.dividerColor,
  },
};

/**
 * The scheme while no server environment is stored: a build whose hosts are all the stand-in on this
 * machine speaks plain http to it. Done before the first page, so no request goes out before it.
 */
async function applyDefaultScheme(): Promise<void> {
  await http.ready;
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(APP_ENV_CONF);
  } catch {
    stored = null;
  }
  if (stored == null) http.setProtocal(settings.defaultProtocal === 'http' ? Protocal.http : Protocal.https);
}

let prepared: Promise<void> | null = null;

function prepare(): Promise<void> {
  if (prepared == null) {
    // Before the first lazy import: the pages' chunks need the shared chunk run first.
    installSharedChunkLoader();
    registerAppRoutes();
    registerSessionUi(appSessionUi);
    browserHistory.install();
    // Before the first render: what the first page reads (the remembered accounts) is read by then.
    decideFirstRoute();
    prepared = applyDefaultScheme().catch((e: unknown) =>
      log.warn('preparing the HTTP client failed', describeError(e)),
    );
  }
  return prepared;
}

/** The navigator is mounted: the web history follows it, and a browser test may push routes now. */
function onNavigatorReady(): void {
  browserHistory.onReady();
  installTestHooks(() => routeNames.map((name) => ({ name, takesArgs: appRoutes[name].read != null })));
}

// Created once for the process: after a restart it designates the new navigator.
const rootNavigator = Global.navigatorKey;

/**
 * The navigator of the app: one stack, reachable through `Global.navigatorKey`, starting at "splash" (in the
 * browser at "login" when the splash's outcome is known before its first frame, see `firstRouteName`).
 */
function AppNavigator(): React.JSX.Element {
  // Chosen once per navigator: a restart chooses again.
  const [first] = useState(firstRouteName);
  return (
    <NavigationContainer
      ref={rootNavigator}
      theme={navigationTheme}
      documentTitle={{ formatter: () => APP_TITLE }}
      onReady={onNavigatorReady}
      onStateChange={browserHistory.onStateChange}
    >
      <VRouterStack initialRouteName={first} />
      <PreloadWhenSignedIn />
    </NavigationContainer>
  );
}

/**
 * Once a user is signed in, the main tabs' code and the glyph font load in the background after the
 * current frame, so that opening them waits for nothing; the first screen never waits for them. Before
 * that the font loads only with the first glyph drawn: the consent dialog draws none, and the font is
 * larger than all of the first screen's scripts.
 */
function PreloadWhenSignedIn(): null {
  const signedIn = useInitData() != null;
  useEffect(() => (signedIn ? preloadGlyphFontAfterFirstFrame() : undefined), [signedIn]);
  useEffect(() => {
    if (!signedIn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        preloadSignedInPages().catch((e: unknown) =>
          log.warn('loading the main pages failed', describeError(e)),
        );
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [signedIn]);
  return null;
}

/**
 * The root of the app: the restartable subtree with the two app-wide models above the navigator, and
 * the overlay host (dialogs, sheets, toasts) above everything, outside the restart.
 */
export function MyApp(): React.JSX.Element {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // The first screen renders in one go, not as a transition: sliced, its render yielded to the browser
    // every few milliseconds and showed the sign-in page a tenth later; the start's script steps keep the
    // tasks before it short.
    void prepare().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="root">
        {ready ? (
          <RootWidget>
            <ProviderWidget2
              model1={() => new RootProvider()}
              model2={() => new ThemeProvider()}
              autoDispose
              builder={() => <AppNavigator />}
            />
          </RootWidget>
        ) : null}
        <OverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

/** Portrait up and down only; on Android the status bar is drawn over by the pages. */
function configureScreen(): void {
  // Not part of the start bundle: nothing on the first screen waits for the lock. The browser cannot
  // lock, and its first lazily loaded chunk would bring the shared chunk with it during the first screen.
  if (Platform.OS !== 'web')
    import('expo-screen-orientation')
      .then((ScreenOrientation) => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT))
      .catch(() => {
        // The web target cannot lock; the page's layout is portrait anyway.
      });
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
}

/**
 * The start-up: prepares the app and returns its root for registration; once the root is registered,
 * the orientation is locked (not awaited) and the status bar made transparent.
 */
export function main(): React.ComponentType {
  void prepare();
  void Promise.resolve().then(configureScreen);
  return MyApp;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
