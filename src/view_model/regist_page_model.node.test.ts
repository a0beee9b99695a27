/** The registration steps against a capturing server (what is sent) and the stand-in (what it answers). */
import { DEMO_CAPTCHA } from '../../standin/areas/registration';
import { DEMO_ACCOUNTS, DEMO_SMS_CODE } from '../../standin/fixtures/accounts';
import { decodePairs } from '../../standin/router';
import { startStandin, type Standin } from '../../standin/server';
import { settings } from '../config/settings';
import { http, Protocal, RequestEnv } from '../network/network_util';
import { startCaptureServer, type CaptureServer } from '../network/testing/capture_server';
import { RegistPageModel } from './regist_page_model';
import { fakeUiPort, type ShownDialog } from './testing/fake_ui_port';

const dialogs: ShownDialog[] = [];
/** The texts of the dialogs shown, in order. */
const shownTexts = (): string[] => dialogs.map((d) => d.content ?? '');
jest.mock('../utils/input_utils', () => ({ unFocus: jest.fn() }));

let capture: CaptureServer;
let standin: Standin;
const savedHosts = JSON.parse(JSON.stringify(settings.hosts));

beforeAll(async () => {
  capture = await startCaptureServer();
  standin = await startStandin();
});
afterAll(async () => {
  await capture.close();
  await standin.close();
});

function pointAt(hostText: string): void {
  settings.hosts = JSON.parse(JSON.stringify(savedHosts));
  settings.hosts.prod.qz = hostText;
  settings.hosts.prod.vesk = hostText;
}

beforeEach(async () => {
  dialogs.length = 0;
  capture.requests.length = 0;
  capture.answer({ Code: 1, Message: '', Data: null });
  pointAt(capture.hostText);
  http.setEnv(RequestEnv.prod);
  http.setProtocal(Protocal.http);
  http.setToken(null);
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
});

interface StepOne {
  mobile?: string;
  captcha?: string;
  code?: string;
  password?: string;
}

function modelWith(fields: StepOne = {}, navigation = {}): RegistPageModel {
  const m = new RegistPageModel(fakeUiPort(dialogs), navigation);
  m.mobileController.text = fields.mobile ?? '';
  m.imgValicodeController.text = fields.captcha ?? '';
  m.valicodeController.text = fields.code ?? '';
  m.passwordController.text = fields.password ?? '';
  return m;
}

/** A model that passed the first step against the capturing server. */
async function onStepTwo(fields: StepOne = {}, navigation = {}): Promise<RegistPageModel> {
  const m = modelWith({ mobile: '13900000000', code: '246810', password: 'abc123', ...fields }, navigation);
  await m.nextStep();
  expect(m.step).toBe(2);
  capture.requests.length = 0;
  return m;
}

const formOf = (i: number) => decodePairs(capture.requests[i].body).map((p) => [p.key, p.value]);

describe('the captcha', () => {
  test('its address is always http, on the registration host, with the key and the stamp', () => {
    http.setProtocal(Protocal.https);
    const m = new RegistPageModel(fakeUiPort(dialogs));
    expect(m.imgValicodeKey).toMatch(/^\d{23}$/);
    expect(m.validateImgSrc).toBe(
      `http:${capture.hostText}/api/v1/register/GetCaptchaImgV2?id=${m.imgValicodeKey}&v=`,
    );
    m.imgValicodeController.text = '1234';
    m.refreshImgValicode();
    expect(m.imgValicodeStamp).toMatch(/^\d{23}$/);
    expect(m.validateImgSrc.endsWith(`&v=${m.imgValicodeStamp}`)).toBe(true);
    expect(m.imgValicodeController.text).toBe('');
  });
});

describe('sending the SMS code', () => {
  test.each([
    ['an empty number', { mobile: '', captcha: '8888' }, '请输入手机号'],
    ['a five-digit number', { mobile: '13900', captcha: '8888' }, '手机号格式错误'],
    ['no captcha answer', { mobile: '13900000000', captcha: '' }, '请输入图形验证码'],
    ['a captcha answer of spaces', { mobile: '13900000000', captcha: '   ' }, '请输入图形验证码'],
    ['nothing at all: the number first', { mobile: '', captcha: '' }, '请输入手机号'],
  ])('%s says so and sends nothing', async (_name, fields, message) => {
    const m = modelWith(fields);
    await expect(m.sendValicode()).resolves.toBe(false);
    expect(shownTexts()).toEqual([message]);
    expect(capture.requests).toHaveLength(0);
  });

  test('sends the trimmed number and answer with the page key', async () => {
    const m = modelWith({ mobile: ' 13900000000 ', captcha: ' 8888 ' });
    await expect(m.sendValicode()).resolves.toBe(true);
    expect(capture.requests).toHaveLength(1);
    expect(capture.requests[0].address).toBe(`${capture.url}/api/v1/register/SendRegisterSMS`);
    expect(formOf(0)).toEqual([
      ['mobile', '13900000000'],
      ['valCode', '8888'],
      ['valCodeKey', m.imgValicodeKey],
    ]);
  });

  test('a refused sending shows the service message and asks for a new captcha', async () => {
    pointAt(standin.hostText);
    const m = modelWith({ mobile: DEMO_ACCOUNTS[0].mobile, captcha: DEMO_CAPTCHA });
    const stamp = m.imgValicodeStamp;
    await expect(m.sendValicode()).resolves.toBe(false);
    expect(shownTexts()).toEqual(['该手机号已注册']);
    expect(m.imgValicodeStamp).not.toBe(stamp);
    expect(m.imgValicodeController.text).toBe('');
  });

  test('a wrong captcha answer shows the service message and asks for a new captcha', async () => {
    pointAt(standin.hostText);
    const m = modelWith({ mobile: '13900000000', captcha: '8888' });
    await expect(m.sendValicode()).resolves.toBe(false);
    expect(shownTexts()).toEqual(['图形验证码错误']);
    expect(m.imgValicodeController.text).toBe('');
  });
});

describe('the first step', () => {
  const good = { mobile: '13900000000', code: '246810', password: 'abc123' };
  test.each([
    ['everything wrong: the number first', { mobile: '139', code: '12', password: '' }, '手机号格式错误'],
    ['no number', { ...good, mobile: '' }, '请输入手机号'],
    ['a number of spaces', { ...good, mobile: '   ' }, '请输入手机号'],
    ['no code', { ...good, code: '' }, '请输入短信验证码'],
    ['a five-digit code', { ...good, code: '24681' }, '短信验证码格式错误'],
    ['a seven-digit code', { ...good, code: '2468101' }, '短信验证码格式错误'],
    [
      'a bad code and no password: the code first',
      { ...good, code: '1', password: '' },
      '短信验证码格式错误',
    ],
    ['no password', { ...good, password: '' }, '密码不能为空'],
    ['a password of spaces', { ...good, password: '    ' }, '密码不能为空'],
    ['a five-character password', { ...good, password: 'abc12' }, '密码格式不正确'],
    ['a password with <>', { ...good, password: 'abc<>123' }, '密码格式不正确'],
  ])('%s says so and sends nothing', async (_name, fields, message) => {
    const m = modelWith(fields);
    await m.nextStep();
    expect(shownTexts()).toEqual([message]);
    expect(capture.requests).toHaveLength(0);
    expect(m.step).toBe(1);
  });

  test('verifies the trimmed number and code, then turns to the second page', async () => {
    const m = modelWith({ mobile: ' 13900000000', code: '246810 ', password: ' abc123 ' });
    await m.nextStep();
    expect(capture.requests).toHaveLength(1);
    expect(capture.requests[0].address).toBe(`${capture.url}/api/v1/register/Verify`);
    expect(formOf(0)).toEqual([
      ['mobile', '13900000000'],
      ['type', '0'],
      ['code', '246810'],
    ]);
    expect(m.step).toBe(2);
    expect(m.pageController.page).toBe(1);
    expect(m.pageController.animation).toEqual({ duration: 300, curve: 'ease' });
  });

  test('a second tap while the verification runs sends nothing more', async () => {
    const m = modelWith(good);
    await Promise.all([m.nextStep(), m.nextStep()]);
    expect(capture.requests).toHaveLength(1);
    expect(m.step).toBe(2);
  });

  test('a refused code stays on the first step with the service message', async () => {
    pointAt(standin.hostText);
    const m = modelWith({ ...good, code: '000000' });
    await m.nextStep();
    expect(shownTexts()).toEqual(['验证码错误']);
    expect(m.step).toBe(1);
    expect(m.busy).toBe(false);
  });

  test('back on step 2 returns to step 1 with every field; back on step 1 closes the page', async () => {
    const close = jest.fn();
    const m = await onStepTwo({}, { close });
    m.prevStep();
    expect(m.step).toBe(1);
    expect(m.pageController.page).toBe(0);
    expect(m.mobileController.text).toBe('13900000000');
    expect(close).not.toHaveBeenCalled();
    m.prevStep();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the second step', () => {
  function fill(m: RegistPageModel, userName: string, tenantName: string): void {
    m.userNameController.text = userName;
    m.tenantNameController.text = tenantName;
  }

  test.each([
    ['both names empty: the full name first', '', '', '真实姓名不能为空'],
    ['a full name of spaces', '   ', '演示公司', '真实姓名不能为空'],
    ['a company name of spaces', '张三', '  ', '企业名称不能为空'],
  ])('%s says so and sends nothing', async (_name, userName, tenantName, message) => {
    const m = await onStepTwo();
    fill(m, userName, tenantName);
    await m.submit();
    expect(shownTexts()).toEqual([message]);
    expect(capture.requests).toHaveLength(0);
  });

  test('sends the number, code and password that the first step verified, trimmed; names as typed', async () => {
    const showSuccess = jest.fn();
    const m = await onStepTwo(
      { mobile: ' 13900000000 ', code: ' 246810', password: ' abc123 ' },
      { showSuccess },
    );
    fill(m, ' 张三 ', ' 演示公司 ');
    await m.submit();
    expect(capture.requests).toHaveLength(1);
    expect(capture.requests[0].address).toBe(`${capture.url}/api/v1/register/newTenant`);
    expect(formOf(0)).toEqual([
      ['Mobile', '13900000000'],
      ['CodeType', '0'],
      ['Code', '246810'],
      ['UserName', ' 张三 '],
      ['Password', 'abc123'],
      ['TenantName', ' 演示公司 '],
      ['MobileSourceType', null],
      ['source', '610000'],
      ['scale', '0'],
      ['invitedMobileSource', '1'],
    ]);
    expect(showSuccess).toHaveBeenCalledTimes(1);
  });

  test("the source: 1 when never chosen, the chosen option's value otherwise", async () => {
    const m = await onStepTwo();
    expect(m.source.label).toBe('');
    expect(m.sourceList.map((s) => [s.label, s.value])).toEqual([
      ['微信', 2],
      ['今日头条', 3],
      ['网页搜索', 4],
      ['朋友推荐', 5],
      ['其他', 6],
    ]);
    const heard = jest.fn();
    m.addListener(heard);
    m.source = m.sourceList[3];
    expect(heard).toHaveBeenCalled();
    fill(m, '张三', '演示公司');
    await m.submit();
    expect(formOf(0).find(([k]) => k === 'invitedMobileSource')).toEqual(['invitedMobileSource', '5']);
  });

  test('a second tap while the registration runs, or after it succeeded, registers nothing more', async () => {
    const showSuccess = jest.fn();
    const m = await onStepTwo({}, { showSuccess });
    fill(m, '张三', '演示公司');
    await Promise.all([m.submit(), m.submit()]);
    await m.submit();
    expect(capture.requests).toHaveLength(1);
    expect(showSuccess).toHaveBeenCalledTimes(1);
  });

  test('against the stand-in: verified, registered, then the success page', async () => {
    pointAt(standin.hostText);
    const showSuccess = jest.fn();
    const m = modelWith(
      { mobile: '13912345678', captcha: '2468', code: DEMO_SMS_CODE, password: 'abc123' },
      { showSuccess },
    );
    await expect(m.sendValicode()).resolves.toBe(true);
    await m.nextStep();
    fill(m, '张三', '新公司');
    m.source = m.sourceList[0];
    await m.submit();
    expect(shownTexts()).toEqual([]);
    expect(showSuccess).toHaveBeenCalledTimes(1);
  });

  test('a refused registration stays on step 2 with its fields and the message', async () => {
    const m = await onStepTwo();
    capture.answer({ Code: 0, Message: '企业名称已存在', Data: null });
    fill(m, '张三', '演示公司');
    await m.submit();
    expect(shownTexts()).toEqual(['企业名称已存在']);
    expect(m.step).toBe(2);
    expect(m.tenantNameController.text).toBe('演示公司');
    expect(m.busy).toBe(false);
  });
});
