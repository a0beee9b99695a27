/**
 * The page side of the web view's JavaScript bridge.
 *
 * A web page talks to the app through one object on its window, `window[VESK_BRIDGE.objectName]`,
 * and one function on it:
 *
 *     window.veskBridge.callHandler(handlerName, ...args)  ->  Promise<void>
 *
 * e.g. `veskBridge.callHandler('commonBridge', 'launchUrl', 'tel:10086')` or
 * `veskBridge.callHandler('mxCompat', { param: { action: 13 } })`. The promise resolves (with no
 * value) once the app's handler has run; a call the app refuses (foreign page, unknown handler,
 * malformed arguments) is never answered.
 *
 * The handler-call shim below (`handlerCallShim`) defines that function when the page has none; it is
 * evaluated after every finished load, between "assets/js/versionInfo.js" and "assets/js/listener.js"
 * (see injected_scripts.ts). listener.js then fires `VESK_BRIDGE.readyEvent` on the window, so a page
 * that wants to call the app as soon as it can waits for that event when the function is not there yet.
 *
 * Wire format: the shim hands the JSON text `[handlerName, callId, ...args]` to the bridge object's
 * internal call function, which sends it to the app: on devices through the web view's message port
 * (`window.ReactNativeWebView.postMessage(text)`), in the browser build (the page in an iframe) as
 * `parent.postMessage({channel, call: text}, '*')`. The app answers a call by resolving the promise stored
 * on the bridge object under the call id (devices: an evaluated script; browser: a
 * `{channel, answer: callId}` message to the frame).
 *
 * This file has no imports: the stand-in service builds its test pages from the same constant.
 */
export const VESK_BRIDGE = {
  /** The window property that holds the page-side bridge object. */
  objectName: 'veskBridge',
  /** The handler-call function on that object: (handlerName, ...args) => Promise<void>. */
  callFunction: 'callHandler',
  /** The internal call function: takes the JSON text [handlerName, callId, ...args]. */
  internalCall: '_callHandler',
  /** Tag of the postMessage envelopes between an iframe page and the browser build of the app. */
  channel: 'vesk-bridge',
  /** Fired on the page's window by listener.js once the bridge can be called. */
  readyEvent: 'veskBridgeReady',
  /** The handlers the app registers. */
  handlers: { common: 'commonBridge', mxCompat: 'mxCompat' },
  /** The actions of the "commonBridge" handler. */
  commonActions: {
    titleChange: 'titleChange',
    launchUrl: 'launchUrl',
    share: 'share',
    shareImage: 'shareImage',
  },
  /** The actions of the `mxCompat` handler (message {param: {action, url}}). */
  mxActions: { openPage: 12, closePage: 13 },
} as const;

/** The user agent's application name, appended by the web view to its own user agent text. */
export const WEBVIEW_APPLICATION_NAME = 'VeskOkr';

/** The largest message text the app reads from a page; anything longer is dropped unread. */
export const MAX_BRIDGE_MESSAGE = 256 * 1024;

/**
 * The handler-call shim: when the page's bridge object has no handler-call function, defines it (and
 * the internal call function and the browser-build answer listener it needs); when it has one, changes
 * nothing. Call ids come from a zero-delay timer, which hands out a fresh positive integer per call.
 */
export function handlerCallShim(): string {
  const B = VESK_BRIDGE;
  return `(function () {
  var name = ${JSON.stringify(B.objectName)};
  var channel = ${JSON.stringify(B.channel)};
  var bridge = window[name] = window[name] || {};
  if (typeof bridge[${JSON.stringify(B.callFunction)}] === 'function') return;
  if (typeof bridge[${JSON.stringify(B.internalCall)}] !== 'function') {
    bridge[${JSON.stringify(B.internalCall)}] = function (text) {
      if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
        window.ReactNativeWebView.postMessage(text);
      } else if (window.parent && window.parent !== window) {
        window.parent.postMessage({ channel: channel, call: text }, '*');
      }
    };
  }
  if (!bridge.__titleSent && !window.ReactNativeWebView && window.parent && window.parent !== window) {
    // The browser build cannot read the title of a page of another origin: the page tells it.
    bridge.__titleSent = true;
    var sendTitle = function () {
      window.parent.postMessage({ channel: channel, title: String(document.title || '') }, '*');
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', sendTitle);
    else sendTitle();
  }
  if (!bridge.__answerListener && window.parent && window.parent !== window) {
    bridge.__answerListener = true;
    window.addEventListener('message', function (e) {
      var d = e.data;
      if (e.source !== window.parent || !d || d.channel !== channel || typeof d.answer !== 'number') return;
      var resolve = bridge[d.answer];
      if (typeof resolve === 'function') {
        delete bridge[d.answer];
        resolve();
      }
    });
  }
  bridge[${JSON.stringify(B.callFunction)}] = function () {
    var args = Array.prototype.slice.call(arguments);
    var handlerName = args.shift();
    var callId = setTimeout(function () {}, 0);
    bridge[${JSON.stringify(B.internalCall)}](JSON.stringify([handlerName, callId].concat(args)));
    return new Promise(function (resolve) {
      bridge[callId] = resolve;
    });
  };
})();`;
}

/**
 * The script that answers one call on a device: resolves the promise stored under the id. The id is
 * checked to be a safe integer before it goes into the script text; anything else gives null.
 */
export function answerScript(callId: number): string | null {
  if (!Number.isSafeInteger(callId) || callId < 0) return null;
  const name = JSON.stringify(VESK_BRIDGE.objectName);
  return `(function () {
  var bridge = window[${name}];
  var resolve = bridge && bridge[${callId}];
  if (typeof resolve === 'function') {
    try { delete bridge[${callId}]; } catch (e) {}
    resolve();
  }
})();
true;`;
}

/** One call of a page, as decoded from its message text. */
export interface BridgeCall {
  handler: string;
  callId: number;
  args: unknown[];
}

/**
 * Reads a page's message text. Anything that is not the JSON text of [handler name, call id, ...args]
 * (with a text name and a non-negative integer id) gives null; it never throws.
 */
export function decodeBridgeCall(text: unknown): BridgeCall | null {
  if (typeof text !== 'string' || text.length > MAX_BRIDGE_MESSAGE) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length < 2) return null;
  const [handler, callId, ...args] = value;
  if (typeof handler !== 'string' || typeof callId !== 'number') return null;
  if (!Number.isSafeInteger(callId) || callId < 0) return null;
  return { handler, callId, args };
}

/**
 * Reads the browser build's envelope {channel, call: text} of a message event; null for anything else.
 */
/** The longest page title the browser build takes from a page. */
const MAX_TITLE = 200;

/** The title a framed page sent in the envelope `{channel, title}`; null for any other message. */
export function titleOfEnvelope(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d.channel !== VESK_BRIDGE.channel || typeof d.title !== 'string') return null;
  return d.title.slice(0, MAX_TITLE);
}

export function callTextOfEnvelope(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d.channel !== VESK_BRIDGE.channel || typeof d.call !== 'string') return null;
  return d.call;
}
