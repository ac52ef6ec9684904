// The photo library's picker: one image, cropped by the system's edit step to 4:3.
import * as ImagePicker from 'expo-image-picker';

export interface PickedPhoto {
  uri: string;
}

/** The chosen image, or null when the user cancelled. */
export async function pickCardPhoto(): Promise<PickedPhoto | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: true,
    aspect: [4, 3],
    quality: 1,
  });
  if (result.canceled || !result.assets?.[0]) return null;
  return result.assets[0];
}

export async function requestGalleryPermission(): Promise<boolean> {
  const { granted } = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return granted;
}
