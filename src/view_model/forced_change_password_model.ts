import { VRouter } from '@/config/v_router';
import { CommonErrorDialog } from '@/mixin/common_error_dialog';
import { type ForcedChangeAccount, readForcedChangeAccount } from '@/model/login/forced_change_account';
import { UserApi } from '@/network/user';
import { ViewStateModel } from '@/provider/view_state_model';
import { showCommonDialog } from '@/ui/widget/common_dialog';
import { TextEditingController } from '@/utils/text_editing_controller';
import { ValidateUtil } from '@/utils/validate_util';

/**
 * The change that a refused sign-in asks for (a password too weak for the tenant's policy, or expired):
 * the old and a new password, checked against the tenant's level and changed before any sign-in.
 */
export class ForcedChangePasswordModel extends ViewStateModel {
  /** Null when the refusal's description cannot be read: there is nothing to change then. */
  readonly account: ForcedChangeAccount | null;
  readonly oldController = new TextEditingController();
  readonly newController = new TextEditingController();

  private changed = false;
  private readonly close: () => void;

  constructor(errorDescription: string | null | undefined, options: { close?: () => void } = {}) {
    super();
    this.account = readForcedChangeAccount(errorDescription);
    this.close = options.close ?? (() => void VRouter.pop());
  }

  /** Changes the password as typed; on success a dialog sends the user back to sign in. */
  submit = async (): Promise<void> => {
    const account = this.account;
    if (!account || this.busy || this.changed) return;
    const newPassword = this.newController.text;
    if (!ValidateUtil.validatePassword(newPassword, { strength: account.level })) {
      void showCommonDialog({ content: '新密码格式错误' });
      return;
    }
    this.setBusy();
    try {
      await UserApi.changePassword(
        this.oldController.text,
        newPassword,
        String(account.userId),
        String(account.tenantId),
      );
    } catch (e) {
      this.setIdle();
      CommonErrorDialog.showErrorDialog(e);
      return;
    }
    // The password has changed: a second tap must not try again.
    this.changed = true;
    this.setIdle();
    await showCommonDialog({ content: '密码修改成功，请重新登录' });
    this.close();
  };

  /** Leaves the page without a change. */
  back = (): void => this.close();

  override dispose(): void {
    this.oldController.dispose();
    this.newController.dispose();
    super.dispose();
  }
}
