import { describeError, log } from '@/config/log';

import { VESK_BRIDGE, decodeBridgeCall } from './bridge_protocol';
import { readRouteLink } from './route_link';
import { isTrustedSender, launchableAddress, webPageAddress } from './web_policy';

/** What the bridge's handlers do to the app; the web view page supplies the real ones, tests fakes. */
export interface BridgeEffects {
  /** Hands an address to the phone (URL launcher); its result is not examined. */
  launchUrl(url: string): void | Promise<unknown>;
  /** Opens the share board as an image share with its defaults. */
  openImageShareBoard(): void | Promise<unknown>;
  /** Pushes the image share page on the pictures, at the first one. */
  openImageSharePage(images: unknown[]): void | Promise<unknown>;
  /** Closes the web view page without a value. */
  closePage(): void;
  /** Opens an address as another web view page with the given compatible-mode flag. */
  openWebView(url: string, mxCompat: boolean): void | Promise<unknown>;
  /** Opens one of the app's own pages named by a link (route_link.ts) with its text arguments. */
  openRoute(name: string, args: Record<string, string>): void | Promise<unknown>;
  /** The title-change callback of "titleChange"; absent on every page of the app. */
  onTitleChange?: (title: string) => void;
}

/** A named handler of the bridge: receives the page's argument list, answers nothing. */
export type BridgeHandler = (args: unknown[]) => void;

/** Thrown by a handler whose action got an argument of the wrong kind; only the console sees it. */
export class BridgeArgumentError extends Error {
  override name = 'BridgeArgumentError';
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function settle(p: void | Promise<unknown>, what: string): void {
  if (p && typeof (p as Promise<unknown>).then === 'function') {
    (p as Promise<unknown>).then(undefined, (e: unknown) =>
      log.warn(`bridge ${what} failed`, describeError(e)),
    );
  }
}

/** The "commonBridge" handler: [action name, action argument]. */
export function commonBridgeHandler(effects: BridgeEffects): BridgeHandler {
  const A = VESK_BRIDGE.commonActions;
  return (args) => {
    const action = args[0];
    if (action === A.titleChange) {
      const title = args[1];
      if (typeof title === 'string' && title !== '') effects.onTitleChange?.(title);
    } else if (action === A.launchUrl) {
      if (args.length < 2 || args[1] == null) return;
      const url = args[1];
      if (typeof url !== 'string') throw new BridgeArgumentError('launchUrl expects an address text');
      // A link into the app itself would only come back here through the phone: open the page directly.
      const route = readRouteLink(url);
      if (route) {
        settle(effects.openRoute(route.name, route.args), 'openRoute');
        return;
      }
      // What goes on is the address as parsed, never the text as the page wrote it.
      const address = launchableAddress(url);
      if (address == null) {
        log.warn('bridge launchUrl refused an address of another scheme or one that reads otherwise');
        return;
      }
      settle(effects.launchUrl(address), 'launchUrl');
    } else if (action === A.share) {
      settle(effects.openImageShareBoard(), 'share');
    } else if (action === A.shareImage) {
      if (args.length < 2) return;
      const images = args[1];
      if (!Array.isArray(images)) throw new BridgeArgumentError('shareImage expects a list of addresses');
      settle(effects.openImageSharePage(images), 'shareImage');
    }
  };
}

/** The `mxCompat` handler of a compatible-mode page: [{param: {action, url}}]. */
export function mxCompatHandler(effects: BridgeEffects, pageMxCompat: boolean): BridgeHandler {
  const M = VESK_BRIDGE.mxActions;
  return (args) => {
    const message = args[0];
    if (!isMap(message) || !isMap(message.param)) return;
    const param = message.param;
    if (param.action === M.closePage) effects.closePage();
    if (param.action === M.openPage && param.url != null) {
      const url = param.url;
      if (typeof url !== 'string') throw new BridgeArgumentError('action 12 expects an address text');
      const address = webPageAddress(url);
      if (address == null) {
        log.warn('bridge action 12 refused an address that is not http(s) or reads otherwise');
        return;
      }
      settle(effects.openWebView(address, pageMxCompat), 'openWebView');
    }
  };
}

/**
 * The handlers of one web view page by name, with the sender check of each message. A web view page
 * makes one of these when its web view is created (`commonJsBridge` registers "commonBridge", and the
 * compatible mode adds `mxCompat`).
 */
export class JsBridge {
  private readonly handlers = new Map<string, BridgeHandler>();

  addJavaScriptHandler(name: string, handler: BridgeHandler): void {
    this.handlers.set(name, handler);
  }

  hasHandler(name: string): boolean {
    return this.handlers.has(name);
  }

  /**
   * Handles one message text of a page. Answers (through `answer`, with the call id) only when the
   * handler exists, the sender is trusted for it and the handler ran without failing; never throws.
   */
  receive(text: unknown, senderUrl: string | null | undefined, answer: (callId: number) => void): void {
    const call = decodeBridgeCall(text);
    if (call == null) return;
    const handler = this.handlers.get(call.handler);
    if (handler == null) return;
    if (!isTrustedSender(call.handler, senderUrl)) {
      log.warn(`bridge message to ${call.handler} from an untrusted page dropped`);
      return;
    }
    try {
      handler(call.args);
    } catch (e) {
      log.warn(`bridge ${call.handler} failed`, describeError(e));
      return;
    }
    answer(call.callId);
  }
}

/** Registers the handler "commonBridge" on a page's bridge. */
export function commonJsBridge(bridge: JsBridge, effects: BridgeEffects): void {
  bridge.addJavaScriptHandler(VESK_BRIDGE.handlers.common, commonBridgeHandler(effects));
}

/** Registers the compatible mode's handler `mxCompat` on a page's bridge. */
export function registMxCompatListener(bridge: JsBridge, effects: BridgeEffects): void {
  bridge.addJavaScriptHandler(VESK_BRIDGE.handlers.mxCompat, mxCompatHandler(effects, true));
}
