// A browser has no photo library to list; its file chooser needs no permission, so the gallery
// always counts as allowed and there are no photos to show.
export interface GalleryPhoto {
  id: string;
  uri: string;
}

export async function getGalleryPermission(): Promise<boolean> {
  return true;
}

export async function requestGalleryPermission(): Promise<boolean> {
  return true;
}

export async function getFirstPhotos(): Promise<GalleryPhoto[]> {
  return [];
}
