/*
 * Checks the avatar pick with the photo library and the image encoder mocked, so no device is
 * needed. Each test queues one picker result, calls pickAvatarPicture and compares its answer and
 * the calls it made.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickAvatarPicture } from './avatarPicture';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// `SaveFormat` has to be in the mock as well, since the code under test reads `SaveFormat.JPEG`
// from it.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const saveAsync = jest.fn();

beforeEach(() => {
  // Clears the recorded calls; otherwise the last tests' `not.toHaveBeenCalled` would see the
  // first test's encoding.
  jest.clearAllMocks();
  (ImageManipulator.manipulate as jest.Mock).mockReturnValue({
    renderAsync: async () => ({ saveAsync }),
  });
  saveAsync.mockResolvedValue({ uri: 'file:///cache/avatar.jpg' });
});

test('one square picture at half quality, re-encoded as JPEG 0.7 at its own size', async () => {
  library.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///picked.png' }] });
  await expect(pickAvatarPicture()).resolves.toBe('file:///cache/avatar.jpg');
  expect(library).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.5,
  });
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///picked.png');
  expect(saveAsync).toHaveBeenCalledWith({ format: SaveFormat.JPEG, compress: 0.7 });
});

// An empty list has no first picture, so it ends in null just like a cancel.
test.each([
  ['a cancelled pick', { canceled: true, assets: null }],
  ['a result without a picture', { canceled: false, assets: [] }],
])('%s gives nothing and encodes nothing', async (_case, result) => {
  library.mockResolvedValueOnce(result);
  await expect(pickAvatarPicture()).resolves.toBeNull();
  expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
});
