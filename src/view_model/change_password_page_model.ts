import { AccountType } from '@/config/account';
import { SecuritySetting } from '@/config/security_setting';
import { AccountApi } from '@/network/account';
import { ViewStateModel } from '@/provider/view_state_model';
import { captchaImageUrl, makeCaptchaKey } from '@/utils/captcha';
import { unFocus } from '@/utils/input_utils';
import { TextEditingController } from '@/utils/text_editing_controller';
import { firstRefusal, InvalidInputError, ValidateUtil } from '@/utils/validate_util';

import { renewImgValicode, STEP_TURN, StepPageController, stepBack } from './step_page_controller';
import type { UiPort } from './ui_port';

export { AccountType };

const SEND_FAILED = '验证码发送失败';
const DIGITS = /^[0-9]+$/;

/** What step 1 reaches of the code field of step 2: its countdown. */
export interface ValicodInputHandle {
  setDisableTime(): void;
}

/**
 * Password recovery without signing in: step 1 sends a code to the bound e-mail address or mobile
 * number, step 2 sets the new password with that code.
 */
/** The service calls of the password recovery. */
export type RecoveryApi = Pick<
  typeof AccountApi,
  | 'sendEmailCode'
  | 'sendForgetPwdSms'
  | 'checkMobileAndSendMessage'
  | 'mobileChangePassword'
  | 'emailChangePassword'
>;

export class ChangePasswordPageModel extends ViewStateModel {
  readonly imgValicodeKey: string = makeCaptchaKey();
  imgValicodeStamp = '';
  readonly pageController = new StepPageController(0);
  step = 1;

  readonly accountController = new TextEditingController();
  readonly imgValicodeController = new TextEditingController();
  readonly valicodeController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  accountType: AccountType | null = null;
  /** The account confirmed at step 1: shown on step 2 and sent with the new password. */
  account = '';
  /** The code field of step 2 while it is on screen. */
  readonly valicodeInputKey: { current: ValicodInputHandle | null } = { current: null };
  /** Hands the code field to `valicodeInputKey` (given to the field as its ref). */
  readonly attachValicodeInput = (handle: ValicodInputHandle | null): void => {
    this.valicodeInputKey.current = handle;
  };

  private changed = false;
  private readonly ui: UiPort;
  private readonly close: () => void;
  private readonly api: RecoveryApi;

  /** `close` leaves the page, by default the port's `pop`; `api` defaults to the service's. */
  constructor(ui: UiPort, options: { close?: () => void; api?: RecoveryApi } = {}) {
    super();
    this.ui = ui;
    this.close = options.close ?? (() => ui.pop());
    this.api = options.api ?? AccountApi;
  }

  /** The recovery captcha; always over http, whatever scheme the environment uses. */
  get validateImgSrc(): string {
    return captchaImageUrl(this.imgValicodeKey, this.imgValicodeStamp);
  }

  refreshImgValicode = (): void => renewImgValicode(this);

  /** The kind of the account as typed (not trimmed: a stray space is refused, not silently dropped). */
  checkAccount(text: string | null | undefined): AccountType | InvalidInputError {
    if (text == null || text === '') return new InvalidInputError('请输入已绑定邮箱或手机号码');
    if (ValidateUtil.validateEmail(text)) return AccountType.email;
    if (ValidateUtil.validateMobile(text)) return AccountType.mobile;
    return new InvalidInputError('手机号或邮箱格式错误');
  }

  /** Checks step 1 and sends the first code; on success shows step 2. */
  nextStep = async (_context?: unknown): Promise<void> => {
    unFocus();
    if (this.step !== 1 || this.busy) return;
    const text = this.accountController.text;
    const answer = this.imgValicodeController.text;
    const type = this.checkAccount(text);
    const refusal =
      type instanceof InvalidInputError ? type.message : answer.trim() === '' ? '图形验证码不能为空' : null;
    if (refusal != null) {
      void this.ui.showDialog(refusal);
      return;
    }
    this.accountType = type as AccountType;
    this.account = text;
    this.setBusy();
    const sent = await this.sendSmS();
    if (!sent) {
      this.setIdle();
      return;
    }
    this.step = 2;
    // A field that is already on screen is restarted here; a new one starts counting by itself.
    this.valicodeInputKey.current?.setDisableTime();
    this.pageController.animateToPage(1, STEP_TURN);
    this.setIdle();
  };

  /** The first sending, guarded by the captcha for a mobile number. */
  sendSmS = async (_context?: unknown): Promise<boolean> => {
    const account = this.accountController.text;
    const answer = this.imgValicodeController.text;
    try {
      if (this.accountType === AccountType.email) await this.api.sendEmailCode(account);
      else await this.api.sendForgetPwdSms(account, this.imgValicodeKey, answer);
      return true;
    } catch (e) {
      this.ui.showError(e, SEND_FAILED);
      this.refreshImgValicode();
      return false;
    }
  };

  /** The send action of the code field of step 2: no captcha this time. */
  reSendSmS = async (_context?: unknown): Promise<boolean> => {
    const account = this.account;
    try {
      if (this.accountType === AccountType.email) await this.api.sendEmailCode(account);
      else await this.api.checkMobileAndSendMessage(account);
      return true;
    } catch (e) {
      this.ui.showError(e, SEND_FAILED);
      return false;
    }
  };

  /** Sets the new password; the default policy applies, whatever the tenant's own. */
  changePassword = async (_context?: unknown): Promise<void> => {
    if (this.step !== 2 || this.busy || this.changed) return;
    const code = this.valicodeController.text.trim();
    const password = this.passwordController.text.trim();
    const refusal = this._validateValicodeAndPassword(code, password);
    if (refusal != null) {
      void this.ui.showDialog(refusal);
      return;
    }
    this.setBusy();
    try {
      if (this.accountType === AccountType.mobile)
        await this.api.mobileChangePassword(this.account, code, password);
      else await this.api.emailChangePassword(this.account, code, password);
    } catch (e) {
      this.setIdle();
      this.ui.showError(e);
      return;
    }
    this.changed = true;
    this.setIdle();
    // However the dialog is closed, the page goes with it and the sign-in page shows.
    void this.ui.showDialog('密码修改成功，请重新登录', { dismissible: false, onHide: () => this.close() });
  };

  prevStep = (_context?: unknown): void => {
    unFocus();
    stepBack(this, () => this.close());
  };

  /** The text to show when the code or the new password cannot be used, else null. */
  _validateValicodeAndPassword(
    code: string | null | undefined,
    password: string | null | undefined,
  ): string | null {
    return firstRefusal(
      () => (code == null || code === '' ? '请输入验证码' : !DIGITS.test(code) ? '验证码格式错误' : null),
      () =>
        password == null || password === ''
          ? '请输入新密码'
          : !SecuritySetting.defalutLevel.pattern.test(password)
            ? '新密码格式错误'
            : null,
    );
  }

  override dispose(): void {
    this.accountController.dispose();
    this.imgValicodeController.dispose();
    this.valicodeController.dispose();
    this.passwordController.dispose();
    this.pageController.dispose();
    super.dispose();
  }
}
