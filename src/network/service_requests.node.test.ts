/**
 * The request of every operation of the account, home, message, OKR, project and daily-report
 * services: method, full address, content type and exact body, as a server on 127.0.0.1 receives it.
 */
import { settings } from '../config/settings';
import { AccountApi, tokenAddress } from './account';
import { DailyApi } from './daily';
import { HomeApi } from './home';
import { MessageApi } from './message';
import { http, identity, Protocal, RequestEnv } from './network_util';
import { OkrApi } from './okr';
import { type CaptureServer, startCaptureServer } from './testing/capture_server';
import { WorkApi } from './work';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to an outer variable only
 * when the name starts with "mock", so that prefix has to stay.
 */
const mockChannel = { android: false, code: '00' };
// Both replacements read `mockChannel` when they are called, not when the module is mocked. A row
// can therefore change the platform or channel code just before its own call.
jest.mock('../utils/channel', () => ({
  isAndroid: () => mockChannel.android,
  getChannelCode: async () => mockChannel.code,
}));

/**
 * One server stands in for each host family, so a request sent to the wrong family shows up as a
 * wrong address instead of getting lost.
 */
let qz: CaptureServer;
let vesk: CaptureServer;
/**
 * A deep copy taken while the module loads, before `beforeEach` writes the capture hosts into the
 * settings.
 */
const savedHosts = JSON.parse(JSON.stringify(settings.hosts));
/**
 * The rows expect this secret because `beforeEach` puts the client in the production environment.
 * It is compared as raw text inside form bodies, so it must hold no character that form encoding
 * changes.
 */
const SECRET = settings.oauth.secret;
/**
 * Both content types are spelled out instead of imported from the client, so a change to the
 * client's constants makes the rows fail.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

// The servers run for the whole file and are shared by its tests; what separates one test from the
// next is the clearing of their request lists in `beforeEach`.
beforeAll(async () => {
  qz = await startCaptureServer();
  vesk = await startCaptureServer();
});
// A server left listening would keep its socket open after the last test.
afterAll(async () => {
  await qz.close();
  await vesk.close();
});
// Settings, client and identity are module-wide objects that tests change, so everything a test
// may touch is set again here instead of being undone afterwards.
beforeEach(() => {
  // Copied anew each time because the loop below writes into the result; assigning `savedHosts`
  // itself would let those writes spoil the saved values.
  settings.hosts = JSON.parse(JSON.stringify(savedHosts));
  // All three environments point at the same two servers, so a test that switches environment, as
  // the token tests do, still reaches them.
  for (const env of ['prod', 'test', 'dev'] as const) {
    // `parseUrl` puts only the scheme in front of this text, so it has to be in the "//host" form.
    settings.hosts[env].qz = qz.hostText;
    settings.hosts[env].vesk = vesk.hostText;
  }
  // Besides selecting production, this marks the environment as chosen. The first request waits
  // for the stored setting to be read, and without that mark the stored value would replace this
  // one.
  http.setEnv(RequestEnv.prod);
  // The capture servers are reached over plain http. As with the environment, an explicit choice
  // also keeps a stored scheme from taking over when the first request reads the setting.
  http.setProtocal(Protocal.http);
  http.setToken(null);
  // These two ids must match `seg` and the literal ids written into the expected queries and
  // bodies.
  identity.setTenantId('9001');
  identity.setUserId('10001');
  // Emptying the lists in place keeps the same array objects. `expectShape` demands exactly one
  // request, so a leftover from an earlier test would fail the next one.
  qz.requests.length = 0;
  vesk.requests.length = 0;
  // The Android registration row changes both fields; without this reset, rows after it would run
  // with its platform and channel.
  mockChannel.android = false;
  mockChannel.code = '00';
});

/**
 * The expected request of one operation. Fields left out have a meaning of their own: no `family`
 * means the qz server, no `type` means no content type was received, and no `body` means an empty
 * one.
 */
interface Shape {
  method: string;
  family?: 'qz' | 'vesk';
  /** Path and query after the host. */
  at: string;
  /**
   * Left out for the GET rows, since the client sets a content type only for methods with a body
   * or when the caller names one.
   */
  type?: string;
  /** The exact body text; JSON bodies are given as the object, written in its key order. */
  body?: string | Record<string, unknown>;
}

/**
 * Tenant first, then user, the order in which `parseUrl` writes them for operations that need a
 * login. Addresses without these segments belong to calls made with `needLogin` off or to a
 * separately built address.
 */
const seg = '9001/10001';
/**
 * Takes the body as it appears on the wire, already encoded: a space is "+", "@" is "%40", and a
 * null field is its bare name without "=", as in "&valcodeKey&".
 */
const form = (text: string): Pick<Shape, 'type' | 'body'> => ({ type: FORM_TYPE, body: text });
// Query-only POSTs and DELETEs: the JSON content type and no body (checked on its own below).
const NO_BODY = '(none)';
/**
 * The marker is not a body that is ever sent. It tells `expectShape` to leave the body out of its
 * comparison and selects the row for the separate empty-body test.
 */
const noBody = { type: JSON_TYPE, body: NO_BODY };

/**
 * The call is wrapped in a function because the table is built while the file loads. Run at that
 * point, it would use the real hosts and miss the ids and environment that `beforeEach` sets.
 */
type Row = [name: string, call: () => Promise<unknown>, shape: Shape];

/**
 * Each row is one operation with one set of arguments. Where defaults or optional arguments alter
 * the request, the operation has several rows, so that both forms are pinned down.
 */
const rows: Row[] = [
  // account
  ['getInitData', () => AccountApi.getInitData(), { method: 'GET', at: `/api/v2/${seg}/qz/app/initData` }],
  [
    'getPwdStrength',
    () => AccountApi.getPwdStrength(),
    { method: 'GET', at: '/api/v2/account/pwdStrength?userId=10001&tenantId=9001' },
  ],
  [
    'regist off Android',
    () => AccountApi.regist('135790', 3, '13900000009', 'P@ss 1', '新 公司', '张三'),
    {
      method: 'POST',
      at: '/api/v1/register/newTenant',
      ...form(
        'Mobile=13900000009&CodeType=0&Code=135790&UserName=%E5%BC%A0%E4%B8%89&Password=P%40ss+1' +
          '&TenantName=%E6%96%B0+%E5%85%AC%E5%8F%B8&MobileSourceType&source=610000&scale=0&invitedMobileSource=3',
      ),
    },
  ],
  [
    'regist on Android, channel 12',
    () => {
      // Set inside the call, because `beforeEach` has just put the platform back to non-Android.
      // The expected `source` shows the effect: 610000 in the row above with code "00", and 810012
      // here with code "12".
      mockChannel.android = true;
      mockChannel.code = '12';
      return AccountApi.regist('135790', 1, '13900000009', 'pw', 'T', 'U');
    },
    {
      method: 'POST',
      at: '/api/v1/register/newTenant',
      ...form(
        'Mobile=13900000009&CodeType=0&Code=135790&UserName=U&Password=pw&TenantName=T' +
          '&MobileSourceType&source=810012&scale=0&invitedMobileSource=1',
      ),
    },
  ],
  [
    'registerVerify',
    () => AccountApi.registerVerify('13900000009', '135790'),
    { method: 'POST', at: '/api/v1/register/Verify', ...form('mobile=13900000009&type=0&code=135790') },
  ],
  [
    'sendRegisterSMS',
    () => AccountApi.sendRegisterSMS('13900000009', 'x7Kp', '17000000000001234567'),
    {
      method: 'POST',
      at: '/api/v1/register/SendRegisterSMS',
      ...form('mobile=13900000009&valCode=x7Kp&valCodeKey=17000000000001234567'),
    },
  ],
  [
    'emailChangePassword',
    () => AccountApi.emailChangePassword('demo@vesk.cn', '246810', 'New@5678'),
    {
      method: 'POST',
      family: 'vesk',
      at: '/Account/Account/EmailChangePassword',
      type: JSON_TYPE,
      body: { email: 'demo@vesk.cn', type: 2, code: '246810', pwd: 'New@5678' },
    },
  ],
  [
    'mobileChangePassword',
    () => AccountApi.mobileChangePassword('13800000000', '246810', 'New@5678'),
    {
      method: 'POST',
      family: 'vesk',
      at: '/Account/Account/MobileChangePassword',
      type: JSON_TYPE,
      body: { mobile: '13800000000', type: 2, code: '246810', pwd: 'New@5678' },
    },
  ],
  [
    'sendEmailCode',
    () => AccountApi.sendEmailCode('demo@vesk.cn'),
    {
      method: 'POST',
      at: '/api/v1/register/SendEmailCode',
      type: JSON_TYPE,
      body: { email: 'demo@vesk.cn', type: 2, tenantId: 0, isvAppId: 10000 },
    },
  ],
  [
    'checkMobileAndSendMessage, type left out',
    () => AccountApi.checkMobileAndSendMessage('13800000000'),
    {
      method: 'POST',
      at: '/api/v1/register/CheckMobileAndSendMessage?mobile=13800000000&type=2&tenantId=0&isvAppId=10000',
      ...noBody,
    },
  ],
  [
    'checkMobileAndSendMessage, type 3',
    () => AccountApi.checkMobileAndSendMessage('13800000000', { type: 3 }),
    {
      method: 'POST',
      at: '/api/v1/register/CheckMobileAndSendMessage?mobile=13800000000&type=3&tenantId=0&isvAppId=10000',
      ...noBody,
    },
  ],
  [
    'sendForgetPwdSms',
    () => AccountApi.sendForgetPwdSms('13800000000', 'key1', 'ab12'),
    {
      method: 'POST',
      at: '/api/v1/register/SendForgetPwdSMS',
      ...form('mobile=13800000000&type=2&tenantId=0&isvAppId=10000&valCodeKey=key1&valCode=ab12'),
    },
  ],
  [
    'sendLoginSMS',
    () => AccountApi.sendLoginSMS('13800000000', 'ab12', 'key1'),
    {
      method: 'POST',
      family: 'vesk',
      at: '/api/v1/register/SendLoginSMS?mobile=13800000000&valCodeKey=key1&valCode=ab12&tenantId=0&isvAppId=10000',
      ...noBody,
    },
  ],
  [
    'getTokenByPassword without a captcha',
    () => AccountApi.getTokenByPassword('demo@vesk.cn', 'Demo@1234'),
    {
      method: 'POST',
      at: '/OAuth/Token',
      ...form(
        `username=demo%40vesk.cn&password=Demo%401234&app_id=0&grant_type=password&is_show_valcode=false` +
          `&secret=${SECRET}&valcodeKey&valcode_key&valcode&isShowValcode=false`,
      ),
    },
  ],
  [
    'getTokenByPassword with a captcha',
    () => AccountApi.getTokenByPassword('demo@vesk.cn', 'Demo@1234', 'q8Rt', '17000000000009876543'),
    {
      method: 'POST',
      at: '/OAuth/Token',
      ...form(
        `username=demo%40vesk.cn&password=Demo%401234&app_id=0&grant_type=password&is_show_valcode=true` +
          `&secret=${SECRET}&valcodeKey=17000000000009876543&valcode_key=17000000000009876543&valcode=q8Rt` +
          `&isShowValcode=true`,
      ),
    },
  ],
  [
    'getTokenByValcode',
    () => AccountApi.getTokenByValcode('13800000000', '246810'),
    {
      method: 'POST',
      at: '/OAuth/Token',
      ...form(
        `username=13800000000&password=246810&app_id=0&grant_type=mobile_dynamic_code&secret=${SECRET}`,
      ),
    },
  ],
  [
    'getLoginToken',
    () => AccountApi.getLoginToken(),
    {
      method: 'POST',
      at: '/OAuth/Token',
      ...form(
        `username&password&app_id=0&grant_type=qq&is_show_valcode=false&secret=${SECRET}` +
          `&valcodeKey&valcode_key&valcode&isShowValcode=false&qqCompanyId&qqOpenId&qqToken`,
      ),
    },
  ],
  // home
  [
    'clearMessage without indicatorType',
    () => HomeApi.clearMessage(1),
    { method: 'DELETE', at: `/api/v1/${seg}/Indicator/Clear?message_type=1&indicator_type`, ...noBody },
  ],
  [
    'clearMessage with indicatorType',
    () => HomeApi.clearMessage(0, { indicatorType: 'feedAboutMeIndicator' }),
    {
      method: 'DELETE',
      at: `/api/v1/${seg}/Indicator/Clear?message_type=0&indicator_type=feedAboutMeIndicator`,
      ...noBody,
    },
  ],
  [
    'saveAppMenu',
    () => HomeApi.saveAppMenu('11,13,12'),
    { method: 'POST', at: `/api/v3/${seg}/menu/save/appHome?menuIds=11%2C13%2C12`, ...noBody },
  ],
  [
    'getMyTasks',
    () => HomeApi.getMyTasks(),
    { method: 'GET', at: `/api/v2/${seg}/user/task/list?pageNum=1&pageSize=3&relation=1` },
  ],
  [
    'saveMyWorks',
    () => HomeApi.saveMyWorks('6001,6002'),
    { method: 'POST', at: `/api/v2/${seg}/work/saveAppHome?workIds=6001%2C6002`, ...noBody },
  ],
  ['getMyWorks', () => HomeApi.getMyWorks(), { method: 'GET', at: `/api/v2/${seg}/work/appHome` }],
  [
    'saveMyOkrs',
    () => HomeApi.saveMyOkrs('5001'),
    { method: 'POST', at: `/api/v1/${seg}/okr/saveAppHome?okrIds=5001`, ...noBody },
  ],
  ['getMyOkrs', () => HomeApi.getMyOkrs(), { method: 'GET', at: `/api/v1/${seg}/okr/appHome` }],
  ['getReminds', () => HomeApi.getReminds(), { method: 'GET', at: `/api/v2/${seg}/remind/get` }],
  [
    'getMessages',
    () => HomeApi.getMessages(),
    { method: 'GET', at: `/api/v1/${seg}/messages/getByMessageTypes?messageTypes=55%2C12&template_type=1` },
  ],
  [
    'getBanner',
    () => HomeApi.getBanner(),
    { method: 'GET', at: `/api/v1/${seg}/operationAd/getByTerminalType?terminalType=2` },
  ],
  // messages
  [
    'getApplist',
    () => MessageApi.getApplist(2),
    { method: 'GET', at: `/api/v1/${seg}/messages/GetAppList?message_type=2` },
  ],
  [
    'getNoticeList, all apps, every unread',
    () => MessageApi.getNoticeList(-1, -1, 1, 1, { pageSize: 1000 }),
    {
      method: 'GET',
      at: `/api/v1/${seg}/messages/Get?app_type=-1&app_id=-1&page_num=1&page_size=1000&status=1&template_type=1`,
    },
  ],
  [
    'getNoticeList, default page size',
    () => MessageApi.getNoticeList(113, 4, 2, 2),
    {
      method: 'GET',
      at: `/api/v1/${seg}/messages/Get?app_type=4&app_id=113&page_num=2&page_size=20&status=2&template_type=1`,
    },
  ],
  [
    'getReplyList',
    () => MessageApi.getReplyList(3, 2),
    { method: 'GET', at: `/api/v1/${seg}/comment/messages?page_num=3&page_size=20&status=2` },
  ],
  [
    'getTodoList',
    () => MessageApi.getTodoList(1, 7, 1, 1),
    { method: 'GET', at: `/api/v1/${seg}/todo/Get?app_type=7&app_id=1&page_num=1&page_size=20&status=1` },
  ],
  [
    'closeRemind',
    () => MessageApi.closeRemind(8101),
    { method: 'POST', at: `/api/v2/${seg}/remind/close?remindId=8101`, ...noBody },
  ],
  // OKR and projects
  [
    'okrSearch with only keyWords',
    () => OkrApi.okrSearch({ keyWords: '留存 率' }),
    {
      method: 'POST',
      at: `/api/v1/${seg}/okr/search`,
      type: JSON_TYPE,
      body: {
        pageNum: 1,
        pageSize: 10,
        userIds: '',
        departmentIds: '',
        status: 0,
        orderType: 11,
        cycleType: -1,
        yqmNum: 0,
        annualNum: -1,
        okrType: null,
        keyWords: '留存 率',
        relation: 0,
      },
    },
  ],
  [
    'okrSearch with the picker filters',
    () =>
      OkrApi.okrSearch({ pageNum: 2, userIds: '10002', status: 1, cycleType: 2, yqmNum: 3, annualNum: 2024 }),
    {
      method: 'POST',
      at: `/api/v1/${seg}/okr/search`,
      type: JSON_TYPE,
      body: {
        pageNum: 2,
        pageSize: 10,
        userIds: '10002',
        departmentIds: '',
        status: 1,
        orderType: 11,
        cycleType: 2,
        yqmNum: 3,
        annualNum: 2024,
        okrType: null,
        keyWords: '',
        relation: 0,
      },
    },
  ],
  [
    'getKrs',
    () => OkrApi.getKrs(5001),
    { method: 'GET', at: `/api/v1/${seg}/okr/kr?okrId=5001&showOkrE=false` },
  ],
  [
    'workList with a year',
    () => WorkApi.workList(2, 22, 1, '10002', 2024),
    {
      method: 'POST',
      at: `/api/v2/${seg}/work/listv2?toUserId=10001`,
      type: JSON_TYPE,
      body: {
        toUserId: '10001',
        pageNum: 2,
        pageSize: 10,
        userIds: '10002',
        departmentIds: '',
        status: 1,
        startDate: '2024/01/01',
        endDate: '2024/12/31',
        keyWords: '',
        relation: 22,
        appId: 1,
        appType: 1,
      },
    },
  ],
  [
    'workList without a year',
    () => WorkApi.workList(1, 1, 0, '', null),
    {
      method: 'POST',
      at: `/api/v2/${seg}/work/listv2?toUserId=10001`,
      type: JSON_TYPE,
      body: {
        toUserId: '10001',
        pageNum: 1,
        pageSize: 10,
        userIds: '',
        departmentIds: '',
        status: 0,
        startDate: null,
        endDate: null,
        keyWords: '',
        relation: 1,
        appId: 1,
        appType: 1,
      },
    },
  ],
  [
    'leftWorkList',
    () => WorkApi.leftWorkList('改版 & 升级'),
    {
      method: 'POST',
      at: `/api/v2/${seg}/work/leftlist?toUserId=10001`,
      type: JSON_TYPE,
      body: {
        toUserId: '10001',
        pageNum: null,
        pageSize: null,
        status: 1,
        startDate: null,
        endDate: null,
        keyWords: '改版 & 升级',
        relation: 0,
        appId: 1,
        appType: 1,
      },
    },
  ],
  // daily reports
  [
    'getAllTeamDaily for a day',
    () => DailyApi.getAllTeamDaily('2024-03-01'),
    { method: 'GET', at: `/api/v2/${seg}/planDaily/teamAll?toUserId=10001&date=2024-03-01&reportType=8` },
  ],
];

/**
 * Checks the single request that the test has caused against its row. It reads the shared request
 * lists, so it must run after the call has settled.
 */
function expectShape(shape: Shape): void {
  // The requests of both servers are pooled, so one that went to the wrong family is still found
  // and then fails on its address.
  const got = [...qz.requests, ...vesk.requests];
  // Catches both an operation that sent nothing, for instance because it threw before reaching the
  // client, and one that sent something extra.
  expect(got).toHaveLength(1);
  const server = shape.family === 'vesk' ? vesk : qz;
  // An object is serialised in its written key order and compared as text, so a body with the same
  // fields in another order fails. For a GET row without `body` the expected text is "".
  const body =
    shape.body === undefined ? '' : typeof shape.body === 'string' ? shape.body : JSON.stringify(shape.body);
  // The parts are compared as one object, so a failure shows method, address, type and body side
  // by side. For a `NO_BODY` row the marker stands on both sides and the body cannot cause a
  // mismatch here.
  expect({
    method: got[0].method,
    address: got[0].address,
    contentType: got[0].contentType,
    body: body === NO_BODY ? NO_BODY : got[0].body,
  }).toEqual({ method: shape.method, address: server.url + shape.at, contentType: shape.type, body });
}

// The first element of a row fills "%s" in the test's name, so a failing operation can be found by
// its label.
test.each(rows)('%s', async (_name, call, shape) => {
  // The answers of the capture server are not what the operations expect: only the request counts.
  await call().catch(() => undefined);
  // The swallowed rejection cannot hide an operation that failed before sending, because the shape
  // check requires one received request.
  expectShape(shape);
});

// A query-only request carries the JSON content type but no body at all.
test.each(rows.filter((r) => r[2].body === NO_BODY))('%s sends no body', async (_name, call) => {
  // The operation is run again on its own, since the request recorded by the table test above was
  // cleared by `beforeEach`.
  await call().catch(() => undefined);
  // Joining the lists finds the request on whichever server got it: `sendLoginSMS` goes to vesk,
  // `saveAppMenu` to qz. The client passes '' as data for these methods, which must arrive as an
  // empty body and not as a JSON-encoded "".
  expect(qz.requests.concat(vesk.requests)[0].body).toBe('');
});

describe('the day of the request is the local day at the call', () => {
  // Only the clock is faked; the sockets keep their real timers.
  beforeEach(() => {
    // Months count from 0, so this is 5 March 2024, half a minute before local midnight. In a zone
    // behind UTC the UTC date is already 6 March; at UTC-5 it is 04:59:30 on the 6th. There a date
    // taken from UTC would fail these rows.
    jest.useFakeTimers({
      now: new Date(2024, 2, 5, 23, 59, 30),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  // Gives the real clock back, so the fixed date does not reach the tests that follow.
  afterEach(() => jest.useRealTimers());

  // The two operations write the same day differently: 2024/03/05 with its slashes encoded as %2F,
  // and 2024-03-05 with plain dashes. The `Row` type argument keeps each entry a tuple, so `call`
  // and `shape` get their own types.
  test.each<Row>([
    [
      'getMessageCount',
      () => HomeApi.getMessageCount(),
      { method: 'GET', at: `/api/v1/${seg}/RemindV2/Get?dateTime=2024%2F03%2F05&filterType=1` },
    ],
    [
      'getAllTeamDaily without a day',
      () => DailyApi.getAllTeamDaily(),
      { method: 'GET', at: `/api/v2/${seg}/planDaily/teamAll?toUserId=10001&date=2024-03-05&reportType=8` },
    ],
  ])('%s', async (_name, call, shape) => {
    // The faked clock is already in place here, and the operation works out its day only now, when
    // the row's function runs.
    await call().catch(() => undefined);
    expectShape(shape);
  });
});

// These tests change the environment, scheme or identity after `beforeEach` has set them, and rely
// on its next run to put them back.
describe('token requests', () => {
  // Only the test environment has a secret of its own; production and development share the other
  // one.
  test.each([
    [RequestEnv.test, settings.oauth.testSecret],
    [RequestEnv.prod, settings.oauth.secret],
    [RequestEnv.dev, settings.oauth.secret],
  ])('in %s the matching client secret is sent', async (env, secret) => {
    // Replaces the production choice made in `beforeEach`. The qz server still receives the
    // request because its address was entered for every environment.
    http.setEnv(env);
    await AccountApi.getTokenByValcode('13800000000', '246810').catch(() => undefined);
    // This operation writes the secret as its last form field, so matching the end of the body
    // checks the whole value. The password operation has fields after it and could not be checked
    // this way.
    expect(qz.requests[0].body.endsWith(`&secret=${secret}`)).toBe(true);
  });

  test('the address follows the scheme and carries neither prefix nor segments', () => {
    // Only the address text is built in this test and nothing is sent, so https needs no server
    // able to answer it.
    http.setProtocal(Protocal.https);
    expect(tokenAddress()).toBe(`https:${qz.hostText}/OAuth/Token`);
    // Switching back within the same test shows that the scheme is read at each call and not kept
    // from the first.
    http.setProtocal(Protocal.http);
    expect(tokenAddress()).toBe(`http:${qz.hostText}/OAuth/Token`);
  });

  test('the identity is read when the request is built', async () => {
    // Both ids differ from those of `beforeEach`, so a value remembered from an earlier request or
    // from start-up would show in the address.
    identity.setTenantId('9002');
    identity.setUserId('20002');
    await WorkApi.leftWorkList('x').catch(() => undefined);
    // The user id has to be current in two places here, the path segment and the `toUserId` query
    // parameter; the tenant id appears only in the path.
    expect(qz.requests[0].address).toBe(`${qz.url}/api/v2/9002/20002/work/leftlist?toUserId=20002`);
    // The body repeats the user id as a string, so it is checked separately from the address:
    // "20002" with quotes, not the number.
    expect(JSON.parse(qz.requests[0].body).toUserId).toBe('20002');
  });
});
