// The local copy of a video in the app's cache directory, made once and played on every later
// opening.
import { File, Paths } from 'expo-file-system';

import { servicesOrigin } from '@/platform/origin';
import { isCacheableVideo, videoCacheName, type CachedVideoOptions } from './videoCacheKey';

/**
 * Never rejects: the local copy's URI, or the address itself when it is not cached or the
 * download fails (the player then streams it).
 */
export async function getCachedVideoUri(
  url: string,
  options: CachedVideoOptions = {},
): Promise<string> {
  // Seeded storage addresses are relative to the services' origin.
  let remote: string;
  try {
    remote = new URL(url, servicesOrigin()).href;
  } catch {
    return url;
  }
  if (!isCacheableVideo(remote, options.isStream)) return remote;
  const name = videoCacheName(remote);
  let partial: File | null = null;
  try {
    const target = new File(Paths.cache, name);
    if (target.exists) return target.uri;
    // Only a complete 2xx download (the call rejects otherwise) is renamed into place, so a
    // broken-off download never becomes the copy.
    partial = new File(Paths.cache, `${name}.${Date.now().toString(36)}.part`);
    const downloaded = await File.downloadFileAsync(remote, partial);
    downloaded.move(target);
    partial = null;
    return target.uri;
  } catch {
    try {
      if (partial?.exists) partial.delete();
    } catch {
      // The system clears the cache directory in time.
    }
    return remote;
  }
}
