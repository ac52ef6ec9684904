/*
 * Checks the photo library wrapper against a fake `expo-media-library/legacy` whose three calls
 * are queued with one answer per test. The tests look both ways: at the options sent to the
 * library and at the shape handed back. They also pin down where errors go, since a failed page
 * read rejects while a failed record lookup gives null.
 */
import * as MediaLibrary from 'expo-media-library/legacy';

import { fetchAssets, getAssetLocalUri, requestLibraryPermission } from './mediaLibrary';

jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  getAssetsAsync: jest.fn(),
  getAssetInfoAsync: jest.fn(),
  MediaType: { photo: 'photo', video: 'video' },
  SortBy: { creationTime: 'creationTime' },
}));

const ask = jest.mocked(MediaLibrary.requestPermissionsAsync);
const getAssets = jest.mocked(MediaLibrary.getAssetsAsync);
const getInfo = jest.mocked(MediaLibrary.getAssetInfoAsync);

/**
 * Derives every number from `n` so that swapped fields or records show up. The file name, times
 * and duration are there to prove that `fetchAssets` leaves them out.
 */
const libraryAsset = (n: number) =>
  ({
    id: `rec-${n}`,
    uri: `ph://rec-${n}`,
    width: 1000 + n,
    height: 2000 + n,
    mediaType: 'photo',
    filename: `IMG_${n}.jpg`,
    creationTime: n,
    modificationTime: n,
    duration: 0,
  }) as unknown as MediaLibrary.Asset;

// Clears recorded calls, so `mock.calls[0]` is the current test's own and the "not called" check
// is not upset by earlier lookups.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['granted', true],
  ['denied', false],
  ['undetermined', false],
])('a "%s" answer to the library question gives %p', async (status, granted) => {
  ask.mockResolvedValueOnce({ status } as MediaLibrary.PermissionResponse);
  await expect(requestLibraryPermission()).resolves.toBe(granted);
});

describe('fetchAssets', () => {
  test('reads 40 photos only, newest first, from the start, and shapes them for the composer', async () => {
    getAssets.mockResolvedValueOnce({
      assets: [libraryAsset(2), libraryAsset(1)],
      endCursor: 'rec-1',
      hasNextPage: true,
      totalCount: 90,
    });
    const page = await fetchAssets();
    const options = getAssets.mock.calls[0][0];
    // In the sort pair, `false` means not ascending, which puts the newest photo first.
    expect(options).toEqual({
      first: 40,
      mediaType: 'photo',
      sortBy: [['creationTime', false]],
    });
    expect(page).toEqual({
      assets: [
        { id: 'rec-2', uri: 'ph://rec-2', width: 1002, height: 2002, mediaType: 'photo' },
        { id: 'rec-1', uri: 'ph://rec-1', width: 1001, height: 2001, mediaType: 'photo' },
      ],
      endCursor: 'rec-1',
      hasNextPage: true,
    });
  });

  test('a later page starts after the cursor it is given', async () => {
    getAssets.mockResolvedValueOnce({
      assets: [],
      endCursor: '',
      hasNextPage: false,
      totalCount: 0,
    });
    const page = await fetchAssets(40, 'rec-40');
    expect(getAssets.mock.calls[0][0]).toMatchObject({ first: 40, after: 'rec-40' });
    // The library's empty cursor becomes undefined, so a caller cannot mistake it for a place to
    // continue from.
    expect(page).toEqual({ assets: [], endCursor: undefined, hasNextPage: false });
  });

  // `fetchAssets` has no catch of its own, so the caller has to handle the rejection.
  test('a failed read reaches the caller', async () => {
    getAssets.mockRejectedValueOnce(new Error('library unavailable'));
    await expect(fetchAssets()).rejects.toThrow('library unavailable');
  });
});

describe('getAssetLocalUri', () => {
  // The failed lookup logs a warning; the spy keeps it out of the output and lets the test confirm
  // it was made.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [
      'the local file of the record',
      { localUri: 'file:///DCIM/IMG_1.jpg' },
      'file:///DCIM/IMG_1.jpg',
    ],
    ['null for a record with no local file', { localUri: undefined }, null],
  ])('gives %s', async (_what, info, expected) => {
    getInfo.mockResolvedValueOnce(info as unknown as MediaLibrary.AssetInfo);
    await expect(getAssetLocalUri('rec-1')).resolves.toBe(expected);
    expect(getInfo).toHaveBeenCalledWith('rec-1');
  });

  // Null stands for both a failed read and a record without a local file; only the failed read
  // leaves a warning.
  test('a record that cannot be read gives null instead of failing the upload', async () => {
    getInfo.mockRejectedValueOnce(new Error('asset deleted'));
    await expect(getAssetLocalUri('rec-gone')).resolves.toBeNull();
    expect(console.warn).toHaveBeenCalled();
  });

  // The empty id returns before the `try`, so the library is never asked.
  test('an empty id is not looked up', async () => {
    await expect(getAssetLocalUri('')).resolves.toBeNull();
    expect(getInfo).not.toHaveBeenCalled();
  });
});
