/*
 * Exercises the media cache from the hook down to the index, with the key-value store replaced by
 * a map and the file system's download call by a spy. Tests choose how downloads end, render
 * `useMedia`, and compare the address it shows with the index entry and the number of downloads.
 * The map and the module's per-run download counts outlive a single test, so both are cleared
 * before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';

import {
  mediaExtension,
  mediaFileName,
  resetMediaCacheRun,
  useMedia,
  type MediaCacheEntry,
} from './mediaCache';

// One store behind every instance, as the device's default instance is.
jest.mock('react-native-mmkv', () => {
  // Created inside the factory because Jest hoists the mock above the imports, where the file's
  // own constants do not exist yet; it is handed out as `mockStore` so tests can seed and inspect
  // it.
  const store = new Map<string, string>();
  class MMKV {
    getString = (key: string) => store.get(key);
    set = (key: string, value: string) => void store.set(key, value);
    delete = (key: string) => void store.delete(key);
  }
  return { MMKV, mockStore: store };
});
const store: Map<string, string> = jest.requireMock('react-native-mmkv').mockStore;

const REMOTE = 'https://files.example/o/users%2Fu1%2Fpic.jpg?alt=media&token=secret-dl';
const OTHER = 'https://files.example/o/other.png';

let download: jest.SpyInstance;
let warn: jest.SpyInstance;

/** Downloads that succeed: the target file is written and returned. */
function downloadsSucceed() {
  download.mockImplementation(async (_url: string, target: File) => {
    // Writing makes the target exist on disk, as a finished download would.
    target.write('bytes');
    return target;
  });
}

/** Downloads that end with an error status, as the file system reports them. */
function downloadsFail() {
  download.mockRejectedValue(new Error('UnableToDownload: response has status 404'));
}

beforeEach(() => {
  store.clear();
  // Without this, two downloads of `REMOTE` in earlier tests would use up its allowance and later
  // tests would get the remote address straight away.
  resetMediaCacheRun();
  download = jest.spyOn(File, 'downloadFileAsync');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  download.mockRestore();
  warn.mockRestore();
});

const entryOf = (remote: string) =>
  store.has(remote) ? (JSON.parse(store.get(remote)!) as MediaCacheEntry) : undefined;

test('without an address the copy is "" and nothing is read, stored or downloaded', async () => {
  const { result } = renderHook(() => useMedia(''));
  expect(result.current.mediaUri).toBe('');
  act(() => result.current.removeMedia(''));
  // Lets effects and promises settle, so a download started by mistake would be seen by the checks
  // below.
  await act(async () => {});
  expect(download).not.toHaveBeenCalled();
  expect(store.size).toBe(0);
});

test('a first lookup downloads the file once, indexes it, and later views reuse the copy', async () => {
  downloadsSucceed();
  const first = renderHook(() => useMedia(REMOTE));
  expect(first.result.current.mediaUri).toBeUndefined();
  await waitFor(() => expect(first.result.current.mediaUri).toBeDefined());

  const localUri = first.result.current.mediaUri!;
  expect(localUri.startsWith(Paths.document.uri)).toBe(true);
  expect(localUri).toMatch(/\/id-[0-9a-z]+\.jpg$/);
  expect(entryOf(REMOTE)).toEqual({ localUri, remoteUri: REMOTE });

  const later = renderHook(() => useMedia(REMOTE));
  // Even an indexed copy arrives through a promise, so the first render has no address yet.
  expect(later.result.current.mediaUri).toBeUndefined();
  await waitFor(() => expect(later.result.current.mediaUri).toBe(localUri));
  expect(download).toHaveBeenCalledTimes(1);
});

test('a failed download is retried once, stores nothing, and then shows the remote address', async () => {
  downloadsFail();
  const { result } = renderHook(() => useMedia(REMOTE));
  await waitFor(() => expect(result.current.mediaUri).toBe(REMOTE));
  expect(download).toHaveBeenCalledTimes(2);
  expect(store.has(REMOTE)).toBe(false);

  // A picture that then fails to load has no entry to remove: nothing is fetched again.
  act(() => result.current.removeMedia(REMOTE));
  // With no entry to drop, `removeMedia` returns before touching the state, so no new lookup
  // starts.
  await act(async () => {});
  expect(download).toHaveBeenCalledTimes(2);
  expect(result.current.mediaUri).toBe(REMOTE);
});

test('the access token in an address never reaches the console', async () => {
  download.mockRejectedValue(new Error(`Could not download ${REMOTE}`));
  const { result } = renderHook(() => useMedia(REMOTE));
  await waitFor(() => expect(result.current.mediaUri).toBe(REMOTE));
  // Proves something was logged; otherwise the check for the token would pass on an empty list.
  expect(warn).toHaveBeenCalled();
  expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-dl');
});

test('a download that breaks off leaves no partial file behind', async () => {
  let written: File | undefined;
  download.mockImplementation(async (_url: string, target: File) => {
    target.write('half a pict');
    written = target;
    throw new Error('connection reset');
  });
  const { result } = renderHook(() => useMedia(REMOTE));
  await waitFor(() => expect(result.current.mediaUri).toBe(REMOTE));
  expect(written).toBeDefined();
  // The target is deleted after the failure, since half a picture would otherwise stay in the
  // document directory.
  expect(written!.exists).toBe(false);
});

test('removing a copy fetches it anew once; a copy that keeps failing then falls back to the remote', async () => {
  downloadsSucceed();
  const { result } = renderHook(() => useMedia(REMOTE));
  await waitFor(() => expect(result.current.mediaUri).toBeDefined());
  const firstCopy = result.current.mediaUri;

  act(() => result.current.removeMedia(REMOTE));
  expect(result.current.mediaUri).toBeUndefined();
  expect(store.has(REMOTE)).toBe(false);
  // This is the second of the two downloads allowed per address and run.
  await waitFor(() => expect(result.current.mediaUri).toBeDefined());
  const secondCopy = result.current.mediaUri;
  // Every download gets a new file name from the time and a random suffix, so a new address also
  // shows that the copy was really replaced.
  expect(secondCopy).not.toBe(firstCopy);
  expect(entryOf(REMOTE)?.localUri).toBe(secondCopy);

  // The second copy fails to load as well: the address's downloads for this run are spent.
  act(() => result.current.removeMedia(REMOTE));
  await waitFor(() => expect(result.current.mediaUri).toBe(REMOTE));
  // The third lookup finds the count at 2 and gives up without calling the download again.
  expect(download).toHaveBeenCalledTimes(2);
});

test("removing another address's entry leaves the view's own copy in place", async () => {
  downloadsSucceed();
  store.set(OTHER, JSON.stringify({ localUri: 'file:///docs/other.png', remoteUri: OTHER }));
  const { result } = renderHook(() => useMedia(REMOTE));
  await waitFor(() => expect(result.current.mediaUri).toBeDefined());
  const copy = result.current.mediaUri;

  act(() => result.current.removeMedia(OTHER));
  expect(store.has(OTHER)).toBe(false);
  // Only a key equal to the view's own address resets what it shows; any other key just loses its
  // index entry.
  expect(result.current.mediaUri).toBe(copy);
  expect(download).toHaveBeenCalledTimes(1);
});

test('an entry that cannot be read counts as none and the file is fetched', async () => {
  downloadsSucceed();
  store.set(REMOTE, '{not json');
  const { result } = renderHook(() => useMedia(REMOTE));
  await waitFor(() => expect(result.current.mediaUri).toBeDefined());
  expect(download).toHaveBeenCalledTimes(1);
  // The fresh entry overwrites the unreadable text under the same key.
  expect(entryOf(REMOTE)?.localUri).toBe(result.current.mediaUri);
});

test('two views asking for one address at once share one download and one copy', async () => {
  downloadsSucceed();
  const a = renderHook(() => useMedia(REMOTE));
  // Rendered before the first download can settle, so this lookup joins the promise already in
  // flight.
  const b = renderHook(() => useMedia(REMOTE));
  await waitFor(() => expect(a.result.current.mediaUri).toBeDefined());
  await waitFor(() => expect(b.result.current.mediaUri).toBe(a.result.current.mediaUri));
  expect(download).toHaveBeenCalledTimes(1);
});

test("a lookup still running when the address changes never shows the old address's copy", async () => {
  let finishFirst!: () => void;
  download.mockImplementationOnce(
    (_url: string, target: File) =>
      new Promise<File>((resolve) => {
        // Keeps the first download open until the test ends it, after the address has changed.
        finishFirst = () => resolve(target);
      }),
  );
  store.set(OTHER, JSON.stringify({ localUri: 'file:///docs/other.png', remoteUri: OTHER }));
  const { result, rerender } = renderHook(({ uri }: { uri: string }) => useMedia(uri), {
    initialProps: { uri: REMOTE },
  });
  rerender({ uri: OTHER });
  await waitFor(() => expect(result.current.mediaUri).toBe('file:///docs/other.png'));
  // The late result still resolves, but the effect's cleanup has marked that lookup as outdated,
  // so it cannot change the view.
  await act(async () => finishFirst());
  expect(result.current.mediaUri).toBe('file:///docs/other.png');
});

// The cut is at the last "/" of the whole address, even inside the query: "a.png?size=1/2" leaves
// "2". Encoded slashes do not split, so "x.j%2F..%2Fpg" is one segment; after its last dot comes
// "%2Fpg", which loses the "%". A trailing dot leaves nothing, hence "bin".
test.each([
  ['https://h.example/v/clip.mp4', 'mp4'],
  ['https://h.example/o/users%2Fu%2Fa.jpeg?alt=media&token=t', 'jpeg'],
  ['https://h.example/files/abc123', 'abc123'],
  ['https://h.example/p/archive.tar.gz', 'gz'],
  ['https://h.example/p/a.png?size=1/2', '2'],
  ['https://h.example/p/x.j%2F..%2Fpg', '2Fpg'],
  ['https://h.example/p/trailing.', 'bin'],
])('the copy of %s is named with the extension %s', (remote, extension) => {
  expect(mediaExtension(remote)).toBe(extension);
  // The time is passed in to make the prefix predictable; the random part has at most nine
  // characters and may be shorter, so its length is left open.
  expect(mediaFileName(remote, 1_700_000_000_000)).toMatch(
    new RegExp(`^id-${(1_700_000_000_000).toString(36)}[0-9a-z]{0,9}\\.${extension}$`),
  );
});
