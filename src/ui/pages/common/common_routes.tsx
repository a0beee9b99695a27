import React from 'react';

import { StandardPageRoute, type RouteTransition } from '@/config/route_transitions';
import type { RouteArgs } from '@/config/v_router';

import type { ImagePageArgs } from './image_pages_shared';
import { ImagePreviewPage } from './image_preview_page';
import { ImageSharePage } from './image_share_page';
import { CommonWebview } from './webview/common_webview';

// The pages of the routes "webview", "imagePreview" and "shareImagePage" as the route table builds them,
// with the argument readers it uses. The readers take what the pages take: a value of another kind
// falls back to the page's default instead of refusing the page.

export { imagePageArgs } from './image_pages_shared';

/** What route "webview" builds its page with; the page is not kept alive. */
export type WebviewRouteArgs = {
  url: string;
  withNavigatorBar: boolean;
  mxCompat: boolean;
  title: string | null;
  keepAlive: false;
};

/** Reads route "webview": {"url", "withNavigatorBar", "mxCompat", "title"}. */
export function webviewRouteArgs(args: RouteArgs): WebviewRouteArgs {
  return {
    url: typeof args.url === 'string' ? args.url : '',
    withNavigatorBar: args.withNavigatorBar === true,
    mxCompat: args.mxCompat === true,
    title: typeof args.title === 'string' ? args.title : null,
    keepAlive: false,
  };
}

/** The web view page takes no back swipe: back goes through the web history first, by the back key or the bar's arrow. */
export const WebviewRouteTransition: RouteTransition = { ...StandardPageRoute, gestureEnabled: false };

export function WebviewRoutePage(props: WebviewRouteArgs): React.JSX.Element {
  return <CommonWebview {...props} />;
}

export function ImagePreviewRoutePage(props: ImagePageArgs): React.JSX.Element {
  return <ImagePreviewPage images={props.images} index={props.index} tags={props.tags} />;
}

export function ImageShareRoutePage(props: ImagePageArgs): React.JSX.Element {
  return <ImageSharePage images={props.images} index={props.index} tags={props.tags} />;
}
