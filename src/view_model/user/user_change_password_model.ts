import { sessionCredentials } from '@/network/credentials';
import { SecuritySetting, type SecurityLevel } from '@/config/security_setting';
import { ChangeNotifier } from '@/provider/change_notifier';
import { UserApi } from '@/network/user';

import { describeError, log } from '@/config/log';
import { InvalidInputError } from '@/utils/validate_util';

import type { UiPort } from '../ui_port';
import { SubmitGuard } from '../submit_guard';

export const PASSWORD_CHANGED_MESSAGE = '密码修改成功，请重新登录';

/** The refusal of the two passwords under `level`, or null when they may be sent. */
export function _passwordChangeRefusal(
  oldPassword: string,
  newPassword: string,
  level: SecurityLevel,
): string | null {
  if (oldPassword === '') return '请输入旧密码';
  if (newPassword === '') return '请输入新密码';
  if (!level.pattern.test(newPassword)) return '新密码格式不正确';
  return null;
}

/** Signs out and shows `message` on the sign-in page. */
export type SignOutWith = (message: string) => Promise<void>;

/**
 * Changing the own login password under the tenant's policy; a success signs out. The passwords are
 * only ever handed to the request: never logged, never put in a route.
 */
export class UserChangePasswordModel extends ChangeNotifier {
  level: SecurityLevel = SecuritySetting.defalutLevel;
  private readonly guard = new SubmitGuard();
  private changed = false;

  constructor(
    private readonly ui: UiPort,
    /** The session's sign-out with a message on the sign-in page (passed by the page). */
    private readonly signOut: SignOutWith,
  ) {
    super();
  }

  /** Reads the tenant's policy; a failure keeps the default one. */
  async getPasswordStrengthSetting(): Promise<void> {
    let strength: number | null = null;
    try {
      strength = await UserApi.getPwdStrengthSettig();
    } catch (e) {
      log.debug('the password policy could not be read', describeError(e));
    }
    this.level = SecuritySetting.getLevel(strength);
    this.notifyListeners();
  }

  /** Sends the change; a second tap while it runs, or after a success, does nothing. */
  async submit(oldPassword: string, newPassword: string): Promise<void> {
    if (this.changed) return;
    await this.guard.run(async () => {
      try {
        const refusal = _passwordChangeRefusal(oldPassword, newPassword, this.level);
        if (refusal != null) throw new InvalidInputError(refusal);
        await UserApi.changePassword(
          oldPassword,
          newPassword,
          sessionCredentials.userId ?? '',
          sessionCredentials.tenantId ?? '',
        );
      } catch (e) {
        // Only the kind of failure reaches the log: the texts typed stay out of it.
        log.warn('the password change failed', describeError(e));
        this.ui.showError(e);
        return;
      }
      this.changed = true;
      await this.signOut(PASSWORD_CHANGED_MESSAGE);
    });
  }
}
