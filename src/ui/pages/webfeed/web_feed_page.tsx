import React, { useState } from 'react';

import { WebviewUtil } from '@/ui/routes/webview_util';

import { CommonWebview } from '../common/webview/common_webview';

/** The feed tab's web page: the web link of the feed route for the signed-in user. */
export function webFeedAddress(): string {
  return WebviewUtil.webLink('feed');
}

export interface WebFeedPageProps {
  /**
   * Whether the feed tab is the one shown: only then does the back key go back in the feed's web
   * history. The tab host passes it (default true).
   */
  active?: boolean;
}

/**
 * The feed tab: the service's feed web page in the in-app web view, in the compatible mode, without a
 * bar of its own. The tab host keeps it mounted while another tab shows, so its page and history stay.
 */
export function WebFeedPage({ active = true }: WebFeedPageProps): React.JSX.Element {
  // Built once: the page must not reload when the tab bar rebuilds it.
  const [address] = useState(webFeedAddress);
  return (
    <CommonWebview
      url={address}
      title={null}
      mxCompat
      keepAlive
      withNavigatorBar={false}
      active={active}
      testID="webFeed"
    />
  );
}
