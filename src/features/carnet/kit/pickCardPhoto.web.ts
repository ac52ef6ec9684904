// The browser's file chooser has no edit step: the chosen image is cropped here, centred, to
// 4:3 and saved as a JPEG, as a phone's edit step would give it.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export interface PickedPhoto {
  uri: string;
}

/** The largest centred 4:3 rectangle of a width by height image. */
export function centredFourByThree(width: number, height: number) {
  const cropWidth = Math.min(width, Math.round((height * 4) / 3));
  const cropHeight = Math.min(height, Math.round((cropWidth * 3) / 4));
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

export async function pickCardPhoto(): Promise<PickedPhoto | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const cropped = await ImageManipulator.manipulateAsync(
    asset.uri,
    [{ crop: centredFourByThree(asset.width, asset.height) }],
    { compress: 1, format: ImageManipulator.SaveFormat.JPEG },
  );
  return { uri: cropped.uri };
}

/** The file chooser needs no permission. */
export async function requestGalleryPermission(): Promise<boolean> {
  return true;
}
