import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import { startStandin, type RunningStandin } from '../testing';
import { ID_TOKEN_ISSUER, signToken } from '../tokens';
import { newAppUser } from '../seed/people';
import type { AppUser } from './mainApi';

const TENANT = 'kelmoraUniv2024Tenant';

/**
 * Spliced into both `me` and `byId`, so the same selection is made on the caller's own record and
 * on someone else's. That works only while private fields answer null for others instead of
 * raising an error.
 */
const USER_FIELDS = `id name userName email phone avatarURL isPrivate nid createdAt
  topics { id name logo color } mutedList blacklist state isVerified isGuard fcmToken
  isEntrepreneur entrepreneurship { name description url businessEmail businessCellphone
  businessCoverPhoto businessLandline links { url name } }`;
const PEOPLE = 'id name userName avatarURL isPrivate';

// The app's documents, as it sends them.
const DOCS = {
  me: `query GetCurrentUser { me { message success code user { ${USER_FIELDS}
    followings { ${PEOPLE} } followers { ${PEOPLE} } } } }`,
  byTenant: `query GetUsersByTenant($page: Int!, $limit: Int!) { getUsersByTenant(page: $page, limit: $limit)
    { users { id name email avatarURL carnet { profile { program } } } } }`,
  byId: `query GetUserById($id: String!) { getUserById(id: $id) { user { ${USER_FIELDS}
    followings { id } followers { id } } } }`,
  byIds: `query GetUsersByIds($ids: [String!]!) { getUsersByIds(ids: $ids) { users { id name userName
    email phone avatarURL isPrivate carnet { profile { program } } } } }`,
  followers: `query GetFollowersByUserId($id: String!) { getUserById(id: $id) { user { followers
    { id userName name avatarURL isPrivate } } } }`,
  followings: `query GetFollowingsByUserId($id: String!) { getUserById(id: $id) { user { followings
    { id userName name avatarURL isPrivate } } } }`,
  likes: `query GetLikesByPostId($id: String!) { getLikesByPostId(postId: $id) { users { ${PEOPLE} } } }`,
  updateEntrepreneurship: `mutation UpdateUser($avatarURL: String, $entrepreneurship: EntreprenurshipInput,
    $isEntrepreneur: Boolean) { updateUser(avatarURL: $avatarURL, entrepreneurship: $entrepreneurship,
    isEntrepreneur: $isEntrepreneur) { success message user { id name userName email avatarURL isPrivate state } } }`,
  updateIsEntrepreneur: `mutation UpdateUser($isEntrepreneur: Boolean) { updateUser(isEntrepreneur: $isEntrepreneur)
    { success message user { id name userName email avatarURL isPrivate state } } }`,
  updateAll: `mutation UpdateUser($name: String, $userName: String, $isPrivate: Boolean, $email: String,
    $state: String, $avatarURL: String, $nid: String, $fcmToken: String,
    $entrepreneurship: EntreprenurshipInput, $isEntrepreneur: Boolean) { updateUser(name: $name,
    userName: $userName, isPrivate: $isPrivate, email: $email, state: $state, avatarURL: $avatarURL,
    nid: $nid, fcmToken: $fcmToken, entrepreneurship: $entrepreneurship, isEntrepreneur: $isEntrepreneur)
    { success message user { id name userName email avatarURL isPrivate state } } }`,
  updateFcm: `mutation UpdateFCMToken($fcmToken: String!) { updateUser(fcmToken: $fcmToken) { message
    success code user { id fcmToken } } }`,
  register: `mutation RegisterUser($name: String!, $userName: String!, $email: String!, $phone: String!,
    $tenantId: String!, $nid: String!) { registerUser(name: $name, userName: $userName, email: $email,
    phone: $phone, tenantId: $tenantId, nid: $nid) { id name userName email } }`,
};

let standin: RunningStandin;
/**
 * Set in `beforeAll`, so helpers may read it only from inside a running test, not while the module
 * loads.
 */
let ctx: StandinContext;
beforeAll(async () => {
  standin = await startStandin();
  ctx = standin.ctx;
});
afterAll(() => standin.close());

/**
 * Stores a user with unique values derived from a new id and returns the record. `over` is spread
 * last, so a test can replace any default, such as `tenantId` to place the user in another
 * university. The nid is `10` plus the first eight id characters with non-digits turned into 3: an
 * id starting `a1b2c3d4` gives `1031323334`.
 */
function appUser(over: Partial<AppUser> = {}): AppUser {
  const id = ctx.newId(12);
  const user = newAppUser({
    id,
    uid: `uid-${id}`,
    name: `Usuario ${id.slice(0, 4)}`,
    userName: `usuario${id.slice(0, 6)}`,
    email: `u.${id}@test.kelmora.edu.co`,
    phone: '3005551234',
    nid: `10${id.slice(0, 8).replace(/\D/g, '3')}`,
    createdAt: '2024-03-01T10:00:00.000Z',
    fcmToken: `push-${id}`,
    tenantId: TENANT,
    ...over,
  });
  return ctx.records.put('users', user.id, user);
}

/**
 * The defaults produce a token the server accepts. Passing another key makes the signature check
 * fail, and a negative `ttl` makes a token that has already expired when it is sent.
 */
const tokenFor = (uid: string, key = ctx.settings.signingKey, ttl = 3600) =>
  signToken({ sub: uid }, key, ttl, ID_TOKEN_ISSUER);

/**
 * Posts one document and returns the status with the parsed body. Resolver failures appear in
 * `body.errors`, not as a thrown error, so callers must check that list themselves. Undefined
 * `variables` are dropped by `JSON.stringify`, and a missing token sends an empty authorization
 * header.
 */
async function gql(query: string, variables?: unknown, token?: string) {
  const res = await fetch(standin.baseUrl + STANDIN_PATHS.graphql, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: token === undefined ? '' : `Bearer ${token}`,
    },
    body: JSON.stringify({ query, variables }),
  });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * Fields that must be null for anyone but the owner. `blacklist` and `mutedList` are left out
 * because they come back as lists for others, and are asserted separately.
 */
const PRIVATE = ['email', 'phone', 'nid', 'fcmToken'] as const;

test('me answers message, success, code and the full own record with follow rows', async () => {
  const friend = appUser();
  // `friend` has to be created first, since its id goes into this user's lists. The id `m1`
  // belongs to no user, which is fine because `mutedList` is returned as plain strings, not
  // resolved to people.
  const me = appUser({ followings: [friend.id], blacklist: [friend.id], mutedList: ['m1'] });
  const { status, body } = await gql(DOCS.me, undefined, tokenFor(me.uid));
  expect(status).toBe(200);
  expect(body.errors).toBeUndefined();
  // Splitting off `user` lets the next check compare the rest exactly, so an extra key in the
  // envelope would fail the test.
  const { user, ...rest } = body.data.me;
  expect(rest).toEqual({ message: expect.any(String), success: true, code: 200 });
  for (const field of PRIVATE) expect(user[field]).toBe(me[field]);
  expect([user.blacklist, user.mutedList, user.followers]).toEqual([[friend.id], ['m1'], []]);
  expect(user.followings).toEqual([
    {
      id: friend.id,
      name: friend.name,
      userName: friend.userName,
      avatarURL: '',
      isPrivate: false,
    },
  ]);
});

test('me with a rejected token or no app user carries an error code', async () => {
  const me = appUser();
  // The first three fail at the token itself. The last has a valid signature but a uid without a
  // user record, so it passes the sign-in check and fails at the record lookup with a different
  // code.
  const cases: [string, string | undefined, string][] = [
    ['no token', undefined, 'UNAUTHENTICATED'],
    ['expired', tokenFor(me.uid, ctx.settings.signingKey, -5), 'UNAUTHENTICATED'],
    ['forged', tokenFor(me.uid, 'another-key'), 'UNAUTHENTICATED'],
    ['no app user', tokenFor('cloud-only-account'), 'NOT_FOUND'],
  ];
  for (const [label, token, code] of cases) {
    const { body } = await gql(DOCS.me, undefined, token);
    // `me` is nullable in the schema, so an error leaves `data` as `{ me: null }` instead of
    // removing it. The label sits in both arrays so that a failure names its case; the other loops
    // do the same.
    expect([label, body.errors?.[0]?.extensions?.code, body.data?.me]).toEqual([label, code, null]);
  }
});

test("other users' private fields never reach the caller", async () => {
  const viewer = appUser();
  // The second blacklist entry is a stranger to the viewer; it has to be missing from the answer,
  // while the viewer's own id stays.
  const other = appUser({
    tenantId: TENANT,
    blacklist: [viewer.id, '0123456789abcdef01234567'],
    mutedList: ['x'],
    followers: [viewer.id],
  });
  // The viewer was stored before `other` existed, so it is written again with the follower added.
  // The two now follow each other, which the `me followers` read below relies on.
  ctx.records.put('users', viewer.id, { ...viewer, followers: [other.id] });
  ctx.records.put('posts', 'post-private-check', {
    id: 'post-private-check',
    reactions: [other.id],
  });
  const token = tokenFor(viewer.uid);
  // Each entry is a label, a document, its variables and a function that picks the user rows out
  // of the answer. A new query that returns users belongs here too, so that it is held to the same
  // privacy rule.
  const reads: [string, string, unknown, (data: any) => any[]][] = [
    ['byId', DOCS.byId, { id: other.id }, (d) => [d.getUserById.user]],
    ['byIds', DOCS.byIds, { ids: [other.id] }, (d) => d.getUsersByIds.users],
    ['byTenant', DOCS.byTenant, { page: 1, limit: 100 }, (d) => d.getUsersByTenant.users],
    ['likes', DOCS.likes, { id: 'post-private-check' }, (d) => d.getLikesByPostId.users],
    [
      'me followers',
      `{ me { user { id followers { id email phone nid fcmToken } } } }`,
      undefined,
      (d) => d.me.user.followers,
    ],
  ];
  for (const [label, doc, variables, pick] of reads) {
    const { body } = await gql(doc, variables, token);
    expect([label, body.errors]).toEqual([label, undefined]);
    // The tenant page also holds the viewer and users left by earlier tests, so the rows are
    // narrowed to `other`. Requiring exactly one row keeps the field loop from passing on an empty
    // list.
    const rows = pick(body.data).filter((u: any) => u.id === other.id);
    expect([label, rows.length]).toEqual([label, 1]);
    for (const row of rows) {
      // `?? null` treats a field the document did not select like one answered with null; the
      // likes document, for instance, asks for none of the four.
      for (const field of PRIVATE)
        expect([label, field, row[field] ?? null]).toEqual([label, field, null]);
    }
  }
  const { body } = await gql(DOCS.byId, { id: other.id }, token);
  // The viewer only learns that they are blocked.
  expect(body.data.getUserById.user.blacklist).toEqual([viewer.id]);
  expect(body.data.getUserById.user.mutedList).toEqual([]);
  // The same document on the caller's own id does return the nid: privacy depends on whose record
  // it is, not on which query reads it.
  const own = await gql(DOCS.byId, { id: viewer.id }, token);
  expect(own.body.data.getUserById.user.nid).toBe(viewer.nid);
});

test('every read needs a valid token', async () => {
  const someone = appUser();
  // The post `p` is never stored and need not be, because the token is checked before any lookup.
  for (const [doc, variables] of [
    [DOCS.byId, { id: someone.id }],
    [DOCS.byIds, { ids: [someone.id] }],
    [DOCS.byTenant, { page: 1, limit: 20 }],
    [DOCS.likes, { id: 'p' }],
  ] as const) {
    const { body } = await gql(doc, variables, tokenFor(someone.uid, 'bad-key'));
    expect(body.errors[0].extensions.code).toBe('UNAUTHENTICATED');
    expect(JSON.stringify(body.data ?? {})).not.toContain(someone.email);
  }
});

test('follow lists, users by ids and likes keep their order and skip unknown ids', async () => {
  const [a, b] = [appUser(), appUser()];
  // Followers are listed as b then a, the reverse of their creation, so an answer in storage order
  // would fail.
  const me = appUser({ followers: [b.id, a.id], followings: [a.id] });
  // The middle reaction has the form of a user id but no record behind it, so it passes the format
  // check and must be dropped at the lookup without disturbing its neighbours.
  ctx.records.put('posts', 'post-order', {
    id: 'post-order',
    reactions: [b.id, '0123456789abcdef01234567', a.id],
  });
  const token = tokenFor(me.uid);
  const ids = (rows: { id: string }[]) => rows.map((r) => r.id);
  const followers = await gql(DOCS.followers, { id: me.id }, token);
  expect(ids(followers.body.data.getUserById.user.followers)).toEqual([b.id, a.id]);
  const followings = await gql(DOCS.followings, { id: me.id }, token);
  expect(ids(followings.body.data.getUserById.user.followings)).toEqual([a.id]);
  const byIds = await gql(DOCS.byIds, { ids: [a.id, '0123456789abcdef01234567', b.id] }, token);
  expect(ids(byIds.body.data.getUsersByIds.users)).toEqual([a.id, b.id]);
  const likes = await gql(DOCS.likes, { id: 'post-order' }, token);
  expect(ids(likes.body.data.getLikesByPostId.users)).toEqual([b.id, a.id]);
  // A post that does not exist answers an empty list, not an error.
  const none = await gql(DOCS.likes, { id: 'no-such-post' }, token);
  expect(none.body.data.getLikesByPostId.users).toEqual([]);
});

test('users of the tenant come in pages of the caller tenant only', async () => {
  // Differs from `me` only in tenant, so its absence from the list can come only from the tenant
  // filter.
  const outsider = appUser({ tenantId: 'otraUniversidad' });
  const me = appUser();
  const token = tokenFor(me.uid);
  const all = await gql(DOCS.byTenant, { page: 1, limit: 100 }, token);
  const everyone: { id: string }[] = all.body.data.getUsersByTenant.users;
  expect(everyone.map((u) => u.id)).toContain(me.id);
  expect(everyone.map((u) => u.id)).not.toContain(outsider.id);
  // Page 2 with limit 2 covers positions (2 - 1) * 2 = 2 up to, but excluding, 4, hence `slice(2,
  // 4)`. The comparison needs the same record order in both calls.
  const second = await gql(DOCS.byTenant, { page: 2, limit: 2 }, token);
  expect(second.body.data.getUsersByTenant.users).toEqual(everyone.slice(2, 4));
  // One value below each lower bound and one above the page size limit; the limit of 100 used
  // earlier is still accepted.
  for (const variables of [
    { page: 0, limit: 20 },
    { page: 1, limit: 0 },
    { page: 1, limit: 1000 },
  ]) {
    const { body } = await gql(DOCS.byTenant, variables, token);
    expect([variables, body.errors?.[0]?.extensions?.code]).toEqual([variables, 'BAD_USER_INPUT']);
  }
});

test('updateUser changes only the caller, whatever id it is given', async () => {
  const me = appUser();
  const other = appUser();
  const token = tokenFor(me.uid);
  const entrepreneurship = {
    name: 'Café Kelmora',
    description: 'Café de origen',
    url: 'https://cafe.example.com',
    links: [{ url: 'https://instagram.com/cafe', name: 'Instagram' }],
  };
  // Label, document, variables, a reader for the stored record and the value it should give. The
  // cases run in order on one record: the first sets `isEntrepreneur` to true, so the second
  // really has something to switch off.
  const cases: [string, string, Record<string, unknown>, (u: AppUser) => unknown, unknown][] = [
    [
      'entrepreneurship',
      DOCS.updateEntrepreneurship,
      { entrepreneurship, isEntrepreneur: true },
      (u) => [u.isEntrepreneur, u.entrepreneurship?.name],
      [true, 'Café Kelmora'],
    ],
    [
      'switch',
      DOCS.updateIsEntrepreneur,
      { isEntrepreneur: false },
      (u) => u.isEntrepreneur,
      false,
    ],
    [
      'push token',
      DOCS.updateFcm,
      { fcmToken: 'new-push-token' },
      (u) => u.fcmToken,
      'new-push-token',
    ],
    [
      'personal data',
      DOCS.updateAll,
      { state: 'Diseñadora', isPrivate: true, nid: me.nid },
      (u) => [u.state, u.isPrivate],
      ['Diseñadora', true],
    ],
    [
      'with an id',
      `mutation { updateUser(id: "${other.id}", state: "otro") { success } }`,
      {},
      (u) => u.state,
      'otro',
    ],
  ];
  for (const [label, doc, variables, pick, expected] of cases) {
    const { body } = await gql(doc, variables, token);
    expect([label, body.errors, body.data.updateUser.success]).toEqual([label, undefined, true]);
    // Read from the store, not from the answer, so the test proves that the change was saved.
    expect([label, pick(ctx.records.get<AppUser>('users', me.id)!)]).toEqual([label, expected]);
  }
  // Compared whole after all cases, including the one that names this user's id: that update must
  // land on the caller instead.
  expect(ctx.records.get('users', other.id)).toEqual(other);
});

test('a refused updateUser is a BAD_USER_INPUT error and changes nothing', async () => {
  const me = appUser();
  const token = tokenFor(me.uid);
  // Every case must be refused for its own reason. `999` differs from the stored nid, which
  // `appUser` always starts with `10`, whereas the previous test sends the caller's own nid and
  // succeeds. The name is refused because the seeded user already has one.
  const cases: [string, Record<string, unknown>][] = [
    ['javascript link', { entrepreneurship: { url: 'javascript:alert(1)' } }],
    [
      'javascript social link',
      { entrepreneurship: { links: [{ url: 'javascript:x', name: 'x' }] } },
    ],
    ['document number', { nid: '999' }],
    ['name already set', { name: 'Otro' }],
    ['picture', { avatarURL: 'file:///etc/passwd' }],
  ];
  for (const [label, variables] of cases) {
    const { body } = await gql(DOCS.updateAll, variables, token);
    expect([label, body.errors?.[0]?.extensions?.code]).toEqual([label, 'BAD_USER_INPUT']);
  }
  // Checked once after the loop, so a partial write by any of the refused cases would show up
  // here.
  expect(ctx.records.get('users', me.id)).toEqual(me);
  const anonymous = await gql(DOCS.updateIsEntrepreneur, { isEntrepreneur: true });
  expect(anonymous.body.errors[0].extensions.code).toBe('UNAUTHENTICATED');
});

test('registerUser creates the record of the account the token names', async () => {
  // This row holds the same userName, email, phone and nid that the registration sends below; keep
  // the two in step when changing either.
  ctx.records.put('directory', 'gql-reg', {
    userName: 'reg',
    email: 'reg.gql@test.kelmora.edu.co',
    phone: '3105559090',
    nid: '5550001',
  });
  // Signed directly because `tokenFor` sets only `sub`, while this token also carries an email
  // marked as verified.
  const token = signToken(
    { sub: 'gql-reg-uid', email: 'reg.gql@test.kelmora.edu.co', email_verified: true },
    ctx.settings.signingKey,
    3600,
    ID_TOKEN_ISSUER,
  );
  const variables = {
    name: 'X',
    userName: 'reg',
    email: 'reg.gql@test.kelmora.edu.co',
    phone: '3105559090',
    tenantId: TENANT,
    nid: '5550001',
  };
  const first = await gql(DOCS.register, variables, token);
  expect(first.body.errors).toBeUndefined();
  // The uid is not among the variables, so finding it on the new record shows that it was taken
  // from the token's `sub`.
  expect(ctx.records.get<AppUser>('users', first.body.data.registerUser.id)?.uid).toBe(
    'gql-reg-uid',
  );
  // Repeating the identical call must fail, since the account now has its record.
  const again = await gql(DOCS.register, variables, token);
  expect(again.body.errors[0]).toEqual(
    expect.objectContaining({
      message: 'User already exists or is not valid',
      extensions: { code: 'BAD_USER_INPUT' },
    }),
  );
});

test('a request that is not a GraphQL request is refused', async () => {
  const token = tokenFor(appUser().uid);
  // Sent with plain `fetch` because `gql` always includes a query. The route's body schema rejects
  // it before the handler runs, so no token is needed and the status is 400.
  const bad = await fetch(standin.baseUrl + STANDIN_PATHS.graphql, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ variables: {} }),
  });
  expect(bad.status).toBe(400);
  expect((await bad.json()).message).toEqual(expect.any(String));
  // A broken document gets past the complexity check and is reported in the `errors` list by the
  // GraphQL library.
  const syntax = await gql('query { me { ', undefined, token);
  expect(syntax.body.errors[0].message).toMatch(/Syntax Error/);
  // `password` is not a field of the `User` type, so validation fails and no resolver is called.
  const unknownField = await gql('{ me { user { password } } }', undefined, token);
  expect(unknownField.body.errors[0].message).toMatch(/password/);
});
