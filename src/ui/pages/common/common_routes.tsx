import React from 'react';

import type { ImagePageArgs } from './image_pages_shared';
import { ImagePreviewPage } from './image_preview_page';
import { ImageSharePage } from './image_share_page';
import type { WebviewRouteArgs } from './route_args';
import { CommonWebview } from './webview/common_webview';

// The pages of the routes "webview", "imagePreview" and "shareImagePage" as the route table builds them.
// The table loads this module on demand; the readers it uses sit in ./route_args.

export { imagePageArgs, webviewRouteArgs, WebviewRouteTransition, type WebviewRouteArgs } from './route_args';

export function WebviewRoutePage(props: WebviewRouteArgs): React.JSX.Element {
  return <CommonWebview {...props} />;
}

export function ImagePreviewRoutePage(props: ImagePageArgs): React.JSX.Element {
  return <ImagePreviewPage images={props.images} index={props.index} tags={props.tags} />;
}

export function ImageShareRoutePage(props: ImagePageArgs): React.JSX.Element {
  return <ImageSharePage images={props.images} index={props.index} tags={props.tags} />;
}
