import { describeError, log } from '@/config/log';

import {
  COMPAT_SCRIPT,
  JS_FIX,
  LISTENER_SCRIPT,
  MXAPI_READY_CALL,
  VERSION_INFO_SCRIPT,
  scriptAssetText,
} from './injected_scripts';
import type { WebViewController } from './webview_controller';

/** Injects one of the app's asset scripts into the current page. */
export function injectScriptAsset(controller: WebViewController, path: string): Promise<void> {
  try {
    return controller.evaluate(scriptAssetText(path));
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * Starts one step at once (so the web view receives the scripts in the order of the steps); a failed step
 * ends only itself and the user sees nothing.
 */
function start(what: string, step: () => Promise<unknown>): void {
  let p: Promise<unknown>;
  try {
    p = step();
  } catch (e) {
    p = Promise.reject(e);
  }
  p.catch((e: unknown) => log.debug(`web view: ${what} failed`, describeError(e)));
}

export interface LoadStopOptions {
  mxCompat: boolean;
  /** The page's fixed title; absent (null or undefined) makes the page follow the document title. */
  title: string | null | undefined;
  onDocumentTitle(title: string): void;
}

/**
 * The steps after every finished load, started one after another without waiting for each other:
 * compat.js then `mxapiready` (compatible mode), versionInfo.js, the handler-call shim, listener.js, and
 * the document title when the page has no title of its own.
 */
export function runLoadStopSteps(controller: WebViewController, options: LoadStopOptions): void {
  if (options.mxCompat) {
    start('compatible mode', () =>
      injectScriptAsset(controller, COMPAT_SCRIPT).then(() => controller.evaluate(MXAPI_READY_CALL)),
    );
  }
  start('version info', () => injectScriptAsset(controller, VERSION_INFO_SCRIPT));
  start('bridge shim', () => controller.evaluate(JS_FIX));
  start('bridge listener', () => injectScriptAsset(controller, LISTENER_SCRIPT));
  if (options.title == null) {
    start('document title', () =>
      controller.getTitle().then((t) => {
        if (typeof t === 'string' && t !== '') options.onDocumentTitle(t);
      }),
    );
  }
}
