// The photo as the builder takes it: images only, after the library permission; reduced to
// 200 x 200 JPEG at 0.5 before each upload.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickCvPhoto, resizeCvPhoto } from './cvPhoto';

// Jest lifts these mocks above the imports, so `cvPhoto` receives the fakes when it loads and no
// real picker is opened.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// `SaveFormat` has to be in the fake as well, because `resizeCvPhoto` reads `SaveFormat.JPEG` from
// it.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
const permission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

beforeEach(() => {
  // Clears the recorded calls but not the resolved values, so the permission is granted anew
  // below; otherwise a refusal set by one test would carry over to the next.
  jest.clearAllMocks();
  permission.mockResolvedValue({ granted: true });
});

test('a refused permission opens no library', async () => {
  permission.mockResolvedValue({ granted: false });
  await expect(pickCvPhoto()).resolves.toEqual({ kind: 'denied' });
  expect(library).not.toHaveBeenCalled();
});

// The rows cover the ways a type is found: from the MIME type, from a data: address, or not at
// all. A file of unknown type is accepted, and only a known type outside "image/" is refused.
test.each([
  ['a picked JPEG', { uri: 'blob:x', mimeType: 'image/jpeg' }, { kind: 'picked', uri: 'blob:x' }],
  ['a picture without a type', { uri: 'file:///a.jpg' }, { kind: 'picked', uri: 'file:///a.jpg' }],
  [
    'a PDF given to the browser’s chooser',
    { uri: 'blob:y', mimeType: 'application/pdf' },
    { kind: 'notImage' },
  ],
  [
    'a page as a data address',
    { uri: 'data:text/html;base64,PGI+', mimeType: undefined },
    { kind: 'notImage' },
  ],
])('%s', async (_case, asset, outcome) => {
  library.mockResolvedValue({ canceled: false, assets: [asset] });
  await expect(pickCvPhoto()).resolves.toEqual(outcome);
  expect(library).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [4, 3],
    quality: 1,
  });
});

test('a cancelled pick keeps nothing', async () => {
  library.mockResolvedValue({ canceled: true, assets: null });
  await expect(pickCvPhoto()).resolves.toEqual({ kind: 'cancelled' });
});

test('the photo is stretched to 200 x 200 and saved as JPEG at 0.5', async () => {
  const saveAsync = jest.fn().mockResolvedValue({ uri: 'file:///small.jpg' });
  const context = { resize: jest.fn(), renderAsync: jest.fn().mockResolvedValue({ saveAsync }) };
  // `resize` returns the same context, as the chained call to `renderAsync` requires. This is set
  // after the object exists because it refers to itself.
  context.resize.mockReturnValue(context);
  (ImageManipulator.manipulate as jest.Mock).mockReturnValue(context);
  await expect(resizeCvPhoto('file:///big.jpg')).resolves.toBe('file:///small.jpg');
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///big.jpg');
  // Both sides are given, so a 4:3 crop does not keep its proportions.
  expect(context.resize).toHaveBeenCalledWith({ width: 200, height: 200 });
  expect(saveAsync).toHaveBeenCalledWith({ format: SaveFormat.JPEG, compress: 0.5 });
});
