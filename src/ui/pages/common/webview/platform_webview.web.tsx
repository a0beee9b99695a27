import React, { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { VESK_BRIDGE, callTextOfEnvelope } from './bridge_protocol';
import type { PlatformWebViewProps, WebViewController } from './webview_controller';

import { palette } from '@/config/theme';

/**
 * The page may run scripts, forms, pop-ups and downloads and keeps its own origin (cookies, storage), but
 * may not navigate the app's own window.
 */
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

/** The frame's document when it is of the app's own origin; null for a page of another origin. */
function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/**
 * The browser form: an iframe. A page of another origin cannot be scripted from here, so scripts are
 * injected only into pages of the app's own origin (the stand-in service in the demo); any page can still
 * talk to the app through `parent.postMessage`, which is accepted only from this frame's window and is
 * checked against the sender's origin by the bridge.
 */
export function PlatformWebView(props: PlatformWebViewProps): React.JSX.Element {
  const { url, onCreated, onLoadStop, onMessage, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Loads since the first one, less the backs we asked for: what the frame's own history holds.
  const history = useRef({ loads: 0, depth: 0, goingBack: false });
  const handlers = useRef({ onLoadStop, onMessage });
  useLayoutEffect(() => {
    handlers.current = { onLoadStop, onMessage };
  });

  const controller = useMemo<WebViewController>(
    () => ({
      evaluate: async (script) => {
        const doc = sameOriginDocument(frame.current);
        if (!doc?.documentElement) throw new Error('the page is of another origin');
        const el = doc.createElement('script');
        el.textContent = script;
        doc.documentElement.appendChild(el);
        el.remove();
      },
      getTitle: async () => sameOriginDocument(frame.current)?.title ?? null,
      canGoBack: async () => {
        const win = frame.current?.contentWindow as
          (Window & { navigation?: { canGoBack?: boolean } }) | null;
        try {
          const navCan = win?.navigation?.canGoBack;
          if (typeof navCan === 'boolean') return navCan;
        } catch {
          // another origin: fall back to our own count
        }
        return history.current.depth > 0;
      },
      goBack: () => {
        const win = frame.current?.contentWindow;
        if (!win) return;
        history.current.goingBack = true;
        try {
          win.history.back();
        } catch {
          // The frame's entries are part of the window's joint history.
          window.history.back();
        }
      },
    }),
    [],
  );

  useEffect(() => {
    onCreated(controller);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    const listener = (e: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || e.source !== win) return;
      const text = callTextOfEnvelope(e.data);
      if (text == null) return;
      const origin = e.origin;
      handlers.current.onMessage(text, origin, (callId) => {
        // Addressed to the origin that asked: a frame that has moved on to another page never sees it.
        win.postMessage({ channel: VESK_BRIDGE.channel, answer: callId }, origin);
      });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const loaded = () => {
    const h = history.current;
    if (h.loads > 0) h.depth = h.goingBack ? Math.max(0, h.depth - 1) : h.depth + 1;
    h.loads++;
    h.goingBack = false;
    let current = url;
    try {
      current = frame.current?.contentWindow?.location.href ?? url;
    } catch {
      // another origin: its address is not ours to read
    }
    handlers.current.onLoadStop(current);
  };

  return (
    <View style={styles.web} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        src: url,
        sandbox: SANDBOX,
        onLoad: loaded,
        title: 'web page',
        'data-testid': testID ? `${testID}.frame` : undefined,
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: palette.white },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: palette.white },
});
