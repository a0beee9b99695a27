import { type ForcedChangeAccount, readForcedChangeAccount } from '@/model/login/forced_change_account';
import { UserApi } from '@/network/user';
import { ViewStateModel } from '@/provider/view_state_model';
import { TextEditingController } from '@/utils/text_editing_controller';
import { ValidateUtil } from '@/utils/validate_util';

import type { UiPort } from './ui_port';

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
  private readonly ui: UiPort;
  private readonly close: () => void;
  private readonly changePassword: typeof UserApi.changePassword;

  /** `close` leaves the page, by default the port's `pop`; `changePassword` defaults to the service's. */
  constructor(
    ui: UiPort,
    errorDescription: string | null | undefined,
    options: { close?: () => void; changePassword?: typeof UserApi.changePassword } = {},
  ) {
    super();
    this.ui = ui;
    this.account = readForcedChangeAccount(errorDescription);
    this.close = options.close ?? (() => ui.pop());
    this.changePassword = options.changePassword ?? ((...a) => UserApi.changePassword(...a));
  }

  /** Changes the password as typed; on success a dialog sends the user back to sign in. */
  submit = async (): Promise<void> => {
    const account = this.account;
    if (!account || this.busy || this.changed) return;
    const newPassword = this.newController.text;
    if (!ValidateUtil.validatePassword(newPassword, { strength: account.level })) {
      void this.ui.showDialog('新密码格式错误');
      return;
    }
    this.setBusy();
    try {
      await this.changePassword(
        this.oldController.text,
        newPassword,
        String(account.userId),
        String(account.tenantId),
      );
    } catch (e) {
      this.setIdle();
      this.ui.showError(e);
      return;
    }
    // The password has changed: a second tap must not try again.
    this.changed = true;
    this.setIdle();
    await this.ui.showDialog('密码修改成功，请重新登录');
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
