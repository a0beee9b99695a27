import { AccountType } from '@/config/account';
import { UserAccountChangeEvent } from '@/config/events';
import type { UserAccountName } from '@/model/user/user_account_name_model';
import { ChangeNotifier } from '@/provider/change_notifier';
import { AccountApi } from '@/network/account';
import { UserApi } from '@/network/user';
import { describeError, log } from '@/config/log';
import { globalBus, type EventSubscription } from '@/utils/event_bus';
import { InvalidInputError, ValidateUtil } from '@/utils/validate_util';

import type { UiPort } from '../ui_port';
import { SubmitGuard } from '../submit_guard';

export { AccountType };

/** What the account page shows for one kind of account, bound (`account` has text) or not. */
export interface AccountPageTexts {
  title: string;
  imageSrc: string;
  description: string;
  buttonText: string;
}

/** The texts and picture of the account page of `type` with the bound `account` (null when none). */
export function accountPageTexts(type: AccountType, account: string | null | undefined): AccountPageTexts {
  const bound = account != null && account !== '';
  const isEmail = type === AccountType.email;
  const noun = isEmail ? '邮箱' : '手机号';
  const image = isEmail ? 'email' : 'mobile';
  return {
    title: isEmail ? '邮箱' : '手机号码',
    imageSrc: `assets/images/user/${image}-${bound ? 'active' : 'unactive'}.png`,
    description: bound ? '已绑定' : `${noun}未绑定`,
    buttonText: bound ? `更换${noun}` : '马上绑定',
  };
}

/** The settings page: the bound accounts, reloaded whenever a binding changes them, and the sign-out. */
export class SettingPageModel extends ChangeNotifier {
  accounts: UserAccountName | null = null;
  private subscription: EventSubscription | null = null;

  constructor(
    private readonly ui: UiPort,
    /** The session's sign-out (the page passes it, so this model loads without the session). */
    private readonly signOut: () => Promise<void>,
  ) {
    super();
  }

  /** Loads the accounts and listens for bindings until `dispose`. */
  start(): void {
    this.subscription ??= globalBus.on(UserAccountChangeEvent, () => void this.load());
    void this.load();
  }

  async load(): Promise<void> {
    try {
      this.accounts = await UserApi.getUserLoginAccount();
      this.notifyListeners();
    } catch (e) {
      // The rows keep what they show.
      log.warn('loading the bound accounts failed', describeError(e));
    }
  }

  get emailText(): string {
    return this.accounts?.emailAccount ?? '未设置';
  }

  get mobileText(): string {
    return this.accounts?.mobileAccount ?? '未设置';
  }

  /** Signs out after the danger confirm; a refusal keeps the user signed in. */
  async confirmLogout(): Promise<boolean> {
    const ok = await this.ui.confirm('确定要退出Vesk客户端？', { danger: true });
    if (!ok) return false;
    await this.signOut();
    return true;
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }
}

/**
 * The login password the service has just accepted, handed to the binding page as it opens. It travels
 * as this object, by reference, so that it never becomes a route's plain argument (those are kept in
 * the browser's session storage for a reload).
 */
export class ValidatedPassword {
  constructor(readonly text: string) {}
}

/** The login-password check before a binding; answers the checked password, or null. */
export class PasswordValidateModel {
  private readonly guard = new SubmitGuard();

  constructor(private readonly ui: UiPort) {}

  async validate(password: string): Promise<string | null> {
    const result = await this.guard.run(async () => {
      try {
        await UserApi.validatePassword(password);
        return password;
      } catch (e) {
        this.ui.showError(e);
        return null;
      }
    });
    return result ?? null;
  }
}

/** The refusal of the new e-mail address, or null when it may be sent (checked trimmed, sent as typed). */
export function _emailRefusal(text: string): string | null {
  if (ValidateUtil.validateEmail(text.trim())) return null;
  return text === '' ? '请输入邮箱' : '邮箱格式不正确';
}

/** The refusal of the new mobile number, or null. */
export function _mobileRefusal(text: string): string | null {
  if (ValidateUtil.validateMobile(text)) return null;
  return text === '' ? '请输入手机号' : '手机号格式错误';
}

/** Binding a new e-mail address with the password checked before. */
export class ChangeEmailAccountModel {
  private readonly guard = new SubmitGuard();

  constructor(
    private readonly ui: UiPort,
    private readonly password: string,
  ) {}

  /** True when bound; the caller then returns to the settings. */
  async submit(email: string): Promise<boolean> {
    const result = await this.guard.run(async () => {
      const refusal = _emailRefusal(email);
      try {
        if (refusal != null) throw new InvalidInputError(refusal);
        await UserApi.changeEmailAccount(email, this.password);
      } catch (e) {
        this.ui.showError(e);
        return false;
      }
      await this.ui.showDialog('绑定完成，请注意查收激活邮件');
      globalBus.fire(new UserAccountChangeEvent());
      return true;
    });
    return result === true;
  }
}

/** Binding a new mobile number with an SMS code. */
export class ChangeMobileAccountModel {
  private readonly guard = new SubmitGuard();
  private readonly codeGuard = new SubmitGuard();

  constructor(private readonly ui: UiPort) {}

  /** The send action of the code field: true starts its countdown. */
  async sendCode(mobile: string): Promise<boolean> {
    const result = await this.codeGuard.run(async () => {
      const refusal = _mobileRefusal(mobile);
      if (refusal != null) {
        this.ui.showError(new InvalidInputError(refusal));
        return false;
      }
      try {
        await AccountApi.checkMobileAndSendMessage(mobile, { type: 3 });
        return true;
      } catch (e) {
        this.ui.showError(e);
        return false;
      }
    });
    return result === true;
  }

  async submit(mobile: string, code: string): Promise<boolean> {
    const result = await this.guard.run(async () => {
      const refusal = _mobileRefusal(mobile) ?? (code === '' ? '请输入验证码' : null);
      try {
        if (refusal != null) throw new InvalidInputError(refusal);
        await UserApi.changeMobileAccount(mobile, code);
      } catch (e) {
        this.ui.showError(e);
        return false;
      }
      this.ui.toast('绑定成功');
      globalBus.fire(new UserAccountChangeEvent());
      return true;
    });
    return result === true;
  }
}
