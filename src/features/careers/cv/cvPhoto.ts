// The CV photo: picked from the library (images only, a 4:3 crop, full quality) and, before
// each save, reduced to a 200 x 200 JPEG.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type PickedPhoto =
  | { kind: 'picked'; uri: string }
  | { kind: 'cancelled' }
  | { kind: 'denied' }
  | { kind: 'notImage' };

const PICK: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [4, 3],
  quality: 1,
};

/** The declared type of a picked file: its MIME type, or that of a data: address. */
function typeOf(asset: ImagePicker.ImagePickerAsset): string | null {
  if (asset.mimeType) return asset.mimeType;
  const data = /^data:([^;,]+)[;,]/.exec(asset.uri);
  return data ? data[1] : null;
}

/** Throws when the picker fails. A browser's chooser can be told to show any file: those are refused. */
export async function pickCvPhoto(): Promise<PickedPhoto> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync(PICK);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { kind: 'cancelled' };
  const type = typeOf(asset);
  if (type !== null && !type.toLowerCase().startsWith('image/')) return { kind: 'notImage' };
  return { kind: 'picked', uri: asset.uri };
}

/** Throws when the picture cannot be read or encoded; the reduced copy's local address. */
export async function resizeCvPhoto(uri: string): Promise<string> {
  const image = await ImageManipulator.manipulate(uri)
    .resize({ width: 200, height: 200 })
    .renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.5 });
  if (!saved.uri) throw new Error('The resized photo has no address');
  return saved.uri;
}
