// Media preparation in the browser: pictures through the manipulator's canvas, videos handed
// on as they are, and stills drawn from a video element onto a canvas.
import {
  reportMediaFailure,
  stillTimeWithin,
  type VideoThumbnail,
} from './mediaCompression.shared';

export { compressImage, type VideoThumbnail } from './mediaCompression.shared';

// A video that never loads must not leave its caller waiting.
const STILL_TIMEOUT_MS = 15_000;
const STILL_QUALITY = 0.8;

/**
 * Reports "Error compressing video" and gives null without an address. A picked video is
 * uploaded as it is, so its own address comes back.
 */
export async function compressVideo(uri: string): Promise<string | null> {
  try {
    if (!uri || typeof uri !== 'string') throw new Error('No video address');
    return uri;
  } catch (error) {
    reportMediaFailure('Error compressing video', error);
    return null;
  }
}

type VideoEvent = 'loadeddata' | 'loadedmetadata' | 'seeked';

function openVideo(uri: string): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  // The stand-in's media share the app's origin; anything else must allow reading its pixels.
  video.crossOrigin = 'anonymous';
  video.src = uri;
  return video;
}

/** Waits for `event`; a load error or a video that never gets there rejects. */
function when(video: HTMLVideoElement, event: VideoEvent): Promise<void> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (error?: Error) => {
      clearTimeout(timer);
      video.removeEventListener(event, onDone);
      video.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    };
    const onDone = () => finish();
    const onError = () => finish(new Error('The video could not be loaded'));
    video.addEventListener(event, onDone);
    video.addEventListener('error', onError);
    timer = setTimeout(
      () => finish(new Error('The video took too long to load')),
      STILL_TIMEOUT_MS,
    );
  });
}

async function drawStill(video: HTMLVideoElement): Promise<VideoThumbnail> {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (!width || !height) throw new Error('The video has no picture');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing context');
  context.drawImage(video, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', STILL_QUALITY),
  );
  if (!blob) throw new Error('The still could not be encoded');
  const path = URL.createObjectURL(blob);
  return { path, uri: path, width, height };
}

/** Reports "Error creating thumbnail" and gives null on failure. A still of a video's first frame. */
export async function createThumbnail(uri: string): Promise<VideoThumbnail | null> {
  let video: HTMLVideoElement | undefined;
  try {
    if (!uri) throw new Error('No video address');
    video = openVideo(uri);
    await when(video, 'loadeddata');
    return await drawStill(video);
  } catch (error) {
    reportMediaFailure('Error creating thumbnail', error);
    return null;
  } finally {
    video?.removeAttribute('src');
  }
}

/**
 * Reports "Error generating thumbnail" and gives null when no still can be made. A still at
 * `timeMs` into the video, or half-way through a video shorter than that.
 */
export async function generateThumbnail(
  uri: string,
  timeMs: number,
): Promise<VideoThumbnail | null> {
  let video: HTMLVideoElement | undefined;
  try {
    if (!uri) throw new Error('No video address');
    video = openVideo(uri);
    await when(video, 'loadedmetadata');
    const seeked = when(video, 'seeked');
    video.currentTime = stillTimeWithin(timeMs, video.duration);
    await seeked;
    return await drawStill(video);
  } catch (error) {
    reportMediaFailure('Error generating thumbnail', error);
    return null;
  } finally {
    video?.removeAttribute('src');
  }
}
