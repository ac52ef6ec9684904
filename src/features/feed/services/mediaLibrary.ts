// The device's photo library for the composer's grid: the permission, pages of photos (newest
// first) and the local file behind a record.
import * as MediaLibrary from 'expo-media-library/legacy';

import { sanitizeError } from '@/platform/crashReporter';
import type { MediaAsset } from '../composerRoutes';

export interface MediaPage {
  assets: MediaAsset[];
  /** Where the next page starts; absent when the library gave none. */
  endCursor?: string;
  hasNextPage: boolean;
}

/** Throws when the question cannot be asked. True only for a "granted" answer. */
export async function requestLibraryPermission(): Promise<boolean> {
  const { status } = await MediaLibrary.requestPermissionsAsync();
  return status === 'granted';
}

/** Throws on a failed read. One page of photos only, newest first, `first` after `after`. */
export async function fetchAssets(first = 40, after?: string): Promise<MediaPage> {
  const page = await MediaLibrary.getAssetsAsync({
    first,
    ...(after ? { after } : {}),
    mediaType: MediaLibrary.MediaType.photo,
    sortBy: [[MediaLibrary.SortBy.creationTime, false]],
  });
  return {
    assets: page.assets.map((asset) => ({
      id: asset.id,
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      mediaType: 'photo',
    })),
    endCursor: page.endCursor || undefined,
    hasNextPage: page.hasNextPage,
  };
}

/**
 * Falls back to null on failure (logged). The record's file on this device, or null when the
 * record is gone or has no local file (for example, still in the cloud and not downloadable).
 */
export async function getAssetLocalUri(id: string): Promise<string | null> {
  if (!id) return null;
  try {
    const info = await MediaLibrary.getAssetInfoAsync(id);
    return info.localUri || null;
  } catch (error) {
    console.warn('Error reading a media library record', sanitizeError(error));
    return null;
  }
}
