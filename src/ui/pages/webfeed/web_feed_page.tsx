import React, { useState } from 'react';

import { WebviewUtil } from '@/utils/webview_util';

import { CommonWebview } from '../common/webview/common_webview';

export interface WebFeedPageProps {
  /** Whether the feed tab is the one shown, so that the back key goes through its web history. */
  active?: boolean;
}

/**
 * The feed tab: the web application's feed of the signed-in user in the compatible mode, without a bar
 * of its own. The tab host keeps it mounted while another tab shows, so its page and history stay.
 */
export function WebFeedPage({ active = true }: WebFeedPageProps): React.JSX.Element {
  // Built once: a rebuild of the tabs must never reload the feed.
  const [url] = useState(() => WebviewUtil.webLink('feed'));
  return (
    <CommonWebview
      url={url}
      title={null}
      mxCompat
      keepAlive
      withNavigatorBar={false}
      active={active}
      testID="webFeed"
    />
  );
}
