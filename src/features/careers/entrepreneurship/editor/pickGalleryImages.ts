// Pictures from the device's gallery (the browser's file chooser on the web): several at once,
// no cropping, compressed at 0.7. Pictures only: a video would be stored as a broken photo.
import * as ImagePicker from 'expo-image-picker';

export interface PickedImage {
  uri: string;
  name: string;
}

/** The picked pictures in the picker's order; null when the user cancelled. */
export async function pickGalleryImages(): Promise<PickedImage[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: 0,
    allowsEditing: false,
    quality: 0.7,
  });
  if (result.canceled) return null;
  return (result.assets ?? [])
    .filter((asset) => asset?.uri && (!asset.type || asset.type === 'image'))
    .map((asset, index) => ({ uri: asset.uri, name: asset.fileName ?? `image_${index}` }));
}
