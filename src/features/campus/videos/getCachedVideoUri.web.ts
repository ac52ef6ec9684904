// The browser's copy of a video: the bytes in Cache Storage, played through an object URL.
import { isCacheableVideo, videoCacheName, type CachedVideoOptions } from './videoCacheKey';

const CACHE = 'campus-videos';
// One object URL per copy for the page's life, so later openings read nothing again.
const objectUrls = new Map<string, string>();

/**
 * Never rejects: an object URL of the cached bytes, or the address itself when it is not
 * cached or the download fails (the player then streams it).
 */
export async function getCachedVideoUri(
  url: string,
  options: CachedVideoOptions = {},
): Promise<string> {
  let remote: string;
  try {
    remote = new URL(url, window.location.href).href;
  } catch {
    return url;
  }
  if (!isCacheableVideo(remote, options.isStream)) return url;
  const name = videoCacheName(remote);
  const known = objectUrls.get(name);
  if (known) return known;
  try {
    if (typeof caches === 'undefined') return url;
    const cache = await caches.open(CACHE);
    const key = new URL(`/__video-cache/${name}`, window.location.origin).href;
    let blob: Blob;
    const hit = await cache.match(key);
    if (hit) {
      blob = await hit.blob();
    } else {
      const response = await fetch(remote);
      if (!response.ok) return url;
      // blob() resolves only once the whole body has arrived.
      blob = await response.blob();
      await cache.put(
        key,
        new Response(blob, { headers: { 'content-type': blob.type || 'video/mp4' } }),
      );
    }
    const objectUrl = URL.createObjectURL(blob);
    objectUrls.set(name, objectUrl);
    return objectUrl;
  } catch {
    return url;
  }
}
