import React from 'react';

import { CommonWebview } from '../common/webview/common_webview';

export interface WebFeedViewProps {
  /** The feed's web page. */
  address: string;
  /**
   * Whether the feed tab is the one shown: only then does the back key go back in the feed's web
   * history.
   */
  active: boolean;
}

/** The service's feed web page in the in-app web view, in the compatible mode, without a bar of its own. */
export function WebFeedView({ address, active }: WebFeedViewProps): React.JSX.Element {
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
