import { VESK_BRIDGE, WEBVIEW_APPLICATION_NAME, handlerCallShim } from './bridge_protocol';

/**
 * The app's own scripts that the web view injects after every finished load, by their asset paths.
 *
 * Order of one load stop (see `runLoadStopSteps`):
 *   1. compatible mode only: "assets/js/compat.js", then `window.mxapiready && window.mxapiready()`;
 *   2. "assets/js/versionInfo.js";
 *   3. the handler-call shim (`handlerCallShim` in bridge_protocol.ts);
 *   4. "assets/js/listener.js".
 *
 * The texts are bundled here because the bundler cannot load a script file as text at run time; the
 * files under assets/js/ are written from this module (`npx tsx src/ui/pages/common/webview/write_script_assets.ts`)
 * and a test keeps them equal.
 */
export const COMPAT_SCRIPT = 'assets/js/compat.js';
export const VERSION_INFO_SCRIPT = 'assets/js/versionInfo.js';
export const LISTENER_SCRIPT = 'assets/js/listener.js';

export type ScriptAsset = typeof COMPAT_SCRIPT | typeof VERSION_INFO_SCRIPT | typeof LISTENER_SCRIPT;

/** Called after compat.js in the compatible mode: the page's own start-up hook, when it has one. */
export const MXAPI_READY_CALL = 'window.mxapiready && window.mxapiready()';

const name = JSON.stringify(VESK_BRIDGE.objectName);
const call = JSON.stringify(VESK_BRIDGE.callFunction);
const mx = JSON.stringify(VESK_BRIDGE.handlers.mxCompat);

/**
 * Compatible mode: the calls that pages of the related service make on their host app, mapped onto the
 * `mxCompat` handler. The bridge may arrive after this script (the shim runs later in the same load
 * stop), so it is looked up at call time.
 */
const compatJs = `// Compatible mode for pages of the related service: window.mxapi.closeWindow / openUrl.
(function () {
  if (window.mxapi && window.mxapi.__vesk) return;
  function send(param) {
    var bridge = window[${name}];
    if (!bridge || typeof bridge[${call}] !== 'function') return Promise.resolve();
    return bridge[${call}](${mx}, { param: param });
  }
  window.mxapi = {
    __vesk: true,
    closeWindow: function () {
      return send({ action: ${VESK_BRIDGE.mxActions.closePage} });
    },
    openUrl: function (url) {
      return send({ action: ${VESK_BRIDGE.mxActions.openPage}, url: String(url) });
    }
  };
})();
`;

/** What the page may learn about its host app. */
const versionInfoJs = `// Tells the page that it runs inside the app.
(function () {
  var ua = navigator.userAgent || '';
  window.veskAppInfo = {
    app: ${JSON.stringify(WEBVIEW_APPLICATION_NAME)},
    inApp: true,
    bridgeVersion: 1,
    platform: /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  };
})();
`;

/** Announces the bridge once per document, after the shim has defined it. */
const listenerJs = `// Announces the bridge to the page once it can be called.
(function () {
  var bridge = window[${name}];
  if (!bridge || typeof bridge[${call}] !== 'function' || bridge.__readyFired) return;
  bridge.__readyFired = true;
  var event;
  try {
    event = new Event(${JSON.stringify(VESK_BRIDGE.readyEvent)});
  } catch (e) {
    event = document.createEvent('Event');
    event.initEvent(${JSON.stringify(VESK_BRIDGE.readyEvent)}, false, false);
  }
  window.dispatchEvent(event);
})();
`;

/** The bundled asset scripts by path. */
export const SCRIPT_ASSETS: Readonly<Record<ScriptAsset, string>> = {
  [COMPAT_SCRIPT]: compatJs,
  [VERSION_INFO_SCRIPT]: versionInfoJs,
  [LISTENER_SCRIPT]: listenerJs,
};

/** The text of an asset script; throws for a path that is not one of ours. */
export function scriptAssetText(path: string): string {
  const text = (SCRIPT_ASSETS as Record<string, string | undefined>)[path];
  if (text == null) throw new Error(`no such script asset: ${path}`);
  return text;
}

/** The shim evaluated between versionInfo.js and listener.js. */
export const JS_FIX = handlerCallShim();
