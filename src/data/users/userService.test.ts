import axios, { isAxiosError, type AxiosInstance } from 'axios';

import { apiConfig, graphqlConfig, tenantConfig } from '@/config';
import { createMemoryCrashReporter, crashReporterSlot } from '@/platform/crashReporter';
import { GET_CURRENT_USER } from '../graphql/documents';
import * as httpClient from '../httpClient';
import { requestJson } from '@/platform/http';
import { stringAt } from '@/platform/stringAt';
import { currentUserRequest, holdCurrentUserEarly, RECORD_ID_PATH } from './earlyCurrentUser';
import { fakeHttp, type FakeAnswer, type FakeHttp, type SentRequest } from './fakeHttp';
import {
  authApi,
  getGeneralUser,
  ServiceUnreachableError,
  registerUser,
  updateFollow,
  updateGeneralUserRole,
  updateGeneralUserTopics,
  updateMyInformation,
  userApi,
} from './userService';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl';

let reporter: ReturnType<typeof createMemoryCrashReporter>;
let http: FakeHttp | null = null;
let warn: jest.SpyInstance;
// The clients are made on their first call; the tests replace the transport of those.
let auth: AxiosInstance;
let users: AxiosInstance;

beforeAll(async () => {
  auth = await authApi();
  users = await userApi();
});

beforeEach(() => {
  reporter = createMemoryCrashReporter();
  crashReporterSlot.install(reporter);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  http?.restore();
  http = null;
  warn.mockRestore();
});

function serve(client: Parameters<typeof fakeHttp>[0], answer: FakeAnswer): SentRequest[] {
  http = fakeHttp(client, () => answer);
  return http.sent;
}

/** Nothing reported or written to the console may carry the token. */
function expectNoTokenLeaked() {
  expect(JSON.stringify(reporter.reports)).not.toContain(TOKEN);
  expect(JSON.stringify(warn.mock.calls)).not.toContain(TOKEN);
}

const meUser = {
  id: 'u1',
  name: 'Ana Pérez',
  userName: 'ana',
  email: 'ana@kelmora.edu.co',
  phone: '3001234567',
  avatarURL: '',
  isPrivate: false,
  nid: '1020304050',
  createdAt: '2024-03-01T10:00:00.000Z',
  topics: [{ id: 't1', name: 'Deportes', logo: 'https://x/l.svg', color: '#fff' }],
  followings: [{ id: 'u2', name: 'B', userName: 'b', avatarURL: '', isPrivate: false }],
  followers: [{ id: 'u3' }, { id: 'u4' }],
  mutedList: [],
  blacklist: [],
  state: '',
  isVerified: false,
  isGuard: false,
  fcmToken: 'push-1',
  isEntrepreneur: false,
  entrepreneurship: null,
};

/** What the page does for the session as it starts: it asks for the record early. */
function askCurrentUserEarly(token: string): void {
  const { url, options } = currentUserRequest(token);
  holdCurrentUserEarly(token, requestJson(url, options));
}

describe('getGeneralUser', () => {
  describe('after the page asked for the record early', () => {
    const realFetch = global.fetch;
    const meReply = { data: { me: { message: 'ok', success: true, code: 200, user: meUser } } };
    afterEach(() => {
      global.fetch = realFetch;
    });

    test('the first query with that token takes the early answer instead of asking again', async () => {
      const early = jest.fn(async () => new Response(JSON.stringify(meReply), { status: 200 }));
      global.fetch = early as unknown as typeof fetch;
      askCurrentUserEarly(TOKEN);
      const sent = serve(axios, { status: 200, body: meReply });
      await expect(getGeneralUser(TOKEN)).resolves.toMatchObject({ id: 'u1' });
      expect(sent).toHaveLength(0);
      const [url, init] = early.mock.calls[0] as unknown as [string, RequestInit];
      expect(url).toBe(graphqlConfig.uri);
      expect((init.headers as Record<string, string>).authorization).toBe(`Bearer ${TOKEN}`);
      expect(JSON.parse(init.body as string)).toEqual({ query: GET_CURRENT_USER });
      // Taken once: the next query asks the service.
      await getGeneralUser(TOKEN);
      expect(sent).toHaveLength(1);
    });

    test.each([
      ['the early request failed', 'network', TOKEN],
      ['the early request was refused', 'refused', TOKEN],
      ['it was asked with another token', 'answered', 'another-token'],
    ])('%s: the query asks the service itself', async (_case, early, earlyToken) => {
      global.fetch = (async () => {
        if (early === 'network') throw new TypeError('Failed to fetch');
        if (early === 'refused') return new Response('{}', { status: 503 });
        return new Response(JSON.stringify(meReply), { status: 200 });
      }) as typeof fetch;
      askCurrentUserEarly(earlyToken);
      const sent = serve(axios, { status: 200, body: meReply });
      await expect(getGeneralUser(TOKEN)).resolves.toMatchObject({ id: 'u1' });
      expect(sent).toHaveLength(1);
    });
  });

  test.each<[string, unknown, string | null]>([
    ['a reply with the user', { data: { me: { user: { id: 'u1' } } } }, 'u1'],
    ['a reply without a user', { data: { me: { user: null } } }, null],
    ['an error reply', { errors: [{ extensions: { code: 'NOT_FOUND' } }] }, null],
    ['no reply', null, null],
  ])("the early chat token is asked with the record's id: %s gives %p", (_case, reply, id) => {
    expect(stringAt(reply, RECORD_ID_PATH)).toBe(id);
  });

  test('posts the bare current-user query with the bearer token and reduces follows to ids', async () => {
    const sent = serve(axios, {
      status: 200,
      body: { data: { me: { message: 'ok', success: true, code: 200, user: meUser } } },
    });
    const user = await getGeneralUser(TOKEN);
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect([request.method, request.url]).toEqual(['POST', graphqlConfig.uri]);
    expect(request.header('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(request.header('Content-Type')).toMatch(/^application\/json/);
    // No operation name and no variables travel with it.
    expect(request.body).toEqual({ query: GET_CURRENT_USER });
    expect(user).toMatchObject({ id: 'u1', followings: ['u2'], followers: ['u3', 'u4'] });
    expect(reporter.reports).toEqual([]);
  });

  test('an error with an extension code means no app user, even when data came too', async () => {
    serve(axios, {
      status: 200,
      body: {
        errors: [{ message: 'User not found', extensions: { code: 'NOT_FOUND' } }],
        data: { me: { user: meUser } },
      },
    });
    await expect(getGeneralUser(TOKEN)).resolves.toBeNull();
    expect(reporter.reports).toEqual([]);
  });

  test('an error without a code falls through to the record', async () => {
    serve(axios, {
      status: 200,
      body: { errors: [{ message: 'partial' }], data: { me: { user: meUser } } },
    });
    await expect(getGeneralUser(TOKEN)).resolves.toMatchObject({ id: 'u1' });
  });

  test.each<[string, FakeAnswer, boolean]>([
    ['a 503', { status: 503, body: { message: 'Service down' } }, true],
    ['a 500', { status: 500, body: 'oops' }, true],
    ['a network failure', 'network-error', true],
    ['a rejected token', { status: 401, body: 'Invalid jwt token' }, false],
    ['a reply without a user', { status: 200, body: { data: { me: { user: null } } } }, false],
  ])('%s tells whether the service could not be asked', async (_label, answer, unreachable) => {
    serve(axios, answer);
    const error = await getGeneralUser(TOKEN).catch((e: unknown) => e);
    expect(error instanceof ServiceUnreachableError).toBe(unreachable);
  });

  test('an HTTP library that could not be fetched counts as a service not asked', async () => {
    jest.spyOn(httpClient, 'loadAxios').mockRejectedValueOnce(new Error('Loading chunk failed'));
    const error = await getGeneralUser(TOKEN).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceUnreachableError);
    expect(reporter.reports[0].message).toBe('Error getting general user');
  });

  test('a `me` request is given up after 15 seconds', async () => {
    serve(axios, { status: 200, body: { data: { me: { user: meUser } } } });
    const post = jest.spyOn(axios, 'post');
    await getGeneralUser(TOKEN);
    expect(post.mock.calls[0][2]).toMatchObject({ timeout: 15_000 });
    post.mockRestore();
  });

  test.each<[string, FakeAnswer, string]>([
    [
      'a reply whose user is null',
      { status: 200, body: { data: { me: { user: null } } } },
      'The reply holds no user',
    ],
    [
      'a reply that is not JSON',
      { status: 200, body: '<html>gateway</html>' },
      'The reply holds no user',
    ],
    ['a rejected token', { status: 401, body: 'Invalid jwt token' }, 'Invalid jwt token'],
    ['a 5xx with a message', { status: 503, body: { message: 'Service down' } }, 'Service down'],
    ['a network failure', 'network-error', 'Network Error'],
  ])('%s is reported and thrown, never returned as null', async (_label, answer, message) => {
    serve(axios, answer);
    await expect(getGeneralUser(TOKEN)).rejects.toThrow(new Error(message));
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0].message).toBe('Error getting general user');
    expect(reporter.reports[0].extra.error).toEqual(
      expect.objectContaining({ message: expect.any(String) }),
    );
    expectNoTokenLeaked();
  });
});

describe('role and topics updates', () => {
  const cases = [
    [
      'role',
      () => updateGeneralUserRole({ token: TOKEN, role: ['Egresado'] }),
      { role: ['Egresado'] },
      'Error updating general user role',
    ],
    [
      'topics',
      () => updateGeneralUserTopics({ token: TOKEN, topics: ['t1', 't2'] }),
      { topics: ['t1', 't2'] },
      'Error updating general user topics',
    ],
  ] as const;

  test.each(cases)(
    '%s: PUT /user/updateUser on the auth base with one key; the whole response comes back',
    async (_label, call, body) => {
      const sent = serve(auth, { status: 200, body: { message: 'User updated' } });
      const response = await call();
      expect(response.status).toBe(200);
      expect(response.data).toEqual({ message: 'User updated' });
      expect([sent[0].method, sent[0].url]).toEqual([
        'PUT',
        apiConfig.urlBase + '/user/updateUser',
      ]);
      expect(sent[0].body).toEqual(body);
      expect(sent[0].header('Authorization')).toBe(`Bearer ${TOKEN}`);
      expect(sent[0].header('Content-Type')).toMatch(/^application\/json/);
    },
  );

  test.each(cases)(
    '%s: a rejected token throws the bare reply text, reported and warned',
    async (_label, call, _body, report) => {
      serve(auth, { status: 401, body: 'Invalid jwt token' });
      await expect(call()).rejects.toThrow(new Error('Invalid jwt token'));
      expect(reporter.reports.map((r) => r.message)).toEqual([report]);
      expect(warn).toHaveBeenCalled();
      expectNoTokenLeaked();
    },
  );

  test('a network failure throws its own text', async () => {
    serve(auth, 'network-error');
    await expect(updateGeneralUserTopics({ token: TOKEN, topics: [] })).rejects.toThrow(
      new Error('Network Error'),
    );
  });
});

describe('updateMyInformation and updateFollow hand failures back instead of throwing', () => {
  test('the partial record goes as JSON to the user base; the reply body comes back', async () => {
    const sent = serve(users, {
      status: 200,
      body: { message: 'User updated', user: { id: 'u1' } },
    });
    const result = await updateMyInformation({ avatarURL: 'https://cdn/x.jpeg' }, TOKEN);
    expect(result).toEqual({ message: 'User updated', user: { id: 'u1' } });
    expect([sent[0].method, sent[0].url]).toEqual(['PUT', apiConfig.urlBase + '/user/updateUser']);
    expect(sent[0].body).toEqual({ avatarURL: 'https://cdn/x.jpeg' });
    expect(sent[0].header('Authorization')).toBe(`Bearer ${TOKEN}`);
  });

  test.each([
    ['follow', '1'],
    ['unfollow', '-1'],
  ] as const)('%s sends the type in the query and the target in the body', async (_label, type) => {
    const sent = serve(users, { status: 200, body: { message: 'ok', followings: ['u2'] } });
    const result = await updateFollow({ followTo: 'u2' }, type, TOKEN);
    expect(result).toEqual({ message: 'ok', followings: ['u2'] });
    expect([sent[0].method, sent[0].url]).toEqual([
      'PUT',
      `${apiConfig.urlBase}/user/updateFollow?updateType=${type}`,
    ]);
    expect(sent[0].body).toEqual({ followTo: 'u2' });
    expect(sent[0].header('Authorization')).toBe(`Bearer ${TOKEN}`);
  });

  const calls = [
    [
      'updateMyInformation',
      () => updateMyInformation({ state: 'hola' }, TOKEN),
      'Error updating my information',
    ],
    ['updateFollow', () => updateFollow({ followTo: 'u2' }, '1', TOKEN), 'Error update follow'],
  ] as const;

  test.each(calls)('%s: an empty reply body gives an empty object', async (_label, call) => {
    serve(users, { status: 200 });
    await expect(call()).resolves.toEqual({});
  });

  test.each(
    calls.flatMap(([label, call, report]) =>
      (
        [
          [
            'a 400 with a message',
            { status: 400, body: { message: 'The e-mail is not valid' } },
            400,
          ],
          ['a 500', { status: 500, body: 'boom' }, 500],
          ['no reply at all', 'network-error', undefined],
        ] as const
      ).map(([what, answer, status]) => [label, what, call, report, answer, status] as const),
    ),
  )(
    '%s: %s is reported and returned as an Error',
    async (_label, _what, call, report, answer, status) => {
      serve(users, answer as FakeAnswer);
      const result = await call();
      expect(result).toBeInstanceOf(Error);
      expect(isAxiosError(result) ? result.response?.status : 'none').toBe(status ?? undefined);
      expect(reporter.reports.map((r) => r.message)).toEqual([report]);
      expectNoTokenLeaked();
    },
  );

  test('an update type other than "1" or "-1" never reaches the query string', async () => {
    const sent = serve(users, { status: 200, body: {} });
    const result = await updateFollow({ followTo: 'u2' }, '1&admin=true' as '1', TOKEN);
    expect(result).toBeInstanceOf(Error);
    expect(sent).toEqual([]);
    expect(reporter.reports.map((r) => r.message)).toEqual(['Error update follow']);
  });
});

describe('registerUser', () => {
  test('posts the registration with the bearer token and the tenant; resolves with user.id', async () => {
    const sent = serve(auth, {
      status: 200,
      body: { message: 'User registered', user: { id: 'new1' } },
    });
    const reply = await registerUser(
      {
        uid: 'cloud1',
        nid: '1020',
        email: 'a@kelmora.edu.co',
        phone: '3001234567',
        userName: 'ana',
      },
      TOKEN,
    );
    expect(reply.user?.id).toBe('new1');
    expect([sent[0].method, sent[0].url]).toEqual([
      'POST',
      apiConfig.urlBase + '/user/registerUser',
    ]);
    expect(sent[0].body).toEqual({
      uid: 'cloud1',
      nid: '1020',
      email: 'a@kelmora.edu.co',
      phone: '3001234567',
      userName: 'ana',
      tenantId: tenantConfig.tenantId,
    });
    expect(sent[0].header('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(sent[0].header('Content-Type')).toMatch(/^application\/json/);
  });

  test('a refusal reaches the caller with its status and message', async () => {
    serve(auth, { status: 400, body: { message: 'User already exists or is not valid' } });
    const failure = await registerUser({ uid: 'c', userName: 'x' }, TOKEN).catch((e) => e);
    expect(failure.response.status).toBe(400);
    expect(failure.response.data.message).toBe('User already exists or is not valid');
  });
});
