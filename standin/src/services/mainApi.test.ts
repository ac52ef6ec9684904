import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import { startStandin, type RunningStandin } from '../testing';
import { CHAT_TOKEN_ISSUER, ID_TOKEN_ISSUER, signToken, verifyToken } from '../tokens';
import { newAppUser } from '../seed/people';
import { type AppUser, type DirectoryEntry } from './mainApi';
import { requestJson } from '../testRequest';

/**
 * This tenant must exist among the server's customer records: registration refuses a tenant it
 * cannot find there, and topicIds reads the topics from it.
 */
const TENANT = 'kelmoraUniv2024Tenant';
const MAIN = STANDIN_PATHS.main;

/**
 * Both variables stay unset until beforeAll has run, so code in a describe body must reach them
 * through functions called from inside a test, as topicIds and tokenFor do.
 */
let standin: RunningStandin;
let ctx: StandinContext;
beforeAll(async () => {
  standin = await startStandin();
  ctx = standin.ctx;
});
afterAll(() => standin.close());

/**
 * Shared by the whole run and never reset, so two calls of person cannot produce the same default
 * contacts.
 */
let serial = 0;
/** A directory person with contacts no fixture uses. */
function person(over: Partial<DirectoryEntry> = {}): Required<Omit<DirectoryEntry, 'valid'>> {
  serial += 1;
  // Four digits give the phone ten national digits: serial 1 becomes "0001", so the phone is +57
  // 310 555 0001 and the document number 9900000177.
  const n = String(serial).padStart(4, '0');
  const entry = {
    name: `Persona Prueba ${n}`,
    userName: `prueba${n}`,
    email: `prueba.${n}@test.kelmora.edu.co`,
    phone: `+57 310 555 ${n}`,
    nid: `9900${n}77`,
    tenantId: TENANT,
    ...over,
  };
  // The overrides are spread last, so the stored entry can carry valid: false even though the
  // return type leaves that field out.
  ctx.records.put('directory', `test-${n}`, entry);
  return entry;
}

function appUser(over: Partial<AppUser> = {}): AppUser {
  // The same id feeds the uid, the user name, the e-mail and the document number, which keeps
  // users of different tests apart. The phone and the push token are equal for all default users,
  // and the search test looks for those very literals.
  const id = ctx.newId(12);
  const user = newAppUser({
    id,
    uid: `uid-${id}`,
    name: 'Laura Gómez',
    userName: `laura${id.slice(0, 6)}`,
    email: `laura.${id}@test.kelmora.edu.co`,
    phone: '3005550000',
    nid: `77${id.slice(0, 8).replace(/\D/g, '1')}`,
    createdAt: new Date().toISOString(),
    fcmToken: 'push-token-of-laura',
    tenantId: TENANT,
    ...over,
  });
  // The record goes straight into the store without registration, so such a user has no directory
  // entry behind it.
  return ctx.records.put('users', user.id, user);
}

/**
 * Signs an ID token for the given account. Passing another key gives a token that is well formed
 * but has a wrong signature. Contact claims are added as they are, so without verified() they
 * prove nothing to the API.
 */
function tokenFor(uid: string, claims: Record<string, unknown> = {}, key?: string): string {
  return signToken(
    { sub: uid, ...claims },
    key ?? ctx.settings.signingKey,
    ctx.settings.idTokenTtlSeconds,
    ID_TOKEN_ISSUER,
  );
}

/** Claims as the auth service signs them for a proved address or number. */
function verified(claims: Record<string, unknown>): Record<string, unknown> {
  // The caller's claims are spread last and win over the added flags: { email, email_verified:
  // false } stays unverified. With no contact claims the result is an empty object.
  return {
    ...(claims.email ? { email_verified: true } : {}),
    ...(claims.phone_number ? { phone_number_verified: true } : {}),
    ...claims,
  };
}

async function call(
  method: string,
  path: string,
  options: { body?: unknown; token?: string; rawBody?: string } = {},
) {
  // The optional rawBody lets a test send text that is not valid JSON, which an ordinary body
  // value could not express.
  const { status, text, json, type } = await requestJson(standin.baseUrl + MAIN + path, {
    method,
    ...options,
  });
  return { status, text, json, type };
}

/**
 * Reads the stored record again, so that assertions check what was saved and not just what the
 * response claimed.
 */
const user = (id: string) => ctx.records.get<AppUser>('users', id)!;

describe('directory check', () => {
  test('a person the directory does not know gets 404 whatever the key', async () => {
    // One unknown value for each of the three keys the route accepts, since each key is looked up
    // in its own way.
    for (const body of [
      { email: 'nadie@test.kelmora.edu.co' },
      { phone: '3999999999' },
      { nid: '123' },
    ]) {
      const res = await call('POST', '/user/directory/valid', { body });
      // The body is compared with itself only so that it appears in the failure message beside the
      // wrong status.
      expect([body, res.status]).toEqual([body, 404]);
      expect(res.json.message).toEqual(expect.any(String));
    }
  });

  test('without a token an e-mail or phone check answers only valid, in any spelling', async () => {
    const p = person();
    // The last two bodies are the national and the international digits: "+57 310 555 0001" is
    // sent once as 3105550001 and once as 573105550001. Both have to reach the same entry.
    for (const body of [
      { email: p.email },
      { email: `  ${p.email.toUpperCase()} ` },
      { phone: p.phone.replace(/\D/g, '').slice(2) },
      { phone: p.phone.replace(/\D/g, '') },
    ]) {
      const res = await call('POST', '/user/directory/valid', { body });
      // Comparing the whole JSON proves that no user object comes along with the answer.
      expect([body, res.status, res.json]).toEqual([body, 200, { valid: true }]);
    }
  });

  test('an unauthenticated document-number check shows the contact masked, never whole', async () => {
    const p = person();
    const res = await call('POST', '/user/directory/valid', { body: { nid: p.nid } });
    expect(res.status).toBe(200);
    expect(res.json.valid).toBe(true);
    expect(Object.keys(res.json.user).sort()).toEqual(['email', 'phone']);
    // For prueba.0001 the part before the at sign has 11 characters, so two are kept and nine
    // become stars. The domain stays readable.
    expect(res.json.user.email).toMatch(/^pr\*+@test\.kelmora\.edu\.co$/);
    // The national number has ten digits: six stars, then the last four.
    expect(res.json.user.phone).toBe(`******${p.phone.slice(-4)}`);
    const local = p.email.split('@')[0];
    // These are searched for in the raw response text, so a value would be found under whatever
    // key it was sent.
    for (const secret of [local, p.phone.replace(/\D/g, '').slice(2), p.userName]) {
      expect(res.text).not.toContain(secret);
    }
  });

  test('only a token proving the person gets the whole entry', async () => {
    const p = person();
    const other = person();
    const whole = { userName: p.userName, email: p.email, phone: p.phone, nid: p.nid };
    // Each row holds a label, the token, the request body and whether the whole entry is expected.
    // The "own nid" row asks by document number but proves itself by e-mail: the proof has to
    // match the entry that was found, not the key used to find it.
    const cases: [string, string | undefined, object, boolean][] = [
      [
        'e-mail claim',
        tokenFor('u1', verified({ email: p.email.toUpperCase() })),
        { email: p.email },
        true,
      ],
      [
        'phone claim',
        tokenFor('u2', verified({ phone_number: '+' + p.phone.replace(/\D/g, '') })),
        { phone: p.phone },
        true,
      ],
      ['own nid', tokenFor('u3', verified({ email: p.email })), { nid: p.nid }, true],
      ['unverified e-mail claim', tokenFor('u6', { email: p.email }), { email: p.email }, false],
      [
        'unverified phone claim',
        tokenFor('u7', { phone_number: '+' + p.phone.replace(/\D/g, '') }),
        { phone: p.phone },
        false,
      ],
      [
        'e-mail claim marked unverified',
        tokenFor('u8', { email: p.email, email_verified: false }),
        { nid: p.nid },
        false,
      ],
      ['someone else', tokenFor('u4', verified({ email: other.email })), { email: p.email }, false],
      [
        'forged',
        tokenFor('u5', verified({ email: p.email }), 'not-the-key'),
        { email: p.email },
        false,
      ],
      ['garbage', 'abc.def.ghi', { email: p.email }, false],
    ];
    // A token that proves nothing here still gets 200, because this route works without one. The
    // answer just falls back to what an anonymous caller would see.
    for (const [label, token, body, full] of cases) {
      const res = await call('POST', '/user/directory/valid', { body, token });
      expect([label, res.status]).toEqual([label, 200]);
      // The optional chaining in the other branch is needed because an e-mail or phone check
      // returns no user object at all, while a document-number check returns one holding masked
      // contacts.
      if (full) expect([label, res.json.user]).toEqual([label, whole]);
      else
        expect([label, res.json.user?.nid, res.json.user?.userName]).toEqual([
          label,
          undefined,
          undefined,
        ]);
    }
  });

  test('an entry barred from signing in is answered valid false', async () => {
    const p = person({ valid: false } as Partial<DirectoryEntry>);
    const res = await call('POST', '/user/directory/valid', { body: { email: p.email } });
    // The person is known, so the status is 200 and not 404; the refusal is in the valid flag
    // alone.
    expect([res.status, res.json]).toEqual([200, { valid: false }]);
  });

  test('a body that is not exactly one key is refused with 400', async () => {
    const p = person();
    // The rows cover no key, two keys, an empty value, a value of blanks and a body that is not an
    // object. The value of three blanks has a length, so it takes the non-blank pattern to refuse
    // it.
    for (const body of [
      {},
      { email: p.email, phone: p.phone },
      { email: '' },
      { nid: '   ' },
      [],
    ]) {
      const res = await call('POST', '/user/directory/valid', { body });
      expect([body, res.status]).toEqual([body, 400]);
      expect(res.json.message).toEqual(expect.any(String));
    }
    // Text cut off in the middle fails in the JSON parser, before the schema is reached, and must
    // end in the same status.
    const broken = await call('POST', '/user/directory/valid', { rawBody: '{"email": ' });
    expect(broken.status).toBe(400);
  });
});

describe('token checks on the main API', () => {
  test('a rejected token is answered 401 with the bare text "Invalid jwt token"', async () => {
    const me = appUser();
    // A lifetime of minus ten seconds makes a token that has already run out although its key and
    // issuer are right.
    const expired = signToken({ sub: me.uid }, ctx.settings.signingKey, -10, ID_TOKEN_ISSUER);
    // This token is valid for chat, with the chat key and the chat issuer. It must not open the
    // main API.
    const chatToken = signToken(
      { sub: me.id },
      ctx.settings.chatSigningKey,
      3600,
      CHAT_TOKEN_ISSUER,
    );
    // The five guarded routes. The bodies are well formed, so a 401 can be traced to the token
    // alone.
    const routes: [string, string, unknown][] = [
      ['POST', '/user/registerUser', { uid: me.uid, tenantId: TENANT, userName: 'x' }],
      ['PUT', '/user/updateUser', { state: 'hola' }],
      ['PUT', '/user/updateFollow?updateType=1', { followTo: appUser().id }],
      ['GET', `/user/chat/token/${me.id}`, undefined],
      ['POST', `/user/search?filterBy=user&limit=10&tenantId=${TENANT}`, { q: 'laura' }],
    ];
    // Every route is tried with each of these tokens, so a route added above is checked against
    // all of them.
    const tokens: [string, string | undefined][] = [
      ['none', undefined],
      ['expired', expired],
      ['forged', tokenFor(me.uid, {}, 'wrong-key')],
      ['chat token', chatToken],
      ['not a token', 'hello'],
    ];
    for (const [method, path, body] of routes) {
      for (const [label, token] of tokens) {
        const res = await call(method, path, { body, token });
        expect([path, label, res.status, res.text]).toEqual([
          path,
          label,
          401,
          'Invalid jwt token',
        ]);
        // The content type matters as well as the text: the same words sent as JSON would arrive
        // in quotes.
        expect(res.type).toMatch(/^text\/plain/);
      }
    }
    // The update and follow requests above named real changes, so an equal record shows that none
    // of them got past the guard.
    expect(user(me.id)).toEqual(me);
  });
});

describe('registration', () => {
  // Claims are marked verified unless the case states email_verified itself. The body is spread
  // after uid, so a case can replace the uid and make it differ from the token's account.
  const register = (claims: Record<string, unknown>, uid: string, body: Record<string, unknown>) =>
    call('POST', '/user/registerUser', {
      token: tokenFor(uid, 'email_verified' in claims ? claims : verified(claims)),
      body: { uid, ...body },
    });

  test('each sender body registers a member and the record takes the directory document', async () => {
    // Each row holds a label, a function building the body for a fresh person, and options for the
    // token. The rows differ in which contacts the form sends and in which of them leads to the
    // directory entry.
    const variants: [
      string,
      (p: ReturnType<typeof person>) => Record<string, unknown>,
      Record<string, unknown>,
    ][] = [
      [
        'session',
        (p) => ({
          nid: p.nid,
          email: p.email,
          phone: '+573105550000',
          userName: 'laurag',
          tenantId: TENANT,
        }),
        {},
      ],
      [
        'older sign-up',
        (p) => ({
          phone: '573105551234',
          email: p.email,
          userName: 'laurag',
          tenantId: TENANT,
          nid: p.nid,
        }),
        {},
      ],
      ['legacy', (p) => ({ email: p.email, tenantId: TENANT, userName: 'laurag' }), {}],
      [
        'phone account, nid unknown to the form',
        (p) => ({
          nid: '',
          email: 'nueva@correo.com',
          phone: p.phone,
          userName: 'laurag',
          tenantId: TENANT,
        }),
        { phone: true },
      ],
    ];
    for (const [label, bodyOf, how] of variants) {
      // A new person is needed for every variant, because a person who has registered once is
      // refused the second time.
      const p = person();
      const uid = `reg-${label}`;
      // The phone account proves itself by number: the digits 573105550001 lose their first two
      // and are signed as +573105550001. The other variants prove the e-mail.
      const claims = how.phone
        ? { phone_number: `+57${p.phone.replace(/\D/g, '').slice(2)}` }
        : { email: p.email };
      const res = await register(claims, uid, bodyOf(p));
      expect([label, res.status]).toEqual([label, 200]);
      expect(res.json.user.id).toMatch(/^[0-9a-f]{24}$/);
      const saved = user(res.json.user.id);
      // The document number must equal the directory's even where the form sent none or left it
      // blank.
      expect([label, saved.uid, saved.nid, saved.tenantId, saved.userName]).toEqual([
        label,
        uid,
        p.nid,
        TENANT,
        'laurag',
      ]);
      expect(saved.topics).toEqual([]);
    }
  });

  test('a refused registration is 400 "User already exists or is not valid" and creates nothing', async () => {
    // This registration has to succeed first: two cases below rely on it, one repeating the same
    // account and one using a new account for the same person.
    const taken = person();
    const first = await register({ email: taken.email }, 'reg-first', {
      email: taken.email,
      tenantId: TENANT,
      userName: 'a',
    });
    expect(first.status).toBe(200);
    const p = person();
    const stranger = person();
    const outsider = person({ tenantId: 'otraUniversidad' });
    // Each row is a label, the token's account, its claims and the body. In the "another person's
    // document" row the number leads to one person's entry while the token proves a different one.
    // In the "member of another tenant" row the directory entry itself belongs elsewhere.
    const cases: [string, string, Record<string, unknown>, Record<string, unknown>][] = [
      ['same account again', 'reg-first', { email: taken.email }, { email: taken.email }],
      [
        'uid of another account',
        'reg-x1',
        { email: p.email },
        { uid: 'someone-else', email: p.email },
      ],
      [
        'unknown tenant',
        'reg-x2',
        { email: p.email },
        { email: p.email, tenantId: 'otraUniversidad' },
      ],
      [
        'not in the directory',
        'reg-x3',
        { email: 'fuera@correo.com' },
        { email: 'fuera@correo.com' },
      ],
      [
        "another person's document",
        'reg-x4',
        { email: stranger.email },
        { email: stranger.email, nid: p.nid },
      ],
      ['token proves nobody', 'reg-x5', {}, { email: p.email }],
      [
        'e-mail claim nobody verified',
        'reg-x8',
        { email: p.email, email_verified: false },
        { email: p.email, nid: p.nid },
      ],
      ['member of another tenant', 'reg-x7', { email: outsider.email }, { email: outsider.email }],
      [
        'person already registered by another account',
        'reg-x6',
        { email: taken.email },
        { email: taken.email },
      ],
    ];
    // Counted after the successful registration, so any record created by a refused case changes
    // the number.
    const before = ctx.records.list('users').length;
    for (const [label, uid, claims, body] of cases) {
      // The defaults come first, so the "unknown tenant" row can override tenantId.
      const res = await register(claims, uid, { tenantId: TENANT, userName: 'nuevo', ...body });
      expect([label, res.status, res.json]).toEqual([
        label,
        400,
        { message: 'User already exists or is not valid' },
      ]);
    }
    expect(ctx.records.list('users').length).toBe(before);
  });

  test('a malformed registration body is a 400 with a message', async () => {
    // One body lacks uid, the other has a user name of blanks only. The schema stops both, so they
    // never reach the registration code and its fixed refusal text.
    for (const body of [
      { tenantId: TENANT, userName: 'a' },
      { uid: 'u', tenantId: TENANT, userName: '  ' },
    ]) {
      const res = await call('POST', '/user/registerUser', { token: tokenFor('u'), body });
      expect([body, res.status]).toEqual([body, 400]);
      expect(res.json.message).toEqual(expect.any(String));
    }
  });
});

describe('user update', () => {
  // A function and not a constant, because the customer record can be read only once the server is
  // running.
  const topicIds = () =>
    ctx.records
      .get<{ appConfiguration: { topics: { id: string }[] } }>('customers', TENANT)!
      .appConfiguration.topics.map((t) => t.id);

  test('topics, role and picture are saved on the caller, topics as the tenant topic records', async () => {
    const me = appUser();
    const [a, b] = topicIds();
    // Each row is a body, a function picking the fields to check, and the expected value. Topics
    // [b, a, b] must be stored as [b, a]: duplicates go and the first order stays. The last row
    // also sends the caller's unchanged name and document number, which has to be accepted.
    const cases: [Record<string, unknown>, (u: AppUser) => unknown, unknown][] = [
      [{ topics: [b, a, b] }, (u) => u.topics.map((t) => t.id), [b, a]],
      [{ role: ['Egresado'] }, (u) => u.role, ['Egresado']],
      [{ avatarURL: 'https://files.test/a.jpg' }, (u) => u.avatarURL, 'https://files.test/a.jpg'],
      [
        { userName: 'lauranueva', state: 'Ingeniera', nid: me.nid, name: me.name },
        (u) => [u.userName, u.state],
        ['lauranueva', 'Ingeniera'],
      ],
    ];
    for (const [body, pick, expected] of cases) {
      const res = await call('PUT', '/user/updateUser', { token: tokenFor(me.uid), body });
      expect([body, res.status]).toEqual([body, 200]);
      expect(pick(user(me.id))).toEqual(expected);
      expect(res.json.user.id).toBe(me.id);
    }
    // Checked after the three later updates, so it also shows that an update without topics leaves
    // them in place. Names and logos show that whole topic records were stored, not bare ids.
    expect(user(me.id).topics[0]).toEqual(
      expect.objectContaining({ name: expect.any(String), logo: expect.any(String) }),
    );
  });

  test('an id in the body changes nobody else', async () => {
    const me = appUser();
    const other = appUser();
    // The foreign id must neither fail the request nor steer it: the record to change follows from
    // the token's account.
    const res = await call('PUT', '/user/updateUser', {
      token: tokenFor(me.uid),
      body: { id: other.id, state: 'cambiado' },
    });
    expect(res.status).toBe(200);
    expect(user(me.id).state).toBe('cambiado');
    expect(user(other.id)).toEqual(other);
  });

  test('a refused update is a 400 with a message and changes nothing', async () => {
    const me = appUser();
    // The first topic id has the right form but belongs to no topic, so it passes the schema and
    // is refused by the lookup. The document number cannot equal the caller's by chance, since
    // those made by appUser begin with 77.
    const cases: Record<string, unknown>[] = [
      { topics: ['000000000000000000000000'] },
      { topics: 'todo' },
      { nid: '1111111111' },
      { name: 'Otro Nombre' },
      { avatarURL: 'javascript:alert(1)' },
      { email: 'sin-arroba' },
      { role: [] },
      { state: 'x'.repeat(501) },
    ];
    for (const body of cases) {
      const res = await call('PUT', '/user/updateUser', { token: tokenFor(me.uid), body });
      expect([body, res.status]).toEqual([body, 400]);
      expect(res.json.message).toEqual(expect.any(String));
    }
    // One comparison at the end covers the whole table, because a change from any row would still
    // be there.
    expect(user(me.id)).toEqual(me);
  });

  test('a blank name can be filled once', async () => {
    // Only a user stored without a name can reach this path. The refusal once a name exists is
    // covered by the refused-update test.
    const me = appUser({ name: '' });
    const res = await call('PUT', '/user/updateUser', {
      token: tokenFor(me.uid),
      body: { name: 'Laura Gómez' },
    });
    expect(res.status).toBe(200);
    expect(user(me.id).name).toBe('Laura Gómez');
  });

  test('a signed-in account without an app user gets 404', async () => {
    // The token itself is good, so the guard lets it pass; what is absent is the record for its
    // account.
    const res = await call('PUT', '/user/updateUser', {
      token: tokenFor('no-record'),
      body: { state: 'x' },
    });
    expect(res.status).toBe(404);
  });
});

describe('follow', () => {
  // The type is a plain string so that a case can send a value outside the two the route accepts.
  const follow = (token: string, type: string, followTo: unknown) =>
    call('PUT', `/user/updateFollow?updateType=${encodeURIComponent(type)}`, {
      token,
      body: { followTo },
    });

  test('follow and unfollow keep both lists in step, and repeating changes nothing', async () => {
    const me = appUser();
    const other = appUser();
    const token = tokenFor(me.uid);
    // The rows run in order on the same pair of users: follow, follow again, unfollow, unfollow
    // again.
    for (const [type, present] of [
      ['1', true],
      ['1', true],
      ['-1', false],
      ['-1', false],
    ] as const) {
      const res = await follow(token, type, other.id);
      expect(res.status).toBe(200);
      // The exact arrays would show a second copy left by the repeated follow.
      expect(user(me.id).followings).toEqual(present ? [other.id] : []);
      expect(user(other.id).followers).toEqual(present ? [me.id] : []);
    }
  });

  test('self, unknown and malformed follows are refused and change nothing', async () => {
    const me = appUser();
    const token = tokenFor(me.uid);
    // The second id is well formed but unknown, so it gets 404. An update type of 0 and an id of
    // the wrong form are stopped by the schema with 400.
    const cases: [string, unknown, number][] = [
      ['1', me.id, 400],
      ['1', '0123456789abcdef01234567', 404],
      ['0', appUser().id, 400],
      ['1', 'not-an-id', 400],
      ['1', undefined, 400],
    ];
    for (const [type, target, status] of cases) {
      const res = await follow(token, type, target);
      expect([type, target, res.status]).toEqual([type, target, status]);
      expect(res.json.message).toEqual(expect.any(String));
    }
    expect(user(me.id)).toEqual(me);
  });
});

describe('user search', () => {
  // The default query is a valid one for the test tenant; tests of limits, tenants or bad queries
  // pass their own.
  const search = (
    token: string,
    body: unknown,
    query = `filterBy=user&limit=10&tenantId=${TENANT}`,
  ) => call('POST', `/user/search?${query}`, { token, body });
  const ids = (res: { json: any }) => (res.json.data as { id: string }[]).map((p) => p.id);

  test('a name or user name matches whatever the case, accents, blanks and word order', async () => {
    const me = appUser();
    // Folded, this person reads "inigo zarate lopezq" with the user name "izarate77". The test
    // expects this id and no other, so the name must stay unlike that of any other stored user.
    const target = appUser({ name: 'Íñigo Zárate Lópezq', userName: 'izarate77' });
    const token = tokenFor(me.uid);
    for (const q of ['iñigo zárate', 'INIGO', 'lopezq  ÍÑIGO', '  zarate lopezq ', 'IZARATE7']) {
      const res = await search(token, { q });
      expect([q, res.status, ids(res)]).toEqual([q, 200, [target.id]]);
    }
    // Every word has to match, so "zarate perez" finds nobody although one word fits. The signs in
    // ".*" and "%%" are plain text and not wildcards.
    for (const q of ['inigoo', 'zarate perez', '.*', '%%', 'izarate77 x']) {
      const res = await search(token, { q });
      expect([q, res.status, res.json.data]).toEqual([q, 200, []]);
    }
  });

  test("a found person's e-mail, phone, document number and push token are never sent", async () => {
    // The caller matches the search as well, so the result holds more than one person. That is why
    // the expected entry is looked for with arrayContaining.
    const me = appUser({ name: 'Quirina Buscadora' });
    const other = appUser({
      name: 'Quirina Otálora',
      avatarURL: 'https://img.test/q.png',
      carnet: { profile: { program: 'INGENIERÍA DE SISTEMAS' } },
    });
    const res = await search(tokenFor(me.uid), { q: 'quirina' });
    expect(res.json.data).toEqual(
      expect.arrayContaining([
        {
          id: other.id,
          name: 'Quirina Otálora',
          userName: other.userName,
          avatarURL: 'https://img.test/q.png',
          carnet: { profile: { program: 'INGENIERÍA DE SISTEMAS' } },
        },
      ]),
    );
    // The exact key list is checked for every person found, so an extra field fails the test
    // whatever it contains. It also covers the document number, which the text check below does
    // not look for.
    for (const person of res.json.data) {
      expect(Object.keys(person).sort()).toEqual(['avatarURL', 'carnet', 'id', 'name', 'userName']);
    }
    // These fragments come from the defaults in appUser; changing them there without changing them
    // here would leave this check with nothing to find.
    expect(res.text).not.toMatch(/push-token|@test\.kelmora|3005550000/);
  });

  test("only the caller's own tenant is searched", async () => {
    const me = appUser();
    appUser({ name: 'Ruperta Foránea', tenantId: 'otroTenant' });
    const token = tokenFor(me.uid);
    // The first search names the caller's tenant and finds nothing; the second names the other
    // tenant and is refused outright instead of being answered with an empty list.
    expect((await search(token, { q: 'ruperta' })).json.data).toEqual([]);
    const other = await search(
      token,
      { q: 'ruperta' },
      'filterBy=user&limit=10&tenantId=otroTenant',
    );
    expect([other.status, other.json.data]).toEqual([403, undefined]);
  });

  test('the limit caps the results; names that start with the text come first', async () => {
    const me = appUser();
    const token = tokenFor(me.uid);
    // By name alone "Ana" would sort before "Wenceslada". Coming last in the full list therefore
    // proves that a match at the start ranks above the alphabet.
    const inside = appUser({ name: 'Ana Wenceslada' });
    // Eleven names, Wenceslada A to Wenceslada K, one more than the default limit of ten. They
    // fill the default page and leave no room for the person above.
    const many = Array.from({ length: 11 }, (_, i) =>
      appUser({ name: `Wenceslada ${String.fromCharCode(65 + i)}` }),
    );
    const two = await search(
      token,
      { q: 'wenceslada' },
      `filterBy=user&limit=2&tenantId=${TENANT}`,
    );
    expect(ids(two)).toEqual([many[0].id, many[1].id]);
    const byDefault = await search(token, { q: 'wenceslada' }, `filterBy=user&tenantId=${TENANT}`);
    expect(ids(byDefault)).toHaveLength(10);
    expect(ids(byDefault)).not.toContain(inside.id);
    const all = await search(
      token,
      { q: 'wenceslada' },
      `filterBy=user&limit=50&tenantId=${TENANT}`,
    );
    expect(ids(all).at(-1)).toBe(inside.id);
  });

  test('bad input is a 400 with a message and no data', async () => {
    const token = tokenFor(appUser().uid);
    // A valid query for the rows whose fault lies in the body, so that each case is wrong in one
    // respect.
    const ok = `filterBy=user&limit=10&tenantId=${TENANT}`;
    // Two bodies look long enough until they are cleaned: "  a " trims to one character, and two
    // combining accents fold to an empty text. Limits 0 and 51 lie just outside the accepted range
    // of 1 to 50.
    const cases: [string, unknown, string][] = [
      ['no q', {}, ok],
      ['a q that is not text', { q: { text: 'ana' } }, ok],
      ['one character between blanks', { q: '  a ' }, ok],
      ['only accents', { q: '\u0301\u0301' }, ok],
      ['a q of 101 characters', { q: 'a'.repeat(101) }, ok],
      ['no filterBy', { q: 'ana' }, `limit=10&tenantId=${TENANT}`],
      ['another filterBy', { q: 'ana' }, `filterBy=post&limit=10&tenantId=${TENANT}`],
      ['no tenantId', { q: 'ana' }, 'filterBy=user&limit=10'],
      ['a limit of 0', { q: 'ana' }, `filterBy=user&limit=0&tenantId=${TENANT}`],
      ['a limit above 50', { q: 'ana' }, `filterBy=user&limit=51&tenantId=${TENANT}`],
      ['a limit that is not a number', { q: 'ana' }, `filterBy=user&limit=diez&tenantId=${TENANT}`],
    ];
    for (const [label, body, query] of cases) {
      const res = await search(token, body, query);
      expect([label, res.status]).toEqual([label, 400]);
      expect(res.json.message).toEqual(expect.any(String));
      expect(res.json.data).toBeUndefined();
    }
    const raw = await call('POST', `/user/search?${ok}`, { token, rawBody: '{"q": ' });
    expect(raw.status).toBe(400);
  });

  test('a signed-in account without an app user gets 404', async () => {
    const res = await search(tokenFor('no-record'), { q: 'laura' });
    expect(res.status).toBe(404);
  });
});

describe('chat token', () => {
  test('the caller gets a chat token for their own app user', async () => {
    const me = appUser();
    const res = await call('GET', `/user/chat/token/${me.id}`, { token: tokenFor(me.uid) });
    expect(res.status).toBe(200);
    expect(typeof res.json.data).toBe('string');
    // Verified with the chat key and the chat issuer, so an ID token returned by mistake would
    // fail. If verification fails, the expression below is false and cannot equal the id.
    const verified = verifyToken(res.json.data, ctx.settings.chatSigningKey, CHAT_TOKEN_ISSUER);
    expect(verified.ok && verified.claims.sub).toBe(me.id);
  });

  test("another user's chat token is refused", async () => {
    const me = appUser();
    // A foreign id gets 403 whether or not the caller has a record, while an id of the wrong form
    // is refused with 400 before any comparison.
    const cases: [string, string, number][] = [
      ['another user', appUser().id, 403],
      ['an account without app user', appUser().id, 403],
      ['a malformed id', 'abc', 400],
    ];
    for (const [label, id, status] of cases) {
      // The label chooses the account here, so renaming that row without this line would silently
      // test the wrong case.
      const uid = label === 'an account without app user' ? 'nobody' : me.uid;
      const res = await call('GET', `/user/chat/token/${id}`, { token: tokenFor(uid) });
      expect([label, res.status]).toEqual([label, status]);
      expect(res.json.data).toBeUndefined();
    }
  });
});
