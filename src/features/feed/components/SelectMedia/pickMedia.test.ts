import * as ImagePicker from 'expo-image-picker';

import { pickMedia } from './pickMedia';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
  launch.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///picked', width: 10, height: 10, ...asset }],
  });

beforeEach(() => jest.clearAllMocks());

test('asks for one photo or video at quality 0.7', async () => {
  picked({ type: 'image' });
  await pickMedia();
  expect(launch).toHaveBeenCalledWith({
    mediaTypes: ['images', 'videos'],
    allowsMultipleSelection: false,
    quality: 0.7,
  });
});

test.each<[string, Partial<ImagePicker.ImagePickerAsset>, 'photo' | 'video']>([
  ['a phone video', { type: 'video' }, 'video'],
  ['a browser video known only by its MIME type', { type: null, mimeType: 'video/mp4' }, 'video'],
  ['a browser video', { type: 'video', mimeType: 'video/webm' }, 'video'],
  ['a photo', { type: 'image', mimeType: 'image/jpeg' }, 'photo'],
  ['a live photo', { type: 'livePhoto' }, 'photo'],
  ['an item of unknown type', {}, 'photo'],
])('%s is handed on as a %s', async (_what, asset, mediaType) => {
  picked(asset);
  await expect(pickMedia()).resolves.toEqual([{ uri: 'file:///picked', mediaType }]);
});

test.each([
  ['a cancelled picker', { canceled: true, assets: null }],
  ['a picker that gave nothing back', { canceled: false, assets: [] }],
])('%s gives null', async (_what, result) => {
  launch.mockResolvedValueOnce(result as ImagePicker.ImagePickerResult);
  await expect(pickMedia()).resolves.toBeNull();
});
