import React, { useState } from 'react';

import { WebviewUtil } from '@/ui/routes/webview_util';

import { WebFeedView } from './web_feed_view';

/** The feed tab's web page: the web link of the feed route for the signed-in user. */
export function webFeedAddress(): string {
  return WebviewUtil.webLink('feed');
}

export interface WebFeedPageProps {
  /** Whether the feed tab is the one shown; the tab host passes it (default true). */
  active?: boolean;
}

/**
 * The feed tab. The tab host keeps it mounted while another tab shows, so its page and history stay.
 */
export function WebFeedPage({ active = true }: WebFeedPageProps): React.JSX.Element {
  // Built once: the page must not reload when the tab bar rebuilds it.
  const [address] = useState(webFeedAddress);
  return <WebFeedView address={address} active={active} />;
}
