/*
 * Runs the upload loop of createFileStorage against an in-memory storage whose controls inject
 * failures and expose the stored objects, the chunks received and the sessions still open. Tiny
 * chunk sizes make blobs of a few hundred bytes take several requests, so retries, resuming and
 * cancelling can be followed chunk by chunk. The remaining tests cover reading local files through
 * a fake fetch, and how paths are normalized before the transport is used.
 */
import { createFileStorage } from './createFileStorage';
import { createMemoryFileStorage } from './memoryFileStorage';
import { readLocalFile } from './readLocalFile';
import { StorageError } from './StorageError';
import { MAX_OBJECT_BYTES } from './storageRules';
import type { StorageTransport, UploadProgress } from './types';

/**
 * The values do not repeat in step with the 100-byte chunks, so a chunk stored twice or in the
 * wrong place changes the content compared.
 */
const bytes = (size: number) => Uint8Array.from({ length: size }, (_v, i) => i % 251);
const blobOf = (size: number, type = 'image/jpeg') => new Blob([bytes(size)], { type });
const contentOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

describe('uploads', () => {
  test('progress events come in order, one per chunk, ending at the total', async () => {
    const storage = createMemoryFileStorage({ chunkSize: 100 });
    const progress: UploadProgress[] = [];
    const task = storage.upload('users/u1/files/a.jpeg', blobOf(250));
    // Subscribing after upload() returns misses nothing: the first event can only come after the
    // transport has answered, which is later than this synchronous code.
    task.onProgress((p) => progress.push(p));
    const stored = await task.done;
    // The last chunk is cut to what remains: it runs from 200 to min(300, 250), that is 50 bytes.
    expect(progress.map((p) => p.bytesTransferred)).toEqual([100, 200, 250]);
    expect(progress.every((p) => p.totalBytes === 250)).toBe(true);
    expect(stored).toMatchObject({
      path: 'users/u1/files/a.jpeg',
      size: 250,
      contentType: 'image/jpeg',
    });
    expect(await contentOf(storage.controls.read('users/u1/files/a.jpeg')!.blob)).toEqual(
      bytes(250),
    );
  });

  test('a failed upload rejects with the storage error and stores nothing', async () => {
    const storage = createMemoryFileStorage({ chunkSize: 100 });
    const refused = new StorageError('storage/unauthorized', { status: 403 });
    // An unauthorized error is not retryable, so the first failure already ends the upload. It
    // reaches the caller as the same object, because done passes a StorageError through unchanged.
    storage.controls.fail('chunk', refused, Infinity);
    const task = storage.upload('users/u1/files/a.jpeg', blobOf(250));
    await expect(task.done).rejects.toBe(refused);
    expect(task.snapshot().state).toBe('error');
    expect(storage.controls.paths()).toEqual([]);
  });

  test('a chunk lost to the network is sent again and the file arrives whole', async () => {
    const storage = createMemoryFileStorage({ chunkSize: 100 });
    // Two failures in a row stay within the three retries createFileStorage allows by default.
    // After each one the loop asks the transport for its offset before sending again.
    storage.controls.fail('chunk', new StorageError('storage/network'), 2);
    const stored = await storage.upload('users/u1/files/a.jpeg', blobOf(250)).done;
    expect(stored.size).toBe(250);
    expect(await contentOf(storage.controls.read(stored.path)!.blob)).toEqual(bytes(250));
  });

  test('retries stop after the limit and the last failure is the one reported', async () => {
    const storage = createMemoryFileStorage({ chunkSize: 100, maxRetries: 2 });
    // Three failures are the first attempt plus both retries. The counter goes 0, 1, 2, and the
    // third failure finds it at the limit and is thrown; with one failure fewer the upload would
    // go on.
    storage.controls.fail('chunk', new StorageError('storage/server', { status: 503 }), 3);
    await expect(storage.upload('users/u1/files/a.jpeg', blobOf(250)).done).rejects.toMatchObject({
      code: 'storage/server',
    });
  });

  test('when the storage lost an acknowledged chunk, the upload resumes from where it stands', async () => {
    const storage = createMemoryFileStorage({ chunkSize: 100 });
    const progress: number[] = [];
    let forgotten = false;
    const task = storage.upload('users/u1/files/a.jpeg', blobOf(350), {
      onProgress: (p) => {
        progress.push(p.bytesTransferred);
        // The listener runs inside emit, before the next chunk is sent, so the storage falls back
        // to 100 while the loop still stands at 200.
        if (p.bytesTransferred === 200 && !forgotten) {
          forgotten = true;
          storage.controls.forgetLastChunk();
        }
      },
    });
    const stored = await task.done;
    // The chunk sent at 200 is refused with an offset mismatch and is not in this list. The loop
    // then takes the storage's offset, 100, and sends 100, 200 and 300. The second arrival at 200
    // emits no event, since it is not beyond what was already reported.
    expect(storage.controls.chunks.map(([offset]) => offset)).toEqual([0, 100, 100, 200, 300]);
    expect(progress).toEqual([100, 200, 300, 350]); // never backwards
    expect(await contentOf(storage.controls.read(stored.path)!.blob)).toEqual(bytes(350));
  });

  test('cancel during the upload rejects with "storage/canceled" and closes the session', async () => {
    const storage = createMemoryFileStorage({ chunkSize: 100 });
    const task = storage.upload('users/u1/files/a.jpeg', blobOf(500));
    // Cancelling from the first progress event stops the loop at its next check, before a second
    // chunk is sent. The session id is known by then, so cancel() closes the session itself.
    task.onProgress(() => task.cancel());
    await expect(task.done).rejects.toMatchObject({ code: 'storage/canceled' });
    expect(storage.controls.chunks).toHaveLength(1);
    expect(storage.controls.openUploads()).toBe(0);
    expect(storage.controls.paths()).toEqual([]);
  });

  test('cancel before the session is open still leaves nothing behind', async () => {
    const storage = createMemoryFileStorage({ chunkSize: 100 });
    const task = storage.upload('users/u1/files/a.jpeg', blobOf(500));
    // No session id exists yet, so cancel() has nothing to close. If the transport still opens a
    // session, run() notices the canceled state when start answers and closes it there.
    task.cancel();
    task.cancel(); // a second cancel changes nothing
    await expect(task.done).rejects.toMatchObject({ code: 'storage/canceled' });
    // done rejects as soon as cancel() is called, without waiting for run(), so the steps still
    // pending get another turn before the sessions are counted.
    await Promise.resolve();
    expect(storage.controls.openUploads()).toBe(0);
    expect(storage.controls.chunks).toEqual([]);
  });

  test('cancel after the upload finished keeps the result', async () => {
    const storage = createMemoryFileStorage();
    const task = storage.upload('users/u1/files/a.jpeg', blobOf(10));
    const stored = await task.done;
    // The state is no longer 'running', so cancel() returns before it aborts or asks the transport
    // for anything.
    task.cancel();
    expect(task.snapshot().state).toBe('success');
    expect(storage.controls.read(stored.path)).not.toBeNull();
  });

  test('an empty file is stored and reports one event at 0 of 0', async () => {
    const storage = createMemoryFileStorage();
    const progress: UploadProgress[] = [];
    const stored = await storage.upload(
      'users/u1/files/e.txt',
      new Blob([], { type: 'text/plain' }),
      {
        onProgress: (p) => progress.push(p),
      },
    ).done;
    // With zero bytes the chunk loop never runs, and this event comes from a separate emit. It
    // passes the forward-only check because the last reported value starts at -1, not 0.
    expect(progress).toEqual([{ bytesTransferred: 0, totalBytes: 0 }]);
    expect(stored.size).toBe(0);
  });

  test('a file above 50 MB is refused before a session is opened', async () => {
    const storage = createMemoryFileStorage();
    // A stand-alone object claims the size without allocating it. It needs a numeric size and a
    // slice function to get past the check in run() that the source is a blob.
    const huge = {
      size: MAX_OBJECT_BYTES + 1,
      type: 'video/mp4',
      slice: () => new Blob(),
    } as unknown as Blob;
    await expect(storage.upload('users/u1/files/v.mp4', huge).done).rejects.toMatchObject({
      code: 'storage/too-large',
    });
    expect(storage.controls.openUploads()).toBe(0);
  });

  // The type is looked for in the upload options, then in the blob, then in the default.
  // Normalizing drops parameters and lowers the case, so 'image/PNG; q=1' becomes 'image/png';
  // 'not a type' and the empty type both count as absent.
  test.each([
    ['the given type wins over the blob type', 'image/PNG; q=1', 'image/jpeg', 'image/png'],
    ['the blob type is kept', undefined, 'video/mp4', 'video/mp4'],
    ['no usable type gives octet-stream', 'not a type', '', 'application/octet-stream'],
  ])('%s', async (_name, given, blobType, expected) => {
    const storage = createMemoryFileStorage();
    const stored = await storage.upload('users/u1/files/x', blobOf(3, blobType), {
      contentType: given,
    }).done;
    expect(stored.contentType).toBe(expected);
  });

  test('a listener that throws does not break the upload or the other listeners', async () => {
    const storage = createMemoryFileStorage({ chunkSize: 5 });
    const task = storage.upload('users/u1/files/a', blobOf(10));
    const other = jest.fn();
    // The throwing listener is registered first, so the second one hears its two events only if
    // emit catches each listener's error separately.
    task.onProgress(() => {
      throw new Error('listener bug');
    });
    task.onProgress(other);
    await task.done;
    expect(other).toHaveBeenCalledTimes(2);
  });

  test('an unsubscribed listener hears nothing more', async () => {
    const storage = createMemoryFileStorage({ chunkSize: 5 });
    const task = storage.upload('users/u1/files/a', blobOf(15));
    const listener = jest.fn();
    const stop = task.onProgress((p) => {
      listener(p);
      // The listener removes itself while emit is going through the listeners, which works on a
      // copy of the set. The 15 bytes make three chunks, so without the removal there would be
      // three calls.
      stop();
    });
    await task.done;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('two uploads of the same file to two paths give two objects and two links', async () => {
    const storage = createMemoryFileStorage();
    const a = await storage.upload('users/u1/files/1.jpeg', blobOf(5)).done;
    const b = await storage.upload('users/u1/files/2.jpeg', blobOf(5)).done;
    expect(a.downloadURL).not.toBe(b.downloadURL);
    expect(storage.controls.paths()).toEqual(['users/u1/files/1.jpeg', 'users/u1/files/2.jpeg']);
  });
});

describe('local files', () => {
  test('a URI is read into a blob and its MIME type is kept', async () => {
    // No content type is passed to upload, so the one stored has to come from the blob that
    // readFile returns.
    const readFile = jest.fn(async () => blobOf(20, 'image/heic'));
    const storage = createMemoryFileStorage({ readFile });
    const stored = await storage.upload('users/u1/files/p.heic', 'file:///cache/p.heic').done;
    expect(readFile).toHaveBeenCalledWith('file:///cache/p.heic');
    expect(stored).toMatchObject({ contentType: 'image/heic', size: 20 });
  });

  test('a file that cannot be read rejects with "storage/read-failed"', async () => {
    const fetchImpl = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(readLocalFile('file:///missing.jpg', fetchImpl)).rejects.toMatchObject({
      code: 'storage/read-failed',
    });
    // fetch resolves on an HTTP error instead of rejecting, so a 404 takes a different route from
    // the network failure above and keeps its status in the error.
    const notFound = jest.fn(
      async () => new Response('gone', { status: 404 }),
    ) as unknown as typeof fetch;
    await expect(readLocalFile('https://x/y.jpg', notFound)).rejects.toMatchObject({
      code: 'storage/read-failed',
      status: 404,
    });
    // The same failure seen through an upload: the code survives because it is already a
    // StorageError, whereas done turns other errors into 'storage/unknown'.
    const storage = createMemoryFileStorage({ readFile: (uri) => readLocalFile(uri, fetchImpl) });
    await expect(
      storage.upload('users/u1/files/a.jpg', 'file:///missing.jpg').done,
    ).rejects.toMatchObject({
      code: 'storage/read-failed',
    });
  });

  test('readLocalFile uses fetch(uri).blob()', async () => {
    const blob = blobOf(4, 'image/png');
    const fetchImpl = jest.fn(async () => ({
      ok: true,
      blob: async () => blob,
    })) as unknown as typeof fetch;
    // Identity is compared, not content: the blob must be handed on as fetch gave it, which also
    // keeps its type.
    expect(await readLocalFile('file:///a.png', fetchImpl)).toBe(blob);
  });
});

describe('paths and links', () => {
  test('getDownloadURL refuses a bad path and reports a missing object', async () => {
    const storage = createMemoryFileStorage();
    await expect(storage.getDownloadURL('../x')).rejects.toMatchObject({
      code: 'storage/invalid-path',
    });
    await expect(storage.getDownloadURL('users/u1/files/none')).rejects.toMatchObject({
      code: 'storage/not-found',
    });
    // The leading slash is dropped on upload, so the object is then found under the path without
    // it.
    const stored = await storage.upload('/emprendimientos/u1/abc', blobOf(3)).done;
    expect(stored.path).toBe('emprendimientos/u1/abc');
    expect(await storage.getDownloadURL('emprendimientos/u1/abc')).toBe(stored.downloadURL);
  });

  test('a file named after a MIME subtype with "+" is a valid object', async () => {
    const storage = createMemoryFileStorage();
    const stored = await storage.upload('users/u1/files/3f2a.svg+xml', blobOf(3, 'image/svg+xml'))
      .done;
    expect(stored).toMatchObject({
      path: 'users/u1/files/3f2a.svg+xml',
      contentType: 'image/svg+xml',
    });
  });

  test('an upload to a bad path rejects without touching the transport', async () => {
    // Only start exists on this transport. The path is checked when upload() is called, but the
    // error is thrown inside run(), so the caller gets a task whose done rejects instead of a
    // synchronous exception.
    const transport = { start: jest.fn() } as unknown as StorageTransport;
    const task = createFileStorage(transport).upload('users/u1', blobOf(3));
    await expect(task.done).rejects.toMatchObject({ code: 'storage/invalid-path' });
    expect(transport.start).not.toHaveBeenCalled();
  });
});
