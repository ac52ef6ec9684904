import * as MediaLibrary from 'expo-media-library/legacy';

import { fetchAssets, getAssetLocalUri, requestLibraryPermission } from './mediaLibrary.web';

jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  getAssetsAsync: jest.fn(),
  getAssetInfoAsync: jest.fn(),
}));

test('in a browser the gallery counts as allowed and is empty, without touching the device library', async () => {
  await expect(requestLibraryPermission()).resolves.toBe(true);
  await expect(fetchAssets()).resolves.toEqual({ assets: [], hasNextPage: false });
  await expect(fetchAssets(40, 'cursor')).resolves.toEqual({ assets: [], hasNextPage: false });
  await expect(getAssetLocalUri('rec-1')).resolves.toBeNull();
  expect(MediaLibrary.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(MediaLibrary.getAssetsAsync).not.toHaveBeenCalled();
  expect(MediaLibrary.getAssetInfoAsync).not.toHaveBeenCalled();
});
