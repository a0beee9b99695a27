import React from 'react';

import { OpacityAnimRouteBuilder, StandardPageRoute } from '@/config/route_transitions';
import { registerRoutes, type RoutePageProps } from '@/config/v_router';

import { imagePageArgs } from './image_pages_shared';
import { ImagePreviewPage } from './image_preview_page';
import { ImageSharePage } from './image_share_page';
import { CommonWebview } from './webview/common_webview';

/** Route "webview": {"url", "withNavigatorBar", "mxCompat", "title"}; not kept alive. */
export function WebviewRoutePage({ args }: RoutePageProps): React.JSX.Element {
  return (
    <CommonWebview
      url={typeof args.url === 'string' ? args.url : ''}
      title={typeof args.title === 'string' ? args.title : null}
      mxCompat={args.mxCompat === true}
      withNavigatorBar={args.withNavigatorBar === true}
      keepAlive={false}
    />
  );
}

/** Route "imagePreview": {"images", "index", "tags"}. */
export function ImagePreviewRoutePage({ args }: RoutePageProps): React.JSX.Element {
  const a = imagePageArgs(args);
  return <ImagePreviewPage images={a.images} index={a.index} tags={a.tags} />;
}

/** Route "shareImagePage": {"images", "index", "tags"}. */
export function ImageShareRoutePage({ args }: RoutePageProps): React.JSX.Element {
  const a = imagePageArgs(args);
  return <ImageSharePage images={a.images} index={a.index} tags={a.tags} />;
}

/**
 * Registers the routes of the web view and the image pages with the route layer. The web view page
 * takes no back swipe: back goes through the web history first, by the back key or the bar's arrow.
 */
export function registerCommonRoutes(): void {
  registerRoutes({
    webview: { component: WebviewRoutePage, transition: { ...StandardPageRoute, gestureEnabled: false } },
    imagePreview: { component: ImagePreviewRoutePage, transition: OpacityAnimRouteBuilder },
    shareImagePage: { component: ImageShareRoutePage, transition: OpacityAnimRouteBuilder },
  });
}
