// One picture from the device's library, as it is: no cropping, full quality.
import * as ImagePicker from 'expo-image-picker';

/** The picked picture's local URI, or null when the user cancelled. */
export async function pickEditorImage(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    quality: 1,
  });
  if (result.canceled) return null;
  return result.assets?.[0]?.uri || null;
}
