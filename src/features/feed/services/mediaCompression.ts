// Media preparation on the phone: pictures re-encoded before upload, videos handed on as they
// are (no video compressor is available to this build), and video stills for posters.
import { File } from 'expo-file-system';
import { getThumbnailAsync, type VideoThumbnailsResult } from 'expo-video-thumbnails';

import { reportMediaFailure, stillTimeMs, type VideoThumbnail } from './mediaCompression.shared';

export { compressImage, type VideoThumbnail } from './mediaCompression.shared';

/**
 * Reports "Error compressing video" and gives null when the video cannot be read. The video
 * is uploaded as it was recorded, so its own address comes back.
 */
export async function compressVideo(uri: string): Promise<string | null> {
  try {
    if (!uri) throw new Error('No video address');
    if (!new File(uri).exists) throw new Error('The video file does not exist');
    return uri;
  } catch (error) {
    reportMediaFailure('Error compressing video', error);
    return null;
  }
}

function toThumbnail(still: VideoThumbnailsResult): VideoThumbnail {
  return { path: still.uri, uri: still.uri, width: still.width, height: still.height };
}

/** Reports "Error creating thumbnail" and gives null on failure. A still of a local or remote video. */
export async function createThumbnail(uri: string): Promise<VideoThumbnail | null> {
  try {
    return toThumbnail(await getThumbnailAsync(uri));
  } catch (error) {
    reportMediaFailure('Error creating thumbnail', error);
    return null;
  }
}

/**
 * Reports "Error generating thumbnail" and gives null when no still can be made. A still at
 * `timeMs` into the video; a video shorter than that has no frame there, so its first frame is
 * taken instead.
 */
export async function generateThumbnail(
  uri: string,
  timeMs: number,
): Promise<VideoThumbnail | null> {
  try {
    if (!uri) throw new Error('No video address');
    const time = stillTimeMs(timeMs);
    try {
      return toThumbnail(await getThumbnailAsync(uri, { time }));
    } catch (error) {
      if (time === 0) throw error;
      return toThumbnail(await getThumbnailAsync(uri, { time: 0 }));
    }
  } catch (error) {
    reportMediaFailure('Error generating thumbnail', error);
    return null;
  }
}
