import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, initialWindowMetrics } from 'react-native-safe-area-context';

import { palette } from '@/config/theme';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';

import { WEBVIEW_APPLICATION_NAME } from './bridge_protocol';
import { PlatformWebView } from './platform_webview';
import type { BridgeAnswer, WebViewController } from './webview_controller';

export interface WebviewViewProps {
  /** The bar's title. */
  title: string;
  /** Whether the app bar stands above the web view; without it the safe area's top is kept free. */
  withNavigatorBar: boolean;
  /** The first address; null when the navigation policy does not load it (the page stays blank). */
  url: string | null;
  /** The bar's back arrow; resolves true when the page should close. */
  onBack: () => Promise<boolean>;
  onCreated: (controller: WebViewController) => void;
  onLoadStop: (url: string) => void;
  onMessage: (text: unknown, senderUrl: string | null, answer: BridgeAnswer) => void;
  onOpenWindow: (url: string) => void;
  testID: string;
}

/** The web view page as drawn: the bar (or the safe area's top), and the web view or a blank page. */
export function WebviewView(props: WebviewViewProps): React.JSX.Element {
  const { testID } = props;
  const insets = useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets;
  return (
    <View style={[styles.page, { paddingBottom: insets?.bottom ?? 0 }]} testID={testID}>
      {props.withNavigatorBar ? (
        <VeskCustomAppBar title={props.title} onBack={props.onBack} testID={`${testID}.appBar`} />
      ) : (
        <View style={{ height: insets?.top ?? 0 }} />
      )}
      {props.url != null ? (
        <PlatformWebView
          url={props.url}
          applicationName={WEBVIEW_APPLICATION_NAME}
          onCreated={props.onCreated}
          onLoadStop={props.onLoadStop}
          onMessage={props.onMessage}
          onOpenWindow={props.onOpenWindow}
          testID={`${testID}.web`}
        />
      ) : (
        <View style={styles.empty} testID={`${testID}.refused`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  empty: { flex: 1, backgroundColor: palette.white },
});
