import { TransportError } from '../http';
import { sanitizeError, sanitizeExtra, scrubText } from './sanitizeError';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJlLXZhbHVl';
const SECRETS = [
  'hunter2',
  'abc.def.ghi',
  JWT,
  'dXNlcjpwYXNz',
  '482913',
  'dl-token-9f8e',
  'sk_live_42',
];

const leaked = (value: unknown) => {
  const text = JSON.stringify(value);
  return SECRETS.filter((secret) => text.includes(secret));
};

describe('scrubText', () => {
  test.each([
    [
      'Request failed with Authorization: Bearer abc.def.ghi',
      'Request failed with Authorization: [redacted]',
    ],
    ['authorization=Basic dXNlcjpwYXNz sent', 'authorization=[redacted] sent'],
    [`token ${JWT} rejected`, 'token [redacted] rejected'],
    [
      'GET https://files/o/x?alt=media&token=dl-token-9f8e',
      'GET https://files/o/x?alt=media&token=[redacted]',
    ],
    ['callback?access_token=dl-token-9f8e&state=1', 'callback?access_token=[redacted]&state=1'],
    ['https://x/reset?oobCode=482913&mode=reset', 'https://x/reset?oobCode=[redacted]&mode=reset'],
    ['Invalid password: hunter2', 'Invalid password: [redacted]'],
    [
      'body {"email":"a@b.co","password":"hunter2"}',
      'body {"email":"a@b.co","password":"[redacted]"}',
    ],
    ['apiKey=sk_live_42 refused', 'apiKey=[redacted] refused'],
    ['El código 482913 no es válido', 'El código [redacted] no es válido'],
    ['verification code 482913 expired', 'verification code [redacted] expired'],
  ])('%s loses its secret', (input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });

  test.each([
    'Invalid jwt token',
    'Error code 404',
    'Error creating new post',
    'User already exists or is not valid',
  ])('%p is kept as it is', (text) => {
    expect(scrubText(text)).toBe(text);
  });

  test('very long messages are cut', () => {
    expect(scrubText('x'.repeat(2000))).toHaveLength(500);
  });
});

describe('sanitizeError', () => {
  test('an HTTP client error keeps method, path, status and reply message, and nothing else', () => {
    const error = Object.assign(new Error('Request failed with status code 401'), {
      name: 'AxiosError',
      code: 'ERR_BAD_REQUEST',
      config: {
        method: 'put',
        baseURL: 'https://api.example/api/user',
        url: '/updateUser?token=dl-token-9f8e',
        headers: { Authorization: 'Bearer abc.def.ghi' },
        data: '{"password":"hunter2"}',
      },
      request: { _header: 'Authorization: Bearer abc.def.ghi' },
      response: {
        status: 401,
        headers: { 'set-cookie': 'sid=hunter2' },
        data: { message: 'Invalid jwt token', token: JWT },
      },
    });
    expect(sanitizeError(error)).toEqual({
      message: 'Request failed with status code 401',
      name: 'AxiosError',
      code: 'ERR_BAD_REQUEST',
      method: 'PUT',
      path: 'https://api.example/api/user/updateUser',
      status: 401,
      replyMessage: 'Invalid jwt token',
    });
  });

  test('a transport error from our own requests keeps its status and the reply message', () => {
    const error = new TransportError('Invalid chat token', 401, {
      message: 'Invalid chat token',
      detail: 'Bearer abc.def.ghi',
    });
    const clean = sanitizeError(error);
    expect(clean).toMatchObject({
      message: 'Invalid chat token',
      status: 401,
      replyMessage: 'Invalid chat token',
    });
    expect(leaked(clean)).toEqual([]);
  });

  test('a bare reply body that holds a token is scrubbed', () => {
    const clean = sanitizeError({ message: 'failed', status: 500, body: `Bearer ${JWT}` });
    expect(clean.replyMessage).toBe('[redacted]');
  });

  test.each([
    [null, 'Unknown error'],
    [undefined, 'Unknown error'],
    ['password=hunter2', 'password=[redacted]'],
    [42, '42'],
    [{}, 'Unknown error'],
  ])('a thrown %p gives a plain message', (value, message) => {
    expect(sanitizeError(value)).toEqual({ message });
  });
});

describe('sanitizeExtra', () => {
  test('secret-named keys, headers, bodies and request data are left out', () => {
    const clean = sanitizeExtra({
      password: 'hunter2',
      idToken: JWT,
      jwtUser: JWT,
      smsCode: '482913',
      headers: { Authorization: 'Bearer abc.def.ghi' },
      body: { password: 'hunter2' },
      data: { secretValue: 'sk_live_42' },
      request: { url: '/x' },
      screen: 'LoginPhoneCodeScreen',
    });
    expect(clean).toEqual({ screen: 'LoginPhoneCodeScreen' });
  });

  test('errors are sanitised and plain objects keep their safe fields', () => {
    const clean = sanitizeExtra({
      error: Object.assign(new Error('Network Error'), {
        config: { method: 'post', url: '/track', headers: { Authorization: 'Bearer abc.def.ghi' } },
      }),
      event: {
        userId: 'u1',
        eventType: 'unfollow_user',
        meta: { to: 'u2', accessToken: JWT },
        timestamp: new Date('2024-05-01T10:00:00.000Z'),
      },
      note: 'retry with password=hunter2',
      attempts: 2,
      online: false,
    });
    expect(clean).toEqual({
      error: { message: 'Network Error', name: 'Error', method: 'POST', path: '/track' },
      event: {
        userId: 'u1',
        eventType: 'unfollow_user',
        meta: { to: 'u2' },
        timestamp: '2024-05-01T10:00:00.000Z',
      },
      note: 'retry with password=[redacted]',
      attempts: 2,
      online: false,
    });
  });

  test('blobs, functions and deep nesting do not reach a report', () => {
    const clean = sanitizeExtra({
      file: new Blob(['hunter2']),
      onDone: () => 'hunter2',
      deep: { a: { b: { c: { d: 'hunter2' } } } },
    });
    expect(leaked(clean)).toEqual([]);
    expect(clean).toEqual({ deep: { a: { b: {} } } });
  });

  test('no extra gives an empty object', () => {
    expect(sanitizeExtra(undefined)).toEqual({});
  });
});
