import { MAX_OBJECT_BYTES } from '../../../src/platform/fileStorage/storageRules';
import { startStandin, type RunningStandin } from '../testing';
import { ID_TOKEN_ISSUER, signToken } from '../tokens';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
// Tests reuse paths such as users/u1/files/a.png, and a file left there by an earlier test would
// turn a new upload into a 403, so they count on this reset.
beforeEach(() => standin.ctx.reset());

/**
 * The default key is read when the function is called, not when it is defined, because standin is
 * only assigned in beforeAll. The issue time comes from the server's own clock, so both sides
 * agree on expiry.
 */
const idToken = (uid: string, ttl = 3600, key = standin.ctx.settings.signingKey) =>
  signToken({ sub: uid }, key, ttl, ID_TOKEN_ISSUER, standin.ctx.now());

const url = (path: string) => `${standin.baseUrl}/svc/storage${path}`;

/**
 * Sends one request and returns the raw response whatever its status, so callers must check it
 * themselves. A null or absent token sends no authorization header, and json wins if both json and
 * bytes are given.
 */
async function call(
  method: string,
  path: string,
  options: {
    token?: string | null;
    json?: unknown;
    bytes?: Buffer;
    headers?: Record<string, string>;
  } = {},
) {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: string | Blob | undefined;
  // Compared with undefined so that an empty object still goes out as a JSON body, which the
  // finish calls use.
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.bytes) {
    // This type selects the service's raw byte parser; a chunk sent with another type never
    // reaches the handler as a buffer.
    headers['content-type'] = 'application/octet-stream';
    body = new Blob([new Uint8Array(options.bytes)]);
  }
  return fetch(url(path), { method, headers, body });
}

/**
 * Opens an upload and returns its id with no bytes sent yet. It expects 201, so tests about a
 * refused start use call directly.
 */
async function startUpload(
  token: string,
  path: string,
  totalBytes: number,
  contentType = 'image/png',
) {
  const res = await call('POST', '/uploads', { token, json: { path, contentType, totalBytes } });
  expect(res.status).toBe(201);
  return (await res.json()).uploadId as string;
}

/** Uploads the bytes in one chunk and finishes; returns the object's metadata. */
async function store(token: string, path: string, bytes: Buffer, contentType = 'image/png') {
  // The declared size is the exact byte length, so the single chunk at offset 0 completes the
  // upload. The bytes must not be empty, since the service answers an empty chunk with 400.
  const id = await startUpload(token, path, bytes.length, contentType);
  expect((await call('PUT', `/uploads/${id}?offset=0`, { token, bytes })).status).toBe(200);
  const res = await call('POST', `/uploads/${id}/finish`, { token, json: {} });
  expect(res.status).toBe(200);
  return res.json();
}

describe('who may upload', () => {
  test.each([
    ['no token', null],
    ['a forged token', 'forged'],
    ['a token signed with another key', 'other-key'],
    ['an expired token', 'expired'],
  ])('%s is refused', async (_name, kind) => {
    // Each kind breaks one thing: the forged token has its last four characters replaced, and the
    // other is signed with a key the server does not use. The expired one lasts 60 seconds but was
    // issued 120 seconds ago, so it ended a minute before the request.
    const token =
      kind === 'forged'
        ? `${idToken('u1').slice(0, -4)}AAAA`
        : kind === 'other-key'
          ? idToken('u1', 3600, 'not-the-key')
          : kind === 'expired'
            ? signToken(
                { sub: 'u1' },
                standin.ctx.settings.signingKey,
                60,
                ID_TOKEN_ISSUER,
                standin.ctx.now() - 120_000,
              )
            : null;
    const res = await call('POST', '/uploads', {
      token,
      json: { path: 'users/u1/files/a.png', contentType: 'image/png', totalBytes: 3 },
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: 'unauthenticated' });
  });

  test("another user can neither continue, read nor cancel someone's upload", async () => {
    const id = await startUpload(idToken('u1'), 'users/u1/files/a.png', 3);
    const intruder = idToken('u2');
    // The four calls that act on an existing upload. DELETE comes last, and the check after the
    // loop shows that it removed nothing.
    for (const [method, path] of [
      ['PUT', `/uploads/${id}?offset=0`],
      ['GET', `/uploads/${id}`],
      ['POST', `/uploads/${id}/finish`],
      ['DELETE', `/uploads/${id}`],
    ] as const) {
      const res = await call(method, path, {
        token: intruder,
        bytes: method === 'PUT' ? Buffer.from('abc') : undefined,
        json: method === 'POST' ? {} : undefined,
      });
      // 404 rather than 403, the same answer as for an id that does not exist. Pairing the status
      // with the method makes a failure say which call broke.
      expect([method, res.status]).toEqual([method, 404]);
    }
    // The owner still sees offset 0 of 3, so the other user's three bytes were not stored and the
    // upload survived the DELETE.
    const status = await call('GET', `/uploads/${id}`, { token: idToken('u1') });
    expect(await status.json()).toEqual({ offset: 0, totalBytes: 3 });
  });

  test("a member's folder takes no file from anyone else; shared paths take anyone signed in", async () => {
    // Santiago (app user 6650a1f0c2b3d4e5f6a7b802) and Valentina from the seed.
    const santiago = idToken('Sm3pL8qRt2VwX6yZa1Bc4Dd7Ef9G');
    const valentina = idToken('Vr7kQ2mXc9LpT4nB8sWd1FhJ3gZa');
    // Stored first so that the third refusal below concerns a file that exists, while the other
    // two concern new names.
    await store(santiago, 'users/6650a1f0c2b3d4e5f6a7b802/files/own.png', Buffer.from('one'));
    const refusals: [string, string][] = [
      ['a new file in his app-id folder', 'users/6650a1f0c2b3d4e5f6a7b802/files/added.png'],
      ['a new file in his uid folder', 'users/Sm3pL8qRt2VwX6yZa1Bc4Dd7Ef9G/files/added.png'],
      ['his stored file', 'users/6650a1f0c2b3d4e5f6a7b802/files/own.png'],
    ];
    for (const [label, path] of refusals) {
      const res = await call('POST', '/uploads', {
        token: valentina,
        json: { path, contentType: 'image/png', totalBytes: 3 },
      });
      expect([label, res.status]).toEqual([label, 403]);
    }

    // Paths outside users/, groups/ and emprendimientos/ have no folder owner, so a second account
    // can replace the first one's file. The size changes from 3 to 4 bytes, which shows that the
    // new content took its place.
    await store(idToken('u1'), 'shared/g1/profile.png', Buffer.from('one'));
    const replaced = await store(idToken('u2'), 'shared/g1/profile.png', Buffer.from('two!'));
    expect(replaced).toMatchObject({ path: 'shared/g1/profile.png', size: 4 });
  });

  test("a post's stored picture is written once: neither its uploader nor anyone replaces it", async () => {
    await store(idToken('u1'), 'users/u1/files/post.png', Buffer.from('one'));
    // The first two cases fail for different reasons: the uploader owns the folder but the file
    // already exists under files/, while the other member does not own the folder at all. The
    // seeded picture is refused because it was stored without an owner.
    for (const [label, token, path] of [
      ['the uploader', idToken('u1'), 'users/u1/files/post.png'],
      ['another member', idToken('u2'), 'users/u1/files/post.png'],
      ['a member, over a seeded post picture', idToken('u2'), 'seed/media/biblioteca.jpg'],
    ]) {
      const res = await call('POST', '/uploads', {
        token,
        json: { path, contentType: 'image/png', totalBytes: 3 },
      });
      expect([label, res.status]).toEqual([label, 403]);
    }
  });

  test('an upload started before the file was stored is refused at the finish', async () => {
    // Both uploads pass the write check at their start because no file exists yet; the second one
    // finishes first and takes the path.
    const first = await startUpload(idToken('u1'), 'users/u1/files/race.png', 3);
    await store(idToken('u1'), 'users/u1/files/race.png', Buffer.from('one'));
    // The chunk is still accepted, since write permission is checked at the start and at the
    // finish but not for each chunk.
    await call('PUT', `/uploads/${first}?offset=0`, {
      token: idToken('u1'),
      bytes: Buffer.from('two'),
    });
    const res = await call('POST', `/uploads/${first}/finish`, { token: idToken('u1'), json: {} });
    expect(res.status).toBe(403);
  });
});

// Covers climbing out of a folder, empty or too few segments, a leading dot, a space, percent
// escapes, a query string and too much depth: the repeated entry has 12 segments.
test.each([
  '../etc/passwd',
  'users/../../secret',
  'users/u1/../u2/x.png',
  'users/u1',
  'users//files/x.png',
  'users/u1/files/',
  '.hidden/file',
  'users/u 1/files/x.png',
  'users/u1/files/%2e%2e',
  'users/u1/files/x.png?alt=media',
  'single',
  'a/'.repeat(11) + 'b',
  '',
])('the path %p is refused', async (path) => {
  const res = await call('POST', '/uploads', {
    token: idToken('u1'),
    json: { path, contentType: 'image/png', totalBytes: 3 },
  });
  expect(res.status).toBe(400);
  // The code is checked as well as the status, because an invalid content type is also answered
  // with 400.
  expect(await res.json()).toMatchObject({ code: 'invalid-path' });
});

test('a leading slash is accepted and dropped', async () => {
  // The second segment equals the caller's uid, which the service requires for this top folder.
  const stored = await store(idToken('u1'), '/emprendimientos/u1/0b6e', Buffer.from('x'));
  expect(stored.path).toBe('emprendimientos/u1/0b6e');
});

describe('sizes', () => {
  // One byte over the limit is enough. The refusal rests on the declared size alone, so the client
  // learns of it before sending content.
  test('a file above 50 MB is refused with 413 before any byte is sent', async () => {
    const res = await call('POST', '/uploads', {
      token: idToken('u1'),
      json: {
        path: 'users/u1/files/big.mp4',
        contentType: 'video/mp4',
        totalBytes: MAX_OBJECT_BYTES + 1,
      },
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({
      code: 'too-large',
      message: 'File too large: the limit is 50 MB',
    });
  });

  test('a chunk above the chunk limit is refused with 413', async () => {
    const token = idToken('u1');
    // 9 MB is well within the object limit, so the start succeeds and only the chunk limit can
    // cause the refusal.
    const id = await startUpload(token, 'users/u1/files/big.mp4', 9 * 1024 * 1024, 'video/mp4');
    const res = await call('PUT', `/uploads/${id}?offset=0`, {
      token,
      bytes: Buffer.alloc(9 * 1024 * 1024),
    });
    expect(res.status).toBe(413);
    // Only the type of the message is checked: this 413 is raised while the body is being read,
    // before the route's handler runs.
    expect(typeof (await res.json()).message).toBe('string');
  });

  test('a chunk that goes past the declared size is refused and not kept', async () => {
    const token = idToken('u1');
    // Four bytes are declared and five sent. The offset stays at 0, so the client can still send a
    // correct chunk to the same upload.
    const id = await startUpload(token, 'users/u1/files/a.png', 4);
    const res = await call('PUT', `/uploads/${id}?offset=0`, {
      token,
      bytes: Buffer.from('12345'),
    });
    expect(res.status).toBe(400);
    expect(await (await call('GET', `/uploads/${id}`, { token })).json()).toEqual({
      offset: 0,
      totalBytes: 4,
    });
  });
});

describe('resumable uploads', () => {
  test('a chunk at the wrong offset answers with the current offset, and the upload resumes there', async () => {
    const token = idToken('u1');
    const id = await startUpload(token, 'users/u1/files/a.txt', 6, 'text/plain');
    expect(
      await (
        await call('PUT', `/uploads/${id}?offset=0`, { token, bytes: Buffer.from('abc') })
      ).json(),
    ).toEqual({
      offset: 3,
      totalBytes: 6,
    });
    // The same chunk again (its answer was lost): the storage says where it stands.
    const again = await call('PUT', `/uploads/${id}?offset=0`, {
      token,
      bytes: Buffer.from('abc'),
    });
    expect(again.status).toBe(409);
    expect(await again.json()).toMatchObject({ code: 'offset-mismatch', offset: 3 });
    // Being ahead is treated like being behind: offset 5 would leave a gap after the 3 bytes held,
    // so the answer again names 3.
    const ahead = await call('PUT', `/uploads/${id}?offset=5`, { token, bytes: Buffer.from('f') });
    expect(await ahead.json()).toMatchObject({ offset: 3 });

    // Only 3 of the 6 bytes have arrived. The refused finish leaves the upload open, and the next
    // chunk continues it.
    const early = await call('POST', `/uploads/${id}/finish`, { token, json: {} });
    expect(early.status).toBe(409);

    await call('PUT', `/uploads/${id}?offset=3`, { token, bytes: Buffer.from('def') });
    const done = await call('POST', `/uploads/${id}/finish`, { token, json: {} });
    const meta = await done.json();
    expect(meta).toMatchObject({
      path: 'users/u1/files/a.txt',
      contentType: 'text/plain',
      size: 6,
    });
    // The text shows that the two chunks were joined in order and that the repeated and early ones
    // left nothing behind.
    expect(await (await fetch(meta.downloadURL)).text()).toBe('abcdef');
  });

  // None of these is a plain run of digits, so they are refused before the offset is compared with
  // the upload's position.
  test.each(['-1', '1.5', 'abc', ''])('the offset %p is refused', async (offset) => {
    const token = idToken('u1');
    const id = await startUpload(token, 'users/u1/files/a.txt', 3, 'text/plain');
    const res = await call('PUT', `/uploads/${id}?offset=${offset}`, {
      token,
      bytes: Buffer.from('abc'),
    });
    expect(res.status).toBe(400);
  });

  test('a canceled upload is gone and leaves no object', async () => {
    const token = idToken('u1');
    const id = await startUpload(token, 'users/u1/files/a.png', 3);
    expect((await call('DELETE', `/uploads/${id}`, { token })).status).toBe(204);
    expect((await call('GET', `/uploads/${id}`, { token })).status).toBe(404);
    // The first 404 shows that the upload record is gone, this one that canceling did not create
    // an object at the path.
    expect(
      (await call('GET', `/o/${encodeURIComponent('users/u1/files/a.png')}`, { token })).status,
    ).toBe(404);
  });

  test('the request log records the size of a chunk, not its bytes', async () => {
    const token = idToken('u1');
    const id = await startUpload(token, 'users/u1/files/a.txt', 6, 'text/plain');
    await call('PUT', `/uploads/${id}?offset=0`, { token, bytes: Buffer.from('secret') });
    // find returns the first PUT in the log, so this relies on the log holding no chunk from an
    // earlier test.
    const logged = standin.ctx.requestLog.find((r) => r.method === 'PUT');
    expect(logged?.body).toEqual({ size: 6 });
  });
});

describe('downloads', () => {
  test('the download URL serves the bytes with their content type; a wrong or missing token is refused', async () => {
    // Includes 0, 255 and other bytes that are not valid text, so any conversion to a string on
    // the way would change them.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);
    const meta = await store(idToken('u1'), 'users/u1/files/pic.png', bytes);
    const link = new URL(meta.downloadURL);
    expect(link.searchParams.get('alt')).toBe('media');
    expect(link.searchParams.get('token')).toMatch(/^[0-9a-f-]{36}$/);
    // The slashes of the path are escaped, which keeps the whole object path in one URL segment,
    // as the route expects.
    expect(link.pathname.split('/').pop()).toBe('users%2Fu1%2Ffiles%2Fpic.png');

    const res = await fetch(meta.downloadURL);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);

    const wrong = new URL(meta.downloadURL);
    wrong.searchParams.set('token', '00000000-0000-4000-8000-000000000000');
    expect((await fetch(wrong)).status).toBe(403);
    // A missing token takes a different branch from a wrong one, yet both end in 403.
    wrong.searchParams.delete('token');
    expect((await fetch(wrong)).status).toBe(403);
  });

  test('replacing an object gives a new link and the old one stops serving', async () => {
    // Uses shared/ because a stored file under users/{id}/files/ cannot be replaced, even by its
    // uploader.
    const first = await store(idToken('u1'), 'shared/g1/cover.png', Buffer.from('old'));
    const second = await store(idToken('u1'), 'shared/g1/cover.png', Buffer.from('new'));
    expect(second.downloadURL).not.toBe(first.downloadURL);
    // 403 and not 404: an object still exists at that path, but its token is no longer the one in
    // the old link.
    expect((await fetch(first.downloadURL)).status).toBe(403);
    expect(await (await fetch(second.downloadURL)).text()).toBe('new');
  });

  test('metadata needs a signed-in user and reports a missing object as 404', async () => {
    const meta = await store(idToken('u1'), 'users/u1/files/a.png', Buffer.from('x'));
    const path = `/o/${encodeURIComponent('users/u1/files/a.png')}`;
    expect((await call('GET', path)).status).toBe(401);
    const res = await call('GET', path, { token: idToken('u2') });
    // Metadata is open to any signed-in user, so u2 gets exactly what u1 received on finishing,
    // download link included.
    expect(await res.json()).toEqual(meta);
    expect(
      (
        await call('GET', `/o/${encodeURIComponent('users/u1/files/none.png')}`, {
          token: idToken('u1'),
        })
      ).status,
    ).toBe(404);
  });

  test('a byte range is served for players that seek', async () => {
    const meta = await store(
      idToken('u1'),
      'users/u1/files/v.mp4',
      Buffer.from('0123456789'),
      'video/mp4',
    );
    // Both ends of a range are inclusive, so 2-5 is four bytes out of ten.
    const res = await fetch(meta.downloadURL, { headers: { range: 'bytes=2-5' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe('bytes 2-5/10');
    expect(await res.text()).toBe('2345');
    // Byte 20 lies past the end of a 10-byte file, so there is nothing to send and the answer is
    // 416.
    expect((await fetch(meta.downloadURL, { headers: { range: 'bytes=20-' } })).status).toBe(416);
  });

  test('a stored page cannot run as part of the app', async () => {
    const meta = await store(
      idToken('u1'),
      'users/u1/files/x.html',
      Buffer.from('<script>1</script>'),
      'text/html',
    );
    const res = await fetch(meta.downloadURL);
    // The sandbox policy limits the page if it is opened, and the attachment header makes a
    // browser download it instead of showing it.
    expect(res.headers.get('content-security-policy')).toBe('sandbox');
    expect(res.headers.get('content-disposition')).toBe('attachment');
  });
});

test('an upload left unfinished for a day is gone', async () => {
  // The second server reads this variable through its now option, so adding to clock moves its
  // time without waiting.
  let clock = Date.parse('2024-05-01T10:00:00.000Z');
  const later = await startStandin({ now: () => clock });
  try {
    // A function, so each request signs a token at the current clock. The status call then fails
    // because the upload expired, not because of an old token.
    const token = () =>
      signToken({ sub: 'u1' }, later.ctx.settings.signingKey, 3 * 86400, ID_TOKEN_ISSUER, clock);
    const start = await fetch(`${later.baseUrl}/svc/storage/uploads`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token()}` },
      body: JSON.stringify({
        path: 'users/u1/files/a.png',
        contentType: 'image/png',
        totalBytes: 3,
      }),
    });
    const { uploadId } = await start.json();
    // One millisecond past the limit matters: an upload aged exactly 24 hours is still accepted.
    clock += 24 * 60 * 60 * 1000 + 1;
    const status = await fetch(`${later.baseUrl}/svc/storage/uploads/${uploadId}`, {
      headers: { authorization: `Bearer ${token()}` },
    });
    expect(status.status).toBe(404);
  } finally {
    // In a finally block so that the extra server is closed even when an expectation throws.
    await later.close();
  }
});
