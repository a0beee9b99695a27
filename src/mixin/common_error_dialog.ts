import { HttpError } from '@/network/network_util';
import { showCommonDialog } from '@/ui/widget/common_dialog';

export const DEFAULT_ERROR_MESSAGE = '接口错误，请稍后再试';

/** The text shown for a caught failure: a text as it is, an HTTP failure's text, else the default. */
export function errorMessageOf(error: unknown, defaultMsg: string = DEFAULT_ERROR_MESSAGE): string {
  if (typeof error === 'string') return error;
  if (error instanceof HttpError && typeof error.error === 'string') return error.error;
  return defaultMsg;
}

/** Turns a caught failure into a message dialog. Page models and pages call it from their catch. */
export const CommonErrorDialog = {
  /** Shows the message in the common dialog with its single "确定" button; does not wait for it. */
  showErrorDialog(error: unknown, options: { defaultMsg?: string } = {}): void {
    void showCommonDialog({ content: errorMessageOf(error, options.defaultMsg) });
  },
};
