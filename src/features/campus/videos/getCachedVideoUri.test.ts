/*
 * Checks when a video is played from a local copy and when from its remote address. The download
 * call is replaced in each test, while the cache directory is read through the file system's own
 * API, so the tests can see which files are left behind.
 */
import { File, Paths } from 'expo-file-system';

import { getCachedVideoUri } from './getCachedVideoUri';
import { videoCacheName } from './videoCacheKey';

let download: jest.SpyInstance;

beforeEach(() => {
  download = jest.spyOn(File, 'downloadFileAsync');
});
// A copy left in the cache would be reused by the next test with the same address, which would
// then see no download.
afterEach(() => {
  download.mockRestore();
  for (const item of Paths.cache.list()) item.delete();
});

/**
 * Writes the target as a finished download would, because the second opening must find a file
 * there.
 */
function downloadsSucceed() {
  download.mockImplementation(async (_url: string, target: File) => {
    target.write('bytes');
    return target;
  });
}

const URL_A = 'https://files.kelmora.example/o/seed%2Fvideos%2Fclip.mp4?alt=media&token=t1';

test('a second opening plays the same local copy and downloads nothing', async () => {
  downloadsSucceed();
  const first = await getCachedVideoUri(URL_A);
  expect(first.startsWith('file://')).toBe(true);
  expect(download).toHaveBeenCalledTimes(1);
  // A fresh access token is still the same file.
  const second = await getCachedVideoUri(URL_A.replace('token=t1', 'token=t2'));
  expect(second).toBe(first);
  expect(download).toHaveBeenCalledTimes(1);
});

test('two addresses ending in the same file name get separate copies', async () => {
  downloadsSucceed();
  const a = await getCachedVideoUri('https://a.example/one/clip.mp4');
  const b = await getCachedVideoUri('https://a.example/two/clip.mp4');
  expect(a).not.toBe(b);
});

// Half a file is written before the error, so the empty directory shows that the partial copy was
// removed and cannot be taken for a complete one later.
test('a failed download plays the remote address and leaves no copy behind', async () => {
  download.mockImplementation(async (_url: string, target: File) => {
    target.write('half');
    throw new Error('UnableToDownload: response has status 500');
  });
  await expect(getCachedVideoUri(URL_A)).resolves.toBe(URL_A);
  expect(Paths.cache.list()).toEqual([]);
  // Nothing was kept, so the next opening tries again.
  downloadsSucceed();
  await expect(getCachedVideoUri(URL_A)).resolves.toMatch(/^file:/);
});

// The broadcast ends in .mp4, so only its flag can keep it from being cached; the other two have
// the flag off and are recognised by their extension, in the playlist's case despite the query
// after it.
test.each([
  ['a live broadcast', 'https://a.example/live.mp4', true],
  ['a playlist', 'https://a.example/live/index.m3u8?token=x', false],
  ['a dash manifest', 'https://a.example/show.mpd', false],
])('%s is streamed, never cached', async (_what, url, isStream) => {
  downloadsSucceed();
  await expect(getCachedVideoUri(url, { isStream })).resolves.toBe(url);
  expect(download).not.toHaveBeenCalled();
});

test('the copy is named by a hash, never by the text of the address', () => {
  // The address carries encoded slashes and parent-directory steps. The expected name has room for
  // 16 hex digits only, so none of that can reach a path.
  const name = videoCacheName('https://a.example/o/..%2F..%2Fsecret.mp4?token=x');
  expect(name).toMatch(/^video-[0-9a-f]{16}\.mp4$/);
  expect(videoCacheName('https://a.example/x.mp4?token=1')).toBe(
    videoCacheName('https://a.example/x.mp4?token=2'),
  );
});
