/*
 * Runs uploadFile against an in-memory file storage and crash reporter, with the global fetch
 * spied on as the source of local files. beforeEach installs new layers, so stored paths and
 * reports start empty in each test. A test first decides what fetch yields, usually through
 * localFile, then uploads, then reads back the stored paths, the progress values and the reports.
 * The failure cases make the file read, the storage or a hand-built storage refuse, and check both
 * what the caller receives and what was reported.
 */
import {
  createMemoryCrashReporter,
  crashReporterSlot,
  type MemoryCrashReporter,
} from '@/platform/crashReporter';
import {
  createMemoryFileStorage,
  fileStorageSlot,
  StorageError,
  type FileStorage,
  type MemoryFileStorage,
} from '@/platform/fileStorage';
import { uploadFile } from './index';

/**
 * Left without anchors so that it can be embedded in the path pattern below. The third group must
 * start with 4 and the fourth with 8, 9, a or b, as in a version 4 UUID.
 */
const UUID_V4 = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

let files: MemoryFileStorage;
let reporter: MemoryCrashReporter;
let fetchSpy: jest.SpyInstance;
let consoleError: jest.SpyInstance;

/** The local file system: every URI reads as this blob. */
function localFile(size: number, type = 'image/jpeg') {
  // The blob is made once per call, so two uploads after one localFile call read identical
  // content.
  const blob = new Blob([new Uint8Array(size).fill(7)], { type });
  fetchSpy.mockImplementation(async () => ({ ok: true, status: 200, blob: async () => blob }));
}

beforeEach(() => {
  // Chunks of 4 bytes make the progress steps predictable: 10 bytes are reported at 4, 8 and 10.
  files = createMemoryFileStorage({ chunkSize: 4 });
  // The storage handle looks the layer up on each use, so installing it after uploadFile was
  // imported still takes effect.
  fileStorageSlot.install(files);
  reporter = createMemoryCrashReporter();
  crashReporterSlot.install(reporter);
  // A bare spy still calls the real fetch; a test that reads a file must set a behaviour first,
  // through localFile or a mocked rejection.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  // uploadFile logs its failures to the console; silencing that keeps the output of the failure
  // tests readable.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  fetchSpy.mockRestore();
  consoleError.mockRestore();
});

test('the file goes to a new object under the user, named by a UUID and its MIME subtype', async () => {
  localFile(10);
  const progress: number[] = [];
  const url = await uploadFile('u1', 'file:///cache/photo.jpg', (p) => progress.push(p));

  const [path] = files.controls.paths();
  // The extension comes from the MIME type and not from the URI: photo.jpg of type image/jpeg is
  // stored as .jpeg.
  expect(path).toMatch(new RegExp(`^users/u1/files/${UUID_V4}\\.jpeg$`));
  expect(url).toBe(files.controls.read(path)!.downloadURL);
  expect(files.controls.read(path)!.size).toBe(10);
  // Bytes transferred over the total, times 100, not rounded.
  expect(progress).toEqual([40, 80, 100]);
  expect(reporter.reports).toEqual([]);
});

test('progress is the exact share of bytes sent, not rounded', async () => {
  // 9 bytes in chunks of 4: 4 of 9 and 8 of 9 are no whole percentages.
  localFile(9);
  const progress: number[] = [];
  await uploadFile('u1', 'file:///cache/photo.jpg', (p) => progress.push(p));
  expect(progress).toHaveLength(3);
  // 4 / 9 * 100 is 44.4444…, and a rounded 44 would fail at four decimals.
  expect(progress[0]).toBeCloseTo(44.4444, 4);
  expect(progress[1]).toBeCloseTo(88.8889, 4);
  expect(progress[2]).toBe(100);
});

test('two uploads of the same file give two objects and two addresses, without a callback too', async () => {
  localFile(3);
  const first = await uploadFile('u1', 'file:///a.jpg');
  // The URI and content are the same as before, so only the new UUID in the path keeps the two
  // objects apart.
  const second = await uploadFile('u1', 'file:///a.jpg');
  expect(first).not.toBe(second);
  expect(files.controls.paths()).toHaveLength(2);
});

// The whole subtype after the slash is kept, so svg+xml stays intact, while letter case and
// parameters such as charset are dropped. An empty type falls back to bin.
test.each([
  ['video/mp4', 'mp4'],
  ['image/svg+xml', 'svg+xml'],
  ['Image/PNG; charset=binary', 'png'],
  ['', 'bin'],
])('a file of type "%s" is stored with the extension %s', async (type, extension) => {
  localFile(2, type);
  await uploadFile('u1', 'file:///x');
  // Neither the user id nor the UUID contains a dot, so everything after the first dot of the path
  // is the extension.
  expect(files.controls.paths()[0].split('.').slice(1).join('.')).toBe(extension);
});

test('an empty file reports 100 percent rather than dividing by zero', async () => {
  localFile(0);
  const progress: number[] = [];
  await uploadFile('u1', 'file:///empty.txt', (p) => progress.push(p));
  // With a total of 0 the plain division would be 0 / 0, which is NaN, so the callback gets a
  // fixed 100 instead.
  expect(progress).toEqual([100]);
});

// The first row leaves out both values and expects the URI message, which fixes the order of the
// checks. The last two rows hold a slash, which would let the id reach outside its single path
// segment.
test.each([
  ['', '', 'No URI provided'],
  ['u1', '', 'No URI provided'],
  ['', 'file:///a.jpg', 'No userID provided'],
  ['../other', 'file:///a.jpg', 'Invalid userID'],
  ['u1/files', 'file:///a.jpg', 'Invalid userID'],
])(
  'user %j and URI %j fail with "%s" before any work, unreported',
  async (userId, uri, message) => {
    localFile(3);
    // An Error passed to toThrow must match the whole message, where a plain string would accept
    // any message containing it.
    await expect(uploadFile(userId, uri)).rejects.toThrow(new Error(message));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(files.controls.paths()).toEqual([]);
    expect(reporter.reports).toEqual([]);
  },
);

describe('failures after the checks are reported and thrown', () => {
  // A function, because reporter is only assigned in beforeEach, after this describe body has run.
  const reported = () => reporter.reports.map((r) => r.message);

  test('a file that cannot be read', async () => {
    fetchSpy.mockRejectedValue(new TypeError('Network request failed'));
    // Turning the rejection into a value lets both class and code be checked. Had the upload
    // succeeded, failure would be a URL string and the class check would fail.
    const failure = await uploadFile('u1', 'file:///gone.jpg').catch((e) => e);
    expect(failure).toBeInstanceOf(StorageError);
    expect(failure.code).toBe('storage/read-failed');
    expect(reported()).toEqual(['Error uploading file']);
  });

  test("the storage's refusal reaches the caller unchanged, code and all", async () => {
    localFile(10);
    const refused = new StorageError('storage/unauthorized', { status: 403 });
    files.controls.fail('chunk', refused, Infinity);
    // toBe compares identity: the very object the storage threw must come through, not a copy or a
    // wrapper.
    await expect(uploadFile('u1', 'file:///a.jpg')).rejects.toBe(refused);
    expect(reported()).toEqual(['Error uploading file']);
    expect(reporter.reports[0].extra.error).toMatchObject({ code: 'storage/unauthorized' });
  });

  test('a failed download URL fails the upload', async () => {
    localFile(3);
    // The bytes are stored here, and the failure comes only when the download URL is asked for
    // after the upload is done.
    files.controls.fail('metadata');
    await expect(uploadFile('u1', 'file:///a.jpg')).rejects.toMatchObject({
      code: 'storage/network',
    });
    expect(reported()).toEqual(['Error uploading file']);
  });

  test('a failure that is not an error object becomes "An unknown error occurred"', async () => {
    localFile(3);
    const odd: FileStorage = {
      upload: (path) => {
        const done = Promise.reject('disk full');
        // Marks the rejection as handled, so it cannot surface as an unhandled one. The code
        // awaiting done still sees it, since catch returns a separate promise.
        done.catch(() => {});
        return {
          path,
          done,
          snapshot: () => ({ bytesTransferred: 0, totalBytes: 0, state: 'error' }),
          onProgress: () => () => {},
          cancel: () => {},
        } as ReturnType<FileStorage['upload']>;
      },
      getDownloadURL: async () => '',
    };
    fileStorageSlot.install(odd);
    await expect(uploadFile('u1', 'file:///a.jpg')).rejects.toThrow(
      new Error('An unknown error occurred'),
    );
    // The report is made before the error's type is looked at, so a thrown string is reported like
    // any other failure.
    expect(reported()).toEqual(['Error uploading file']);
  });
});
