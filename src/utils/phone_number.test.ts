import { phoneLinkNumber, smsTo, telLink } from './phone_number';

test.each([
  ['13812345678', '13812345678'],
  [' 138 1234 5678 ', '13812345678'],
  ['+86 138-1234-5678', '+8613812345678'],
  ['021-61234567', '02161234567'],
  ['021-61234567转808', '02161234567,808'],
  ['021-61234567#808', '02161234567#808'],
])('%p is a number: %p', (value, number) => {
  expect(phoneLinkNumber(value)).toBe(number);
});

test.each([
  [null],
  [undefined],
  [''],
  ['   '],
  ['未设置'],
  ['12'],
  ['138123456789012345678'],
  ['13812345678?body=hi'],
  ['13812345678&x'],
  ['javascript:alert(1)'],
  ['13812345678\n13900000000'],
  ['138--1234'],
  ['+'],
  ['见邮件'],
])('%p gives no link', (value) => {
  expect(phoneLinkNumber(value)).toBeNull();
});

test('links', () => {
  expect(telLink('13812345678')).toBe('tel:13812345678');
  expect(smsTo('13812345678')).toBe('sms:13812345678');
});
