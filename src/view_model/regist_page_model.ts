import { AccountApi } from '@/network/account';
import { ViewStateModel } from '@/provider/view_state_model';
import { registerCaptchaImageUrl, makeCaptchaKey } from '@/utils/captcha';
import { unFocus } from '@/utils/input_utils';
import { TextEditingController } from '@/utils/text_editing_controller';
import { firstRefusal, ValidateUtil } from '@/utils/validate_util';

import { renewImgValicode, STEP_TURN, StepPageController, stepBack } from './step_page_controller';
import type { UiPort } from './ui_port';

/** One answer to how the user heard of the service. */
class _Source {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}
}

export type RegistSource = _Source;

/** Sent when the user never answers the question. */
const NO_SOURCE = new _Source('', 1);

/** What the model asks of the page around it. */
export interface RegistNavigation {
  /** Closes the registration page. */
  close(): void;
  /** Replaces the registration page by the success page. */
  showSuccess(): void;
}

/** The mobile number, SMS code and password that the service accepted at the first step. */
interface Verified {
  mobile: string;
  code: string;
  password: string;
}

/**
 * The two steps of a company registration: the mobile number proved by SMS code (with a password), then
 * the company, the person and how they heard of the service.
 */
/** The service calls of the registration. */
export type RegistApi = Pick<typeof AccountApi, 'sendRegisterSMS' | 'registerVerify' | 'regist'>;

export class RegistPageModel extends ViewStateModel {
  /** The captcha key, kept for the page's life. */
  readonly imgValicodeKey: string = makeCaptchaKey();
  imgValicodeStamp = '';
  readonly sourceList: readonly RegistSource[] = [
    new _Source('微信', 2),
    new _Source('今日头条', 3),
    new _Source('网页搜索', 4),
    new _Source('朋友推荐', 5),
    new _Source('其他', 6),
  ];
  readonly pageController = new StepPageController(0);
  step = 1;

  readonly mobileController = new TextEditingController();
  readonly imgValicodeController = new TextEditingController();
  readonly valicodeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly userNameController = new TextEditingController();
  readonly tenantNameController = new TextEditingController();

  private _source: RegistSource = NO_SOURCE;
  private verified: Verified | null = null;
  private readonly navigation: RegistNavigation;
  private readonly ui: UiPort;
  private readonly api: RegistApi;

  /** `close` defaults to the port's `pop`, `showSuccess` to `close`; `api` to the service's. */
  constructor(ui: UiPort, navigation: Partial<RegistNavigation> = {}, api: RegistApi = AccountApi) {
    super();
    this.ui = ui;
    this.api = api;
    const close = navigation.close ?? (() => ui.pop());
    this.navigation = { close, showSuccess: navigation.showSuccess ?? close };
  }

  get source(): RegistSource {
    return this._source;
  }

  set source(value: RegistSource) {
    this._source = value;
    this.notifyListeners();
  }

  /** The registration captcha; always over http, whatever scheme the environment uses. */
  get validateImgSrc(): string {
    return registerCaptchaImageUrl(this.imgValicodeKey, this.imgValicodeStamp);
  }

  /** A new picture for the same key; the old answer goes. */
  refreshImgValicode = (): void => renewImgValicode(this);

  /** The text to show when the mobile number cannot be used, else null. */
  validateMobileNum(text: string | null | undefined): string | null {
    if (text == null || text === '') return '请输入手机号';
    if (!ValidateUtil.validateMobile(text)) return '手机号格式错误';
    return null;
  }

  /** The text to show when the password cannot be used, else null. */
  validatePassword(text: string | null | undefined): string | null {
    if (text == null || text === '') return '密码不能为空';
    if (!ValidateUtil.validatePassword(text)) return '密码格式不正确';
    return null;
  }

  /** The send action of the SMS-code field: true when the code went out. */
  sendValicode = async (_context?: unknown): Promise<boolean> => {
    const mobile = this.mobileController.text.trim();
    const answer = this.imgValicodeController.text.trim();
    const refusal = firstRefusal(
      () => this.validateMobileNum(mobile),
      () => (answer === '' ? '请输入图形验证码' : null),
    );
    if (refusal != null) {
      void this.ui.showDialog(refusal);
      return false;
    }
    try {
      await this.api.sendRegisterSMS(mobile, answer, this.imgValicodeKey);
      return true;
    } catch (e) {
      this.ui.showError(e);
      // The captcha was used up: the user must read a new one.
      this.refreshImgValicode();
      return false;
    }
  };

  /** Checks the first step and has the service verify the SMS code; on success shows the second step. */
  nextStep = async (_context?: unknown): Promise<void> => {
    unFocus();
    if (this.step !== 1 || this.busy) return;
    const code = this.valicodeController.text.trim();
    const mobile = this.mobileController.text.trim();
    const password = this.passwordController.text.trim();
    const refusal = firstRefusal(
      () => this.validateMobileNum(mobile),
      () => (code === '' ? '请输入短信验证码' : code.length !== 6 ? '短信验证码格式错误' : null),
      () => this.validatePassword(password),
    );
    if (refusal != null) {
      void this.ui.showDialog(refusal);
      return;
    }
    this.setBusy();
    try {
      await this.api.registerVerify(mobile, code);
    } catch (e) {
      this.setIdle();
      this.ui.showError(e);
      return;
    }
    // The registration sends exactly these: sign-in trims, so an untrimmed password could never be used.
    this.verified = { mobile, code, password };
    this.step = 2;
    this.pageController.animateToPage(1, STEP_TURN);
    this.setIdle();
  };

  prevStep = (_context?: unknown): void => stepBack(this, () => this.navigation.close());

  /** Creates the company with the verified mobile number, code and password. */
  submit = async (_context?: unknown): Promise<void> => {
    const verified = this.verified;
    if (this.step !== 2 || verified == null || this.busy) return;
    const userName = this.userNameController.text;
    const tenantName = this.tenantNameController.text;
    const refusal = firstRefusal(
      () => (userName.trim() === '' ? '真实姓名不能为空' : null),
      () => (tenantName.trim() === '' ? '企业名称不能为空' : null),
    );
    if (refusal != null) {
      void this.ui.showDialog(refusal);
      return;
    }
    this.setBusy();
    try {
      await this.api.regist(
        verified.code,
        this.source.value,
        verified.mobile,
        verified.password,
        tenantName,
        userName,
      );
    } catch (e) {
      this.setIdle();
      this.ui.showError(e);
      return;
    }
    // Stays busy: the page is on its way out, and the company must not be created twice.
    this.navigation.showSuccess();
  };

  override dispose(): void {
    for (const c of [
      this.mobileController,
      this.imgValicodeController,
      this.valicodeController,
      this.passwordController,
      this.userNameController,
      this.tenantNameController,
    ])
      c.dispose();
    this.pageController.dispose();
    super.dispose();
  }
}
