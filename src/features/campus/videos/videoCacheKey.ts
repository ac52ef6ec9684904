// What the video cache keys its copies by, and what it never keeps.

/** Two FNV-1a passes with different seeds: 16 hex digits, enough to keep addresses apart. */
function hash(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x01000197);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

/** The address without its query or fragment: access tokens change, the file does not. */
function withoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/**
 * The copy's file name: a hash of the address alone, so two files with the same last segment
 * never share a copy and no text of the address reaches the file system.
 */
export function videoCacheName(url: string): string {
  return `video-${hash(withoutQuery(url))}.mp4`;
}

/** Live broadcasts and streaming playlists change while they play: a saved copy would not. */
export function isCacheableVideo(url: string, isStream?: boolean): boolean {
  if (isStream) return false;
  return !/\.(m3u8|mpd)$/i.test(withoutQuery(url));
}

export interface CachedVideoOptions {
  isStream?: boolean;
}
