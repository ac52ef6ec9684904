// The secret calls and the card query's malformed replies, with the HTTP client's transport
// replaced so real client errors (with headers and bodies) reach the reports.
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { createMemorySecureStore, secureStoreSlot } from '@/platform/secureStore';
import { carnetClient } from './carnetClient';
import {
  formatAndVerifySecret,
  getSecretCode,
  getUserCarnet,
  saveUserSecretCode,
  verifySecretCode,
} from './carnetService';

const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl';

type Reply = { status: number; data: unknown } | 'network';
let sent: InternalAxiosRequestConfig[];
let replies: Reply[];
let crashes: ReturnType<typeof createMemoryCrashReporter>;
let store: ReturnType<typeof createMemorySecureStore>;

const adapter: AxiosAdapter = async (config) => {
  sent.push(config);
  const reply = replies.shift() ?? { status: 200, data: {} };
  if (reply === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK', config, {});
  const response = { ...reply, statusText: '', headers: {}, config, request: {} };
  if (reply.status >= 400) {
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      'ERR_BAD_REQUEST',
      config,
      {},
      response,
    );
  }
  return response;
};

beforeEach(() => {
  sent = [];
  replies = [];
  carnetClient.defaults.adapter = adapter;
  crashes = crashReporterSlot.install(createMemoryCrashReporter());
  store = secureStoreSlot.install(createMemorySecureStore());
});

const reported = () => crashes.reports.map((r) => r.message);
const bodyOf = (config: InternalAxiosRequestConfig) => JSON.parse(config.data as string);

function expectNoSecretsReported(...secrets: string[]) {
  const text = JSON.stringify(crashes.reports);
  expect(text).not.toContain('Bearer');
  for (const secret of [TOKEN, SECRET, ...secrets]) expect(text).not.toContain(secret);
}

describe('formatAndVerifySecret', () => {
  test('sends the code of the given clock with its secret and keeps a verified secret', async () => {
    replies = [{ status: 200, data: { isVerified: true } }];
    const reply = await formatAndVerifySecret({
      secretCode: SECRET,
      token: TOKEN,
      now: () => 1234567890_000,
    });
    expect(reply).toEqual({ isVerified: true });
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('/user/totp/verifySecret');
    expect(sent[0].method).toBe('post');
    expect(sent[0].headers.Authorization).toBe('Bearer ' + TOKEN);
    expect(sent[0].headers['Content-Type']).toBe('application/json');
    expect(bodyOf(sent[0])).toEqual({ otp: '005924', secret: SECRET });
    expect(store.controls.entries().userSecretCode).toBe(SECRET);
    expect(crashes.reports).toEqual([]);
  });

  test('a refused code is returned as it is and leaves the stored secret in place', async () => {
    await saveUserSecretCode({ secretCode: 'MFRGGZDFMZTWQ2LK' });
    replies = [{ status: 200, data: { isVerified: false } }];
    await expect(
      formatAndVerifySecret({ secretCode: SECRET, token: TOKEN, now: () => 59_000 }),
    ).resolves.toEqual({ isVerified: false });
    expect(await getSecretCode()).toBe('MFRGGZDFMZTWQ2LK');
  });

  test.each(['GEZD!NBV', 'GEZDGNB0', 'GE=ZD', ''])(
    'the secret %p fails before any request and without a report',
    async (secretCode) => {
      await expect(formatAndVerifySecret({ secretCode, token: TOKEN })).rejects.toThrow();
      expect(sent).toEqual([]);
      expect(crashes.reports).toEqual([]);
    },
  );

  test.each<[string, Reply, string]>([
    [
      'a refusal with its message',
      { status: 400, data: { message: 'Invalid otp' } },
      'Invalid otp',
    ],
    [
      'a 5xx without a message',
      { status: 503, data: 'down' },
      'Request failed with status code 503',
    ],
    ['no reply', 'network', 'Network Error'],
  ])(
    '%s is reported twice without the token, secret or code, then thrown',
    async (_, reply, message) => {
      replies = [reply];
      await expect(
        formatAndVerifySecret({ secretCode: SECRET, token: TOKEN, now: () => 59_000 }),
      ).rejects.toThrow(message);
      expect(reported()).toEqual([
        'Error verifying secret code',
        'Error formatting and verifying secret',
      ]);
      expectNoSecretsReported('287082');
      expect(store.controls.entries().userSecretCode).toBeUndefined();
    },
  );
});

describe('verifySecretCode', () => {
  test('a secure store that cannot write turns a verified code into a reported failure', async () => {
    replies = [{ status: 200, data: { isVerified: true } }];
    store.controls.fail('set', new Error('Keychain locked'));
    await expect(
      verifySecretCode({ otp: '123456', secretCode: SECRET, token: TOKEN }),
    ).rejects.toThrow('Keychain locked');
    expect(reported()).toEqual(['Error verifying secret code']);
    expectNoSecretsReported('123456');
  });
});

describe('getSecretCode', () => {
  test('a fresh install has no secret and reports nothing', async () => {
    expect(await getSecretCode()).toBeUndefined();
    expect(crashes.reports).toEqual([]);
  });

  test('a store that fails to read is reported and thrown', async () => {
    store.controls.fail('get');
    await expect(getSecretCode()).rejects.toThrow('Error getting secret code');
    expect(reported()).toEqual(['Error getting secret code']);
  });
});

describe('getUserCarnet', () => {
  test.each<[string, unknown]>([
    ['text that is not JSON', '<html>error</html>'],
    ['a JSON list', []],
    ['null', null],
  ])('a reply body of %s gives nothing and one report', async (_, data) => {
    replies = [{ status: 200, data }];
    expect(await getUserCarnet(TOKEN)).toBeUndefined();
    expect(reported()).toEqual(['Error getting user carnet']);
  });

  test('a reply without a card is a valid reply and sends the token as a bearer', async () => {
    replies = [{ status: 200, data: { hasCarnet: false, hasCompletedKYC: false, extra: 1 } }];
    expect(await getUserCarnet(TOKEN)).toEqual({
      hasCarnet: false,
      hasCompletedKYC: false,
      extra: 1,
    });
    expect(sent[0].url).toBe('/user/getCarnet');
    expect(sent[0].headers.Authorization).toBe('Bearer ' + TOKEN);
  });
});
