import { VRouter } from '@/ui/routes/v_router';
import { WebviewUtil } from '@/ui/routes/webview_util';
import type { MessageOpener } from '@/view_model/message/message_list_models';

/** The pages a message of the app opens; a message's own address always in the compatible mode. */
export function appMessageOpener(): MessageOpener {
  return {
    openWebView: (url) => WebviewUtil.openWebView(url, { mxCompat: true }),
    openTask: (id) => WebviewUtil.openTaskDetailWebPage(id),
    openOkr: (id) => WebviewUtil.openOkrDetailWebPage(id),
    openWork: (id) => WebviewUtil.openWorkDetailWebPage(id),
    openFriendly: () => VRouter.push('friendlyPage'),
  };
}
