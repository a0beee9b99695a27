import { SecurityLevel, SecuritySetting } from '../config/security_setting';
import { ValidateUtil } from './validate_util';

const SYMBOLS = '-`=\\[];\',./~!@#$%^&*_+|(){}:"?';

test('the listed symbols are the thirty characters of the policies', () => {
  expect([...SYMBOLS]).toHaveLength(30);
});

test.each([
  ['13800138000', true],
  ['19999999999', true],
  ['23800138000', false],
  ['1380013800', false],
  ['138001380001', false],
  ['+8613800138000', false],
  ['1380013800a', false],
  ['13800138000\n', false],
  ['', false],
  [null, false],
])('validateMobile(%j) is %p', (text, ok) => {
  expect(ValidateUtil.validateMobile(text)).toBe(ok);
});

test.each([
  ['a@b.cn', true],
  ['zhang.san@vesk.cn', true],
  ['zhang_san-1&x@mail.vesk.com.cn', true],
  ['user@host-name.example.org', true],
  ['a@b.c', false],
  ['a@b.abcdefghijklmnop', false],
  ['@b.cn', false],
  ['.a@b.cn', false],
  ['a@.cn', false],
  ['a b@c.cn', false],
  ['ab.cn', false],
  ['中文@b.cn', false],
  ['', false],
  [null, false],
])('validateEmail(%j) is %p', (text, ok) => {
  expect(ValidateUtil.validateEmail(text)).toBe(ok);
});

describe('validatePassword', () => {
  test.each([
    // default policy: 6 to 20 letters, digits and listed symbols
    [0, 'abcdef', true],
    [0, '123456', true],
    [0, `ab${SYMBOLS.slice(0, 18)}`, true],
    [0, 'abcde', false],
    [0, 'a'.repeat(21), false],
    [0, 'abc def', false],
    [0, 'abc<def', false],
    [0, 'abc>def', false],
    [0, '密码密码密码', false],
    // middle policy: 8 to 20, at least one digit and one letter
    [1, 'abcdefgh', false],
    [1, '12345678', false],
    [1, 'abcd1234', true],
    [1, 'abc12!@#', true],
    [1, 'abc1234', false],
    [1, 'abcd 1234', false],
    [1, 'abcd<1234', false],
    // high policy: 8 to 20 of anything, with a digit, a lower- and an upper-case letter and a symbol
    [2, 'Abcdef1!', true],
    [2, 'Abcdef12', false],
    [2, 'abcdef1!', false],
    [2, 'ABCDEF1!', false],
    [2, 'Abcdefg!', false],
    [2, 'Abc de1!', true],
    [2, 'Abcd<1!x', true],
    [2, 'Abcd1\\xy', true],
    [2, 'Abcd1]xy', true],
    [2, "Abcd1'xy", true],
    [2, 'Abcd1"xy', true],
    [2, 'Abc1!', false],
    [2, `Ab1!${'x'.repeat(17)}`, false],
    // any other strength is the default policy
    [7, 'abcdef', true],
    [-1, 'abc def', false],
  ])('strength %p, %j: %p', (strength, text, ok) => {
    expect(ValidateUtil.validatePassword(text, { strength })).toBe(ok);
  });

  test.each([...SYMBOLS])('symbol %j counts for every policy', (c) => {
    expect(ValidateUtil.validatePassword(`abcde${c}`)).toBe(true);
    expect(ValidateUtil.validatePassword(`abcd123${c}`, { strength: 1 })).toBe(true);
    expect(ValidateUtil.validatePassword(`Abcd123${c}`, { strength: 2 })).toBe(true);
  });

  test('empty and missing passwords are refused', () => {
    expect(ValidateUtil.validatePassword('')).toBe(false);
    expect(ValidateUtil.validatePassword(null)).toBe(false);
    expect(ValidateUtil.validatePassword(undefined, { strength: 2 })).toBe(false);
  });

  test('the default strength is 0', () => {
    expect(ValidateUtil.validatePassword('abcdef')).toBe(true);
  });
});

describe('SecuritySetting', () => {
  test.each([
    [0, SecuritySetting.defalutLevel],
    [1, SecuritySetting.midLevel],
    [2, SecuritySetting.highLevel],
    [3, SecuritySetting.defalutLevel],
    [null, SecuritySetting.defalutLevel],
  ])('getLevel(%p)', (strength, level) => {
    expect(SecuritySetting.getLevel(strength)).toBe(level);
  });

  test('tips and patterns as published', () => {
    const { defalutLevel, midLevel, highLevel } = SecuritySetting;
    expect(defalutLevel).toBeInstanceOf(SecurityLevel);
    expect(defalutLevel.tip).toBe('密码6-20位，允许字母、数字，不支持<>和空格');
    expect(midLevel.tip).toBe('密码8-20位，必须包含字母和数字（不能包含< >和空格）');
    expect(highLevel.tip).toBe('密码8-20位，必须包含大小写字母、数字和特殊字符（不能包含空格）');
    expect(defalutLevel.pattern.source).toBe(
      String.raw`^[0-9a-zA-Z-` + '`' + String.raw`=\\\[\];\',./~!@#$%^&*_+|(){}:"?]{6,20}$`,
    );
    expect(midLevel.pattern.source).toBe(
      String.raw`^(?=.*[0-9])(?=.*[a-zA-Z])[0-9a-zA-Z-` +
        '`' +
        String.raw`=\\\[\];\',./~!@#$%^&*_+|(){}:"?]{8,20}$`,
    );
    expect(highLevel.pattern.source).toBe(
      String.raw`^(?=.*?[0-9])(?=.*?[a-z])(?=.*?[A-Z])(?=.*?[-` +
        '`' +
        String.raw`=\\\[\];\',./~!@#$%^&*_+|(){}:"?]).{8,20}$`,
    );
    for (const l of [defalutLevel, midLevel, highLevel]) expect(l.pattern.flags).toBe('');
  });

  test('each policy is built once', () => {
    expect(SecuritySetting.midLevel).toBe(SecuritySetting.midLevel);
  });
});
