/**
 * What a page model may ask of the screen: dialogs, toasts, the loading dialog and navigation. The page
 * hands the model one of these (the app's own, `createAppUiPort` in the UI layer, or a fake in tests), so
 * page models never import the UI kit.
 */
import type { RouteArgsParam, RouteName, RouteResultOf } from './route_types';

export interface UiDialogOptions {
  title?: string;
  /** False keeps the dialog open on a tap beside it. Default true. */
  dismissible?: boolean;
  /** Called once when the dialog closes, however it is closed. */
  onHide?: () => void;
}

export interface UiPort {
  /** The common message dialog with its single "确定" button; completes when it is closed. */
  showDialog(content: string, options?: UiDialogOptions): Promise<void>;
  /** A caught failure shown as a message dialog: the failure's own text, else `defaultMsg`. */
  showError(error: unknown, defaultMsg?: string): void;
  /** The confirm dialog; true when the user confirmed. */
  confirm(message: string, options?: { confirmText?: string; danger?: boolean }): Promise<boolean>;
  toast(text: string): void;
  /** Removes every visible toast at once. */
  dismissToasts?(): void;
  showLoading(text: string): void;
  hideLoading(): void;
  /** Pushes a named route with that route's arguments; completes with its result, null without one. */
  push<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResultOf<N> | null>;
  /** Closes the page this model belongs to with a result. */
  pop(result?: unknown): void;
}
