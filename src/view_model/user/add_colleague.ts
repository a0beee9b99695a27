import { describeError, log } from '@/config/log';
import { AccountApi } from '@/network/account';
import { UserApi } from '@/network/user';
import { TextEditingController } from '@/utils/text_editing_controller';
import { InvalidInputError, ValidateUtil } from '@/utils/validate_util';

import type { UiPort } from '../ui_port';

/** What the invitation share needs of the start-up data. */
export interface InviteSource {
  inviteUrl?: string | null;
  loginUserInfo?: { name?: string | null } | null;
  tenantInfo?: { name?: string | null } | null;
}

/** The share board's texts of the company's invitation link. */
export function inviteShareTexts(data: InviteSource | null | undefined): {
  url: string;
  title: string;
  desc: string;
  smsBody: string;
  emailSubject: string;
  emailBody: string;
  copyContent: string;
} {
  const url = data?.inviteUrl ?? '';
  const name = data?.loginUserInfo?.name ?? '';
  const company = data?.tenantInfo?.name ?? '';
  const body = `${name} 邀请您加入Vesk工作平台，使用您企业专属的工作平台。\n快速加入：${url}`;
  return {
    url,
    title: `${name} 邀请您使用Vesk工作平台`,
    desc: `#${company}#的各位同事，Vesk为本公司指定内部工作管理及通讯工具，请尽快加入`,
    smsBody: `【Vesk规范企业管理】${body}`,
    emailSubject: '【Vesk规范企业管理】',
    emailBody: body,
    copyContent: url,
  };
}

/** The entries of the add-colleague page that the signed-in user may use, in their order. */
export function addColleagueEntries({
  isAdmin,
  isAddSfaff,
  inviteUrl,
}: {
  isAdmin: boolean;
  isAddSfaff: boolean;
  inviteUrl: string | null | undefined;
}): ('contacts' | 'manual' | 'link')[] {
  const entries: ('contacts' | 'manual' | 'link')[] = [];
  if (isAdmin && isAddSfaff) entries.push('contacts', 'manual');
  if (isAddSfaff && inviteUrl != null && inviteUrl.trim() !== '') entries.push('link');
  return entries;
}

/** The first refusal of a new colleague's data, in the page's order, or null. */
export function _addColleagueRefusal(
  mobile: string,
  name: string,
  password: string,
  strength: number,
): string | null {
  if (mobile === '') return '手机号不能为空';
  if (!ValidateUtil.validateMobile(mobile)) return '手机号格式不正确';
  if (name === '') return '姓名不能为空';
  if (password === '') return '密码不能为空';
  if (!ValidateUtil.validatePassword(password, { strength })) return '密码格式错误';
  return null;
}

const LETTERS_AND_DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
// Only signs every policy accepts (none of them takes "<", ">" or a blank).
const SIGNS = '!@#$%^&*';

/**
 * A generated initial password of 8 characters that the tenant's policy (`strength`) accepts. Every
 * character comes uniformly from `randomBytes` (a cryptographic source); drawings the policy refuses are
 * drawn again.
 */
export function producePassword(strength: number, randomBytes: (count: number) => Uint8Array): string {
  const alphabet = strength === 2 ? LETTERS_AND_DIGITS + SIGNS : LETTERS_AND_DIGITS;
  // Bytes at or above the largest multiple of the alphabet's size are dropped, so no character is favoured.
  const limit = 256 - (256 % alphabet.length);
  for (;;) {
    let text = '';
    while (text.length < 8) {
      for (const byte of randomBytes(16)) {
        if (byte < limit && text.length < 8) text += alphabet[byte % alphabet.length];
      }
    }
    if (ValidateUtil.validatePassword(text, { strength })) return text;
  }
}

/** The requests of the creation page (`UserApi` and `AccountApi` themselves, or fakes in tests). */
export interface AddColleagueApi {
  addColleague(isSMS: boolean, mobile: string, name: string, password: string): Promise<unknown>;
  getPwdStrength(): Promise<number | null>;
}

/** Creating a colleague's account: the checks in order, then one request at a time. */
export class ManualAddColleagueModel {
  /** The tenant's password level; 0 (the default policy) until the service answers. */
  strength = 0;
  readonly mobile = new TextEditingController();
  readonly name = new TextEditingController();
  readonly password = new TextEditingController();
  private running = false;

  constructor(
    private readonly ui: UiPort,
    private readonly randomBytes: (count: number) => Uint8Array,
    private readonly api: AddColleagueApi = {
      addColleague: (isSMS, mobile, name, password) => UserApi.addColleague(isSMS, mobile, name, password),
      getPwdStrength: () => AccountApi.getPwdStrength(),
    },
  ) {}

  async getPasswordStrength(): Promise<void> {
    try {
      this.strength = (await this.api.getPwdStrength()) ?? 0;
    } catch (e) {
      log.debug('the password level could not be read', describeError(e));
    }
  }

  producePassword(): string {
    return producePassword(this.strength, this.randomBytes);
  }

  /** A picked contact fills the name and the number as the phone has them, and a new password. */
  setDataFromContact(contact: { displayName?: string | null; phoneNumber?: string | null }): void {
    this.name.text = contact.displayName ?? '';
    this.mobile.text = contact.phoneNumber ?? '';
    this.password.text = this.producePassword();
  }

  /** True when the account was created (the page then closes). The texts go as typed. */
  async submit(isSMS: boolean): Promise<boolean> {
    if (this.running) return false;
    const mobile = this.mobile.text;
    const name = this.name.text;
    const password = this.password.text;
    const refusal = _addColleagueRefusal(mobile, name, password, this.strength);
    if (refusal != null) {
      this.ui.showError(new InvalidInputError(refusal));
      return false;
    }
    this.running = true;
    try {
      await this.api.addColleague(isSMS, mobile, name, password);
    } catch (e) {
      this.ui.showError(e);
      return false;
    } finally {
      this.running = false;
    }
    this.ui.toast('添加成功');
    return true;
  }

  dispose(): void {
    this.mobile.dispose();
    this.name.dispose();
    this.password.dispose();
  }
}
