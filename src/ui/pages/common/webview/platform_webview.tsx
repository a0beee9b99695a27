import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { WebView as WebViewType, WebViewMessageEvent, WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { answerScript } from './bridge_protocol';
import { openOnPhone } from './phone_link';
import { decideNavigation } from './web_policy';
import type { PlatformWebViewProps, WebViewController } from './webview_controller';

import { palette } from '@/config/theme';

/**
 * The native web view, loaded when the first page shows: importing a module that names a web view page
 * (the route table) must not need the native module yet, which test runs do not have.
 */
function nativeWebView(): typeof WebViewType {
  return (require('react-native-webview') as typeof import('react-native-webview')).WebView;
}

/**
 * The device form: react-native-webview. Every request goes through the navigation policy (the origin
 * list is opened wide on purpose, so that the library never hands an unknown scheme to the phone by
 * itself); messages carry the sending frame's address, which the bridge checks.
 */
export function PlatformWebView(props: PlatformWebViewProps): React.JSX.Element {
  const { url, applicationName, onCreated, onLoadStop, onMessage, onOpenWindow, testID } = props;
  const ref = useRef<WebViewType>(null);
  const [WebView] = useState(nativeWebView);
  const nav = useRef({ canGoBack: false, title: null as string | null });

  const controller = useMemo<WebViewController>(
    () => ({
      evaluate: async (script) => {
        const view = ref.current;
        if (!view) throw new Error('the web view is gone');
        view.injectJavaScript(script);
      },
      getTitle: async () => nav.current.title,
      canGoBack: async () => nav.current.canGoBack,
      goBack: () => ref.current?.goBack(),
    }),
    [],
  );

  useEffect(() => {
    onCreated(controller);
    // Once per web view: the page registers its bridge here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const track = useCallback((e: WebViewNavigation) => {
    nav.current.canGoBack = e.canGoBack;
    if (typeof e.title === 'string') nav.current.title = e.title;
  }, []);

  const shouldStart = useCallback((req: ShouldStartLoadRequest) => {
    const decision = decideNavigation(req.url);
    if (decision === 'phone') openOnPhone(req.url);
    return decision === 'load';
  }, []);

  const message = useCallback(
    (e: WebViewMessageEvent) => {
      onMessage(e.nativeEvent.data, e.nativeEvent.url ?? null, (callId) => {
        const script = answerScript(callId);
        if (script) ref.current?.injectJavaScript(script);
      });
    },
    [onMessage],
  );

  const openWindow = useCallback(
    (e: WebViewOpenWindowEvent) => {
      const target = e.nativeEvent.targetUrl;
      const decision = decideNavigation(target);
      if (decision === 'phone') openOnPhone(target);
      else if (decision === 'load') onOpenWindow(target);
    },
    [onOpenWindow],
  );

  return (
    <WebView
      ref={ref}
      testID={testID}
      style={styles.web}
      source={{ uri: url }}
      originWhitelist={['*']}
      applicationNameForUserAgent={applicationName}
      onShouldStartLoadWithRequest={shouldStart}
      onNavigationStateChange={track}
      onLoadEnd={(e) => {
        track(e.nativeEvent as WebViewNavigation);
        onLoadStop(e.nativeEvent.url);
      }}
      onMessage={message}
      onOpenWindow={openWindow}
      sharedCookiesEnabled
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      webviewDebuggingEnabled={__DEV__}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: palette.white },
});
