import { HttpError } from '@/network/network_util';

import { describeError, isSecretKey, log, MASK, redact, setLogLevel, setLogSink } from './log';

describe('describeError', () => {
  test('a request failure gives kind, status, text message and address, never headers or bodies', () => {
    const e = new HttpError(
      'badResponse',
      '密码错误',
      {
        data: { Code: 1, Message: '密码错误', Data: { access_token: 'SECRET-BODY' } },
        status: 500,
        headers: { 'set-cookie': 'sid=SECRET-HEADER' },
      },
      'https://qz.example/api/v1/7/9/user/login',
    );
    const text = describeError(e);
    expect(text).toBe('HttpError(badResponse 500): 密码错误 at https://qz.example/api/v1/7/9/user/login');
    expect(text).not.toMatch(/SECRET/);
  });

  test('a request failure whose cause is not text leaves the cause out', () => {
    const cause = Object.assign(new Error('socket hang up'), {
      config: { headers: { Authorization: 'Bearer SECRET' } },
    });
    expect(describeError(new HttpError('connectTimeout', cause, undefined, 'http://h/x'))).toBe(
      'HttpError(connectTimeout) at http://h/x',
    );
    expect(describeError(new HttpError('cancel', undefined))).toBe('HttpError(cancel)');
  });

  test('secrets in a request failure message or address are masked', () => {
    const e = new HttpError('other', 'refused token=abc123&x=1', undefined, 'http://u:pw@h/x?password=p');
    const text = describeError(e);
    expect(text).not.toMatch(/abc123|pw@|=p\b/);
    expect(text).toBe(`HttpError(other): refused token=${MASK}&x=1 at http://u:${MASK}@h/x?password=${MASK}`);
  });

  test.each([
    [new TypeError('bad'), 'TypeError: bad'],
    [new Error(''), 'Error'],
    [new Error('GET /list?access_token=T0K3N failed'), `Error: GET /list?access_token=${MASK} failed`],
    ['text', 'text'],
    [42, '42'],
    [undefined, 'undefined'],
    [null, 'null'],
    [{ headers: { authorization: 'x' } }, '[object Object]'],
    [Object.create(null), '[object Object]'],
  ])('describeError(%p) keeps request data out of the log', (err, text) => {
    expect(describeError(err)).toBe(text);
  });
});

describe('redact', () => {
  test.each([
    'authorization',
    'Authorization',
    'cookie',
    'Set-Cookie',
    'token',
    'access_token',
    'refresh_token',
    'password',
    'newPassword',
    'PWD',
    'oldPwd',
    'code',
    'valcode',
    'valiCode',
    'secret',
    'client_secret',
    'X-Auth-Token',
  ])('%s is a secret key', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  test.each(['Code2', 'errorCode', 'areaCode', 'valCodeKey', 'account', 'tokenType', 'mobile'])(
    '%s is not a secret key',
    (key) => {
      expect(isSecretKey(key)).toBe(false);
    },
  );

  test('masks values under secret keys at any depth and leaves the rest and the input alone', () => {
    const input = {
      account: 'zhang',
      Password: 'p@ss',
      nested: {
        headers: { Authorization: 'Bearer abc', 'Content-Type': 'text/plain' },
        list: [{ token: 't' }],
      },
      count: 3,
      empty: null,
    };
    expect(redact(input)).toEqual({
      account: 'zhang',
      Password: MASK,
      nested: { headers: { Authorization: MASK, 'Content-Type': 'text/plain' }, list: [{ token: MASK }] },
      count: 3,
      empty: null,
    });
    expect(input.Password).toBe('p@ss');
    expect(input.nested.list[0].token).toBe('t');
  });

  test('text under harmless keys is searched too; cycles and errors do not leak or loop', () => {
    const input: Record<string, unknown> = { url: 'https://h/p?a=1&refresh_token=R&b=2' };
    input.self = input;
    input.failure = new Error('bad pwd=hunter2');
    expect(redact(input)).toEqual({
      url: `https://h/p?a=1&refresh_token=${MASK}&b=2`,
      self: '[Circular]',
      failure: `Error: bad pwd=${MASK}`,
    });
  });

  test.each([
    ['a=1&token=abc&b=2', `a=1&token=${MASK}&b=2`],
    ['https://h/x?valicode=1234', `https://h/x?valicode=${MASK}`],
    ['{"account":"a","pwd":"x\\"y","Code":0}', `{"account":"a","pwd":"${MASK}","Code":${MASK}}`],
    ["{'client_secret': 's1'}", `{'client_secret': '${MASK}'}`],
    ['Authorization: Bearer abc.def\nAccept: */*', `Authorization: ${MASK}\nAccept: */*`],
    ['cookie: sid=1; uid=2', `cookie: ${MASK}`],
    ['Set-Cookie: sid=1; Path=/; Expires=Wed, 21 Oct 2026', `Set-Cookie: ${MASK}`],
    ['secret=s; password=p, code=9', `secret=${MASK}; password=${MASK}, code=${MASK}`],
    ['errorCode=5 areaCode=010 status code 500', 'errorCode=5 areaCode=010 status code 500'],
    ['http://user:pass@host/a', `http://user:${MASK}@host/a`],
    ['no secrets here', 'no secrets here'],
  ])('text %p', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  test('values that are not text or objects pass unchanged', () => {
    expect(redact(5)).toBe(5);
    expect(redact(undefined)).toBeUndefined();
    const d = new Date(0);
    expect(redact(d)).toBe(d);
  });
});

describe('secrets in free text', () => {
  test.each([
    ['token is abc123, retry', `token is ${MASK}, retry`],
    ['invalid token eyJhbGciOi.x-y', `invalid token ${MASK}`],
    ['sent Bearer abc.def, refused', `sent Bearer ${MASK}, refused`],
    ['smsCode=123456 sent', `smsCode=${MASK} sent`],
    ['verifyCode: 654321, again', `verifyCode: ${MASK}, again`],
    ['sms_code=112233&mobile=139', `sms_code=${MASK}&mobile=139`],
    ['captcha=7kq2 wrong', `captcha=${MASK} wrong`],
    ['{"smsCode":"123456","captcha":"ab"}', `{"smsCode":"${MASK}","captcha":"${MASK}"}`],
  ])('%s', (text, masked) => {
    expect(redact(text)).toBe(masked);
  });

  test.each(['the token is missing', 'token expired', 'errorCode=5 areaCode: 86', 'captcha required'])(
    'what only speaks about a secret stays: %s',
    (text) => expect(redact(text)).toBe(text),
  );

  test('the keys are secrets in objects too', () => {
    expect(redact({ smsCode: '1', verifyCode: '2', sms_code: '3', captcha: '4', mobile: '139' })).toEqual({
      smsCode: MASK,
      verifyCode: MASK,
      sms_code: MASK,
      captcha: MASK,
      mobile: '139',
    });
  });
});

describe('every form a secret takes', () => {
  const V = 'Zq7Xv9';
  const keys = [
    'password',
    'pass',
    'passwd',
    'pwd',
    'pin',
    'otp',
    'sid',
    'api_key',
    'apiKey',
    'secret',
    'client_secret',
    'token',
    'access_token',
    'refresh_token',
    'captcha',
    'code',
    'smsCode',
  ];
  const forms: [string, (k: string) => string][] = [
    ['query', (k) => `a=1&${k}=${V}&b=2`],
    ['JSON text', (k) => `{"a":1,"${k}":"${V}"}`],
    ['JSON number', (k) => `{"${k}":${V.length}${V.length}${V.length}}`],
    ['key: value', (k) => `${k}: ${V}`],
    ['key and a line break', (k) => `${k}:\n${V}`],
    ['key = and a CRLF', (k) => `${k} =\r\n  ${V}`],
    ['URL-encoded query', (k) => `next=%2Fa%3F${k}%3D${V}%26b%3D2`],
    ['URL-encoded JSON', (k) => `data=%7B%22${k}%22%3A%22${V}%22%7D`],
    ['twice URL-encoded', (k) => `r=%253F${k}%253D${V}`],
  ];
  const secretIn = (text: string) => text.includes(V) || text.includes(`${V.length}${V.length}${V.length}`);
  test.each(keys.flatMap((k) => forms.map(([form, make]) => [k, form, make(k)] as const)))(
    '%s as %s',
    (_k, _form, text) => {
      const masked = redact(text);
      expect(secretIn(masked)).toBe(false);
      expect(masked).toContain(MASK);
    },
  );

  test.each(keys)('%s in structured values, at any depth and of any kind', (k) => {
    const out = redact({ a: 'x', list: [{ [k]: V }], deep: { [k]: 123456 }, text: `${k}=${V}` });
    expect(JSON.stringify(out)).not.toMatch(new RegExp(`${V}|123456`));
    expect(out).toMatchObject({ a: 'x', list: [{ [k]: MASK }], deep: { [k]: MASK } });
  });

  test.each([
    ['Authorization: Basic dXNlcjpwYXNzd29yZA==', `Authorization: ${MASK}`],
    ['Proxy-Authorization:\n Basic dXNlcjpw', `Proxy-Authorization:\n ${MASK}`],
    ['sent Basic dXNlcjpwYXNz to the proxy', `sent Basic ${MASK} to the proxy`],
    ['{"headers":{"authorization":"Basic dXNlcjpw"}}', `{"headers":{"authorization":"${MASK}"}}`],
    ['Cookie:\nsid=abc; uid=2', `Cookie:\n${MASK}`],
  ])('authorisation text %p', (text, masked) => {
    expect(redact(text)).toBe(masked);
  });

  test.each([
    'errorCode=5 areaCode=010 status code 500',
    'pinyin=zhang&position=3&spinner=on',
    'passage: long, compass=north',
    'Basic 套餐 and Basic plan',
    'https://h/list?page=2&size=20',
    '100% done, 3%3 left',
    'sidebar=open&considered=yes',
  ])('what is no secret stays: %p', (text) => {
    expect(redact(text)).toBe(text);
  });
});

describe('log', () => {
  afterEach(() => {
    setLogSink(null);
    setLogLevel('debug');
  });

  test('lines below the level are dropped and every value is masked', () => {
    const lines: [string, unknown[]][] = [];
    setLogSink((level, args) => lines.push([level, args]));
    setLogLevel('info');
    log.debug('not written');
    log.warn('sign-in failed', 'token is abc123', { password: 'p' });
    expect(lines).toEqual([['warn', ['sign-in failed', `token is ${MASK}`, { password: MASK }]]]);
  });
});
