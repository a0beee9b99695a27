import { VRouter } from '@/ui/routes/v_router';
import { CommonErrorDialog } from '@/ui/widget/common_error_dialog';
import { DialogUtil } from '@/ui/widget/dialog_util';
import type { UiPort } from '@/view_model/ui_port';

import { ConfirmType, showCommonConfirm, showCommonDialog } from './common_dialog';
import { dismissAllToast, showCommonToast } from './common_toast';

/**
 * The app's own UI port for a page model. `pop` closes the page the model belongs to; pages pass the
 * closer of their own route so a late result never closes another page.
 */
export function createAppUiPort(pop: (result?: unknown) => void = (r) => void VRouter.pop(r)): UiPort {
  return {
    showDialog: async (content, options = {}) => {
      await showCommonDialog({
        content,
        title: options.title,
        tapModalToHide: options.dismissible,
        onHide: options.onHide,
      });
    },
    showError: (error, defaultMsg) => CommonErrorDialog.showErrorDialog(error, { defaultMsg }),
    confirm: (message, options = {}) =>
      showCommonConfirm(message, {
        confirmText: options.confirmText,
        type: options.danger ? ConfirmType.danger : ConfirmType.recommend,
      }),
    toast: (text) => showCommonToast(text),
    dismissToasts: () => dismissAllToast(),
    showLoading: (text) => void DialogUtil.showLoadingDialong(text),
    hideLoading: () => DialogUtil.hideDialog(),
    // The port's signature checks the name and arguments; the route's argument reader checks them again.
    push: ((name: string, args?: Record<string, unknown>) =>
      VRouter.untyped.push(name, args)) as UiPort['push'],
    pop,
  };
}
