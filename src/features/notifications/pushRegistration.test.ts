import type { AxiosInstance } from 'axios';

import { fakeHttp, type FakeAnswer, type FakeHttp } from '@/data/users/fakeHttp';
import { logsFirebase } from '@/tracking';
import { graphqlApi, saveToken } from './pushRegistration';

let graphql: AxiosInstance;
beforeAll(async () => {
  graphql = await graphqlApi();
});

jest.mock('@/tracking', () => ({ logsFirebase: jest.fn(async () => ({})) }));

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl';
const USER = '6650a1f0c2b3d4e5f6a7b801';
let http: FakeHttp | null = null;

afterEach(() => {
  http?.restore();
  http = null;
  jest.clearAllMocks();
});

const saved = {
  data: { updateUser: { success: true, message: 'ok', code: 200, user: { id: USER } } },
};

test('the mutation carries the page token with the bearer token', async () => {
  http = fakeHttp(graphql, () => ({ status: 200, body: saved }));
  await saveToken({ type: 'web', data: 'page-token-1' }, JWT, USER);
  const [sent] = http.sent;
  expect(sent.header('Authorization')).toBe(`Bearer ${JWT}`);
  expect((sent.body as any).variables).toEqual({ fcmToken: 'page-token-1' });
  expect((sent.body as any).query).toMatch(/^mutation UpdateFCMToken\(\$fcmToken: String!\)/);
  expect((sent.body as any).query).toMatch(/updateUser\(fcmToken: \$fcmToken\)/);
  expect(logsFirebase).not.toHaveBeenCalled();
});

test.each<[string, FakeAnswer, unknown]>([
  [
    'a 2xx carrying GraphQL errors',
    { status: 200, body: { errors: [{ message: 'No autorizado' }] } },
    expect.objectContaining({ errors: [{ message: 'No autorizado' }] }),
  ],
  [
    'a 2xx with success false',
    { status: 200, body: { data: { updateUser: { success: false, message: 'No' } } } },
    expect.objectContaining({ result: { success: false, message: 'No' } }),
  ],
  [
    'a refusal',
    { status: 401, body: { message: 'Invalid jwt token' } },
    { message: 'Invalid jwt token' },
  ],
  ['a lost connection', 'network-error', 'Error de red'],
  ['a reply that is not JSON', { status: 200, body: '<html>' }, 'Error de red'],
])('%s is logged as a failed save', async (_l, answer, error) => {
  http = fakeHttp(graphql, () => answer);
  await saveToken({ type: 'web', data: 'page-token-1' }, JWT, USER);
  expect(logsFirebase).toHaveBeenCalledWith('SAVE_FCM_TOKEN', {
    screen_name: 'NotificationsProvider',
    category: 'NOTIFICATIONS',
    event: 'SAVE_FCM_TOKEN',
    eventType: 'ERROR',
    userId: USER,
    error,
  });
  expect(JSON.stringify((logsFirebase as jest.Mock).mock.calls)).not.toContain(JWT);
});
