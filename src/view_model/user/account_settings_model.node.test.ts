/** The settings wizard and the password change against the stand-in. */
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../../../standin/fixtures/accounts';
import { UserAccountChangeEvent } from '../../config/events';
import { SecuritySetting } from '../../config/security_setting';
import { identity } from '../../network/network_util';
import { UserApi } from '../../network/user';
import { globalBus } from '../../utils/event_bus';
import { fakeUiPort, type ShownDialog } from '../testing/fake_ui_port';
import {
  _emailRefusal,
  _mobileRefusal,
  AccountType,
  accountPageTexts,
  ChangeEmailAccountModel,
  ChangeMobileAccountModel,
  PasswordValidateModel,
  SettingPageModel,
} from './account_settings_model';
import {
  _passwordChangeRefusal,
  PASSWORD_CHANGED_MESSAGE,
  UserChangePasswordModel,
} from './user_change_password_model';
import { startStandinClient } from '../../network/testing/standin_client';

startStandinClient({ signedIn: true });
const shown: ShownDialog[] = [];
const messages = () => shown.map((d) => d.content);

beforeEach(() => {
  shown.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('account page texts', () => {
  it.each([
    [AccountType.email, null, 'assets/images/user/email-unactive.png', '邮箱未绑定', '马上绑定', '邮箱'],
    [AccountType.email, 'a@vesk.cn', 'assets/images/user/email-active.png', '已绑定', '更换邮箱', '邮箱'],
    [
      AccountType.mobile,
      '',
      'assets/images/user/mobile-unactive.png',
      '手机号未绑定',
      '马上绑定',
      '手机号码',
    ],
    [
      AccountType.mobile,
      '13800000000',
      'assets/images/user/mobile-active.png',
      '已绑定',
      '更换手机号',
      '手机号码',
    ],
  ])('%s bound to %p', (type, account, imageSrc, description, buttonText, title) => {
    expect(accountPageTexts(type, account)).toEqual({ imageSrc, description, buttonText, title });
  });
});

describe('wizard messages', () => {
  it.each([
    ['', '请输入邮箱'],
    ['abc', '邮箱格式不正确'],
    [' li@vesk.cn ', null],
  ])('e-mail %p', (text, refusal) => expect(_emailRefusal(text)).toBe(refusal));

  it.each([
    ['', '请输入手机号'],
    ['12345', '手机号格式错误'],
    ['13912345678', null],
  ])('mobile %p', (text, refusal) => expect(_mobileRefusal(text)).toBe(refusal));
});

describe('password policy', () => {
  it.each([
    // policy, new password, refusal
    [2, 'Abcd1234', '新密码格式不正确'],
    [2, 'Abcd123!', null],
    [1, 'abcdefgh', '新密码格式不正确'],
    [1, 'abcd1234', null],
    [0, 'abcde', '新密码格式不正确'],
    [0, '123456', null],
    [0, '123 456', '新密码格式不正确'],
  ])('level %i: %p', (strength, password, refusal) => {
    expect(_passwordChangeRefusal('old', password, SecuritySetting.getLevel(strength))).toBe(refusal);
  });

  it('asks for the old one first, then the new one', () => {
    const level = SecuritySetting.defalutLevel;
    expect(_passwordChangeRefusal('', '', level)).toBe('请输入旧密码');
    expect(_passwordChangeRefusal('x', '', level)).toBe('请输入新密码');
  });

  it.each([
    [1, SecuritySetting.midLevel.tip],
    [2, SecuritySetting.highLevel.tip],
    [0, '密码6-20位，允许字母、数字，不支持<>和空格'],
    [7, '密码6-20位，允许字母、数字，不支持<>和空格'],
  ])('answer %i shows its tip', async (answer, tip) => {
    jest.spyOn(UserApi, 'getPwdStrengthSettig').mockResolvedValue(answer);
    const m = new UserChangePasswordModel(fakeUiPort(shown), jest.fn());
    await m.getPasswordStrengthSetting();
    expect(m.level.tip).toBe(tip);
  });

  it('keeps the default tip when the policy cannot be read', async () => {
    // Without the ids the service refuses the request.
    identity.setTenantId(null);
    identity.setUserId(null);
    const m = new UserChangePasswordModel(fakeUiPort(shown), jest.fn());
    await m.getPasswordStrengthSetting();
    expect(m.level).toBe(SecuritySetting.defalutLevel);
  });
});

describe('password change', () => {
  it('signs out with the message after the change, once for two taps', async () => {
    const signOut = jest.fn(async () => {});
    const log = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const m = new UserChangePasswordModel(fakeUiPort(shown), signOut);
    await m.getPasswordStrengthSetting();
    await Promise.all([m.submit(DEMO_PASSWORD, 'Newpass#2026'), m.submit(DEMO_PASSWORD, 'Newpass#2026')]);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledWith(PASSWORD_CHANGED_MESSAGE);
    expect(messages()).toEqual([]);
    log.mockRestore();
  });

  it('shows the service message for a wrong old password and keeps the session', async () => {
    const signOut = jest.fn(async () => {});
    const m = new UserChangePasswordModel(fakeUiPort(shown), signOut);
    await m.getPasswordStrengthSetting();
    await m.submit('Wrong#1234', 'Newpass#2026');
    expect(messages()).toEqual(['原密码错误']);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('never writes the passwords to the log', async () => {
    const lines: string[] = [];
    for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const)
      jest
        .spyOn(console, k)
        .mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    const m = new UserChangePasswordModel(fakeUiPort(shown), jest.fn());
    await m.submit('Secret#Old1', 'Secret#New1');
    expect(lines.join('\n')).not.toMatch(/Secret#/);
  });
});

describe('settings and bindings', () => {
  it('loads the accounts and reloads them after a binding', async () => {
    const ui = fakeUiPort(shown);
    const m = new SettingPageModel(ui, jest.fn());
    m.start();
    await m.load();
    const before = m.emailText;
    const validated = await new PasswordValidateModel(ui).validate(DEMO_PASSWORD);
    expect(validated).toBe(DEMO_PASSWORD);
    const heard = new Promise((r) => globalBus.on(UserAccountChangeEvent, r));
    expect(await new ChangeEmailAccountModel(ui, validated!).submit('xin.li@vesk.cn')).toBe(true);
    await heard;
    await new Promise((r) => setTimeout(r, 50));
    expect(messages()).toEqual(['绑定完成，请注意查收激活邮件']);
    expect(m.emailText).toBe('xin.li@vesk.cn');
    expect(before).not.toBe('xin.li@vesk.cn');
    m.dispose();
  });

  it('a wrong password shows the service message and goes nowhere', async () => {
    expect(await new PasswordValidateModel(fakeUiPort(shown)).validate('nope')).toBeNull();
    expect(messages()).toEqual(['密码错误']);
  });

  it('checks the number before sending a code, then binds with it', async () => {
    const ui = fakeUiPort(shown);
    const toasts: string[] = [];
    ui.toast = (t) => void toasts.push(t);
    const m = new ChangeMobileAccountModel(ui);
    expect(await m.sendCode('')).toBe(false);
    expect(await m.sendCode('12345')).toBe(false);
    expect(await m.sendCode('13912340000')).toBe(true);
    expect(await m.submit('13912340000', '')).toBe(false);
    expect(await m.submit('13912340000', DEMO_SMS_CODE)).toBe(true);
    expect(messages()).toEqual(['请输入手机号', '手机号格式错误', '请输入验证码']);
    expect(toasts).toEqual(['绑定成功']);
  });

  it('signs out only after the danger confirm', async () => {
    const ui = fakeUiPort(shown);
    const asked: unknown[] = [];
    let answer = false;
    ui.confirm = async (msg, opts) => (asked.push([msg, opts]), answer);
    const signOut = jest.fn(async () => {});
    const m = new SettingPageModel(ui, signOut);
    expect(await m.confirmLogout()).toBe(false);
    answer = true;
    expect(await m.confirmLogout()).toBe(true);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(asked[0]).toEqual(['确定要退出Vesk客户端？', { danger: true }]);
  });
});
