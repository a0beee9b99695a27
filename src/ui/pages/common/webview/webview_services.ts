import { VRouter } from '@/ui/routes/v_router';
import { openShareBoard } from '@/ui/widget/share_board';
import { ShareType } from '@/utils/social_share';
import { WebviewUtil } from '@/ui/routes/webview_util';

import type { BridgeEffects } from './js_bridge';
import { openOnPhone } from './phone_link';

/** Opens an address as another web view page (a page's new window, or the bridge's action 12). */
export function openWebViewPage(url: string, mxCompat?: boolean): Promise<unknown> {
  return WebviewUtil.openWebView(url, { mxCompat });
}

/** What the bridge's handlers do on a web view page that closes itself with `closePage`. */
export function pageBridgeEffects(closePage: () => void): BridgeEffects {
  return {
    launchUrl: (url) => openOnPhone(url),
    openImageShareBoard: () => openShareBoard({ type: ShareType.image }),
    openImageSharePage: (images) => VRouter.push('shareImagePage', { images, index: 0 }),
    closePage,
    openWebView: (url, mxCompat) => openWebViewPage(url, mxCompat),
    // Names and arguments come from a page: the route's reader checks them when the page is built.
    openRoute: (name, args) => VRouter.untyped.push(name, args),
  };
}
