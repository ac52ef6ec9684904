// The system picker of "Recientes": one photo or video (on the web, the browser's file chooser).
import * as ImagePicker from 'expo-image-picker';

import type { MediaAsset } from '../../composerRoutes';

const ONE_PHOTO_OR_VIDEO: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images', 'videos'],
  allowsMultipleSelection: false,
  quality: 0.7,
};

// A browser reports its files by MIME type, so a video is known by either mark.
function mediaTypeOf(asset: ImagePicker.ImagePickerAsset): MediaAsset['mediaType'] {
  return asset.type === 'video' || asset.mimeType?.startsWith('video/') ? 'video' : 'photo';
}

/** Throws when the picker fails. The picked items, or null when the user chose nothing. */
export async function pickMedia(): Promise<MediaAsset[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync(ONE_PHOTO_OR_VIDEO);
  if (result.canceled || !result.assets?.length) return null;
  return result.assets.map((asset) => ({ uri: asset.uri, mediaType: mediaTypeOf(asset) }));
}
