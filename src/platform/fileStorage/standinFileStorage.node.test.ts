import { startStandin, type RunningStandin } from '../../../standin/src/testing';
import { ID_TOKEN_ISSUER, signToken } from '../../../standin/src/tokens';
import { createStandinFileStorage } from './standinFileStorage';
import { StorageError } from './StorageError';
import type { UploadProgress } from './types';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
// The tests that expect an empty request log, or count its entries, rely on starting from a fresh
// state.
beforeEach(() => standin.ctx.reset());

const idToken = (uid: string) =>
  signToken(
    { sub: uid },
    standin.ctx.settings.signingKey,
    3600,
    ID_TOKEN_ISSUER,
    standin.ctx.now(),
  );

/**
 * Chunks of 1024 bytes let a few kilobytes cover a multi-chunk upload, and the zero delay keeps
 * retries from slowing the tests.
 */
const storageFor = (token: string | null, chunkSize = 1024) =>
  createStandinFileStorage({
    origin: standin.baseUrl,
    // With null the client sends no authorization header at all.
    getToken: async () => token,
    chunkSize,
    retryDelayMs: 0,
  });

/**
 * Repeatable content to compare after a download: 0, 7, 14 and so on, wrapping at 256, so index 37
 * gives 259 % 256 = 3.
 */
const bytes = (size: number) => Uint8Array.from({ length: size }, (_v, i) => (i * 7) % 256);

/**
 * Read straight from the database, because the client has no call that lists open sessions.
 */
const openUploads = () =>
  (standin.ctx.db.prepare('SELECT COUNT(*) AS n FROM storage_uploads').get() as { n: number }).n;

test('a file larger than a chunk goes up in several chunks, with progress in order up to the total', async () => {
  const data = bytes(4500);
  const progress: UploadProgress[] = [];
  const task = storageFor(idToken('u1')).upload(
    'users/u1/files/photo.jpeg',
    new Blob([data], { type: 'image/jpeg' }),
    { onProgress: (p) => progress.push(p) },
  );
  const stored = await task.done;

  // 4500 bytes are four chunks of 1024 and a last one of 404, hence five reports, the last at the
  // exact total.
  expect(progress).toEqual(
    [1024, 2048, 3072, 4096, 4500].map((b) => ({ bytesTransferred: b, totalBytes: 4500 })),
  );
  expect(task.snapshot()).toEqual({ bytesTransferred: 4500, totalBytes: 4500, state: 'success' });
  expect(stored).toMatchObject({
    path: 'users/u1/files/photo.jpeg',
    contentType: 'image/jpeg',
    size: 4500,
  });

  // A plain fetch without an authorization header: the address alone must be enough to get the
  // bytes.
  const served = await fetch(stored.downloadURL);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(data);
});

test('a local file read from its URI keeps its MIME type', async () => {
  const storage = storageFor(idToken('u1'));
  const first = await storage.upload(
    'users/u1/files/a.png',
    new Blob([bytes(10)], { type: 'image/png' }),
  ).done;
  // Re-uploading a picture that is already stored reads it from its address.
  const copy = await storage.upload('users/u1/files/b.png', first.downloadURL).done;
  // No `contentType` option is given, so the type has to come from the response that served the
  // first object.
  expect(copy).toMatchObject({ contentType: 'image/png', size: 10 });
  // A data URI takes the same route as a file URI, and its type is written in the address itself.
  const fromData = await storage.upload('users/u1/files/c.txt', 'data:text/plain;base64,aG9sYQ==')
    .done;
  expect(await (await fetch(fromData.downloadURL)).text()).toBe('hola');
});

test('getDownloadURL gives a link that serves the stored object', async () => {
  const storage = storageFor(idToken('u1'));
  await storage.upload('shared/g1/profile.png', new Blob(['abc'], { type: 'image/png' })).done;
  const link = await storage.getDownloadURL('shared/g1/profile.png');
  expect(await (await fetch(link)).text()).toBe('abc');
  await expect(storage.getDownloadURL('shared/g1/none.png')).rejects.toMatchObject({
    code: 'storage/not-found',
  });
});

test.each([
  ['without a token', null, 'storage/unauthenticated'],
  [
    'with a forged token',
    'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.forged',
    'storage/unauthenticated',
  ],
])('an upload %s is refused', async (_name, token, code) => {
  const task = storageFor(token).upload('users/u1/files/a.png', new Blob(['x']));
  await expect(task.done).rejects.toMatchObject({ code, status: 401 });
  expect(task.snapshot().state).toBe('error');
});

test('a bad path is refused before anything is sent', async () => {
  // Three segments satisfy the length rules, so it is the ".." that fails: a segment may not begin
  // with a dot.
  const task = storageFor(idToken('u1')).upload('users/../x.png', new Blob(['x']));
  await expect(task.done).rejects.toMatchObject({ code: 'storage/invalid-path' });
  // An empty log proves that the client refused the path by itself, without opening a session.
  expect(standin.ctx.requestLog).toEqual([]);
});

test('a storage that keeps failing makes the upload reject, after trying again', async () => {
  // The trailing slash matters: a session is opened at "/uploads", while chunks go to "/uploads/"
  // plus the id. The upload therefore starts normally and fails at its first chunk.
  await fetch(`${standin.baseUrl}/__standin/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rate: 1, paths: ['/uploads/'] }),
  });
  const task = storageFor(idToken('u1')).upload('users/u1/files/a.bin', new Blob([bytes(3000)]));
  // Turns the rejection into a value, so both its class and its fields can be checked.
  const error = await task.done.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(StorageError);
  expect(error).toMatchObject({ code: 'storage/server', status: 503 });
  // Chunks are the client's only PUT requests, so this leaves out opening, status and cancel
  // calls. No chunk is accepted, so the count is of tries at the first one.
  const chunkCalls = standin.ctx.requestLog.filter((r) => r.method === 'PUT');
  expect(chunkCalls.length).toBe(4); // the first try and three more
});

test('canceling stops the upload, closes the session and stores nothing', async () => {
  const storage = storageFor(idToken('u1'));
  const task = storage.upload('users/u1/files/a.bin', new Blob([bytes(5000)]));
  const seen: number[] = [];
  // Cancels from within the first report, when one chunk of the five that 5000 bytes need has been
  // acknowledged. A second entry in `seen` would mean the upload had gone on.
  task.onProgress((p) => {
    seen.push(p.bytesTransferred);
    task.cancel();
  });
  await expect(task.done).rejects.toMatchObject({ code: 'storage/canceled' });
  expect(seen).toEqual([1024]);
  expect(task.snapshot().state).toBe('canceled');
  // The session is closed in the background; wait for it to go.
  for (let i = 0; i < 100 && openUploads() > 0; i += 1) {
    // Waits at most 100 times 5 ms, so a session that never closes fails the check below instead
    // of hanging the test.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(openUploads()).toBe(0);
  await expect(storage.getDownloadURL('users/u1/files/a.bin')).rejects.toMatchObject({
    code: 'storage/not-found',
  });
});
