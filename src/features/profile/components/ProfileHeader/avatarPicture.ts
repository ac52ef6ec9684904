// The new avatar's picture: one square picture from the photo library, re-encoded as JPEG.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

const AVATAR_PICK: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.5,
};

const AVATAR_COMPRESSION = 0.7;

/**
 * Throws when the picker or the re-encoding fails. The local address of the re-encoded
 * picture at its own size ("" when the encoder gave none), or null when nothing was picked.
 */
export async function pickAvatarPicture(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync(AVATAR_PICK);
  const picked = result.canceled ? undefined : result.assets?.[0]?.uri;
  if (!picked) return null;
  const image = await ImageManipulator.manipulate(picked).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: AVATAR_COMPRESSION });
  return saved.uri ?? '';
}
