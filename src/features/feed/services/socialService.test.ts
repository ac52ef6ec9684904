import { AxiosError, AxiosHeaders, isAxiosError, type AxiosResponse } from 'axios';

import { apiConfig, tenantConfig } from '@/config';
import { fakeHttp, type FakeAnswer, type FakeHttp, type SentRequest } from '@/data/users/fakeHttp';
import {
  createMemoryCrashReporter,
  crashReporterSlot,
  type MemoryCrashReporter,
} from '@/platform/crashReporter';
import {
  createNewPost,
  deletePost,
  getAllPosts,
  getAllPostsGroups,
  getAllPostsOrThrow,
  getALlPostByUser,
  getPostById,
  moderationApi,
  reactionToPost,
  reportContent,
  socialApi,
  updateComments,
  updateUserBlockStatus,
  type NewPostRequest,
} from './socialService';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl';
const TENANT = encodeURIComponent(tenantConfig.tenantId);
const SOCIAL = apiConfig.urlSocial;
const MODERATION = apiConfig.urlBase + '/moderation';
const POST_ID = '6660b0a1c2d3e4f5a6b70001';
const USER_ID = '6650a1f0c2b3d4e5f6a7b801';

let reporter: MemoryCrashReporter;
let http: FakeHttp | null = null;
let warn: jest.SpyInstance;

beforeEach(() => {
  reporter = createMemoryCrashReporter();
  crashReporterSlot.install(reporter);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Nothing reported or written to the console may carry the token.
  expect(JSON.stringify(reporter.reports)).not.toContain(TOKEN);
  expect(JSON.stringify(warn.mock.calls)).not.toContain(TOKEN);
  http?.restore();
  http = null;
  warn.mockRestore();
});

function serve(
  answer: FakeAnswer | ((request: SentRequest) => FakeAnswer),
  client = socialApi,
): SentRequest[] {
  http = fakeHttp(client, typeof answer === 'function' ? answer : () => answer);
  return http.sent;
}

const reported = () => reporter.reports.map((r) => r.message);

const post = (id = POST_ID) => ({
  id,
  userUID: USER_ID,
  createAt: '2024-05-01T10:00:00.000Z',
  description: 'Hola',
  comments: [],
  reactions: [],
});

/** Failures that every post operation treats alike. */
const FAILURES: [string, FakeAnswer, string][] = [
  ['a lost connection', 'network-error', 'Network Error'],
  [
    'a 4xx with the service message',
    { status: 404, body: { message: 'Post not found' } },
    'Post not found',
  ],
  ['a 5xx', { status: 500, body: 'boom' }, 'Request failed with status code 500'],
  [
    'a body that is not JSON',
    { status: 200, body: '<html>gateway</html>' },
    'The reply is not JSON',
  ],
];

describe('post listings', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    ['the first page', () => getAllPosts(20, 0, undefined, TOKEN), `?tenantId=${TENANT}&limit=20`],
    [
      'no offset at all',
      () => getAllPosts(20, undefined, undefined, TOKEN),
      `?tenantId=${TENANT}&limit=20`,
    ],
    [
      'a later page',
      () => getAllPosts(20, 40, undefined, TOKEN),
      `?tenantId=${TENANT}&limit=20&offset=40`,
    ],
    [
      'a page of videos',
      () => getAllPosts(20, 20, 'video', TOKEN),
      `?tenantId=${TENANT}&limit=20&offset=20&filterBy=video`,
    ],
    ['the filter "all"', () => getAllPosts(20, 0, 'all', TOKEN), `?tenantId=${TENANT}&limit=20`],
    [
      "a group's first page",
      () => getAllPostsGroups(20, 0, 'all', 'group-1', TOKEN),
      `?tenantId=${TENANT}&limit=20&ns=group-1`,
    ],
    [
      "a group's later page of videos",
      () => getAllPostsGroups(10, 20, 'video', 'group-1', TOKEN),
      `?tenantId=${TENANT}&limit=10&ns=group-1&offset=20&filterBy=video`,
    ],
    [
      'a group id that tries to add a parameter',
      () => getAllPostsGroups(20, 0, 'all', 'g&tenantId=otra', TOKEN),
      `?tenantId=${TENANT}&limit=20&ns=g%26tenantId%3Dotra`,
    ],
  ])('%s asks for exactly its query', async (_label, call, query) => {
    const sent = serve({ status: 200, body: { data: { post: [post()] } } });
    await expect(call()).resolves.toEqual([post()]);
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', `${SOCIAL}/post${query}`]]);
    expect(sent[0].header('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(reporter.reports).toEqual([]);
  });

  test('a reply whose data holds no post list is an empty page, not a failure', async () => {
    serve({ status: 200, body: { data: {} } });
    await expect(getAllPosts(20, 0, undefined, TOKEN)).resolves.toEqual([]);
    await expect(getAllPostsOrThrow(20, 0, undefined, TOKEN)).resolves.toEqual([]);
    expect(reporter.reports).toEqual([]);
  });

  test.each<[string, FakeAnswer, string]>([
    ...FAILURES,
    ['a reply without data', { status: 200, body: { message: 'ok' } }, 'The reply holds no data'],
    [
      'a post field that is no list',
      { status: 200, body: { data: { post: 'x' } } },
      "The reply's post is not a list",
    ],
  ])('%s is reported once and gives an empty page', async (_label, answer, message) => {
    serve(answer);
    await expect(getAllPosts(20, 0, undefined, TOKEN)).resolves.toEqual([]);
    await expect(getAllPostsGroups(20, 0, 'all', 'g1', TOKEN)).resolves.toEqual([]);
    expect(reported()).toEqual(['Error getting all posts', 'Error getting all posts']);
    // The feed's variant tells the failure apart, with the same report.
    await expect(getAllPostsOrThrow(20, 20, undefined, TOKEN)).rejects.toThrow(message);
    expect(reported()).toHaveLength(3);
  });
  test('the report names the failure with its message and status, never the request', async () => {
    serve({ status: 503, body: { message: 'Service down' } });
    await getAllPosts(20, 0, undefined, TOKEN);
    expect(reporter.reports[0].extra.error).toMatchObject({
      message: 'Request failed with status code 503',
      status: 503,
      replyMessage: 'Service down',
    });
  });
});

describe('getPostById', () => {
  test('returns the whole body of the post reply', async () => {
    const body = { data: { post: post() } };
    const sent = serve({ status: 200, body });
    await expect(getPostById(POST_ID, TOKEN)).resolves.toEqual(body);
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', `${SOCIAL}/post/${POST_ID}`]]);
    expect(sent[0].header('Authorization')).toBe(`Bearer ${TOKEN}`);
  });

  test("an unknown post's error body is returned, not thrown nor reported", async () => {
    serve({ status: 404, body: { message: 'Post not found' } });
    const reply = await getPostById(POST_ID, TOKEN);
    expect(reply).toEqual({ message: 'Post not found' });
    expect(reply.data?.post).toBeUndefined();
    expect(reporter.reports).toEqual([]);
  });

  test.each<[string, FakeAnswer]>([
    ['a lost connection', 'network-error'],
    ['a body that is not JSON', { status: 502, body: '<html>bad gateway</html>' }],
  ])('%s is reported and thrown', async (_label, answer) => {
    serve(answer);
    await expect(getPostById(POST_ID, TOKEN)).rejects.toThrow(Error);
    expect(reported()).toEqual(['Error getting post by id']);
  });

  test.each(['', 'x?tenantId=otra', '../user/6650a1f0c2b3d4e5f6a7b801', '6660b0a1c2d3e4f5a6b7000'])(
    'the id %j from outside is not sent anywhere',
    async (id) => {
      const sent = serve({ status: 200, body: { data: { post: post() } } });
      await expect(getPostById(id, TOKEN)).rejects.toThrow('The post id is not valid');
      expect(sent).toEqual([]);
    },
  );
});

describe('getALlPostByUser', () => {
  test("reads the user's posts from the plural list", async () => {
    const sent = serve({ status: 200, body: { data: { posts: [post()] } } });
    await expect(getALlPostByUser(USER_ID, TOKEN)).resolves.toEqual([post()]);
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${SOCIAL}/post/user/${USER_ID}?tenantId=${TENANT}`],
    ]);
    expect(sent[0].header('Authorization')).toBe(`Bearer ${TOKEN}`);
  });

  test('a reply without the list gives an empty list', async () => {
    serve({ status: 200, body: { data: {} } });
    await expect(getALlPostByUser(USER_ID, TOKEN)).resolves.toEqual([]);
  });

  test('an empty user id still asks, with the user segment empty', async () => {
    const sent = serve({ status: 400, body: { message: 'Bad Request' } });
    const result = await getALlPostByUser('', TOKEN);
    expect(sent[0].url).toBe(`${SOCIAL}/post/user/?tenantId=${TENANT}`);
    expect(result).toBeInstanceOf(Error);
  });

  test.each<[string, FakeAnswer]>([
    ...FAILURES.map(([label, answer]) => [label, answer] as [string, FakeAnswer]),
    ['a reply without data', { status: 200, body: {} }],
  ])('%s is reported and handed back in place of the list', async (_label, answer) => {
    serve(answer);
    const result = await getALlPostByUser(USER_ID, TOKEN);
    expect(result).toBeInstanceOf(Error);
    expect(reported()).toEqual(['Error getting all posts by user']);
  });

  test('a user id that is no id is not sent', async () => {
    const sent = serve({ status: 200, body: { data: { posts: [] } } });
    await expect(getALlPostByUser('../../post', TOKEN)).resolves.toBeInstanceOf(Error);
    expect(sent).toEqual([]);
  });
});

const newPost: NewPostRequest = {
  description: 'Mi primera nota',
  hashtags: [],
  isNews: false,
  sourceWidth: 500,
  sourceHeight: 500,
  subtitle: '',
  title: '',
  uri: '',
  carousel: [],
  userUID: USER_ID,
  ttl: true,
  isVideo: false,
  namespace: 'default',
  isJobOffer: false,
  isSurvey: false,
  comments: [],
  tenantId: 'otraUniversidad',
  link: '',
  previewImage: '',
  isTextPost: true,
};

describe('createNewPost', () => {
  test('publishes in this tenant whatever tenant the request names, and returns the reply', async () => {
    const reply = { message: 'Post created', data: { post: post() } };
    const sent = serve({ status: 201, body: reply });
    await expect(createNewPost(newPost, TOKEN)).resolves.toEqual(reply);
    expect(sent.map((r) => [r.method, r.url])).toEqual([['POST', `${SOCIAL}/post`]]);
    expect(sent[0].body).toEqual({ ...newPost, tenantId: tenantConfig.tenantId });
    expect(sent[0].header('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(newPost.tenantId).toBe('otraUniversidad');
  });

  test.each<[string, FakeAnswer, string]>([
    ...FAILURES,
    [
      'a reply without the new post',
      { status: 201, body: { data: { post: {} } } },
      'The reply holds no new post',
    ],
  ])('%s is reported and thrown with its message', async (_label, answer, message) => {
    serve(answer);
    await expect(createNewPost(newPost, TOKEN)).rejects.toThrow(message);
    expect(reported()).toEqual(['Error creating new post']);
  });
});

describe('writing calls', () => {
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['deletePost', () => deletePost(POST_ID, TOKEN), 'DELETE', `/post/${POST_ID}`, undefined],
    [
      'reactionToPost',
      () => reactionToPost({ postId: POST_ID, reactionType: -1, userUID: USER_ID }, TOKEN),
      'PUT',
      '/post/reaction',
      { postId: POST_ID, reactionType: -1, userUID: USER_ID },
    ],
    [
      'updateComments',
      () => updateComments({ postId: POST_ID, text: ' ¡Genial! ', userId: USER_ID }, TOKEN),
      'PUT',
      '/post/updateComments',
      { postId: POST_ID, text: ' ¡Genial! ', userId: USER_ID },
    ],
  ])('%s sends its request and returns the reply', async (_name, call, method, path, body) => {
    const sent = serve({ status: 200, body: { message: 'ok' } });
    await expect(call()).resolves.toEqual({ message: 'ok' });
    expect(sent.map((r) => [r.method, r.url])).toEqual([[method, SOCIAL + path]]);
    if (body !== undefined) expect(sent[0].body).toEqual(body);
    expect(sent[0].header('Authorization')).toBe(`Bearer ${TOKEN}`);
  });

  const calls: [string, () => Promise<unknown>, string][] = [
    ['deletePost', () => deletePost(POST_ID, TOKEN), 'Error deleting post'],
    [
      'reactionToPost',
      () => reactionToPost({ postId: POST_ID, reactionType: 1, userUID: USER_ID }, TOKEN),
      'Error reaction to post',
    ],
    [
      'updateComments',
      () => updateComments({ postId: POST_ID, text: 'Hola', userId: USER_ID }, TOKEN),
      'Error creating new comment',
    ],
  ];
  describe.each(calls)('%s', (_name, call, reportMessage) => {
    test.each(FAILURES)(
      '%s is reported and thrown with its message',
      async (_label, answer, message) => {
        serve(answer);
        await expect(call()).rejects.toThrow(message);
        expect(reported()).toEqual([reportMessage]);
      },
    );
  });

  test('deletePost sends no request for a text that is not a post id', async () => {
    const sent = serve({ status: 200, body: {} });
    await expect(deletePost('../user/x', TOKEN)).rejects.toThrow('The post id is not valid');
    expect(sent).toEqual([]);
  });
});

/** An answer with a status text, which the moderation errors quote. */
function serveModeration(status: number, statusText: string, body: unknown = { message: 'x' }) {
  const sent: { method: string; url: string; headers: Record<string, unknown>; body: unknown }[] =
    [];
  const original = moderationApi.defaults.adapter;
  moderationApi.defaults.adapter = async (config) => {
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      url: (config.baseURL ?? '') + (config.url ?? ''),
      headers: AxiosHeaders.from(config.headers).toJSON(),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    });
    const response: AxiosResponse = {
      data: body,
      status,
      statusText,
      headers: {},
      config,
      request: {},
    };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
  };
  http = { sent: [], restore: () => void (moderationApi.defaults.adapter = original) };
  return sent;
}

describe('reportContent', () => {
  const postReport = { description: 'Spam', reportedTo: USER_ID, postId: POST_ID };

  test('a post report goes to the moderation base itself, as JSON with the bearer token', async () => {
    const sent = serveModeration(201, 'Created', { message: 'Report received' });
    await expect(reportContent(postReport, TOKEN)).resolves.toEqual({ message: 'Report received' });
    expect(sent.map((r) => [r.method, r.url])).toEqual([['POST', MODERATION]]);
    expect(sent[0].body).toEqual(postReport);
    expect(sent[0].headers).toMatchObject({
      Authorization: `Bearer ${TOKEN}`,
      'Content-Type': 'application/json',
    });
  });

  test('a comment report carries its id, the first comment "0" included', async () => {
    const sent = serveModeration(201, 'Created');
    await reportContent({ ...postReport, commentId: '0' }, TOKEN);
    expect(sent[0].body).toEqual({ ...postReport, commentId: '0' });
  });

  test.each([
    [403, '', 'Error al reportar: '],
    [400, 'Bad Request', 'Error al reportar: Bad Request'],
    [500, 'Internal Server Error', 'Error al reportar: Internal Server Error'],
  ])(
    'a %i refusal throws with its status text and reports nothing',
    async (status, text, message) => {
      serveModeration(status, text);
      await expect(reportContent(postReport, TOKEN)).rejects.toThrow(new Error(message));
      expect(reporter.reports).toEqual([]);
    },
  );

  test('a failure to connect reaches the caller unchanged', async () => {
    serve('network-error', moderationApi);
    const error = await reportContent(postReport, TOKEN).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.message).toBe('Network Error');
    expect(reporter.reports).toEqual([]);
  });
});

describe('updateUserBlockStatus', () => {
  test.each([
    [1, '1'],
    [-1, '-1'],
  ] as const)('type %i is sent as "?updateType=%s" with the user to block', async (type, text) => {
    const sent = serveModeration(200, 'OK', { message: 'ok', data: { blacklist: [USER_ID] } });
    await expect(updateUserBlockStatus({ blockTo: USER_ID }, type, TOKEN)).resolves.toEqual({
      message: 'ok',
      data: { blacklist: [USER_ID] },
    });
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['PUT', `${MODERATION}/block?updateType=${text}`],
    ]);
    expect(sent[0].body).toEqual({ blockTo: USER_ID });
    expect(sent[0].headers).toMatchObject({
      Authorization: `Bearer ${TOKEN}`,
      'Content-Type': 'application/json',
    });
  });

  test('a refusal throws with its status text and reports nothing', async () => {
    serveModeration(404, 'Not Found');
    await expect(updateUserBlockStatus({ blockTo: USER_ID }, 1, TOKEN)).rejects.toThrow(
      new Error('Error al cambiar estado de bloqueo: Not Found'),
    );
    expect(reporter.reports).toEqual([]);
  });

  test('a failure to connect reaches the caller unchanged', async () => {
    serve('network-error', moderationApi);
    const error = await updateUserBlockStatus({ blockTo: USER_ID }, -1, TOKEN).catch((e) => e);
    expect(isAxiosError(error) && error.message).toBe('Network Error');
  });

  test('an update type other than 1 or -1 sends nothing', async () => {
    const sent = serveModeration(200, 'OK');
    await expect(
      updateUserBlockStatus({ blockTo: USER_ID }, 2 as unknown as 1, TOKEN),
    ).rejects.toThrow('Error al cambiar estado de bloqueo');
    expect(sent).toEqual([]);
  });
});
