import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { appUserById } from '../seed/people';
import { startStandin, type RunningStandin } from '../testing';
import { idTokenFor } from './auth';
import { requestJson } from '../testRequest';

/**
 * Assigned only in `beforeAll`, so the helpers that read it may be called from tests and hooks but
 * not while the file is loading or a `test.each` table is being built.
 */
let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * Encoding keeps the whole argument inside one query value: `kelmoraUniv2024Tenant&tenantId=x` is
 * sent as a single tenant name containing `%26tenantId%3D`, which is unknown, rather than as two
 * parameters.
 */
const topicsUrl = (tenantId: string) =>
  `${standin.baseUrl}${STANDIN_PATHS.social}/onboarding/customer/?tenantId=${encodeURIComponent(tenantId)}`;

test("the tenant's topics come in the customer's app configuration, each with a served logo", async () => {
  const res = await fetch(topicsUrl('kelmoraUniv2024Tenant'));
  expect(res.status).toBe(200);
  const topics = (await res.json()).data.customer.appConfiguration.topics as {
    id: string;
    name: string;
    logo: string;
    color: string;
  }[];
  expect(topics.length).toBeGreaterThan(5);
  expect(topics.map((t) => t.name)).toEqual(expect.arrayContaining(['Emprendimiento', 'IA']));
  // A set drops repeats, so the sizes agree only when no two topics share an id. The logo route
  // finds its topic by id alone.
  expect(new Set(topics.map((t) => t.id)).size).toBe(topics.length);
  for (const topic of topics) {
    // `toEqual` also fails on additional fields, so a field added to topics must be added here.
    // The logo has to start with a slash because it is appended to the base URL below.
    expect(topic).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{24}$/),
      name: expect.any(String),
      logo: expect.stringMatching(/^\//),
      color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
    });
    const logo = await fetch(standin.baseUrl + topic.logo);
    // The topic's name stands on both sides only so that a failure shows which topic broke; the
    // later loops over cases use the same trick.
    expect([topic.name, logo.status, logo.headers.get('content-type')]).toEqual([
      topic.name,
      200,
      'image/svg+xml',
    ]);
    // `topicLogo` paints a fixed fallback colour when a topic's colour does not fit its pattern,
    // so finding the topic's own colour shows that it was accepted. The match is case-sensitive.
    expect(await logo.text()).toContain(topic.color);
  }
});

test('an unknown or missing tenant gets no topics', async () => {
  // The 400 cases fail the route's schema before any lookup: no tenant at all, or a topic id that
  // is not 24 hex digits once its encoded slashes are decoded. The 404 cases are well formed but
  // match no record.
  const cases: [string, number][] = [
    [topicsUrl('otraUniversidad'), 404],
    [topicsUrl('kelmoraUniv2024Tenant&tenantId=x'), 404],
    [`${standin.baseUrl}${STANDIN_PATHS.social}/onboarding/customer/`, 400],
    [
      `${standin.baseUrl}${STANDIN_PATHS.social}/onboarding/topics/000000000000000000000000/logo.svg`,
      404,
    ],
    [`${standin.baseUrl}${STANDIN_PATHS.social}/onboarding/topics/..%2F..%2Fx/logo.svg`, 400],
  ];
  for (const [url, status] of cases) {
    const res = await fetch(url);
    expect([url, res.status]).toEqual([url, status]);
    expect((await res.json()).message).toEqual(expect.any(String));
  }
});

// ---------------------------------------------------------------------------------------------
// Posts

const TENANT = 'kelmoraUniv2024Tenant';
const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';
/**
 * Must be a verified member in the seed: the publishing test sends `isVerified: false` for her and
 * expects `true` back.
 */
const CAMILA = '6650a1f0c2b3d4e5f6a7b803';
const POSTS = `${STANDIN_PATHS.social}/post`;

/**
 * `body` is the parsed JSON, or the raw text when there is none, so an assertion on a JSON field
 * also catches an answer that was not JSON.
 */
interface Reply {
  status: number;
  body: any;
  type: string | null;
}

/**
 * Tokens are made for a user's `uid`, while posts and request bodies name the user by `id`, hence
 * the lookup. The id has to exist in the seed.
 */
const tokenOf = (userId: string) => idTokenFor(standin.ctx, appUserById(standin.ctx, userId)!.uid);

async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Reply> {
  const reply = await requestJson(standin.baseUrl + path, {
    method,
    body: options.body,
    token: options.token || undefined,
  });
  return { status: reply.status, body: reply.json ?? reply.text, type: reply.type || null };
}

/**
 * `query` is appended as it stands, so it must start with `&`. Without an `offset` the service
 * takes 0 and fixes the caller's order anew. That order is kept per caller, tenant, namespace and
 * video filter but not per limit, so `&limit=100` and `&limit=20` share one.
 */
const listing = (query: string, token = tokenOf(VALENTINA)) =>
  call('GET', `${POSTS}?tenantId=${TENANT}${query}`, { token });
const idsOf = (reply: Reply): string[] => reply.body.data.post.map((p: { id: string }) => p.id);

/**
 * A body the service accepts, so that each test changes just what it is about. `over` is spread
 * last; setting a key to `undefined` drops it from the JSON, which is how the case without a
 * tenant is made.
 */
const imagePost = (over: Record<string, unknown> = {}) => ({
  description: 'Jornada de integración en la plazoleta',
  hashtags: ['Bienestar'],
  isNews: false,
  sourceWidth: 1080,
  sourceHeight: 1350,
  subtitle: '',
  title: '',
  uri: 'http://127.0.0.1/svc/storage/o/users%2Fx%2Ffiles%2Fa.jpeg?alt=media&token=t',
  carousel: ['http://127.0.0.1/svc/storage/o/users%2Fx%2Ffiles%2Fa.jpeg?alt=media&token=t'],
  ttl: true,
  isVideo: false,
  namespace: 'default',
  isJobOffer: false,
  isSurvey: false,
  comments: [],
  tenantId: TENANT,
  link: '',
  previewImage: '',
  ...over,
});

/**
 * Checks the 201 itself, so a test that needs a post stops here and not at a later, less clear
 * assertion. The returned post is the service's answer, with the id it assigned.
 */
const publish = async (userId: string, over: Record<string, unknown> = {}) => {
  const reply = await call('POST', POSTS, {
    token: tokenOf(userId),
    body: imagePost({ userUID: userId, ...over }),
  });
  expect(reply.status).toBe(201);
  return reply.body.data.post as { id: string; [field: string]: unknown };
};

describe('posts', () => {
  // Posts, likes and deletions of one test must not reach the next, and the service also forgets
  // its remembered listing orders on a reset.
  beforeEach(() => standin.ctx.reset());

  test('the demo feed lists pinned posts first, then the newest, each shaped for the app', async () => {
    const first = await listing('&limit=20');
    expect(first.status).toBe(200);
    const page = first.body.data.post as any[];
    expect(page).toHaveLength(20);
    const pinned = page.filter((p) => p.isPinned);
    expect(pinned.length).toBeGreaterThan(0);
    // The filter keeps page order, so equality with the head of the page proves that no pinned
    // post sits further down: pinned posts at positions 0 and 3 would fail.
    expect(page.slice(0, pinned.length)).toEqual(pinned);
    const rest = page.slice(pinned.length).map((p) => p.createAt);
    // ISO timestamps in one format sort as text in time order. The copy is needed because `sort`
    // and `reverse` change the array in place.
    expect(rest).toEqual([...rest].sort().reverse());
    for (const post of page) {
      // `userUID: post.user.id` ties the author's id to the embedded author; fields not named here
      // are allowed.
      expect(post).toMatchObject({
        id: expect.stringMatching(/^[0-9a-f]{24}$/),
        createAt: expect.any(String),
        userUID: post.user.id,
        user: {
          id: expect.any(String),
          avatarURL: expect.any(String),
          isVerified: expect.any(Boolean),
          name: expect.any(String),
          userName: expect.any(String),
        },
        reactions: expect.any(Array),
        comments: expect.any(Array),
        carousel: expect.any(Array),
        tenantId: TENANT,
        namespace: 'default',
      });
      expect(Number.isNaN(Date.parse(post.createAt))).toBe(false);
    }
  });

  test('the demo feed holds every kind of post, with media the web app can load', async () => {
    // 100 is the largest page the service accepts. The paging test needs at least 60 posts, as it
    // reads three full pages of 20.
    const all = (await listing('&limit=100')).body.data.post as any[];
    expect(all.length).toBeGreaterThanOrEqual(60);
    // The kinds may overlap: a news post with two pictures counts as both carousel and news. Only
    // `text` and `image` exclude each other by their filters.
    const kinds = {
      text: all.filter((p) => p.isTextPost),
      image: all.filter((p) => !p.isTextPost && !p.isVideo && !p.isNews && p.carousel.length === 1),
      carousel: all.filter((p) => p.carousel.length > 1),
      video: all.filter((p) => p.isVideo),
      news: all.filter((p) => p.isNews),
    };
    for (const [kind, posts] of Object.entries(kinds))
      expect([kind, posts.length > 0]).toEqual([kind, true]);
    expect(kinds.news[0]).toMatchObject({
      title: expect.stringMatching(/\S/),
      link: expect.stringMatching(/^https:\/\//),
    });
    expect(all.some((p) => p.comments.length > 0 && p.reactions.length > 0)).toBe(true);

    const video = kinds.video[0];
    // Each row holds an address, its expected content type and an exclusive upper limit in bytes.
    // `carousel[1]` exists because that group keeps only posts with more than one picture.
    const media: [string, RegExp, number][] = [
      [video.uri, /^video\/mp4$/, 200_000],
      [video.previewImage, /^image\/jpeg$/, 60_000],
      [kinds.carousel[0].carousel[1], /^image\/jpeg$/, 60_000],
    ];
    for (const [url, type, most] of media) {
      // Relative to the origin, so the web app on the same origin loads them.
      expect(url).toMatch(/^\/svc\/storage\/o\/[^/?]+\.(mp4|jpg)\?alt=media&token=/);
      const res = await fetch(standin.baseUrl + url);
      const bytes = (await res.arrayBuffer()).byteLength;
      expect([url, res.status, res.headers.get('content-type')]).toEqual([
        url,
        200,
        expect.stringMatching(type),
      ]);
      expect(bytes).toBeGreaterThan(0);
      expect(bytes).toBeLessThan(most);
    }
  });

  test('pages neither repeat nor skip posts while a new one arrives, and a page asked again is the same', async () => {
    const before = idsOf(await listing('&limit=100'));
    const first = idsOf(await listing('&limit=20'));
    // Published after the offset-0 request, so it is missing from the remembered order. Were the
    // order rebuilt for the next page, this post would push the last one of page one onto page
    // two.
    const fresh = await publish(SANTIAGO);
    const second = idsOf(await listing('&limit=20&offset=20'));
    const again = idsOf(await listing('&limit=20&offset=20'));
    const third = idsOf(await listing('&limit=20&offset=40'));
    expect(again).toEqual(second);
    expect([...first, ...second, ...third]).toEqual(before.slice(0, 60));
    expect(second).not.toContain(fresh.id);

    // A post deleted while paging is left out without moving the others.
    const gone = third[3];
    // Only the author may delete, and the post at that position can be anyone's, so its author is
    // read first to get the right token.
    const author = (await call('GET', `${POSTS}/${gone}`, { token: tokenOf(VALENTINA) })).body.data
      .post.userUID;
    expect((await call('DELETE', `${POSTS}/${gone}`, { token: tokenOf(author) })).status).toBe(200);
    // The service slices the remembered ids first and drops deleted posts afterwards, so this page
    // has 19 posts and borrows none from the next one.
    expect(idsOf(await listing('&limit=20&offset=40'))).toEqual(third.filter((id) => id !== gone));

    // The next first page is a refresh: the new post is there, after the pinned ones.
    const refreshed = (await listing('&limit=20')).body.data.post as any[];
    expect(refreshed.find((p) => !p.isPinned).id).toBe(fresh.id);
  });

  test('each caller pages through their own order', async () => {
    const mine = idsOf(await listing('&limit=20'));
    await publish(CAMILA);
    // Another member's refresh does not move my next page.
    expect(idsOf(await listing('&limit=20', tokenOf(SANTIAGO)))).not.toEqual(mine);
    // Still Valentina's order from her own first request; Santiago's offset-0 request was stored
    // under another key. A shared order would now include Camila's post and repeat one of `mine`.
    const next = idsOf(await listing('&limit=20&offset=20'));
    expect(next.some((id) => mine.includes(id))).toBe(false);
  });

  test('the video filter keeps video posts, and group posts stay out of the main feed', async () => {
    const videos = (await listing('&limit=20&filterBy=video')).body.data.post as any[];
    expect(videos.length).toBeGreaterThan(0);
    expect(videos.every((p) => p.isVideo)).toBe(true);

    const group = 'Gr0upId20charsAbCdEf';
    const inGroup = await publish(VALENTINA, { namespace: group });
    expect(idsOf(await listing('&limit=100'))).not.toContain(inGroup.id);
    // Exactly one id is expected, so the seed must hold no posts under this group id.
    expect(idsOf(await listing(`&limit=20&ns=${group}`))).toEqual([inGroup.id]);
    const mine = await call('GET', `${POSTS}/user/${VALENTINA}?tenantId=${TENANT}`, {
      token: tokenOf(VALENTINA),
    });
    expect(mine.body.data.posts.map((p: any) => p.id)).not.toContain(inGroup.id);
  });

  test('a missing, forged or expired token is refused with a JSON message', async () => {
    // The end of a JWT is its signature, so header and claims stay intact and only the signature
    // check can refuse this token.
    const forged = tokenOf(VALENTINA).slice(0, -3) + 'abc';
    // A negative lifetime makes a properly signed token that has already run out.
    const expired = idTokenFor(standin.ctx, appUserById(standin.ctx, VALENTINA)!.uid, {
      ttlSeconds: -10,
    });
    for (const token of [undefined, forged, expired]) {
      // The token guard runs before the body is read and before any lookup, so all four routes
      // answer 401 whatever the body or post id.
      for (const [method, path, body] of [
        ['GET', `${POSTS}?tenantId=${TENANT}&limit=20`, undefined],
        ['GET', `${POSTS}/6660b0a1c2d3e4f5a6b70001`, undefined],
        ['POST', POSTS, imagePost()],
        ['PUT', `${POSTS}/reaction`, { postId: '6660b0a1c2d3e4f5a6b70001', reactionType: 1 }],
      ] as const) {
        const reply = await call(method, path, { token, body });
        expect([path, reply.status, reply.body]).toEqual([
          path,
          401,
          { message: 'Invalid jwt token' },
        ]);
      }
    }
  });

  test('bad listing queries and ids are refused, and another tenant is not served', async () => {
    const token = tokenOf(VALENTINA);
    // Malformed queries and ids stop at the schema with 400, before the handler compares tenants;
    // a well-formed query for another tenant reaches that comparison and gets 403. An encoded `?`
    // stays part of the id instead of opening a query, so it fails the id pattern.
    const cases: [string, number][] = [
      [`${POSTS}?limit=20`, 400],
      [`${POSTS}?tenantId=${TENANT}&limit=0`, 400],
      [`${POSTS}?tenantId=${TENANT}&limit=abc`, 400],
      [`${POSTS}?tenantId=${TENANT}&limit=20&offset=-20`, 400],
      [`${POSTS}?tenantId=${TENANT}&limit=20&ns=..%2F..%2Fx`, 400],
      [`${POSTS}?tenantId=${TENANT}&tenantId=otra&limit=20`, 400],
      [`${POSTS}?tenantId=otraUniversidad&limit=20`, 403],
      [`${POSTS}/user/${VALENTINA}?tenantId=otraUniversidad`, 403],
      [`${POSTS}/x%3FtenantId%3Dotra`, 400],
      [`${POSTS}/..%2F..%2Fuser`, 400],
      [`${POSTS}/000000000000000000000000`, 404],
      [`${POSTS}/user/?tenantId=${TENANT}`, 400],
      [`${POSTS}/user/not-an-id?tenantId=${TENANT}`, 400],
    ];
    for (const [path, status] of cases) {
      const reply = await call('GET', path, { token });
      expect([path, reply.status]).toEqual([path, status]);
      // JSON even when refused: the app reads the body of a failed one-post request.
      expect(reply.body).toEqual({ message: expect.any(String) });
    }
  });

  test("one post and a user's posts come in their envelopes", async () => {
    const token = tokenOf(CAMILA);
    const one = await call('GET', `${POSTS}/6660b0a1c2d3e4f5a6b70001`, { token });
    expect(one.body.data.post).toMatchObject({ id: '6660b0a1c2d3e4f5a6b70001', isNews: true });

    const theirs = await call('GET', `${POSTS}/user/${SANTIAGO}?tenantId=${TENANT}`, { token });
    const posts = theirs.body.data.posts as any[];
    // `every` is true for an empty list, so the length check gives the author check below its
    // meaning.
    expect(posts.length).toBeGreaterThan(5);
    expect(posts.every((p) => p.userUID === SANTIAGO)).toBe(true);
    const dates = posts.map((p) => p.createAt);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  test.each([
    [
      'a text note',
      { isTextPost: true, description: '<p>Hola a <b>todos</b></p>', uri: '', carousel: [] },
    ],
    ['a single picture', {}],
    [
      'a carousel',
      {
        carousel: ['https://cdn.example.co/a.jpg', 'https://cdn.example.co/b.jpg'],
        uri: 'https://cdn.example.co/a.jpg',
      },
    ],
    [
      'a video',
      {
        isVideo: true,
        uri: '/svc/storage/o/v.mp4?alt=media&token=t',
        previewImage: '/svc/storage/o/v.jpg?alt=media&token=t',
      },
    ],
    [
      'news',
      {
        isNews: true,
        title: 'Titular',
        subtitle: 'Bajada',
        link: 'www.kelmora.edu.co/noticias/1',
        carousel: [],
      },
    ],
  ])(
    '%s is published by the caller and listed first after the pinned posts',
    async (_kind, over) => {
      // `isPinned` and `isVerified` are sent with values the caller may not choose; the answer
      // must show the service's own, `false` and the member's verified state.
      const post = await publish(CAMILA, { isPinned: true, isVerified: false, ...over });
      const camila = appUserById(standin.ctx, CAMILA)!;
      expect(post).toMatchObject({
        ...over,
        userUID: CAMILA,
        user: { id: CAMILA, name: camila.name, userName: camila.userName, isVerified: true },
        isVerified: true,
        isPinned: false,
        tenantId: TENANT,
        reactions: [],
        comments: [],
      });
      // Publishing and listing shape a post through the same view, so the two must be equal in
      // full, not just by id.
      const first = ((await listing('&limit=20')).body.data.post as any[]).find((p) => !p.isPinned);
      expect(first).toEqual(post);
    },
  );

  test('a post is published as the signed-in user only, in their tenant, with sound fields', async () => {
    const token = tokenOf(CAMILA);
    // Counted in the store rather than through a listing, which would hide posts of another tenant
    // or group.
    const count = standin.ctx.records.list('posts').length;
    // Each row changes a valid body in one respect. No author is sent except in the first row: the
    // field is optional, and the caller is taken as author. The blank note passes the schema and
    // is refused only once its text is trimmed; the `//` address fails because a media path may
    // start with just one slash.
    const cases: [string, Record<string, unknown>, number][] = [
      ['someone else as author', { userUID: VALENTINA }, 403],
      ['another tenant', { tenantId: 'otraUniversidad' }, 403],
      ['a blank note', { isTextPost: true, description: '  ', uri: '' }, 400],
      ['media without its address', { uri: '', carousel: [] }, 400],
      ['a script link', { link: 'javascript:alert(1)' }, 400],
      ['a script media address', { uri: 'javascript:alert(1)' }, 400],
      ['a protocol-relative media address', { previewImage: '//evil.example/x.jpg' }, 400],
      ['a path as group', { namespace: '../x' }, 400],
      ['carousel as text', { carousel: 'a.jpg' }, 400],
      ['no tenant', { tenantId: undefined }, 400],
    ];
    for (const [name, over, status] of cases) {
      const reply = await call('POST', POSTS, { token, body: imagePost(over) });
      expect([name, reply.status]).toEqual([name, status]);
      expect(reply.body.message).toEqual(expect.any(String));
    }
    expect(standin.ctx.records.list('posts')).toHaveLength(count);
  });

  test('only the author deletes a post', async () => {
    const post = await publish(SANTIAGO);
    // Valentina shares the tenant and may read the post, so the refusal is 403 and not 404.
    const byOther = await call('DELETE', `${POSTS}/${post.id}`, { token: tokenOf(VALENTINA) });
    expect(byOther.status).toBe(403);
    expect((await call('GET', `${POSTS}/${post.id}`, { token: tokenOf(VALENTINA) })).status).toBe(
      200,
    );

    const byAuthor = await call('DELETE', `${POSTS}/${post.id}`, { token: tokenOf(SANTIAGO) });
    expect(byAuthor.status).toBe(200);
    expect((await call('GET', `${POSTS}/${post.id}`, { token: tokenOf(VALENTINA) })).status).toBe(
      404,
    );
    // Deleting again finds no record, so it answers 404 rather than repeating the success.
    expect((await call('DELETE', `${POSTS}/${post.id}`, { token: tokenOf(SANTIAGO) })).status).toBe(
      404,
    );
    expect((await call('DELETE', `${POSTS}/not-an-id`, { token: tokenOf(SANTIAGO) })).status).toBe(
      400,
    );
  });

  test('a like adds the caller once, an unlike takes them out, and the likes list follows', async () => {
    const post = await publish(SANTIAGO);
    // The body names the caller unless a third argument names someone else. `reactionType` is
    // `unknown` so that values outside 1 and -1 can be sent too.
    const react = (userId: string, reactionType: unknown, userUID: unknown = userId) =>
      call('PUT', `${POSTS}/reaction`, {
        token: tokenOf(userId),
        body: { postId: post.id, reactionType, userUID },
      });
    const likers = async () =>
      (await call('GET', `${POSTS}/${post.id}`, { token: tokenOf(SANTIAGO) })).body.data.post
        .reactions;

    expect((await react(VALENTINA, 1)).status).toBe(200);
    // A like first takes the caller out and then adds them at the end, so the repeat still leaves
    // one entry. Camila must like after it for the order expected below.
    await react(VALENTINA, 1);
    await react(CAMILA, 1);
    expect(await likers()).toEqual([VALENTINA, CAMILA]);

    // The GraphQL service must report the same likers in the same order, since arrays are compared
    // position by position.
    const graphql = await fetch(standin.baseUrl + STANDIN_PATHS.graphql, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${tokenOf(SANTIAGO)}` },
      body: JSON.stringify({
        query:
          'query GetLikesByPostId($id: String!) { getLikesByPostId(postId: $id) { users { id } } }',
        variables: { id: post.id },
      }),
    });
    expect((await graphql.json()).data.getLikesByPostId.users).toEqual([
      { id: VALENTINA },
      { id: CAMILA },
    ]);

    await react(VALENTINA, -1);
    await react(VALENTINA, -1);
    expect(await likers()).toEqual([CAMILA]);

    // The liker is the caller: a body naming someone else is refused.
    expect((await react(VALENTINA, 1, CAMILA)).status).toBe(403);
    expect((await react(VALENTINA, 2)).status).toBe(400);
    expect(await likers()).toEqual([CAMILA]);
    // No `userUID` is sent, so the author check is passed over and the missing post alone decides
    // the answer.
    const unknown = await call('PUT', `${POSTS}/reaction`, {
      token: tokenOf(VALENTINA),
      body: { postId: '000000000000000000000000', reactionType: 1 },
    });
    expect(unknown.status).toBe(404);
  });

  test('a comment is appended by the caller with their name; blank or borrowed ones are refused', async () => {
    const post = await publish(SANTIAGO);
    // `body` is spread last, so a case can replace the post id or name another user.
    const comment = (userId: string, body: Record<string, unknown>) =>
      call('PUT', `${POSTS}/updateComments`, {
        token: tokenOf(userId),
        body: { postId: post.id, userId, ...body },
      });
    const added = await comment(CAMILA, { text: '  ¡Qué buena foto!  ' });
    expect(added.status).toBe(200);
    await comment(VALENTINA, { text: 'Me encanta' });

    const camila = appUserById(standin.ctx, CAMILA)!;
    const { comments } = (await call('GET', `${POSTS}/${post.id}`, { token: tokenOf(CAMILA) })).body
      .data.post;
    // The stored text is trimmed, and `userName` holds the member's display name, `camila.name`,
    // not their `userName`. Order counts here: comments are appended, oldest first.
    expect(comments).toEqual([
      {
        avatarURL: camila.avatarURL,
        createdAt: expect.any(String),
        postId: post.id,
        text: '¡Qué buena foto!',
        userId: CAMILA,
        userName: camila.name,
      },
      expect.objectContaining({ userId: VALENTINA, text: 'Me encanta' }),
    ]);

    // 1001 characters is one over the limit. Blank texts satisfy the schema and are refused after
    // trimming, and a borrowed author is refused before the post is looked up.
    const refused: [Record<string, unknown>, number][] = [
      [{ text: '   ' }, 400],
      [{ text: '' }, 400],
      [{ text: 'x'.repeat(1001) }, 400],
      [{ text: 'Hola', userId: VALENTINA }, 403],
      [{ text: 'Hola', postId: 'x' }, 400],
      [{ text: 'Hola', postId: '000000000000000000000000' }, 404],
    ];
    for (const [body, status] of refused) {
      expect([body, (await comment(CAMILA, body)).status]).toEqual([body, status]);
    }
    // Still the two comments accepted above, so none of the refused ones was stored.
    expect(standin.ctx.records.get<any>('posts', post.id).comments).toHaveLength(2);
  });
});
