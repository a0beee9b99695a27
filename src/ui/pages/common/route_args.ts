import { StandardPageRoute, type RouteTransition } from '@/ui/routes/route_transitions';
import type { RouteArgs } from '@/ui/routes/v_router';

// The argument readers of the routes "webview", "imagePreview" and "shareImagePage", apart from their
// pages so that the route table can hold them without loading the pages. The readers take what the
// pages take: a value of another kind falls back to the page's default instead of refusing the page.

export { imagePageArgs, type ImagePageArgs } from './image_pages_shared';

/** What a caller passes to route "webview". */
export interface WebviewPushArgs {
  url: string;
  withNavigatorBar?: boolean;
  mxCompat?: boolean;
  title?: string | null;
}

/** What a caller passes to routes "imagePreview" and "shareImagePage". */
export interface ImagePushArgs {
  images: unknown[];
  index?: number;
  tags?: (string | null)[] | null;
}

/** What a caller passes to route "imageEditor": the picture file, with its size when known. */
export interface ImageEditorPushArgs {
  file: { uri: string; width?: number; height?: number };
}

/** What route "imageEditor" builds its page with: null when no picture file was given. */
export interface ImageEditorRouteArgs {
  file: { uri: string; width?: number; height?: number } | null;
}

/** Reads route "imageEditor": {"file": {"uri", "width", "height"}}; a size that is no number is left out. */
export function imageEditorArgs(args: RouteArgs): ImageEditorRouteArgs {
  const file = args.file;
  if (typeof file !== 'object' || file === null || typeof (file as { uri?: unknown }).uri !== 'string') {
    return { file: null };
  }
  const { uri, width, height } = file as { uri: string; width?: unknown; height?: unknown };
  const size = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined);
  return { file: { uri, width: size(width), height: size(height) } };
}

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
