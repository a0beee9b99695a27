import { VRouter } from '@/config/v_router';
import { CommonErrorDialog } from '@/mixin/common_error_dialog';
import { DialogUtil } from '@/mixin/dialog_util';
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
    // A page model names its routes as text; the route's argument reader checks what it is given.
    push: (name, args) => VRouter.untyped.push(name, args) as Promise<never>,
    pop,
  };
}
