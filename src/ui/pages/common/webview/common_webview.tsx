import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { JsBridge, commonJsBridge, registMxCompatListener, type BridgeEffects } from './js_bridge';
import { runLoadStopSteps } from './load_stop';
import { openOnPhone } from './phone_link';
import { decideNavigation } from './web_policy';
import { pageBridgeEffects, openWebViewPage } from './webview_services';
import type { WebViewController } from './webview_controller';
import { WebviewView } from './webview_view';
import { log } from '@/config/log';

export interface CommonWebviewProps {
  /** The address loaded first. */
  url: string;
  /** A fixed title; absent (null or undefined) makes the bar show the loaded document's title. */
  title?: string | null;
  /** Compatible mode for pages of the related service: compat.js, `mxapiready` and the `mxCompat` handler. */
  mxCompat?: boolean;
  /** Whether the app bar stands above the web view. */
  withNavigatorBar?: boolean;
  /**
   * The page lives inside a parent that keeps it while it is out of view (the feed tab): the parent must
   * keep it mounted. Such a page is not a route of its own, so the bridge cannot close it.
   */
  keepAlive?: boolean;
  /** Whether the back key is this page's now (a tab host sets it for the shown tab). Default true. */
  active?: boolean;
  testID?: string;
}

/**
 * The in-app web view page: the service's mobile web pages (or any http(s) address) with the app's
 * scripts and its JavaScript bridge, over `WebviewView`. The route "webview" builds it with a bar; the
 * feed tab without. It binds the bridge's actions, the back key and the closing of its page.
 */
export function CommonWebview(props: CommonWebviewProps): React.JSX.Element {
  const {
    url,
    title = null,
    mxCompat = false,
    withNavigatorBar = false,
    keepAlive = false,
    active = true,
    testID = 'webview',
  } = props;
  const [shownTitle, setShownTitle] = useState(title ?? '');
  const controller = useRef<WebViewController | null>(null);
  const bridge = useRef<JsBridge | null>(null);
  const navigation = useContext(NavigationContext);
  const [firstUrl] = useState(() => (decideNavigation(url) === 'load' ? url : null));

  const closePage = useCallback(() => {
    // Only a page of its own can close; an embedded page (the feed tab) never pops its parent.
    if (keepAlive || !navigation) return;
    if (navigation.canGoBack()) navigation.goBack();
  }, [keepAlive, navigation]);

  useEffect(() => {
    // The first address goes through the same policy as every later request.
    const decision = decideNavigation(url);
    if (decision === 'phone') {
      // The dialer, the messages or the mail app takes it; a page that would stay blank closes.
      openOnPhone(url);
      closePage();
    } else if (decision === 'refuse') log.warn('web view refused its address');
    // Only the first address counts, as for the web view itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const effects = useRef<BridgeEffects | null>(null);
  useLayoutEffect(() => {
    effects.current = pageBridgeEffects(closePage);
  }, [closePage]);

  const goBackOrClose = useCallback(async (): Promise<boolean> => {
    const c = controller.current;
    if (c && (await c.canGoBack())) {
      c.goBack();
      return false;
    }
    return true;
  }, []);

  useEffect(() => {
    // The browser has no back key of the app's own.
    if (!active || Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      void goBackOrClose().then((close) => {
        if (close) closePage();
      });
      return true;
    });
    return () => sub.remove();
  }, [active, navigation, goBackOrClose, closePage]);

  const onCreated = useCallback(
    (c: WebViewController) => {
      controller.current = c;
      const b = new JsBridge();
      // The handlers look the effects up when they run, so they always act for the current page state.
      const now = () => {
        if (!effects.current) throw new Error('the page is not ready');
        return effects.current;
      };
      const live: BridgeEffects = {
        launchUrl: (u) => now().launchUrl(u),
        openImageShareBoard: () => now().openImageShareBoard(),
        openImageSharePage: (images) => now().openImageSharePage(images),
        closePage: () => now().closePage(),
        openWebView: (u, mx) => now().openWebView(u, mx),
        openRoute: (name, args) => now().openRoute(name, args),
      };
      commonJsBridge(b, live);
      if (mxCompat) registMxCompatListener(b, live);
      bridge.current = b;
    },
    [mxCompat],
  );

  const onLoadStop = useCallback(() => {
    const c = controller.current;
    if (!c) return;
    runLoadStopSteps(c, { mxCompat, title, onDocumentTitle: setShownTitle });
  }, [mxCompat, title]);

  const onMessage = useCallback(
    (text: unknown, sender: string | null, answer: (id: number) => void) =>
      bridge.current?.receive(text, sender, answer),
    [],
  );

  return (
    <WebviewView
      title={shownTitle}
      withNavigatorBar={withNavigatorBar}
      url={firstUrl}
      onBack={goBackOrClose}
      onCreated={onCreated}
      onLoadStop={onLoadStop}
      onMessage={onMessage}
      onOpenWindow={(u) => void openWebViewPage(u)}
      testID={testID}
    />
  );
}
