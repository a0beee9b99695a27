import { randomBytes } from 'node:crypto';

import { ValidateUtil } from '@/utils/validate_util';

import { fakeUiPort } from '../testing/fake_ui_port';
import {
  _addColleagueRefusal,
  addColleagueEntries,
  inviteShareTexts,
  ManualAddColleagueModel,
  producePassword,
} from './add_colleague';

describe('invitation texts', () => {
  it('names the user, the company and the link', () => {
    expect(
      inviteShareTexts({
        inviteUrl: 'https://www.vesk.cn/i/abc',
        loginUserInfo: { name: '李欣' },
        tenantInfo: { name: '维思科技' },
      }),
    ).toEqual({
      url: 'https://www.vesk.cn/i/abc',
      title: '李欣 邀请您使用Vesk工作平台',
      desc: '#维思科技#的各位同事，Vesk为本公司指定内部工作管理及通讯工具，请尽快加入',
      smsBody:
        '【Vesk规范企业管理】李欣 邀请您加入Vesk工作平台，使用您企业专属的工作平台。\n快速加入：https://www.vesk.cn/i/abc',
      emailSubject: '【Vesk规范企业管理】',
      emailBody:
        '李欣 邀请您加入Vesk工作平台，使用您企业专属的工作平台。\n快速加入：https://www.vesk.cn/i/abc',
      copyContent: 'https://www.vesk.cn/i/abc',
    });
  });
});

describe('entries', () => {
  it.each([
    [true, true, 'https://x', ['contacts', 'manual', 'link']],
    [true, false, 'https://x', []],
    [false, true, 'https://x', ['link']],
    [true, true, '  ', ['contacts', 'manual']],
  ])('admin %p, adding %p, link %p', (isAdmin, isAddSfaff, inviteUrl, entries) => {
    expect(addColleagueEntries({ isAdmin, isAddSfaff, inviteUrl })).toEqual(entries);
  });
});

describe('messages in order', () => {
  it.each([
    ['', '', '', 0, '手机号不能为空'],
    ['138 0000 0000', '', '', 0, '手机号格式不正确'],
    ['13800000009', '', '', 0, '姓名不能为空'],
    ['13800000009', '张三', '', 0, '密码不能为空'],
    ['13800000009', '张三', 'abcdefgh', 1, '密码格式错误'],
    ['13800000009', '张三', 'abcd1234', 1, null],
  ])('%p %p %p at %i', (mobile, name, password, strength, message) => {
    expect(_addColleagueRefusal(mobile, name, password, strength)).toBe(message);
  });
});

describe('generated password', () => {
  it.each([0, 1, 2])('is 8 characters the policy %i accepts', (strength) => {
    for (let i = 0; i < 50; i++) {
      const p = producePassword(strength, (n) => randomBytes(n));
      expect(p).toHaveLength(8);
      expect(ValidateUtil.validatePassword(p, { strength })).toBe(true);
    }
  });

  it('draws again when the bytes give a password the policy refuses', () => {
    // First only letters (refused by the middle policy), then letters and digits.
    const runs = [
      new Uint8Array(16).fill(10),
      Uint8Array.from([10, 1, 10, 1, 10, 1, 10, 1, 0, 0, 0, 0, 0, 0, 0, 0]),
    ];
    let call = 0;
    expect(producePassword(1, () => runs[Math.min(call++, 1)])).toBe('A1A1A1A1');
  });
});

describe('creating a colleague', () => {
  const setup = (strength = 1) => {
    const shown: string[] = [];
    const toasts: string[] = [];
    const sent: unknown[][] = [];
    let release: () => void = () => {};
    const api = {
      addColleague: (...args: unknown[]) => {
        sent.push(args);
        return new Promise<void>((r) => (release = r));
      },
      getPwdStrength: async () => strength,
    };
    const ui = {
      ...fakeUiPort([]),
      showError: (e: unknown) => void shown.push((e as Error).message),
      toast: (t: string) => void toasts.push(t),
    };
    const model = new ManualAddColleagueModel(ui, (n) => randomBytes(n), api);
    return { model, shown, toasts, sent, release: () => release() };
  };

  it('fills a contact unchanged, and a number with blanks is refused', async () => {
    const { model, shown, sent } = setup();
    await model.getPasswordStrength();
    model.setDataFromContact({ displayName: '周杰', phoneNumber: '138 0000-0009' });
    expect(model.mobile.text).toBe('138 0000-0009');
    expect(model.name.text).toBe('周杰');
    expect(ValidateUtil.validatePassword(model.password.text, { strength: 1 })).toBe(true);
    expect(await model.submit(true)).toBe(false);
    expect(shown).toEqual(['手机号格式不正确']);
    expect(sent).toEqual([]);
  });

  it('a second pick replaces all three fields', () => {
    const { model } = setup();
    model.setDataFromContact({ displayName: '甲', phoneNumber: '13800000001' });
    const first = model.password.text;
    model.setDataFromContact({ displayName: null, phoneNumber: null });
    expect([model.name.text, model.mobile.text]).toEqual(['', '']);
    expect(model.password.text).toHaveLength(8);
    expect(first).toHaveLength(8);
  });

  it('sends isSMS as chosen, once for two taps, then says "添加成功"', async () => {
    const { model, sent, toasts, release } = setup();
    await model.getPasswordStrength();
    model.mobile.text = '13800000009';
    model.name.text = '张三';
    model.password.text = 'abcd1234';
    const first = model.submit(false);
    expect(await model.submit(false)).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(sent).toEqual([[false, '13800000009', '张三', 'abcd1234']]);
    expect(toasts).toEqual(['添加成功']);
  });
});
