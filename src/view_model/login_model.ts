import { settings } from '@/config/settings';
import { storeEnvConf } from '@/config/env_config';
import type { InitData } from '@/model/login/init_data_model';
import { StoredAccount } from '@/model/login/stored_account_model';
import type { TokenData } from '@/model/login/token_data_model';
import type { ValidateInfo } from '@/model/login/validate_info';
import { AccountApi } from '@/network/account';
import { http, Protocal, RequestEnv } from '@/network/network_util';
import { getRootProvider, type RootProvider } from '@/provider/root_provider';
import { ViewStateModel } from '@/provider/view_state_model';
import { captchaImageUrl, makeCaptchaKey } from '@/utils/captcha';
import { LOGIN_ACCOUNT, login } from '@/session/session';
import { checkUpdate } from '@/session/upgrade';
import { InputUtils, unFocus } from '@/utils/input_utils';
import { describeError, log } from '@/config/log';
import { secureStore } from '@/utils/secure_store';
import { storedAccounts as defaultAccountStore, type StoredAccountStore } from '@/utils/stored_accounts';
import { TextEditingController } from '@/utils/text_editing_controller';
import { InvalidInputError, ValidateUtil } from '@/utils/validate_util';

import { LOGIN_ERROR_MESSAGE, LOGIN_FAILED_TITLE, mapLoginFailure } from './login_failure';
import type { UiPort } from './ui_port';

export { LOGIN_ERROR_MESSAGE, LOGIN_FAILED_TITLE, mapLoginFailure };
export type { LoginFailure } from './login_failure';

/** The two ways of signing in; the texts are also the token endpoint's grant types. */
export enum LoginType {
  password = 'password',
  mobileDynamicCode = 'mobile_dynamic_code',
}

export const WEAK_PASSWORD_QUESTION = '您的密码过于简单，请修改后登录';
/** How long the switcher's toast shows before the app starts again. */
export const ENV_RESTART_DELAY_MS = 300;

/** Display names of the server environments, as the stored setting writes them. */
export const ENV_NAMES: Record<RequestEnv, string> = {
  [RequestEnv.prod]: '线上环境',
  [RequestEnv.test]: '测试环境',
  [RequestEnv.dev]: '开发环境',
};

/** One row of the environment switcher. */
export interface EnvSwitcherRow {
  env: RequestEnv;
  protocal: Protocal;
  /** The environment's name, the scheme, and "[当前环境]" on the pair in use. */
  text: string;
  current: boolean;
}

/** The six rows of the switcher: production, test, development, each over http and then https. */
export function envSwitcherRows(currentEnv: RequestEnv, currentProtocal: Protocal): EnvSwitcherRow[] {
  const rows: EnvSwitcherRow[] = [];
  for (const env of [RequestEnv.prod, RequestEnv.test, RequestEnv.dev]) {
    for (const protocal of [Protocal.http, Protocal.https]) {
      const current = env === currentEnv && protocal === currentProtocal;
      rows.push({
        env,
        protocal,
        current,
        text: `${ENV_NAMES[env]}${protocal}${current ? '[当前环境]' : ''}`,
      });
    }
  }
  return rows;
}

/**
 * What the sign-in model needs of its page and of the app around it. The page supplies the pages it
 * opens; the rest defaults to the app's own dialogs, storage and session.
 */
export interface LoginContext {
  unFocus(): void;
  showLoading(text: string): void;
  hideLoading(): void;
  /** The dialog titled "登录失败". */
  showFailure(message: string): void;
  showError(error: unknown, defaultMsg: string): void;
  confirm(message: string, confirmText: string): Promise<boolean>;
  toast(text: string): void;
  dismissAllToast(): void;
  /** Opens the main tabs on top of the sign-in page. */
  openMain(): void | Promise<unknown>;
  /** The captcha page; completes with its answer, or null when it was left without one. */
  openCaptchaPage(): Promise<ValidateInfo | null>;
  /** The forced password change, given the refusal's description. */
  openForcedChange(errorDescription: string): void | Promise<unknown>;
  /** The environment switcher's sheet; completes with the chosen row, null when dismissed. */
  showEnvSheet(rows: EnvSwitcherRow[]): Promise<EnvSwitcherRow | null>;
  /** Builds the app anew from the splash page. */
  restartApp(): void;
}

function sameAccounts(a: StoredAccount[], b: StoredAccount[]): boolean {
  return JSON.stringify(a.map((e) => e.toJson())) === JSON.stringify(b.map((e) => e.toJson()));
}

/**
 * Reads the remembered accounts ahead of the sign-in page (the splash does while it decides), so the
 * page shows them in its first frame. A failed read is left to the page's own.
 */
export function preloadRememberedAccounts(): void {
  defaultAccountStore.read().catch(() => undefined);
}

/** The services behind the sign-in; tests hand in fakes. */
export interface LoginServices {
  api: Pick<typeof AccountApi, 'getTokenByPassword' | 'getTokenByValcode' | 'sendLoginSMS'>;
  login(token: TokenData): Promise<InitData>;
  /** Writes the secure entry "Login_Account". */
  saveLoginAccount(text: string): Promise<void>;
  accounts: Pick<StoredAccountStore, 'read' | 'remember' | 'forget'> &
    Partial<Pick<StoredAccountStore, 'peek'>>;
  /** Whether remembered passwords can be kept on this platform (not in the browser). */
  keepsPasswords: boolean;
  checkUpdate(): Promise<void>;
  rootProvider(): RootProvider | null;
  storeEnvConf(env: RequestEnv, protocal: Protocal): Promise<void>;
  /** The access code of the environment switcher. */
  envSwitcherCode(): string;
}

/** The parts of the context that come from the screen's UI port rather than from the page. */
export type LoginUiContext = Omit<
  LoginContext,
  'openMain' | 'openCaptchaPage' | 'openForcedChange' | 'showEnvSheet' | 'restartApp'
>;

/** The dialogs, toasts and loading dialog of the sign-in, taken from a UI port. */
export function loginUiContext(ui: UiPort): LoginUiContext {
  return {
    unFocus: () => unFocus(),
    showLoading: (text) => ui.showLoading(text),
    hideLoading: () => ui.hideLoading(),
    showFailure: (message) => void ui.showDialog(message, { title: LOGIN_FAILED_TITLE }),
    showError: (error, defaultMsg) => ui.showError(error, defaultMsg),
    confirm: (message, confirmText) => ui.confirm(message, { confirmText }),
    toast: (text) => ui.toast(text),
    dismissAllToast: () => ui.dismissToasts?.(),
  };
}

export type LoginPageContext = Partial<LoginUiContext> &
  Pick<LoginContext, 'openMain' | 'openCaptchaPage' | 'openForcedChange' | 'showEnvSheet' | 'restartApp'>;

const defaultServices: LoginServices = {
  api: AccountApi,
  login: (token) => login(token),
  saveLoginAccount: (text) => secureStore.setItem(LOGIN_ACCOUNT, text),
  accounts: defaultAccountStore,
  keepsPasswords: secureStore.keepsPasswords,
  checkUpdate: () => checkUpdate(),
  rootProvider: () => getRootProvider(),
  storeEnvConf: (env, protocal) => storeEnvConf(env, protocal),
  envSwitcherCode: () => settings.signIn.envSwitcherCode,
};

/** The page model of the sign-in screen: both tabs' fields, the remembered accounts and the sign-in. */
export class LoginModel extends ViewStateModel {
  private readonly context: LoginContext;
  private readonly services: LoginServices;

  loginType: LoginType = LoginType.password;
  isRememberPwd = false;
  /** The key of the SMS tab's captcha; it stays the same while the model lives. */
  readonly imgValicodeKey: string;
  /** Cache-buster of the SMS tab's captcha picture. */
  imgValicodeStamp = '';
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly imgValicodeController = new TextEditingController();
  readonly valicodeController = new TextEditingController();
  /** The remembered accounts, newest first; null until they were first read. */
  storedAccounts: StoredAccount[] | null = null;
  private _currentAccount: StoredAccount | null = null;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  private started: Promise<void> | null = null;

  /** The page hands in the whole context (its own pages and `loginUiContext` of its UI port). */
  constructor(context: LoginContext, services: Partial<LoginServices> = {}) {
    super();
    this.context = context;
    this.services = { ...defaultServices, ...services };
    this.imgValicodeKey = makeCaptchaKey();
    // The first picture's stamp, taken now: the first frame already has its address, and the start
    // has no new picture to announce.
    this.imgValicodeStamp = String(Date.now());
    // Remembered accounts read already (ahead of the page, or by an earlier sign-in page) are shown
    // from the first frame; the start reads them again.
    const known = this.services.accounts.peek?.() ?? null;
    if (known) this.showAccounts(known);
  }

  /** The remembered accounts arrived: the newest fills the form (and the remember flag). */
  private showAccounts(list: StoredAccount[]): void {
    this.storedAccounts = list;
    // The setter also sets the remember flag from the entry's password.
    if (list.length > 0) this.currentAccount = list[0];
  }

  /**
   * Starts the page's first work (the upgrade check, reading the remembered accounts); the page calls
   * it when it mounts. A second call returns the first one's promise.
   */
  start(): Promise<void> {
    if (this.started == null) this.started = this.init();
    return this.started;
  }

  /** Settles when the remembered accounts have been read for the first time (starting the model if needed). */
  get ready(): Promise<void> {
    return this.start();
  }

  /** Whether "记住密码" can keep anything on this platform. */
  get canRememberPassword(): boolean {
    return this.services.keepsPasswords;
  }

  get currentAccount(): StoredAccount | null {
    return this._currentAccount;
  }

  /** Fills the form from a remembered account (or only drops the current one, with null). */
  set currentAccount(entry: StoredAccount | null) {
    this._currentAccount = entry;
    if (entry) {
      InputUtils.setText(entry.account ?? '', this.accountController);
      InputUtils.setText(entry.password ?? '', this.passwordController);
    }
    this.isRememberPwd = entry != null && (entry.password ?? '') !== '';
    this.notifyListeners();
  }

  /** The `currentAccount` setter as a method, for callbacks. */
  setCurrentAccount(entry: StoredAccount | null): void {
    this.currentAccount = entry;
  }

  /** The address of the SMS tab's captcha picture. */
  get validateImgSrc(): string {
    return captchaImageUrl(this.imgValicodeKey, this.imgValicodeStamp);
  }

  private async init(): Promise<void> {
    this.services.checkUpdate().catch(() => undefined);
    const root = this.services.rootProvider();
    if (root) root.updateChecked = true;
    const shown = this.storedAccounts;
    const loading = this._getStoredAccounts().then((list) => {
      // The list shown from the first frame is still the stored one: nothing to redraw.
      if (shown != null && this.storedAccounts === shown && sameAccounts(list, shown)) return;
      this.showAccounts(list);
      this.notifyListeners();
    });
    this.accountController.addListener(this.followAccountField);
    await loading;
  }

  /** The remembered accounts; a list that cannot be read counts as none, so it never blocks a sign-in. */
  private async _getStoredAccounts(): Promise<StoredAccount[]> {
    try {
      return await this.services.accounts.read();
    } catch (e) {
      log.warn('reading the remembered accounts failed', describeError(e));
      return [];
    }
  }

  /** Typing a remembered account fills its password; typing on past it lets the entry go. */
  private readonly followAccountField = (): void => {
    const text = this.accountController.text;
    const match = this.storedAccounts?.find((e) => e.account === text) ?? null;
    if (match !== this._currentAccount) this.currentAccount = match;
  };

  /** Remembers a password sign-in's account first in the list. */
  async updateStoredAccounts(entry: StoredAccount): Promise<void> {
    this.storedAccounts = await this.services.accounts.remember(entry);
  }

  /** Forgets an account; the form and the header keep what they show. */
  async deleteStoredAccount(entry: StoredAccount): Promise<void> {
    try {
      this.storedAccounts = await this.services.accounts.forget(entry.account ?? '');
    } catch (e) {
      log.warn('forgetting a remembered account failed', describeError(e));
      this.storedAccounts = (this.storedAccounts ?? []).filter((a) => a.account !== entry.account);
    }
    this.notifyListeners();
  }

  changeType(type: LoginType): void {
    if (type === this.loginType) return;
    this.loginType = type;
    this.notifyListeners();
  }

  toggleIsRememberPwd(value: boolean): void {
    this.isRememberPwd = value;
    this.notifyListeners();
  }

  /** A new picture for the same key; the typed answer goes. */
  refreshValiImg(): void {
    this.imgValicodeStamp = String(Date.now());
    this.imgValicodeController.clear();
    this.notifyListeners();
  }

  /** The text to show when the mobile number cannot be used, else null. */
  validateMobileNumber(text: string | null | undefined): string | null {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return '手机号不能为空';
    if (!ValidateUtil.validateMobile(trimmed)) return '手机号格式错误';
    return null;
  }

  /** Keeps the token for the next start's automatic sign-in. */
  async storeLoginAccount(token: TokenData): Promise<void> {
    await this.services.saveLoginAccount(JSON.stringify(token.toJson()));
  }

  /** The send action of the SMS-code field: true when the code was requested. */
  async sendLoginSMS(): Promise<boolean> {
    const mobile = this.mobileController.text;
    const imgValicode = this.imgValicodeController.text;
    // Every failure leaves a fresh picture and an empty answer: a captcha is good for one try.
    const fail = (shown: unknown): false => {
      this.imgValicodeController.clear();
      this.refreshValiImg();
      this.context.showError(shown, '验证码获取异常');
      return false;
    };
    const refusal = this.validateMobileNumber(mobile) ?? (imgValicode === '' ? '请输入图形验证码' : null);
    if (refusal != null) return fail(refusal);
    try {
      await this.services.api.sendLoginSMS(mobile, imgValicode, this.imgValicodeKey);
      return true;
    } catch (e) {
      return fail(e);
    }
  }

  /** The password sign-in's token; null when the input opened the environment switcher instead. */
  async _getTokenByPassword(
    valicode?: string | null,
    valicodeKey?: string | null,
  ): Promise<TokenData | null> {
    const account = this.accountController.text.trim();
    const password = this.passwordController.text.trim();
    if (account === 'env' && password !== '' && password === this.services.envSwitcherCode()) {
      this.context.dismissAllToast();
      this.context.hideLoading();
      this.setIdle();
      this._showEnvSwitcher();
      return null;
    }
    if (account === '') throw new InvalidInputError('用户名不能为空');
    if (password === '') throw new InvalidInputError('密码不能为空');
    return this.services.api.getTokenByPassword(account, password, valicode ?? null, valicodeKey ?? null);
  }

  /** The SMS sign-in's token; the number and the code go as typed. */
  async getTokenByValicode(): Promise<TokenData> {
    const mobile = this.mobileController.text;
    const code = this.valicodeController.text;
    const refusal = this.validateMobileNumber(mobile) ?? (code === '' ? '请输入短信验证码' : null);
    if (refusal != null) throw new InvalidInputError(refusal);
    return this.services.api.getTokenByValcode(mobile, code);
  }

  /**
   * One sign-in attempt: the token by the chosen way, the session, the remembered account, then the main
   * tabs. Every failure ends in a message or a follow-up page; a second call while one runs does nothing.
   */
  async doLogin({
    valicode,
    valicodeKey,
  }: { valicode?: string | null; valicodeKey?: string | null } = {}): Promise<void> {
    if (this.busy) return;
    this.context.unFocus();
    this.setBusy();
    this.context.showLoading('正在登录...');
    let token: TokenData | null = null;
    try {
      token =
        this.loginType === LoginType.password
          ? await this._getTokenByPassword(valicode, valicodeKey)
          : await this.getTokenByValicode();
      if (token == null) return;
      const initData = await this.services.login(token);
      await this.keepSignIn(token, initData);
      this.context.hideLoading();
      await this.context.openMain();
      this.setIdle();
    } catch (e) {
      this.context.hideLoading();
      this.setIdle();
      // A sign-in that did not reach the main tabs must not leave its token in the client.
      if (token?.accessToken != null && http.accessToken === token.accessToken) http.setToken(null);
      await this.handleFailure(e);
    }
  }

  /**
   * The local steps after the service accepted the sign-in. They cannot undo it: a failure here is
   * logged and the main tabs still open.
   */
  private async keepSignIn(token: TokenData, initData: InitData): Promise<void> {
    try {
      await this.storeLoginAccount(token);
    } catch (e) {
      log.warn('storing the sign-in failed', describeError(e));
    }
    if (this.loginType !== LoginType.password) return;
    const user = initData.loginUserInfo;
    const entry = StoredAccount.of({
      account: this.accountController.text.trim(),
      password: this.isRememberPwd ? this.passwordController.text.trim() : '',
      hasAvatar: user?.avatar?.hasAvatar ?? false,
      userName: user?.name ?? '',
      color: user?.avatar?.color ?? '',
      url: user?.avatar?.medium ?? '',
    });
    try {
      await this.updateStoredAccounts(entry);
    } catch (e) {
      log.warn('remembering the account failed', describeError(e));
    }
  }

  private async handleFailure(error: unknown): Promise<void> {
    const failure = mapLoginFailure(error);
    if (
      failure.kind === 'message' &&
      failure.message === LOGIN_ERROR_MESSAGE &&
      !(error instanceof InvalidInputError)
    ) {
      log.warn('sign-in failed', describeError(error));
    }
    try {
      switch (failure.kind) {
        case 'message':
          this.context.showFailure(failure.message);
          return;
        case 'captcha': {
          const answer = await this.context.openCaptchaPage();
          if (answer) void this.doLogin({ valicode: answer.valicode, valicodeKey: answer.valicodeKey });
          return;
        }
        case 'changePassword':
          if (await this.context.confirm(WEAK_PASSWORD_QUESTION, '修改密码')) {
            await this.context.openForcedChange(failure.errorDescription);
          }
          return;
      }
    } catch (e) {
      log.warn('showing the sign-in failure failed', describeError(e));
    }
  }

  /** Opens the environment switcher's sheet; a choice is applied when it comes. */
  _showEnvSwitcher(): void {
    const rows = envSwitcherRows(http.env, http.protocal);
    this.context
      .showEnvSheet(rows)
      .then((row) => {
        if (row) return this._changeEnv(row.protocal, row.env);
      })
      .catch((e: unknown) => log.warn('the environment switcher failed', describeError(e)));
  }

  /**
   * Applies an environment to the running client, stores it, and starts the app again shortly after.
   * The restart waits for the stored choice, so the new start cannot read the old one.
   */
  async _changeEnv(protocal: Protocal, env: RequestEnv): Promise<void> {
    http.setEnv(env);
    http.setProtocal(protocal);
    const stored = this.services
      .storeEnvConf(env, protocal)
      .catch((e: unknown) => log.warn('storing the environment failed', describeError(e)));
    this.context.toast(`已切换至${ENV_NAMES[env]}${protocal}`);
    if (this.restartTimer != null) clearTimeout(this.restartTimer);
    this.restartTimer = setTimeout(() => {
      this.restartTimer = null;
      void stored.then(() => this.context.restartApp());
    }, ENV_RESTART_DELAY_MS);
  }

  override dispose(): void {
    // A restart still pending belongs to this page: once the page is gone it must not fire.
    if (this.restartTimer != null) clearTimeout(this.restartTimer);
    this.restartTimer = null;
    this.accountController.removeListener(this.followAccountField);
    this.accountController.dispose();
    this.passwordController.dispose();
    this.mobileController.dispose();
    this.imgValicodeController.dispose();
    this.valicodeController.dispose();
    super.dispose();
  }
}
