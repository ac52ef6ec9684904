// A browser has no photo library to list: nothing to allow and nothing in it. Files come from
// the picker ("Recientes"), which is the browser's own file chooser.
import type { MediaAsset } from '../composerRoutes';

export interface MediaPage {
  assets: MediaAsset[];
  endCursor?: string;
  hasNextPage: boolean;
}

export async function requestLibraryPermission(): Promise<boolean> {
  return true;
}

export async function fetchAssets(_first = 40, _after?: string): Promise<MediaPage> {
  return { assets: [], hasNextPage: false };
}

export async function getAssetLocalUri(_id: string): Promise<string | null> {
  return null;
}
