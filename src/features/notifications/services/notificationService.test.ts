import { fakeHttp, type FakeAnswer, type FakeHttp } from '@/data/users/fakeHttp';
import {
  createMemoryCrashReporter,
  crashReporterSlot,
  type MemoryCrashReporter,
} from '@/platform/crashReporter';
import {
  messageNotice,
  notificationApi,
  sendCommentNotification,
  sendFollowNotification,
  sendLikeNotification,
  sendMessageNotification,
} from './notificationService';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl';

let reporter: MemoryCrashReporter;
let http: FakeHttp | null = null;
let warn: jest.SpyInstance;

beforeEach(() => {
  reporter = createMemoryCrashReporter();
  crashReporterSlot.install(reporter);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  expect(JSON.stringify(reporter.reports)).not.toContain(TOKEN);
  expect(JSON.stringify(warn.mock.calls)).not.toContain(TOKEN);
  http?.restore();
  http = null;
  warn.mockRestore();
});

const serve = (answer: FakeAnswer) => {
  http = fakeHttp(notificationApi, () => answer);
  return http.sent;
};

const SENDERS: [string, (body: unknown) => Promise<unknown>, string, string][] = [
  [
    'message',
    (b) => sendMessageNotification(b as never, TOKEN),
    '/chat',
    'Error sending message notification',
  ],
  [
    'comment',
    (b) => sendCommentNotification(b, TOKEN),
    '/comment',
    'Error sending comment notification',
  ],
  [
    'follow',
    (b) => sendFollowNotification(b, TOKEN),
    '/follow',
    'Error sending follow notification',
  ],
  ['like', (b) => sendLikeNotification(b, TOKEN), '/like', 'Error sending like notification'],
];

describe.each(SENDERS)('the %s notice', (_kind, send, path, failure) => {
  test('posts the body as JSON with the bearer token to its own path', async () => {
    const sent = serve({ status: 200, body: { ok: true } });
    await expect(send({ senderId: 'a', text: 'hola' })).resolves.toEqual({ ok: true });
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url.endsWith(`/svc/notifications/api/notification${path}`)).toBe(true);
    expect(sent[0].header('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(sent[0].header('Content-Type')).toMatch(/^application\/json/);
    expect(sent[0].body).toEqual({ senderId: 'a', text: 'hola' });
  });

  test('a success without a body resolves with an empty record', async () => {
    serve({ status: 201 });
    await expect(send({})).resolves.toEqual({});
    expect(reporter.reports).toHaveLength(0);
  });

  test.each<[string, FakeAnswer]>([
    ['a refusal', { status: 403, body: { message: 'No' } }],
    ['a server error', { status: 500, body: 'boom' }],
    ['a lost connection', 'network-error'],
  ])('%s resolves with the error and is reported, never thrown', async (_l, answer) => {
    serve(answer);
    const result = await send({});
    expect(result).toBeInstanceOf(Error);
    expect(reporter.reports.map((r) => r.message)).toEqual([failure]);
    expect(warn).toHaveBeenCalledWith(
      failure,
      expect.objectContaining({ message: expect.any(String) }),
    );
  });
});

test.each<[string, string | undefined, string | undefined, object]>([
  ['a text to a member', 'r1', 'hola', { senderId: 's1', receiverId: 'r1', message: 'hola' }],
  ['a picture alone', 'r1', '', { senderId: 's1', receiverId: 'r1', message: 'Nuevo mensaje' }],
  ['a channel with no other member', undefined, 'hola', { senderId: 's1', message: 'hola' }],
])('the message notice for %s', (_l, receiver, text, body) => {
  const notice = messageNotice('s1', receiver, text);
  expect(notice).toEqual(body);
  expect(JSON.parse(JSON.stringify(notice))).toEqual(body);
});
