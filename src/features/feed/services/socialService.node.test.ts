// The social client against the running stand-in, over real HTTP.
import { standinForTests } from '../../../../standin/src/testing';

// The app's configuration points at the stand-in started below.
const mockBase = { origin: '' };
jest.mock('@/config', () => ({
  get apiConfig() {
    return {
      urlBase: mockBase.origin + '/svc/main/api',
      urlSocial: mockBase.origin + '/svc/social/api',
    };
  },
  tenantConfig: { tenantId: 'kelmoraUniv2024Tenant' },
}));
jest.mock('@/platform/crashReporter', () => ({
  captureException: jest.fn(),
  sanitizeError: jest.requireActual('@/platform/crashReporter/sanitizeError').sanitizeError,
}));

const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
const MATEO = '6650a1f0c2b3d4e5f6a7b807';
const NEWS_POST = '6660b0a1c2d3e4f5a6b70001';

let social: typeof import('./socialService');

const live = standinForTests(({ baseUrl }) => {
  mockBase.origin = baseUrl;
  social = require('./socialService');
});

const { tokenOf } = live;

const note = (userUID: string) => ({
  description: '<p>Una nota de prueba para el muro</p>',
  hashtags: [],
  isNews: false,
  sourceWidth: 500,
  sourceHeight: 500,
  subtitle: '',
  title: '',
  uri: '',
  carousel: [],
  userUID,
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
});

test('pages of the feed follow each other without repeating a post', async () => {
  const token = tokenOf(VALENTINA);
  const first = await social.getAllPosts(20, 0, undefined, token);
  const second = await social.getAllPosts(20, 20, undefined, token);
  expect(first).toHaveLength(20);
  expect(second.length).toBeGreaterThan(0);
  const ids = [...first, ...second].map((p) => p.id);
  expect(new Set(ids).size).toBe(ids.length);
  expect(first[0].isPinned).toBe(true);

  const videos = await social.getAllPosts(20, 0, 'video', token);
  expect(videos.length).toBeGreaterThan(0);
  expect(videos.every((p) => p.isVideo)).toBe(true);
});

test('a rejected token gives an empty page, and the feed variant says it failed', async () => {
  await expect(social.getAllPosts(20, 0, undefined, 'not-a-token')).resolves.toEqual([]);
  await expect(social.getAllPostsOrThrow(20, 0, undefined, 'not-a-token')).rejects.toThrow(
    'Invalid jwt token',
  );
});

test('a note is published, read, liked, commented and deleted by its author', async () => {
  const token = tokenOf(VALENTINA);
  const created = await social.createNewPost(note(VALENTINA), token);
  const id = created.data!.post!.id;
  expect(created.data!.post).toMatchObject({
    tenantId: 'kelmoraUniv2024Tenant',
    userUID: VALENTINA,
  });

  const mine = await social.getALlPostByUser(VALENTINA, token);
  expect(Array.isArray(mine) && mine.map((p) => p.id)).toContain(id);

  await social.reactionToPost({ postId: id, reactionType: 1, userUID: VALENTINA }, token);
  await social.updateComments({ postId: id, text: 'Primer comentario', userId: VALENTINA }, token);
  const read = await social.getPostById(id, token);
  expect(read.data!.post).toMatchObject({
    reactions: [VALENTINA],
    comments: [expect.objectContaining({ text: 'Primer comentario', userId: VALENTINA })],
  });

  // Another user cannot delete it; its author can.
  await expect(social.deletePost(id, tokenOf(SANTIAGO))).rejects.toThrow(
    'Only the author deletes a post',
  );
  await social.deletePost(id, token);
  const gone = await social.getPostById(id, token);
  expect(gone).toEqual({ message: 'Post not found' });
});

test('a blank comment is refused and thrown with the service message', async () => {
  await expect(
    social.updateComments(
      { postId: NEWS_POST, text: '   ', userId: VALENTINA },
      tokenOf(VALENTINA),
    ),
  ).rejects.toThrow('A comment needs its text');
});

test('reports name the author of what they report; a wrong author is refused with its status text', async () => {
  const token = tokenOf(VALENTINA);
  const { data } = await social.getPostById(NEWS_POST, token);
  const author = data!.post!.userUID as string;
  await expect(
    social.reportContent(
      { description: 'Contenido falso', reportedTo: author, postId: NEWS_POST },
      token,
    ),
  ).resolves.toMatchObject({ message: 'Report received' });
  await expect(
    social.reportContent({ description: 'Spam', reportedTo: MATEO, postId: NEWS_POST }, token),
  ).rejects.toThrow(new Error('Error al reportar: Bad Request'));
});

test('a block and an unblock give back the new block list', async () => {
  const token = tokenOf(VALENTINA);
  const blocked = await social.updateUserBlockStatus({ blockTo: MATEO }, 1, token);
  expect(blocked.data!.blacklist).toContain(MATEO);
  const unblocked = await social.updateUserBlockStatus({ blockTo: MATEO }, -1, token);
  expect(unblocked.data!.blacklist).not.toContain(MATEO);
  await expect(social.updateUserBlockStatus({ blockTo: VALENTINA }, 1, token)).rejects.toThrow(
    new Error('Error al cambiar estado de bloqueo: Bad Request'),
  );
});
