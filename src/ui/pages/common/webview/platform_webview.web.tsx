import React, { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { VESK_BRIDGE, callTextOfEnvelope, titleOfEnvelope } from './bridge_protocol';
import { compatWebHosts, isHostOrSubdomain, originOf, serviceWebHosts } from './web_policy';
import type { PlatformWebViewProps, WebViewController } from './webview_controller';

import { palette } from '@/config/theme';

/** How long a title read waits for a page of another origin to send its title. */
const TITLE_WAIT_MS = 1500;

/**
 * The frame's sandbox by the kind of page. No page may navigate the app's own window.
 * - a service page (one of the service's web hosts or the related service's, of another origin than
 *   the app): scripts in its own origin (its cookies and storage), forms, pop-ups, dialogs, downloads;
 * - any other page of another origin: scripts in its own origin, forms and pop-ups;
 * - a page of the app's own origin: scripts and forms only, in an opaque origin. Scripts together with
 *   the same origin would let such a page reach into the app and lift its own sandbox; without it the
 *   page reads none of the app's storage and the bridge, which checks the sender's origin, ignores it;
 * - anything else (about:blank, an address that is no http(s) one): nothing.
 */
export const _SANDBOXES = {
  service:
    'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads',
  otherOrigin: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
  appOrigin: 'allow-scripts allow-forms',
  none: '',
} as const;

/** The sandbox for a frame that opens `url` inside an app served from `appOrigin`. */
export function _sandboxFor(url: string, appOrigin: string): string {
  const origin = originOf(url);
  if (origin == null) return _SANDBOXES.none;
  if (`${origin.scheme}://${origin.host}` === appOrigin.toLowerCase()) return _SANDBOXES.appOrigin;
  const isService = serviceWebHosts().has(origin.host) || isHostOrSubdomain(origin.host, compatWebHosts());
  return isService ? _SANDBOXES.service : _SANDBOXES.otherOrigin;
}

function appOrigin(): string {
  try {
    return window.location.origin;
  } catch {
    return '';
  }
}

/** The frame's document when it is of the app's own origin; null for a page of another origin. */
function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/**
 * Builds the frame's box again (taken out of the layout and put back at once, so nothing flickers).
 * Chromium at times never lays out the page a frame of another site loads when the page before it left
 * while it was still being read (the web app's home hands a page's route on with `location.replace`):
 * the page stays blank, every element of it without a box, its title already sent, until the frame's
 * box is built again. So it is built again on every load; the frame keeps its page and its history.
 */
function redrawFrame(el: HTMLIFrameElement | null): void {
  if (el == null) return;
  const display = el.style.display;
  el.style.display = 'none';
  // Reading a size makes the browser take the frame out of the layout before it goes back.
  void el.offsetWidth;
  el.style.display = display;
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
  // The title a page of another origin sends (its document is not ours to read). It may come before or
  // after the frame's load: one not yet taken is kept, and a reader waits a moment for one to come.
  const sentTitle = useRef<{ title: string | null; waiting: ((t: string) => void)[] }>({
    title: null,
    waiting: [],
  });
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
      getTitle: async () => {
        const own = sameOriginDocument(frame.current)?.title;
        if (own != null) return own;
        const sent = sentTitle.current;
        if (sent.title != null) {
          const title = sent.title;
          sent.title = null;
          return title;
        }
        return new Promise<string | null>((resolve) => {
          const take = (t: string) => {
            clearTimeout(timer);
            resolve(t);
          };
          const timer = setTimeout(() => {
            sent.waiting = sent.waiting.filter((w) => w !== take);
            resolve(null);
          }, TITLE_WAIT_MS);
          sent.waiting.push(take);
        });
      },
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
      const title = titleOfEnvelope(e.data);
      if (title != null) {
        const sent = sentTitle.current;
        const waiting = sent.waiting;
        sent.waiting = [];
        if (waiting.length > 0) waiting.forEach((take) => take(title));
        else sent.title = title;
        return;
      }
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
    redrawFrame(frame.current);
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

  // A new frame for another kind of page: a sandbox only takes effect when the frame navigates.
  const sandbox = _sandboxFor(url, appOrigin());
  // The app is cross-origin isolated, which refuses any framed page that does not opt in with headers
  // of its own (the service's pages do). A page of another site loads credentialless instead: without
  // its cookies, in storage of its own that ends with the frame.
  const credentialless = sandbox === _SANDBOXES.otherOrigin ? '' : undefined;
  return (
    <View style={styles.web} testID={testID}>
      {React.createElement('iframe', {
        key: sandbox,
        ref: frame,
        sandbox,
        credentialless,
        src: url,
        onLoad: loaded,
        // The frame's name for screen readers.
        title: '网页',
        'data-testid': testID ? `${testID}.frame` : undefined,
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: palette.white },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: palette.white },
});
