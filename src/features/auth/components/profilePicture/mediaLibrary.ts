// The device's photo library as the picture chooser needs it: the permission, and the latest
// photos for the camera's gallery button.
import * as MediaLibrary from 'expo-media-library/legacy';

export interface GalleryPhoto {
  id: string;
  uri: string;
}

export async function getGalleryPermission(): Promise<boolean> {
  return (await MediaLibrary.getPermissionsAsync()).granted;
}

export async function requestGalleryPermission(): Promise<boolean> {
  return (await MediaLibrary.requestPermissionsAsync()).granted;
}

/** The first 20 photos, in the library's own order. */
export async function getFirstPhotos(): Promise<GalleryPhoto[]> {
  const page = await MediaLibrary.getAssetsAsync({
    first: 20,
    mediaType: MediaLibrary.MediaType.photo,
  });
  return page.assets.map((asset) => ({ id: asset.id, uri: asset.uri }));
}
