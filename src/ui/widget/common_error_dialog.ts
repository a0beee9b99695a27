import { showCommonDialog } from '@/ui/widget/common_dialog';
import { DEFAULT_ERROR_MESSAGE, errorMessageOf } from '@/view_model/error_message';

export { DEFAULT_ERROR_MESSAGE, errorMessageOf };

/** Turns a caught failure into a message dialog. Pages and the app's UI port call it from their catch. */
export const CommonErrorDialog = {
  /** Shows the message in the common dialog with its single "确定" button; does not wait for it. */
  showErrorDialog(error: unknown, options: { defaultMsg?: string } = {}): void {
    void showCommonDialog({ content: errorMessageOf(error, options.defaultMsg) });
  },
};
