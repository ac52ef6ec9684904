import * as ImagePicker from 'expo-image-picker';

const SQUARE_PICTURE: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

function firstUri(result: ImagePicker.ImagePickerResult): string | null {
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? '';
}

/** A square picture from the gallery: its local URI, or null when the user cancelled. */
export async function pickSquareImage(): Promise<string | null> {
  return firstUri(await ImagePicker.launchImageLibraryAsync(SQUARE_PICTURE));
}

/** The picker's own capture (the browser's file chooser on the web): as `pickSquareImage`. */
export async function captureSquareImage(): Promise<string | null> {
  return firstUri(await ImagePicker.launchCameraAsync(SQUARE_PICTURE));
}
